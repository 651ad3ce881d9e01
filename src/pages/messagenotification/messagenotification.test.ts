/*
 * Opens the notification message form in a test application and checks its frame in both layouts,
 * its two buttons without effect and its start without a readable sign-in. A shared helper sets
 * the layout, opens the page and lets pending work finish before a test looks at it.
 */
import { describe, expect, it } from 'vitest';
import { StorageKeys } from '../../services/storage-keys';
import { storedSession } from '../../testing/fixtures';
import { createTestApp } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import type MessageNotification from './messagenotification';

async function screen(tabLayout: boolean, storage: Record<string, unknown> = {}) {
  const t = await createTestApp({ storage });
  // Set before the page opens, since the page picks its title once, while its frame is built.
  t.app.services.sharedservice.setScrollableTabView(tabLayout);
  const page = await t.open<MessageNotification>('MessageNotification');
  await t.settle();
  return { t, page };
}

describe('MessageNotification', () => {
  it.each([
    [true, undefined],
    [false, 'Notification Message'],
  ])(
    'in the tab layout %s: title %s, the more and menu icons, no bell, no footer',
    async (tab, title) => {
      const { page } = await screen(tab);
      const view = markup(page.render());
      expect(page.frame.titleText).toBe(title);
      // The logo stands in where there is no title.
      expect(view.includes('frame-logo')).toBe(title === undefined);
      expect(view).toContain('aria-label="More"');
      expect(view).toContain('class="frame-menu"');
      expect(view).not.toContain('frame-bell');
      expect(view).not.toContain('<ion-footer');
      expect(view).toContain('label="Notification Message"');
    },
  );

  it('keeps the message; Cancel and Send throw nothing and write and post nothing', async () => {
    const { t, page } = await screen(true, { [StorageKeys.UserObj]: storedSession() });
    // Compared as text afterwards, so a write anywhere in the tree would show.
    const before = JSON.stringify(t.tree.snapshot());
    page.setText('Hello');
    expect(() => page.cancel()).not.toThrow();
    expect(() => page.send()).not.toThrow();
    await t.settle();
    expect(page.Text).toBe('Hello');
    expect(JSON.stringify(t.tree.snapshot())).toBe(before);
    expect(t.requests).toEqual([]);
    expect(t.root.names()).toEqual(['MessageNotification']);
    expect(page.MemberKey).toBe('-Member1');
  });

  it('opens without a signed-in user', async () => {
    // Unparsable sign-in: the page catches the failure and its keys stay empty.
    const { page } = await screen(true, { [StorageKeys.UserObj]: '{not json' });
    expect(page.ParentClubKey).toBe('');
  });
});
