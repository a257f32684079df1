// The browser's database: the page side of the database worker. The worker is started as early
// as the page loads (its engine download and compile are most of start-up) and every open reuses it.
import { App } from '../utils/app';
import type { OpenOptions, Row, SqliteDatabase, SqlValue } from './sqlite';
import { openVersioned, RequestDatabase, type EngineRequest } from './sqlite_engine';

export type WorkerMessage =
  | { id: number; type: 'preload' }
  | { id: number; type: 'open'; path: string }
  | { id: number; type: 'request'; dbId: number; request: EngineRequest };

export type WorkerReply =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

export interface OpenReply {
  dbId: number;
  /** False when the file system could not be used and the database lives in memory. */
  persistent: boolean;
  note: string;
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

class WorkerClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  failure: Error | null = null;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.result);
      else waiting.reject(new Error(reply.error));
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error('database worker failed: ' + (event.message || 'could not start')));
    };
    worker.onmessageerror = () => this.fail(new Error('database worker sent an unreadable message'));
  }

  call<T>(message: WithoutId<WorkerMessage>): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ ...message, id });
    });
  }

  private fail(error: Error): void {
    this.failure = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
    this.worker.terminate();
  }
}

let client: WorkerClient | null = null;

function databaseWorker(): WorkerClient {
  if (client && !client.failure) return client;
  client = new WorkerClient(new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' }));
  return client;
}

/** Starts the database worker, which begins loading the engine at once. */
export function startDatabaseWorker(): void {
  if (typeof Worker === 'undefined') return;
  try {
    databaseWorker()
      .call({ type: 'preload' })
      .catch((e: unknown) => App.log('!!! ERROR: database engine: ' + String(e)));
  } catch (e) {
    App.log('!!! ERROR: database worker: ' + String(e));
  }
}

/** A handle whose statements run in the worker. */
class WorkerDatabase extends RequestDatabase {}

export async function openWebDatabase(path: string, options: OpenOptions): Promise<SqliteDatabase> {
  const worker = databaseWorker();
  const opened = await worker.call<OpenReply>({ type: 'open', path });
  if (!opened.persistent) {
    App.log(
      '!!! SQLite: the file system is not available (' + opened.note + '), the database is kept in memory',
    );
  }
  const db = new WorkerDatabase((request) =>
    worker.call<Row[] | null>({ type: 'request', dbId: opened.dbId, request }),
  );
  await openVersioned(db, options);
  installDebugHook(db);
  return db;
}

/**
 * Lets the browser tests look into the learner's database and prepare rows:
 * `window.__sqlite.select(sql, params)` (reading statements only) and `execute(sql, params)`.
 */
function installDebugHook(db: WorkerDatabase): void {
  (window as unknown as { __sqlite?: unknown }).__sqlite = {
    select: (sql: string, params: SqlValue[] = []) => db.selectReadOnly(sql, params),
    execute: (sql: string, params: SqlValue[] = []) => db.execute(sql, params),
  };
}
