// The page variables of a word game: the tasks array (and game 0's two modes) that the game's
// scripts read as globals. Words and translations come from the learner's vocabulary, so every
// text is written as a script string literal that nothing in it can end early: JSON quoting,
// and "<" as \u003c so that neither "</script>" nor "<!--" can close or bend the script element.
import { App } from '../../utils/app';
import type { GameTask } from '../../utils/run_game_struct';
import { normalWordId } from '../../utils/word_id';

/** A text as a script string literal that is safe inside an HTML script element. */
export function scriptString(text: string): string {
  return JSON.stringify(text).replaceAll('<', '\\u003c');
}

/** The tasks that can go into a page: a plain decimal id, a word and a translation. */
export function pageTasks(tasks: readonly GameTask[]): { id: string; word: string; translation: string }[] {
  const kept = [];
  for (const task of tasks) {
    const id = normalWordId(task[0]);
    const [, word, translation] = task;
    if (id === null || typeof word !== 'string' || typeof translation !== 'string') {
      App.log('!!! ERROR: word game task left out of the page: ' + JSON.stringify(task));
      continue;
    }
    kept.push({ id, word, translation });
  }
  return kept;
}

function taskEntries(tasks: readonly GameTask[]): string {
  return pageTasks(tasks)
    .map((t) => '[' + t.id + ', ' + scriptString(t.word) + ', ' + scriptString(t.translation) + '],')
    .join('');
}

/** The variables text of a game's page; the empty text for a game without variables. */
export function gamePageVars(gameId: number, tasks: readonly GameTask[]): string {
  switch (gameId) {
    case 0:
      return '\ntasks = [' + taskEntries(tasks) + '];\nisReversedMode = true;\nisRandomMode = false;\n';
    case 1:
    case 2:
      return '\ntasks = [' + taskEntries(tasks) + '\n];\n';
    default:
      return '';
  }
}
