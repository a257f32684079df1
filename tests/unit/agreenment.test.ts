/*
 * Checks how the stored consent record is read and written, and which country codes count as
 * European. The read cases put raw text under `agr2`, load it and look at two static flags; the
 * write cases save an answer and compare the stored text character by character. Both sides share
 * the storage that `beforeEach` sets up, and the flags live on the class, so a case has to put
 * them in a known state before it relies on them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Agreenment } from '../../src/utils/agreenment';
import { getStateFile, putStateFile, resetApp, useMemoryDocuments } from './support';
import type { MemoryStorage } from '../../src/platform/documents';

let storage: MemoryStorage;
beforeEach(async () => {
  resetApp();
  ({ storage } = await useMemoryDocuments());
});

describe('consent record', () => {
  it.each([
    ['missing', null, false, false],
    ['empty', '', false, false],
    ['truncated JSON', '{"isEAA":false,"isPA', false, false],
    ['not JSON', 'hello', false, false],
    ['a JSON array', '[true]', false, false],
    ['a JSON string', '"yes"', false, false],
    ['JSON null', 'null', false, false],
    ['accepted', '{"isEAA":false,"isPAAccepted":true}', true, true],
    ['declined', '{"isEAA":true,"isPAAccepted":false}', true, false],
    ['without the consent key', '{"isEAA":true}', true, false],
    ['consent not a bool', '{"isPAAccepted":"true"}', true, false],
  ])('%s record: answered %s, consent %s', (_name, text, answered, consent) => {
    if (text !== null) putStateFile(storage, 'agr2', text);
    // Both flags start as true, so a false result can only come from the load; a loader that left
    // them alone on a broken record would not pass.
    Agreenment.isAgreenmentAnswered = true;
    Agreenment.isAgreenmentPAConsentGot = true;
    Agreenment.loadAgreenmentData();
    expect(Agreenment.isAgreenmentAnswered).toBe(answered);
    expect(Agreenment.isAgreenmentPAConsentGot).toBe(consent);
  });

  it.each([
    ['de', false, '{"isEAA":true,"isPAAccepted":false}'],
    ['ru', true, '{"isEAA":false,"isPAAccepted":true}'],
    ['DE', true, '{"isEAA":false,"isPAAccepted":true}'],
  ])('saves code %s, accepted %s compactly', (code, accepted, stored) => {
    Agreenment.saveAgreenmentData(code, accepted);
    expect(getStateFile(storage, 'agr2')).toBe(stored);
    expect(Agreenment.isAgreenmentAnswered).toBe(true);
    expect(Agreenment.isAgreenmentPAConsentGot).toBe(accepted);
    // The saved text has to give the same consent when read back, so writer and loader must agree
    // on the key names.
    Agreenment.loadAgreenmentData();
    expect(Agreenment.isAgreenmentPAConsentGot).toBe(accepted);
  });

  it('knows the 31 European codes exactly', () => {
    const codes =
      'at be bg cy cz de dk ee es fi fr gb gr hr hu ie is it li lt lu lv mt nl no pl pt ro se si sk'.split(
        ' ',
      );
    expect(codes.every((c) => Agreenment.isCountryInEAA(c))).toBe(true);
    // Codes match exactly: `AT` in capitals and ` at` with a space do not count, which is why
    // saving `DE` above stores `isEAA` as false.
    for (const c of ['ru', 'en', 'us', 'AT', ' at', 'ch', ''])
      expect(Agreenment.isCountryInEAA(c)).toBe(false);
  });
});
