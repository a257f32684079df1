/*
 * Pins how an emitter behaves when its listener list changes in the middle of an emit. One test
 * subscribes and unsubscribes from inside a listener over two plain emits, the other subscribes
 * from inside a listener over two one-time emits.
 */
import { describe, expect, it, vi } from 'vitest';
import { Emitter } from '../../src/utils/emitter';

describe('Emitter', () => {
  it('calls the listeners of the moment, in order, until each unsubscribes', () => {
    const emitter = new Emitter<number>();
    const seen: string[] = [];
    const late = vi.fn();
    let stopSecond = (): void => undefined;
    emitter.subscribe((n) => {
      seen.push('first ' + n);
      // A listener that subscribes or unsubscribes during an emit changes only later emits.
      emitter.subscribe(late);
      stopSecond();
    });
    stopSecond = emitter.subscribe((n) => seen.push('second ' + n));

    emitter.emit(1);
    emitter.emit(2);
    expect(seen).toEqual(['first 1', 'second 1', 'first 2']);
    // The first listener subscribes `late` in both emits, but emit 2 reaches just the subscription
    // made during emit 1.
    expect(late).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledWith(2);
  });

  it('a one-time emit forgets its listeners but keeps one subscribed meanwhile', () => {
    const emitter = new Emitter();
    const once = vi.fn();
    const next = vi.fn();
    emitter.subscribe(() => {
      once();
      emitter.subscribe(next);
    });

    emitter.emitOnce();
    emitter.emitOnce();
    expect(once).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
