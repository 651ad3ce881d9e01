/**
 * Puts a module's styles into the document as it loads. Shipped inside the module's code, they
 * apply with it, where a stylesheet beside the code would hold the module's load until the
 * stylesheet's load event (a frame after it arrives).
 */
export function ownStyles(css: string): void {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = css;
  document.head.append(style);
}
