// The window's inner size. Reading it makes the browser lay out whatever of the page has changed
// first, so it is read once after each resize and kept.
export interface WindowSize {
  innerWidth: number;
  innerHeight: number;
}

let known: WindowSize | null = null;
let watching = false;

/** The window's inner size as of its last resize (zero outside a browser). */
export function windowSize(): WindowSize {
  if (typeof window === 'undefined') return { innerWidth: 0, innerHeight: 0 };
  if (!watching) {
    watching = true;
    window.addEventListener('resize', () => (known = null));
  }
  return (known ??= { innerWidth: window.innerWidth, innerHeight: window.innerHeight });
}
