// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getByRole, queryByRole } from '@testing-library/dom';
import { SimulatedAdvertService } from '../../src/platform/adverts_simulated';
import {
  getAdvertService,
  setAdvertService,
  type AdTargeting,
  type RewardedVideoEvent,
} from '../../src/platform/adverts';

/**
 * Shared by the tests as one object, since one of them checks by identity that the service keeps
 * exactly the targeting it was given.
 */
const targeting: AdTargeting = {
  keywords: [],
  contentUrl: '',
  childDirected: false,
  nonPersonalizedAds: true,
  testDevices: null,
};

/**
 * Returns null when no advert is drawn, so tests can check for absence; the getBy form would throw
 * instead.
 */
function dialog(): HTMLElement | null {
  return queryByRole(document.body, 'dialog');
}

/**
 * Throws unless there is exactly one such button, so each use also checks that the overlay offers
 * a single way to close by pointer.
 */
function closeButton(): HTMLButtonElement {
  return getByRole<HTMLButtonElement>(document.body, 'button', { name: 'Закрыть' });
}

/** A service whose rewarded video has loaded, with the events it reported. */
async function loadedRewarded(rewardAfterMs = 3000) {
  const service = new SimulatedAdvertService({ loadDelayMs: 300, rewardAfterMs });
  const events: RewardedVideoEvent['kind'][] = [];
  service.rewardedVideo.setListener((e) => events.push(e.kind));
  await service.rewardedVideo.load('unit-r', targeting);
  await vi.advanceTimersByTimeAsync(300);
  expect(events).toEqual(['loaded']);
  // Empties the array in place, because the listener keeps pushing to this same one; a new array
  // would stay empty.
  events.length = 0;
  return { service, events };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Stands for the app under the advert and gives the tests an element that can hold focus before
  // the overlay opens.
  document.body.innerHTML = '<button id="under">app</button>';
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
  delete window.__adverts;
  delete window.__advertsScript;
  // Drops the running service, so that the next getAdvertService call builds a new one and does
  // not return one made with an earlier script.
  setAdvertService(null);
});

describe('simulated rewarded video', () => {
  it('draws a labelled modal test advert over the app and moves focus into it', async () => {
    const { service } = await loadedRewarded();
    const under = document.getElementById('under')!;
    under.focus();

    // Loading alone draws nothing; the overlay appears only with show.
    expect(dialog()).toBeNull();
    expect(await service.rewardedVideo.show()).toBe(true);

    const layer = dialog()!;
    expect(layer).not.toBeNull();
    expect(layer.getAttribute('aria-modal')).toBe('true');
    expect(getByRole(document.body, 'dialog', { name: 'Тестовая реклама' })).toBe(layer);
    expect(layer.contains(document.activeElement)).toBe(true);
    expect(layer.style.position).toBe('fixed');
    expect(layer.parentElement).toBe(document.body);
    expect(layer.textContent).toContain('Награда через 3 с');
    expect(closeButton().style.minHeight).toBe('56px');
    expect(service.shownKind).toBe('rewarded');
  });

  it('grants the reward when the countdown ends, and closes only on the close button', async () => {
    const { service, events } = await loadedRewarded(3000);
    document.getElementById('under')!.focus();
    await service.rewardedVideo.show();
    // Lets the pending events be delivered without using up any of the countdown.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['opened', 'started']);

    await vi.advanceTimersByTimeAsync(1000);
    expect(dialog()!.textContent).toContain('Награда через 2 с');
    // Brings the countdown to 2999 ms of 3000, where no reward may be given yet. The next
    // millisecond completes it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(events).toEqual(['opened', 'started']);

    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['opened', 'started', 'rewarded', 'completed']);
    expect(dialog()!.textContent).toContain('Награда получена');
    expect(service.rewardsGranted).toBe(1);

    // The advert stays until the learner closes it.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(dialog()).not.toBeNull();
    closeButton().click();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['opened', 'started', 'rewarded', 'completed', 'closed']);
    expect(dialog()).toBeNull();
    // Focus goes back to where it was.
    expect(document.activeElement).toBe(document.getElementById('under'));
  });

  it('closing early reports closed without rewarded, and the countdown is dropped', async () => {
    const { service, events } = await loadedRewarded(3000);
    await service.rewardedVideo.show();
    await vi.advanceTimersByTimeAsync(1500);

    closeButton().click();
    // The clock passes the 3000 ms mark (1500 + 5000), so a countdown still running after the
    // close would have added rewarded here.
    await vi.advanceTimersByTimeAsync(5000);

    expect(events).toEqual(['opened', 'started', 'closed']);
    expect(service.rewardsGranted).toBe(0);
    expect(dialog()).toBeNull();
    // Shown once: a second show needs a new load.
    expect(await service.rewardedVideo.show()).toBe(false);
  });

  it('Escape closes it like the close button', async () => {
    const { service, events } = await loadedRewarded();
    await service.rewardedVideo.show();
    // Dispatched on the dialog itself and bubbling, so the key is noticed whether the handler sits
    // on the dialog or on an element around it.
    dialog()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['opened', 'started', 'closed']);
    expect(dialog()).toBeNull();
  });

  it('watchToEnd and closeNow finish the advert from a test', async () => {
    // The test never moves the clock by 30 s, so the reward can come only from watchToEnd and not
    // from the countdown.
    const watched = await loadedRewarded(30_000);
    await watched.service.rewardedVideo.show();
    await watched.service.watchToEnd();
    expect(watched.events).toEqual(['opened', 'started', 'rewarded', 'completed', 'closed']);
    expect(dialog()).toBeNull();

    const closed = await loadedRewarded(30_000);
    await closed.service.rewardedVideo.show();
    await closed.service.closeNow();
    expect(closed.events).toEqual(['opened', 'started', 'closed']);
    expect(dialog()).toBeNull();
  });

  it('closed before its overlay is drawn, it draws nothing', async () => {
    const { service, events } = await loadedRewarded();
    // Deliberately not awaited: the close has to arrive while the overlay is still being prepared.
    // The events run their full course all the same, but show answers false.
    const shown = service.rewardedVideo.show();
    await service.closeNow();
    expect(await shown).toBe(false);
    expect(dialog()).toBeNull();
    expect(events).toEqual(['opened', 'started', 'closed']);
  });

  it('reports loaded only after the load delay, and failedToLoad when scripted so', async () => {
    const service = new SimulatedAdvertService({ loadDelayMs: 500, rewardedLoads: false });
    const events: RewardedVideoEvent[] = [];
    service.rewardedVideo.setListener((e) => events.push(e));

    // True here means that the request was accepted. The outcome comes later as an event, in this
    // case failedToLoad after 500 ms.
    expect(await service.rewardedVideo.load('unit-r', targeting)).toBe(true);
    await vi.advanceTimersByTimeAsync(499);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events.map((e) => e.kind)).toEqual(['failedToLoad']);
    expect(await service.rewardedVideo.show()).toBe(false);
    expect(dialog()).toBeNull();

    // The script is consulted for each load, so the same service can fail once and then succeed.
    service.script.rewardedLoads = true;
    await service.rewardedVideo.load('unit-r', targeting);
    await vi.advanceTimersByTimeAsync(500);
    expect(events.map((e) => e.kind)).toEqual(['failedToLoad', 'loaded']);
    expect(service.rewardedLoadRequests).toBe(2);
    expect(service.lastTargeting).toBe(targeting);
  });
});

describe('simulated interstitial', () => {
  it('shows once after loading, with the same label and close button', async () => {
    const service = new SimulatedAdvertService({ loadDelayMs: 300 });
    const events: string[] = [];
    const ad = service.newInterstitial('unit-i', targeting, (e) => events.push(e.kind));

    // An advert that has not loaded cannot be shown. The refusal leaves it usable, as the load and
    // show below confirm.
    expect(await ad.show()).toBe(false);
    await ad.load();
    await vi.advanceTimersByTimeAsync(300);
    expect(await ad.show()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['loaded', 'opened']);
    expect(getByRole(document.body, 'dialog', { name: 'Тестовая реклама' })).not.toBeNull();
    expect(service.interstitialsShown).toBe(1);

    // While one advert is on screen, no other can be shown.
    const other = service.newInterstitial('unit-i', targeting, () => {});
    await other.load();
    await vi.advanceTimersByTimeAsync(300);
    expect(await other.show()).toBe(false);

    closeButton().click();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['loaded', 'opened', 'closed']);
    expect(dialog()).toBeNull();
    // One load is good for one showing, and a refused show does not raise the counter.
    expect(await ad.show()).toBe(false);
    expect(service.interstitialsShown).toBe(1);
  });

  it('a scripted failure reports failedToLoad', async () => {
    // No load delay is given, so the default applies, and it has to fit into the 300 ms advanced
    // below.
    const service = new SimulatedAdvertService({ interstitialLoads: false });
    const events: string[] = [];
    const ad = service.newInterstitial('unit-i', targeting, (e) => events.push(e.kind));
    await ad.load();
    await vi.advanceTimersByTimeAsync(300);
    expect(events).toEqual(['failedToLoad']);
    expect(await ad.show()).toBe(false);
  });
});

describe('an overlay whose code cannot be fetched', () => {
  // Removes the failing mock and the modules loaded with it, so that later imports get the real
  // overlay.
  afterEach(() => {
    vi.doUnmock('../../src/platform/adverts_overlay');
    vi.resetModules();
  });

  it('closes the advert, so that the next one can be shown once the code comes', async () => {
    // Clears the module cache, since earlier tests have already loaded the real overlay and the
    // mock would otherwise not be reached.
    vi.resetModules();
    vi.doMock('../../src/platform/adverts_overlay', () => {
      throw new Error('offline');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Imported after the mock is set, under another name: this is a separate copy of the class
    // from the one at the top, and its overlay import meets the mock.
    const { SimulatedAdvertService: Service } = await import('../../src/platform/adverts_simulated');
    const service = new Service({ loadDelayMs: 300 });
    const events: string[] = [];
    service.rewardedVideo.setListener((e) => events.push(e.kind));
    await service.rewardedVideo.load('unit-r', targeting);
    await vi.advanceTimersByTimeAsync(300);

    expect(await service.rewardedVideo.show()).toBe(false);
    // Waits for the remaining events, so that closed is in the list before it is compared.
    await service.settled();
    expect(events).toEqual(['loaded', 'opened', 'started', 'closed']);
    // An advert still counted as shown would block the following one, although nothing is on the
    // screen.
    expect(service.shownKind).toBeNull();
    expect(dialog()).toBeNull();

    // The service object stays the same, so the second show has to ask for the overlay code again
    // and must not hold on to the earlier failure.
    vi.doUnmock('../../src/platform/adverts_overlay');
    await service.rewardedVideo.load('unit-r', targeting);
    await vi.advanceTimersByTimeAsync(300);
    expect(await service.rewardedVideo.show()).toBe(true);
    expect(dialog()).not.toBeNull();
    await service.closeNow();
  });
});

describe('the running service', () => {
  it('is the simulated one on the web, exposed on window.__adverts with a preset script', async () => {
    // Has to be set before getAdvertService is first called, as the preset is taken up when the
    // service is created.
    window.__advertsScript = { initResult: false, loadDelayMs: 10 };
    const service = getAdvertService();
    expect(service).toBeInstanceOf(SimulatedAdvertService);
    expect(window.__adverts).toBe(service);
    // The preset is merged over the defaults: rewardedLoads was not preset and is still true.
    expect(window.__adverts!.script).toMatchObject({
      initResult: false,
      loadDelayMs: 10,
      rewardedLoads: true,
    });
    // The app identifier is recorded even though the scripted initialisation answers false.
    expect(await service.initialize('app-id', true)).toBe(false);
    expect(window.__adverts!.lastAppId).toBe('app-id');
    // A second call returns the same instance, so a test holding window.__adverts controls the
    // service that the app uses.
    expect(getAdvertService()).toBe(service);
  });
});
