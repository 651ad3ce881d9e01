/*
 * Covers icon name translation and the registering of inline icons; registration runs against a
 * Map of each test's own, so the registry shared through globalThis stays untouched.
 */
import { describe, expect, it } from 'vitest';
import { iconName, INLINE_ICONS, registerInlineIcons } from './icons';

describe('the inline icons', () => {
  it("names the login's icons as SVG data the icon element draws without a fetch", () => {
    const registry = new Map<string, string>();
    registerInlineIcons(registry);
    expect([...registry.keys()].sort()).toEqual(['eye', 'eye-off', 'lock-closed', 'mail']);
    for (const url of registry.values()) expect(url).toMatch(/^data:image\/svg\+xml;utf8,<svg /);
  });

  it('keeps a name another copy of the element registered first', () => {
    const registry = new Map([['mail', 'data:image/svg+xml;utf8,<svg id="theirs"/>']]);
    registerInlineIcons(registry, { mail: INLINE_ICONS.mail, eye: INLINE_ICONS.eye });
    expect(registry.get('mail')).toContain('theirs');
    expect(registry.get('eye')).toBe(INLINE_ICONS.eye);
  });

  // The first two rows are found in the legacy table; ' md-mail ' is not, so it is trimmed and
  // loses its prefix; the last passes through unchanged.
  it.each([
    ['md-notifications', 'notifications'],
    ['ios-more', 'ellipsis-horizontal'],
    [' md-mail ', 'mail'],
    ['lock-closed', 'lock-closed'],
  ])('reads the icon name %o as %o', (name, current) => {
    expect(iconName(name)).toBe(current);
  });
});
