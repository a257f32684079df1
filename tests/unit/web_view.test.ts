// The page text that the web view loads: the channel script in front of the page's own
// scripts, as a data URI. (The frame itself, its sandbox and its message filter are played in
// Chromium by the word game's browser test.)
import { describe, expect, it } from 'vitest';
import { htmlDataUri, withChannel } from '../../src/platform/web_view';

describe('page of the web view', () => {
  it.each([
    ['a page with a doctype', '<!DOCTYPE html><html><script>x()</script></html>', '<!DOCTYPE html><script>'],
    ['a page without one', '<html><script>x()</script></html>', '<script>'],
  ])('defines GameChannel before the scripts of %s', (_, page, start) => {
    const text = withChannel(page, 'https://app.example');
    expect(text.startsWith(start)).toBe(true);
    expect(text.indexOf('GameChannel')).toBeLessThan(text.indexOf('x()'));
    expect(text).toContain('postMessage(String(text), "https://app.example")');
    expect(text.endsWith(page.replace('<!DOCTYPE html>', ''))).toBe(true);
  });

  it('is a percent-encoded utf-8 HTML data URI that reads back as the page', () => {
    const page = '<p>кошка # 100% & "x"</p>\n';
    const uri = htmlDataUri(page);
    expect(uri.startsWith('data:text/html;charset=utf-8,')).toBe(true);
    expect(uri).not.toMatch(/[#\s"<]/);
    expect(decodeURIComponent(uri.slice(uri.indexOf(',') + 1))).toBe(page);
  });
});
