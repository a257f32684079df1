// Reading the network's time from the Date header of a HEAD request.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseDateHeader, timeUrl, webNetworkTime } from '../../src/platform/network_time_web';

afterEach(() => {
  // The tests below stub fetch and location on the global object; without this reset the last stub
  // would stay in place for the next test.
  vi.unstubAllGlobals();
});

describe('network time', () => {
  // The refused rows each bend one part of the expected form, and Date.UTC counts months from 0,
  // so 2 is March and 10 is November. 9 March 2027 is a Tuesday, so the row with Wed has a wrong
  // weekday. 31 April would roll over to 1 May 2027, which is a Saturday, so its weekday agrees
  // with the rolled date and checking the weekday alone would let it through.
  it.each([
    { header: 'Tue, 09 Mar 2027 23:30:05 GMT', seconds: Date.UTC(2027, 2, 9, 23, 30, 5) / 1000 },
    { header: null, seconds: null },
    { header: '', seconds: null },
    { header: 'yesterday', seconds: null },
    { header: '1', seconds: null },
    { header: 'Tuesday, 09-Mar-27 23:30:05 GMT', seconds: null },
    { header: 'Tue Mar  9 23:30:05 2027', seconds: null },
    { header: 'Tue, 09 Mar 2027 23:30:05 +0000', seconds: null },
    { header: 'Wed, 09 Mar 2027 23:30:05 GMT', seconds: null },
    { header: 'Tue, 9 Mar 2027 23:30:05 GMT', seconds: null },
    { header: 'Sat, 31 Apr 2027 10:00:00 GMT', seconds: null },
    { header: 'Tue, 09 Mar 2027 24:30:05 GMT', seconds: null },
    { header: ' Tue, 09 Mar 2027 23:30:05 GMT', seconds: null },
    { header: 'Sun, 06 Nov 1994 08:49:37 GMT', seconds: Date.UTC(1994, 10, 6, 8, 49, 37) / 1000 },
  ])('the header $header reads as $seconds', ({ header, seconds }) => {
    expect(parseDateHeader(header)).toBe(seconds);
  });

  it('asks the address with a HEAD request and gives the header time in seconds', async () => {
    const fetchMock = vi.fn(
      async () => new Response(null, { headers: { date: 'Tue, 09 Mar 2027 23:30:05 GMT' } }),
    );
    vi.stubGlobal('fetch', fetchMock);
    // The address is passed as a function, not as a string, and the whole exchange happens inside
    // now().
    const seconds = await webNetworkTime(() => 'http://app.test/').now();
    expect(seconds).toBe(Date.UTC(2027, 2, 9, 23, 30, 5) / 1000);
    expect(fetchMock).toHaveBeenCalledWith(
      'http://app.test/',
      expect.objectContaining({ method: 'HEAD', cache: 'no-store' }),
    );
  });

  // An answer without the header has to reject just as a failed request does, so a caller of now()
  // never gets null as a time.
  it.each([
    { name: 'no Date header', fetch: async () => new Response(null) },
    { name: 'a network error', fetch: async () => Promise.reject(new TypeError('Failed to fetch')) },
  ])('fails on $name', async ({ fetch }) => {
    vi.stubGlobal('fetch', fetch);
    await expect(webNetworkTime(() => 'http://app.test/').now()).rejects.toThrow();
  });

  it('asks the app origin when the setting is empty', () => {
    // The page path /some/page must not survive: an empty setting gives the root of the origin,
    // while a set address is used unchanged.
    vi.stubGlobal('location', { href: 'http://localhost:4173/some/page' });
    expect(timeUrl('')).toBe('http://localhost:4173/');
    expect(timeUrl('https://time.example/now')).toBe('https://time.example/now');
  });
});
