// The route host of the mini game screen: turns its route's `Game` into a running game, made
// once per opening and kept while the screen is open.
import type { VNode } from 'preact';
import { StatefulElement, State } from '../../ui/stateful';
import { Game } from './game';
import { MiniGameCore } from './mini_game_core';
import { MiniGameWidget } from './mini_game_widget';

export class OpenMiniGameScreen extends StatefulElement {
  createState(): OpenMiniGameScreenState {
    return new OpenMiniGameScreenState();
  }
}

export class OpenMiniGameScreenState extends State<OpenMiniGameScreen> {
  private game: Game | null = null;
  private core: MiniGameCore | null = null;

  build(): VNode {
    this.game ??= this.routeArguments instanceof Game ? this.routeArguments : new Game();
    this.core ??= new MiniGameCore();
    return (
      <MiniGameWidget
        gameTypeId={this.game.gameId}
        choosenTenses={this.game.choosenTenses}
        miniGameCore={this.core}
      />
    );
  }
}
