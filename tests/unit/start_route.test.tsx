/*
 * Runs the address-to-route step against a small route table and compares the resulting navigator
 * stack. The address bar is replaced by one that gives its fragment out once, the navigator starts
 * at '/', and only then is the fragment opened. Accepted fragments add one route; rejected ones
 * leave the stack alone and are logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAddressBar } from '../../src/platform/address';
import { openRouteFromAddress } from '../../src/start_route';
import { AppNavigator } from '../../src/ui/navigator';
import { App } from '../../src/utils/app';

const screen = () => <div />;

function openWith(fragment: string): string[] {
  let given = fragment;
  setAddressBar({
    takeStartFragment: () => {
      const taken = given;
      // Emptying the variable makes the second call receive '', so a route pushed twice would show
      // up in the returned names.
      given = '';
      return taken;
    },
  });
  AppNavigator.start({ '/': screen, '/TensesMainPage': screen, '/GameScreen': screen }, '/');
  openRouteFromAddress();
  openRouteFromAddress(); // a second run finds the fragment taken
  return AppNavigator.stack.map((r) => r.name);
}

describe('opening a route from the address', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(App, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setAddressBar(null);
    log.mockRestore();
  });

  it('pushes a route of the table that needs nothing, once', () => {
    expect(openWith('#/TensesMainPage')).toEqual(['/', '/TensesMainPage']);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['a route that needs a choice made elsewhere', '#/GameScreen'],
    ['a name outside the table', '#/LearningNewWordsScreenX'],
    ['the start screen itself', '#/'],
    ['a fragment without the slash', '#TensesMainPage'],
    ['a name inherited from Object', '#/constructor'],
  ])('ignores %s with a log line', (_, fragment) => {
    expect(openWith(fragment)).toEqual(['/']);
    // The log line has to contain the rejected fragment itself, while an empty fragment is not
    // logged at all.
    expect(log).toHaveBeenCalledWith(expect.stringContaining(fragment));
  });

  it('does nothing without a fragment', () => {
    expect(openWith('')).toEqual(['/']);
    expect(log).not.toHaveBeenCalled();
  });
});
