// The page's entry. A returning learner's start waits for the database, so its worker starts
// from this small script at once and the engine's download and compile overlap the app's own.
// A first start (no document stored yet) opens on the consent screen, which needs no database:
// there the app's code and the consent screen's come first, and the engine starts with the app
// (main.tsx).
import { hasStoredWebDocuments, WEB_DOCUMENTS_PATH } from './platform/documents';
import { preloadDatabaseEngine, preopenDatabase } from './platform/sqlite';
import { claimAtStart } from './platform/single_instance';
import { DATABASE_FILE_NAME } from './utils/database_file';
import { readAssetAhead } from './platform/assets';
import { PHRASES_FILE } from './utils/phrases_file';

/** Fetches the consent screen's code (its files named by the built page) along with the app's. */
function preloadConsentScreen(): void {
  const files = document.querySelector<HTMLMetaElement>('meta[name="consent-screen-code"]')?.content;
  for (const href of files?.split(' ').filter(Boolean) ?? []) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.append(link);
  }
}

// A returning learner's database worker starts first: its engine is the longest step of the
// start. The one-tab lock is asked for next, while the app's code loads (the app waits for its
// answer). Once this tab holds it, the database file opens, so that it is open by the time the
// app asks for it; no other tab has it open then.
const returning = hasStoredWebDocuments();
if (returning) preloadDatabaseEngine();
const holdsApp = claimAtStart().catch(() => false);
if (returning) {
  readAssetAhead(PHRASES_FILE);
  void holdsApp.then((held) => held && preopenDatabase(WEB_DOCUMENTS_PATH + '/' + DATABASE_FILE_NAME));
} else {
  preloadConsentScreen();
}
void import('./main');
