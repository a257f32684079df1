// What the app asks of a network time source; a leaf that the web source and the app both name.
export interface NetworkTimeSource {
  /** Whole seconds since the epoch as the network tells it; fails when it cannot be read. */
  now(): Promise<number>;
}
