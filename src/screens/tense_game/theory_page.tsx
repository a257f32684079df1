// The theory tab of the game screen: the parsed theory of the chosen tense between two buttons
// that move the screen to its practice tab. The page stays mounted while the practice tab is
// shown, so its scroll position survives.
import type { VNode } from 'preact';
import './tense_game.css';
import { StatefulElement, State } from '../../ui/stateful';
import { RichText } from '../../ui/rich_text';
import { lang } from '../../utils/app';
import { ParsedSimpleHTML } from '../../utils/simple_html';
import { Shared } from '../../shared';
import { fontPx, px, scaledY, touchY } from '../../utils/screen';

export class TenseTheoryPage extends StatefulElement {
  createState(): _TenseTheoryPageState {
    return new _TenseTheoryPageState();
  }
}

export class _TenseTheoryPageState extends State<TenseTheoryPage> {
  private goPractice(): void {
    const screen = Shared.gameScreenState;
    if (screen?.mounted) screen.goPractiseTab();
  }

  private practiceButton(): VNode {
    const height = touchY(60);
    return (
      <button
        type="button"
        class="tg-practice-button"
        style={{
          minHeight: px(height),
          padding: `${px(scaledY(10))} ${px(scaledY(20))}`,
          borderRadius: px(scaledY(15)),
          fontSize: fontPx(23, 15),
        }}
        onClick={() => this.goPractice()}
      >
        {lang('go_to_practice')}
      </button>
    );
  }

  build(): VNode {
    const theory = Shared.parsedTenseTheory ?? new ParsedSimpleHTML();
    const margin = px(scaledY(20));
    return (
      <div class="tg-theory" style={{ padding: margin }}>
        {this.practiceButton()}
        <div style={{ height: margin }} />
        <RichText parsed={theory} class="tg-theory-text" />
        <div style={{ height: margin }} />
        {this.practiceButton()}
        <div style={{ height: px(scaledY(40)) }} />
      </div>
    );
  }
}
