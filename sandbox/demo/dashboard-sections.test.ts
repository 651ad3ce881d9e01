/*
 * Signs Jane in against the demo sample tree, opens the dashboard once and checks its non-session
 * sections twice: first as data on page.sections, then as rendered markup. The expected rows come
 * from the sample records, so a change to a name, status, price or key there has to be matched
 * here. The lists are compared in order as well as in content.
 */
import { describe, expect, it } from 'vitest';
import type Dashboard from '../../src/pages/dashboard/dashboard';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { markup } from '../../src/testing/template-text';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_CAMP_KEY } from './camps';
import {
  DEMO_DASH_CAMP,
  DEMO_DUE_BILL,
  DEMO_PENDING_BILL,
  DEMO_TOM_BILL,
  DEMO_UNGROUPED_BILL,
} from './dashboard-sections';

describe('the demo dashboard’s other sections', () => {
  it('shows a due school place, Lily’s paid camp, a tournament, two event bookings and four bills', async () => {
    const config = testConfig();
    const t = await createTestApp({
      now: new Date(),
      tree: demoTree(config),
      storage: {
        userObj: storedSession(
          userSession({
            Name: 'Jane  Carter',
            UserInfo: [
              {
                ParentClubKey: config.ParentClubKey,
                ClubKey: DEMO_VENUE_KEY,
                MemberKey: '-DemoMember000000001',
              },
            ],
          }),
        ),
        Currency: JSON.stringify({ CurrencySymbol: '£', CurrencyCode: 'GBP' }),
      },
    });
    const page = await t.open<Dashboard>('dashboard');
    const s = page.sections;
    // A section that never loads gives undefined here, which is not true, so the optional chaining
    // cannot hide a missing list.
    expect(s.AllSchool?.some((p) => p.AmountPayStatus === 'Due')).toBe(true);
    // Tom's part-paid summer camp, Lily's paid camp, and the winter camp she has declared cash for.
    expect(s.AllHoliday?.map((b) => [b.$key, b.FirstName, b.IsShow])).toEqual([
      ['-DemoCamp00000000001', 'Tom', true],
      [DEMO_DASH_CAMP, 'Lily', true],
      [DEMO_CAMP_KEY, 'Lily', true],
    ]);
    expect(s.Tournaments?.map((x) => [x.TournamentName, x.FirstName, x.AmountPayStatus])).toEqual([
      ['New Year Doubles', 'Jane', 'Paid'],
      ['Summer Junior Cup', 'Jane', 'Pending Verification'],
      ['Summer Junior Cup', 'Tom', 'Due'],
    ]);
    expect(s.Events).toHaveLength(3);
    // TotalAmount is the price times the quantity to two decimals: the court hire is 25.00 for 2,
    // hence '50.00'. Tom's bill is listed although he is not the one signed in, because it is
    // stored under Jane's member key.
    expect(s.activeBills?.map((b) => [b.Key, b.IsPaid, b.MemberName, b.TotalAmount])).toEqual([
      [DEMO_DUE_BILL, 'Due', 'Jane Carter', '50.00'],
      [DEMO_PENDING_BILL, 'Pending Verification', 'Jane Carter', '15.00'],
      [DEMO_TOM_BILL, 'Due', 'Tom Carter', '12.00'],
      [DEMO_UNGROUPED_BILL, 'Due', 'Jane Carter', '8.00'],
    ]);
    // Index 3 is the ball machine bill, which relies on the order just asserted.
    expect(s.activeBills?.[3]).not.toHaveProperty('TournamentKey');
    const view = markup(page.render());
    for (const h of ['Holiday Camp', 'School Sessions', 'Tournament', 'Events', 'Billing']) {
      expect(view).toContain(`>${h}</h2>`);
    }
    // This is the fee of the adult's event ticket, which shows that amounts reach the markup with
    // the stored currency symbol.
    expect(view).toContain('£10.50');
  });
});
