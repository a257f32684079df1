// The running level of the tense game: the task on the board, the word blocks on offer, the
// answer line being built and its check against the stored English sentence.
import { App } from './utils/app';
import { Inventory } from './utils/inventory';
import { getPhrase, Phrase, tenseContent } from './tense_content';
import { newRandom } from './platform/random';

export { Phrase };

/** Tasks in one level: a level ends after its fifth correct answer. */
export const LEVEL_TASKS = 5;

let instance: Level | null = null;

export class Level {
  /** The app's one running level (`Shared.level`), made at its first use. */
  static get instance(): Level {
    return (instance ??= new Level());
  }

  /** Forgets the one running level, so that the next use makes a new one; for tests only. */
  static resetInstance(): void {
    instance = null;
  }

  /** How often the learner has gone on to a next task in this level; 0 at level start. */
  solvedPhrasesCount = -1;
  /** Hints bought in this level. */
  usedHintsCount = 0;
  /** Seconds since the epoch when the level started. */
  levelStartTime = 0;
  /** The task on the board has been answered correctly. */
  isTaskSolved = false;
  /** The task on the board: a reference into the loaded tasks (Shared.phrases), not a copy. */
  loadedPhrase: Phrase | null = null;
  /** The word blocks on offer in shuffled order; a placed word leaves the empty text behind. */
  sourceWords: string[] = [];
  /** The blocks as laid out for the task; unchanged until the next task. */
  initialSourceWords: string[] = [];
  /** The words placed on the answer line, in the order they were placed. */
  answerWords: string[] = [];

  /** Empties the level for a new start; the counters are the caller's to set. */
  init(): void {
    this.loadedPhrase = new Phrase(-1, '', '');
    this.levelStartTime = 0;
    this.sourceWords = [];
    this.initialSourceWords = [];
    this.answerWords = [];
  }

  /** Puts a task on the board: its answer's words, shuffled, become the blocks on offer. */
  setLevelTask(phrase: Phrase): void {
    this.answerWords = [];
    this.sourceWords = phrase.answer.split(' ').map((part) => part.trim());
    newRandom().shuffle(this.sourceWords);
    this.initialSourceWords = [...this.sourceWords];
    this.loadedPhrase = phrase;
  }

  /**
   * Puts the task at the form's stored position on the board. A stored position outside the play
   * order is read as its start; positions that give no task are skipped (the position moves on,
   * unsaved); throws when the form has no play order or when no position of it gives a task,
   * leaving the level as it was.
   */
  loadNextTask(tenseFormI: number): void {
    const playOrder = tenseContent.tenseFormsPhraseShuffledIds?.[tenseFormI];
    if (!playOrder || playOrder.length === 0) {
      throw new Error('no play order loaded for tenseFormI = ' + tenseFormI);
    }
    const inventory = Inventory.instance;
    let position = inventory.getTenseFormsNextLevelIndex(tenseFormI);
    if (position < 0 || position >= playOrder.length) {
      inventory.tenseFormsNextLevelIndexes[tenseFormI] = position = 0;
    }
    let phrase = getPhrase(tenseFormI, position);
    let misses = 0;
    while (phrase === null) {
      if (App.isDebugMode) {
        console.log(
          '!!!!!!!!!!! ERROR !!!!!!! Ошибка, такой фразы не оказалось, перевыбираем! tenseFormI = ' +
            tenseFormI +
            ', currentPhraseIndex = ' +
            position,
        );
      }
      misses++;
      inventory.upAndSaveLevelForTenseForm(tenseFormI);
      if (misses >= playOrder.length) {
        throw new Error('no task in the play order of tenseFormI = ' + tenseFormI);
      }
      position = inventory.getTenseFormsNextLevelIndex(tenseFormI);
      phrase = getPhrase(tenseFormI, position);
    }
    this.setLevelTask(phrase);
    this.isTaskSolved = false;
  }

  /** Moves the word of a block to the end of the answer line. */
  userClickedSourceWordEvent(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.sourceWords.length) {
      App.log('!!! ERROR !!! userClickedSourceWordEvent, ' + index);
      return;
    }
    const word = this.sourceWords[index]!; // the index is in range
    if (word === '') {
      App.log('The button is empty!');
      return;
    }
    this.answerWords.push(word);
    this.sourceWords[index] = '';
  }

  /**
   * Puts the last placed word back, into the lowest free block that first held the same word
   * (for a repeated word that need not be the block it came from; the two look the same).
   */
  removeLastWordFromUserAnswer(): void {
    if (this.answerWords.length === 0) {
      App.log('removeLastWordFromUserAnswer(): !!! ERROR !!! ' + this.answerWords.length);
      return;
    }
    App.log('removeLastWordFromUserAnswer()');
    const word = this.answerWords[this.answerWords.length - 1]!; // the line is not empty
    const slot = this.initialSourceWords.findIndex(
      (initial, i) => initial === word && this.sourceWords[i] === '',
    );
    if (slot < 0) return;
    this.sourceWords[slot] = word;
    this.answerWords.pop();
  }

  /** The answer line as one text: the placed words joined by single blanks. */
  getUserAnswer(): string {
    return this.answerWords
      .map((word) => word.trim() + ' ')
      .join('')
      .trim();
  }

  /** Whether the answer line equals the task's answer exactly (case counts). */
  checkUserAnswer(): boolean {
    return this.loadedPhrase !== null && this.getUserAnswer() === this.loadedPhrase.answer;
  }
}
