// @vitest-environment happy-dom
// The settings tab's card that opens the maker's page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { setExternalLauncher } from '../../src/platform/external';
import { config } from '../../src/config';
import { App } from '../../src/utils/app';
import { SettingsPage } from '../../src/screens/main/settings_page';
import { usePhoneScreen } from './support';

/**
 * One mock serves the whole file, so its calls are cleared before each test; mockClear keeps the
 * implementation that answers true.
 */
const openUrlInApp = vi.fn(async () => true);

beforeEach(() => {
  App.isDebugMode = false;
  // The texts must be in place before rendering, because the tests find the card and the banner by
  // them.
  App.language.texts = new Map([
    ['apps_official_blog', 'Наш блог'],
    ['insta_blog_description', 'Очень длинное описание блога, которое переносится на несколько строк'],
    ['we_are_in_socials', 'Мы в соцсетях'],
    ['will_open_in_new_app', 'откроется в приложении'],
  ]);
  usePhoneScreen();
  openUrlInApp.mockClear();
  setExternalLauncher({ openUrlInApp, openStoreReview: async () => true });
});

afterEach(() => {
  cleanup();
  setExternalLauncher(null);
});

describe('settings tab', () => {
  it('opens the maker page in its app, once per tap; the banner does not react', () => {
    render(<SettingsPage />);
    const card = screen.getByRole('button', { name: /Наш блог/ });
    expect(card.textContent).toContain('[ad]');
    expect(card.textContent).toContain('Очень длинное описание блога');
    // Two taps in a row must give two requests: nothing holds back or merges the second.
    fireEvent.click(card);
    fireEvent.click(card);
    expect(openUrlInApp).toHaveBeenCalledTimes(2);
    // The second argument is the Android package of the app that should open the page.
    expect(openUrlInApp).toHaveBeenCalledWith(config.makerPageUrl, 'com.instagram.android');

    fireEvent.click(screen.getByText('Мы в соцсетях'));
    // Still two calls, so tapping the banner has added none.
    expect(openUrlInApp).toHaveBeenCalledTimes(2);
  });

  it('a refused request reaches nobody', async () => {
    setExternalLauncher({ openUrlInApp: async () => false, openStoreReview: async () => true });
    // The launcher reports a refusal by answering false, and openInstagram turns that into a
    // rejection.
    await expect(SettingsPage.openInstagram('https://example.test/')).rejects.toThrow();
    render(<SettingsPage />);
    // The tap starts the same request but has no caller to tell, so the card has to swallow the
    // failure. An unhandled rejection would also make Vitest report an error.
    expect(() => fireEvent.click(screen.getByRole('button', { name: /Наш блог/ }))).not.toThrow();
  });
});
