// Packaged assets, read as UTF-8 text by their path below the app root ("assets/...").
export type AssetReader = (path: string) => Promise<string>;

const webReader: AssetReader = async (path) => {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${path}`);
  return response.text();
};

let reader: AssetReader = webReader;

export function readAsset(path: string): Promise<string> {
  return reader(path);
}

export function setAssetReader(r: AssetReader | null): void {
  reader = r ?? webReader;
}
