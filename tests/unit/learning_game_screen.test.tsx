// @vitest-environment happy-dom
// The word game screen and its web page host: the phases of the host (overlay, page, overlay
// gone 250 ms after the page has loaded), the page messages and what they record, and a
// screen that closes once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { AppNavigator, RouteStackView } from '../../src/ui/navigator';
import { setAssetReader } from '../../src/platform/assets';
import { setWebViewFactory, type WebViewOptions } from '../../src/platform/web_view';
import { Shared } from '../../src/shared';
import { Random, setSharedRandom } from '../../src/platform/random';
import { hideToast } from '../../src/ui/toast';
import { RunGameStruct } from '../../src/utils/run_game_struct';
import { LearningGameScreen } from '../../src/screens/learning_new_words/learning_game_screen';
import { HTMLPageWidget, PAGE_FAILED_TEXT } from '../../src/screens/learning_new_words/html_page_widget';
import { STORAGE_FULL_TEXT } from '../../src/utils/write_failures';
import { resetApp, usePhoneScreen, usePhraseTable } from './support';

/** The web views the host made, with the callbacks the page's events go to. */
let views: (WebViewOptions & { disposed: boolean })[];
/**
 * The asset paths in the order they were asked for; serveAssets starts a new list.
 */
let reads: string[];
let saveStat: ReturnType<typeof vi.fn>;
let ping: ReturnType<typeof vi.fn>;

const TEMPLATES: Record<string, string> = {};
// Each module gets a page, a style sheet and a script. The body holds nothing but the module's
// name, so a test can tell from the finished page which template was used.
for (const module of ['choose-the-right-translate', 'memory-game', 'writing', 'guess-the-words']) {
  TEMPLATES[`assets/templates/${module}.html`] =
    `<!DOCTYPE html><html><head>{head}</head><body>${module}</body></html>`;
  TEMPLATES[`assets/templates/assets/${module}/style.css`] = `/* ${module} */`;
  TEMPLATES[`assets/templates/assets/${module}/script.js`] = '/*@preserved vars*/';
}
// The two files that all the games share; with the module's own three they make the five reads of
// one page.
TEMPLATES['assets/templates/assets/utils/game_indicator.css'] = '';
TEMPLATES['assets/templates/assets/utils/game_indicator.js'] = '';

function serveAssets(files: Record<string, string>): void {
  reads = [];
  setAssetReader(async (path) => {
    // Recorded before the lookup, so a path without a file shows up in the list as well. Such a
    // path then throws and makes the page assembly fail.
    reads.push(path);
    if (path in files) return files[path];
    throw new Error('no asset ' + path);
  });
}

beforeEach(() => {
  // Installed before the first render, so that the host's 250 ms timer runs on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetApp();
  usePhoneScreen();
  usePhraseTable();
  serveAssets(TEMPLATES);
  views = [];
  setWebViewFactory({
    create(_container, options) {
      // A copy of the options with a flag added, so that tests can call the page's callbacks and
      // see whether the view was disposed of. It is stored before onCreated runs, and no real page
      // is loaded: a test must report the end of loading itself.
      const view = { ...options, disposed: false };
      views.push(view);
      options.onCreated();
      return { dispose: () => (view.disposed = true) };
    },
  });
  saveStat = vi.spyOn(Shared.newAgeDB, 'saveStat').mockResolvedValue();
  ping = vi.spyOn(Shared.dailyStatistics, 'ping').mockResolvedValue();
  // Started before the view is drawn, so that no route of an earlier test is built again.
  AppNavigator.start(
    {
      '/': () => <p>home</p>,
      '/LearningGameScreen': () => <LearningGameScreen />,
      '/Other': () => <p>other</p>,
    },
    '/',
  );
  render(<RouteStackView />);
});

// The view is unmounted first, while the reader, the web view factory and the fake timers it was
// built with are still in place.
afterEach(() => {
  cleanup();
  hideToast();
  setAssetReader(null);
  setWebViewFactory(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const advance = (ms: number) =>
  act(async () => {
    // The async form also lets promise callbacks run between the timers, which the synchronous one
    // would not do.
    await vi.advanceTimersByTimeAsync(ms);
  });

/** Lets the page's five asset reads, one after another, run to their end. */
const settle = () =>
  act(async () => {
    // Twenty rounds of 0 ms move the chain of reads along without moving the clock, so the
    // overlay's timer cannot fire in the meantime.
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  });
/**
 * Finds only an overlay that is showing; one that is still in the document but marked as hidden
 * gives null.
 */
const overlay = () => document.querySelector('.loading-overlay:not(.loading-overlay-hidden)');
const routeNames = () => AppNavigator.stack.map((r) => r.name);

/**
 * Builds the route argument of the game screen.
 */
function game(gameId: number, tasks: string[][]): RunGameStruct {
  const struct = new RunGameStruct();
  struct.gameId = gameId;
  struct.tasks = tasks;
  return struct;
}

/**
 * Each task is a word id as text, the word and its translation. Messages from the page are checked
 * against these ids, 42 and 7.
 */
const WORDS = [
  ['42', 'cat', 'кошка'],
  ['7', 'dog', 'собака'],
];

/**
 * The default tasks are copied afresh on every call, because game 2 shuffles the list it is given
 * and would otherwise reorder WORDS for later tests. The returned view is the newest one, so this
 * helper is for games that do get a page.
 */
async function openGame(gameId = 0, tasks = WORDS.map((t) => [...t])): Promise<WebViewOptions> {
  await act(() => AppNavigator.push('/LearningGameScreen', game(gameId, tasks)));
  await settle();
  return views[views.length - 1];
}

/** The view reports its page loaded, and the overlay goes. */
async function finishLoading(view: WebViewOptions): Promise<void> {
  act(() => view.onPageFinished('data:'));
  await advance(250);
}

/** Posts a text as the page would. */
const post = (view: WebViewOptions, text: string) => act(() => view.onMessage(text));

describe('web page host', () => {
  it('shows the overlay alone, then the page under it, and hides it 250 ms after the page has loaded', async () => {
    // The assertion holds because a promise runs its executor at once, so deliver is set before it
    // is first used.
    let deliver!: (html: string) => void;
    const html = new Promise<string>((resolve) => (deliver = resolve));
    const onMessage = vi.fn();
    render(<HTMLPageWidget pageTitle="Заголовок" htmlContent={html} jsMessageCallback={onMessage} />);
    expect(screen.getByRole('progressbar', { name: 'Загрузка...' })).toBeTruthy();
    expect(screen.getByText('Загрузка...')).toBeTruthy();
    // Until the page text has arrived there is no header, and so no back arrow either.
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();

    deliver('<p>page</p>');
    await settle();
    expect(views).toHaveLength(1);
    expect(views[0].html).toBe('<p>page</p>');
    // Under the overlay the page is out of reach, for taps and for screen readers alike.
    expect(screen.getByRole('heading', { name: 'Заголовок', hidden: true })).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(overlay()).not.toBeNull();
    expect(console.log).toHaveBeenCalledWith('!!! WebView: created!');

    // A message reaches the owner exactly as posted, also while the overlay is up.
    await post(views[0], 'send_stat:1:1');
    expect(onMessage).toHaveBeenCalledWith('send_stat:1:1');
    expect(console.log).toHaveBeenCalledWith('!!! WebView: message from the page: send_stat:1:1');

    // The prefix up to and including the comma has 29 characters, so the address is 50 029 long.
    // The log line stops at the comma and gives the length, which keeps the page itself out of the
    // log.
    act(() => views[0].onPageFinished('data:text/html;charset=utf-8,' + 'x'.repeat(50_000)));
    expect(console.log).toHaveBeenCalledWith(
      '!!! WebView: Page finished loading: data:text/html;charset=utf-8,… (50029 characters)',
    );
    // Stops 1 ms short, then takes the last one: together they pin the delay to exactly 250 ms.
    await advance(249);
    expect(overlay()).not.toBeNull();
    await advance(1);
    expect(overlay()).toBeNull();
    expect(screen.getByRole('button', { name: 'Назад' })).toBeTruthy();
  });

  // The contents are functions, so that the rejected promise is created inside its test, where the
  // host handles it, and not when the table is set up.
  it.each([
    ['an empty page text', () => Promise.resolve('')],
    ['a failed assembly', () => Promise.reject(new Error('broken template'))],
  ])('tells the learner of %s under the header, without an overlay that never goes', async (_, content) => {
    render(<HTMLPageWidget pageTitle="Игра" htmlContent={content()} jsMessageCallback={() => {}} />);
    await settle();
    // Without a page text no web view is made; the message takes its place under the header.
    expect(views).toHaveLength(0);
    expect(screen.getByRole('alert').textContent).toBe(PAGE_FAILED_TEXT);
    expect(screen.getByRole('button', { name: 'Назад' })).toBeTruthy();
    expect(overlay()).toBeNull();
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('handler broke');
      },
    ],
    ['fails later', () => Promise.reject(new Error('handler broke'))],
  ])('a message handler that %s leaves the page running', async (_, handler) => {
    const unhandled = vi.fn();
    // A rejection that nobody handles would not reach the test by itself, so it is caught at
    // process level.
    process.on('unhandledRejection', unhandled);
    render(
      <HTMLPageWidget
        pageTitle="Игра"
        htmlContent={Promise.resolve('<p>x</p>')}
        jsMessageCallback={handler}
      />,
    );
    await settle();
    await post(views[0], 'game_ended:');
    // The second post shows that the host still passes messages on after the handler has failed
    // once.
    await post(views[0], 'game_ended:');
    // The listener is removed only after pending promises have run, so a late rejection would
    // still be noticed.
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    // One line for the created view and one for each of the two messages; the failures add no line
    // of their own here.
    expect(console.log).toHaveBeenCalledTimes(3);
  });

  it('builds nothing when closed before the page text arrives, or before the overlay goes', async () => {
    let deliver!: (html: string) => void;
    serveAssets({});
    // Replaces the reader that was just set with one whose answer stays open until deliver is
    // called, so the screen can be closed in the middle of the first read.
    setAssetReader(() => new Promise<string>((resolve) => (deliver = resolve)));
    await act(() => AppNavigator.push('/LearningGameScreen', game(1, WORDS)));
    await act(() => AppNavigator.pop());
    deliver('<p>late</p>');
    await advance(1000);
    expect(views).toHaveLength(0);

    serveAssets(TEMPLATES);
    const view = await openGame(1);
    act(() => view.onPageFinished('data:'));
    await act(() => AppNavigator.pop());
    // Goes past the 250 ms, so a timer left running by the closed screen would fire here.
    await advance(300);
    // Index 0 is this second screen's view, since the first one was closed before it made any.
    expect(views[0].disposed).toBe(true);
    expect(routeNames()).toEqual(['/']);
  });

  it('the back arrow empties the chosen tense forms and closes the screen', async () => {
    await finishLoading(await openGame());
    Shared.choosenTenseFormsI = [0, 1];
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(Shared.choosenTenseFormsI).toEqual([]);
    expect(routeNames()).toEqual(['/']);
  });
});

describe('word game screen', () => {
  // The ids 0 to 2 have a title each; id 5 opens with an empty title and the word-guessing page.
  it.each([
    [0, 'Игра: выберите правильный перевод', 'choose-the-right-translate'],
    [1, 'Игра: найдите пару', 'memory-game'],
    [2, 'Игра: правильное написание слова', 'writing'],
    [5, '', 'guess-the-words'],
  ])('game %i has the title "%s" and the page of %s', async (gameId, title, module) => {
    const view = await openGame(gameId);
    expect(document.querySelector('.html-page-title')!.textContent).toBe(title);
    expect(view.html).toContain(`<body>${module}</body>`);
    // The page template is the first of the reads, ahead of the styles and scripts.
    expect(reads[0]).toBe(`assets/templates/${module}.html`);
  });

  it("game 2 shuffles the caller's task list in place and writes it in that order", async () => {
    // With every draw at 0, each step of the shuffle swaps the last open place with the first: 1 2
    // 3 becomes 3 2 1, then 2 3 1.
    setSharedRandom(new Random({ next: () => 0 }));
    const tasks = [
      ['1', 'a', 'а'],
      ['2', 'b', 'б'],
      ['3', 'c', 'в'],
    ];
    const view = await openGame(2, tasks);
    // Checked on the test's own array, which shows that the caller's list was reordered and not a
    // copy.
    expect(tasks.map((t) => t[0])).toEqual(['2', '3', '1']);
    // The ids are written as bare numbers and the words in quotes, with a comma after the last
    // task too.
    expect(view.html).toContain('tasks = [[2, "b", "б"],[3, "c", "в"],[1, "a", "а"],\n];');
  });

  it('an empty task list shows the toast, empties the chosen forms, closes the screen and reads nothing', async () => {
    Shared.choosenTenseFormsI = [3];
    // Pushed directly and not through openGame, which would look for a view that is never made
    // here.
    await act(() => AppNavigator.push('/LearningGameScreen', game(0, [])));
    await settle();
    expect(document.querySelector('[role="status"]')!.textContent).toBe(
      'На сегодня больше нет тренировочных планов!',
    );
    expect(Shared.choosenTenseFormsI).toEqual([]);
    expect(routeNames()).toEqual(['/']);
    // The empty list is noticed before the page assembly starts, so not a single asset is asked
    // for.
    expect(reads).toEqual([]);
  });

  // The parts are split at the colons: action, word id, result. A result that is not a whole
  // number counts as 0, as with x and 1.5, while 3 is passed on as it is. Parts after the third
  // are ignored, and leading zeros of the id are dropped, so 007 is recorded as word 7.
  it.each([
    ['send_stat:42:1', [0, '42', 1]],
    ['send_stat:42:0', [0, '42', 0]],
    ['send_stat:7:x', [0, '7', 0]],
    ['send_stat:7:1.5', [0, '7', 0]],
    ['send_stat:42:3:extra:parts', [0, '42', 3]],
    ['send_stat:007:1', [0, '7', 1]],
  ])('"%s" records the answer and reports activity', async (text, args) => {
    const view = await openGame();
    await post(view, text);
    expect(saveStat).toHaveBeenCalledTimes(1);
    expect(saveStat).toHaveBeenCalledWith(...args);
    expect(ping).toHaveBeenCalledTimes(1);
  });

  // The id must consist of digits alone and belong to a word of this game. Neither a number with
  // text behind it nor one with a blank in front is cut down to 42, and 99 is refused because the
  // game has only 42 and 7.
  it.each([
    ['no word id', 'send_stat'],
    ['no result', 'send_stat:42'],
    ['a word id that is not a number', 'send_stat:42 OR 1=1:1'],
    ['a word id with a blank', 'send_stat: 42:1'],
    ['a word that is not one of the game', 'send_stat:99:1'],
    ['another action', 'hello:42:1'],
    ['an empty text', ''],
  ])('a message with %s changes nothing', async (_, text) => {
    const view = await openGame();
    await post(view, text);
    expect(saveStat).not.toHaveBeenCalled();
    expect(ping).not.toHaveBeenCalled();
    // A refused message does not close the screen either.
    expect(routeNames()).toEqual(['/', '/LearningGameScreen']);
  });

  it('a recording that fails for a full store is told to the learner, and the game goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // What SQLite says when the database file pool has no room left.
    saveStat.mockRejectedValue(new Error('SQLITE_IOERR: sqlite3 result code 10: disk I/O error'));
    // The activity report fails together with the recording, and neither failure may end the game.
    ping.mockRejectedValue(new Error('disk full'));
    const view = await openGame();
    await post(view, 'send_stat:42:1');
    await settle();
    expect(routeNames()).toEqual(['/', '/LearningGameScreen']);
    expect(document.querySelector('[role="status"]')?.textContent).toBe(STORAGE_FULL_TEXT);
    // The warning names the word whose answer was lost.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('word answer 42'), expect.anything());
  });

  it('"game_ended" reports activity, empties the chosen forms and closes the screen once', async () => {
    const view = await openGame();
    Shared.choosenTenseFormsI = [1];
    // The text after the action has no effect on how the game ends.
    await post(view, 'game_ended:whatever:here');
    expect(ping).toHaveBeenCalledTimes(1);
    expect(Shared.choosenTenseFormsI).toEqual([]);
    expect(routeNames()).toEqual(['/']);

    // A fresh choice serves as a marker: if the second message were acted on, the list would be
    // emptied again.
    Shared.choosenTenseFormsI = [2];
    await post(view, 'game_ended:');
    expect(routeNames()).toEqual(['/']);
    expect(Shared.choosenTenseFormsI).toEqual([2]);
    expect(ping).toHaveBeenCalledTimes(1);
  });

  it('"game_ended" after the back arrow or the back key never closes the screen beneath', async () => {
    // Puts another screen between home and the game. If the late message popped once more, this
    // one would disappear and the stack check would show it.
    await act(() => AppNavigator.push('/Other'));
    let view = await openGame();
    await finishLoading(view);
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await post(view, 'game_ended:');
    expect(routeNames()).toEqual(['/', '/Other']);

    view = await openGame();
    // Closes the game through the navigator and not through its own arrow, so the screen has to
    // learn of it in another way than by its own button.
    await act(() => AppNavigator.pop());
    await post(view, 'game_ended:');
    expect(routeNames()).toEqual(['/', '/Other']);
  });

  it('a window resize lays the overlay and the header out for the new size, over the same page', async () => {
    const view = await openGame(2);
    // Remembered so that a page assembled again after the resize would show up as extra reads.
    const readCount = reads.length;
    // Reads the inline sizes afresh at each call, as the elements may have been redrawn in
    // between.
    const box = (selector: string) => {
      const style = document.querySelector<HTMLElement>(selector)!.style;
      return [style.width, style.height];
    };
    expect(box('.loading-overlay')).toEqual(['390px', '844px']);

    window.happyDOM!.setViewport({
      width: 844,
      height: 390,
    });
    // The event is sent by hand, inside act, once the new viewport size is in place.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    // Gives the layout time to follow the resize before the new sizes are read.
    await advance(50);
    expect(box('.loading-overlay')).toEqual(['844px', '390px']);
    // The back arrow keeps its touch size, scaled from the new screen.
    expect(box('.html-page-back')).toEqual(['116.05px', '44px']);
    expect(reads.length).toBe(readCount);
    expect(views).toHaveLength(1);
    expect(document.querySelector('.html-page-title')!.textContent).toBe('Игра: правильное написание слова');

    // Uses the view from before the resize: its callback must still be the one that removes the
    // overlay.
    await finishLoading(view);
    expect(overlay()).toBeNull();
  });
});
