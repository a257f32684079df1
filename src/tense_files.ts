// The tense trainer's content files: the packaged task file of every tense form, its play order
// in the documents directory and the theory pages; their names, formats and loading into the
// tense trainer's data. Needed once a level starts: the tense game's code brings it along.
import { App } from './utils/app';
import { Files } from './utils/files';
import { newRandom } from './platform/random';
import { isTenseFormIndex, Phrase, SLOTS, tenseContent } from './tense_content';

// --- File names and formats ----------------------------------------------------------------

export function taskFilePath(tenseFormI: number): string {
  return 'assets/ts/' + App.languageCode + '/' + tenseFormI;
}

export function theoryPath(tenseI: number): string {
  return 'assets/th/' + App.languageCode + '/' + tenseI + '.html';
}

export function playOrderFileName(tenseFormI: number): string {
  return 'idss2-' + tenseFormI;
}

/** A decimal whole number (white space around it ignored), or null when the text is not one. */
function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/**
 * Parses an unscrambled task file: one "id|task|answer" per line, fields taken as stored, a
 * fourth field ignored, an id that is no number read as 0. Throws at the first line with fewer
 * than three fields (an empty text is such a line).
 */
export function parseTaskFile(text: string, source = 'task file'): Phrase[] {
  const phrases: Phrase[] = [];
  const lines = text.trim().split('\n');
  lines.forEach((line, i) => {
    const fields = line.split('|');
    if (fields.length < 3) {
      throw new Error(source + ': line ' + (i + 1) + ' has fewer than three fields: |' + line + '|');
    }
    const [id, task, answer] = fields as [string, string, string]; // three fields at least
    phrases.push(new Phrase(parseDecimal(id) ?? 0, task, answer));
  });
  return phrases;
}

/** The play-order file's text: the ids joined by ",", then ";" and the content tag. */
export function formatPlayOrder(ids: readonly (number | null)[], contentTag: number): string {
  return ids.map((id) => (id === null ? '' : String(id))).join(',') + ';' + contentTag;
}

/**
 * Reads a play-order text: the part before the first ";" followed by the content tag (the whole
 * text when there is none), split at ","; a part that is no number is an entry with no id.
 */
export function parsePlayOrder(text: string, contentTag: number): (number | null)[] {
  const end = text.indexOf(';' + contentTag);
  const ids = end < 0 ? text : text.slice(0, end);
  return ids.split(',').map(parseDecimal);
}

// --- Loading -------------------------------------------------------------------------------

/** Reads begun ahead of their use, by asset path; each is taken once. */
const readsAhead = new Map<string, Promise<string>>();

function readTaskFile(tenseFormI: number): Promise<string> {
  return Files.readFileFromAssets(taskFilePath(tenseFormI), { shouldDecr: true });
}

function readTheory(tenseI: number): Promise<string> {
  return Files.readFileFromAssets(theoryPath(tenseI));
}

/** The read begun ahead for the path, or a new one. */
function takeRead(path: string, read: () => Promise<string>): Promise<string> {
  const ahead = readsAhead.get(path);
  readsAhead.delete(path);
  return ahead ?? read();
}

/**
 * Begins the reads of a level's files not loaded yet, all at once, so that their round trips
 * overlap; `loadTaskPhrases` and `loadTheory` then use them in their own order.
 */
export function readLevelFilesAhead(tenseFormsI: readonly number[], theoryTenseI: number | null): void {
  for (const form of tenseFormsI) {
    const path = taskFilePath(form);
    if (isTenseFormIndex(form) && !tenseContent.phrases?.[form]?.length && !readsAhead.has(path))
      readsAhead.set(path, readTaskFile(form));
  }
  if (theoryTenseI === null || !Number.isInteger(theoryTenseI) || theoryTenseI < 0 || theoryTenseI >= SLOTS)
    return;
  const path = theoryPath(theoryTenseI);
  if (!tenseContent.theories?.[theoryTenseI] && !readsAhead.has(path))
    readsAhead.set(path, readTheory(theoryTenseI));
}

function emptyPhraseSlots(): Phrase[][] {
  return Array.from({ length: SLOTS }, () => []);
}

function emptyPlayOrderSlots(): (number | null)[][] {
  return Array.from({ length: SLOTS }, () => []);
}

/**
 * Loads the tasks and the play order of one tense form; a new play order is written under the
 * content tag (the inventory's content version). Throws when the task file cannot be read or
 * has a bad line; the form's slots are then left untouched, so the next load tries the file again.
 */
export async function loadTaskPhrases(tenseFormI: number, contentTag: number): Promise<void> {
  if (!isTenseFormIndex(tenseFormI)) throw new Error('no such tense form: ' + tenseFormI);
  tenseContent.phrases ??= emptyPhraseSlots();
  const loaded = tenseContent.phrases[tenseFormI] ?? [];
  if (loaded.length > 0) {
    App.log('!!! error: Уже загружено: phrasesCount = ' + loaded.length);
    return;
  }

  const path = taskFilePath(tenseFormI);
  const text = await takeRead(path, () => readTaskFile(tenseFormI));

  // From here on nothing waits, so overlapping loads of a form leave one consistent result.
  const phrases = parseTaskFile(text, path);
  (tenseContent.phrases ??= emptyPhraseSlots())[tenseFormI] = phrases;

  const playOrders = (tenseContent.tenseFormsPhraseShuffledIds ??= emptyPlayOrderSlots());
  if ((playOrders[tenseFormI]?.length ?? 0) > 0) return;
  playOrders[tenseFormI] = loadPlayOrder(tenseFormI, phrases, contentTag);
}

/**
 * The stored play order of a form, or a new one (written once) when there is none. A stored
 * order that holds no id of the task file at all (an unreadable file reads as one entry with no
 * id) could never offer a task, so it is made anew too; one that holds at least one is kept.
 */
function loadPlayOrder(
  tenseFormI: number,
  phrases: readonly Phrase[],
  contentTag: number,
): (number | null)[] {
  const name = playOrderFileName(tenseFormI);
  if (Files.fileExists(name)) {
    const stored = parsePlayOrder(Files.readFile(name), contentTag);
    const ids = new Set(phrases.map((p) => p.id));
    if (stored.some((id) => id !== null && ids.has(id))) return stored;
    App.log('!!! ERROR: play order ' + name + ' holds no task of the form, making a new one');
  }
  const shuffled = newRandom().shuffle(phrases.map((p) => p.id));
  Files.writeFile(name, formatPlayOrder(shuffled, contentTag));
  return shuffled;
}

/** Loads the theory mark-up of a tense once; an empty read is tried again next time. */
export async function loadTheory(tenseI: number): Promise<void> {
  tenseContent.theories ??= Array.from({ length: SLOTS }, () => '');
  if (!Number.isInteger(tenseI) || tenseI < 0 || tenseI >= SLOTS) {
    App.log('!!! ERROR: loadTheory, no such tense: tenseI = ' + tenseI);
    return;
  }
  const loaded = tenseContent.theories[tenseI];
  if (loaded) {
    App.log(
      'loadTheory Уже загружено theories.length = ' +
        tenseContent.theories.length +
        ', theories[tenseI] = ' +
        loaded,
    );
    return;
  }
  const text = await takeRead(theoryPath(tenseI), () => readTheory(tenseI));
  (tenseContent.theories ??= Array.from({ length: SLOTS }, () => ''))[tenseI] = text;
}
