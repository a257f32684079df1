import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { precompress } from './scripts/precompress.mjs';
import { cpSync, createReadStream, existsSync, statSync } from 'node:fs';
import { join, normalize, resolve } from 'node:path';

const contentRoot = resolve(import.meta.dirname, 'assets');

/** Serves the packaged content tree as-is under /assets/ and copies it into the build. */
function packagedAssets(): Plugin {
  return {
    name: 'packaged-assets',
    configureServer(server) {
      server.middlewares.use('/assets', (req, res, next) => {
        const file = normalize(join(contentRoot, decodeURIComponent((req.url ?? '/').split('?')[0])));
        if (!file.startsWith(contentRoot + '/') || !existsSync(file) || statSync(file).isDirectory())
          return next();
        createReadStream(file).pipe(res);
      });
    },
    writeBundle(options) {
      cpSync(contentRoot, join(options.dir ?? 'dist', 'assets'), { recursive: true });
    },
  };
}

export default defineConfig({
  plugins: [preact(), packagedAssets(), precompress()],
  // The packaged content tree is served from /assets/, so the bundles go elsewhere.
  publicDir: false,
  // Every browser the app runs in knows module preloads: no polyfill for them.
  build: { assetsDir: 'static', target: 'es2022', modulePreload: { polyfill: false } },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
});
