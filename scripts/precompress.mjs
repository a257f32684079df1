// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of a build, for the
// server to send instead of the file to browsers that accept them. A copy no smaller than its
// file is not kept.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Already compressed formats, sent as they are. */
const COMPRESSED = new Set(['.png', '.jpg', '.jpeg', '.webp', '.gif', '.woff2', '.br', '.gz']);
/** Below this a compressed copy saves less than its headers cost. */
const MIN_SIZE = 1024;

export function precompressDir(dir) {
  for (const name of readdirSync(dir, { recursive: true })) {
    const file = join(dir, String(name));
    if (COMPRESSED.has(extname(file).toLowerCase())) continue;
    const stat = statSync(file);
    if (!stat.isFile() || stat.size < MIN_SIZE) continue;
    const bytes = readFileSync(file);
    const copies = {
      '.br': brotliCompressSync(bytes, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      }),
      '.gz': gzipSync(bytes, { level: 9 }),
    };
    for (const [suffix, copy] of Object.entries(copies))
      if (copy.length < bytes.length) writeFileSync(file + suffix, copy);
  }
}

/** A Vite plugin: precompresses the output folder once the build is written. */
export function precompress() {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      precompressDir(outDir);
    },
  };
}
