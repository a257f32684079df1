// The page text that the web view loads: the channel script in front of the page's own
// scripts, as a data URI. (The frame itself, its sandbox and its message filter are played in
// Chromium by the word game's browser test.)
import { describe, expect, it } from 'vitest';
import { htmlDataUri, shortAddress, withChannel } from '../../src/platform/web_view';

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

  it.each([
    [
      'a data URI, by its type and length',
      'data:text/html;charset=utf-8,%3Cp%3E',
      'data:text/html;charset=utf-8,… (36 characters)',
    ],
    [
      'a data URI without a comma, cut short',
      'data:' + 'x'.repeat(100),
      'data:' + 'x'.repeat(35) + '… (105 characters)',
    ],
    ['any other address, as it is', 'https://app.example/page', 'https://app.example/page'],
  ])('logs %s', (_, url, logged) => {
    expect(shortAddress(url)).toBe(logged);
  });
});
