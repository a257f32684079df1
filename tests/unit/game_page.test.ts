// Assembly of a word game page: the variables each game gets, the placeholders, the order of
// the files, and words that try to break out of the page's script.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runInNewContext } from 'node:vm';
import { gamePageVars } from '../../src/screens/learning_new_words/game_page_vars';
import { CALL_ACTION_LINE, NewStageHelper } from '../../src/screens/learning_new_words/new_stage_helper';
import { setAssetReader } from '../../src/platform/assets';
import { resetApp } from './support';

/**
 * The ids are strings and out of numeric order on purpose: the pages must get numbers, in the
 * order given, 12 before 7.
 */
const CAT_DOG = [
  ['12', 'cat', 'кошка'],
  ['7', 'dog', 'собака'],
];

/** The globals a page's script sees after running the variables text. */
function runVars(vars: string): Record<string, unknown> {
  // The variables text assigns names without declaring them, so running it leaves them as
  // properties of the sandbox object.
  const sandbox: Record<string, unknown> = {};
  runInNewContext(vars, sandbox);
  // The arrays were made in the vm's own realm, with other prototypes than here; the trip through
  // JSON rebuilds them as plain local data for comparing.
  return JSON.parse(JSON.stringify(sandbox)) as Record<string, unknown>;
}

beforeEach(() => resetApp());

describe('page variables', () => {
  it.each([
    [
      0,
      '\ntasks = [[12, "cat", "кошка"],[7, "dog", "собака"],];\nisReversedMode = true;\nisRandomMode = false;\n',
    ],
    [1, '\ntasks = [[12, "cat", "кошка"],[7, "dog", "собака"],\n];\n'],
    [2, '\ntasks = [[12, "cat", "кошка"],[7, "dog", "собака"],\n];\n'],
    [5, ''],
    [3, ''],
    [-1, ''],
  ])('game %i gets exactly its variables', (gameId, expected) => {
    // Compared to the character, line breaks included: game 0 closes its list on the same line and
    // adds two mode flags, games 1 and 2 close it on a line of their own, and the other ids tried
    // get no text at all.
    expect(gamePageVars(gameId, CAT_DOG)).toBe(expected);
  });

  it('gives the page the ids as numbers and the texts unchanged', () => {
    expect(runVars(gamePageVars(0, CAT_DOG))).toEqual({
      tasks: [
        [12, 'cat', 'кошка'],
        [7, 'dog', 'собака'],
      ],
      isReversedMode: true,
      isRandomMode: false,
    });
  });

  // Each word aims at a different layer: quotes and a final backslash at the string literal,
  // "</script>" and "<!--" at the HTML parser, line separators at the script's lines, "$" patterns
  // at String.replace, and the last one at the list itself.
  const hostile = [
    'say "hi"',
    'back\\slash\\',
    'a < b',
    '</script><script>alert(1)</script>',
    '<!-- open',
    'line\nbreak\r\nand\u2028separators\u2029',
    "$& $' $` $$",
    '"]; tasks = []; ["',
  ];

  it('writes hostile words so that they can neither break nor change the page', () => {
    const tasks = hostile.map((word, i) => [String(i + 1), word, 'перевод ' + word]);
    const vars = gamePageVars(1, tasks);
    expect(vars.toLowerCase()).not.toContain('</script');
    expect(vars).not.toContain('<');
    // The text "\ntasks = [...,\n];\n" splits into four pieces. A line break written raw from a
    // word would add a fifth.
    expect(vars.split('\n')).toHaveLength(4);
    // Escaping must not alter what the learner sees: once the script has run, the words are the
    // same as those put in.
    expect(runVars(vars).tasks).toEqual(hostile.map((word, i) => [i + 1, word, 'перевод ' + word]));
  });

  // Ids go into the script without quotes, so anything but digits could become code or another
  // value. Twenty digits are beyond 2^53, where a number no longer keeps them all.
  it.each([
    ['an id with letters', 'x1'],
    ['an expression', '1); alert(1'],
    ['a negative number', '-3'],
    ['a fraction', '1.5'],
    ['an empty id', ''],
    ['an id too long to keep its digits', '12345678901234567890'],
  ])('leaves out a task whose id is %s', (_, id) => {
    // The bad row stands between two good ones, to show that dropping it leaves its neighbours and
    // their order alone.
    const vars = gamePageVars(1, [
      ['5', 'five', 'пять'],
      [id, 'bad', 'плохо'],
      ['6', 'six', 'шесть'],
    ]);
    expect(runVars(vars).tasks).toEqual([
      [5, 'five', 'пять'],
      [6, 'six', 'шесть'],
    ]);
  });

  it('leaves out a task with too few texts and writes leading zeros away', () => {
    // The first row lacks its third text. In the second, "007" has to be written as 7, because a
    // leading zero makes an octal literal in older script syntax and an error in strict mode: 010
    // would mean 8.
    const vars = gamePageVars(0, [
      ['1', 'one'],
      ['007', 'seven', 'семь'],
    ]);
    expect(vars).toContain('tasks = [[7, "seven", "семь"],];');
  });
});

describe('module page', () => {
  // The template holds "{head}" twice and the script holds its placeholder twice, so replacing
  // just the first match would fail the test below.
  const files: Record<string, string> = {
    'assets/templates/memory-game.html': '<html><head>\n{head}</head><body>{head}</body></html>',
    'assets/templates/assets/memory-game/style.css': 'own { }',
    'assets/templates/assets/utils/game_indicator.css': 'shared { }',
    'assets/templates/assets/memory-game/script.js':
      'own(); /*@preserved vars*/ again(); /*@preserved vars*/',
    'assets/templates/assets/utils/game_indicator.js': 'shared();',
  };
  let reads: string[];

  function serve(map: Record<string, string>): void {
    // Starts a new log for each served set. A path is logged before it is looked up, so a missing
    // file would show there as well.
    reads = [];
    setAssetReader(async (path) => {
      reads.push(path);
      if (path in map) return map[path];
      throw new Error('no asset ' + path);
    });
  }

  beforeEach(() => serve(files));
  // The reader is set for the whole module, so it is taken out again after each test.
  afterEach(() => setAssetReader(null));

  // These paths lack the leading "assets/"; the paths logged by the reader have it.
  const request = (jsVarsContent: string, moduleName = 'memory-game') => ({
    gameId: 1,
    moduleName,
    cssFiles: ['templates/assets/' + moduleName + '/style.css', 'templates/assets/utils/game_indicator.css'],
    jsFiles: ['templates/assets/' + moduleName + '/script.js', 'templates/assets/utils/game_indicator.js'],
    jsVarsContent,
  });

  it('fills every placeholder, reading the files one by one in list order', async () => {
    const vars = '\ntasks = [];\n';
    const block = vars + '\n' + CALL_ACTION_LINE + '\n';
    // The eight-space indent comes before the first file alone, and a line break follows each
    // file, which explains the empty line before each closing tag.
    const head =
      '      <style>\n        own { }\nshared { }\n\n      </style>\n      <script>\n        ' +
      `own(); ${block} again(); ${block}\nshared();\n` +
      '\n      </script>\n    ';
    expect(await NewStageHelper.getModuleContentHTML(request(vars))).toBe(
      `<html><head>\n${head}</head><body>${head}</body></html>`,
    );
    expect(reads).toEqual([
      'assets/templates/memory-game.html',
      'assets/templates/assets/memory-game/style.css',
      'assets/templates/assets/utils/game_indicator.css',
      'assets/templates/assets/memory-game/script.js',
      'assets/templates/assets/utils/game_indicator.js',
    ]);
  });

  it('puts "$" patterns of words and scripts in as written', async () => {
    serve({ ...files, 'assets/templates/assets/utils/game_indicator.js': 'var a = "$&$$";' });
    // As a String.replace pattern "$&" would insert the matched placeholder and "$$" would shrink
    // to a single "$"; the checks below ask for both unchanged.
    const vars = gamePageVars(1, [['1', "$& $' $`", '$$']]);
    const page = await NewStageHelper.getModuleContentHTML(request(vars));
    expect(page).toContain('[1, "$& $\' $`", "$$"],');
    expect(page).toContain('var a = "$&$$";');
  });

  it('returns a template without "{head}" unchanged; scripts without the vars placeholder get no callAction', async () => {
    serve({
      ...files,
      'assets/templates/memory-game.html': '<html>no head</html>',
    });
    expect(await NewStageHelper.getModuleContentHTML(request('x = 1;'))).toBe('<html>no head</html>');
    serve({ ...files, 'assets/templates/assets/memory-game/script.js': 'own();' });
    const page = await NewStageHelper.getModuleContentHTML(request('x = 1;'));
    expect(page).not.toContain('callAction');
    // The variables enter the page through the placeholder, so without it they are left out
    // together with the call line.
    expect(page).not.toContain('x = 1;');
  });

  it('leaves a missing file empty, and a missing template makes the page empty', async () => {
    const withoutSharedCss = { ...files };
    delete withoutSharedCss['assets/templates/assets/utils/game_indicator.css'];
    serve(withoutSharedCss);
    const page = await NewStageHelper.getModuleContentHTML(request(''));
    // The missing file still contributes its line break: one after the page's own style, one for
    // the empty file, one before the closing tag.
    expect(page).toContain('<style>\n        own { }\n\n\n      </style>');
    // An empty module name leads to no served template, which gives an empty page rather than an
    // exception.
    expect(await NewStageHelper.getModuleContentHTML(request('', ''))).toBe('');
  });
});
