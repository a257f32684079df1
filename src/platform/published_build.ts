// Whether the server now holds another build of the app than the one this page runs. After a
// deploy the code files of the running build are gone from the server, and until the service
// worker has cached them nothing else holds them: a screen whose code fails to load then comes
// only with the page loaded anew.
import { fetchWithin } from './fetch_within';

const CHECK_TIMEOUT_MS = 10_000;
const ENTRY_SCRIPT = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/;

/** The entry script a page of the app names, or null. */
export function entryScriptOf(html: string): string | null {
  return ENTRY_SCRIPT.exec(html)?.[1] ?? null;
}

/** Whether the published page names another entry script than `running`; false when that cannot be told. */
export async function anotherBuildPublished(running: string | null): Promise<boolean> {
  if (!running) return false;
  try {
    // A query of its own keeps the service worker's copy of the page out of the answer.
    const response = await fetchWithin(
      '/index.html?build-check=' + String(Date.now()),
      { cache: 'no-store' },
      CHECK_TIMEOUT_MS,
    );
    if (!response.ok) return false;
    const published = entryScriptOf(await response.text());
    return published !== null && published !== running;
  } catch {
    return false;
  }
}

function runningEntryScript(): string | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null;
}

type BuildCheck = () => Promise<boolean>;

const webCheck: BuildCheck = async () => {
  if (!(await anotherBuildPublished(runningEntryScript()))) return false;
  location.reload();
  return true;
};

let current: BuildCheck = webCheck;

/** Loads the page anew when another build has been published; resolves whether it does. */
export function reloadIfAnotherBuild(): Promise<boolean> {
  return current();
}

/** Replaces the check (tests); null restores the web one. */
export function setBuildCheck(check: BuildCheck | null): void {
  current = check ?? webCheck;
}
