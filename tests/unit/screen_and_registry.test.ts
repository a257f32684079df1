/*
 * Checks how design units become pixels and which screens are rebuilt on request. A window size
 * given to Screen yields a centred safe column, and the scaling helpers then read that size
 * together with the design size. Both live on the shared Screen object, so the design size is set
 * before each test that scales. The rebuild tests put fake states into Shared and read from a
 * common list which of them were called, and in what order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fontPx, fontY, scaledY, Screen } from '../../src/utils/screen';
import { Shared } from '../../src/shared';
import { resetApp } from './support';

describe('Screen', () => {
  // Set again for each test, as the last one here leaves the design size null.
  beforeEach(() => {
    Screen.creatingSize = { width: 800, height: 1280 };
  });

  // The column is as wide as the height divided by 2.22, whatever the window width, and is
  // centred. At 390 x 844 it is about 380.2 wide with 4.9 left on each side. At 200 x 666 it is
  // 300 wide, more than the window, so the offset is negative and 50 pixels hang out on each side.
  it.each([
    // w, h, safe width, offset
    [300, 666, 300, 0],
    [390, 844, 844 / 2.22, (390 - 844 / 2.22) / 2],
    [200, 666, 300, -50],
    [1280, 800, 800 / 2.22, (1280 - 800 / 2.22) / 2],
  ])('on %d x %d the safe column is %d wide at %d', (w, h, safeWidth, offset) => {
    Screen.setSafeAreaSize({ innerWidth: w, innerHeight: h });
    expect(Screen.safeAreaSize).toEqual({ width: safeWidth, height: h });
    expect(Screen.safeAreaOffsetX).toBeCloseTo(offset);
    expect(Screen.screenCenter).toEqual({ x: w / 2, y: h / 2 });
    expect(Screen.safeAreaFactorToScreenX(1)).toBeCloseTo(offset + safeWidth);
  });

  it('scales the two axes independently, and rx is 0 without a design size', () => {
    Screen.setSafeAreaSize({ innerWidth: 300, innerHeight: 666 });
    expect(Screen.rx(800)).toBe(300);
    expect(Screen.ry(1280)).toBe(666);
    // 100 units are an eighth of the design width but only about 0.078 of its height, so equal
    // design lengths take different shares of the two axes.
    expect(Screen.rx(100) / 300).not.toBeCloseTo(Screen.ry(100) / 666);
    Screen.creatingSize = null;
    expect(Screen.rx(800)).toBe(0);
  });
});

describe('the clamped scaling helpers', () => {
  beforeEach(() => {
    Screen.creatingSize = { width: 800, height: 1280 };
  });

  // Sideways, 30 units become 30 * 390 / 1280 = 9.14 pixels. scaledY raises that only to a floor
  // it is given, while fontY also keeps 12 as its least size: with a floor of 8 the length stays
  // 9.14 and the font becomes 12.
  it.each([
    // window height, design value, floor, scaled, font
    { window: 'upright', h: 1280, value: 30, floor: undefined, scaled: 30, font: 30 },
    { window: 'sideways', h: 390, value: 30, floor: undefined, scaled: (30 * 390) / 1280, font: 12 },
    { window: 'sideways, with a higher floor', h: 390, value: 30, floor: 15, scaled: 15, font: 15 },
    // A floor under the readable size never takes a font under it.
    { window: 'sideways, with a lower floor', h: 390, value: 30, floor: 8, scaled: 9.140625, font: 12 },
  ])('$window: $value design units', ({ h, value, floor, scaled, font }) => {
    Screen.setSafeAreaSize({ innerWidth: 400, innerHeight: h });
    expect(scaledY(value, floor)).toBeCloseTo(scaled, 6);
    expect(fontY(value, floor)).toBeCloseTo(font, 6);
    // The CSS form is rounded to two decimals, so the string is compared exactly and not within a
    // tolerance.
    expect(fontPx(value, floor)).toBe(`${Math.round(font * 100) / 100}px`);
  });
});

describe('Shared.rebuildApp', () => {
  // The states are kept on Shared, so one left by an earlier test would be rebuilt here too.
  beforeEach(() => resetApp());

  // The name is noted before the error is thrown, so a failing rebuild still shows up in calls.
  function fakeState(mounted: boolean, calls: string[], name: string, fails = false) {
    return {
      mounted,
      rebuild() {
        calls.push(name);
        if (fails) throw new Error('boom');
      },
    } as never;
  }

  // The mounted tenses state must stay untouched in both cases: the fallback is for a root that
  // fails, not for one that is absent or unmounted.
  it('does nothing before the root state exists or while it is not mounted', () => {
    const calls: string[] = [];
    Shared.tensesState = fakeState(true, calls, 'tenses');
    Shared.rebuildApp();
    Shared.appBuilderState = fakeState(false, calls, 'root');
    Shared.rebuildApp();
    expect(calls).toEqual([]);
  });

  it('rebuilds only the root when that works', () => {
    const calls: string[] = [];
    Shared.appBuilderState = fakeState(true, calls, 'root');
    Shared.tensesState = fakeState(true, calls, 'tenses');
    Shared.rebuildApp();
    expect(calls).toEqual(['root']);
  });

  it('falls back to the mounted main screens in order when the root fails', () => {
    const calls: string[] = [];
    Shared.appBuilderState = fakeState(true, calls, 'root', true);
    Shared.tensesState = fakeState(true, calls, 'tenses');
    Shared.tensesScreenState = fakeState(false, calls, 'tensesScreen');
    Shared.indexPageState = fakeState(true, calls, 'index');
    Shared.rebuildApp();
    // The root comes first because it was tried. Its error is swallowed, and tensesScreen is
    // passed over as it is not mounted.
    expect(calls).toEqual(['root', 'tenses', 'index']);
  });

  it('starts with no chosen forms and no loaded form', () => {
    expect(Shared.choosenTenseFormsI).toEqual([]);
    // -1 can't be a list index, so it stands for no form, while 0 would mean the first one.
    expect(Shared.loadedTenseFormIndex).toBe(-1);
  });
});
