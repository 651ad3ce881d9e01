/*
 * Checks the escaping fallback; undefined selects the default parameter, globalThis.window, so the
 * run must have no global window.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, htmlSanitizer } from './sanitize';

describe('club HTML without a DOM', () => {
  it('is shown as text', () => {
    const sanitize = htmlSanitizer(undefined);
    expect(sanitize(`<img src=x onerror="alert('1')">&`)).toBe(
      '&lt;img src=x onerror=&quot;alert(&#39;1&#39;)&quot;&gt;&amp;',
    );
    expect(escapeHtml('plain')).toBe('plain');
  });
});
