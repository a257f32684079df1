// Content drawn one frame late: what comes before it in the page is drawn first, and the rest
// follows in the next frame, so that a long page shows its first screen sooner. With `now` set
// the content is drawn at once; once drawn, it stays.
import { Component, type ComponentChildren } from 'preact';
import { afterNextFrame } from './after_frame';

interface AfterFirstFrameProps {
  children: ComponentChildren;
  now?: boolean;
}

export class AfterFirstFrame extends Component<AfterFirstFrameProps> {
  private shown = false;
  private cancel: (() => void) | null = null;

  override componentDidMount(): void {
    if (this.shown) return;
    this.cancel = afterNextFrame(() => {
      this.cancel = null;
      this.shown = true;
      this.forceUpdate();
    });
  }

  override componentWillUnmount(): void {
    this.cancel?.();
  }

  override render(): ComponentChildren {
    if (this.props.now) this.shown = true;
    return this.shown ? this.props.children : null;
  }
}
