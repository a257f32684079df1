// Imported first by the entry point: the database engine's download and compile are most of
// start-up, so its worker starts before the rest of the app's modules are evaluated.
import { preloadDatabaseEngine } from './platform/sqlite';

preloadDatabaseEngine();
