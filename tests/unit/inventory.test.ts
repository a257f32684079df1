/*
 * Checks how the inventory is read from and written to its state file, with sound, partial and
 * damaged contents, and how coins, task positions, solved-task counters and the installation id
 * behave. Each test begins with a reset app, an empty in-memory document store and a fixed clock.
 * Most put a text in as "mi.bin", call load, and compare the fields, the counters and the stored
 * text afterwards. A second resetApp in the middle of a test plays a restart, because the store
 * outlives it. The packaged language list is shared and changed in place, so it is restored after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStateFile, putStateFile, resetApp, useMemoryDocuments } from './support';
import { Shared } from '../../src/shared';
import { App } from '../../src/utils/app';
import { Files } from '../../src/utils/files';
import { Economy, Inventory } from '../../src/utils/inventory';
import { clock } from '../../src/platform/clock';
import { Random, setSharedRandom, setRandomFactory } from '../../src/platform/random';
import { config } from '../../src/config';
import type { MemoryStorage } from '../../src/platform/documents';

const NOW_MS = 1_710_000_000_000;
/**
 * The suffix is NOW_MS in whole seconds: 1_710_000_000_000 / 1000 = 1710000000. Change the two
 * together.
 */
const BACKUP = 'mi.bin.damaged-1710000000';
/**
 * The order matters: it is compared with Object.keys of the saved object, so it must match the
 * order in which the inventory writes its keys.
 */
const KEYS = [
  'uid',
  'mn',
  'lrmn',
  'tfnli',
  'lotfi',
  'tvu',
  'legt',
  'legct',
  'lrtst',
  'lrtot',
  'stat',
  'lang',
];
const UID = /^[a-z0-9]{12}$/;

/** A stored inventory as the app writes it. */
const STORED = {
  uid: 'k3j9x0abq7zz',
  mn: 420,
  lrmn: -1,
  tfnli: [3, 5, 7],
  lotfi: 2,
  tvu: 0,
  legt: 1_700_000_000,
  legct: 1_700_000_100,
  lrtst: 1_700_000_200,
  lrtot: 0,
  stat: '0:4;0,1,2:2',
  lang: 'ru',
};
/**
 * A changed key keeps its place in the text, because the spread only overwrites the value. A null
 * stays in the JSON as null, while an undefined value would drop the key altogether.
 */
const stored = (changes: Record<string, unknown> = {}) => JSON.stringify({ ...STORED, ...changes });

let storage: MemoryStorage;
/**
 * Copied when the module loads, before a test can add a language, so that afterEach has the real
 * list to go back to.
 */
const packaged = [...config.packagedLanguages];

function readSaved(): Record<string, unknown> {
  return JSON.parse(getStateFile(storage, 'mi.bin')!);
}

/**
 * Counters at zero are left out, so an expectation names only what was counted and an untouched
 * set gives an empty object.
 */
function counts(): Record<string, number> {
  return Object.fromEntries(Shared.stat.items.filter((i) => i.count !== 0).map((i) => [i.id, i.count]));
}

beforeEach(async () => {
  resetApp();
  // The parentheses are required: a statement that starts with a brace would be parsed as a block
  // and not as a destructuring assignment.
  ({ storage } = await useMemoryDocuments());
  clock.set({ now: () => NOW_MS });
});

afterEach(() => {
  // Refills the same array and does not assign a new one, so code that already holds a reference
  // to it sees the restored list too.
  config.packagedLanguages.splice(0, config.packagedLanguages.length, ...packaged);
  setRandomFactory(null);
});

describe('Economy', () => {
  it('holds the four coin amounts', () => {
    expect([Economy.startBalance, Economy.hint, Economy.rewardedAd, Economy.everydayEnterGift]).toEqual([
      150, 10, 20, 50,
    ]);
  });
});

describe('first start', () => {
  it('writes 150 coins, a 12-character id, no positions, 52 zero counters and the language code, compactly and in key order', () => {
    // Set before the load because the first start writes the file at once, with whatever language
    // code is current.
    App.languageCode = 'ru';
    Shared.inventory.load();
    const text = getStateFile(storage, 'mi.bin')!;
    expect(text).not.toMatch(/\s/);
    const saved = JSON.parse(text);
    expect(Object.keys(saved)).toEqual(KEYS);
    expect(saved.uid).toMatch(UID);
    // The id is random, so it is compared with itself here; its form has been checked on its own
    // just above.
    expect(saved).toEqual({
      uid: saved.uid,
      mn: 150,
      lrmn: -1,
      tfnli: [],
      lotfi: 2,
      tvu: 0,
      legt: 0,
      legct: 0,
      lrtst: 0,
      lrtot: 0,
      stat: Shared.stat.getOutput(),
      lang: 'ru',
    });
    // The number adds up from the shapes of the ids: 36 single forms, 12 runs of three and 4 runs
    // of nine make 52.
    expect(saved.stat.split(';')).toHaveLength(52);
    expect(saved.stat).toMatch(/^0:0;1:0;2:0;0,1,2:0;.*;27,28,29,30,31,32,33,34,35:0$/);
    expect(Shared.inventory.money).toBe(150);
  });
});

describe('load and save', () => {
  it('a stored inventory loads into its fields and saves back to the same text', () => {
    // The short counter text in STORED would come back longer, because a save writes every
    // counter, zeros included. The full text is built here so that load and save can be compared
    // character by character. StatText is declared further down, which is fine since this body
    // runs only after the module has been evaluated.
    const text = JSON.stringify({ ...STORED, stat: new StatText().set('0', 4).set('0,1,2', 2).text });
    putStateFile(storage, 'mi.bin', text);
    const inventory = Shared.inventory;
    inventory.load();
    expect(inventory).toMatchObject({
      uid: 'k3j9x0abq7zz',
      money: 420,
      lastRealMoney: -1,
      tenseFormsNextLevelIndexes: [3, 5, 7],
      lotfi: 2,
      tensesVersionUpdate: 0,
      lastEnterGiftTime: 1_700_000_000,
      lastEnterGiftCheckTime: 1_700_000_100,
      lastRateDialogShowTime: 1_700_000_200,
      lastRateDialogOpenedTime: 0,
    });
    expect(counts()).toEqual({ '0': 4, '0,1,2': 2 });
    expect(getStateFile(storage, 'mi.bin')).toBe(text); // a sound file is not rewritten by the load
    inventory.save();
    expect(getStateFile(storage, 'mi.bin')).toBe(text);
  });

  it('ignores unknown keys and keeps the current value of missing and null ones', () => {
    putStateFile(
      storage,
      'mi.bin',
      JSON.stringify({ uid: 'aaaaaaaaaaaa', legt: null, extra: 'x', tfnli: null }),
    );
    const inventory = Shared.inventory;
    inventory.load();
    expect(inventory.money).toBe(0); // no "mn": the constructor's 0, not the start balance
    expect(inventory.lastEnterGiftTime).toBe(0);
    expect(inventory.tenseFormsNextLevelIndexes).toEqual([]);
    // The single entry is "mi.bin" itself.
    expect(storage.map.size).toBe(1); // no backup: nothing was unreadable
  });

  it('keeps the keys a newer version added, after its own, when it saves', () => {
    const newer = { ...STORED, vip: { until: 1_800_000_000 }, tags: ['a'], mn2: 7 };
    putStateFile(storage, 'mi.bin', JSON.stringify(newer));
    const inventory = Shared.inventory;
    inventory.load();
    // Adding coins also saves, so the file is rewritten without a separate save: 420 + 5 = 425.
    inventory.addMoney(5);
    // The counters are matched by their beginning only, since the save expands the two stored
    // entries to the full set.
    expect(readSaved()).toEqual({ ...newer, mn: 425, stat: expect.stringMatching(/^0:4;/) });
    // The comparison above ignores key order, so the order is checked separately: own keys first,
    // then the unknown ones in the order they had in the file.
    expect(Object.keys(readSaved())).toEqual([...KEYS, 'vip', 'tags', 'mn2']);
  });

  it('a language code set before the first save is stored and comes back on the next start', () => {
    // Without this the second load would refuse the stored "en" and fall back to "ru", as the
    // damaged-file table shows for a language without content.
    config.packagedLanguages.push('en');
    App.languageCode = 'en';
    Shared.inventory.load();
    resetApp(); // a new process; the documents stay
    // Proves that the reset really dropped the code, so the "en" below can only have come from the
    // file.
    expect(App.languageCode).toBe('ru');
    Shared.inventory.load();
    expect(App.languageCode).toBe('en');
  });

  it('counting a solved task and saving survives a restart', () => {
    Shared.inventory.load();
    Shared.inventory.addSolvedToStat([0, 1, 2]);
    Shared.inventory.save();
    resetApp();
    Shared.inventory.load();
    expect(counts()).toEqual({ '0,1,2': 1 });
  });
});

/** Builds a counter text from a new set of counters. */
class StatText {
  /**
   * Holds only the counters a test names; text fills in the others with 0.
   */
  private readonly entries = new Map<string, number>();
  /**
   * Returns the builder itself so that calls can be chained.
   */
  set(id: string, count: number): this {
    this.entries.set(id, count);
    return this;
  }
  get text(): string {
    // The order comes from the app's counter list and not from the calls to set. An id that is not
    // in that list is silently left out.
    return Shared.stat.items.map((i) => i.id + ':' + String(this.entries.get(i.id) ?? 0)).join(';');
  }
}

describe('a damaged inventory file', () => {
  // The whole outcome of one load. Each row of the table spreads one of the two baselines below
  // and overrides only what its damage changes, so every other field is checked as well.
  interface Expected {
    money: number;
    /** "kept": the stored id; "new": a fresh 12-character id. */
    uid: 'kept' | 'new';
    tfnli: number[];
    legt: number;
    counts: Record<string, number>;
    lang: string;
    backup: boolean;
    /** Whether the load itself rewrote "mi.bin". */
    savedByLoad: boolean;
  }
  // What STORED loads into when nothing is wrong. Rows built on it show that one bad value costs
  // only its own field: a wrong "mn" gives 0 coins but keeps the id, the positions and the
  // counters.
  const sound: Expected = {
    money: 420,
    uid: 'kept',
    tfnli: [3, 5, 7],
    legt: 1_700_000_000,
    counts: { '0': 4, '0,1,2': 2 },
    lang: 'ru',
    backup: false,
    savedByLoad: false,
  };
  // Nothing could be read: the constructor's values, the language code untouched.
  const unreadable: Expected = {
    money: 0,
    uid: 'new',
    tfnli: [],
    legt: 0,
    counts: {},
    lang: 'en',
    backup: true,
    savedByLoad: true,
  };

  // Each row holds a name, the file text (null for no file) and the outcome. Only a missing file
  // gives the 150 start coins; an unreadable one gives 0. A bad list element becomes 0 in its
  // place, so [3, 5, 'x', 9] loads as [3, 5, 0, 9] and later positions do not shift. Counter
  // entries are read up to the first bad one: in '0:4;1;0,1,2:2' only the first survives. A
  // readable language code without content becomes "ru", whereas one of the wrong type leaves the
  // current code alone.
  const cases: [string, string | null, Expected][] = [
    ['missing', null, { ...unreadable, money: 150, backup: false }],
    ['empty (nothing to keep)', '', { ...unreadable, backup: false }],
    ['truncated JSON', stored().slice(0, 60), unreadable],
    ['not JSON', 'garbage', unreadable],
    ['an array instead of an object', '[1,2,3]', unreadable],
    ['JSON null', 'null', unreadable],
    ['"mn" a string', stored({ mn: '420' }), { ...sound, money: 0, backup: true }],
    ['"mn" not whole', stored({ mn: 4.5 }), { ...sound, money: 0, backup: true }],
    [
      '"tfnli" with a string element',
      stored({ tfnli: [3, 5, 'x', 9] }),
      { ...sound, tfnli: [3, 5, 0, 9], backup: true },
    ],
    ['"tfnli" not an array', stored({ tfnli: '3,5' }), { ...sound, tfnli: [], backup: true }],
    ['"uid" null', stored({ uid: null }), { ...sound, uid: 'new', savedByLoad: true }],
    [
      '"uid" missing',
      JSON.stringify({ ...STORED, uid: undefined }),
      { ...sound, uid: 'new', savedByLoad: true },
    ],
    ['"uid" empty', stored({ uid: '' }), { ...sound, uid: 'new', savedByLoad: true }],
    ['"uid" a number', stored({ uid: 12 }), { ...sound, uid: 'new', backup: true, savedByLoad: true }],
    [
      '"stat" an entry without ":"',
      stored({ stat: '0:4;1;0,1,2:2' }),
      { ...sound, counts: { '0': 4 }, backup: true },
    ],
    ['"stat" a number', stored({ stat: 5 }), { ...sound, counts: {}, backup: true }],
    ['"lang" "en" (no such content)', stored({ lang: 'en' }), { ...sound, lang: 'ru' }],
    ['"lang" "EN"', stored({ lang: 'EN' }), { ...sound, lang: 'ru' }],
    ['"lang" "rus"', stored({ lang: 'rus' }), { ...sound, lang: 'ru' }],
    ['"lang" a number', stored({ lang: 7 }), { ...sound, lang: 'en', backup: true }],
  ];

  it.each(cases)('%s', (_name, content, expected) => {
    App.languageCode = 'en'; // what the consent step set; only a readable "lang" replaces it
    if (content !== null) putStateFile(storage, 'mi.bin', content);
    // Spied on after the file has been put in place, and still calling through, so that the
    // recorded calls are the writes of the inventory.
    const writes = vi.spyOn(Files, 'writeFile');

    const inventory = Shared.inventory;
    inventory.load();

    expect(inventory.money).toBe(expected.money);
    expect(inventory.uid).toMatch(UID);
    if (expected.uid === 'kept') expect(inventory.uid).toBe(STORED.uid);
    else expect(inventory.uid).not.toBe(STORED.uid);
    expect(inventory.tenseFormsNextLevelIndexes).toEqual(expected.tfnli);
    expect(inventory.lastEnterGiftTime).toBe(expected.legt);
    expect(counts()).toEqual(expected.counts);
    expect(App.languageCode).toBe(expected.lang);

    // The unreadable text is kept before anything writes "mi.bin".
    const names = writes.mock.calls.map(([name]) => name);
    if (expected.backup) {
      expect(getStateFile(storage, BACKUP)).toBe(content);
      // The order is the point: had "mi.bin" been written first, the damaged text would be gone
      // before it was copied.
      expect(names[0]).toBe(BACKUP);
    } else {
      expect([...storage.map.keys()].filter((k) => k.includes('damaged'))).toEqual([]);
    }
    // The names were collected before the explicit save below, so they hold the writes of the load
    // alone. Among damaged files, the load rewrites "mi.bin" only when it had to make a new id.
    expect(names.includes('mi.bin')).toBe(expected.savedByLoad);
    if (!expected.savedByLoad) expect(getStateFile(storage, 'mi.bin')).toBe(content);

    // The next save writes what is in memory, never an empty id, and leaves the backup alone.
    inventory.save();
    const saved = readSaved();
    // The saved file has the full set of keys in the usual order, however little of the old one
    // could be read.
    expect(Object.keys(saved)).toEqual(KEYS);
    expect(saved).toMatchObject({
      uid: inventory.uid,
      mn: expected.money,
      tfnli: expected.tfnli,
      legt: expected.legt,
      stat: Shared.stat.getOutput(),
      lang: expected.lang,
    });
    // A second look after the save: the repaired contents must not replace the copy of the damaged
    // ones.
    if (expected.backup) expect(getStateFile(storage, BACKUP)).toBe(content);
  });

  it('logs the error line with the text and goes on', () => {
    App.isDebugMode = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const text = stored({ mn: 'lots' });
    putStateFile(storage, 'mi.bin', text);
    Shared.inventory.load();
    const lines = log.mock.calls.map(([line]) => String(line));
    const error = lines.filter((l) => l.startsWith('!!! ERROR: when parsing jsonContent: |'));
    expect(error).toHaveLength(1);
    // The prefix and the file text are checked in full, but the error message between the last
    // bars is left open; only the closing bar is required.
    expect(error[0].startsWith('!!! ERROR: when parsing jsonContent: |' + text + '|, error: |')).toBe(true);
    expect(error[0].endsWith('|')).toBe(true);
    expect(lines).toContain('Inventory.LOAD: jsonContent = |' + text + '|');
    // Logged with the stored id, which shows that the bad "mn" did not stop the id from being
    // read.
    expect(lines).toContain('1!!!!!!!!!!!!!!!!!!!!!! uid = |' + STORED.uid + '|');
  });

  it('several bad values give one backup', () => {
    // Three fields are wrong at once, yet the file is copied a single time. The one-element list
    // ['c'] loads as [0].
    putStateFile(storage, 'mi.bin', stored({ mn: 'a', legt: 'b', tfnli: ['c'] }));
    Shared.inventory.load();
    expect([...storage.map.keys()].filter((k) => k.includes('damaged'))).toEqual(['docs/' + BACKUP]);
    expect(Shared.inventory.tenseFormsNextLevelIndexes).toEqual([0]);
  });

  it('a code whose content is packaged is taken from the file', () => {
    // Added before the load, which accepts a stored code only if its content is packaged.
    config.packagedLanguages.push('en');
    putStateFile(storage, 'mi.bin', stored({ lang: 'en' }));
    Shared.inventory.load();
    expect(App.languageCode).toBe('en');
  });
});

describe('next task positions', () => {
  it('asking for form 35 on an empty list grows it to 36 zeros', () => {
    const inventory = new Inventory();
    // The getter changes the list: asking for index 35 fills it with zeros up to that index, hence
    // 36 entries afterwards.
    expect(inventory.getTenseFormsNextLevelIndex(35)).toBe(0);
    expect(inventory.tenseFormsNextLevelIndexes).toEqual(new Array(36).fill(0));
  });

  // The next position is one further, or 0 when that reaches the length of the play order: 18
  // gives 19, 19 would give 20 and wraps to 0, and 25 would give 26 and wraps as well.
  it.each([
    [0, 1],
    [18, 19],
    [19, 0],
    [25, 0], // beyond the end (a shorter play order): back to the first
  ])('with a play order of 20 ids, position %i moves to %i', (from, to) => {
    // Only the length of 20 matters for the move; the ids themselves are not looked at in the
    // result.
    Shared.tenseFormsPhraseShuffledIds = Array.from({ length: 36 }, () =>
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
    const inventory = new Inventory();
    inventory.tenseFormsNextLevelIndexes = [0, 0, 0, 0, 0, from];
    inventory.upAndSaveLevelForTenseForm(5);
    expect(inventory.getTenseFormsNextLevelIndex(5)).toBe(to);
  });

  // The list grows to index 2 as [0, 0, 0], then that entry moves to 1. Despite the word "save" in
  // the method's name the store stays empty, so a caller who wants the move kept has to save
  // afterwards.
  it('moving a form not yet in the list adds it, and nothing is saved', () => {
    Shared.tenseFormsPhraseShuffledIds = Array.from({ length: 36 }, () => [10, 20, 30]);
    const inventory = new Inventory();
    inventory.upAndSaveLevelForTenseForm(2);
    expect(inventory.tenseFormsNextLevelIndexes).toEqual([0, 0, 1]);
    expect(storage.map.size).toBe(0);
  });
});

describe('solved tasks and coins', () => {
  // The forms count only if they match a counter id exactly, order included. [0, 1, 2] matches
  // '0,1,2', but [2, 1, 0] and the incomplete [0, 2] match nothing and are dropped without an
  // error.
  it.each<[number[], Record<string, number>]>([
    [[0, 1, 2], { '0,1,2': 1 }],
    [[4], { '4': 1 }],
    [[9, 10, 11, 12, 13, 14, 15, 16, 17], { '9,10,11,12,13,14,15,16,17': 1 }],
    [[2, 1, 0], {}],
    [[0, 2], {}],
    [[], {}],
  ])('addSolvedToStat(%j) counts %j and saves nothing', (ids, expected) => {
    Shared.inventory.addSolvedToStat(ids);
    expect(counts()).toEqual(expected);
    expect(storage.map.size).toBe(0);
  });

  it.each([
    [10, -Economy.hint, 0],
    [0, -10, -10], // no lower bound: the caller checks the balance
    [100, Economy.rewardedAd, 120],
    [100, Economy.everydayEnterGift, 150],
  ])('addMoney on %i coins of %i leaves %i and rewrites the file', (start, amount, end) => {
    const inventory = Shared.inventory;
    // Nothing is loaded in this test, so the balance and the id are set by hand.
    inventory.money = start;
    inventory.uid = 'aaaaaaaaaaaa';
    inventory.addMoney(amount);
    expect(inventory.money).toBe(end);
    expect(readSaved().mn).toBe(end);
  });
});

describe('installation id', () => {
  it('draws each character independently from a-z then 0-9 (after a shuffle of that alphabet)', () => {
    // A generator whose draws are all near 1 leaves a Fisher-Yates shuffle in order.
    setRandomFactory(() => new Random({ next: () => 0.9999 }));
    // Indexes into a-z followed by 0-9: 0 is a, 25 is z, 26 is 0, 35 is 9. The row 0, 1, 25, 26,
    // 35, 0, 0, 12, 30, 2, 3, 4 therefore reads abz09aam4cde. The repeated 0 shows that a
    // character may be drawn again.
    const positions = [0, 1, 25, 26, 35, 0, 0, 12, 30, 2, 3, 4];
    let n = 0;
    // Turns a wanted index into a draw that lands on it: for 26, 26.5 / 36 times 36 is 26.5, which
    // rounds down to 26. The added half keeps the result away from the edges, where floating-point
    // error could pick a neighbour. The shuffle uses the factory's generator, so it takes nothing
    // from this list.
    setSharedRandom(new Random({ next: () => (positions[n++] + 0.5) / 36 }));
    expect(new Inventory()._generateUId({ charsCount: 12 })).toBe('abz09aam4cde');
  });

  it('is 12 characters of a-z and 0-9 with the real generators', () => {
    // The set folds equal ids into one, so its size at the end tells how many of the 50 were
    // different.
    const ids = new Set(Array.from({ length: 50 }, () => new Inventory()._generateUId({ charsCount: 12 })));
    for (const id of ids) expect(id).toMatch(UID);
    expect(ids.size).toBeGreaterThan(45);
  });
});
