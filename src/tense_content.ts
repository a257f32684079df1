// Tense numbering, the tense, time, aspect and form name tables, and the tense trainer's data:
// the tasks, play orders and theory pages loaded (by tense_files.ts), and the task lookup.
//
// Numbering: a tense index 0-11 is aspect * 3 + time (times Present, Past, Future; aspects
// Simple, Progressive, Perfect, Perfect Progressive); a form index is 0 "+", 1 "-", 2 "?"; a
// tense form index 0-35 is tense index * 3 + form index.
import { devLog } from './utils/log';
import type { ParsedSimpleHTML } from './utils/simple_html';

/** One task of the tense game. */
export class Phrase {
  constructor(
    /** The task's number from its line of the task file. */
    public id: number,
    /** The Russian sentence shown to the learner. */
    public task: string,
    /** The English sentence the learner must build. */
    public answer: string,
  ) {}
}

/** The tense trainer's data (shown by `Shared` under the same names). */
export interface TenseContent {
  /** The tense forms of the level being played. */
  choosenTenseFormsI: number[];
  /** The tense form of the task on the board; -1 before the first. */
  loadedTenseFormIndex: number;
  /** The theory of the level's tense, parsed; null before the first level. */
  parsedTenseTheory: ParsedSimpleHTML | null;
  /** The tasks of each tense form, as loaded from its task file. */
  phrases: Phrase[][] | null;
  /** The play order of each tense form: task ids, an entry with no id as null. */
  tenseFormsPhraseShuffledIds: (number | null)[][] | null;
  /** The theory mark-up of each tense, as loaded. */
  theories: string[] | null;
}

function emptyContent(): TenseContent {
  return {
    choosenTenseFormsI: [],
    loadedTenseFormIndex: -1,
    parsedTenseTheory: null,
    phrases: null,
    tenseFormsPhraseShuffledIds: null,
    theories: null,
  };
}

export const tenseContent: TenseContent = emptyContent();

/** Forgets every loaded task, play order and theory, as in a new process; for tests only. */
export function resetTenseContent(): void {
  Object.assign(tenseContent, emptyContent());
}

export const TENSES_COUNT = 12;
export const TENSE_FORMS_COUNT = 36;
/** Slots of the tables held per tense form or per tense. */
export const SLOTS = 36;

/** English names by tense index. */
export const tenseShortNames: readonly string[] = Object.freeze([
  'Present Simple',
  'Past Simple',
  'Future Simple',
  'Present Progressive',
  'Past Progressive',
  'Future Progressive',
  'Present Perfect',
  'Past Perfect',
  'Future Perfect',
  'Present Perfect Progressive',
  'Past Perfect Progressive',
  'Future Perfect Progressive',
]);

/** English and Russian names by tense index. */
export const tenseFullNames: readonly string[] = Object.freeze([
  'Present Simple - настоящее простое',
  'Past Simple - прошедшее простое',
  'Future Simple - будущее простое',
  'Present Progressive - настоящее длительное',
  'Past Progressive - прошедшее длительное',
  'Future Progressive - будущее длительное',
  'Present Perfect - настоящее совершённое',
  'Past Perfect - прошедшее совершённое',
  'Future Perfect - будущее совершённое',
  'Present Perfect Progressive - настоящее совершённое длительное',
  'Past Perfect Progressive - прошедшее совершённое длительное',
  'Future Perfect Progressive - будущее совершённое длительное',
]);

/** Aspect names by aspect index. */
export const examNames: readonly string[] = Object.freeze([
  'Simple',
  'Progressive',
  'Perfect',
  'Perfect Progressive',
]);

/** Time names by time index. */
export const timeNames: readonly string[] = Object.freeze(['Present', 'Past', 'Future']);

/** The signs of the sentence forms by form index: affirmative, negative, interrogative. */
export const formSigns: readonly string[] = Object.freeze(['+', '-', '?']);

/** The Russian names of the sentence forms by form index. */
export const formNames: readonly string[] = Object.freeze([
  'Утвердительные',
  'Отрицательные',
  'Вопросительные',
]);

// --- Numbering ---------------------------------------------------------------------------

export function tenseIndex(aspect: number, time: number): number {
  return aspect * 3 + time;
}

export function tenseFormIndex(tenseI: number, formI: number): number {
  return tenseI * 3 + formI;
}

export function tenseOfForm(tenseFormI: number): number {
  return Math.floor(tenseFormI / 3);
}

/** The three tense forms of a tense: affirmative, negative, interrogative. */
export function formsOfTense(tenseI: number): number[] {
  return formSigns.map((_, formI) => tenseFormIndex(tenseI, formI));
}

/** The nine tense forms of an aspect, ascending. */
export function formsOfAspect(aspect: number): number[] {
  return timeNames.flatMap((_, time) => formsOfTense(tenseIndex(aspect, time)));
}

export function isTenseFormIndex(i: number): boolean {
  return Number.isInteger(i) && i >= 0 && i < TENSE_FORMS_COUNT;
}

/**
 * Puts a blank before every question mark that follows another character (a blank aside), so
 * that the mark becomes a word block of its own. Scanned left to right, matches not overlapping.
 */
export function separateQuestionMarks(answer: string): string {
  return answer.replace(/([^ ])\?/g, '$1 ?');
}

/** The task at a position of the form's play order, or null; its answer gets the question-mark rewrite. */
export function getPhrase(tenseFormI: number, taskIndex: number): Phrase | null {
  const playOrders = tenseContent.tenseFormsPhraseShuffledIds;
  const playOrder =
    playOrders && tenseFormI >= 0 && tenseFormI < playOrders.length ? playOrders[tenseFormI] : null;
  if (!playOrder || playOrder.length === 0 || !(taskIndex >= 0 && taskIndex < playOrder.length)) {
    devLog.line('!!! ERROR: не загружены растасованные идентификаторы ');
    return null;
  }

  const phrases = tenseContent.phrases?.[tenseFormI];
  if (!phrases) return null;
  if (taskIndex >= phrases.length) {
    devLog.line(
      '!!!!!!!!! ERROR: ОШИБКА ПРИ ЗАГРУЗКЕ ФРАЗЫ!!!!!!!! tenseFormI = ' +
        tenseFormI +
        ', taskIndex = ' +
        taskIndex +
        ', Shared.phrases[tenseFormI].length = ' +
        phrases.length,
    );
    return null;
  }

  const id = playOrder[taskIndex];
  const phrase = id === null || id === undefined ? undefined : phrases.find((p) => p.id === id);
  if (!phrase) return null;
  phrase.answer = separateQuestionMarks(phrase.answer);
  return phrase;
}
