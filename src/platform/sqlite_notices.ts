// What the database layer has to tell the learner (a failed write, no storage, a damaged file
// that was replaced) goes to one listener, which the app sets once at start-up and which shows
// it. The platform layer itself shows nothing.

/** Rows copied out of a damaged file into its replacement, by table name. */
export type RestoredRows = Record<string, number>;

export type DatabaseNotice =
  | { kind: 'write-failed'; what: string; error: unknown }
  /** The browser gives no file system: the database lives in memory and nothing is kept. */
  | { kind: 'no-storage'; reason: string }
  /**
   * The file was damaged: it is kept under `keptAs` and a new file took its place, holding the
   * rows that could still be read (`restored`), or nothing when none could be (null).
   */
  | { kind: 'damaged'; keptAs: string; restored: RestoredRows | null };

export type DatabaseNoticeListener = (notice: DatabaseNotice) => void;

let listener: DatabaseNoticeListener | null = null;

/** Sets the one listener (null: none, and only failed writes reach the console). */
export function onDatabaseNotice(next: DatabaseNoticeListener | null): void {
  listener = next;
}

export function tellDatabaseNotice(notice: DatabaseNotice): void {
  if (!listener) {
    // Nobody to tell: a failed write still reaches the console.
    if (notice.kind === 'write-failed') console.warn('Write failed: ' + notice.what, notice.error);
    return;
  }
  try {
    listener(notice);
  } catch (e) {
    // A notice never breaks the database call that gave it.
    console.warn('Database notice failed', e);
  }
}
