// Failed writes of the learner's state: always on the browser console (whatever the debug mode),
// and a full device store also told to the learner, at most once a minute.
import { clock } from '../platform/clock';
import { showToast } from '../ui/toast';

export const STORAGE_FULL_TEXT = 'Не удалось сохранить прогресс: память устройства заполнена';
const STORAGE_FULL_TOAST_PAUSE_MS = 60_000;

let lastStorageFullToastAt: number | null = null;

/**
 * Whether the error says the store has no room left: the Web Storage quota, SQLite's full disk,
 * or the database file pool's quota, which SQLite hears of as an I/O error.
 */
export function isStorageFull(error: unknown): boolean {
  const text = error instanceof Error ? error.name + ' ' + error.message : String(error);
  return /QuotaExceeded|quota|SQLITE_FULL|disk is full|SQLITE_IOERR|disk I\/O error/i.test(text);
}

export function reportWriteFailure(what: string, error: unknown): void {
  console.warn('Write failed: ' + what, error);
  if (!isStorageFull(error)) return;
  const now = clock.now();
  if (lastStorageFullToastAt !== null && now - lastStorageFullToastAt < STORAGE_FULL_TOAST_PAUSE_MS) return;
  lastStorageFullToastAt = now;
  showToast(STORAGE_FULL_TEXT, { position: 'center', durationMs: 4000 });
}

export function resetWriteFailuresForTests(): void {
  lastStorageFullToastAt = null;
}
