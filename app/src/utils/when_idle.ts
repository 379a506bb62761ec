/**
 * Runs `task` once the page has a moment to spare, at most `waitMs` from now (in a task of its
 * own where the browser cannot say); returns the way to call it off.
 */
export function whenIdle(task: () => void, waitMs: number): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) task();
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: waitMs });
    return () => {
      cancelled = true;
      if (typeof cancelIdleCallback === 'function') cancelIdleCallback(handle);
    };
  }
  const timer = setTimeout(run, 0);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}

/**
 * Runs `task` once the next frame is on screen and the page has a moment to spare, at most
 * `waitMs` after that frame: for work that must never hold back what is about to be drawn.
 */
export function afterNextFrameWhenIdle(task: () => void, waitMs: number): () => void {
  let cancelIdle: () => void = () => {};
  const frame = requestAnimationFrame(() => {
    cancelIdle = whenIdle(task, waitMs);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle();
  };
}
