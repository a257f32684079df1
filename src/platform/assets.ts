// Packaged assets, read as UTF-8 text by their path below the app root ("assets/...").
export type AssetReader = (path: string) => Promise<string>;

const webReader: AssetReader = async (path) => {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${path}`);
  return response.text();
};

let reader: AssetReader = webReader;

/** Reads begun ahead of their first use, each taken by that use. */
const readsAhead = new Map<string, Promise<string>>();

export function readAsset(path: string): Promise<string> {
  const ahead = readsAhead.get(path);
  if (ahead) {
    readsAhead.delete(path);
    return ahead;
  }
  return reader(path);
}

/**
 * Begins reading an asset that start-up will read, while the app's code still loads; the read
 * that follows takes its result (a failed read ahead fails that read, as the read itself would).
 */
export function readAssetAhead(path: string): void {
  if (readsAhead.has(path)) return;
  const read = reader(path);
  read.catch(() => undefined);
  readsAhead.set(path, read);
}

export function setAssetReader(r: AssetReader | null): void {
  reader = r ?? webReader;
}
