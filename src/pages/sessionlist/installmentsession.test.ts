/*
 * Checks that the page renders its bare header and empty content, and that opening it causes no
 * request and no tree read.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../testing/harness';
import { markup } from '../../testing/template-text';

describe('InstallmentsessionPage', () => {
  it('shows a plain header titled "installmentsession" and empty content, and reads nothing', async () => {
    const t = await createTestApp();
    const page = await t.open('InstallmentsessionPage');
    // Collapsing whitespace keeps the expectations independent of line breaks in the template.
    const html = markup(page.render()).replace(/\s+/g, ' ');
    expect(html).toContain('<ion-title>installmentsession</ion-title>');
    expect(html).toContain('<ion-content></ion-content>');
    expect([t.requests, t.openTreeReads]).toEqual([[], []]);
  });
});
