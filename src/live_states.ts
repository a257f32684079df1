// The live-state slots: screens register their newest state here, so that others can reach it
// (the registry rebuilds the main screens, an advert event redraws the game board). Each new
// state replaces the one before; a slot is never cleared. `Shared` shows them under their names.
import type { VNode } from 'preact';
import type { AppBuilderState } from './main';
import type { IndexPageState } from './screens/main/index_page';
import type { TensesListState } from './screens/main/tenses_list';
import type { TensesScreenState } from './screens/main/tenses_screen';
import type { TenseGameScreenState } from './screens/tense_game/tense_game_screen';
import type { TenseGamePageWidgetState } from './screens/tense_game/tense_game_page_widget';
import type { TensesGridChooserState } from './screens/mini_games/tenses_grid_chooser_screen';

export interface LiveStates {
  appBuilderState: AppBuilderState | null;
  indexPageState: IndexPageState | null;
  tensesState: TensesListState | null;
  tensesScreenState: TensesScreenState | null;
  gameScreenState: TenseGameScreenState | null;
  gamePageWidgetState: TenseGamePageWidgetState | null;
  tensesGridChooserState: TensesGridChooserState | null;
  /** The tense list element, kept while its counters are current. */
  tensesWidget: VNode | null;
}

function emptySlots(): LiveStates {
  return {
    appBuilderState: null,
    indexPageState: null,
    tensesState: null,
    tensesScreenState: null,
    gameScreenState: null,
    gamePageWidgetState: null,
    tensesGridChooserState: null,
    tensesWidget: null,
  };
}

export const liveStates: LiveStates = emptySlots();

/** Empties every slot, as in a new process; for tests only. */
export function resetLiveStates(): void {
  Object.assign(liveStates, emptySlots());
}
