import createDOMPurify, { type WindowLike } from 'dompurify';

/** Turns club HTML into markup that is safe to insert. */
export type HtmlSanitizer = (html: string) => string;

/** Escapes every markup character, so that the text shows as text. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

// Addresses kept in links and pictures (pictures may also be data: addresses).
const WEB_OR_CONTACT = /^(?:https?:|mailto:|tel:)/i;

/**
 * A DOMPurify sanitizer over the given window: HTML only (no SVG or MathML), no style
 * sheets or form controls, only web, mail and phone addresses, links opening outside the
 * app. Without a DOM it escapes instead.
 */
export function htmlSanitizer(win: Window | undefined = globalThis.window): HtmlSanitizer {
  if (!win) return escapeHtml;
  const purify = createDOMPurify(win as unknown as WindowLike);
  if (!purify.isSupported) return escapeHtml;
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return (html) =>
    purify.sanitize(html, {
      USE_PROFILES: { html: true },
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
      ALLOWED_URI_REGEXP: WEB_OR_CONTACT,
    });
}

let shared: HtmlSanitizer | undefined;

/** Sanitizes club HTML with the app's one sanitizer. */
export function sanitizeHtml(html: string): string {
  shared ??= htmlSanitizer();
  return shared(html);
}
