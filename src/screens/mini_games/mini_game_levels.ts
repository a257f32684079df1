// The random levels of the two mini games over the chosen tenses: a list of target titles and
// a list of words to place.
import type { Random } from '../../platform/random';
import { MarkerWordsToTensesGameData, TranslatesGameData } from './mini_game_data';

export interface MiniGameLevel {
  targets: string[];
  words: string[];
  /** Target title to the words it accepts. */
  taskWords: Map<string, string[]>;
}

/** Most targets of the marker-word game, and most words of either game. */
const MAX_TENSE_TARGETS = 6;
const MAX_WORDS = 5;

/** Marker words to tenses: up to six chosen tenses as targets, five words drawn from their lists. */
export function markerWordsLevel(
  choosenTenses: readonly string[],
  markerWords: Map<string, string[]>,
  rng: Random,
): MiniGameLevel {
  const targets = rng.shuffle([...choosenTenses]).slice(0, MAX_TENSE_TARGETS);
  const pool = targets.flatMap((tense) => markerWords.get(tense) ?? []);
  const words = rng.shuffle(pool).slice(0, MAX_WORDS);
  return { targets, words, taskWords: markerWords };
}

/** Marker words to translations: as many translatable words as chosen tenses, up to five. */
export function translatesLevel(choosenTenses: readonly string[], rng: Random): MiniGameLevel {
  const tenses = rng.shuffle([...choosenTenses]);
  const n = Math.min(tenses.length, MAX_WORDS);
  const { markerWords } = new MarkerWordsToTensesGameData();
  const { translates } = new TranslatesGameData();
  const pool = tenses.flatMap((tense) =>
    (markerWords.get(tense) ?? []).filter((word) => translates.has(word)),
  );
  const markers = rng.shuffle(pool).slice(0, n);
  const targets = markers.map((word) => translates.get(word)!);
  const taskWords = new Map<string, string[]>();
  for (const [i, title] of targets.entries()) {
    const accepted = taskWords.get(title) ?? [];
    const marker = markers[i]!; // one target per marker
    if (!accepted.includes(marker)) accepted.push(marker);
    taskWords.set(title, accepted);
  }
  return { targets, words: rng.shuffle([...markers]), taskWords };
}
