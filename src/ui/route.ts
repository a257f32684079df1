// One entry of the route stack; a leaf, so that the stateful bridge can name the route an element
// is built in without importing the navigator that builds it.
import type { VNode } from 'preact';

export interface Route {
  readonly name: string;
  readonly arguments: unknown;
  readonly key: number;
  /** The screen element, made once when the route is opened. */
  readonly element: VNode;
}
