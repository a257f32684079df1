// The app's JavaScript that a start loads: the entry script of index.html and the modules it
// preloads, gzipped (the SQLite worker and engine are counted apart, loaded by the worker).
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { figure } from './bench_support.mjs';

/** Kilobytes of 1000 bytes, as the build reports them. */
const kb = (bytes) => bytes / 1000;
const gzipped = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

export default async function bundle({ root }) {
  const dist = resolve(process.env.BENCH_DIST ?? join(root, 'dist'));
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const startScripts = [
    ...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/?([^"]+\.js)"/g),
  ].map((m) => join(dist, m[1]));
  const statics = readdirSync(join(dist, 'static')).map((f) => join(dist, 'static', f));
  const sqlite = statics.filter((f) => /[/\\]sqlite/.test(f) && f.endsWith('.js'));
  const lazy = statics.filter((f) => f.endsWith('.js') && !sqlite.includes(f) && !startScripts.includes(f));
  const total = (files) => kb(files.reduce((n, f) => n + gzipped(f), 0));
  return [
    figure('app JavaScript loaded at start, gzip', [total(startScripts)], {
      unit: ' KB',
      goal: 38,
      atMost: true,
      digits: 1,
    }),
    figure('  app JavaScript loaded on first use, gzip', [total(lazy)], { unit: ' KB', digits: 1 }),
    figure('  SQLite worker JavaScript, gzip', [total(sqlite)], { unit: ' KB', digits: 1 }),
  ];
}
