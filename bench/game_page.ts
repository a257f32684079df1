// The word game page assembly of the app, alone on a page: game templates of a realistic size
// are held in memory (so that the network is not measured), and `window.__assembleGamePage`
// assembles pages the way the word game screen does and returns the milliseconds one took.
import { setAssetReader } from '../src/platform/assets';
import { App } from '../src/utils/app';
import { _LearningGameScreenState } from '../src/screens/learning_new_words/learning_game_screen';

declare global {
  interface Window {
    __assembleGamePage?: (gameId: number, taskCount: number, batch: number) => Promise<number>;
  }
}

App.isDebugMode = false;

/** About `size` characters of script-like filler. */
function filler(size: number, line: string): string {
  return line.repeat(Math.ceil(size / line.length)).slice(0, size);
}

const assets = new Map<string, string>();
for (const module of ['choose-the-right-translate', 'memory-game', 'writing']) {
  assets.set(
    `assets/templates/${module}.html`,
    '<!DOCTYPE html><html><head><meta charset="utf-8">{head}</head><body>' +
      filler(3000, '<div class="card"><span></span></div>\n') +
      '</body></html>',
  );
  assets.set(
    `assets/templates/assets/${module}/style.css`,
    filler(6000, '.card { margin: 4px; color: #333; }\n'),
  );
  assets.set(
    `assets/templates/assets/${module}/script.js`,
    '/*@preserved vars*/\n' + filler(25000, 'function step(i) { return tasks[i % tasks.length]; }\n'),
  );
}
assets.set('assets/templates/assets/utils/game_indicator.css', filler(1000, '.dot { width: 8px; }\n'));
assets.set(
  'assets/templates/assets/utils/game_indicator.js',
  filler(4000, 'function mark(n) { return n; }\n'),
);
setAssetReader((path) => Promise.resolve(assets.get(path) ?? ''));

function tasks(count: number): string[][] {
  const list: string[][] = [];
  for (let i = 0; i < count; i++)
    list.push([String(1000 + i), `word number ${i}`, `перевод слова номер ${i}`]);
  return list;
}

/** Milliseconds per page, over `batch` pages in a row (the clock is too coarse for one). */
window.__assembleGamePage = async (gameId, taskCount, batch) => {
  const lists = Array.from({ length: batch }, () => tasks(taskCount));
  const start = performance.now();
  for (const list of lists) {
    const page = await new _LearningGameScreenState().getGameHTML(gameId, list);
    if (page === '') throw new Error('no page assembled');
  }
  return (performance.now() - start) / batch;
};
