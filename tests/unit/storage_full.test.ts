// @vitest-environment happy-dom
// A store without room: the learner is told (at most once a minute), the next change tries again,
// a damaged inventory file is never overwritten before its copy is kept, and a tab that does not
// run the app writes nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStateFile, putStateFile, resetApp, useFullableDocuments, type FullableStorage } from './support';
import { Shared } from '../../src/shared';
import { Inventory } from '../../src/utils/inventory';
import { Files } from '../../src/utils/files';
import { clock } from '../../src/platform/clock';
import { hideToast } from '../../src/ui/toast';
import { STORAGE_FULL_TEXT } from '../../src/utils/write_failures';

let storage: FullableStorage;
let nowMs = 1_710_000_000_000;
let warn: ReturnType<typeof vi.spyOn>;

const toastText = () => document.querySelector('[role="status"]')?.textContent ?? null;
/**
 * Finds the kept copies by the word in their storage keys, wherever the store has put them.
 */
const copies = () => [...storage.map.keys()].filter((k) => k.includes('damaged'));

beforeEach(async () => {
  resetApp();
  storage = await useFullableDocuments();
  nowMs = 1_710_000_000_000;
  // The function reads nowMs at each call, so a test moves the clock simply by adding to the
  // variable.
  clock.set({ now: () => nowMs });
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The toast lives in the document, which outlasts a single test, so it is removed along with the
// replaced clock.
afterEach(() => {
  hideToast();
  clock.set(null);
});

describe('a full store', () => {
  it('tells the learner at once, at most once a minute, and saves at the next change once there is room', () => {
    Shared.inventory.load();
    storage.full = true;

    Shared.inventory.addMoney(10);
    expect(toastText()).toBe(STORAGE_FULL_TEXT);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('mi.bin'), expect.anything());

    // The first toast is taken away so that a null text below can only mean that no new one was
    // shown.
    hideToast();
    nowMs += 30_000;
    Shared.inventory.addMoney(10);
    expect(toastText()).toBeNull();
    // Only the toast is limited in time; each failed write still gives its own console warning.
    expect(warn).toHaveBeenCalledTimes(2);

    // Now 30 + 31 = 61 seconds have passed since the first toast, just over the limit of a minute.
    nowMs += 31_000;
    Shared.inventory.addMoney(10);
    expect(toastText()).toBe(STORAGE_FULL_TEXT);
    // The file still holds the 150 written by the load, although three additions have brought the
    // balance in memory to 180.
    expect(JSON.parse(getStateFile(storage, 'mi.bin')!).mn).toBe(150);

    storage.full = false;
    Shared.inventory.addMoney(10);
    // The fourth addition saves the whole balance, 150 + 4 × 10 = 190, so nothing added while the
    // store was full is lost.
    expect(JSON.parse(getStateFile(storage, 'mi.bin')!).mn).toBe(190);
  });

  it('keeps the damaged inventory file until its copy can be written', () => {
    // The closing brace is missing, so the text does not parse as JSON and the balance starts from
    // 0.
    const damaged = '{"uid":"k3j9x0abq7zz","mn":"lots"';
    putStateFile(storage, 'mi.bin', damaged);
    storage.full = true;
    Shared.inventory.load();
    Shared.inventory.addMoney(5);
    expect(copies()).toEqual([]);
    expect(getStateFile(storage, 'mi.bin')).toBe(damaged);

    storage.full = false;
    Shared.inventory.addMoney(5);
    // The suffix is the clock's time in whole seconds: 1,710,000,000,000 ms divided by 1000.
    expect(copies()).toEqual(['docs/mi.bin.damaged-1710000000']);
    expect(getStateFile(storage, 'mi.bin.damaged-1710000000')).toBe(damaged);
    // Both additions of 5 count, including the one made while neither the copy nor the file could
    // be written.
    expect(JSON.parse(getStateFile(storage, 'mi.bin')!).mn).toBe(10);
  });

  it('copies a damaged file once, not at every start', () => {
    // This text is valid JSON, but the "x" in the list is enough to make the file count as
    // damaged.
    putStateFile(storage, 'mi.bin', '{"uid":"k3j9x0abq7zz","mn":420,"tfnli":[1,"x"]}');
    for (let start = 0; start < 3; start++) {
      // A new minute for each start would give each copy a different name, so repeated copying
      // would show as extra keys instead of overwriting the first one.
      nowMs += 60_000;
      new Inventory().load();
    }
    expect(copies()).toHaveLength(1);
  });
});

describe('failed database writes', () => {
  it('are reported on the console, whatever the debug mode', async () => {
    const { openMemoryDatabase } = await import('../../src/platform/sqlite_memory');
    const db = await openMemoryDatabase('x', { version: 1 });
    await expect(db.execute('INSERT INTO missing_table VALUES (1)')).rejects.toThrow();
    await expect(db.transaction([{ sql: 'INSERT INTO missing_table VALUES (1)' }])).rejects.toThrow();
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls[0][0]).toContain('INSERT INTO missing_table');
    // A missing table is a fault in the statement, not a lack of room, so the learner sees no
    // message.
    expect(toastText()).toBeNull();
  });

  it.each([
    [
      'the file pool out of quota (an I/O error)',
      'SQLITE_IOERR: sqlite3 result code 10: disk I/O error',
      true,
    ],
    ['a full disk', 'SQLITE_FULL: sqlite3 result code 13: database or disk is full', true],
    ['a broken constraint', 'SQLITE_CONSTRAINT_UNIQUE: UNIQUE constraint failed', false],
    ['a closed database', 'database is not open', false],
  ])('for %s tell the learner the store is full: %s', async (_name, message, full) => {
    const { RequestDatabase } = await import('../../src/platform/sqlite_engine');
    // Each request is rejected with the given message, so the text of the error alone decides
    // whether the learner is told.
    const db = new RequestDatabase(() => Promise.reject(new Error(message)));
    await expect(db.execute('UPDATE my_vocabulary SET trained_times = 1')).rejects.toThrow(message);
    expect(toastText()).toBe(full ? STORAGE_FULL_TEXT : null);
    hideToast();
    // Going past the one-minute limit lets the transaction show its own toast; otherwise its
    // silence could come from the limit.
    nowMs += 61_000;
    await expect(db.transaction([{ sql: 'UPDATE training_plans SET plan = 1' }])).rejects.toThrow(message);
    expect(toastText()).toBe(full ? STORAGE_FULL_TEXT : null);
  });
});

describe('a tab that does not run the app', () => {
  it('writes no state file', async () => {
    const { setSingleInstance } = await import('../../src/platform/single_instance');
    setSingleInstance({ claim: async () => false, onHandOver: () => undefined, owns: () => false });
    try {
      // The store has room here, so the false comes from ownership. No warning follows, because
      // the write is refused rather than tried and failed.
      expect(Files.writeFile('mi.bin', '{}')).toBe(false);
      expect(storage.map.size).toBe(0);
      expect(warn).not.toHaveBeenCalled();
    } finally {
      // The instance is shared by the whole module graph, and leaving this one installed would
      // make later writes fail as well.
      setSingleInstance(null);
    }
  });
});
