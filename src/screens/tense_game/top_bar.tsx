// The board's top bar: the coin balance, the rewarded-video offer and the hint button.
import { CircleHelp, Coins, Film } from 'lucide-preact';
import type { ComponentChildren } from 'preact';
import { Economy } from '../../utils/inventory';
import { COIN_FORMS, countWithNoun } from '../../utils/russian_plural';
import { PureElement } from './pure';
import { topBarHeight } from './layout';
import { fontY, px, scaledY, sx, touchY } from '../../utils/screen';

/**
 * Plain values and callbacks only: the bar keeps no state of its own, and the balance it shows is
 * whatever its owner passes in.
 */
interface TopBarProps {
  money: number;
  showRewardedButton: boolean;
  /** The hint takes no coins while the task on the board is solved. */
  hintAvailable: boolean;
  onRewarded: () => void;
  /**
   * Also runs when the button is pressed while hintAvailable is false: aria-disabled only
   * announces the state and does not block clicks, so the receiver has to decide what such a press
   * does.
   */
  onHint: () => void;
}

/** Drawn again only when the coins, the offer or the hint's availability change. */
export class TopBar extends PureElement<TopBarProps> {
  override render(): ComponentChildren {
    return topBar(this.props);
  }
}

/**
 * Button widths are shares of one scaled column, a third for the offer and a quarter for the hint,
 * so both follow the screen's width together.
 */
function topBar({ money, showRewardedButton, hintAvailable, onRewarded, onHint }: TopBarProps) {
  const column = sx(800);
  const buttonHeight = touchY(80);
  // Icon and text are capped by the button's height so that they still fit when the height scales
  // differently: a 60 px button allows at most a 33 px icon and 25.2 px text.
  const iconSize = Math.round(Math.min(scaledY(44), buttonHeight * 0.55));
  // Already a CSS length; it is set on the bar and again on each button, because browsers give
  // buttons a font size of their own by default.
  const fontSize = px(Math.min(fontY(34), buttonHeight * 0.42));
  return (
    <div class="tg-top-bar" style={{ height: px(topBarHeight(buttonHeight)), gap: px(sx(20)), fontSize }}>
      <div class="tg-coins" role="status">
        <Coins size={iconSize} color="#ff9800" aria-hidden="true" />
        <span class="visually-hidden">Монеты: </span>
        <span class="tg-coins-count">{money}</span>
      </div>
      {showRewardedButton && (
        <button
          type="button"
          class="tg-top-button tg-rewarded-button"
          style={{ width: px(column / 3), height: px(buttonHeight), fontSize }}
          aria-label={`Посмотреть рекламу: +${countWithNoun(Economy.rewardedAd, COIN_FORMS)}`}
          onClick={onRewarded}
        >
          <Film size={iconSize} aria-hidden="true" />
          <span aria-hidden="true">+{Economy.rewardedAd}</span>
        </button>
      )}
      <button
        type="button"
        class="tg-top-button tg-hint-button"
        style={{ width: px(column / 4), height: px(buttonHeight), fontSize }}
        aria-label={`Подсказка: ${countWithNoun(Economy.hint, COIN_FORMS)}`}
        aria-disabled={hintAvailable ? undefined : 'true'}
        onClick={onHint}
      >
        <CircleHelp size={iconSize} aria-hidden="true" />
        <span aria-hidden="true">{Economy.hint}</span>
      </button>
    </div>
  );
}
