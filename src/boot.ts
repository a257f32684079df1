// The page's entry. A returning learner's start waits for the database, so its worker starts
// from this small script at once and the engine's download and compile overlap the app's own.
// A first start (no document stored yet) opens on the consent screen, which needs no database:
// there the app's code comes first, and the engine starts with the app (main.tsx).
import { hasStoredWebDocuments } from './platform/documents';
import { preloadDatabaseEngine } from './platform/sqlite';

if (hasStoredWebDocuments()) preloadDatabaseEngine();
void import('./main');
