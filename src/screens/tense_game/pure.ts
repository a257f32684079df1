// A component that draws itself again only when one of its props has changed (compared one by
// one), so that a tap redraws just the parts of the board it touched.
import { Component } from 'preact';

export abstract class PureElement<P extends object> extends Component<P> {
  override shouldComponentUpdate(next: P): boolean {
    const current = this.props as Record<string, unknown>;
    const incoming = next as Record<string, unknown>;
    for (const key in incoming) if (incoming[key] !== current[key]) return true;
    for (const key in current) if (!(key in incoming)) return true;
    return false;
  }
}
