// The games list: the tense grid and the two game cards; a card opens its mini game over the
// tenses ticked in the grid of this same list.
import type { VNode } from 'preact';
import { ArrowRight } from 'lucide-preact';
import { StatefulElement, State } from '../../ui/stateful';
import { AppNavigator } from '../../ui/navigator';
import { MIN_TOUCH, px, Screen } from '../../utils/screen';
import { Shared } from '../../shared';
import { ScreenHeader } from '../../widgets/screen_header';
import { Game } from './game';
import { TensesGridChooserScreen, type GridStateSlot } from './tenses_grid_chooser_screen';
import './mini_games.css';

/**
 * Each pair is a card's title and description, in the order drawn. The position in this array is
 * also the index that openGame stores as gameId, so the first card opens with 0 and the second
 * with 1; moving a pair changes its id.
 */
const CARDS: [string, string][] = [
  [
    'Сопоставление сигнальных слов и времён',
    'Зная какие сигнальные слова (слова-маркеры, слова-спутники) принадлежат к каким временам, можно легко понять правило какого времени нужно использовать для построения предложения. Игра доводит до автоматизма принадлежность сигнальных слов к временам.',
  ],
  [
    'Тренируем перевод сигнальных слов',
    'Игра для тех, кто затрудняется в переводе тех или иных сигнальных слов (слова-маркеры). Игра тренирует знание слов-маркеров и их перевода.',
  ],
];

/** The English names of the ticked tenses, in tense-index order. */
export function choosenTenseNames(checkboxValues: readonly boolean[]): string[] {
  // An unticked place yields an empty array, which flatMap drops, so ticks of [true, false, true]
  // give the names at indexes 0 and 2. Both arrays must follow the same tense index; with no ticks
  // the result is empty.
  return checkboxValues.flatMap((ticked, i) => (ticked ? [Shared.tenseShortNames[i]] : []));
}

export class TensesGamesListScreen extends StatefulElement {
  createState(): TensesGamesListScreenState {
    return new TensesGamesListScreenState();
  }
}

export class TensesGamesListScreenState extends State<TensesGamesListScreen> {
  /** The grid of this list; the cards read their ticks from it, not from the newest grid elsewhere. */
  readonly grid: GridStateSlot = { current: null };

  openGame(game: Game, index: number): void {
    // The slot is filled when the grid element creates its state, so until then a tap on a card
    // does nothing.
    const grid = this.grid.current;
    if (!grid) return;
    // Ticks are read at the moment of the tap and copied into a new array of names, so later
    // changes in the grid leave the opened game's list alone. Both fields are set before the push,
    // because the game object itself is the route's argument.
    game.choosenTenses = choosenTenseNames(grid.checkboxValues);
    game.gameId = index;
    AppNavigator.push('/MiniGameScreen', game);
  }

  private card(game: Game, index: number): VNode {
    return (
      <li key={index}>
        <button type="button" class="mg-card" onClick={() => this.openGame(game, index)}>
          <span class="mg-card-text">
            <span class="mg-card-title">{game.title}</span>
            <span class="mg-card-description">{game.description}</span>
          </span>
          <ArrowRight class="mg-card-arrow" aria-hidden="true" />
        </button>
      </li>
    );
  }

  build(): VNode {
    // Every build makes new Game objects, so a choice written into one by openGame does not carry
    // over to the cards of the next build.
    const games = CARDS.map(([title, description]) => new Game(title, description));
    // A tenth of the safe width, but never below MIN_TOUCH: a width of 800 gives 80 unless
    // MIN_TOUCH is larger. The same number sets the back button's width.
    const headerHeight = Math.max(Screen.safeAreaSize.width / 10, MIN_TOUCH);
    return (
      <div class="mg-list">
        <ScreenHeader
          title="Игры на отработку времён"
          balanced
          part="mg-list"
          backWidth={headerHeight}
          style={{ height: px(headerHeight) }}
        />
        <div class="mg-list-body">
          <TensesGridChooserScreen slot={this.grid} />
          <p class="mg-list-prompt">Выберите тип тренировки:</p>
          <ul class="mg-cards">{games.map((game, i) => this.card(game, i))}</ul>
        </div>
      </div>
    );
  }
}
