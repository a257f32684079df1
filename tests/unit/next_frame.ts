// For component tests: lets the next animation frame come and what runs after it, as a drawn
// frame would, inside `act` so that the renders it causes are done when it resolves.
import { act } from '@testing-library/preact';

export function nextFrame(): Promise<void> {
  return act(() => new Promise<void>((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0))));
}
