// @vitest-environment happy-dom
// The exam runner: its scenes from the first question to the statistics, the marks of a pick,
// the limits on odd task lists, and the entry animations, which start after the first frame and
// stop with the screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, type RenderResult } from '@testing-library/preact';
import { AppNavigator, RouteStackView } from '../../src/ui/navigator';
import { TestesScreen } from '../../src/screens/testes/testes_screen';
import { TestesIndexScreen, sampleTasks } from '../../src/screens/testes/testes_index_screen';
import { TestTask } from '../../src/screens/testes/test_task';
import {
  EntryAnimations,
  QUESTION_FADE_MS,
  ROW_MS,
  type FrameScheduler,
} from '../../src/screens/testes/entry_animations';
import { resetApp, usePhoneScreen, usePhraseTable } from './support';
import { Shared } from '../../src/shared';

beforeEach(() => {
  resetApp();
  usePhraseTable();
  usePhoneScreen();
});

afterEach(() => {
  cleanup();
  // Two tests below install fake timers. Restoring the real ones here, not at the end of those
  // tests, also covers a test that stops at a failed assertion.
  vi.useRealTimers();
});

/**
 * Builds a task whose question follows from its answers, so that a test can tell tasks apart:
 * task(['c'], [0]) asks "Q c". The right answers are zero-based positions in the answers array.
 */
function task(answers: string[], rightAnswers: number[], explanation = ''): TestTask {
  const t = new TestTask();
  t.question = 'Q ' + answers.join(',');
  t.answers = answers;
  t.rightAnswers = rightAnswers;
  t.explanationHTML = explanation;
  return t;
}

/**
 * Mounts the app at the home route and, given tasks, pushes the runner with them as the route's
 * argument. An empty list is truthy and still opens the runner; only undefined leaves the test at
 * home, free to come in through the index.
 */
async function openRunner(tasks: TestTask[] | undefined): Promise<RenderResult> {
  AppNavigator.start(
    {
      '/': () => <div>home</div>,
      '/TestesIndexScreen': () => <TestesIndexScreen />,
      '/TestesScreen': () => <TestesScreen />,
    },
    '/',
  );
  const view = render(<RouteStackView />);
  if (tasks) await act(() => AppNavigator.push('/TestesScreen', tasks));
  return view;
}

/**
 * Looks the rows up afresh at each call, so that a click after a redraw goes to the rows now on
 * the page.
 */
const rows = (view: RenderResult) => [...view.container.querySelectorAll<HTMLElement>('.ex-row')];
const rowText = (view: RenderResult) => rows(view).map((r) => r.textContent);
/**
 * Reads each line as a pair of label and number; Number turns the text "5" into 5, so that tests
 * compare counts, not strings.
 */
const statistics = (view: RenderResult) =>
  [...view.container.querySelectorAll('.ex-stat-line')].map((l) => [
    l.querySelector('dt')!.textContent,
    Number(l.querySelector('dd')!.textContent),
  ]);
/**
 * Returns the promise of act, which callers must await so that the redraw is done before they look
 * at the page.
 */
const click = (element: Element) => act(() => void fireEvent.click(element));

describe('exam runner', () => {
  it('runs the sample exam from the index: counter, marks, explanation, statistics', async () => {
    const view = await openRunner(undefined);
    await act(() => AppNavigator.push('/TestesIndexScreen'));
    expect(view.getByRole('heading', { name: 'Тесты' })).toBeTruthy();
    await click(view.getByRole('button', { name: 'Начать тренировку' }));
    expect(Shared.choosenTenseFormsI).toEqual([0, 1, 2]);
    expect(view.container.querySelector('.ex-counter')!.textContent).toBe('1/5');
    expect(view.container.querySelector('.ex-question')!.textContent).toMatch(/#0$/);
    expect(rowText(view)).toEqual(['Ответ1 0', 'Ответ2 0', 'Ответ3 0']);
    expect(view.queryByText(/^Объяснение/)).toBeNull();

    for (let k = 0; k < 5; k++) {
      // Row 2 is right in every sample task. Only the second round (k = 1) picks row 0, which
      // gives the 4 right answers and 1 error expected at the end.
      await click(rows(view)[k === 1 ? 0 : 2]);
      // A wrong pick is crossed; the right answer is checked either way; the rest keep their dots.
      expect(rowText(view)).toEqual(
        k === 1
          ? [`Неверный ответ: Ответ1 ${k}`, `Ответ2 ${k}`, `Правильный ответ: Ответ3 ${k}`]
          : [`Ответ1 ${k}`, `Ответ2 ${k}`, `Правильный ответ: Ответ3 ${k}`],
      );
      expect(view.getByText('Объяснение: ... некоторое объяснение ....')).toBeTruthy();
      await click(view.getByRole('button', { name: 'Следующий вопрос ->' }));
    }
    expect(statistics(view)).toEqual([
      ['Количество вопросов', 5],
      ['Правильных', 4],
      ['Ошибок', 1],
    ]);
  });

  it('takes one pick a question: a tap once the marks show moves on; a second right answer counts', async () => {
    const tasks = [task(['a', 'b', 'c'], [0, 2]), task(['x', 'y'], [1], 'why')];
    const view = await openRunner(tasks);
    // Answer 2 is one of the right answers [0, 2], so this task counts as right. In the second
    // task row 0 is picked while 1 is right, which makes the error in [2, 1, 1].
    await click(rows(view)[2]);
    await click(rows(view)[1]); // moves on, adds no pick
    // Read from the test's own array: the runner records picks on the very task objects it was
    // handed through the route.
    expect(tasks[0].userAnswers).toEqual([2]);
    expect(view.container.querySelector('.ex-counter')!.textContent).toBe('2/2');
    await click(rows(view)[0]);
    expect(view.getByText('Объяснение: why')).toBeTruthy();
    await click(rows(view)[0]);
    expect(statistics(view).map(([, n]) => n)).toEqual([2, 1, 1]);
  });

  it.each([
    { name: 'an empty task list shows the statistics at once', tasks: [], rows: 0, stats: [0, 0, 0] },
    {
      name: 'a task with six answers shows four',
      tasks: [task(['1', '2', '3', '4', '5', '6'], [0])],
      rows: 4,
    },
    { name: 'a task without answers shows its question only', tasks: [task([], [])], rows: 0 },
  ])('$name', async ({ tasks, rows: count, stats }) => {
    const view = await openRunner(tasks);
    expect(rows(view)).toHaveLength(count);
    // Only the empty list names its statistics. The other two cases stay on their question, so for
    // them it is enough that the question is drawn.
    if (stats) expect(statistics(view).map(([, n]) => n)).toEqual(stats);
    else expect(view.container.querySelector('.ex-question')).not.toBeNull();
  });

  it('hands the focus to the next question and to the statistics as the learner moves on', async () => {
    vi.useFakeTimers();
    const view = await openRunner([task(['a', 'b'], [0]), task(['c'], [0])]);
    // Moves the fake clock by 20 ms, a little more than one frame at 60 Hz, so that work waiting
    // for the next frame gets done.
    const frame = () => act(() => void vi.advanceTimersByTime(20));
    await frame();
    // The first question does not take the focus: nothing moved it.
    expect(document.activeElement).toBe(document.body);
    await click(rows(view)[1]);
    const next = view.getByRole('button', { name: 'Следующий вопрос ->' });
    // A dispatched click event does not move the focus as a real click would, so the button is
    // focused by hand. The focus then has to leave it for the question.
    next.focus();
    await click(next);
    await frame();
    expect(document.activeElement).toBe(view.container.querySelector('.ex-question'));
    expect(document.activeElement!.textContent).toBe('Q c');
    await click(rows(view)[0]);
    await click(view.getByRole('button', { name: 'Следующий вопрос ->' }));
    await frame();
    expect(document.activeElement).toBe(view.container.querySelector('.ex-stat'));
  });

  it('starts the entry animations after the first frame, and never once the screen has gone', async () => {
    vi.useFakeTimers();
    // The screen makes its own EntryAnimations, out of the test's reach, so the spy sits on the
    // prototype. It still calls the real method.
    const play = vi.spyOn(EntryAnimations.prototype, 'playQuestion');
    const view = await openRunner(sampleTasks());
    expect(play).not.toHaveBeenCalled();
    await act(() => void vi.advanceTimersByTime(20));
    expect(play).toHaveBeenCalledTimes(1);
    const [question, rowElements] = play.mock.calls[0];
    expect(question?.textContent).toMatch(/#0$/);
    // The rows come as four slots, the most a question shows. A sample task has three answers, so
    // the last slot holds no element, and "?? null" turns that into a null to compare with.
    expect(rowElements.map((r) => r?.textContent ?? null)).toEqual([
      'Ответ1 0',
      'Ответ2 0',
      'Ответ3 0',
      null,
    ]);

    // Next question: animated again; closed before its frame: nothing more.
    await click(rows(view)[2]);
    await click(rows(view)[2]);
    // Spied on only now, so that cancels made while moving between questions don't count: the call
    // expected below comes from closing the screen.
    const cancel = vi.spyOn(EntryAnimations.prototype, 'cancel');
    await act(() => AppNavigator.pop());
    expect(cancel).toHaveBeenCalled();
    // Far longer than one frame, so a start left waiting after the close would have run by now and
    // raised the count to 2.
    await act(() => void vi.advanceTimersByTime(2000));
    expect(play).toHaveBeenCalledTimes(1);
  });
});

describe('entry animations', () => {
  // A scheduler driven by hand: requested callbacks wait in a map until the test calls draw, which
  // stands for one frame.
  function fakeFrames() {
    const pending = new Map<number, () => void>();
    let next = 1;
    const frames: FrameScheduler = {
      // Stores the callback under the current handle and returns that same handle, since next++
      // gives the value before the increase. The first request gets 1.
      request: (fn) => (pending.set(next, fn), next++),
      cancel: (handle) => void pending.delete(handle),
    };
    const draw = () => {
      // Copied and cleared before the calls, so that a callback asking for another frame waits for
      // the next draw and is not wiped out with this one.
      const due = [...pending.values()];
      pending.clear();
      due.forEach((fn) => fn());
    };
    return { frames, draw, pending };
  }

  // Records each animate call in order, with a cancel spy of its own, so that tests can pick an
  // effect by its index and count its cancels.
  function fakeElement() {
    const animations: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; cancel: () => void }[] = [];
    const element = {
      animate: vi.fn((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
        const a = { keyframes, options, cancel: vi.fn() };
        animations.push(a);
        return a;
      }),
    };
    return { element: element as unknown as Element, animations };
  }

  it('fades the question over 500 ms and starts the rows 0, 250, 500 and 750 ms later, fading over 70 % of 550 ms', () => {
    const { frames, draw } = fakeFrames();
    const animations = new EntryAnimations(frames);
    const question = fakeElement();
    const rowEls = [fakeElement(), fakeElement(), fakeElement(), fakeElement()];
    animations.afterFrame(() =>
      animations.playQuestion(
        question.element,
        rowEls.map((r) => r.element),
      ),
    );
    expect(question.animations).toHaveLength(0);
    draw();
    expect(question.animations[0].options.duration).toBe(QUESTION_FADE_MS);
    expect(question.animations[0].keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    rowEls.forEach((row, i) => {
      // Each row gets its fade first and its slide second; the order of the animate calls decides
      // these positions.
      const [fade, slide] = row.animations;
      expect(fade.options).toMatchObject({ duration: ROW_MS, delay: i * 250 });
      // The row is fully opaque at 70 % of its time, 385 of 550 ms, while the slide goes on to the
      // end.
      expect(fade.keyframes.find((k) => k.opacity === 1)!.offset).toBe(0.7);
      expect(slide.keyframes[0].transform).toBe('translateX(-100%)');
      expect(slide.keyframes.at(-1)).toMatchObject({ offset: 1, transform: 'translateX(0)' });
    });

    animations.cancel();
    for (const a of [...question.animations, ...rowEls.flatMap((r) => r.animations)])
      expect(a.cancel).toHaveBeenCalledTimes(1);
  });

  it('shows every element at once for a learner who asked for less motion, from the next start on', () => {
    const { frames, draw } = fakeFrames();
    let reduced = true;
    // The preference is passed as a function and asked at each start. Flipping the variable below
    // therefore changes the next start of this same instance.
    const animations = new EntryAnimations(frames, () => reduced);
    const question = fakeElement();
    const row = fakeElement();
    const start = () => animations.playQuestion(question.element, [row.element]);
    animations.afterFrame(start);
    draw();
    // Each effect still runs, to its end at once: the elements are drawn hidden until then.
    const played = [...question.animations, ...row.animations];
    // One fade for the question, and a fade and a slide for the single row.
    expect(played).toHaveLength(3);
    for (const a of played) expect(a.options).toMatchObject({ duration: 0, delay: 0 });
    expect(row.animations[0].options.fill).toBe('both');
    reduced = false;
    animations.afterFrame(start);
    draw();
    expect(question.animations[1].options.duration).toBe(QUESTION_FADE_MS);
    // The list keeps growing over both starts: the row's entries 0 and 1 belong to the first, so 2
    // is the second start's fade.
    expect(row.animations[2].options).toMatchObject({ duration: ROW_MS, delay: 0 });
  });

  it('drops a start still waiting for its frame when cancelled', () => {
    const { frames, draw, pending } = fakeFrames();
    const animations = new EntryAnimations(frames);
    const start = vi.fn();
    animations.afterFrame(start);
    animations.cancel();
    // The request itself must be withdrawn from the scheduler; a callback that merely did nothing
    // when drawn would still be in the map.
    expect(pending.size).toBe(0);
    draw();
    expect(start).not.toHaveBeenCalled();
  });
});
