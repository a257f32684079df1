// The scrambled file store (state files in the documents directory) and the asset reader.
import { App } from './app';
import { getDocumentsDirectory, type DocumentsDirectory } from '../platform/documents';
import { readAsset } from '../platform/assets';
import { singleInstance } from '../platform/single_instance';
import { reportWriteFailure } from './write_failures';

export class Files {
  static _localPath = '';
  static isInitialized = false;
  static encKey = 0;
  private static _directory: DocumentsDirectory | null = null;

  static async init(): Promise<void> {
    const directory = await getDocumentsDirectory();
    Files._directory = directory;
    Files._localPath = directory.path;
    Files.isInitialized = true;
  }

  private static get directory(): DocumentsDirectory {
    if (!Files._directory) throw new Error('documents directory is not ready');
    return Files._directory;
  }

  /** Every UTF-16 code unit XOR the key; the same call scrambles and unscrambles. */
  static encDecr(key: number, text: string): string {
    let out = '';
    for (let i = 0; i < text.length; i++) out += String.fromCharCode(text.charCodeAt(i) ^ key);
    return out;
  }

  static readFile(name: string, _options?: { shouldEnc?: boolean }): string {
    const path = Files._localPath + '/' + name;
    try {
      const stored = Files.directory.read(name);
      if (stored === null) {
        App.log('!!! ERROR: file: |' + path + '| not found!');
        return '';
      }
      return Files.encDecr(Files.encKey, stored);
    } catch (e) {
      App.log('!!! ERROR: reading error: ' + String(e));
      return '';
    }
  }

  /** Replaces the whole file; never raises. Returns whether the write went through. */
  static writeFile(
    name: string,
    text: string,
    _options?: { isAbsoluteFileName?: boolean; shouldEnc?: boolean },
  ): boolean {
    // A tab that does not run the app (it runs in another tab) never writes its state.
    if (!singleInstance().owns()) {
      App.log('!!! not written, the app runs in another tab: ' + name);
      return false;
    }
    try {
      Files.directory.write(name, Files.encDecr(Files.encKey, text));
      return true;
    } catch (e) {
      App.log('!!! ERROR: writing error: ' + Files._localPath + '/' + name + ', ' + String(e));
      reportWriteFailure(Files._localPath + '/' + name, e);
      return false;
    }
  }

  /** The names of the stored files that start with the prefix. */
  static fileNames(prefix = ''): string[] {
    try {
      return Files.directory.list().filter((name) => name.startsWith(prefix));
    } catch {
      return [];
    }
  }

  static fileExists(name: string): boolean {
    try {
      return Files.directory.exists(name);
    } catch {
      return false;
    }
  }

  static async readFileFromAssets(path: string, options?: { shouldDecr?: boolean }): Promise<string> {
    const fullPath = path.startsWith('assets') ? path : 'assets/' + path;
    let text = '';
    try {
      text = await readAsset(fullPath);
    } catch (e) {
      App.log('!!! ERROR: readFileFromAssets, ' + String(e));
    }
    return options?.shouldDecr ? Files.encDecr(Files.encKey, text) : text;
  }
}
