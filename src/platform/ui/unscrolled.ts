/**
 * Keeps a slider's frame at its origin. Its slides move by transform only, but a focus or a
 * scroll into view inside a slide out of sight scrolls the frame itself (overflow hidden
 * does not stop that), which shifts every slide, the shown one too. Returns the undo.
 */
export function keepUnscrolled(frame: HTMLElement): () => void {
  const reset = () => {
    if (frame.scrollLeft !== 0) frame.scrollLeft = 0;
    if (frame.scrollTop !== 0) frame.scrollTop = 0;
  };
  frame.addEventListener('scroll', reset);
  return () => frame.removeEventListener('scroll', reset);
}
