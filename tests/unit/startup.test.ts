import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VNode } from 'preact';
import {
  IndexStarterWidgetState,
  STARTUP_STORAGE_FULL_TEXT,
} from '../../src/screens/main/index_starter_widget';
// The route table names the consent screen's loader, as at a real start.
import '../../src/routes';
import { AgreenmentScreen } from '../../src/screens/agreenment/agreenment_screen';
import { Agreenment } from '../../src/utils/agreenment';
import { App, Language } from '../../src/utils/app';
import { Shared } from '../../src/shared';
import { Adv, MyAdmobAds } from '../../src/utils/admob';
import { setDatabaseOpener } from '../../src/platform/sqlite';
import { openMemoryDatabase } from '../../src/platform/sqlite_memory';
import { setAdvertService, type AdvertService } from '../../src/platform/adverts';
import { setDocumentsDirectoryProvider, type MemoryStorage } from '../../src/platform/documents';
import { Files } from '../../src/utils/files';
import { Inventory } from '../../src/utils/inventory';
import { LearningNewWordsEngineSettings } from '../../src/utils/learning_new_words_db';
import { DailyStatistics } from '../../src/utils/daily_statistics';
import { Screen } from '../../src/utils/screen';
import { getStateFile, putStateFile, resetApp, useAssets, useMemoryDocuments } from './support';

/** The start-up steps in the order they ran; the date-formatting load reports here too. */
const steps = vi.hoisted(() => [] as string[]);
vi.mock('../../src/platform/locale', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/platform/locale')>()),
  loadDateFormattingData: () => {
    steps.push('date formats');
    return new Promise<void>(() => undefined); // never waited for
  },
}));

/** An advert service that never starts, so start-up runs without adverts. */
const silentAdverts = {
  initialize: async () => false,
  newInterstitial: () => ({ load: async () => false, show: async () => false }),
  rewardedVideo: { setListener() {}, load: async () => false, show: async () => false },
} as unknown as AdvertService;

/** The texts of a tree of elements, in order. */
function textOf(node: unknown): string {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join(' ');
  return textOf((node as VNode<{ children?: unknown }>).props.children);
}

let storage: MemoryStorage;
beforeEach(async () => {
  resetApp();
  ({ storage } = await useMemoryDocuments());
  useAssets({ 'assets/l/ru': 'loading|Загрузка' });
  setDatabaseOpener(openMemoryDatabase);
  setAdvertService(silentAdverts);
  Agreenment.isAgreenmentAnswered = Agreenment.isAgreenmentPAConsentGot = false;
});
afterEach(() => {
  setDatabaseOpener(null);
  setAdvertService(null);
  MyAdmobAds.resetForTests();
});

describe('start-up sequence', () => {
  it('shows the consent screen at the first start and writes nothing until the answer', async () => {
    const state = new IndexStarterWidgetState();
    await state.initSystem();
    expect(state.content.type).toBe(AgreenmentScreen);
    expect(App.isInitialized).toBe(false);
    expect(getStateFile(storage, 'mi.bin')).toBeNull();

    Agreenment.saveAgreenmentData('ru', true);
    await state.initSystem();
    expect(App.isInitialized).toBe(true);
    expect(JSON.parse(getStateFile(storage, 'mi.bin')!)).toMatchObject({ mn: 150, lang: 'ru' });
    expect(getStateFile(storage, 'na.bin')).toBe('{"ili":-1,"tpgt":0,"cgi":""}');
    expect(App.language.get('loading')).toBe('Загрузка');
    expect(MyAdmobAds.isNonPeronalizedAds).toBe(false);
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    'a returning learner with consent %s gets non-personalised adverts: %s',
    async (consent, nonPersonalised) => {
      putStateFile(storage, 'agr2', JSON.stringify({ isEAA: true, isPAAccepted: consent }));
      MyAdmobAds.isNonPeronalizedAds = !nonPersonalised;
      const state = new IndexStarterWidgetState();
      await state.initSystem();
      expect(App.isInitialized).toBe(true);
      expect(MyAdmobAds.isNonPeronalizedAds).toBe(nonPersonalised);
    },
  );

  it('does nothing once start-up has finished', async () => {
    putStateFile(storage, 'agr2', '{"isEAA":false,"isPAAccepted":true}');
    const state = new IndexStarterWidgetState();
    await state.initSystem();
    const write = vi.spyOn(storage, 'setItem');
    state.rebuildWithInitSystem();
    await state.initSystem();
    expect(write).not.toHaveBeenCalled();
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    'runs its steps in order (consent %s: non-personalised %s at the advert start)',
    async (consent, nonPersonalised) => {
      putStateFile(storage, 'agr2', JSON.stringify({ isEAA: false, isPAAccepted: consent }));
      putStateFile(storage, 'mi.bin', '{"uid":"abcdefabcdef","mn":7,"lang":"ru"}');
      steps.length = 0;
      const wrap = <T extends object>(target: T, method: keyof T & string, note: () => string = () => '') => {
        const original = target[method] as (...args: unknown[]) => unknown;
        vi.spyOn(target, method as never).mockImplementation(function (this: unknown, ...args: unknown[]) {
          steps.push(method + note());
          const result = original.apply(this, args);
          if (result instanceof Promise) return result.then((v) => (steps.push(method + ' done'), v));
          return result;
        } as never);
      };
      wrap(Files, 'init');
      wrap(Agreenment, 'loadAgreenmentData');
      wrap(Inventory.prototype, 'load');
      wrap(
        Language.prototype,
        'loadLanguagePhrases',
        () => ' ' + App.languageCode + ' coins ' + Shared.inventory.money,
      );
      wrap(Adv.prototype, 'myAdmobAdsInit', () => ' non-personalised ' + MyAdmobAds.isNonPeronalizedAds);
      wrap(LearningNewWordsEngineSettings.prototype, 'loadNewAgeSettings');
      wrap(DailyStatistics.prototype, 'init', () => ' initialised ' + App.isInitialized);

      await new IndexStarterWidgetState().initSystem();

      expect(steps.filter((s) => s !== 'myAdmobAdsInit done')).toEqual([
        'init',
        'init done',
        'loadAgreenmentData',
        'date formats',
        'load',
        'loadLanguagePhrases ru coins 7',
        'loadLanguagePhrases done',
        'myAdmobAdsInit non-personalised ' + nonPersonalised,
        'loadNewAgeSettings',
        'init initialised false',
        'init done',
      ]);
      expect(App.isInitialized).toBe(true);
    },
  );

  it('builds the home tabs hidden under the ring while the database opens, and shows those same tabs at the end', async () => {
    putStateFile(storage, 'agr2', '{"isEAA":false,"isPAAccepted":true}');
    let release!: () => void;
    const init = DailyStatistics.prototype.init;
    vi.spyOn(DailyStatistics.prototype, 'init').mockImplementation(async function (this: DailyStatistics) {
      await new Promise<void>((resolve) => (release = resolve));
      return init.call(this);
    });
    const state = new IndexStarterWidgetState();
    const started = state.initSystem();
    await vi.waitFor(() => expect(state.homeBuiltAhead).toBe(true));
    type Built = VNode<{ children: VNode<Record<string, unknown>>[] }>;
    const [ahead, ring] = (state.build() as Built).props.children;
    expect(ahead.props).toMatchObject({
      class: 'index-home index-home-ahead',
      'aria-hidden': 'true',
      inert: true,
    });
    expect(ring.props).toMatchObject({ label: 'Загрузка' });

    release();
    await started;
    const [shown, noRing] = (state.build() as Built).props.children;
    expect(shown.props).toMatchObject({ class: 'index-home', inert: false });
    expect(shown.props['aria-hidden']).toBeUndefined();
    expect(shown.props.children).toBe(ahead.props.children);
    expect(noRing).toBe(false);
    // Any later build makes the tabs anew (a resize lays them out again).
    expect((state.build() as Built).props.children[0].props.children).not.toBe(ahead.props.children);
  });

  it('measures the screen on every build, also before start-up has finished', () => {
    const measure = vi.spyOn(Screen, 'setSafeAreaSize');
    const state = new IndexStarterWidgetState();
    state.build();
    state.build();
    expect(measure).toHaveBeenCalledTimes(2);
    expect(App.isInitialized).toBe(false);
  });

  it('offers a retry when a step fails, and the retry can succeed', async () => {
    setDocumentsDirectoryProvider(async () => {
      throw new Error('no documents directory');
    });
    const state = new IndexStarterWidgetState();
    state.initState();
    await vi.waitFor(() => expect(state.startupFailed).toBe(true));
    expect(App.isInitialized).toBe(false);

    const { storage: fresh } = await useMemoryDocuments();
    putStateFile(fresh, 'agr2', '{"isEAA":false,"isPAAccepted":true}');
    state['retry']();
    await vi.waitFor(() => expect(App.isInitialized).toBe(true));
    expect(state.startupFailed).toBe(false);
  });

  it.each([
    {
      name: 'a full device store',
      error: new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      full: true,
    },
    { name: 'a full database disk', error: new Error('SQLITE_FULL: database or disk is full'), full: true },
    { name: 'another fault', error: new Error('database disk image is malformed'), full: false },
  ])('a start that fails on $name says so beside the retry: $full', async ({ error, full }) => {
    putStateFile(storage, 'agr2', '{"isEAA":false,"isPAAccepted":true}');
    setDatabaseOpener(async () => {
      throw error;
    });
    const state = new IndexStarterWidgetState();
    state.initState();
    await vi.waitFor(() => expect(state.startupFailed).toBe(true));
    const shown = textOf(state['waitingView']());
    expect(shown).toContain('Не удалось запустить приложение.');
    expect(shown.includes(STARTUP_STORAGE_FULL_TEXT)).toBe(full);
    expect(shown).toContain('Повторить');
  });

  it('runs once when asked twice at once: one row for today, one advert start', async () => {
    putStateFile(storage, 'agr2', '{"isEAA":false,"isPAAccepted":true}');
    const advertStart = vi.spyOn(Adv.prototype, 'myAdmobAdsInit');
    const statsStart = vi.spyOn(DailyStatistics.prototype, 'init');
    const state = new IndexStarterWidgetState();
    state.initState();
    state.rebuildWithInitSystem();
    await vi.waitFor(() => expect(App.isInitialized).toBe(true));
    expect(advertStart).toHaveBeenCalledTimes(1);
    expect(statsStart).toHaveBeenCalledTimes(1);
    const db = await Shared.newAgeDB.database;
    expect(await db.select('SELECT date FROM daily_stat')).toHaveLength(1);
  });

  it('a retry after a failed start does not start the advert service again', async () => {
    putStateFile(storage, 'agr2', '{"isEAA":false,"isPAAccepted":true}');
    const advertStart = vi.spyOn(Adv.prototype, 'myAdmobAdsInit');
    setDatabaseOpener(async () => Promise.reject(new Error('disk I/O error')));
    const state = new IndexStarterWidgetState();
    state.initState();
    await vi.waitFor(() => expect(state.startupFailed).toBe(true));

    setDatabaseOpener(openMemoryDatabase);
    state['retry']();
    await vi.waitFor(() => expect(App.isInitialized).toBe(true));
    expect(advertStart).toHaveBeenCalledTimes(1);
  });
});
