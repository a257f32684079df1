import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';

export default defineConfig({
  plugins: [preact()],
  // The packaged content tree is served as-is from /assets/, so the bundles go elsewhere.
  publicDir: false,
  build: { assetsDir: 'static', target: 'es2022' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
});
