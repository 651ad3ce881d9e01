/**
 * Adds a page's styles to the document as its code runs. A page chunk with a stylesheet of its
 * own is not run before that sheet's load event, which waits for the main thread (a tab switch's
 * frame); styles that come inside the code hold nothing up.
 */
export function addPageStyles(css: string, doc: Document | undefined = globalThis.document): void {
  if (!doc) return;
  const style = doc.createElement('style');
  style.textContent = css;
  doc.head.append(style);
}
