// The full-screen loading overlay of the web page host: an opaque box the size of the screen
// with a progress ring and the "loading" text, taking every tap, until the host hides it.
import type { VNode } from 'preact';
import { StatefulElement, State } from '../../ui/stateful';
import { ProgressRing } from '../../ui/progress_ring';
import { lang } from '../../utils/app';
import { Screen, px } from '../../utils/screen';

/** The host's handle on the overlay's state, filled when that state is made. */
export class LoadingWidgetParam {
  state: _LoadingWidgetState | null = null;
}

export class LoadingWidget extends StatefulElement<{ param: LoadingWidgetParam }> {
  get param(): LoadingWidgetParam {
    return this.props.param;
  }

  createState(): _LoadingWidgetState {
    const state = new _LoadingWidgetState();
    this.props.param.state = state;
    return state;
  }
}

export class _LoadingWidgetState extends State<LoadingWidget> {
  isVisible = true;

  /** Draws the overlay again while it is on the screen. */
  rebuild(): void {
    this.setState();
  }

  build(): VNode {
    if (!this.isVisible) return <div class="loading-overlay loading-overlay-hidden" />;
    const { width, height } = Screen.screenSize;
    return (
      <div class="loading-overlay" style={{ width: px(width), height: px(height) }}>
        <ProgressRing label={lang('loading')} showLabel />
      </div>
    );
  }
}
