/*
 * Runs the advert logic of MyAdmobAds and Shared.adv against a simulated advert service on a fake
 * clock, so that gaps of 20, 60, 65 and 80 seconds are checked to the second or millisecond
 * without waiting. Before each test the shared state is reset and a fresh service, an in-memory
 * document store and a scripted internet probe are put in place. A test then usually registers a
 * board, starts the adverts, moves the clock and reads the service's request counters, the flags
 * on MyAdmobAds and Shared.adv, and the board's message. The order matters: scripted results have
 * to be set before the load they should affect, and a board registered after a loaded event does
 * not get that event's message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADMOB_TEST_IDS, MyAdmobAds, REWARDED_OFFER_TEXT, WATCH_TO_END_TEXT } from '../../src/utils/admob';
import { SimulatedAdvertService } from '../../src/platform/adverts_simulated';
import { setAdvertService } from '../../src/platform/adverts';
import { MyUtils } from '../../src/utils/myutils';
import { Files } from '../../src/utils/files';
import { App } from '../../src/utils/app';
import { Shared } from '../../src/shared';
import { followAdvertNotices } from '../../src/screens/tense_game/advert_notices';
import { config } from '../../src/config';
import { getStateFile, resetApp, useMemoryDocuments } from './support';
import type { MemoryStorage } from '../../src/platform/documents';

/**
 * The simulated service takes this long to finish a load, so tests subtract it wherever
 * startAdverts has already used up that part of an interval.
 */
const LOAD_MS = 300;
const START = new Date('2025-03-01T10:00:00.000Z');

/**
 * These four are assigned anew in beforeEach, so code that runs while the tests are being
 * collected, such as an it.each table, must not read them directly.
 */
let service: SimulatedAdvertService;
let storage: MemoryStorage;
/**
 * The answer of the internet probe. It is read at the time of each probe, so a test can go offline
 * in the middle of its run.
 */
let online: boolean;
let internetAsked: ReturnType<typeof vi.fn>;

/** The board's side as the advert events see it. */
interface FakeBoard {
  mounted: boolean;
  showHintedPhrase: string;
  /**
   * A mock, so that tests can count the redraws an advert event asks for.
   */
  rebuild: ReturnType<typeof vi.fn<() => void>>;
}

/**
 * Registers the board as the receiver of advert notices. One receiver is kept at a time, so a
 * second call takes the notices away from the first board. Call it before startAdverts if the
 * board should see the first loaded event.
 */
function registerBoard(showHintedPhrase = '', mounted = true): FakeBoard {
  const board: FakeBoard = { mounted, showHintedPhrase, rebuild: vi.fn() };
  followAdvertNotices(board);
  return board;
}

/** Starts the adverts as start-up does and lets the first loads complete. */
async function startAdverts(): Promise<void> {
  // The initialisation has to finish before the clock moves, because the loads it requests only
  // then have timers to run. Afterwards the clock stands 300 ms past the start, which leaves 19.7
  // s until the first periodic tick.
  await Shared.adv.myAdmobAdsInit();
  await vi.advanceTimersByTimeAsync(LOAD_MS);
}

async function advanceSeconds(seconds: number): Promise<void> {
  // The async form also lets promise callbacks run between timers, which the probe followed by a
  // load depends on.
  await vi.advanceTimersByTimeAsync(seconds * 1000);
}

function nowSeconds(): number {
  // Whole seconds, the unit of lastInterstitialShowTime. A show 300 ms after START rounds down to
  // the second of START itself.
  return Math.round(Date.now() / 1000);
}

beforeEach(async () => {
  // The fake clock is installed first, so that timers made by the code under test, and the times
  // it reads, belong to it.
  vi.useFakeTimers();
  vi.setSystemTime(START);
  resetApp();
  MyAdmobAds.resetForTests();
  App.admobAppId = 'app-id';
  App.admobInterstitialAdUnitId = 'interstitial-unit';
  App.admobRewardedAdUnitId = 'rewarded-unit';
  ({ storage } = await useMemoryDocuments());
  service = new SimulatedAdvertService({ loadDelayMs: LOAD_MS }, false);
  setAdvertService(service);
  online = true;
  // The function closes over the variable and not its value, so setting online later changes the
  // next answer. Being a mock, it also counts the probes.
  internetAsked = vi.fn(async () => online);
  vi.spyOn(MyUtils, 'isInternetAvailable').mockImplementation(internetAsked as () => Promise<boolean>);
});

afterEach(() => {
  // The state is reset while the fake clock is still installed, before the real timers return.
  MyAdmobAds.resetForTests();
  setAdvertService(null);
  vi.useRealTimers();
});

describe('start of the advert service', () => {
  it('loads one interstitial and the rewarded video with the consent-based targeting', async () => {
    MyAdmobAds.isNonPeronalizedAds = false;
    await startAdverts();

    expect(service.lastAppId).toBe('app-id');
    expect(service.lastAnalyticsEnabled).toBe(true);
    expect(service.lastInterstitialUnitId).toBe('interstitial-unit');
    expect(service.lastRewardedUnitId).toBe('rewarded-unit');
    // Compares the whole object, so an extra or missing targeting field fails too. Outside debug
    // mode testDevices is null.
    expect(service.lastTargeting).toEqual({
      keywords: [],
      contentUrl: '',
      childDirected: false,
      nonPersonalizedAds: false,
      testDevices: null,
    });
    expect(MyAdmobAds.isInterstitialAdLoaded).toBe(true);
    expect(MyAdmobAds.isRewardedVideoAdLoaded).toBe(true);
    expect(Shared.adv.showRewardedAdButton).toBe(true);
  });

  it('in debug mode uses the published test identifiers and the test devices', async () => {
    App.isDebugMode = true;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await startAdverts();

    expect(service.lastAppId).toBe(ADMOB_TEST_IDS.appId);
    expect(service.lastInterstitialUnitId).toBe('ca-app-pub-3940256099942544/1033173712');
    expect(service.lastRewardedUnitId).toBe('ca-app-pub-3940256099942544/5224354917');
    // beforeEach had set this to 'app-id', so debug mode overwrites the configured identifier in
    // App and does not merely pass another one to the service.
    expect(App.admobAppId).toBe('ca-app-pub-3940256099942544~3347511713');
    expect(service.lastTargeting?.testDevices).toEqual(config.admobTestDevices);
  });

  // The table holds functions because service does not exist yet when the table is built. Each one
  // is called inside its test, after beforeEach has made the service.
  it.each([
    ['answers false', () => (service.script.initResult = false)],
    ['fails', () => vi.spyOn(service, 'initialize').mockRejectedValue(new Error('no service'))],
  ])('when the initialisation %s: nothing is loaded and no periodic check runs', async (_name, arrange) => {
    arrange();
    await startAdverts();
    // Long enough for five periodic ticks of 20 s, had the check been started.
    await advanceSeconds(100);

    // Neither counter can go below zero, so a sum of 0 means that both are 0.
    expect(service.interstitialLoadRequests + service.rewardedLoadRequests).toBe(0);
    expect(internetAsked).not.toHaveBeenCalled();

    // Later requests still work as without the service started.
    expect(MyAdmobAds.showRewardedVideoAd()).toBe(false);
    MyAdmobAds.showInterstitialAd();
    expect(service.interstitialLoadRequests).toBe(1);
    // The refused press above schedules a rewarded load 60 s later, and this step reaches it. With
    // no periodic check running, that is the one load to expect.
    await advanceSeconds(60);
    expect(service.rewardedLoadRequests).toBe(1);
    expect(service.interstitialsShown).toBe(0);
  });
});

describe('interstitials', () => {
  // With no earlier show there is no gap to keep, so the request is served straight after the
  // start.
  it('the first request that finds one loaded shows it at once', async () => {
    await startAdverts();
    MyAdmobAds.showInterstitialAd();

    expect(service.interstitialsShown).toBe(1);
    expect(MyAdmobAds.lastInterstitialShowTime).toBe(nowSeconds());
    expect(MyAdmobAds.isInterstitialAdLoaded).toBe(false);
  });

  // The two rows sit on either side of the limit: 79 s after a show the request is refused, and at
  // exactly 80 s it is granted.
  it.each([
    [79, 0],
    [80, 1],
  ])('a request %i s after the last shown one shows %i more, and loads nothing', async (gap, moreShown) => {
    await startAdverts();
    MyAdmobAds.showInterstitialAd();
    const shownAt = Date.now();
    // The first advert must be closed, since the simulated service refuses a second one while
    // another is on the screen.
    await service.closeNow();
    // The next one is loaded 65 s later.
    await advanceSeconds(65);
    await vi.advanceTimersByTimeAsync(LOAD_MS);
    expect(MyAdmobAds.isInterstitialAdLoaded).toBe(true);
    const loadsBefore = service.interstitialLoadRequests;

    // Measures the gap from the show itself and takes off the 65.3 s already spent: 13.7 s remain
    // for a gap of 79 and 14.7 s for 80.
    await vi.advanceTimersByTimeAsync(shownAt + gap * 1000 - Date.now());
    MyAdmobAds.showInterstitialAd();

    expect(service.interstitialsShown).toBe(1 + moreShown);
    // A request that comes too early leaves the loaded advert in place for a later one and does
    // not start a second load.
    expect(service.interstitialLoadRequests).toBe(loadsBefore);
    expect(MyAdmobAds.isInterstitialAdLoaded).toBe(moreShown === 0);
  });

  it('a request with none loaded starts a load and shows nothing, also after that load', async () => {
    // The adverts are not started here, so no periodic check runs and the request itself is the
    // sole cause of the load.
    MyAdmobAds.showInterstitialAd();
    expect(service.interstitialLoadRequests).toBe(1);

    await vi.advanceTimersByTimeAsync(LOAD_MS);
    expect(MyAdmobAds.isInterstitialAdLoaded).toBe(true);
    await advanceSeconds(120);
    expect(service.interstitialsShown).toBe(0);

    // The loaded one waits for the next request.
    MyAdmobAds.showInterstitialAd();
    expect(service.interstitialsShown).toBe(1);
  });

  it('after a show, a new one is loaded 65 s later while the internet is not reachable', async () => {
    await startAdverts();
    // Going offline silences the periodic check, whose ticks would otherwise load a new advert
    // first. What remains is the reload timed from the show, which does not ask for the internet.
    online = false;
    MyAdmobAds.showInterstitialAd();
    const loads = service.interstitialLoadRequests;

    // Stops 1 ms short of the 65 s to show that the load does not come early; the next step lands
    // exactly on it.
    await vi.advanceTimersByTimeAsync(65_000 - 1);
    expect(service.interstitialLoadRequests).toBe(loads);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.interstitialLoadRequests).toBe(loads + 1);
    await vi.advanceTimersByTimeAsync(LOAD_MS);
    expect(MyAdmobAds.isInterstitialAdLoaded).toBe(true);
  });

  it('after a show, the periodic check loads a new one earlier when the internet is reachable', async () => {
    await startAdverts(); // the periodic ticks come at 20 s, 40 s, ... after the start
    MyAdmobAds.showInterstitialAd();
    const created = service.interstitialsCreated;

    // startAdverts has used 300 ms of the first interval, so this step ends exactly on the tick at
    // 20 s. The new load is requested there and completes 300 ms later.
    await vi.advanceTimersByTimeAsync(20_000 - LOAD_MS);
    expect(service.interstitialsCreated).toBe(created + 1);
    await vi.advanceTimersByTimeAsync(LOAD_MS);
    expect(MyAdmobAds.isInterstitialAdLoaded).toBe(true);
  });
});

describe('periodic check', () => {
  // In each row, asked tells whether a tick probes the internet, while i and r are the
  // interstitial and rewarded loads expected per tick. With nothing missing the probe is skipped;
  // offline it is made but no load follows.
  it.each([
    {
      missing: 'nothing',
      interstitialLoads: true,
      rewardedLoads: true,
      online: true,
      asked: false,
      i: 0,
      r: 0,
    },
    {
      missing: 'the interstitial',
      interstitialLoads: false,
      rewardedLoads: true,
      online: true,
      asked: true,
      i: 1,
      r: 0,
    },
    {
      missing: 'the rewarded video',
      interstitialLoads: true,
      rewardedLoads: false,
      online: true,
      asked: true,
      i: 0,
      r: 1,
    },
    {
      missing: 'both',
      interstitialLoads: false,
      rewardedLoads: false,
      online: true,
      asked: true,
      i: 1,
      r: 1,
    },
    {
      missing: 'both, offline,',
      interstitialLoads: false,
      rewardedLoads: false,
      online: false,
      asked: true,
      i: 0,
      r: 0,
    },
  ])('with $missing missing, online $online: loads the missing ones on every tick', async (c) => {
    // The script has to be set before the start, because the first loads have to fail for an
    // advert to count as missing at the tick.
    service.script.interstitialLoads = c.interstitialLoads;
    service.script.rewardedLoads = c.rewardedLoads;
    online = c.online;
    await startAdverts();
    // The start makes load requests of its own, so the counters are noted here and only the
    // increase is compared.
    const created = service.interstitialsCreated;
    const interstitialLoads = service.interstitialLoadRequests;
    const rewardedLoads = service.rewardedLoadRequests;

    await vi.advanceTimersByTimeAsync(20_000 - LOAD_MS);
    // One probe serves both kinds: with both adverts missing, the tick still asks once and then
    // requests two loads.
    expect(internetAsked).toHaveBeenCalledTimes(c.asked ? 1 : 0);
    // A fresh interstitial object for every retry.
    expect(service.interstitialsCreated - created).toBe(c.i);
    expect(service.interstitialLoadRequests - interstitialLoads).toBe(c.i);
    expect(service.rewardedLoadRequests - rewardedLoads).toBe(c.r);

    // No back-off: the next tick tries again.
    await advanceSeconds(20);
    // Both differences are taken from the counts before the first tick, so two ticks double them:
    // a row with i = 1 gives 2, a row with 0 stays at 0.
    expect(service.interstitialLoadRequests - interstitialLoads).toBe(2 * c.i);
    expect(service.rewardedLoadRequests - rewardedLoads).toBe(2 * c.r);
  });

  it('a failing reachability check loads nothing and the check goes on', async () => {
    service.script.rewardedLoads = false;
    await startAdverts();
    // Only the next probe is rejected. After that the mock falls back to its usual answer, so the
    // tick at 40 s finds the internet reachable and loads.
    internetAsked.mockRejectedValueOnce(new Error('probe failed'));
    const loads = service.rewardedLoadRequests;

    await vi.advanceTimersByTimeAsync(20_000 - LOAD_MS);
    expect(service.rewardedLoadRequests).toBe(loads);
    await advanceSeconds(20);
    expect(service.rewardedLoadRequests).toBe(loads + 1);
  });
});

describe('rewarded video events', () => {
  it('closed before the reward: no coins, asks to watch to the end, hides the button, loads at once', async () => {
    const board = registerBoard();
    Shared.inventory.money = 100;
    await startAdverts();
    expect(board.showHintedPhrase).toBe(REWARDED_OFFER_TEXT);

    expect(MyAdmobAds.showRewardedVideoAd()).toBe(true);
    // Moves no time, but lets the pending promises and events of the show run before the flags are
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(Shared.adv.showRewardedAdButton).toBe(false);
    const loads = service.rewardedLoadRequests;

    // Drops the redraws caused by loading and showing, so that the check below counts only those
    // that follow the close.
    board.rebuild.mockClear();
    await service.closeNow();

    expect(Shared.inventory.money).toBe(100);
    expect(board.showHintedPhrase).toBe('Для получения дополнительных монет\nнеобходимо досмотреть рекламу!');
    // The replacement was requested at the close but has not loaded yet, so there is nothing to
    // offer.
    expect(Shared.adv.showRewardedAdButton).toBe(false);
    expect(board.rebuild).toHaveBeenCalled();
    expect(service.rewardedLoadRequests).toBe(loads + 1);
    // No coins were added, so the inventory file is not written at all.
    expect(getStateFile(storage, 'mi.bin')).toBeNull();

    // The new video offers the button again; the message stays.
    await vi.advanceTimersByTimeAsync(LOAD_MS);
    expect(Shared.adv.showRewardedAdButton).toBe(true);
    expect(board.showHintedPhrase).toBe(WATCH_TO_END_TEXT);
  });

  it('watched to the end: +20 coins saved once, the reward message stays at the close, loads at the close', async () => {
    const board = registerBoard();
    Shared.inventory.money = 100;
    await startAdverts();
    // Installed after the start, so that it sees only the writes made from the showing onwards.
    const writes = vi.spyOn(Files, 'writeFile');

    expect(MyAdmobAds.showRewardedVideoAd()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    const loads = service.rewardedLoadRequests;
    // Reports the reward and then the close. The coins go from 100 to 120 at the reward, and the
    // close must neither add them again nor replace the message with the one about watching to the
    // end.
    await service.watchToEnd();

    expect(Shared.inventory.money).toBe(120);
    // Other files may be written as well, so only the writes to the inventory file are counted.
    expect(writes.mock.calls.filter(([name]) => name === 'mi.bin')).toHaveLength(1);
    expect(JSON.parse(getStateFile(storage, 'mi.bin')!).mn).toBe(120);
    expect(board.showHintedPhrase).toBe('Вам начислено +20\u00a0монет\nза просмотр рекламы!');
    expect(Shared.adv.rewardGranted).toBe(true);
    expect(service.rewardedLoadRequests).toBe(loads + 1);

    // The 60 s reload after the show finds the new video loaded and asks for nothing.
    await advanceSeconds(60);
    expect(service.rewardedLoadRequests).toBe(loads + 1);
    expect(board.showHintedPhrase).toBe('Вам начислено +20\u00a0монет\nза просмотр рекламы!');
  });

  it('the reward of one showing does not carry over to the next', async () => {
    const board = registerBoard();
    await startAdverts();
    MyAdmobAds.showRewardedVideoAd();
    await service.watchToEnd();
    await vi.advanceTimersByTimeAsync(LOAD_MS);

    expect(MyAdmobAds.showRewardedVideoAd()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // The flag was left true by the first showing and has to be cleared once the next one opens;
    // otherwise closing early would be treated as a rewarded close.
    expect(Shared.adv.rewardGranted).toBe(false);
    await service.closeNow();
    expect(board.showHintedPhrase).toBe(WATCH_TO_END_TEXT);
    // These are the 20 coins of the first showing; the second added none.
    expect(Shared.inventory.money).toBe(20);
  });

  it('a loaded event keeps a message already on the board and only shows the button', async () => {
    // The offer text goes only into an empty panel, so an answer the learner is reading is not
    // replaced.
    const board = registerBoard('Ответ:\nI am reading.');
    await startAdverts();

    expect(board.showHintedPhrase).toBe('Ответ:\nI am reading.');
    expect(Shared.adv.showRewardedAdButton).toBe(true);
    expect(board.rebuild).toHaveBeenCalledTimes(1);
  });

  it('a loaded event before any board exists sets the button flag and nothing else', async () => {
    await startAdverts();
    expect(Shared.gamePageWidgetState).toBeNull();
    expect(Shared.adv.showRewardedAdButton).toBe(true);
    expect(Shared.adv.rewardGranted).toBe(false);

    // A later board starts with an empty panel.
    expect(registerBoard().showHintedPhrase).toBe('');
  });

  it('a board that has left the screen still gets its message; its own rebuild decides to draw nothing', async () => {
    // The board is registered as unmounted. The notice code does not look at that flag, so the
    // message is set and rebuild is called once all the same.
    const board = registerBoard('', false);
    await startAdverts();
    expect(board.showHintedPhrase).toBe(REWARDED_OFFER_TEXT);
    expect(board.rebuild).toHaveBeenCalledTimes(1);
  });

  it('only the newest board is told: a board made later takes the notices over', async () => {
    const older = registerBoard();
    const newer = registerBoard();
    await startAdverts();
    expect(newer.showHintedPhrase).toBe(REWARDED_OFFER_TEXT);
    expect(older.showHintedPhrase).toBe('');
    expect(older.rebuild).not.toHaveBeenCalled();
  });

  it('a failed load hides the button and keeps the message', async () => {
    const board = registerBoard();
    await startAdverts();
    service.script.rewardedLoads = false;
    // Uses up the video loaded at the start. The load requested at the close then fails by the
    // script, which leaves nothing to offer.
    MyAdmobAds.showRewardedVideoAd();
    await service.closeNow();
    await vi.advanceTimersByTimeAsync(LOAD_MS);
    board.rebuild.mockClear();
    board.showHintedPhrase = 'Ответ:\nI was here.';

    // The next attempt (the 60 s reload) fails too.
    await advanceSeconds(60);
    expect(Shared.adv.showRewardedAdButton).toBe(false);
    expect(board.showHintedPhrase).toBe('Ответ:\nI was here.');
    expect(board.rebuild).toHaveBeenCalled();
  });

  it('pressing twice: the second press finds nothing loaded, unless a new video loaded in between', async () => {
    registerBoard();
    await startAdverts();

    expect(MyAdmobAds.showRewardedVideoAd()).toBe(true);
    // The first press uses up the loaded video synchronously, so a second press in the same turn
    // is refused before any event has run.
    expect(MyAdmobAds.showRewardedVideoAd()).toBe(false);
    expect(service.rewardedShown).toBe(1);

    await service.closeNow();
    await vi.advanceTimersByTimeAsync(LOAD_MS);
    expect(MyAdmobAds.showRewardedVideoAd()).toBe(true);
    expect(service.rewardedShown).toBe(2);
  });

  it('a press with nothing loaded loads 60 s later', async () => {
    // Sets the listener without starting the adverts, so there is no first load and no periodic
    // check to interfere with the 60 s reload.
    MyAdmobAds.initRewardedVideoAd((e) => Shared.adv.onRewardedVideoAdEvent(e));
    expect(MyAdmobAds.showRewardedVideoAd()).toBe(false);

    await vi.advanceTimersByTimeAsync(60_000 - 1);
    expect(service.rewardedLoadRequests).toBe(0);
    // The 1 ms reaches the reload at 60 s and the further 300 ms complete the load.
    await vi.advanceTimersByTimeAsync(1 + LOAD_MS);
    expect(service.rewardedLoadRequests).toBe(1);
    expect(MyAdmobAds.isRewardedVideoAdLoaded).toBe(true);
    expect(Shared.adv.showRewardedAdButton).toBe(true);
  });
});
