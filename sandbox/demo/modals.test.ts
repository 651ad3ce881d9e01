/*
 * Feeds the records of the demo tree to the model functions behind the main screen's reminders:
 * terms, adding family and memberships. Each check pairs an account that should be reminded with
 * others that should not, where the demo has both. The last test signs the reminder account in
 * through the real login page, which proves that its email, password and user key belong together.
 */
import { describe, expect, it } from 'vitest';
import { hasAcceptedTerms, isFirstStart, selectTermsEntry } from '../../src/model/main-checks';
import { isPaymentDue, renewalCheck, totalSetup } from '../../src/model/membership';
import type LoginPage from '../../src/pages/login/login';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { journalPage } from '../../src/testing/test-pages';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_REMINDER_ACCOUNT, DEMO_TERMS_KEY } from './modals';
import { StorageKeys } from '../../src/services/storage-keys';

type Node = Record<string, unknown>;
/**
 * Returns undefined for a missing path although the type says Node, so a mistyped path shows up
 * only in the check that uses the result.
 */
const at = (tree: Node, path: string): Node =>
  path.split('/').reduce<Node>((node, key) => node?.[key] as Node, tree);

describe('the demo club’s main-screen reminders', () => {
  const config = testConfig();
  const pck = config.ParentClubKey;
  const tree = demoTree(config);
  const club = `Member/${pck}/${DEMO_VENUE_KEY}`;

  it('has one terms entry for the main screen, accepted by all but the school member', () => {
    expect(selectTermsEntry(at(tree, `ParentClub/Type2/${pck}`))?.key).toBe(DEMO_TERMS_KEY);
    // The four holders live under three different branches: club, holiday camp and school members.
    const holders = {
      club: at(tree, `${club}/-DemoMember000000001`),
      reminders: at(tree, `${club}/-DemoMember000000004`),
      camp: at(tree, `HolidayCampMember/${pck}/-DemoCampMember00001`),
      school: at(tree, `SchoolMember/${pck}/-DemoSchoolMember001`),
    };
    const accepted = Object.entries(holders).map(([k, r]) => [
      k,
      hasAcceptedTerms(r, DEMO_TERMS_KEY),
    ]);
    expect(Object.fromEntries(accepted)).toEqual({
      club: true,
      reminders: true,
      camp: true,
      school: false,
    });
  });

  it('offers adding family to the reminder family only', () => {
    expect(isFirstStart(at(tree, `${club}/-DemoMember000000001`))).toBe(false);
    expect(isFirstStart(at(tree, `${club}/-DemoMember000000004`))).toBe(true);
  });

  it('reminds the reminder family of an unpaid membership and of one close to renewal', () => {
    const assigned = at(tree, `Membership/MembershipAssigned/${pck}/${DEMO_VENUE_KEY}`);
    // The tree keeps each member's assignments as an object by key, while totalSetup takes a map
    // from member to list. The spread therefore moves each key into the entry as $key.
    const setup = totalSetup(
      new Map(
        Object.entries(assigned).map(([member, list]) => [
          member,
          Object.entries(list as Node).map(([$key, a]) => ({ $key, ...(a as Node) })),
        ]),
      ),
    );
    expect(isPaymentDue(setup)).toBe(true);
    const node = at(tree, `Membership/MembershipSetup/${pck}/${DEMO_VENUE_KEY}`);
    const holder = at(tree, `${club}/-DemoMember000000004`);
    // The assignments cover the whole venue, Tom's and another family's included. This set, the
    // holder plus the keys of her FamilyMember record, tells the renewal check whose to consider.
    const family = new Set(['-DemoMember000000004', ...Object.keys(holder.FamilyMember as Node)]);
    // The real time is passed because the demo memberships are dated from the present.
    const out = renewalCheck(node, setup, family, Date.now());
    // The renewals themselves are sandbox/demo/renewal.ts's.
    expect(out.renewalArr.map((e) => e.MemberKey)).toEqual([
      '-DemoMember000000004',
      '-DemoMember000000005',
      '-DemoMember000000004',
    ]);
    expect(out.expired).toEqual([]);
  });

  it('lets the reminder family’s holder sign in with the password named here', async () => {
    const t = await createTestApp({
      tree,
      storage: {
        [StorageKeys.ConfigInfo]: JSON.stringify({ ParentClubKey: pck }),
        [StorageKeys.IsShowWalkthrough]: true,
      },
      pages: { TabsPage: journalPage('TabsPage') },
    });
    const page = await t.open<LoginPage>('login');
    page.email = DEMO_REMINDER_ACCOUNT.email;
    page.password = DEMO_REMINDER_ACCOUNT.password;
    await page.doLogin();
    await t.settle();
    // TabsPage is the only page left, so the login page does not stay beneath it.
    expect(t.root.names()).toEqual(['TabsPage']);
    // The session is stored as JSON text and has to be parsed before its user key can be compared.
    expect(JSON.parse(t.storage.peek(StorageKeys.UserObj) as string).$key).toBe(
      DEMO_REMINDER_ACCOUNT.userKey,
    );
  });
});
