// @vitest-environment happy-dom
// Screens loaded on first use: the ring while the code comes, the screen with its route
// argument after, a Russian message and another try when the load fails, one load for all opens.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { AppNavigator, RouteStackView } from '../../src/ui/navigator';
import { StatefulElement, State } from '../../src/ui/stateful';
import { lazyRoute, loadScreensAhead } from '../../src/ui/lazy_route';
import { App } from '../../src/utils/app';
import { setBuildCheck } from '../../src/platform/published_build';

/**
 * The smallest screen a loader can deliver. The class itself is the loaded value, and the route
 * creates the element from it.
 */
class Article extends StatefulElement {
  createState() {
    return new ArticleState();
  }
}
class ArticleState extends State<Article> {
  build() {
    // Prints the route argument, so a test can see that it survived the wait for the code.
    return <p>статья {String(this.routeArguments)}</p>;
  }
}

/** A loader whose answer the test gives: `succeed` or `fail` the pending load. */
function controlledLoader() {
  // Holds the callbacks of the newest load only: each call of the loader overwrites them, so after
  // a retry succeed and fail act on the second load. It is null until the loader has been called.
  let settle: { resolve: (v: typeof Article) => void; reject: (e: Error) => void } | null = null;
  const loader = vi.fn(
    () => new Promise<typeof Article>((resolve, reject) => (settle = { resolve, reject })),
  );
  // Gives the promise callbacks a turn inside act, so that the redraw they cause is done before
  // the test goes on.
  const flush = () => act(async () => await Promise.resolve());
  return {
    loader,
    succeed: async () => (settle!.resolve(Article), await flush()),
    fail: async () => (settle!.reject(new Error('offline')), await flush()),
  };
}

/**
 * Puts the route on top of a plain home page and passes 7 as its argument.
 */
function open(route: () => ReturnType<ReturnType<typeof lazyRoute>>) {
  AppNavigator.start({ '/': () => <p>дом</p>, '/Article': route }, '/');
  const view = render(<RouteStackView />);
  act(() => AppNavigator.push('/Article', 7));
  return view;
}

// The started flag and the build check are global, so both go back to their defaults for the next
// test.
afterEach(() => {
  cleanup();
  App.isInitialized = false;
  setBuildCheck(null);
});

describe('a screen loaded on first use', () => {
  it('shows the ring until its code has come, then the screen with its argument; later opens wait for nothing', async () => {
    const load = controlledLoader();
    const view = open(lazyRoute(load.loader));
    expect(view.getByRole('progressbar')).toBeTruthy();
    await load.succeed();
    expect(view.queryByRole('progressbar')).toBeNull();
    expect(view.getByText('статья 7')).toBeTruthy();
    act(() => AppNavigator.pop());
    act(() => AppNavigator.push('/Article', 8));
    // Checked straight after the push with no wait in between: the loaded code is kept, so no ring
    // appears.
    expect(view.getByText('статья 8')).toBeTruthy();
    expect(load.loader).toHaveBeenCalledTimes(1);
  });

  it('says so when the load fails and tries again on the button', async () => {
    const load = controlledLoader();
    const view = open(lazyRoute(load.loader));
    await load.fail();
    expect(view.getByRole('alert').textContent).toContain('Не удалось открыть экран.');
    fireEvent.click(view.getByRole('button', { name: 'Повторить' }));
    expect(view.getByRole('progressbar')).toBeTruthy();
    await load.succeed();
    expect(view.getByText('статья 7')).toBeTruthy();
    // A failed load is not remembered. The button calls the loader again, which makes two calls.
    expect(load.loader).toHaveBeenCalledTimes(2);
  });

  it.each([
    { published: 'another build', reloads: true },
    { published: 'this build', reloads: false },
  ])(
    'a retry that fails as well, with $published on the server: page loaded anew $reloads',
    async ({ reloads }) => {
      const reload = vi.fn();
      // Stands in for the check against the server: its answer says whether the page is being
      // loaded anew.
      setBuildCheck(async () => {
        if (reloads) reload();
        return reloads;
      });
      const load = controlledLoader();
      const view = open(lazyRoute(load.loader));
      await load.fail();
      expect(reload).not.toHaveBeenCalled(); // the first failure only offers the retry
      fireEvent.click(view.getByRole('button', { name: 'Повторить' }));
      await load.fail();
      // The build check is asynchronous itself, so its answer arrives later than the failure that
      // started it.
      await act(async () => await Promise.resolve());
      expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
      // The message comes back only when no reload is under way.
      expect(view.queryByRole('alert') !== null).toBe(!reloads);
    },
  );

  it('is loaded ahead only when marked so', () => {
    const marked = controlledLoader();
    const unmarked = controlledLoader();
    lazyRoute(marked.loader, { ahead: true });
    lazyRoute(unmarked.loader);
    // No route is open here: marking is enough for the loader to be called.
    loadScreensAhead();
    expect(marked.loader).toHaveBeenCalledTimes(1);
    expect(unmarked.loader).not.toHaveBeenCalled();
  });

  it('marked ahead and mounted while the app starts, waits for the load ahead instead of loading within start-up', async () => {
    App.isInitialized = false;
    const load = controlledLoader();
    const view = open(lazyRoute(load.loader, { ahead: true }));
    // The screen is mounted already, yet it leaves the loading to the load ahead.
    expect(load.loader).not.toHaveBeenCalled();
    expect(view.getByRole('progressbar')).toBeTruthy();
    App.isInitialized = true;
    loadScreensAhead();
    await load.fail();
    // The load ahead failed: the screen tries itself, as any screen does.
    expect(load.loader).toHaveBeenCalledTimes(2);
    // Settles the second load, the screen's own, since its callbacks have replaced those of the
    // failed one.
    await load.succeed();
    expect(view.getByText('статья 7')).toBeTruthy();
  });

  it('marked ahead, opens at once once the app has started', () => {
    App.isInitialized = true;
    const load = controlledLoader();
    open(lazyRoute(load.loader, { ahead: true }));
    // One call without loadScreensAhead: after start-up the screen does not wait for it.
    expect(load.loader).toHaveBeenCalledTimes(1);
  });
});
