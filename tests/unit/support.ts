// Test set-up shared by the unit and component tests: an in-memory documents directory, assets
// read from the project's assets folder (or a fixture map), a registry back at its start values,
// the app's real phrase table and a phone-sized screen.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import {
  KeyValueDocumentsDirectory,
  MemoryStorage,
  setDocumentsDirectoryProvider,
} from '../../src/platform/documents';
import { setAssetReader } from '../../src/platform/assets';
import { Files } from '../../src/utils/files';
import { App, Language, parsePhraseTable } from '../../src/utils/app';
import { Screen } from '../../src/utils/screen';
import { Shared } from '../../src/shared';
import { clock } from '../../src/platform/clock';
import { Random } from '../../src/platform/random';
import { resetWriteFailuresForTests } from '../../src/utils/write_failures';
import { showDatabaseNotices } from '../../src/utils/database_notices';

// Tests run from the project root (vitest's root); import.meta.url is not a file URL under happy-dom.
export const projectRoot = process.cwd() + '/';
export const TEST_KEY = 23;

/** A fresh documents directory in memory; returns its storage so tests can look inside. */
export async function useMemoryDocuments(): Promise<{
  storage: MemoryStorage;
  dir: KeyValueDocumentsDirectory;
}> {
  const storage = new MemoryStorage();
  const dir = new KeyValueDocumentsDirectory(storage);
  setDocumentsDirectoryProvider(async () => dir);
  await Files.init();
  return { storage, dir };
}

/** Assets come from the fixture map when given, else from the project's files on disk. */
export function useAssets(fixtures?: Record<string, string>): void {
  setAssetReader(async (path) => {
    if (fixtures) {
      if (path in fixtures) return fixtures[path];
      throw new Error('no asset ' + path);
    }
    return readFile(projectRoot + path, 'utf8');
  });
}

/** A storage whose writes fail as a full browser store does while `full` is set. */
export class FullableStorage extends MemoryStorage {
  full = false;
  override setItem(key: string, value: string): void {
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    super.setItem(key, value);
  }
}

/** Like `useMemoryDocuments`, over a storage that can be made full. */
export async function useFullableDocuments(): Promise<FullableStorage> {
  const storage = new FullableStorage();
  setDocumentsDirectoryProvider(async () => new KeyValueDocumentsDirectory(storage));
  await Files.init();
  return storage;
}

/** Writes a state file as the app stores it (scrambled). */
export function putStateFile(storage: MemoryStorage, name: string, plain: string): void {
  storage.setItem('docs/' + name, Files.encDecr(Files.encKey, plain));
}

/** Reads a state file back as plain text, or null when missing. */
export function getStateFile(storage: MemoryStorage, name: string): string | null {
  const stored = storage.getItem('docs/' + name);
  return stored === null ? null : Files.encDecr(Files.encKey, stored);
}

/** Back to a new process: engine settings, registry, clock. */
export function resetApp(): void {
  App.isDebugMode = false;
  App.isInitialized = false;
  App.languageCode = 'ru';
  App.language = new Language();
  Files.encKey = TEST_KEY;
  Shared.resetForTests();
  resetWriteFailuresForTests();
  showDatabaseNotices();
  clock.set(null);
}

/** The app's own Russian phrase table (assets/l/ru), read into the current language. */
export function usePhraseTable(): void {
  parsePhraseTable(readFileSync(projectRoot + 'assets/l/ru', 'utf8'), App.language.texts);
}

/** The 800 x 1280 design canvas on a window of the given size, a 390 x 844 phone unless told. */
export function usePhoneScreen(width = 390, height = 844): void {
  Screen.creatingSize = { width: 800, height: 1280 };
  Screen.setSafeAreaSize({ innerWidth: width, innerHeight: height });
}

/** A small seeded generator (a linear congruential one), so that every run draws the same. */
export function seededRandom(seed: number): Random {
  let state = seed;
  return new Random({
    next: () => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return state / 2147483648;
    },
  });
}
