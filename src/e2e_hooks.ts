// Hooks for the browser tests of screens that no control of the app opens yet. This module is
// part of a build made with `vite build --mode e2e` only; the production build holds none of it.
import { AppNavigator } from './ui/navigator';
import { RunGameStruct } from './utils/run_game_struct';

declare global {
  interface Window {
    /** Opens the word game screen over the open screens, as a tile of the training plan does. */
    __openLearningGame?: (gameId: number, tasks: string[][]) => void;
  }
}

export function installE2eHooks(): void {
  window.__openLearningGame = (gameId, tasks) => {
    const game = new RunGameStruct();
    game.gameId = gameId;
    game.tasks = tasks;
    AppNavigator.push('/LearningGameScreen', game);
  };
}
