// The floor of start-up: a bare page that only loads the SQLite engine, opens the database and
// then shows one line (timed, like the app's start, to the frame that draws it).
import { openDatabase, preloadDatabaseEngine } from '../src/platform/sqlite';

preloadDatabaseEngine();
void openDatabase('/documents/opengl.bin', { version: 1 }).then(() => {
  const ready = document.createElement('p');
  ready.id = 'floor-ready';
  ready.textContent = 'SQLite ready';
  document.body.append(ready);
});
