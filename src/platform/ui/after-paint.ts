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
 * Runs `work` once the browser is idle (within `timeout` ms at the latest); without idle
 * callbacks, after the current task.
 */
export function whenIdle(work: () => void, timeout = 1000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout });
  else setTimeout(work, 0);
}
