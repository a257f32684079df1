// The running level of a mini game: its targets, the words still to place, and the rule that
// decides every drop. Nothing of it is saved.

/** What the core needs of the game screen's state. */
export interface MiniGameScreenHandle {
  showEndDialog: boolean;
  rebuild(): void;
}

/** What the core needs of the word row's state. */
export interface WordRowHandle {
  readonly mounted: boolean;
  rebuild(): void;
}

export class MiniGameCore {
  miniGameWidgetState: MiniGameScreenHandle | null = null;
  sourceWidgetsContainerState: WordRowHandle | null = null;
  /** Target title to the words it accepts; absent before the first level of the translation game. */
  taskWords: Map<string, string[]> | null = null;
  /** Empty, or the target titles in board order and the words still to place in row order. */
  loadedLevel: string[][] = [];

  isWordIncludesInTask(word: string, title: string): boolean {
    return this.taskWords?.get(title)?.includes(word) ?? false;
  }

  /** The drop of a word on a target: a right one takes the word off the level. Returns whether it was right. */
  dropWord(title: string, word: string): boolean {
    if (!this.isWordIncludesInTask(word, title)) return false;
    this.removeSourceBlock(word);
    return true;
  }

  /** Takes a rightly placed word off the level; the last one solves it. */
  removeSourceBlock(word: string): void {
    const words = this.loadedLevel[1];
    if (!words || words.length === 0) return;
    const at = words.indexOf(word);
    if (at >= 0) words.splice(at, 1);
    const row = this.sourceWidgetsContainerState;
    if (row?.mounted) row.rebuild();
    if (words.length === 0 && this.miniGameWidgetState) {
      this.miniGameWidgetState.showEndDialog = true;
      this.miniGameWidgetState.rebuild();
    }
  }

  /** A target's text: one word a line. */
  beautifyTargetBlockTitle(title: string): string {
    return title.replaceAll(' ', '\n');
  }
}
