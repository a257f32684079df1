// The hooks that tests find on the window, declared once. A test build installs `__sqlite`
// (the learner's database, see platform/sqlite_web.ts); the browser tests' own page scripts record
// into the others; `happyDOM` is the component tests' DOM.
interface Window {
  __sqlite?: {
    /** Reading statements only. */
    select(sql: string, params?: unknown[]): Promise<Record<string, unknown>[]>;
    execute(sql: string, params?: unknown[]): Promise<void>;
    /** Spoils the stored file as a failing disk would: all of it, or the one page numbered. */
    damage(how: 'garbage' | 'cut' | number): Promise<void>;
    /** Makes the file store refuse to grow as a used-up quota does, or lets it grow again. */
    fill(full: boolean): Promise<void>;
  };
  /** The addresses handed to the test's stand-in for `window.open`, in order. */
  __opened?: string[];
  /** Whether that stand-in reports the address as opened. */
  __openResult?: boolean;
  /** The messages this window received, in order. */
  __messages?: string[];
  /** The messages the stand-in page of a word game received, in order. */
  __posted?: string[];
  happyDOM?: { setViewport(viewport: { width?: number; height?: number }): void };
}
