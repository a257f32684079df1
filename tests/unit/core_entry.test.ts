// @vitest-environment happy-dom
// The entry point as the page runs it: the settings it makes before the shell starts, the first
// frame, the route table and the root's rebuild.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/preact';
import { App } from '../../src/utils/app';
import { Screen } from '../../src/utils/screen';
import { MyAdmobAds } from '../../src/utils/admob';
import { Shared } from '../../src/shared';
import { AppNavigator, type Route } from '../../src/ui/navigator';
import { IndexStarterWidgetState } from '../../src/screens/main/index_starter_widget';
import { buildRouteTable } from '../../src/routes';
import { config } from '../../src/config';
import { setDatabaseOpener } from '../../src/platform/sqlite';
import { openMemoryDatabase } from '../../src/platform/sqlite_memory';
import { setAdvertService, type AdvertService } from '../../src/platform/adverts';
import { resetApp, useAssets, useMemoryDocuments } from './support';

/**
 * Every load and show resolves to false, so the shell runs without an advert ever being ready. The
 * cast goes through unknown because only the members listed here are supplied.
 */
const silentAdverts = {
  initialize: async () => false,
  newInterstitial: () => ({ load: async () => false, show: async () => false }),
  rewardedVideo: { setListener() {}, load: async () => false, show: async () => false },
} as unknown as AdvertService;

/** What held when the shell started and when the start screen was first built. */
const atShellStart: Record<string, unknown> = {};
/**
 * Filled once, at the first build. Later builds leave it alone, so the tests can still see the
 * state of that moment after the routes have changed.
 */
const atFirstBuild: Record<string, unknown> = {};

// Importing main is what runs it, so everything it touches has to be in place before the last
// step: the page element, the documents, the database opener, the adverts and both spies. A spy
// set after the import would miss the start and the first build.
beforeAll(async () => {
  resetApp();
  // This and creatingSize get values that differ from the expected ones, so the first test passes
  // only if main itself has set them.
  App.isDebugMode = true; // as a new process has it until main runs
  Screen.creatingSize = null;
  await useMemoryDocuments();
  useAssets({});
  setDatabaseOpener(openMemoryDatabase);
  setAdvertService(silentAdverts);
  document.body.innerHTML = '<div id="app"></div>';

  // The real method is bound before the spy replaces it. Calling AppNavigator.start from inside
  // the mock would enter the mock again without end.
  const start = AppNavigator.start.bind(AppNavigator);
  vi.spyOn(AppNavigator, 'start').mockImplementation((table, initialRoute) => {
    // The settings are recorded before the real start is called. Reading them in the test would
    // not show whether they were made before or after the shell started.
    Object.assign(atShellStart, {
      isDebugMode: App.isDebugMode,
      creatingSize: Screen.creatingSize,
      targeting: MyAdmobAds.targetingInfo,
      adIds: [App.admobAppId, App.admobInterstitialAdUnitId, App.admobRewardedAdUnitId],
    });
    start(table, initialRoute);
  });
  const build = IndexStarterWidgetState.prototype.build;
  // A function expression rather than an arrow, because the mock needs the state object it is
  // called on as its own this, to hand it to the real build.
  vi.spyOn(IndexStarterWidgetState.prototype, 'build').mockImplementation(function (
    this: IndexStarterWidgetState,
  ) {
    // The root's rebuild may build the screen again, so a key already present stops a second
    // recording. The names are mapped into a new array, which later pushes cannot alter.
    if (!('routes' in atFirstBuild)) {
      atFirstBuild.routes = AppNavigator.stack.map((r) => r.name);
      atFirstBuild.appBuilderState = Shared.appBuilderState;
    }
    return build.call(this);
  });

  // The import is dynamic because static imports are hoisted and would run main before this hook.
  // act lets the rendering that the import sets off finish before the first test.
  await act(async () => {
    await import('../../src/main');
  });
});

afterAll(() => {
  setDatabaseOpener(null);
  setAdvertService(null);
  MyAdmobAds.resetForTests();
});

describe('main', () => {
  it('sets debug mode, the design size, the advert identifiers and a non-personalised targeting before the shell starts', () => {
    expect(atShellStart).toEqual({
      isDebugMode: false,
      creatingSize: { width: 800, height: 1280 },
      targeting: {
        keywords: [],
        contentUrl: '',
        childDirected: false,
        nonPersonalizedAds: true,
        testDevices: null,
      },
      adIds: [config.admobAppId, config.admobInterstitialAdUnitId, config.admobRewardedAdUnitId],
    });
    expect(document.title).toBe(config.appTitle);
  });

  it('opens only "/" and registers the root state before the start screen builds', async () => {
    // One name means that the start screen was built with nothing above or below it on the stack.
    expect(atFirstBuild.routes).toEqual(['/']);
    // This check is needed beside the next one: if both sides were null, toBe would pass.
    expect(atFirstBuild.appBuilderState).not.toBeNull();
    expect(atFirstBuild.appBuilderState).toBe(Shared.appBuilderState);
    // No consent record: the start screen asks for consent once the documents directory is known.
    await vi.waitFor(() => expect(document.querySelector('.agreenment')).not.toBeNull());
    expect(App.isInitialized).toBe(false);
  });

  it('leaves the open routes and their screens as they were when the root rebuilds', async () => {
    // A second route is opened so that the rebuild has more than the start screen to preserve.
    await act(() => AppNavigator.push('/EndLevelScreen'));
    // The array itself is kept, not a copy. The toBe after the rebuild therefore fails even if the
    // stack was replaced by an equal one.
    const stack: readonly Route[] = AppNavigator.stack;
    const screens = [...document.querySelectorAll('.route')].map((el) => el.firstElementChild);
    // The spy is set after the push and just before the rebuild, so a call it sees comes from the
    // start screen being set up anew.
    const initState = vi.spyOn(IndexStarterWidgetState.prototype, 'initState');

    expect(Shared.appBuilderState!.mounted).toBe(true);
    await act(() => Shared.rebuildApp());

    expect(AppNavigator.stack).toBe(stack);
    expect([...document.querySelectorAll('.route')].map((el) => el.firstElementChild)).toEqual(screens);
    expect(initState).not.toHaveBeenCalled();
    // Takes the pushed route off again, so that the tests after this one do not start with it on
    // the stack.
    await act(() => AppNavigator.pop());
  });
});

describe('route table', () => {
  it('lists the screens in their fixed order and builds a new element each time', () => {
    const table = buildRouteTable();
    // Object.keys gives string keys like these in the order they were added and toEqual compares
    // arrays by position, so moving an entry in the table fails here.
    expect(Object.keys(table)).toEqual([
      '/',
      '/TensesScreen',
      '/LearningNewWordsScreen',
      '/WordsListChooserScreen',
      '/VocabularyListChooserScreen',
      '/LearningGameScreen',
      '/GameScreen',
      '/EndLevelScreen',
      '/ArticleScreen',
      '/MiniGameScreen',
      '/TensesMainPage',
      '/ArticlesListScreen',
      '/TensesGamesListScreen',
      '/TestesIndexScreen',
      '/TestesScreen',
    ]);
    expect(table['/GameScreen']()).not.toBe(table['/GameScreen']());
  });

  // Every plain object inherits constructor and toString, so a bare table[name] lookup would find
  // a function for them. Only the table's own keys may count as routes.
  it.each(['/NoSuchScreen', 'constructor', 'toString'])(
    'a push or replace of %s changes nothing and logs an error line',
    async (name) => {
      // Debug mode is on for these two calls only. The finally puts back false, the value main
      // left, even if a call throws.
      App.isDebugMode = true;
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const stack = AppNavigator.stack;
      try {
        await act(() => AppNavigator.push(name));
        await act(() => AppNavigator.replace(name));
      } finally {
        App.isDebugMode = false;
      }
      expect(AppNavigator.stack).toBe(stack);
      // Other log lines are ignored. The two that remain are one for the push and one for the
      // replace.
      expect(log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('!!!'))).toHaveLength(2);
    },
  );
});
