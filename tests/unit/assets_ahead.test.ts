// A read begun ahead (by the page's entry) is taken by the first read of that asset, once.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readAsset, readAssetAhead, setAssetReader } from '../../src/platform/assets';

afterEach(() => setAssetReader(null));

describe('reading an asset ahead', () => {
  it('hands its result to the first read only; later reads read again', async () => {
    // The number in the text tells which call produced it: `#1` is the read begun ahead, `#2` a
    // new one.
    const reader = vi.fn(async (path: string) => `text of ${path} #${reader.mock.calls.length}`);
    setAssetReader(reader);
    readAssetAhead('assets/l/ru');
    // A second request for the same asset joins the first and starts no other read.
    readAssetAhead('assets/l/ru');
    expect(reader).toHaveBeenCalledTimes(1);
    expect(await readAsset('assets/l/ru')).toBe('text of assets/l/ru #1');
    expect(await readAsset('assets/l/ru')).toBe('text of assets/l/ru #2');
    expect(reader).toHaveBeenCalledTimes(2);
  });

  it('fails the read that takes it when it failed, and nothing before', async () => {
    setAssetReader(() => Promise.reject(new Error('offline')));
    readAssetAhead('assets/l/ru');
    // Lets the rejection happen before anyone takes the result. Vitest reports unhandled
    // rejections as errors, so the failure has to stay quiet until `readAsset` passes it on.
    await Promise.resolve();
    await expect(readAsset('assets/l/ru')).rejects.toThrow('offline');
  });
});
