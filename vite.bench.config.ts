import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { precompress } from './scripts/precompress.mjs';

// Builds the benchmark pages (bench/) into dist-bench/: the start-up floor and the word game
// page assembly.
export default defineConfig({
  root: resolve(import.meta.dirname, 'bench'),
  plugins: [precompress()],
  publicDir: false,
  build: {
    outDir: resolve(import.meta.dirname, 'dist-bench'),
    emptyOutDir: true,
    assetsDir: 'static',
    target: 'es2022',
    rollupOptions: {
      input: {
        floor: resolve(import.meta.dirname, 'bench/index.html'),
        gamePage: resolve(import.meta.dirname, 'bench/game_page.html'),
      },
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
});
