/*
 * Checks the frame around the business page: the unread count on the bell, the header's buttons
 * and the absent footer. `business` builds a test app with three notifications for the signed-in
 * member, sets the layout and opens the page, so each test starts from an open page.
 */
import { describe, expect, it } from 'vitest';
import { StorageKeys } from '../../../services/storage-keys';
import { memberNotification, storedSession, tree, userSession } from '../../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY } from '../../../testing/harness';
import { markup } from '../../../testing/template-text';
import { journalPage } from '../../../testing/test-pages';
import type BusinessPage from './business';

const P = TEST_PARENT_CLUB_KEY;
const INBOX = `Notification/Member/${P}/-Club1/-Member1/Session/Notification`;

async function business(footerLayout = false) {
  const t = await createTestApp({
    tree: tree({
      [`${INBOX}/n1`]: memberNotification(),
      [`${INBOX}/n2`]: memberNotification(),
      [`${INBOX}/n3`]: memberNotification({ Status: 'Read' }),
    }),
    storage: { [StorageKeys.UserObj]: storedSession(userSession()) },
    pages: { NotificationDetails: journalPage('NotificationDetails') },
  });
  // Has to be set before the page opens. The service takes true for the tab layout, so the footer
  // flag is inverted.
  t.app.services.sharedservice.setScrollableTabView(!footerLayout);
  const page = await t.open<BusinessPage>('BusinessPage');
  return { t, page };
}

describe('BusinessPage frame', () => {
  it("shows the member's unread count on the bell and follows it", async () => {
    const { t, page } = await business();
    // Of the three notifications only n3 is marked 'Read', which leaves n1 and n2.
    expect(page.frame.unreadCount).toBe(2);
    expect(markup(page.frame.header())).toContain('Notifications, 2 unread');
    // Changed in the tree and not through the page, so the drop from 2 to 1 shows that the count
    // follows a live read.
    t.tree.set(`${INBOX}/n1/Status`, 'Read');
    await t.settle();
    expect(page.frame.unreadCount).toBe(1);
    await page.frame.gotoNotification();
    expect(t.root.names()).toEqual(['BusinessPage', 'NotificationDetails']);
  });

  it.each([
    ['the tab layout', false],
    ['the footer layout', true],
  ])('in %s shows the logo and the more button, and no footer', async (_case, footerLayout) => {
    const { page } = await business(footerLayout);
    const header = markup(page.frame.header());
    expect(header).toContain('frame-logo');
    expect(header).toContain('frame-more');
    expect(markup(page.frame.footer())).toBe('');
  });
});
