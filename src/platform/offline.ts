// Offline use: the service worker of the build (it precaches the build and the packaged content)
// is registered once the page has loaded, so that its downloads never delay the first screen.
// - A new build found by an earlier run waits for this start: it takes over at once and the page
//   loads anew with it (never in the middle of a run, whose code files it would remove).
// - A precache that was cleared (the browser's site data, storage pressure) is filled again by
//   installing the same worker anew.
// Failures are handed to the caller.

const SERVICE_WORKER_URL = '/sw.js';
const PRECACHE_PREFIX = 'workbox-precache';

/** What registration needs of the browser: its service worker container, caches and page reload. */
export interface OfflineHost {
  container: Pick<ServiceWorkerContainer, 'controller' | 'getRegistration' | 'register' | 'addEventListener'>;
  caches: Pick<CacheStorage, 'keys' | 'open'>;
  reload(): void;
  now(): number;
}

/** Whether the worker's precache holds nothing (or is gone). */
async function precacheCleared(caches: OfflineHost['caches']): Promise<boolean> {
  const name = (await caches.keys()).find((n) => n.startsWith(PRECACHE_PREFIX));
  if (!name) return true;
  return (await (await caches.open(name)).keys()).length === 0;
}

/** The address of the worker to register: the active one's (its query kept, so it is not installed again). */
function workerUrl(active: ServiceWorker | null | undefined): string {
  if (!active) return SERVICE_WORKER_URL;
  const url = new URL(active.scriptURL);
  return url.pathname === SERVICE_WORKER_URL ? url.pathname + url.search : SERVICE_WORKER_URL;
}

export async function startServiceWorker(host: OfflineHost): Promise<void> {
  const { container } = host;
  const earlier = await container.getRegistration('/');
  if (earlier?.waiting && container.controller) {
    container.addEventListener('controllerchange', () => host.reload(), { once: true });
    earlier.waiting.postMessage({ type: 'SKIP_WAITING' });
    return;
  }
  const active = earlier?.active;
  const url =
    active && (await precacheCleared(host.caches))
      ? SERVICE_WORKER_URL + '?refill=' + String(host.now())
      : workerUrl(active);
  await container.register(url, { scope: '/' });
}

export function registerServiceWorker(onError: (error: unknown) => void): void {
  if (import.meta.env.DEV || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const host: OfflineHost = {
    container: navigator.serviceWorker,
    caches: window.caches,
    reload: () => location.reload(),
    now: () => Date.now(),
  };
  const register = () => void startServiceWorker(host).catch(onError);
  if (document.readyState === 'complete') setTimeout(register, 0);
  else window.addEventListener('load', register, { once: true });
}
