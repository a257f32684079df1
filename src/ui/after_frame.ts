// Runs work after the next frame has been drawn: the animation frame callback runs before that
// frame's layout and paint, and a task queued from it runs once they are done.

/** Calls `run` once the next frame is drawn; the returned function cancels the call. */
export function afterNextFrame(run: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => cancelled || run(), 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Calls `run` when the main thread is next idle (soon after, where idle periods are unknown). */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}
