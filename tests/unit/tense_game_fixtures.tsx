// Shared set-up of the tense game component tests: small scrambled task files, a theory page,
// the real phrase table, a phone-sized screen, a route table with the game routes, and helpers
// that play the board as a learner does.
import { vi } from 'vitest';
import { act, render, type RenderResult } from '@testing-library/preact';
import { AppNavigator, RouteStackView } from '../../src/ui/navigator';
import { Files } from '../../src/utils/files';
import { MyAdmobAds } from '../../src/utils/admob';
import { Shared } from '../../src/shared';
import { TenseGameScreen } from '../../src/screens/tense_game/tense_game_screen';
import { EndLevelScreen } from '../../src/screens/end_level/end_level_screen';
import type { MemoryStorage } from '../../src/platform/documents';
import { setAdvertService } from '../../src/platform/adverts';
import { SimulatedAdvertService } from '../../src/platform/adverts_simulated';
import { resetApp, TEST_KEY, useAssets, useMemoryDocuments, usePhoneScreen, usePhraseTable } from './support';

/** Plain task files by tense form: id|task|answer, with a repeated word and question marks. */
export const TASKS: Record<number, string> = {
  0: '1|Я люблю чай.|I like tea.\n2|Мы живём здесь.|We live here.\n3|Она очень любит очень сладкий чай.|She really likes very very sweet tea.',
  1: '1|Я не люблю кофе.|I do not like coffee.\n2|Она не плавает.|She does not swim.',
  2: '1|Ты любишь чай?|Do you like tea?\n2|Он читает?|Does he read?',
  3: '1|Я вчера работал.|I worked yesterday.\n2|Мы видели его.|We saw him.',
  4: '1|Я не работал.|I did not work.\n2|Он не пришёл.|He did not come.',
};

export const THEORY_0 = '<h1>Present Simple</h1>Настоящее простое время описывает привычки.';
export const THEORY_1 = 'Past Simple: прошедшее время.';

export function scrambled(text: string): string {
  return Files.encDecr(TEST_KEY, text);
}

export function taskAssets(tasks: Record<number, string> = TASKS): Record<string, string> {
  const assets: Record<string, string> = {
    'assets/th/ru/0.html': THEORY_0,
    'assets/th/ru/1.html': THEORY_1,
  };
  for (const [form, text] of Object.entries(tasks)) assets['assets/ts/ru/' + form] = scrambled(text);
  return assets;
}

export interface GameWorld {
  storage: MemoryStorage;
}

/** A new process with a new installation's inventory (150 coins) and a 390 x 844 screen. */
export async function setUpGame(tasks?: Record<number, string>): Promise<GameWorld> {
  resetApp();
  MyAdmobAds.resetForTests();
  // Adverts answer in the background and draw nothing.
  setAdvertService(new SimulatedAdvertService({}, false));
  const { storage } = await useMemoryDocuments();
  useAssets(taskAssets(tasks));
  usePhraseTable();
  usePhoneScreen();
  Shared.inventory.load();
  return { storage };
}

/** Lets pending promise work (asset reads, loads, code loaded on demand) run to its end. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 30; i++) await Promise.resolve();
      await vi.dynamicImportSettled();
    }
  });
}

/**
 * Opens the game over `forms` on top of a home route, as the chooser does, and shows the
 * practice tab unless told not to.
 */
export async function openGame(forms: number[], options: { practice?: boolean } = {}): Promise<RenderResult> {
  Shared.choosenTenseFormsI = forms;
  AppNavigator.start(
    {
      '/': () => <div data-testid="home">home</div>,
      '/GameScreen': () => <TenseGameScreen />,
      '/EndLevelScreen': () => <EndLevelScreen />,
    },
    '/',
  );
  const view = render(<RouteStackView />);
  await act(() => AppNavigator.push('/GameScreen'));
  await settle();
  // With one tense the theory comes first; the learner goes on to the practice.
  if (options.practice !== false) {
    const tabs = view.container.querySelectorAll<HTMLElement>('[role="tab"]');
    if (tabs.length > 1) await act(() => tabs[1].click());
  }
  return view;
}

export function routeNames(): string[] {
  return AppNavigator.stack.map((r) => r.name);
}

/** The word-block places in order: the word, or '' for a used place. */
export function blockPlaces(root: ParentNode): string[] {
  return [...root.querySelectorAll('.tg-blocks .tg-block')].map((el) =>
    el.classList.contains('tg-block-used') ? '' : (el.getAttribute('aria-label') ?? ''),
  );
}

/** Taps the first offered block showing `word`. */
export async function tapWord(root: ParentNode, word: string): Promise<void> {
  const button = [...root.querySelectorAll<HTMLButtonElement>('.tg-blocks button.tg-block')].find(
    (b) => b.getAttribute('aria-label') === word,
  );
  if (!button) throw new Error(`no block "${word}" among ${blockPlaces(root).join(' | ')}`);
  await act(() => button.click());
}

/** The words of the answer of the task on the board, as blocks. */
export function answerWords(): string[] {
  return Shared.level.loadedPhrase!.answer.split(' ');
}

/** Taps the blocks of the answer on the board in the right order (without waiting for the check). */
export async function tapAnswer(root: ParentNode, words = answerWords()): Promise<void> {
  for (const word of words) await tapWord(root, word);
}

export function answerText(root: ParentNode): string {
  return root.querySelector('.tg-answer-text')!.textContent ?? '';
}

export function messageText(root: ParentNode): string | null {
  const panel = root.querySelector('.tg-message-panel');
  return panel && !panel.classList.contains('tg-message-empty') ? panel.textContent : null;
}

export function coins(root: ParentNode): string {
  return root.querySelector('.tg-coins-count')!.textContent ?? '';
}

export function button(root: ParentNode, selector: string): HTMLButtonElement {
  const found = root.querySelector<HTMLButtonElement>(selector);
  if (!found) throw new Error('no ' + selector);
  return found;
}

export async function click(root: ParentNode, selector: string): Promise<void> {
  const target = button(root, selector);
  await act(() => target.click());
}

/** The stored inventory, read back from "mi.bin". */
export function storedInventory(storage: MemoryStorage): Record<string, unknown> {
  const raw = storage.getItem('docs/mi.bin');
  if (raw === null) throw new Error('no mi.bin');
  return JSON.parse(Files.encDecr(Files.encKey, raw)) as Record<string, unknown>;
}

/** The count of a solved-task counter in the stored inventory ("0,1,2" etc.). */
export function storedCount(storage: MemoryStorage, id: string): number {
  const stat = String(storedInventory(storage).stat);
  const entry = stat.split(';').find((e) => e.slice(0, e.lastIndexOf(':')) === id);
  return entry ? Number(entry.slice(entry.lastIndexOf(':') + 1)) : NaN;
}
