// The vocabulary engine: the app's one SQLite database ("opengl.bin": the learner's words, the
// training plan, the daily time statistics) and the engine's settings file "na.bin".
import { App } from './app';
import { Files } from './files';
import { MyUtils } from './myutils';
import { parseDecimalInt } from './digits';
import { getDocumentsDirectory } from '../platform/documents';
import { openDatabase, type SqliteDatabase } from '../platform/sqlite';
import type { TrainingWordsResult } from './training_plan';
import { CREATE_DAILY_STAT } from './daily_statistics';
import { DATABASE_FILE_NAME } from './database_file';
import { readStateRecord, type Schema } from './state_record';

/** The training plan's code, needed by the vocabulary trainer alone: loaded at its first use. */
const trainingPlan = () => import('./training_plan');

export { DATABASE_FILE_NAME };
export const DATABASE_VERSION = 1;

export const CREATE_MY_VOCABULARY =
  'CREATE TABLE IF NOT EXISTS my_vocabulary (' +
  'user_id INTEGER NOT NULL DEFAULT 0, ' +
  'cat_id INTEGER NOT NULL DEFAULT 0, ' +
  'word_id INTEGER NOT NULL DEFAULT 0, ' +
  "word VARCHAR(255) NOT NULL DEFAULT '', " +
  "transcription VARCHAR(255) NOT NULL DEFAULT '', " +
  "translate VARCHAR(255) NOT NULL DEFAULT '', " +
  'added_time INTEGER NOT NULL DEFAULT 0, ' +
  'trained_times INTEGER NOT NULL DEFAULT 0, ' +
  'right_times INTEGER NOT NULL DEFAULT 0, ' +
  'last_trained_time INTEGER NOT NULL DEFAULT 0, ' +
  'last_failed_time INTEGER NOT NULL DEFAULT 0, ' +
  'learning_rate TINYINT NOT NULL DEFAULT 0)';

export const CREATE_TRAINING_PLANS =
  'CREATE TABLE IF NOT EXISTS training_plans (' +
  'id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
  'user_id INTEGER NOT NULL DEFAULT 0, ' +
  'type_id INTEGER NOT NULL DEFAULT 0, ' +
  'plan TEXT, ' +
  'done_plan TEXT, ' +
  'generate_time INTEGER NOT NULL DEFAULT 0, ' +
  'generated_times INTEGER NOT NULL DEFAULT 0)';

/** The keys of "na.bin", in file order. */
const SETTINGS_SCHEMA = { ili: 'integer', tpgt: 'integer', cgi: 'text' } as const satisfies Schema;
const SETTINGS_KEYS = Object.keys(SETTINGS_SCHEMA);

export class LearningNewWordsEngineSettings {
  static readonly fileName = 'na.bin';

  ili = -1;
  /** Time of the last training plan generation (seconds); 0 for never. */
  tpgt = 0;
  /** The games closed for the current training plan. */
  cgi: number[] = [];

  saveNewAgeSettings(): void {
    const jsonContent = JSON.stringify({ ili: this.ili, tpgt: this.tpgt, cgi: this.cgi.join(',') });
    App.log('NewAgeSettings.SAVE: jsonContent = |' + jsonContent + '|');
    App.log('jsonContent.length = |' + jsonContent.length + '|');
    Files.writeFile(LearningNewWordsEngineSettings.fileName, jsonContent);
  }

  loadNewAgeSettings(): void {
    const name = LearningNewWordsEngineSettings.fileName;
    if (!Files.fileExists(name)) {
      this.saveNewAgeSettings();
      return;
    }
    const jsonContent = Files.readFile(name);
    App.log('NewAgeSettings.LOAD: jsonContent = |' + jsonContent + '|');
    const { values, problems } = readStateRecord(jsonContent, SETTINGS_SCHEMA);
    // The keys are taken in file order up to the first that cannot be read.
    const firstProblem = problems[0];
    if (firstProblem) {
      App.log(
        '!!! ERROR: when parsing jsonContent: |' + jsonContent + '|, error: |' + firstProblem.text + '|',
      );
    }
    const readable = (key: keyof typeof SETTINGS_SCHEMA) =>
      !firstProblem ||
      (firstProblem.key !== null && SETTINGS_KEYS.indexOf(key) < SETTINGS_KEYS.indexOf(firstProblem.key));
    if (values.ili !== undefined && readable('ili')) this.ili = values.ili;
    if (values.tpgt !== undefined && readable('tpgt')) this.tpgt = values.tpgt;
    if (values.cgi !== undefined && readable('cgi')) {
      for (const part of values.cgi.split(',')) this.cgi.push(parseDecimalInt(part) ?? -1);
    }
  }
}

export interface TrainingWordsOptions {
  /** Counts every plan word as still to train, whatever the answer log holds. */
  ignoreStats?: boolean;
}

/** Makes the database's tables that are missing. */
async function createTables(db: SqliteDatabase): Promise<void> {
  await db.transaction([
    { sql: CREATE_MY_VOCABULARY },
    { sql: CREATE_TRAINING_PLANS },
    { sql: CREATE_DAILY_STAT },
  ]);
}

let instance: LearningWordsEngineDB | null = null;

export class LearningWordsEngineDB {
  /** The app's one vocabulary engine (`Shared.newAgeDB`), made at its first use. */
  static get instance(): LearningWordsEngineDB {
    return (instance ??= new LearningWordsEngineDB());
  }

  /** Forgets the one vocabulary engine, so that the next use makes a new one; for tests only. */
  static resetInstance(): void {
    instance = null;
  }

  /** The learner; always 0. */
  readonly userId = 0;
  _database: SqliteDatabase | null = null;
  databaseOpened = false;
  newStageSettings = new LearningNewWordsEngineSettings();
  /** The open under way, shared by every use that arrives before it ends. */
  private _opening: Promise<SqliteDatabase> | null = null;

  /** The open database; opens the file on first use. A failed open is tried again by the next use. */
  get database(): Promise<SqliteDatabase> {
    if (this._database) return Promise.resolve(this._database);
    if (!this._opening) {
      this.databaseOpened = false;
      const opening = this._initDatabase().then(
        (db) => {
          this._database = db;
          this._opening = null;
          return db;
        },
        (e: unknown) => {
          this._opening = null;
          throw e;
        },
      );
      this._opening = opening;
    }
    return this._opening;
  }

  async _initDatabase(): Promise<SqliteDatabase> {
    const directory = await getDocumentsDirectory();
    const path = directory.path + '/' + DATABASE_FILE_NAME;
    App.log('===> Opening: ' + path + ', _database == null: ' + (this._database === null));
    return openDatabase(path, {
      version: DATABASE_VERSION,
      onCreate: (db, version) => this._onCreate(db, version),
      onOpen: async (db) => {
        // A table lost from a file of the current version (a salvage that could not read it,
        // say) is made again here: the statements change nothing when the tables are there. A
        // store too full to make one leaves the open working (the failed write is reported).
        await createTables(db).catch((e: unknown) =>
          App.log('!!! ERROR: making missing tables: ' + String(e)),
        );
        App.log('DB_Event: Database opened!');
        this.databaseOpened = true;
      },
    });
  }

  async _onCreate(db: SqliteDatabase, version: number): Promise<void> {
    await createTables(db);
    App.log('DB_Event: Database is creating... version = ' + version);
    if (App.isDebugMode) {
      const { sampleWordStatements } = await import('./sample_words');
      await db.transaction(sampleWordStatements(MyUtils.getCurrentTimestamp()));
      App.log('DB_Event: Database transaction completed!');
    }
    this.databaseOpened = true;
    App.log('DB_Event: Database created!');
    // The handle is not stored yet while the file is being created: dump through this one.
    if (App.isDebugMode) await this.dumpTables(db);
  }

  /** Prints the plan and vocabulary tables; debug mode only. */
  async dumpTables(db?: SqliteDatabase): Promise<void> {
    if (!App.isDebugMode) return;
    const database = db ?? (await this.database);
    App.log('===================> PRINTING training_plans TABLE:');
    for (const row of await database.select('SELECT * FROM training_plans')) App.log(JSON.stringify(row));
    App.log('===================> PRINTING my_vocabulary TABLE:');
    for (const row of await database.select('SELECT * FROM my_vocabulary')) App.log(JSON.stringify(row));
  }

  /** Draws and stores a new training plan for the learner (user 0 unless told). */
  async generateTrainingPlan(userId: number = this.userId): Promise<void> {
    const [plan, db] = await Promise.all([trainingPlan(), this.database]);
    await plan.generateTrainingPlan(db, userId);
  }

  async setTrainingPlan(db: SqliteDatabase, userId: number, plan: number[]): Promise<void> {
    await (await trainingPlan()).setTrainingPlan(db, userId, plan);
  }

  /** The plan words that a game still has to train; called with the game alone or with the user and the game. */
  getTrainingWordsFromTrainingPlan(
    gameId: number,
    options?: TrainingWordsOptions,
  ): Promise<TrainingWordsResult>;
  getTrainingWordsFromTrainingPlan(
    userId: number,
    gameId: number,
    options?: TrainingWordsOptions,
  ): Promise<TrainingWordsResult>;
  async getTrainingWordsFromTrainingPlan(
    first: number,
    second?: number | TrainingWordsOptions,
    third?: TrainingWordsOptions,
  ): Promise<TrainingWordsResult> {
    const [userId, gameId, options] =
      typeof second === 'number' ? [first, second, third] : [this.userId, first, second];
    const ignoreStats = options?.ignoreStats ?? false;
    const [plan, db] = await Promise.all([trainingPlan(), this.database]);
    return plan.getTrainingWordsFromTrainingPlan(db, userId, gameId, ignoreStats);
  }

  /** Records one answer of a word game; a word id that is not a decimal number records nothing. */
  async saveStat(gameId: number, wordId: string, result: number): Promise<void> {
    await (await trainingPlan()).saveStat(() => this.database, gameId, wordId, result);
  }
}
