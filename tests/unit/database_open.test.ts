// The database worker's open against a file pool kept in memory: a sound file opens as it is; a
// damaged one is kept aside byte for byte and replaced by every row that can still be read; a
// fault that says nothing about the file fails the open and leaves the file alone, for the next
// open to try again.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { openChecked, retrying, type FilePool } from '../../src/platform/sqlite_open';
import { memoryFiles, type MemoryFiles } from '../../src/platform/sqlite_salvage';
import { CREATE_MY_VOCABULARY, CREATE_TRAINING_PLANS } from '../../src/utils/learning_new_words_db';
import { CREATE_DAILY_STAT } from '../../src/utils/daily_statistics';

const NAME = '/opengl.bin';
const WORDS = 3000;
const DAYS = 30;

let sqlite3: Sqlite3Static;
let memory: MemoryFiles;
/** The learner's database as a file: a plan, 30 days, then 3,000 words (their pages last). */
let vocabularyFile: Uint8Array;

// Builds the sound file once for all the tests. Those that need a damaged one work on a copy.
// user_version is set here so that the salvage test can check that it is carried over.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  memory = memoryFiles(sqlite3);
  const db = memory.empty();
  for (const sql of [
    CREATE_MY_VOCABULARY,
    CREATE_TRAINING_PLANS,
    CREATE_DAILY_STAT,
    'PRAGMA user_version = 1',
  ])
    db.exec(sql);
  db.exec("INSERT INTO training_plans (user_id, type_id, plan, done_plan) VALUES (0, 0, '1,2,3', '')");
  // Each word row can be worked out from its word_id: the text ends in it and trained_times is its
  // remainder by 7. That lets a test check thousands of salvaged rows with one query.
  db.transaction(() => {
    for (let day = 1; day <= DAYS; day++)
      db.exec({
        sql: 'INSERT INTO daily_stat (date, time_spent) VALUES (?, ?)',
        bind: [20240100 + day, '00:10'],
      });
    for (let id = 1; id <= WORDS; id++)
      db.exec({
        sql: 'INSERT INTO my_vocabulary (word_id, word, translate, trained_times) VALUES (?, ?, ?, ?)',
        bind: [id, 'word number ' + id, 'слово номер ' + id, id % 7],
      });
  });
  vocabularyFile = memory.toBytes(db);
  db.close();
});

/** The file with garbage over one page (numbered from 1, as SQLite does). */
function withPageSpoiled(bytes: Uint8Array, page: number): Uint8Array {
  // Works on a copy, because the same vocabularyFile is shared by the other tests.
  const spoiled = bytes.slice();
  // An SQLite file holds its page size in bytes 16 and 17 of the header, high byte first: 0x10 and
  // 0x00 give 4096. At that size page 3 covers bytes 8192 to 12287.
  const size = (bytes[16] << 8) | bytes[17];
  for (let i = (page - 1) * size; i < page * size; i++) spoiled[i] = (i * 37) & 0xff;
  return spoiled;
}

function pageCount(bytes: Uint8Array): number {
  return bytes.length / ((bytes[16] << 8) | bytes[17]);
}

interface FakePool extends FilePool {
  files: Map<string, Uint8Array>;
  /** Copies kept aside, by the name given back. */
  kept: Map<string, Uint8Array>;
}

/** A pool over the named files; `open` gives a database over a copy of a file's bytes. */
function fakePool(files: Record<string, Uint8Array>, changes: Partial<FilePool> = {}): FakePool {
  // The functions look files up through pool when they are called, so an open after a write or
  // remove sees the new state. The changes are spread last and so win over the functions given
  // here.
  const pool: FakePool = {
    files: new Map(Object.entries(files)),
    kept: new Map(),
    open: (name) => {
      // A name with no file gives an empty database, not an error. The test with unreadable
      // garbage relies on this once the file has been removed.
      const bytes = pool.files.get(name);
      return bytes ? memory.fromBytes(bytes) : memory.empty();
    },
    // Hands out a copy, so that nothing done to the bytes read can change the stored file. The
    // file has to exist, or this throws.
    read: (name) => pool.files.get(name)!.slice(),
    write: async (name, bytes) => {
      pool.files.set(name, bytes.slice());
    },
    remove: (name) => {
      pool.files.delete(name);
    },
    keepAside: async (name, bytes) => {
      // '/opengl.bin' loses its slash and becomes 'opengl.bin.damaged-1'. The number is fixed, so
      // keeping the same file aside twice would overwrite the first copy.
      const copyName = name.slice(1) + '.damaged-1';
      pool.kept.set(copyName, bytes.slice());
      return copyName;
    },
    ...changes,
  };
  return pool;
}

function count(db: Database, table: string): number {
  return Number(db.selectValue(`SELECT count(*) FROM ${table}`));
}

/** A database whose integrity check throws `error`. */
function checkThrowing(error: Error): Database {
  // Only exec and close are supplied, enough for a check that fails and is then closed. Using any
  // other member would itself throw a TypeError.
  return {
    exec: () => {
      throw error;
    },
    close: () => undefined,
  } as unknown as Database;
}

describe('the checked open', () => {
  it('opens a sound file as it is, keeping nothing aside', async () => {
    const pool = fakePool({ [NAME]: vocabularyFile });
    const write = vi.spyOn(pool, 'write');
    const { connection, damage } = await openChecked(pool, memory, NAME);
    expect(damage).toBeNull();
    expect(count(connection, 'my_vocabulary')).toBe(WORDS);
    expect(pool.kept.size).toBe(0);
    // The kept map alone would not show a sound file being rewritten with the same content, so the
    // write is watched as well.
    expect(write).not.toHaveBeenCalled();
  });

  it('a file with one page of garbage is kept aside and replaced by every readable row', async () => {
    // The plan and the days lie in the earlier pages, so a page 60 percent into the file belongs
    // to the words. This is why the other two tables are expected back complete.
    const damaged = withPageSpoiled(vocabularyFile, Math.floor(pageCount(vocabularyFile) * 0.6));
    const pool = fakePool({ [NAME]: damaged });
    const { connection, damage } = await openChecked(pool, memory, NAME);

    // The kept copy must equal the damaged bytes, not the repaired ones, so it has to be taken
    // before the file is replaced.
    expect(pool.kept.get('opengl.bin.damaged-1')).toEqual(damaged);
    expect(damage?.keptAs).toBe('opengl.bin.damaged-1');
    const words = damage!.restored!.my_vocabulary;
    // One leaf page holds about 130 words: those alone are lost.
    expect(words).toBeGreaterThan(WORDS - 200);
    expect(words).toBeLessThan(WORDS);
    expect(damage!.restored).toMatchObject({ daily_stat: DAYS, training_plans: 1 });

    // Checks both the connection handed back and the file left in the pool. Rows restored only in
    // the connection would be gone at the next open.
    for (const db of [connection, memory.fromBytes(pool.files.get(NAME)!)]) {
      expect(db.selectValue('PRAGMA quick_check')).toBe('ok');
      expect(db.selectValue('PRAGMA user_version')).toBe(1);
      expect(count(db, 'my_vocabulary')).toBe(words);
      // Every row kept is the row it was, the words past the lost page among them.
      expect(
        db.selectValue(
          "SELECT count(*) FROM my_vocabulary WHERE word <> 'word number ' || word_id OR trained_times <> word_id % 7",
        ),
      ).toBe(0);
      expect(db.selectValue('SELECT max(word_id) FROM my_vocabulary')).toBe(WORDS);
    }
  });

  it('a file whose check answers with a list of faults rather than "ok" is salvaged', async () => {
    // A NULL where the table says NOT NULL: every page reads, the check lists the fault.
    const db = memory.fromBytes(vocabularyFile);
    // SQLite refuses a NULL in this column, so the fault is made in three steps: take NOT NULL out
    // of the stored table definition, write the NULL, then put the definition back.
    db.exec('PRAGMA writable_schema = ON');
    const unchecked = "replace(sql, 'word VARCHAR(255) NOT NULL', 'word VARCHAR(255)')";
    db.exec(`UPDATE sqlite_master SET sql = ${unchecked} WHERE name = 'my_vocabulary'`);
    // The open connection still goes by the definition it has already parsed. Writing the bytes
    // out and opening them again makes the loosened one count.
    const reopened = memory.fromBytes(memory.toBytes(db));
    db.close();
    reopened.exec('UPDATE my_vocabulary SET word = NULL WHERE word_id = 1500');
    reopened.exec('PRAGMA writable_schema = ON');
    // SQLite keeps a table's definition without IF NOT EXISTS, so the phrase is removed to put
    // back the text that stood there.
    reopened.exec({
      sql: "UPDATE sqlite_master SET sql = ? WHERE name = 'my_vocabulary'",
      bind: [CREATE_MY_VOCABULARY.replace(' IF NOT EXISTS', '')],
    });
    const faulty = memory.toBytes(reopened);
    reopened.close();
    const check = memory.fromBytes(faulty);
    // Makes sure that the file has this one fault and no other, so that the salvage below is set
    // off by the listed fault and not by an unreadable page.
    expect(check.exec({ sql: 'PRAGMA quick_check', returnValue: 'resultRows', rowMode: 'array' })).toEqual([
      ['NULL value in my_vocabulary.word'],
    ]);
    check.close();

    const pool = fakePool({ [NAME]: faulty });
    const { connection, damage } = await openChecked(pool, memory, NAME);
    // The new table has NOT NULL again and cannot take the row with the NULL. That row alone is
    // left out: 3000 - 1 = 2999.
    expect(damage?.restored).toEqual({ my_vocabulary: WORDS - 1, training_plans: 1, daily_stat: DAYS });
    expect(pool.kept.get('opengl.bin.damaged-1')).toEqual(faulty);
    expect(connection.selectValue('PRAGMA quick_check')).toBe('ok');
  });

  it('a check that throws for damage is taken as its verdict: the file is salvaged', async () => {
    // Counts the opens so that only the first one gets the failing check. Later opens read the
    // real bytes, which are sound, so every row is expected back.
    let opens = 0;
    const pool = fakePool(
      { [NAME]: vocabularyFile },
      {
        open: (name) =>
          opens++ === 0
            ? checkThrowing(new Error('SQLITE_CORRUPT: database disk image is malformed'))
            : memory.fromBytes(pool.files.get(name)!),
      },
    );
    const { connection, damage } = await openChecked(pool, memory, NAME);
    expect(damage?.restored).toEqual({ my_vocabulary: WORDS, training_plans: 1, daily_stat: DAYS });
    expect(count(connection, 'daily_stat')).toBe(DAYS);
  });

  it('a file SQLite cannot read at all is kept aside and a new, empty file takes its place', async () => {
    // The bytes start with 0, 53, 106, which is not the header text of an SQLite file, so there is
    // no table to read rows from.
    const garbage = new Uint8Array(8192).map((_, i) => (i * 53) & 0xff);
    const pool = fakePool({ [NAME]: garbage });
    const { connection, damage } = await openChecked(pool, memory, NAME);
    // restored is null when nothing could be read, as opposed to an object with a count for each
    // table.
    expect(damage).toEqual({ keptAs: 'opengl.bin.damaged-1', restored: null });
    expect(pool.kept.get('opengl.bin.damaged-1')).toEqual(garbage);
    // The damaged file is removed and no salvaged one is written. The empty connection comes from
    // opening a name that has no file.
    expect(pool.files.has(NAME)).toBe(false);
    expect(connection.selectValue("SELECT count(*) FROM sqlite_master WHERE type = 'table'")).toBe(0);
  });

  it.each([
    [
      'the check fails for a file still held by the previous owner',
      'NoModificationAllowedError: file is locked',
    ],
    ['the check fails for an I/O error', 'SQLITE_IOERR: disk I/O error'],
  ])('%s: the open fails and the file stays as it is', async (_name, message) => {
    // Every open gives the failing check, so trying again inside openChecked would not help
    // either. Neither message speaks of damage to the content, so neither may lead to a salvage.
    const pool = fakePool({ [NAME]: vocabularyFile }, { open: () => checkThrowing(new Error(message)) });
    await expect(openChecked(pool, memory, NAME)).rejects.toThrow(message);
    // toBe asks for the very same array. The pool's write stores a copy, so even writing back
    // identical bytes would fail here.
    expect(pool.files.get(NAME)).toBe(vocabularyFile);
    expect(pool.kept.size).toBe(0);
  });

  it('a copy that cannot be kept aside fails the open and changes nothing; the next open salvages', async () => {
    // The words fill the end of the file, so the third page from the end costs only some of them.
    const damaged = withPageSpoiled(vocabularyFile, pageCount(vocabularyFile) - 2);
    const pool = fakePool({ [NAME]: damaged });
    const keepAside = pool.keepAside;
    pool.keepAside = () => Promise.reject(new Error('QuotaExceededError'));
    await expect(openChecked(pool, memory, NAME)).rejects.toThrow('QuotaExceededError');
    // Keeping the copy has to come before any write or remove. In the other order the failure
    // would leave the learner without the only copy of the damaged bytes.
    expect(pool.files.get(NAME)).toEqual(damaged);

    // The same pool with its working function back acts as the next open. It meets the damaged
    // file unchanged and can salvage it in full.
    pool.keepAside = keepAside;
    const { damage } = await openChecked(pool, memory, NAME);
    expect(pool.kept.get('opengl.bin.damaged-1')).toEqual(damaged);
    expect(damage?.restored?.my_vocabulary).toBeGreaterThan(WORDS - 200);
  });
});

describe('trying again while the files are held', () => {
  // One shared object, because the test's rule for a passing failure compares by identity. Any
  // other error stops the attempts.
  const HELD = new Error('NoModificationAllowedError: access handle taken');

  // Each row gives the failures in order, the outcome and the delays slept. Three delays allow
  // four attempts, so the fourth failure in a row is the one reported. A failure that is not
  // passing causes no sleep at all.
  it.each([
    ['succeeds after two passing failures', [HELD, HELD], 'done', [100, 200]],
    ['gives up with the last failure after every delay', [HELD, HELD, HELD, HELD], HELD, [100, 200, 400]],
    ['stops at once at a failure that is not passing', [new Error('no engine')], 'no engine', []],
  ] as const)('%s', async (_name, failures, outcome, slept) => {
    // A copy, since the attempts take failures off the front and the table row must stay as it is.
    const queue = [...failures];
    const sleeps: number[] = [];
    const attempt = () => {
      // Once the queue is empty, shift gives undefined and the attempt succeeds with 'done'.
      const failure = queue.shift();
      return failure ? Promise.reject(failure) : Promise.resolve('done');
    };
    const result = retrying(
      attempt,
      (e) => e === HELD,
      [100, 200, 400],
      async (ms) => {
        // Notes the delay and returns at once, so the test checks the waiting times without
        // waiting.
        sleeps.push(ms);
      },
    );
    // 'done' marks success. Any other text is the expected message itself, and an error object is
    // compared by its message.
    if (outcome === 'done') await expect(result).resolves.toBe('done');
    else await expect(result).rejects.toThrow(typeof outcome === 'string' ? outcome : outcome.message);
    expect(sleeps).toEqual(slept);
  });
});
