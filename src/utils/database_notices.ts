// What the database layer reports, told to the learner: a failed write (a full store by the
// storage-full toast), a browser without storage for the database, a damaged file replaced by
// what could be read of it. Set once at start-up.
import { onDatabaseNotice, type DatabaseNotice, type RestoredRows } from '../platform/sqlite_notices';
import { showToast } from '../ui/toast';
import { reportWriteFailure } from './write_failures';

export const NO_DATABASE_STORAGE_TEXT =
  'Браузер не даёт приложению хранилища для базы данных: прогресс не будет сохранён';
export const DATABASE_UNREADABLE_TEXT = 'База данных была повреждена и не читается: начата новая';

const NOTICE_DURATION_MS = 8000;

/** The damaged-database message: how many words and days of statistics were kept. */
export function restoredText(restored: RestoredRows): string {
  const words = restored.my_vocabulary ?? 0;
  const days = restored.daily_stat ?? 0;
  return `База данных была повреждена. Восстановлено слов: ${words}, дней статистики: ${days}`;
}

function tellLearner(notice: DatabaseNotice): void {
  switch (notice.kind) {
    case 'write-failed':
      reportWriteFailure(notice.what, notice.error);
      return;
    case 'no-storage':
      showToast(NO_DATABASE_STORAGE_TEXT, { position: 'center', durationMs: NOTICE_DURATION_MS });
      return;
    case 'damaged':
      showToast(notice.restored ? restoredText(notice.restored) : DATABASE_UNREADABLE_TEXT, {
        position: 'center',
        durationMs: NOTICE_DURATION_MS,
      });
      return;
  }
}

/** Lets the learner hear of what the database layer reports. */
export function showDatabaseNotices(): void {
  onDatabaseNotice(tellLearner);
}
