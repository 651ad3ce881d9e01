import { describe, expect, it } from 'vitest';
import { StorageKeys } from '../../services/storage-keys';
import { storedSession } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as P } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type NotificationCenter from './notificationcenter';
import { SWITCH_LABEL } from './notificationcenter';

const ICON = 'https://pictures.test/club.png';

async function centre(parentClub?: Record<string, unknown>, tabLayout = true) {
  const t = await createTestApp({
    tree: parentClub ? { ParentClub: { Type2: { [P]: parentClub } } } : {},
    storage: { [StorageKeys.UserObj]: storedSession() },
    pages: { Other: journalPage('Other') },
  });
  t.app.services.sharedservice.setScrollableTabView(tabLayout);
  await t.open('Other');
  const page = await t.open<NotificationCenter>('NotificationCenter');
  await t.settle();
  return { t, page };
}

describe('NotificationCenter', () => {
  it('shows the club icon and name from the live lookup, and follows a change', async () => {
    const { t, page } = await centre({ ParentClubName: 'Riverside', ParentClubAppIconURL: ICON });
    let view = markup(page.render());
    expect(view).toContain(`src=${ICON}`);
    expect(view).toContain('Riverside');
    await t.tree.set(`ParentClub/Type2/${P}/ParentClubName`, 'Riverside Club');
    await t.settle();
    view = markup(page.render());
    expect(view).toContain('Riverside Club');
  });

  it('leaves out an icon address that is no web or picture address', async () => {
    const { page } = await centre({
      ParentClubName: 'Riverside',
      ParentClubAppIconURL: 'javascript:x',
    });
    const view = markup(page.render());
    expect(view).toContain('Riverside');
    expect(view).not.toContain('notification-center-icon');
  });

  it('without a parent club record shows only the switches', async () => {
    const { page } = await centre();
    const view = markup(page.render());
    expect(view).not.toContain('notification-center-club');
    expect(view.split(SWITCH_LABEL)).toHaveLength(7);
    expect(view).toContain('>On</ion-toggle');
  });

  it.each([true, false])(
    'has the title, an inert bell and no footer (tab layout %s)',
    async (tab) => {
      const { page } = await centre(undefined, tab);
      const view = markup(page.render());
      expect(page.frame.titleText).toBe('NotificationCenter');
      expect(view).toContain('<ion-icon class="frame-bell"');
      expect(view).not.toContain('<ion-footer');
      expect(page.frame.unreadCount).toBe(0);
    },
  );

  it('starts with every switch on at each opening; a switch off is forgotten', async () => {
    const { t, page } = await centre();
    expect(page.switches).toEqual(Array(7).fill(true));
    page.setSwitch(3, false);
    page.setSwitch(0, false);
    expect(page.switches.filter((on) => !on)).toHaveLength(2);
    await t.root.pop();
    const again = await t.open<NotificationCenter>('NotificationCenter');
    expect(again.switches).toEqual(Array(7).fill(true));
    expect(t.tree.get('ParentClub')).toBeUndefined();
  });
});
