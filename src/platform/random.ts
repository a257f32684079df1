// Unseeded random numbers and list shuffling.
export interface RandomSource {
  /** A real number in [0, 1). */
  next(): number;
}

export class Random {
  constructor(private readonly source: RandomSource = { next: () => Math.random() }) {}

  /** A whole number from 0 to max - 1, uniformly. */
  nextInt(max: number): number {
    return Math.floor(this.source.next() * max);
  }

  /** Fisher-Yates shuffle, in place; returns the same list. */
  shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = this.nextInt(i + 1);
      [list[i], list[j]] = [list[j]!, list[i]!]; // both below the list's length
    }
    return list;
  }
}

let shared: Random | null = null;

/** The app's one unseeded generator (`Shared.rng`), made at its first use. */
export function sharedRandom(): Random {
  return (shared ??= new Random());
}

/** Puts a generator in place of the one generator (null: the next use makes a new one); for tests. */
export function setSharedRandom(random: Random | null): void {
  shared = random;
}

let factory: () => Random = () => new Random();

/** A new unseeded generator; tests can make every new generator deterministic. */
export function newRandom(): Random {
  return factory();
}

export function setRandomFactory(f: (() => Random) | null): void {
  factory = f ?? (() => new Random());
}
