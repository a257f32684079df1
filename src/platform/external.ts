// Leaving the app: a web address opened in a named app, and this app's page in the store with a
// review asked for. On the web both open a new browser tab; the result says whether it opened.
import { config } from '../config';

export interface ExternalLauncher {
  /** Opens the address in the app of that package (on the web: a new tab). */
  openUrlInApp(url: string, appPackage: string): Promise<boolean>;
  /** Opens this app's store page so that the learner can leave a review. */
  openStoreReview(): Promise<boolean>;
}

/** The store page of this app (a setting). */
export function storePageUrl(): string {
  return config.storePageUrl;
}

/** Within this time (ms) a second request for the address that was just opened opens nothing. */
const REPEAT_GUARD_MS = 1000;
let lastOpened: { url: string; at: number } | null = null;

/**
 * Opens a new tab synchronously (so that the call stays inside the tap that asked for it and
 * is not taken for a pop-up) and cuts the new page off from this one. A double tap opens one tab.
 */
function openTab(url: string): boolean {
  if (typeof window === 'undefined') return false;
  const now = performance.now();
  if (lastOpened?.url === url && now - lastOpened.at < REPEAT_GUARD_MS) return true;
  try {
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    lastOpened = { url, at: now };
    try {
      opened.opener = null;
    } catch {
      // some stand-ins of a window do not take it
    }
    return true;
  } catch {
    return false;
  }
}

export const webExternalLauncher: ExternalLauncher = {
  openUrlInApp: (url) => Promise.resolve(openTab(url)),
  openStoreReview: () => Promise.resolve(openTab(storePageUrl())),
};

let current: ExternalLauncher = webExternalLauncher;

export function externalLauncher(): ExternalLauncher {
  return current;
}

/** Replaces the launcher (tests); null restores the web one. */
export function setExternalLauncher(launcher: ExternalLauncher | null): void {
  current = launcher ?? webExternalLauncher;
}
