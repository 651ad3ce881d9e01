/**
 * Resolves once the browser has painted the next frame: work that a tap starts after this
 * does not hold up the tap's own feedback. Without a browser, after the current task.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else later();
  });
}

/**
 * Resolves once what a page has just changed is painted: the app renders it in the task after
 * the next frame, and the frame after that paints it.
 */
export function afterRenderPaint(): Promise<void> {
  return afterPaint().then(afterPaint);
}

/**
 * Runs `work` once the browser is idle (within `timeout` ms at the latest); without idle
 * callbacks, after the current task.
 */
export function whenIdle(work: () => void, timeout = 1000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout });
  else setTimeout(work, 0);
}
