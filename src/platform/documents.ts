// The app's private documents directory: small whole-file texts.
// On the web every file is one localStorage key below a prefix (synchronous, atomic per key).
export interface DocumentsDirectory {
  readonly path: string;
  exists(name: string): boolean;
  /** The whole text, or null when the file does not exist. May throw when it cannot be read. */
  read(name: string): string | null;
  /** Replaces the whole file. Throws when the write fails (storage full). */
  write(name: string, text: string): void;
  /** File names in the directory. */
  list(): string[];
}

export interface StorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** Where the browser's documents directory says it is. */
export const WEB_DOCUMENTS_PATH = '/documents';

export class KeyValueDocumentsDirectory implements DocumentsDirectory {
  constructor(
    private readonly storage: StorageLike,
    readonly path = WEB_DOCUMENTS_PATH,
    private readonly prefix = 'docs/',
  ) {}

  exists(name: string): boolean {
    return this.storage.getItem(this.prefix + name) !== null;
  }

  read(name: string): string | null {
    return this.storage.getItem(this.prefix + name);
  }

  write(name: string, text: string): void {
    this.storage.setItem(this.prefix + name, text);
  }

  list(): string[] {
    const names: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(this.prefix)) names.push(key.slice(this.prefix.length));
    }
    return names;
  }
}

/** An in-memory storage, for tests. */
export class MemoryStorage implements StorageLike {
  readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
}

type Provider = () => Promise<DocumentsDirectory>;

let persistenceAsked = false;

// A store the browser refuses to hand out (window.localStorage throws) is a failed promise.
const webProvider: Provider = () =>
  new Promise((resolve) => {
    // Ask the browser, once, to keep our storage under pressure; the answer changes nothing here.
    if (!persistenceAsked) {
      persistenceAsked = true;
      void navigator.storage?.persist?.().catch(() => false);
    }
    resolve(new KeyValueDocumentsDirectory(window.localStorage));
  });

let provider: Provider = webProvider;

/** Whether the browser's store holds any document yet (true when it cannot be read: assume a returning learner). */
export function hasStoredWebDocuments(): boolean {
  try {
    return new KeyValueDocumentsDirectory(window.localStorage).list().length > 0;
  } catch {
    return true;
  }
}

export function getDocumentsDirectory(): Promise<DocumentsDirectory> {
  return provider();
}

export function setDocumentsDirectoryProvider(p: Provider | null): void {
  provider = p ?? webProvider;
}
