// Serves the production build (dist/) on localhost and prints its address.
// Usage: node scripts/serve.mjs [--port N] [--quiet]
//
// Files go out brotli- or gzip-compressed where the build made a compressed copy, with ETags;
// the hashed bundles under /static/ may be kept for good, everything else (the page and the
// packaged content under /assets/) is revalidated on every use. Every answer carries a `Date`
// header (HEAD ones too), which the app reads as the network's time.
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sirv from 'sirv';

const defaultRoot = resolve(fileURLToPath(new URL('../dist/', import.meta.url)));
const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const port = portArg >= 0 ? Number(args[portArg + 1]) : Number(process.env.PORT ?? 4173);

function setHeaders(res, pathname) {
  res.setHeader(
    'Cache-Control',
    pathname.startsWith('/static/') ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
  // The packaged content files have no extension to tell their type by.
  if (pathname.startsWith('/assets/') && !/\.[^/]+$/.test(pathname))
    res.setHeader('Content-Type', 'application/octet-stream');
}

export function startServer(listenPort = port, root = defaultRoot) {
  const serve = sirv(root, {
    etag: true,
    brotli: true,
    gzip: true,
    // Unknown paths outside the packaged trees get the app page.
    single: true,
    ignores: ['^/assets/', '^/static/'],
    setHeaders,
  });
  const server = createServer((req, res) =>
    serve(req, res, () => {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found');
    }),
  );
  return new Promise((resolveListen) => {
    server.listen(listenPort, '127.0.0.1', () => resolveListen(server));
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const server = await startServer();
  const address = server.address();
  if (!args.includes('--quiet')) console.log(`App served at http://localhost:${address.port}/`);
}
