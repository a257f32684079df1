import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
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

/**
 * The service worker: precaches the whole build and the packaged content, so that the app starts
 * and plays offline. A new version is fetched in the background and takes over at the next start
 * (never in the middle of a running page, whose bundles it would remove).
 */
function offline(): Plugin[] {
  return VitePWA({
    injectRegister: false, // registered by the app once its first screen is up
    registerType: 'prompt',
    includeManifestIcons: false, // the icons are in the packaged content, precached with it
    manifest: {
      name: 'English Tenses: времена английского',
      short_name: 'English Tenses',
      description: 'Тренажёр времён английского языка',
      lang: 'ru',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#eef1f5',
      theme_color: '#1e5fa8',
      icons: [
        {
          src: '/assets/images/app-icon-192.png',
          sizes: '192x192',
          type: 'image/png',
          purpose: 'any maskable',
        },
        {
          src: '/assets/images/app-icon-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'any maskable',
        },
      ],
    },
    workbox: {
      globPatterns: ['**/*'],
      globIgnores: ['manifest.webmanifest'], // added by the plugin itself
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: '/index.html',
      navigateFallbackDenylist: [/^\/assets\//, /^\/static\//],
      // The hashed bundles need no cache-busting query of Workbox's own.
      dontCacheBustURLsMatching: /^static\//,
      cleanupOutdatedCaches: true,
      clientsClaim: true,
    },
  });
}

export default defineConfig({
  plugins: [preact(), packagedAssets(), offline()],
  // The packaged content tree is served from /assets/, so the bundles go elsewhere.
  publicDir: false,
  build: { assetsDir: 'static', target: 'es2022' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
});
