// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, cleanup, act } from '@testing-library/preact';
import { AppNavigator, RouteStackView } from '../../src/ui/navigator';
import { StatefulElement, State } from '../../src/ui/stateful';
import { Screen } from '../../src/utils/screen';
import { nextFrame } from './next_frame';
import { setBrowserHistory, type BrowserHistory } from '../../src/platform/browser_history';

/** A session history as a browser keeps it: a list of entries, a current one, moves reported a moment later. */
class FakeHistory implements BrowserHistory {
  /**
   * One entry with a null state stands for the page as first opened, before the navigator writes
   * its own state over it.
   */
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<(state: unknown) => void>();
  state = () => this.entries[this.index];
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  /**
   * A push drops the entries ahead of the current one, as a browser does: with three entries and
   * index 1, the first two are kept and the new one becomes index 2.
   */
  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  /**
   * A step past either end is cut to the end, and one that moves nowhere reports nothing. The
   * index moves at once but listeners hear of it from a timer, so code that expects the report
   * inside the call fails here as it would in a browser.
   */
  go(delta: number) {
    const to = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (to === this.index) return;
    this.index = to;
    setTimeout(() => this.listeners.forEach((l) => l(this.entries[to])));
  }
  onPopState(listener: (state: unknown) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * Both logs are shared by all tests in the file and emptied by start(): events shows when a state
 * is created and disposed, builds shows which screens were drawn and in what order.
 */
const events: string[] = [];
const builds: string[] = [];

class Probe extends StatefulElement<{ label: string }> {
  createState() {
    return new ProbeState();
  }
}
class ProbeState extends State<Probe> {
  taps = 0;
  override initState() {
    events.push(`init ${this.element.props.label}`);
  }
  override dispose() {
    events.push(`dispose ${this.element.props.label}`);
  }
  /**
   * The button text carries all a test needs to see: label, taps and route argument. Route /A
   * opened with arg1 and not yet tapped reads a:0:arg1; without an argument the last part is
   * empty.
   */
  build() {
    builds.push(this.element.props.label);
    return (
      <button onClick={() => this.setState(() => this.taps++)}>
        {this.element.props.label}:{this.taps}:{String(this.routeArguments ?? '')}
      </button>
    );
  }
}

/**
 * The logs are emptied before the first render, so they begin with the home screen. The routes
 * must be given to the navigator before the view draws its stack.
 */
function start() {
  events.length = 0;
  builds.length = 0;
  AppNavigator.start(
    { '/': () => <Probe label="home" />, '/A': () => <Probe label="a" />, '/B': () => <Probe label="b" /> },
    '/',
  );
  return render(<RouteStackView />);
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setBrowserHistory(null);
});

describe('browser back and forward', () => {
  // Waits 5 ms, longer than the fake history's zero timer, so that a reported move and the renders
  // it causes are done when this resolves.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  const names = () => AppNavigator.stack.map((r) => r.name);

  // The two ways of closing reach the history from opposite sides. With the back button the
  // history moves first and the stack follows; with pop the stack shrinks first and the history
  // has to step back after it.
  it.each([
    { closedBy: 'the back button', close: (h: FakeHistory) => h.go(-1) },
    { closedBy: 'the app', close: () => AppNavigator.pop() },
  ])(
    'forward after a screen closed by $closedBy reopens nothing, and back still closes one',
    async ({ close }) => {
      const fake = new FakeHistory();
      setBrowserHistory(fake);
      const view = start();
      await act(() => AppNavigator.push('/A'));
      // A push writes its history entry after the screen is drawn, so each push needs its own
      // frame; without it the index would not reach 2.
      await nextFrame();
      await act(() => AppNavigator.push('/B'));
      await nextFrame();
      expect(fake.index).toBe(2);

      await act(() => close(fake));
      await settle();
      expect(names()).toEqual(['/', '/A']);

      // The entry of the closed /B still lies ahead, so forward lands on depth 3 while two screens
      // are open. The navigator has to step back to the entry of depth 2 instead of opening
      // anything.
      fake.go(1);
      await settle();
      expect(names()).toEqual(['/', '/A']);
      expect(view.getByText('a:0:')).toBeTruthy();
      // The browser stands again on the entry of the screen shown.
      expect(fake.state()).toEqual({ depth: 2 });

      // Had the navigator stayed on the forward entry, this step would only reach the entry of /A
      // and close nothing.
      fake.go(-1);
      await settle();
      expect(names()).toEqual(['/']);
    },
  );
});

describe('navigator', () => {
  it('keeps lower routes mounted and hidden, passes arguments, and pops', async () => {
    const view = start();
    const home = view.getByText(/^home/);
    // One tap raises the count to 1. A home screen that was built anew later would show 0, so the
    // count proves that its state was kept.
    await act(() => home.click());
    await act(() => AppNavigator.push('/A', 'arg1'));
    expect(view.getByText('a:0:arg1')).toBeTruthy();
    // The home screen is still there, hidden, with its state.
    expect(view.getByText('home:1:', { ignore: false }).closest('.route')!.hasAttribute('hidden')).toBe(true);
    // The replaced screen is disposed before the new one is initialised, and the home screen below
    // takes no part in it.
    await act(() => AppNavigator.replace('/B'));
    expect(events).toEqual(['init home', 'init a', 'dispose a', 'init b']);
    await act(() => AppNavigator.pop());
    expect(events.at(-1)).toBe('dispose b');
    expect(view.getByText('home:1:').closest('.route')!.hasAttribute('hidden')).toBe(false);
    // The last route is never closed.
    await act(() => AppNavigator.pop());
    expect(AppNavigator.stack).toHaveLength(1);
  });

  it('pops on the browser back button', async () => {
    const view = start();
    await act(() => AppNavigator.push('/A'));
    await nextFrame(); // the entry of /A is written
    await act(() => {
      // The event is made by hand and the real history does not move. Depth 1 is below the two
      // open screens, which is what closes the top one.
      window.dispatchEvent(new PopStateEvent('popstate', { state: { depth: 1 } }));
    });
    expect(AppNavigator.stack.map((r) => r.name)).toEqual(['/']);
    expect(view.queryByText(/^a:/)).toBeNull();
  });

  it('writes a history entry once the pushed screen is drawn; one closed before that needs no step back', async () => {
    start();
    // The spies are set after start(), so the counts cover just what the pushes and pops below do.
    const pushState = vi.spyOn(history, 'pushState');
    const back = vi.spyOn(history, 'back');
    await act(() => AppNavigator.push('/A'));
    expect(pushState).not.toHaveBeenCalled();
    await nextFrame();
    expect(pushState.mock.calls).toEqual([[{ depth: 2 }, '']]);
    // Closed within its first frame: no entry written, none stepped back from.
    await act(() => AppNavigator.push('/B'));
    await act(() => AppNavigator.pop());
    await nextFrame();
    expect(pushState).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    // A written entry is stepped back from.
    await act(() => AppNavigator.pop());
    expect(back).toHaveBeenCalledTimes(1);
    expect(AppNavigator.stack.map((r) => r.name)).toEqual(['/']);
  });

  it('stays where it is when only the address fragment changes', async () => {
    start();
    await act(() => AppNavigator.push('/A'));
    await act(() => {
      // A fragment change reports a state without a depth; it must not be read as a depth of 0,
      // which would close screens.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(AppNavigator.stack.map((r) => r.name)).toEqual(['/', '/A']);
  });

  it('builds a new screen on every push of a name', async () => {
    start();
    await act(() => AppNavigator.push('/A'));
    await act(() => AppNavigator.push('/A'));
    expect(events.filter((e) => e === 'init a')).toHaveLength(2);
  });

  it('measures and builds every open screen again once a frame of resizes, and no lower one on a push', async () => {
    // The fake timers come before the start, so that the frame that gathers the resizes is under
    // the test's control.
    vi.useFakeTimers();
    const view = start();
    await act(() => AppNavigator.push('/A'));
    expect(builds).toEqual(['home', 'a']);

    const happyDOM = window.happyDOM!;
    happyDOM.setViewport({ width: 360, height: 740 });
    window.dispatchEvent(new Event('resize'));
    window.dispatchEvent(new Event('resize'));
    await act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(Screen.screenSize).toEqual({ width: 360, height: 740 });
    // Two resize events in one frame give one more build for each open screen. The hidden home is
    // built too, since its layout would otherwise be stale when it is uncovered, and no state is
    // created again.
    expect(builds).toEqual(['home', 'a', 'home', 'a']);
    expect(events).toEqual(['init home', 'init a']);

    // After the resize, a push and a pop build the new top only.
    await act(() => AppNavigator.push('/B'));
    await act(() => AppNavigator.pop());
    // The first four builds were checked above. The push adds b, and the pop adds nothing, because
    // the uncovered screen a is shown as it was last built.
    expect(builds.slice(4)).toEqual(['b']);
    expect(view.getByText('a:0:')).toBeTruthy();
  });
});

describe('stateful elements', () => {
  it('is mounted between mount and unmount and refreshes on setState only while mounted', async () => {
    let state!: ProbeState;
    // The subclass hands out the state object that rendering creates, so the test can call it
    // directly, also after the unmount.
    class Spy extends Probe {
      override createState() {
        state = new ProbeState();
        return state;
      }
    }
    const view = render(<Spy label="s" />);
    expect(state.mounted).toBe(true);
    await act(() => state.setState(() => (state.taps = 5)));
    expect(view.getByText('s:5:')).toBeTruthy();
    view.unmount();
    expect(state.mounted).toBe(false);
    // A callback that ends late may still call setState on a screen already gone, so this has to
    // pass quietly.
    expect(() => state.setState(() => state.taps++)).not.toThrow();
  });
});
