// The page side of the database worker: the worker hands over a channel first, and messages asked
// for before it comes wait and then go on it in order; a worker that fails before it ever comes
// fails what waits.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageChannel, type MessagePort as NodePort } from 'node:worker_threads';

interface FakeWorker {
  onmessage: ((event: { data: unknown; ports: unknown[] }) => void) | null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null;
  postMessage: (message: unknown) => void;
  terminate: () => void;
  /** Messages posted to the worker object itself (none should be). */
  posted: unknown[];
}

let workers: FakeWorker[] = [];

beforeEach(() => {
  workers = [];
  vi.resetModules();
  // Test builds hang a look into the database on the window.
  vi.stubGlobal('window', {});
  vi.stubGlobal(
    'Worker',
    class {
      onmessage = null;
      onerror = null;
      posted: unknown[] = [];
      constructor() {
        workers.push(this);
      }
      postMessage(message: unknown): void {
        this.posted.push(message);
      }
      terminate(): void {}
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

interface Message {
  id: number;
  type: string;
  path?: string;
  request?: { kind: string; sql: string };
}

/** Hands the page the worker's channel; the worker's end answers every message with `answer`. */
function offerChannel(worker: FakeWorker, answer: (m: Message) => unknown): Message[] {
  const { port1, port2 } = new MessageChannel();
  const received: Message[] = [];
  port1.on('message', (m: Message) => {
    received.push(m);
    port1.postMessage({ id: m.id, ok: true, result: answer(m) });
  });
  worker.onmessage?.({ data: { type: 'channel' }, ports: [asPagePort(port2)] });
  return received;
}

/** Node's port with the browser's `onmessage` shape the page side uses. */
function asPagePort(port: NodePort): unknown {
  return {
    set onmessage(handler: (event: { data: unknown }) => void) {
      port.on('message', (data: unknown) => handler({ data }));
    },
    set onmessageerror(_handler: unknown) {},
    postMessage: (message: unknown) => port.postMessage(message),
    close: () => port.close(),
  };
}

const OPENED = { dbId: 0, persistent: true, note: '', damage: null, userVersion: 1 };

describe('database worker channel', () => {
  it('sends what was asked before the channel came, in order, on the channel', async () => {
    const web = await import('../../src/platform/sqlite_web');
    web.startDatabaseWorker();
    web.preopenWebDatabase('/documents/a.bin');
    const opening = web.openWebDatabase('/documents/a.bin', { version: 1 });
    expect(workers).toHaveLength(1);
    const worker = workers[0];

    const received = offerChannel(worker, (m) =>
      m.type === 'open' ? OPENED : m.type === 'request' ? [] : null,
    );
    const db = await opening;
    await db.execute('CREATE TABLE t (x)');

    expect(received.map((m) => m.type)).toEqual(['preload', 'open', 'open', 'request']);
    expect(received.map((m) => m.id)).toEqual([1, 2, 3, 4]);
    expect(worker.posted).toEqual([]);
  });

  it('fails the waiting messages when the worker cannot start', async () => {
    const web = await import('../../src/platform/sqlite_web');
    const opening = web.openWebDatabase('/documents/a.bin', { version: 1 });
    workers[0].onerror?.({ message: '', preventDefault: () => undefined });
    await expect(opening).rejects.toThrow('database worker failed: could not start');
    // The next open starts a new worker.
    void web.openWebDatabase('/documents/a.bin', { version: 1 }).catch(() => undefined);
    expect(workers).toHaveLength(2);
  });

  it.each([
    [
      'a damaged file replaced',
      { damage: { keptAs: 'a.bin.damaged-1', restored: { my_vocabulary: 2 } } },
      [{ kind: 'damaged', keptAs: 'a.bin.damaged-1', restored: { my_vocabulary: 2 } }],
    ],
    [
      'no file system',
      { persistent: false, note: 'no origin-private file system' },
      [{ kind: 'no-storage', reason: 'no origin-private file system' }],
    ],
    ['a sound file', {}, []],
  ])('an open that found %s tells the app through its notice listener', async (_name, reply, notices) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const web = await import('../../src/platform/sqlite_web');
    const { onDatabaseNotice } = await import('../../src/platform/sqlite_notices');
    const told: unknown[] = [];
    onDatabaseNotice((notice) => told.push(notice));
    const opening = web.openWebDatabase('/documents/a.bin', { version: 1 });
    offerChannel(workers[0], (m) => (m.type === 'open' ? { ...OPENED, ...reply } : []));
    await opening;
    expect(told).toEqual(notices);
  });
});
