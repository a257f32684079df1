// The mini games' word tables, the levels drawn over the chosen tenses, and the drop rule.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Random } from '../../src/platform/random';
import { Shared } from '../../src/shared';
import { MarkerWordsToTensesGameData, TranslatesGameData } from '../../src/screens/mini_games/mini_game_data';
import { markerWordsLevel, translatesLevel } from '../../src/screens/mini_games/mini_game_levels';
import { MiniGameCore } from '../../src/screens/mini_games/mini_game_core';
import { seededRandom } from './support';

/**
 * A draw this close to 1 picks the last of the places on offer, such as 4 out of 0 to 4, so a
 * shuffle working from the end down swaps each item with itself.
 */
const KEEP_ORDER = () => new Random({ next: () => 0.999999 });
/** Seeded afresh for every test: the draws that a test looks through are the same on every run. */
let random: Random;
beforeEach(() => {
  random = seededRandom(25);
});
/**
 * Both tables are shared by the tests below and must stay unchanged; the test that alters a table
 * builds its own.
 */
const { markerWords } = new MarkerWordsToTensesGameData();
const { translates } = new TranslatesGameData();
/**
 * Turns positions in Shared.tenseShortNames into names, in the order given, so cases can name
 * tenses by number.
 */
const names = (...indexes: number[]) => indexes.map((i) => Shared.tenseShortNames[i]);
const ALL = names(0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11);
const countOf = (list: string[], word: string) => list.filter((w) => w === word).length;

describe('word tables', () => {
  it('list the marker words under the twelve tense names, with the repeats the games rely on', () => {
    // A map keeps its insertion order, so this also fixes which length below belongs to which
    // tense number. The level cases rely on that to predict their word counts.
    expect([...markerWords.keys()]).toEqual(Shared.tenseShortNames);
    expect([...markerWords.values()].map((words) => words.length)).toEqual([
      11, 7, 5, 3, 2, 2, 7, 4, 4, 6, 6, 6,
    ]);
    // The lengths above add up to 63 entries, so 19 of them repeat a word that is already listed.
    expect(new Set([...markerWords.values()].flat()).size).toBe(44);
    // Tense numbers whose lists are equal. The last two pairs together make 9, 10 and 11 all the
    // same.
    for (const [a, b] of [
      [4, 5],
      [7, 8],
      [9, 10],
      [10, 11],
    ])
      expect(markerWords.get(ALL[a])).toEqual(markerWords.get(ALL[b]));
  });

  it('translate all but "just", "since" and "for", sharing "редко" and "весь день", in correct Russian', () => {
    expect(translates.size).toBe(41);
    expect(translates.get('before')).toBe('перед чем-то');
    expect(translates.get('all day long')).toBe('весь день');
    expect(translates.get('yet')).toBe('ещё не, уже (в вопросе)');
    expect(translates.get('since yesterday')).toBe('со вчерашнего дня');
    // The set drops repeats but keeps the order of first appearance, so the three words can be
    // compared as a list. With 44 different words, 3 without a translation leave 41, the size
    // checked above: the table has no entry that the games cannot use.
    const untranslated = [...new Set([...markerWords.values()].flat())].filter((w) => !translates.has(w));
    expect(untranslated).toEqual(['just', 'since', 'for']);
    expect([...translates].filter(([, ru]) => ru === 'редко').map(([en]) => en)).toEqual([
      'seldom',
      'rarely',
    ]);
    expect([...translates].filter(([, ru]) => ru === 'весь день').map(([en]) => en)).toEqual([
      'all day long',
      'all day',
    ]);
  });

  it('are new maps on every construction', () => {
    // If the lists were shared between instances, the pushed word would appear in the second table
    // too and its length would be 12.
    const table = new MarkerWordsToTensesGameData();
    table.markerWords.get('Present Simple')!.push('x');
    expect(new MarkerWordsToTensesGameData().markerWords.get('Present Simple')).toHaveLength(11);
  });
});

describe('level of the marker-word game', () => {
  // At most six targets are drawn, and at most five words from their joined lists. Tenses 4 and 5
  // have two words each, so the level gets 4; tenses 0 and 3 have 11 and 3, so the limit of 5
  // applies. These counts hold whatever the draws are.
  it.each([
    { chosen: [], targets: 0, words: 0 },
    { chosen: [4], targets: 1, words: 2 },
    { chosen: [4, 5], targets: 2, words: 4 },
    { chosen: [0, 3], targets: 2, words: 5 },
    { chosen: [0, 1, 2, 3, 4, 5, 6], targets: 6, words: 5 },
    { chosen: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], targets: 6, words: 5 },
  ])(
    'over tenses $chosen: $targets targets, $words words, all from the targets’ lists',
    ({ chosen, targets, words }) => {
      for (let run = 0; run < 20; run++) {
        const level = markerWordsLevel(names(...chosen), markerWords, random);
        expect(level.targets).toHaveLength(targets);
        // No tense may be drawn twice.
        expect(new Set(level.targets).size).toBe(targets);
        for (const t of level.targets) expect(names(...chosen)).toContain(t);
        expect(level.words).toHaveLength(words);
        // A word must come from a tense that was drawn, not merely from a chosen one. With seven
        // tenses and six targets, a word belonging to the one left out alone could not be placed,
        // and the level could never be finished.
        for (const word of level.words)
          expect(level.targets.some((t) => markerWords.get(t)!.includes(word))).toBe(true);
      }
    },
  );

  it('offers a word that two targets list twice, and "before" more than once over all tenses', () => {
    const level = markerWordsLevel(names(4, 5), markerWords, KEEP_ORDER());
    // The two equal lists of two words make a pool of four, and both words stay in it twice:
    // repeats are not merged.
    expect(countOf(level.words, 'all day long') + countOf(level.words, 'the whole day')).toBe(4);
    // Five tenses are below the limit of six, so all become targets. The first four words are the
    // whole list of tense 7, and the fifth, "by Friday" again, opens the equal list of tense 8.
    const withRepeat = markerWordsLevel(names(7, 8, 9, 10, 11), markerWords, KEEP_ORDER());
    // In table order the pool holds "before" five times; kept in order, the first five words are
    // those of the first targets.
    expect(withRepeat.targets).toEqual(names(7, 8, 9, 10, 11));
    expect(withRepeat.words).toEqual(['by Friday', 'by morning', 'by evening', 'before', 'by Friday']);
    // The seed makes these 200 levels the same on each run, so the search below cannot fail now
    // and then by chance.
    const seen = Array.from({ length: 200 }, () => markerWordsLevel(ALL, markerWords, random));
    expect(seen.some((l) => countOf(l.words, 'before') > 1)).toBe(true);
  });
});

describe('level of the translation game', () => {
  // Here the limit is five targets, with one word for each: six tenses still give 5, while four
  // give 4.
  it.each([
    { chosen: [0], n: 1 },
    { chosen: [0, 1, 2], n: 3 },
    { chosen: [0, 1, 2, 3, 4, 5], n: 5 },
    { chosen: [6, 9, 10, 11], n: 4 },
  ])('over tenses $chosen: $n targets and $n words, each target its word’s translation', ({ chosen, n }) => {
    for (let run = 0; run < 30; run++) {
      const level = translatesLevel(names(...chosen), random);
      expect(level.targets).toHaveLength(n);
      expect(level.words).toHaveLength(n);
      // These three have no translation, so no target could be made for them.
      expect(level.words.filter((w) => ['just', 'since', 'for'].includes(w))).toEqual([]);
      // Both sides are sorted because words and targets need not be in the same order. Repeats
      // still count: two words with one translation need two targets with that title.
      expect([...level.words].map((w) => translates.get(w)).sort()).toEqual([...level.targets].sort());
      // Each title leads to the English words it accepts, so looking an accepted word up in the
      // table must lead back to the title.
      for (const [title, accepted] of level.taskWords)
        for (const word of accepted) expect(translates.get(word)).toBe(title);
    }
  });

  it('lets both targets of a shared translation take either word', () => {
    // A level holding both words is not drawn each time, so many are made and the first match is
    // used. If none matched, the next line would throw on undefined.
    const both = Array.from({ length: 2000 }, () => translatesLevel(names(0, 3, 6, 7, 8), random)).find(
      (l) => l.words.includes('seldom') && l.words.includes('rarely'),
    )!;
    // Titles are the keys, so the two equal targets share one entry that lists both words; their
    // order in it does not matter.
    expect(both.taskWords.get('редко')).toEqual(expect.arrayContaining(['seldom', 'rarely']));
    expect(countOf(both.targets, 'редко')).toBe(2);
  });

  it('can draw "before" twice: two targets "перед чем-то", each taking "before" once in its list', () => {
    const level = Array.from({ length: 2000 }, () => translatesLevel(names(7, 8, 9), random)).find(
      (l) => countOf(l.words, 'before') === 2,
    )!;
    expect(countOf(level.targets, 'перед чем-то')).toBe(2);
    // The word can be drawn twice because several tenses list it. The shared entry names it once,
    // which is enough for two drops, since a drop takes the word off the row and leaves the entry
    // as it is.
    expect(level.taskWords.get('перед чем-то')).toEqual(['before']);
  });
});

/**
 * Builds a core with a known level and plain objects in place of its two widget states. The screen
 * object receives the end of the level and the row object the redraw of the remaining words, so a
 * test can see which of the two was told.
 */
function coreWith(targets: string[], words: string[], taskWords: Record<string, string[]>) {
  const core = new MiniGameCore();
  core.loadedLevel = [targets, words];
  core.taskWords = new Map(Object.entries(taskWords));
  const screen = { showEndDialog: false, rebuild: vi.fn() };
  const row = { mounted: true, rebuild: vi.fn() };
  core.miniGameWidgetState = screen;
  core.sourceWidgetsContainerState = row;
  return { core, screen, row };
}

describe('the drop rule', () => {
  it('takes a right word off the row (the first of equal words) and solves the level with the last', () => {
    const { core, screen, row } = coreWith(
      ['Past Progressive', 'Future Progressive'],
      ['the whole day', 'all day long', 'the whole day'],
      {
        'Past Progressive': ['all day long', 'the whole day'],
        'Future Progressive': ['all day long', 'the whole day'],
      },
    );
    // The equal words stand at places 0 and 2. Removing the first leaves "all day long" in front;
    // removing the last would leave it second.
    expect(core.dropWord('Future Progressive', 'the whole day')).toBe(true);
    expect(core.loadedLevel[1]).toEqual(['all day long', 'the whole day']);
    expect(row.rebuild).toHaveBeenCalledTimes(1);
    expect(core.dropWord('Past Progressive', 'all day long')).toBe(true);
    // One word is still on the row, so the level must not end yet.
    expect(screen.showEndDialog).toBe(false);
    expect(core.dropWord('Past Progressive', 'the whole day')).toBe(true);
    // The targets stay on the board; the empty word list is what ends the level.
    expect(core.loadedLevel).toEqual([['Past Progressive', 'Future Progressive'], []]);
    expect(screen.showEndDialog).toBe(true);
    expect(screen.rebuild).toHaveBeenCalledTimes(1);
  });

  // A title has to match exactly, and one without an entry in taskWords must give false, not an
  // error.
  it.each([
    { title: 'Past Simple', word: 'tomorrow', why: 'a target that does not list the word' },
    { title: 'Past simple', word: 'yesterday', why: 'a title that differs in case' },
    { title: 'Future Simple', word: 'yesterday', why: 'a title the level has no list for' },
  ])('leaves everything as it was for $why', ({ title, word }) => {
    const { core, screen, row } = coreWith(['Past Simple'], ['yesterday', 'tomorrow'], {
      'Past Simple': ['yesterday'],
    });
    // In the first case "tomorrow" is on the row, so the refusal comes from the target's list and
    // not from a missing word.
    expect(core.dropWord(title, word)).toBe(false);
    expect(core.loadedLevel[1]).toEqual(['yesterday', 'tomorrow']);
    expect(row.rebuild).not.toHaveBeenCalled();
    expect(screen.showEndDialog).toBe(false);
  });

  it('removeSourceBlock does nothing without a level or once its words are placed; an unmounted row is left alone', () => {
    const { core, screen, row } = coreWith([], [], {});
    core.removeSourceBlock('now');
    // An empty level has no word list at all, unlike the one above, whose list exists but is
    // empty. Neither may throw or end the level again.
    core.loadedLevel = [];
    core.removeSourceBlock('now');
    expect(screen.rebuild).not.toHaveBeenCalled();
    core.loadedLevel = [['Present Progressive'], ['now']];
    // The row may not be redrawn once it is unmounted, but the word is still removed. As it was
    // the last one, the end is shown all the same.
    row.mounted = false;
    core.removeSourceBlock('now');
    expect(row.rebuild).not.toHaveBeenCalled();
    expect(screen.showEndDialog).toBe(true);
  });

  it('shows one word of a target title a line', () => {
    expect(new MiniGameCore().beautifyTargetBlockTitle('Present Perfect Progressive')).toBe(
      'Present\nPerfect\nProgressive',
    );
  });
});
