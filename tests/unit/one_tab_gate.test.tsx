// @vitest-environment happy-dom
// The gate that runs the app in one tab at a time, over a running-copy facility of the test's own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { OneTabGate } from '../../src/screens/main/one_tab_gate';
import { claimAtStart, setSingleInstance, type SingleInstance } from '../../src/platform/single_instance';
import { setDatabaseOpener } from '../../src/platform/sqlite';
import { openMemoryDatabase } from '../../src/platform/sqlite_memory';
import { Shared } from '../../src/shared';
import { App } from '../../src/utils/app';
import { getStateFile, resetApp, useMemoryDocuments } from './support';
import type { MemoryStorage } from '../../src/platform/documents';

/** A facility where another tab runs the app until this one takes it over. */
function anotherTabRuns() {
  // Does nothing until the gate hands in its own callback through onHandOver.
  let handOver: () => Promise<void> = async () => undefined;
  let owns = false;
  // claim() answers with the takeOver flag it was given and stores it as ownership: a plain claim
  // at the start is refused, a claim with takeOver true succeeds, and owns() agrees from then on.
  const instance: SingleInstance = {
    claim: vi.fn(async ({ takeOver }: { takeOver: boolean }) => (owns = takeOver)),
    onHandOver: (h) => (handOver = h),
    owns: () => owns,
  };
  // The wrapper reads the variable when it is called, so a test may take handOver out before the
  // gate has registered its callback.
  return { instance, handOver: () => handOver() };
}

let storage: MemoryStorage;
beforeEach(async () => {
  resetApp();
  // The tests read saved files back from this storage, so it is made anew for each one.
  ({ storage } = await useMemoryDocuments());
  setDatabaseOpener(openMemoryDatabase);
});
afterEach(() => {
  cleanup();
  // The facility and the database opener are set for the whole module, so they are taken out again
  // before the next test.
  setSingleInstance(null);
  setDatabaseOpener(null);
});

describe('one tab at a time', () => {
  it('a later tab says the trainer is open elsewhere and runs it once taken over', async () => {
    const { instance } = anotherTabRuns();
    setSingleInstance(instance);
    render(<OneTabGate app={() => <p>приложение</p>} />);
    await screen.findByText('Тренажёр уже открыт в другой вкладке.');
    expect(screen.queryByText('приложение')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Открыть здесь' }));
    await screen.findByText('приложение');
    // Only the button asks for a takeover; the first claim, made on rendering, was refused and
    // left the message on screen.
    expect(instance.claim).toHaveBeenLastCalledWith({ takeOver: true });
  });

  it('the running tab saves what is in memory when another tab takes over, then says where it went', async () => {
    const { instance, handOver } = anotherTabRuns();
    // This tab owns the app from the start, so claim and owns are replaced together to keep them
    // in agreement.
    instance.claim = async () => true;
    instance.owns = () => true;
    setSingleInstance(instance);
    // The inventory is loaded and the app marked as initialized before the hand-over, so that
    // there is a live state to save.
    Shared.inventory.load();
    App.isInitialized = true;
    Shared.inventory.money = 777; // a change not written yet
    render(<OneTabGate app={() => <p>приложение</p>} />);
    await screen.findByText('приложение');

    // The file is read straight after this await, so the save must be finished before the
    // hand-over promise resolves; the other tab could otherwise load the old amount.
    await handOver();
    expect(JSON.parse(getStateFile(storage, 'mi.bin')!).mn).toBe(777);
    await screen.findByText('Тренажёр перешёл в другую вкладку.');
    expect(screen.queryByText('приложение')).toBeNull();
    expect(screen.getByRole('button', { name: 'Вернуть сюда' })).toBeTruthy();
  });

  it('the claim made as the page loads, taken over before the app is up, does not run the app', async () => {
    const { instance } = anotherTabRuns();
    // Replacing claim skips the assignment to owns, so the claim succeeds while owns() still says
    // false.
    instance.claim = async () => true;
    setSingleInstance(instance);
    const claimed = claimAtStart();
    // A second call gives back the same promise, so the page load and the gate share one claim.
    expect(claimAtStart()).toBe(claimed);
    await claimed; // another tab took the app over in the meantime: owns() says no
    render(<OneTabGate app={() => <p>приложение</p>} />);
    await screen.findByText('Тренажёр уже открыт в другой вкладке.');
    expect(screen.queryByText('приложение')).toBeNull();
  });
});
