/*
 * Opens the activity page in a test app and checks which menu items it shows, when it picks up a
 * changed menu, and how a tile opens its page. The shared menu list is filled before the page
 * opens, and the expectations read the resulting grid as rows of titles. Unlike the dashboard
 * menu, this page is expected to ignore the menu event and to refresh on being entered again.
 */
import { describe, expect, it } from 'vitest';
import type { MenuItem } from '../../model/menu';
import { EventTopics } from '../../services/events';
import { createTestApp, TEST_PARENT_CLUB_KEY, type TestApp } from '../../testing/harness';
import { journalPage } from '../../testing/test-pages';
import type MyActivity from './myactivity';
import { StorageKeys } from '../../services/storage-keys';

const KEY = TEST_PARENT_CLUB_KEY;

const item = (Title: string, Level: unknown, Component = Title): MenuItem =>
  ({ Title, Component, Level, Icon: 'walk' }) as MenuItem;

/**
 * Empties the shared list with null before adding the items, so that nothing from an earlier call
 * stays in it. Publishing the event is left to the test.
 */
function setMenu(t: TestApp, items: MenuItem[]): void {
  const shared = t.app.services.sharedservice;
  shared.setMenu(null);
  for (const i of items) shared.setMenu(i);
}

const SIGNED_IN = JSON.stringify({
  $key: '-User',
  UserInfo: [{ ParentClubKey: KEY, ClubKey: '-Club', MemberKey: '-Member' }],
});

/**
 * The tree holds one unread notification for the signed-in member, so a page that did count would
 * have something to show as a badge.
 */
async function activityPage(menu: MenuItem[]) {
  const t = await createTestApp({
    storage: { [StorageKeys.UserObj]: SIGNED_IN },
    tree: {
      Notification: {
        Member: {
          [KEY]: {
            '-Club': { '-Member': { Session: { Notification: { n: { Status: 'Unread' } } } } },
          },
        },
      },
    },
    pages: { HelpPage: journalPage('HelpPage'), Other: journalPage('Other') },
  });
  setMenu(t, menu);
  const page = await t.open<MyActivity>('MyActivity');
  return { t, page };
}

const titles = (page: MyActivity) => page.grid.map((row) => row.map((tile) => tile.item.Title));

describe('MyActivity', () => {
  it('shows the level-2 items, the text "2" included, and never a badge', async () => {
    const { page } = await activityPage([
      item('One', 1),
      item('Alerts', 2, 'NotificationDetails'),
      item('Text', '2'),
      item('Fees', 3),
      item('Help', 2, 'HelpPage'),
    ]);
    // Three of the five items are of level 2, the text '2' among them. They keep their menu order
    // and fill rows of two, which leaves Help alone in the second.
    expect(titles(page)).toEqual([['Alerts', 'Text'], ['Help']]);
    expect(page.grid.flat().some((tile) => tile.badge !== undefined)).toBe(false);
    // It reads neither the sign-in record's inbox nor anything else.
    expect(page.openReads).toBe(0);
  });

  it('shows a menu change only when it is entered again', async () => {
    const { t, page } = await activityPage([item('Before', 2)]);
    setMenu(t, [item('After', 2), item('More', '2')]);
    t.app.events.publish(EventTopics.MenuUpdated);
    await t.settle();
    // The event has been published and settled, yet the old tile stays.
    expect(titles(page)).toEqual([['Before']]);

    // Pushing another page and popping it enters this one again, which is what makes the new items
    // appear.
    await t.root.push('Other');
    await t.root.pop();
    expect(titles(page)).toEqual([['After', 'More']]);
  });

  it('pushes a tile page on its own stack, once for many taps', async () => {
    const { t, page } = await activityPage([item('Help', 2, 'HelpPage')]);
    // Ten taps without waiting in between must end in a single HelpPage on the stack.
    for (let i = 0; i < 10; i++) void page.goTo(page.menus[0]);
    await t.settle();
    expect(t.root.names()).toEqual(['MyActivity', 'HelpPage']);
    await t.root.pop();
    expect(t.root.active).toBe(page);
  });

  it('shows an empty grid without items of its level', async () => {
    const { page } = await activityPage([item('One', 1)]);
    // No matching item gives no rows at all, not one empty row.
    expect(page.grid).toEqual([]);
  });
});
