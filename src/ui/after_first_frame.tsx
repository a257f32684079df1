// Content drawn one frame late: what comes before it in the page is drawn first, and the rest
// follows in the next frame, so that a long page shows its first screen sooner.
import { Component, type ComponentChildren } from 'preact';
import { afterNextFrame } from './after_frame';

export class AfterFirstFrame extends Component<{ children: ComponentChildren }, { shown: boolean }> {
  private cancel: (() => void) | null = null;

  override componentDidMount(): void {
    this.cancel = afterNextFrame(() => {
      this.cancel = null;
      this.setState({ shown: true });
    });
  }

  override componentWillUnmount(): void {
    this.cancel?.();
  }

  override render(): ComponentChildren {
    return this.state.shown ? this.props.children : null;
  }
}
