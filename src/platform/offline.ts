// Offline use: the service worker of the build (it precaches the build and the packaged content)
// is registered once the page has loaded, so that its downloads never delay the first screen.
import { App } from '../utils/app';

const SERVICE_WORKER_URL = '/sw.js';

export function registerServiceWorker(): void {
  if (import.meta.env.DEV || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER_URL, { scope: '/' }).catch((e: unknown) => {
      App.log('!!! ERROR: service worker: ' + String(e));
      console.warn('The app could not be made available offline:', e);
    });
  };
  if (document.readyState === 'complete') setTimeout(register, 0);
  else window.addEventListener('load', register, { once: true });
}
