import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { precompress } from './scripts/precompress.mjs';

// Builds the benchmark's floor page (bench/) into dist-bench/.
export default defineConfig({
  root: resolve(import.meta.dirname, 'bench'),
  plugins: [precompress()],
  publicDir: false,
  build: {
    outDir: resolve(import.meta.dirname, 'dist-bench'),
    emptyOutDir: true,
    assetsDir: 'static',
    target: 'es2022',
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
});
