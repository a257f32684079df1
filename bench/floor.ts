// The floor of start-up: a bare page that only loads the SQLite engine and opens the database.
import { openDatabase, preloadDatabaseEngine } from '../src/platform/sqlite';

preloadDatabaseEngine();
void openDatabase('/documents/opengl.bin', { version: 1 }).then(() => performance.mark('floor-ready'));
