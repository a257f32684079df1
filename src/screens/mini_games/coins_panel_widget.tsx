// The learner's coin balance at the top of the mini game board; the games never change it.
import type { VNode } from 'preact';
import { Coins } from 'lucide-preact';
import { StatefulElement, State } from '../../ui/stateful';
import { MIN_FONT, px, Screen } from '../../utils/screen';
import { Shared } from '../../shared';

export class CoinsPanelWidget extends StatefulElement {
  createState(): CoinsPanelWidgetState {
    return new CoinsPanelWidgetState();
  }
}

export class CoinsPanelWidgetState extends State<CoinsPanelWidget> {
  build(): VNode {
    const { width, height } = Screen.screenSize;
    // Icon and text scale with this height: on a screen 750 high the panel is 50, the icon 25 and
    // the number 21, or `MIN_FONT` if that is larger.
    const panelHeight = height / 15;
    // Read at build time with no subscription here, so a changed balance shows only after the next
    // build.
    const money = Shared.inventory.money;
    // The `img` role presents the panel to screen readers as one picture, so the label has to
    // carry the balance too.
    return (
      <div
        class="mg-coins"
        role="img"
        aria-label={`Монеты: ${money}`}
        style={{ width: px(Screen.safeAreaSize.width / 2), height: px(panelHeight), left: px(width / 2) }}
      >
        <Coins size={panelHeight * 0.5} color="#ff9800" aria-hidden="true" />
        <span style={{ fontSize: px(Math.max(panelHeight * 0.42, MIN_FONT)) }}>{money}</span>
      </div>
    );
  }
}
