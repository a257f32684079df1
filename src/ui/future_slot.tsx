// A slot that follows one pending result and draws itself again when it settles. Only the latest
// future handed in counts: an older one that settles later is not shown.
import { Component, type ComponentChildren } from 'preact';

export type Snapshot<T> =
  { state: 'waiting' } | { state: 'done'; value: T } | { state: 'failed'; error: unknown };

interface FutureSlotProps<T> {
  future: Promise<T>;
  builder: (snapshot: Snapshot<T>) => ComponentChildren;
}

export class FutureSlot<T> extends Component<FutureSlotProps<T>> {
  private followed: Promise<T> | null = null;
  private snapshot: Snapshot<T> = { state: 'waiting' };
  private alive = false;

  private follow(future: Promise<T>): void {
    if (future === this.followed) return;
    this.followed = future;
    this.snapshot = { state: 'waiting' };
    future.then(
      (value) => this.settle(future, { state: 'done', value }),
      (error: unknown) => this.settle(future, { state: 'failed', error }),
    );
  }

  private settle(future: Promise<T>, snapshot: Snapshot<T>): void {
    if (future !== this.followed) return;
    this.snapshot = snapshot;
    if (this.alive) this.forceUpdate();
  }

  override componentDidMount(): void {
    this.alive = true;
    // Settled between the first render and the mount.
    if (this.snapshot.state !== 'waiting') this.forceUpdate();
  }

  override componentWillUnmount(): void {
    this.alive = false;
  }

  override render(): ComponentChildren {
    this.follow(this.props.future);
    return this.props.builder(this.snapshot);
  }
}
