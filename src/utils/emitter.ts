// One list of listeners: what the toolkit's controllers, the services and the platform's test
// doubles call when something they own has changed. A leaf, so that any layer can use it.
export class Emitter<T = void> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Calls `listener` on every emit until the returned function is called. */
  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Calls the listeners subscribed when the emit starts, in the order they came. */
  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Like `emit`, then forgets every listener: for a one-time event. */
  emitOnce(value: T): void {
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener(value);
  }

  clear(): void {
    this.listeners.clear();
  }
}
