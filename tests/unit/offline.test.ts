// Registering the service worker at start: a new build waiting from an earlier run takes over,
// a cleared precache is filled again by installing the worker anew.
import { describe, expect, it, vi } from 'vitest';
import { startServiceWorker, type OfflineHost } from '../../src/platform/offline';

/**
 * What the browser holds when the app starts. active is the script path of the installed worker,
 * query included. cache is null when no precache exists and an empty array when it exists without
 * entries; both have to lead to a refill.
 */
interface Fixture {
  controlled: boolean;
  waiting: boolean;
  active: string | null;
  cache: string[] | null;
}

function host({ controlled, waiting, active, cache }: Fixture) {
  const listeners = new Map<string, () => void>();
  const waitingWorker = { postMessage: vi.fn() };
  // There is a registration as soon as a worker waits or is active, so a waiting worker can come
  // with active null. With neither, it is undefined, as on a first visit.
  const registration =
    waiting || active
      ? {
          waiting: waiting ? waitingWorker : null,
          active: active ? { scriptURL: 'https://app.test' + active } : null,
        }
      : undefined;
  const register = vi.fn(async () => registration);
  const reload = vi.fn();
  const fake = {
    container: {
      controller: controlled ? {} : null,
      getRegistration: async () => registration,
      register,
      // Keeps one listener per event type, which fire() calls later; firing a type nobody listens
      // to does nothing.
      addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    },
    caches: {
      // The cache name carries the workbox-precache prefix and the scope; a null fixture lists no
      // cache at all.
      keys: async () => (cache ? ['workbox-precache-v2-https://app.test/'] : []),
      open: async () => ({ keys: async () => cache ?? [] }),
    },
    reload,
    // A fixed clock, so the refill address in the table below can be written out as ?refill=1234.
    now: () => 1234,
  } as unknown as OfflineHost;
  return { fake, register, reload, waitingWorker, fire: (type: string) => listeners.get(type)?.() };
}

describe('service worker at start', () => {
  it('a new build waiting from an earlier run takes over now, and the page loads anew with it', async () => {
    const h = host({ controlled: true, waiting: true, active: '/sw.js', cache: ['index.html'] });
    await startServiceWorker(h.fake);
    expect(h.waitingWorker.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(h.register).not.toHaveBeenCalled();
    // Posting the message does not yet change which worker controls the page. The reload has to
    // wait for controllerchange, or the page could load again under the old worker.
    expect(h.reload).not.toHaveBeenCalled();
    h.fire('controllerchange');
    expect(h.reload).toHaveBeenCalledTimes(1);
  });

  // None of these rows is a takeover, which needs both a controlled page and a waiting worker; the
  // second row has only the latter. A filled precache registers the address the active worker
  // already has, so ?refill=99 is kept: another address would count as a new script and install
  // again. A missing or empty precache gets a new query from the clock, which forces that install.
  it.each([
    {
      name: 'a first start',
      fixture: { controlled: false, waiting: false, active: null, cache: null },
      url: '/sw.js',
    },
    {
      name: 'a worker waiting while no page is controlled',
      fixture: { controlled: false, waiting: true, active: null, cache: null },
      url: '/sw.js',
    },
    {
      name: 'a filled precache',
      fixture: { controlled: true, waiting: false, active: '/sw.js', cache: ['index.html'] },
      url: '/sw.js',
    },
    {
      name: 'a filled precache of a worker installed for a refill',
      fixture: { controlled: true, waiting: false, active: '/sw.js?refill=99', cache: ['index.html'] },
      url: '/sw.js?refill=99',
    },
    {
      name: 'a cleared precache',
      fixture: { controlled: true, waiting: false, active: '/sw.js', cache: null },
      url: '/sw.js?refill=1234',
    },
    {
      name: 'an emptied precache',
      fixture: { controlled: true, waiting: false, active: '/sw.js', cache: [] },
      url: '/sw.js?refill=1234',
    },
  ])('$name: registers $url', async ({ fixture, url }) => {
    const h = host(fixture);
    await startServiceWorker(h.fake);
    expect(h.register).toHaveBeenCalledWith(url, { scope: '/' });
    // The worker waiting in the second row must be left alone, since no page is controlled by an
    // older one.
    expect(h.waitingWorker.postMessage).not.toHaveBeenCalled();
  });
});
