// @vitest-environment happy-dom
// The tense list and its page: what every button writes and opens, the counters it shows, and
// the cached list that is made anew once a solved task has emptied the cache.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, within, type RenderResult } from '@testing-library/preact';
import { AppNavigator, RouteStackView } from '../../src/ui/navigator';
import { App } from '../../src/utils/app';
import { MyUtils } from '../../src/utils/myutils';
import { Shared } from '../../src/shared';
import { TensesListState } from '../../src/screens/main/tenses_list';
import { TensesMainPage, _TensesMainPageState } from '../../src/screens/main/tenses_main_page';
import { TensesScreen, TensesScreenState } from '../../src/screens/main/tenses_screen';
import { resetApp, useAssets, usePhoneScreen, usePhraseTable } from './support';
import { RunGameStruct } from '../../src/utils/run_game_struct';
import { nextFrame } from './next_frame';

beforeEach(() => {
  resetApp();
  usePhraseTable();
  usePhoneScreen();
});

afterEach(() => cleanup());

const routeNames = () => AppNavigator.stack.map((r) => r.name);

/** The home route with the tense routes over a stand-in game screen; opens `route`. */
async function open(route: string): Promise<RenderResult> {
  AppNavigator.start(
    {
      '/': () => <div>home</div>,
      '/TensesMainPage': () => <TensesMainPage />,
      '/TensesScreen': () => <TensesScreen />,
      '/GameScreen': () => <div data-testid="game">game</div>,
      '/LearningGameScreen': () => <div>word game</div>,
      '/WordsListChooserScreen': () => <div>word list</div>,
    },
    '/',
  );
  // The view is rendered on the home route first and the tested route is pushed afterwards, so the
  // route is mounted by navigation, as in use.
  const view = render(<RouteStackView />);
  await act(() => AppNavigator.push(route));
  await settle();
  return view;
}

/** Lets the list's pending load finish and be drawn, its rows after the first screenful too. */
async function settle(): Promise<void> {
  // Ten microtask turns let the chained promises of the load finish inside act. The frame awaited
  // afterwards is when the rows below the first aspect are drawn, so a check made before it sees
  // only part of the list.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  await nextFrame();
}

/** The tense row with the number shown in its badge (1 to 12). */
function row(view: RenderResult, n: number): HTMLElement {
  // Rows are numbered from 1 and the names from 0, so row 7 takes the name at index 6.
  return view.getByRole('region', { name: Shared.tenseFullNames[n - 1] });
}

/** The text a button shows, without what only screen readers read. */
function shownText(button: HTMLElement): string {
  // Works on a copy, because removing the hidden parts from the button itself would change the
  // page under test.
  const copy = button.cloneNode(true) as HTMLElement;
  for (const hidden of copy.querySelectorAll('.visually-hidden')) hidden.remove();
  return copy.textContent;
}

function counterOn(button: HTMLElement): string {
  return button.querySelector('.tenses-list-counter')!.textContent;
}

function formButton(view: RenderResult, n: number, label: string): HTMLElement {
  // The three form labels repeat in all twelve rows, so the search is kept inside one row. The
  // pattern is tied only to the start of the name, since the counter follows the label.
  return within(row(view, n)).getByRole('button', { name: new RegExp('^' + label) });
}

function aspectExam(view: RenderResult, aspect: string): HTMLElement {
  // The words after the label are read from a span of their own, which a name may set off by a space.
  return view.getByRole('button', { name: new RegExp(`^Экзамен по ${aspect}\\s*,`) });
}

describe('tense list buttons', () => {
  // Forms are numbered three to a tense in the order affirmative, negative, question, so row n
  // starts at 3 * (n - 1). Row 7's negative is 18 + 1 = 19 and row 12's question is 33 + 2 = 35.
  // An aspect covers three tenses, hence nine forms: Perfect, the third, starts at 2 * 9 = 18.
  it.each([
    {
      what: 'row 1 "Утвердительные"',
      find: (v: RenderResult) => formButton(v, 1, 'Утвердительные'),
      forms: [0],
    },
    {
      what: 'row 7 "Отрицательные"',
      find: (v: RenderResult) => formButton(v, 7, 'Отрицательные'),
      forms: [19],
    },
    {
      what: 'row 12 "Вопросительные"',
      find: (v: RenderResult) => formButton(v, 12, 'Вопросительные'),
      forms: [35],
    },
    { what: 'the exam of row 4', find: (v: RenderResult) => formButton(v, 4, 'Экзамен'), forms: [9, 10, 11] },
    {
      what: 'the Simple exam',
      find: (v: RenderResult) => aspectExam(v, 'Simple'),
      forms: [0, 1, 2, 3, 4, 5, 6, 7, 8],
    },
    {
      what: 'the Perfect exam',
      find: (v: RenderResult) => aspectExam(v, 'Perfect'),
      forms: [18, 19, 20, 21, 22, 23, 24, 25, 26],
    },
    {
      what: 'the Perfect Progressive exam',
      find: (v: RenderResult) => aspectExam(v, 'Perfect Progressive'),
      forms: [27, 28, 29, 30, 31, 32, 33, 34, 35],
    },
  ])('$what writes $forms and pushes the game above the list', async ({ find, forms }) => {
    const view = await open('/TensesMainPage');
    // fireEvent returns a boolean; void drops it so that the act callback returns nothing.
    await act(() => void fireEvent.click(find(view)));
    expect(Shared.choosenTenseFormsI).toEqual(forms);
    expect(routeNames()).toEqual(['/', '/TensesMainPage', '/GameScreen']);
    // Going back returns to the list.
    await act(() => AppNavigator.pop());
    expect(routeNames()).toEqual(['/', '/TensesMainPage']);
  });

  it('draws the first screenful (the first aspect) in the first frame and the rest in the next', async () => {
    // Sets the routes up by hand because open() ends with settle, which would already have let the
    // next frame pass.
    AppNavigator.start({ '/': () => <div>home</div>, '/TensesMainPage': () => <TensesMainPage /> }, '/');
    const view = render(<RouteStackView />);
    await act(() => AppNavigator.push('/TensesMainPage'));
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    const shown = () => view.container.querySelectorAll('.tenses-list-row, .tenses-list-aspect').length;
    // Three tense rows and one aspect exam make the 4 of the first frame; twelve rows and four
    // exams make the 16 of the full list.
    expect(shown()).toBe(4);
    await settle();
    expect(shown()).toBe(16);
  });

  it('lists the twelve tenses in order with the four aspect exams after rows 3, 6, 9 and 12', async () => {
    const view = await open('/TensesMainPage');
    // One query for both kinds of element returns them in document order, so the array also shows
    // where each exam stands between the rows. The data attributes count from 0.
    const order = [...view.container.querySelectorAll('.tenses-list-row, .tenses-list-aspect')].map((el) =>
      el.classList.contains('tenses-list-aspect')
        ? 'exam ' + el.getAttribute('data-aspect')
        : el.getAttribute('data-tense'),
    );
    expect(order).toEqual([
      '0',
      '1',
      '2',
      'exam 0',
      '3',
      '4',
      '5',
      'exam 1',
      '6',
      '7',
      '8',
      'exam 2',
      '9',
      '10',
      '11',
      'exam 3',
    ]);
    // shownText leaves out the words meant for screen readers, so these are the label and counter
    // exactly as seen.
    expect(view.getAllByRole('button', { name: /^Экзамен по / }).map(shownText)).toEqual([
      'Экзамен по Simple[0/15]',
      'Экзамен по Progressive[0/15]',
      'Экзамен по Perfect[0/15]',
      'Экзамен по Perfect Progressive[0/15]',
    ]);
    expect(view.queryByRole('button', { name: 'Is internet available?' })).toBeNull();
  });

  it('in debug mode starts with the connection check, which logs its answer', async () => {
    // Set before the page opens, so that the first list built already has the developer buttons.
    App.isDebugMode = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The answer is fixed to false, so the test does not depend on the machine's connection and
    // the logged text is known.
    vi.spyOn(MyUtils, 'isInternetAvailable').mockResolvedValue(false);
    const view = await open('/TensesMainPage');
    await act(() => void fireEvent.click(view.getByRole('button', { name: 'Is internet available?' })));
    await settle();
    expect(log).toHaveBeenCalledWith('Is Internet Available: false');
  });

  it('in debug mode opens a word game and the word list chooser over the packaged word list', async () => {
    App.isDebugMode = true;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A header line and a single word are enough here; the same text is expected back unchanged as
    // the chooser's argument at the end.
    useAssets({ 'assets/wl/ru': 'id|en|tr|ru\n1|cat|kæt|кошка\n' });
    const view = await open('/TensesMainPage');
    const names = [...view.container.querySelectorAll('.tenses-list-developer button')].map(
      (b) => b.textContent,
    );
    expect(names).toEqual(['Is internet available?', 'LearningGameScreen', 'WordsListChooserScreen']);
    expect(view.getByRole('button', { name: 'LearningGameScreen' }).closest('[lang="en"]')).not.toBeNull();

    fireEvent.click(view.getByRole('button', { name: 'LearningGameScreen' }));
    // The route's arguments are read straight after the click, so this button has to push its
    // route synchronously.
    const game = AppNavigator.top?.arguments as RunGameStruct;
    expect(AppNavigator.top?.name).toBe('/LearningGameScreen');
    expect(game).toBeInstanceOf(RunGameStruct);
    expect(game.gameId).toBe(0);
    // At least four tasks are expected although the supplied word list holds only one word.
    expect(game.tasks.length).toBeGreaterThanOrEqual(4);
    await act(() => AppNavigator.pop());

    fireEvent.click(view.getByRole('button', { name: 'WordsListChooserScreen' }));
    // Unlike the game button, this one is given time to finish pending work before its route is
    // checked.
    await settle();
    expect(AppNavigator.top?.name).toBe('/WordsListChooserScreen');
    expect(AppNavigator.top?.arguments).toBe('id|en|tr|ru\n1|cat|kæt|кошка\n');
  });
});

describe('tense list counters', () => {
  it('shows the targets with nothing solved', async () => {
    const view = await open('/TensesMainPage');
    // The three forms of a tense share one target, 5 in row 1 and 7 in row 2. Exams have targets
    // of their own, 10 for a tense and 15 for an aspect, and show their counter in brackets.
    for (const label of ['Утвердительные', 'Отрицательные', 'Вопросительные']) {
      expect(counterOn(formButton(view, 1, label))).toBe('0/5');
    }
    expect(counterOn(formButton(view, 2, 'Утвердительные'))).toBe('0/7');
    expect(counterOn(formButton(view, 1, 'Экзамен'))).toBe('[0/10]');
    expect(counterOn(aspectExam(view, 'Simple'))).toBe('[0/15]');
  });

  it('shows every counter on the button of its own group, forms capped at the target, exams not', async () => {
    // A distinct count for each of the 52 counters, some past their targets.
    Shared.stat.items.forEach((item, i) => (item.count = i + 3));
    const view = await open('/TensesMainPage');
    for (let t = 0; t < 12; t++) {
      ['Утвердительные', 'Отрицательные', 'Вопросительные'].forEach((label, f) => {
        // A counter is looked up by its list of forms: one form for a form button, the tense's
        // three for its exam and the aspect's nine further down.
        const item = Shared.stat.getStat([3 * t + f])!;
        const button = formButton(view, t + 1, label);
        expect(counterOn(button)).toBe(`${Math.min(item.count, item.target)}/${item.target}`);
      });
      const exam = Shared.stat.getStat([3 * t, 3 * t + 1, 3 * t + 2])!;
      expect(counterOn(formButton(view, t + 1, 'Экзамен'))).toBe(`[${exam.count}/${exam.target}]`);
    }
    ['Simple', 'Progressive', 'Perfect', 'Perfect Progressive'].forEach((aspect, s) => {
      // Aspect s covers the nine forms from 9 * s on, so Progressive, with s = 1, has 9 to 17.
      const item = Shared.stat.getStat(Array.from({ length: 9 }, (_, i) => 9 * s + i))!;
      expect(counterOn(aspectExam(view, aspect))).toBe(`[${item.count}/${item.target}]`);
    });
    // 8 solved of 5 reads 5/5; 12 solved of 10 reads [12/10].
    Shared.stat.getStat([0])!.count = 8;
    Shared.stat.getStat([0, 1, 2])!.count = 12;
    // Changing the counts does not redraw the list; the rebuild is what brings the new numbers
    // onto the buttons.
    await act(() => Shared.tensesState!.rebuild());
    await settle();
    expect(counterOn(formButton(view, 1, 'Утвердительные'))).toBe('5/5');
    expect(counterOn(formButton(view, 1, 'Экзамен'))).toBe('[12/10]');
  });

  it('shows the loading display until the list is built, on every build', async () => {
    const view = await open('/TensesMainPage');
    await act(() => Shared.tensesState!.rebuild());
    // Checked before settle, while the load started by the rebuild is still pending; after it, the
    // display must have given way to the rows.
    expect(view.getByRole('progressbar', { name: 'Загрузка...' })).toBeTruthy();
    await settle();
    expect(view.queryByRole('progressbar')).toBeNull();
    expect(view.getAllByRole('button', { name: /^Утвердительные/ })).toHaveLength(12);
  });
});

describe('the cached list of the tense main page', () => {
  it('is built once while cached, and anew with the new counts once the cache is emptied', async () => {
    // Spying on the prototypes counts calls from every instance, including those the page has yet
    // to create.
    const loads = vi.spyOn(TensesListState.prototype, 'loadTenses');
    const pageBuilds = vi.spyOn(_TensesMainPageState.prototype, 'build');
    const view = await open('/TensesMainPage');
    // mock.contexts holds the `this` of each call, which is how the test gets hold of the page
    // state that built first.
    const pageState = pageBuilds.mock.contexts[0] as _TensesMainPageState;
    const cached = Shared.tensesWidget;
    expect(cached).not.toBeNull();
    expect(loads).toHaveBeenCalledTimes(1);
    const page = view.container.querySelector('.tenses-main-page')!;

    // Building the page again hands over the same list: nothing is built again.
    await act(() => pageState.setState());
    await settle();
    expect(loads).toHaveBeenCalledTimes(1);
    expect(Shared.tensesWidget).toBe(cached);

    // A task solved in the game above: counted, saved, cache emptied; back on the list.
    await act(() => void fireEvent.click(formButton(view, 2, 'Утвердительные')));
    // Form 3 is the affirmative of row 2, so only that button goes to 1/7 while its neighbour
    // stays at 0/7.
    Shared.stat.getStat([3])!.count = 1;
    // Emptying the cache is what makes the page build a new list on return. With the old one left
    // in place, the new count would not show.
    Shared.tensesWidget = null;
    await act(() => AppNavigator.pop());
    await settle();
    expect(loads).toHaveBeenCalledTimes(2);
    expect(Shared.tensesWidget).not.toBeNull();
    expect(Shared.tensesWidget).not.toBe(cached);
    expect(counterOn(formButton(view, 2, 'Утвердительные'))).toBe('1/7');
    expect(counterOn(formButton(view, 2, 'Отрицательные'))).toBe('0/7');
    // The same page, built again.
    expect(view.container.querySelector('.tenses-main-page')).toBe(page);
    // Every build came from the same state object, so the page was kept while the game lay above
    // it and was not created a second time.
    expect(pageBuilds.mock.contexts.every((c) => c === pageState)).toBe(true);
  });

  it('is used again by a page opened anew, which keeps the newest list state registered', async () => {
    await open('/TensesMainPage');
    const cached = Shared.tensesWidget;
    const firstState = Shared.tensesState;
    await act(() => AppNavigator.pop());
    // Closing the page unmounts its list state, yet the cached list stays in Shared and outlives
    // it.
    expect(firstState!.mounted).toBe(false);
    await act(() => AppNavigator.push('/TensesMainPage'));
    await settle();
    expect(Shared.tensesWidget).toBe(cached);
    // The cached list is the same object, but showing it in a new page creates a new state, and
    // Shared must point to that one and not to the unmounted one.
    expect(Shared.tensesState).not.toBe(firstState);
    expect(Shared.tensesState!.mounted).toBe(true);
  });

  it('closes its route with the back arrow', async () => {
    const view = await open('/TensesMainPage');
    await act(() => void fireEvent.click(view.getByRole('button', { name: 'Назад' })));
    expect(routeNames()).toEqual(['/']);
  });
});

describe('the tense tab screen', () => {
  it('opens on the main page, whose back arrow closes the tab screen', async () => {
    const view = await open('/TensesScreen');
    const tabs = view.getAllByRole('tab');
    expect(tabs[0].textContent).toBe('Главная');
    expect(tabs[0].getAttribute('aria-selected')).toBe('true');
    // hidden: true also finds panels that are not on show, so index 0 is the first panel whatever
    // is selected. The searches below stay inside it, as other panels may hold buttons of the same
    // name.
    const mainPanel = view.getAllByRole('tabpanel', { hidden: true })[0];
    expect(within(mainPanel).getAllByRole('button', { name: /^Утвердительные/ })).toHaveLength(12);
    await act(() => void fireEvent.click(within(mainPanel).getByRole('button', { name: 'Назад' })));
    expect(routeNames()).toEqual(['/']);
  });

  it('registers its newest state; a rebuild shows the first tab again and keeps the pages', async () => {
    const view = await open('/TensesScreen');
    const first = Shared.tensesScreenState;
    expect(first).toBeInstanceOf(TensesScreenState);
    // A second tab screen is opened above the first, so that two states exist and the registered
    // one must be the newer.
    await act(() => AppNavigator.push('/TensesScreen'));
    await settle();
    const second = Shared.tensesScreenState as TensesScreenState;
    expect(second).not.toBe(first);
    // The lower screen remains in the document in a hidden route, so the queries are limited to
    // the route on show.
    const top = within(view.container.querySelector<HTMLElement>('.route:not([hidden])')!);
    // Moves to the last tab first; otherwise finding the first tab selected after the rebuild
    // would prove nothing.
    await act(() => void fireEvent.click(top.getAllByRole('tab').at(-1)!));
    const listState = Shared.tensesState;
    const controller = second.tabController;
    await act(() => second.rebuild());
    expect(second.tabController).not.toBe(controller);
    expect(second.tabs[0][0]).toBe('Главная');
    expect(top.getAllByRole('tab')[0].getAttribute('aria-selected')).toBe('true');
    // The rebuild replaces the tab controller but not the pages: the list state is the same object
    // as before and is still mounted.
    expect(Shared.tensesState).toBe(listState);
    expect(listState!.mounted).toBe(true);
  });
});
