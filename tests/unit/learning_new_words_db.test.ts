/*
 * Tests the settings record kept in "na.bin", the opening and creation of the word database, and
 * the in-memory SQLite layer beneath it. Settings tests put raw text into the memory documents,
 * load it through the settings class, then compare the fields and the text left in the file.
 * Database tests install an opener before they read `engine.database`, because that read is what
 * starts the open. The hooks reset the app and renew the documents, clock and opener around each
 * test, so debug mode, a shared disk or a counting opener is set up by the test that needs it. The
 * last group drives the memory database directly, without the engine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStateFile, putStateFile, resetApp, useMemoryDocuments } from './support';
import type { MemoryStorage } from '../../src/platform/documents';
import { App } from '../../src/utils/app';
import { clock } from '../../src/platform/clock';
import { setDatabaseOpener, type DatabaseOpener } from '../../src/platform/sqlite';
import { createMemoryDisk, MemoryDatabase, openMemoryDatabase } from '../../src/platform/sqlite_memory';
import { LearningNewWordsEngineSettings, LearningWordsEngineDB } from '../../src/utils/learning_new_words_db';

/**
 * Date.UTC counts months from zero, so 2 means March. The instant falls on a whole second, which
 * keeps NOW / 1000 an integer for the added_time check.
 */
const NOW = Date.UTC(2024, 2, 9, 12, 0, 0);
let storage: MemoryStorage;

/**
 * Keeps just the first argument of each console.log call, as text; further arguments would be lost
 * here.
 */
function logLines(spy: ReturnType<typeof vi.spyOn>): string[] {
  return spy.mock.calls.map((c: unknown[]) => String(c[0]));
}

beforeEach(async () => {
  resetApp();
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block and not as a destructuring assignment.
  ({ storage } = await useMemoryDocuments());
  clock.set({ now: () => NOW });
});

afterEach(() => {
  // The opener and the clock are set through module-level setters, so they would outlive the test
  // if they were not handed back here.
  setDatabaseOpener(null);
  clock.set(null);
});

describe('settings file "na.bin"', () => {
  it('a first start without the file writes the defaults', () => {
    const settings = new LearningNewWordsEngineSettings();
    settings.loadNewAgeSettings();
    // The empty list is stored as an empty string. On this first start cgi is [], yet a later load
    // of the same text gives [-1], as the table below shows.
    expect(getStateFile(storage, 'na.bin')).toBe('{"ili":-1,"tpgt":0,"cgi":""}');
    expect([settings.ili, settings.tpgt, settings.cgi]).toEqual([-1, 0, []]);
  });

  // Columns after the name: stored text, expected ili, tpgt and cgi, and whether an error is
  // logged. Keys are taken in the order ili, tpgt, cgi, and a wrong type stops the load there:
  // with tpgt 1.5, ili is already 5 while tpgt and cgi keep their defaults. Null or missing keys
  // keep the default without an error. A cgi piece that is no number becomes -1, so "0,x" gives
  // [0, -1], and the empty string, being one empty piece, gives [-1].
  it.each([
    ['a full record', '{"ili":3,"tpgt":1700000000,"cgi":"1,2"}', 3, 1700000000, [1, 2], false],
    ['empty file', '', -1, 0, [], true],
    ['not JSON', 'ili=3', -1, 0, [], true],
    ['a JSON list', '[1,2]', -1, 0, [], true],
    ['tpgt a real number', '{"ili":5,"tpgt":1.5,"cgi":"1"}', 5, 0, [], true],
    ['tpgt a text', '{"ili":5,"tpgt":"123","cgi":"1"}', 5, 0, [], true],
    ['ili a text', '{"ili":"5","tpgt":9,"cgi":"1"}', -1, 0, [], true],
    ['cgi the empty string', '{"ili":-1,"tpgt":0,"cgi":""}', -1, 0, [-1], false],
    ['cgi "0,2"', '{"ili":-1,"tpgt":0,"cgi":"0,2"}', -1, 0, [0, 2], false],
    ['cgi "0,x"', '{"ili":-1,"tpgt":0,"cgi":"0,x"}', -1, 0, [0, -1], false],
    ['null keys', '{"ili":null,"tpgt":null,"cgi":null}', -1, 0, [], false],
    ['missing keys', '{"tpgt":42}', -1, 42, [], false],
  ])('%s', (_name, stored, ili, tpgt, cgi, logsError) => {
    App.isDebugMode = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    putStateFile(storage, 'na.bin', stored);
    const settings = new LearningNewWordsEngineSettings();
    settings.loadNewAgeSettings();
    expect([settings.ili, settings.tpgt, settings.cgi]).toEqual([ili, tpgt, cgi]);
    // The logged line quotes the stored text between bars, so an empty file gives a prefix ending
    // in "||". Only the prefix is compared, which leaves the rest of the message free to change.
    expect(
      logLines(log).some((l) => l.startsWith('!!! ERROR: when parsing jsonContent: |' + stored + '|')),
    ).toBe(logsError);
    expect(getStateFile(storage, 'na.bin')).toBe(stored); // nothing written back
  });

  it('a stored empty "cgi" saves back as "-1" followed by the games closed since', () => {
    putStateFile(storage, 'na.bin', '{"ili":-1,"tpgt":0,"cgi":""}');
    const settings = new LearningNewWordsEngineSettings();
    settings.loadNewAgeSettings();
    // The load has already turned the empty string into [-1], so 2 becomes the second entry and
    // the list is joined as "-1,2".
    settings.cgi.push(2);
    settings.tpgt = 1710000000;
    settings.saveNewAgeSettings();
    expect(getStateFile(storage, 'na.bin')).toBe('{"ili":-1,"tpgt":1710000000,"cgi":"-1,2"}');
  });
});

describe('database', () => {
  // Awaiting `engine.database` opens the file if that has not happened yet. SQLite's own tables
  // are filtered out, and sorting by name makes the result independent of the order of creation.
  async function tables(engine: LearningWordsEngineDB): Promise<string[]> {
    const db = await engine.database;
    const rows = await db.select(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    return rows.map((r) => String(r.name));
  }

  it('a new file gets the three tables and schema version 1, without sample words outside debug mode', async () => {
    setDatabaseOpener(openMemoryDatabase);
    const engine = new LearningWordsEngineDB();
    expect(await tables(engine)).toEqual(['daily_stat', 'my_vocabulary', 'training_plans']);
    const db = await engine.database;
    expect(await db.select('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(await db.select('SELECT * FROM my_vocabulary')).toEqual([]);
    expect(engine.databaseOpened).toBe(true);
  });

  it('opens "opengl.bin" in the documents directory', async () => {
    // The wrapper still opens a real memory database but records its arguments; the path is the
    // first one.
    const opener = vi.fn(openMemoryDatabase);
    setDatabaseOpener(opener);
    await new LearningWordsEngineDB().database;
    expect(opener.mock.calls[0][0]).toBe('/documents/opengl.bin');
  });

  it('in debug mode a new file gets the 17 sample words in order, then both tables are printed', async () => {
    App.isDebugMode = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setDatabaseOpener(openMemoryDatabase);
    const db = await new LearningWordsEngineDB().database;
    const words = await db.select('SELECT * FROM my_vocabulary ORDER BY rowid');
    // Sorting by rowid shows the order of insertion. The ids are not ascending (365 sits between 6
    // and 9, and 8 comes after 11), so sorting by word_id would hide a changed order.
    expect(words.map((w) => w.word_id)).toEqual([0, 1, 2, 3, 4, 5, 6, 365, 9, 7, 10, 11, 8, 366, 12, 13, 14]);
    // toEqual compares the whole row, so an added or renamed column fails here. The translation
    // begins with a Latin O; the Cyrillic letter looks the same but would not match.
    expect(words[6]).toEqual({
      user_id: 0,
      cat_id: 0,
      word_id: 6,
      word: 'They',
      transcription: 'ðeɪ',
      translate: 'O\u043d\u0438', // Latin O
      added_time: NOW / 1000,
      trained_times: 0,
      right_times: 0,
      last_trained_time: 0,
      last_failed_time: 0,
      learning_rate: 0,
    });
    expect(words[11]).toMatchObject({ word_id: 11, word: 'Her', transcription: 'hər', translate: 'Её, Ей' });
    // Index 16 holds word_id 14 because 365 and 366 take up two places before it.
    expect(words[16]).toMatchObject({ word_id: 14, word: 'This', transcription: 'ðɪs', translate: 'Это' });
    const lines = logLines(log);
    const at = (text: string) => lines.indexOf(text);
    // indexOf gives -1 for a line that was not printed. This check puts the first index at 0 or
    // above, and each later check demands a greater one, so the chain proves presence as well as
    // order.
    expect(at('DB_Event: Database is creating... version = 1')).toBeGreaterThan(-1);
    expect(at('DB_Event: Database transaction completed!')).toBeGreaterThan(
      at('DB_Event: Database is creating... version = 1'),
    );
    expect(at('DB_Event: Database created!')).toBeGreaterThan(
      at('DB_Event: Database transaction completed!'),
    );
    expect(at('===================> PRINTING my_vocabulary TABLE:')).toBeGreaterThan(
      at('DB_Event: Database created!'),
    );
    expect(at('DB_Event: Database opened!')).toBeGreaterThan(
      at('===================> PRINTING my_vocabulary TABLE:'),
    );
  });

  it('a second open of the same file runs only the open notification and keeps the data', async () => {
    const disk = createMemoryDisk();
    // The disk itself serves as the opener and keeps its files between opens, so the second engine
    // finds what the first one wrote.
    setDatabaseOpener(disk);
    const first = new LearningWordsEngineDB();
    const db1 = await first.database;
    await db1.execute('INSERT INTO daily_stat (date, time_spent, stat, rate) VALUES (?, ?, ?, ?)', [
      '20240309',
      '00:30',
      '',
      0,
    ]);

    const second = new LearningWordsEngineDB();
    // The spy must be in place before `second.database` is read, since that read runs the open.
    const onCreate = vi.spyOn(second, '_onCreate');
    const db2 = await second.database;
    expect(onCreate).not.toHaveBeenCalled();
    expect(second.databaseOpened).toBe(true);
    // The date was bound as text but comes back as a number, because the column converts it;
    // time_spent stays text.
    expect(await db2.select('SELECT date, time_spent FROM daily_stat')).toEqual([
      { date: 20240309, time_spent: '00:30' },
    ]);
  });

  it('an open makes again the tables a file of the current version has lost, keeping the others', async () => {
    const disk = createMemoryDisk();
    setDatabaseOpener(disk);
    const db1 = await new LearningWordsEngineDB().database;
    await db1.execute("INSERT INTO daily_stat (date, time_spent) VALUES (20240309, '00:30')");
    // Dropping tables does not change user_version, so the next open meets a file of version 1
    // that lacks two tables.
    await db1.execute('DROP TABLE my_vocabulary');
    await db1.execute('DROP TABLE training_plans');

    const second = new LearningWordsEngineDB();
    expect(await tables(second)).toEqual(['daily_stat', 'my_vocabulary', 'training_plans']);
    const db2 = await second.database;
    expect(await db2.select('SELECT date FROM daily_stat')).toEqual([{ date: 20240309 }]);
    // Writing a one-word plan and reading back a count of 1 proves that the remade table is
    // usable, not merely listed.
    await second.setTrainingPlan(db2, 0, [3]);
    expect((await second.getTrainingWordsFromTrainingPlan(0, 0)).totalWordsCount).toBe(1);
  });

  it('two uses after the open return the same handle; concurrent first uses share one open', async () => {
    const opener = vi.fn(openMemoryDatabase);
    setDatabaseOpener(opener);
    const engine = new LearningWordsEngineDB();
    // All three reads happen before the open can finish, so they have to share the one pending
    // open instead of starting their own.
    const [a, b, c] = await Promise.all([engine.database, engine.database, engine.database]);
    expect(opener).toHaveBeenCalledTimes(1);
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(await engine.database).toBe(a);
    expect(engine._database).toBe(a);
  });

  it('a failed open rejects every waiting use, stores nothing, and the next use opens again', async () => {
    let calls = 0;
    const opener: DatabaseOpener = async (path, options) => {
      if (++calls === 1) throw new Error('unable to open database file');
      return openMemoryDatabase(path, options);
    };
    setDatabaseOpener(opener);
    const engine = new LearningWordsEngineDB();
    // Both reads are taken before the failure arrives. They share one opener call, which is why
    // the later retry brings `calls` to 2 and not 3.
    const uses = [engine.database, engine.database];
    for (const use of uses) await expect(use).rejects.toThrow('unable to open database file');
    expect(engine._database).toBeNull();
    const db = await engine.database;
    expect(calls).toBe(2);
    expect(engine._database).toBe(db);
  });

  it('a failed creation step leaves the file new, so the next open creates it again', async () => {
    const disk = createMemoryDisk();
    setDatabaseOpener(disk);
    const engine = new LearningWordsEngineDB();
    // The real method is bound before the spy replaces it, so the one-time mock can run the full
    // creation and then throw. The failure thus comes after the tables were made, and the second
    // attempt, which goes through to the real method, must still succeed.
    const create = engine._onCreate.bind(engine);
    const onCreate = vi.spyOn(engine, '_onCreate').mockImplementationOnce(async (db, version) => {
      await create(db, version);
      throw new Error('creation failed');
    });
    await expect(engine.database).rejects.toThrow('creation failed');
    const db = await engine.database;
    expect(onCreate).toHaveBeenCalledTimes(2);
    expect(await db.select('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('dumpTables prints nothing outside debug mode and both tables in debug mode', async () => {
    setDatabaseOpener(openMemoryDatabase);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const engine = new LearningWordsEngineDB();
    await engine.dumpTables();
    expect(log).not.toHaveBeenCalled();
    expect(engine._database).toBeNull(); // nothing opened

    // Debug mode is switched on before the first open, so the new file receives the sample words
    // that are listed below.
    App.isDebugMode = true;
    const db = await engine.database;
    await db.execute('INSERT INTO training_plans (user_id, type_id, plan, done_plan) VALUES (?, ?, ?, ?)', [
      0,
      0,
      '1,2',
      '',
    ]);
    // The open has printed lines of its own in debug mode. Clearing them makes index 0 the first
    // line of dumpTables.
    log.mockClear();
    await engine.dumpTables();
    const lines = logLines(log);
    expect(lines[0]).toBe('===================> PRINTING training_plans TABLE:');
    expect(JSON.parse(lines[1])).toMatchObject({ id: 1, plan: '1,2', done_plan: '' });
    expect(lines[2]).toBe('===================> PRINTING my_vocabulary TABLE:');
    expect(lines.slice(3).map((l) => JSON.parse(l).word_id)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 365, 9, 7, 10, 11, 8, 366, 12, 13, 14,
    ]);
  });
});

describe('database layer', () => {
  async function open(): Promise<MemoryDatabase> {
    // The cast gives access to selectReadOnly, which the last test of this group calls.
    const db = (await openMemoryDatabase('/documents/x.db', { version: 1 })) as MemoryDatabase;
    await db.execute('CREATE TABLE t (n INTEGER, s TEXT)');
    return db;
  }

  it('binds every value and gives INTEGER values back as numbers', async () => {
    const db = await open();
    // The text holds a quote and a semicolon; it comes back unchanged only if it is bound and not
    // pasted into the SQL.
    await db.execute('INSERT INTO t (n, s) VALUES (?, ?)', [20240309, "it's; DROP TABLE t"]);
    expect(await db.select('SELECT n, s FROM t WHERE n = ?', ['20240309'])).toEqual([
      { n: 20240309, s: "it's; DROP TABLE t" },
    ]);
  });

  it('a failing statement rejects with the SQLite message', async () => {
    const db = await open();
    await expect(db.select('SELECT * FROM nope')).rejects.toThrow(/no such table: nope/);
  });

  it('a transaction is all or nothing', async () => {
    const db = await open();
    // The first insert is valid and the second fails, so the empty table afterwards shows that the
    // first was rolled back.
    await expect(
      db.transaction([
        { sql: 'INSERT INTO t (n) VALUES (?)', params: [1] },
        { sql: 'INSERT INTO nope (n) VALUES (?)', params: [2] },
      ]),
    ).rejects.toThrow(/no such table/);
    expect(await db.select('SELECT * FROM t')).toEqual([]);
  });

  it('the read-only query used by the browser tests refuses writes', async () => {
    const db = await open();
    await expect(db.selectReadOnly('DELETE FROM t')).rejects.toThrow(/only reading/);
    await expect(db.selectReadOnly('SELECT count(*) AS c FROM t WHERE n > ?', [0])).resolves.toEqual([
      { c: 0 },
    ]);
  });
});
