// The shipped build (`npm run build`, what `npm start` serves) carries no test hooks: nothing the
// page loads opens the learner's database, the adverts or any screen to page scripts. Its start
// chunk asks to be compiled eagerly.
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const shipped = resolve('dist');

/** The scripts the page loads: the entry named by index.html and every script it names, in turn. */
function loadedScripts(): Map<string, string> {
  const scripts = new Map<string, string>();
  const html = readFileSync(resolve(shipped, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/src="\/static\/([\w.-]+\.js)"/g)].map((m) => m[1]);
  while (queue.length > 0) {
    const name = queue.shift()!;
    if (scripts.has(name) || !existsSync(resolve(shipped, 'static', name))) continue;
    const text = readFileSync(resolve(shipped, 'static', name), 'utf8');
    scripts.set(name, text);
    for (const m of text.matchAll(/[\w-]+\.js/g)) queue.push(m[0]);
  }
  return scripts;
}

describe('the shipped build', () => {
  it('holds no test hooks', () => {
    expect(existsSync(resolve(shipped, 'index.html')), 'run `npm run build` first').toBe(true);
    const scripts = loadedScripts();
    expect([...scripts.keys()].some((name) => name.startsWith('sqlite_worker'))).toBe(true);
    for (const [name, text] of scripts) {
      for (const hook of ['__sqlite', '__adverts', '__advertsScript', '__openLearningGame', 'e2e_hooks'])
        expect(text.includes(hook), `${hook} in ${name}`).toBe(false);
    }
  });

  it('ships no test-hook code, and its service worker precaches none', () => {
    expect(readdirSync(resolve(shipped, 'static')).filter((name) => name.includes('e2e'))).toEqual([]);
    const precached = [...readFileSync(resolve(shipped, 'sw.js'), 'utf8').matchAll(/url:"([^"]+)"/g)].map(
      (m) => m[1] ?? '',
    );
    expect(precached).toContain('index.html');
    expect(precached.filter((url) => url.includes('e2e'))).toEqual([]);
  });

  it("opens the app's start chunk, the one the page preloads, with the eager-compile hint", () => {
    const html = readFileSync(resolve(shipped, 'index.html'), 'utf8');
    const start = /rel="modulepreload"[^>]*href="\/static\/(main-[\w-]+\.js)"/.exec(html)?.[1];
    expect(start).toBeDefined();
    const text = readFileSync(resolve(shipped, 'static', start!), 'utf8');
    expect(text.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
  });
});
