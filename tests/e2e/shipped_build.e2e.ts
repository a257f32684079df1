// The shipped build (`npm run build`, what `npm start` serves) carries no test hooks: nothing in
// it opens the learner's database or the adverts to page scripts.
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const shipped = resolve('dist');

describe('the shipped build', () => {
  it('holds no test hooks', () => {
    expect(existsSync(resolve(shipped, 'index.html')), 'run `npm run build` first').toBe(true);
    const scripts = readdirSync(resolve(shipped, 'static')).filter((name) => name.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    for (const name of scripts) {
      const text = readFileSync(resolve(shipped, 'static', name), 'utf8');
      for (const hook of ['__sqlite', '__adverts', '__advertsScript', '__openLearningGame'])
        expect(text.includes(hook), `${hook} in ${name}`).toBe(false);
    }
  });
});
