// The live-state slots: screens register their newest state here, so that others can reach it
// (the registry rebuilds the main screens, the theory page turns the game screen to its practice
// tab). Each new state replaces the one before; a slot is never cleared. `Shared` shows them under
// their names. The slots are typed by what their callers use, declared here, so that the registry
// names no screen; the screens' states implement these interfaces.
import type { VNode } from 'preact';

/** A registered state that the registry builds again: only while it is mounted. */
export interface RebuildableState {
  readonly mounted: boolean;
  rebuild(): void;
}

/** The tense game screen, as its theory page sees it. */
export interface GameScreenSlot {
  readonly mounted: boolean;
  /** Shows the practice tab. */
  goPractiseTab(): void;
}

/** The game board, which refreshes the newest registered board. */
export interface GameBoardSlot {
  readonly mounted: boolean;
  setState(): void;
}

/** The mini games' tense grid: one tick per tense, by tense index. */
export interface TenseGridSlot {
  readonly checkboxValues: readonly boolean[];
}

export interface LiveStates {
  appBuilderState: RebuildableState | null;
  indexPageState: RebuildableState | null;
  tensesState: RebuildableState | null;
  tensesScreenState: RebuildableState | null;
  gameScreenState: GameScreenSlot | null;
  gamePageWidgetState: GameBoardSlot | null;
  tensesGridChooserState: TenseGridSlot | null;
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
