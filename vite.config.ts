import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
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
      // The manifest is added by the plugin itself; the compressed copies are the server's.
      globIgnores: ['manifest.webmanifest', '**/*.br', '**/*.gz'],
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

/**
 * The page's entry loads the app's code by a dynamic import: a module preload in the page
 * fetches that code together with the entry instead of after it. The consent screen's code
 * (its chunks), loaded on a first start only, is named in the page for the entry to preload then.
 */
function preloadAppCode(): Plugin {
  return {
    name: 'preload-app-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter((c) => c.type === 'chunk');
        const chunkOf = (module: string) => {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(module));
          if (!chunk) throw new Error(`no chunk of ${module} to preload`);
          return chunk;
        };
        /** The chunk's file and those it imports, all at once rather than one after the other. */
        const withImports = (module: string) => {
          const files = new Set([chunkOf(module).fileName]);
          for (const file of files)
            for (const imported of chunks.find((c) => c.fileName === file)?.imports ?? [])
              files.add(imported);
          return [...files].map((file) => '/' + file);
        };
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + chunkOf('/src/main.tsx').fileName },
            injectTo: 'head',
          },
          {
            tag: 'meta',
            attrs: {
              name: 'consent-screen-code', // read by src/boot.ts
              content: withImports('/src/screens/agreenment/agreenment_screen.tsx').join(' '),
            },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

/**
 * Vite wraps every dynamic import in a helper that first loads the imported chunk's style sheets
 * and preloads its imports. This build has neither (one style sheet, no module preload), so the
 * helper only ever calls the import: it is replaced by that call, which keeps its bytes out of the
 * start bundle. Should a dynamic import ever be given files to load first, the build stops.
 */
function directDynamicImports(): Plugin {
  const helperId = '\0vite/preload-helper.js';
  return {
    name: 'direct-dynamic-imports',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      if (id === helperId)
        return (
          'export const __vitePreload = (load) => load();' +
          // The form of `import(…).then((m) => m.name)` that the bundler makes.
          'export const __vitePreloadThunk = (load) => load().then((get) => get?.());'
        );
    },
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk' && chunk.code.includes('__vite__mapDeps'))
          this.error(`${chunk.fileName}: a dynamic import needs files loaded before it`);
    },
  };
}

/**
 * Marks the app's start chunk (the application behind the page's entry) for eager compiling:
 * nearly every function in it runs while the app starts. Unmarked, the browser compiles each of
 * them on the page's thread at its first call, some 440 of them in a new tab; marked, it compiles
 * them with the download, off that thread, and keeps them in the script's code cache.
 */
function compileStartChunkEagerly(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-start-chunk-eagerly',
    apply: 'build',
    generateBundle(_options, bundle) {
      const start = Object.values(bundle).find(
        (c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/src/main.tsx'),
      );
      if (!start || start.type !== 'chunk') this.error('no start chunk to mark for eager compiling');
      // The comment must open the file; a source map's lines move down by the one it adds.
      start.code = hint + start.code;
      if (start.map) start.map.mappings = ';' + start.map.mappings;
    },
  };
}

export default defineConfig({
  plugins: [
    preact(),
    directDynamicImports(),
    compileStartChunkEagerly(),
    packagedAssets(),
    preloadAppCode(),
    offline(),
    precompress(),
  ],
  // The packaged content tree is served from /assets/, so the bundles go elsewhere.
  publicDir: false,
  // One style sheet for every screen, so the screens loaded on first use bring only script, and
  // no preload helper in the start bundle (a screen's few shared modules load after it).
  build: { assetsDir: 'static', target: 'es2022', modulePreload: false, cssCodeSplit: false },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
});
