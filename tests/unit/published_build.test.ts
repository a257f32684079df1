// Telling whether another build of the app has been published, from the page the server gives now.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { anotherBuildPublished } from '../../src/platform/published_build';

/**
 * The smallest page with a module entry script; its src is what tells one build from another.
 */
const page = (entry: string) =>
  `<!doctype html><html><head><script type="module" crossorigin src="${entry}"></script></head></html>`;

afterEach(() => vi.unstubAllGlobals());

describe('another build published', () => {
  // Only a page that was read well and names a different entry script counts as another build. The
  // server error row carries the new script in its body, so the status alone makes it false, and a
  // failed request gives false rather than an error.
  it.each([
    { name: 'another entry script', answer: () => new Response(page('/static/index-NEW.js')), another: true },
    {
      name: 'the same entry script',
      answer: () => new Response(page('/static/index-OLD.js')),
      another: false,
    },
    { name: 'a page without one', answer: () => new Response('<html></html>'), another: false },
    {
      name: 'a server error',
      answer: () => new Response(page('/static/index-NEW.js'), { status: 500 }),
      another: false,
    },
    { name: 'no network', answer: () => Promise.reject(new TypeError('Failed to fetch')), another: false },
  ])('$name: $another', async ({ answer, another }) => {
    // Each call builds its own Response, because a body can be read only once.
    const fetchMock = vi.fn(async () => answer());
    vi.stubGlobal('fetch', fetchMock);
    // The argument is the entry script of the running build, which the fetched page is compared
    // with.
    expect(await anotherBuildPublished('/static/index-OLD.js')).toBe(another);
    // Asked past the service worker's copy of the page.
    expect(fetchMock.mock.calls[0]).toEqual([
      expect.stringMatching(/^\/index\.html\?build-check=\d+$/),
      expect.objectContaining({ cache: 'no-store' }),
    ]);
  });
});
