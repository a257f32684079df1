// The project reads `list[i]` and `record[key]` as possibly undefined (noUncheckedIndexedAccess in
// tsconfig.json), except in the files listed below, not yet brought to it: errors of the stricter
// reading are allowed there only. `npm run typecheck` first checks every file without it, so no
// other error hides in a listed file. A file brought to it comes off the list; a new file is
// checked from the start.
//
// Usage: node scripts/check-indexed-access.mjs
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

/** Files not yet brought to the stricter reading, one a line. */
const NOT_YET = new Set([
  'src/platform/network_time_web.ts',
  'src/platform/sqlite_worker.ts',
  'src/screens/articles/show_article_screen.tsx',
  'src/screens/learning_new_words/chooser_list_widget.tsx',
  'src/screens/learning_new_words/learning_game_screen.tsx',
  'src/screens/learning_new_words/learning_new_words_screen.tsx',
  'src/screens/main/tenses_list.tsx',
  'src/screens/main/tenses_screen.tsx',
  'src/screens/mini_games/mini_game_widget.tsx',
  'src/screens/mini_games/source_blocks_container_widget.tsx',
  'src/screens/mini_games/target_blocks_widget.tsx',
  'src/screens/mini_games/tenses_games_list_screen.tsx',
  'src/screens/mini_games/tenses_grid_chooser_screen.tsx',
  'src/screens/tense_game/tense_game_page_widget.tsx',
  'src/screens/tense_game/tense_game_screen.tsx',
  'src/ui/navigator.tsx',
  'src/utils/training_plan.ts',
  'tests/e2e/damaged_database.e2e.ts',
  'tests/e2e/home_and_tenses.e2e.ts',
  'tests/e2e/learning_game.e2e.ts',
  'tests/e2e/mini_games.e2e.ts',
  'tests/e2e/readability.e2e.ts',
  'tests/e2e/readability.ts',
  'tests/e2e/storage_full.e2e.ts',
  'tests/e2e/tense_game.e2e.ts',
  'tests/e2e/vocabulary.e2e.ts',
  'tests/e2e/walk_every_form.e2e.ts',
  'tests/e2e/word_games.e2e.ts',
  'tests/unit/articles_screens.test.tsx',
  'tests/unit/block_positions.test.ts',
  'tests/unit/calendar_statistics.test.tsx',
  'tests/unit/calendar_view.test.tsx',
  'tests/unit/chooser.test.tsx',
  'tests/unit/content.test.ts',
  'tests/unit/core_entry.test.ts',
  'tests/unit/daily_statistics.test.ts',
  'tests/unit/database_open.test.ts',
  'tests/unit/database_worker_channel.test.ts',
  'tests/unit/game_page.test.ts',
  'tests/unit/inventory.test.ts',
  'tests/unit/learning_game_screen.test.tsx',
  'tests/unit/learning_new_words_db.test.ts',
  'tests/unit/learning_new_words_screen.test.tsx',
  'tests/unit/level.test.ts',
  'tests/unit/mini_game_rules.test.ts',
  'tests/unit/mini_game_screen.test.tsx',
  'tests/unit/same_size_texts.test.tsx',
  'tests/unit/simple_html.test.ts',
  'tests/unit/startup.test.ts',
  'tests/unit/stat.test.ts',
  'tests/unit/support.ts',
  'tests/unit/tense_content.test.ts',
  'tests/unit/tense_game_board.test.tsx',
  'tests/unit/tense_game_fixtures.tsx',
  'tests/unit/tense_game_screen.test.tsx',
  'tests/unit/tenses_list.test.tsx',
  'tests/unit/tenses_screen_tabs.test.tsx',
  'tests/unit/testes_screen.test.tsx',
  'tests/unit/training_plan.test.ts',
  'tests/unit/training_run.test.ts',
  'tests/unit/word_content.test.ts',
  'tests/unit/word_list_screens.test.tsx',
  'vite.config.ts',
]);

const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
const run = spawnSync(process.execPath, [tsc, '--noEmit', '-p', 'tsconfig.json', '--pretty', 'false'], {
  encoding: 'utf8',
});
if (run.error) throw run.error;

// An error is one line "file(line,col): error TS...: text" and the indented lines after it.
const errors = [];
for (const line of run.stdout.split('\n')) {
  const start = /^(\S[^(]*)\(\d+,\d+\): error /.exec(line);
  if (start) errors.push({ file: start[1], text: [line] });
  else if (line.startsWith(' ') && errors.length > 0) errors.at(-1).text.push(line);
}
if (run.status !== 0 && errors.length === 0) {
  process.stderr.write(run.stdout + run.stderr);
  process.exit(run.status ?? 1);
}

const reported = errors.filter((error) => !NOT_YET.has(error.file));
for (const error of reported) console.error(error.text.join('\n'));
const clean = [...NOT_YET].filter((file) => !errors.some((error) => error.file === file));
if (clean.length > 0) console.log('Now checked in full, to take off the list:\n  ' + clean.join('\n  '));
if (reported.length > 0) {
  console.error(`\n${reported.length} error(s) under noUncheckedIndexedAccess in files checked with it.`);
  process.exit(1);
}
