import { defineConfig } from 'vite';
import { resolve } from 'node:path';

// Builds the benchmark's floor page (bench/) into dist-bench/.
export default defineConfig({
  root: resolve(import.meta.dirname, 'bench'),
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
