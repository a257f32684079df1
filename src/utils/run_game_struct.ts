// The route argument of "/LearningGameScreen": which word game to run and over which words. Below
// the screens, so that any screen can open a word game.

/** One task of a word game: word id in decimal digits, English word, Russian translation. */
export type GameTask = string[];

export class RunGameStruct {
  /** 0, 1 or 2 from a tile of the training plan; 5 from the debug-mode button; -1 when made. */
  gameId = -1;
  /** The game's words; a tile hands over its own list, which game 2 reorders in place. */
  tasks: GameTask[] = [];
}
