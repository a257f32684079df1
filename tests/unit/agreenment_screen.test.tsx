// @vitest-environment happy-dom
// The consent screen: who is offered "Cancel", and one answer however fast the taps come.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { AgreenmentScreen, CONSENT_NOT_SAVED_TEXT } from '../../src/screens/agreenment/agreenment_screen';
import { Agreenment } from '../../src/utils/agreenment';
import { setDeviceLocaleProvider, parseLocaleTag } from '../../src/platform/locale';
import { getStateFile, resetApp, useMemoryDocuments, usePhoneScreen } from './support';
import type { MemoryStorage } from '../../src/platform/documents';

let storage: MemoryStorage;
beforeEach(async () => {
  resetApp();
  usePhoneScreen();
  ({ storage } = await useMemoryDocuments());
  // Both flags are static, so an answer given in one test would still stand in the next one unless
  // it is cleared.
  Agreenment.isAgreenmentAnswered = Agreenment.isAgreenmentPAConsentGot = false;
});
afterEach(() => {
  cleanup();
  setDeviceLocaleProvider(null);
});

/**
 * Opens the full text through "More", where "Cancel" is looked for, and returns the callback. The
 * locale is set before the render, so whatever the screen reads while drawing is already this
 * device.
 */
function showFullText(locale: string, onAnswer = vi.fn()) {
  setDeviceLocaleProvider(() => parseLocaleTag(locale));
  render(<AgreenmentScreen gameScreenRebuildCallback={onAnswer} />);
  fireEvent.click(screen.getByRole('button', { name: 'More' }));
  return onAnswer;
}

describe('consent screen', () => {
  it.each([
    ...['sv', 'da', 'el', 'cs', 'et', 'sl', 'nb', 'nn', 'ga', 'en', 'fr', 'de', 'mt', 'is'].map((l) => [
      l,
      true,
    ]),
    ['de-AT', true],
    ['en-US', false],
    ['ru', false],
    ['ja', false],
    ['rm', false],
    ['sv-RU', false],
  ] as [string, boolean][])('on a %s device "Cancel" offered: %s', (locale, offered) => {
    // A region in the tag outweighs the language: plain `sv` and `en` are offered "Cancel", while
    // `sv-RU` and `en-US` are not.
    showFullText(locale);
    expect(screen.queryByRole('button', { name: 'Cancel' }) !== null).toBe(offered);
    // One line reaches both outcomes: `de-AT` cancels and stores `isEAA` true with `isPAAccepted`
    // false, `en-US` agrees and stores the opposite pair.
    fireEvent.click(screen.getByRole('button', { name: offered ? 'Cancel' : 'Ok ->' }));
    expect(JSON.parse(getStateFile(storage, 'agr2')!)).toEqual({ isEAA: offered, isPAAccepted: !offered });
  });

  it('takes the answer once when "Ok ->" is tapped twice before the screen is gone', () => {
    setDeviceLocaleProvider(() => parseLocaleTag('ru-RU'));
    const onAnswer = vi.fn();
    render(<AgreenmentScreen gameScreenRebuildCallback={onAnswer} />);
    const ok = screen.getByRole('button', { name: 'Ok ->' });
    // Plain DOM clicks on a button held in a variable, with no `act` around them, so no redraw is
    // forced before the second tap arrives.
    ok.click();
    ok.click();
    expect(onAnswer).toHaveBeenCalledTimes(1);
  });

  it.each(['notice', 'full text'])(
    'on the %s, an answer the full store cannot keep leaves the screen with its buttons and says why',
    (where) => {
      setDeviceLocaleProvider(() => parseLocaleTag('de-DE'));
      const onAnswer = vi.fn();
      render(<AgreenmentScreen gameScreenRebuildCallback={onAnswer} />);
      if (where === 'full text') fireEvent.click(screen.getByRole('button', { name: 'More' }));
      // Keeps the working method, bound to its storage, so the same test can make room again
      // later.
      const setItem = storage.setItem.bind(storage);
      storage.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };

      fireEvent.click(screen.getByRole('button', { name: 'Ok ->' }));
      expect(onAnswer).not.toHaveBeenCalled();
      expect(screen.getByRole('alert').textContent).toBe(CONSENT_NOT_SAVED_TEXT);
      // A refused write must not count as an answer: with the flag set and nothing stored, the app
      // would take the question as settled for now and have no record of it later.
      expect(Agreenment.isAgreenmentAnswered).toBe(false);
      expect(getStateFile(storage, 'agr2')).toBeNull();

      // Room again: the same buttons take the answer.
      storage.setItem = setItem;
      // On the full text the second try is "Cancel" after a failed "Ok ->", so the stored
      // `isPAAccepted` must be false and nothing of the first try may show through.
      fireEvent.click(screen.getByRole('button', { name: where === 'full text' ? 'Cancel' : 'Ok ->' }));
      expect(onAnswer).toHaveBeenCalledTimes(1);
      expect(Agreenment.isAgreenmentAnswered).toBe(true);
      expect(JSON.parse(getStateFile(storage, 'agr2')!)).toMatchObject({
        isPAAccepted: where !== 'full text',
      });
    },
  );
});
