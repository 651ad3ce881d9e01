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
