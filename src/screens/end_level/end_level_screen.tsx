// The end-of-level screen (route "/EndLevelScreen"): the level is done, with its questions,
// hints used and time, and two ways on: another level over the same choice, or home.
import type { VNode } from 'preact';
import { House, RefreshCw, SquareCheckBig } from 'lucide-preact';
import './end_level.css';
import { StatefulElement, State } from '../../ui/stateful';
import { AppNavigator } from '../../ui/navigator';
import { lang } from '../../utils/app';
import { MyUtils } from '../../utils/myutils';
import { Shared } from '../../shared';
import { LEVEL_TASKS } from '../../level';
import { twoDigits } from '../../utils/digits';
import { columnWidth, fontPx, px, scaledY, sx, touchY } from '../../utils/screen';

/** A never-negative remainder. */
function modulo(a: number, b: number): number {
  return ((a % b) + b) % b;
}

/**
 * The time a level took, "mm:ss" or "hh:mm:ss" from one hour on. A negative time (the clock
 * was set back) leaves the hours out and takes minutes and seconds from the remainders.
 */
export function levelTimeText(elapsed: number): string {
  const hours = Math.floor(elapsed / 3600);
  const minutes = Math.floor(modulo(elapsed / 60, 60));
  const seconds = modulo(elapsed, 60);
  return (hours > 0 ? twoDigits(hours) + ':' : '') + twoDigits(minutes) + ':' + twoDigits(seconds);
}

export class EndLevelScreen extends StatefulElement {
  createState(): _EndLevelScreenState {
    return new _EndLevelScreenState();
  }
}

/** Numbers the title of each end screen, so that its id is unique on the page. */
let titleIds = 0;

export class _EndLevelScreenState extends State<EndLevelScreen> {
  private readonly titleId = `end-level-title-${++titleIds}`;

  override didMount(): void {
    // Move the screen reader to the result.
    document.getElementById(this.titleId)?.focus();
  }

  build(): VNode {
    const level = Shared.level;
    const time = levelTimeText(MyUtils.getCurrentTimestamp() - level.levelStartTime);
    const fontSize = fontPx(32, 15);
    const buttonHeight = touchY(80);
    const iconSize = Math.round(buttonHeight * 0.45);
    const button = {
      width: px(scaledY(230, 120)),
      minHeight: px(buttonHeight),
      borderRadius: px(scaledY(20)),
      // Label and icon both fit the fixed width.
      fontSize: fontPx(28, 14),
    };
    return (
      <div class="end-level">
        <section
          class="end-level-card"
          aria-labelledby={this.titleId}
          style={{
            minHeight: px(scaledY(550)),
            width: px(columnWidth() - 2 * sx(20)),
            borderRadius: px(scaledY(30)),
            fontSize,
          }}
        >
          <div style={{ height: px(scaledY(80)) }} />
          <h1 id={this.titleId} class="end-level-title" tabIndex={-1} style={{ fontSize: fontPx(38, 20) }}>
            <SquareCheckBig size={Math.round(scaledY(50, 24))} color="#ff9800" aria-hidden="true" />
            <span>{lang('level_has_done')}</span>
          </h1>
          <div style={{ height: px(scaledY(50)) }} />
          <p class="end-level-line" data-testid="solved-count">
            {lang('solved_questions_count')} {LEVEL_TASKS}
          </p>
          <p class="end-level-line" data-testid="used-hints">
            {lang('used_hints_count')} {level.usedHintsCount}
          </p>
          <p class="end-level-line" data-testid="level-time">
            {lang('level_time_amount')} {time}
          </p>
          <div style={{ height: px(scaledY(50)) }} />
          <div class="end-level-buttons" style={{ gap: px(scaledY(20)) }}>
            <button
              type="button"
              class="end-level-button"
              style={button}
              onClick={() => AppNavigator.replace('/GameScreen')}
            >
              <span>{lang('once_again')}</span>
              <RefreshCw size={iconSize} aria-hidden="true" />
            </button>
            <button
              type="button"
              class="end-level-button"
              style={button}
              onClick={() => AppNavigator.replace('/')}
            >
              <span>{lang('index_screen')}</span>
              <House size={iconSize} aria-hidden="true" />
            </button>
          </div>
        </section>
      </div>
    );
  }
}
