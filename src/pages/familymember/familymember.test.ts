/*
 * Opens the family hub in a test app with an in-memory account and checks three things: what the
 * hub shows, what it passes on to the pages it opens, and how it behaves as the root of a tab.
 * Data takes the live path: a test seeds or changes the data tree, the hub's watch delivers the
 * family, and the test reads page fields or rendered markup. Changes to the tree and pushes are
 * followed by settle() before the result is read, because delivery and navigation are
 * asynchronous.
 */
import { html } from 'lit';
import { describe, expect, it } from 'vitest';
import type { NavStack } from '../../platform/nav/nav-stack';
import { AppPage } from '../../shell/app-page';
import { markMainScreenTab } from '../../shell/page-frame';
import {
  FAMILY_ROOT,
  familyApp,
  familyEntry,
  HOLDER_KEY,
  type FamilyKind,
} from '../../testing/family-app';
import { markup } from '../../testing/template-text';
import type FamilyMemberPage from './familymember';

/**
 * Has to be a value that passwords.isHash accepts, since the hand-over test expects HasPassword to
 * be true for the child that carries it.
 */
const HASH = 'pbkdf2-sha256$1$c2FsdA==$aGFzaGhhc2hoYXNoaGFzaA==';

/**
 * Opens the hub and adds page and text() to the app helper. text() renders anew on each call, so
 * it shows the page's state at that moment, and it folds runs of whitespace into one space so that
 * patterns can match across template line breaks.
 */
async function hub(options: Parameters<typeof familyApp>[0] = {}) {
  const t = await familyApp(options);
  const page = await t.open<FamilyMemberPage>('FamilyMember');
  return Object.assign(t, { page, text: () => markup(page.render()).replace(/\s+/g, ' ') });
}

/**
 * One child has a password and the other has none, which gives both values of HasPassword. No last
 * name is set here, so the "Lee" expected on the cards comes from the test app's own entries.
 */
const TWO_CHILDREN = {
  '-K1': { FirstName: 'Tom', DOB: '2015-04', Gender: 'male', Password: HASH },
  '-K2': { FirstName: 'Lily', DOB: '2018-09-30', Gender: 'female' },
};

describe('the family hub', () => {
  it.each<FamilyKind>(['club', 'school', 'holidayCamp', 'camp and school'])(
    'of a %s account shows the holder and the family in key order, with ages',
    async (kind) => {
      const t = await hub({ kind, family: TWO_CHILDREN });
      expect(t.openTreeReads.map((r) => r.path)).toContain(FAMILY_ROOT[kind]);
      const [record] = t.page.memberArr;
      expect(record.$key).toBe(HOLDER_KEY);
      expect(record.ChildMember.map((c) => [c.Key, c.FirstName])).toEqual([
        ['-K1', 'Tom'],
        ['-K2', 'Lily'],
      ]);
      const text = t.text();
      expect(text).toContain('Ann Lee');
      expect(text).toContain('0770');
      expect(text).toContain('ann@example.com');
      // January 2027: April 2015 is 11 years, September 2018 is 8 (the day is ignored).
      expect(text).toMatch(/Tom Lee.*11 Yrs.*Lily Lee.*8 Yrs/);
      // The closing tag ties the check to the paragraph shown for an empty family row; the add
      // button is there in both cases.
      expect(text).not.toContain('Add family member</p>');
    },
  );

  it('shows the card and "Add family member" for a holder without family', async () => {
    const t = await hub();
    expect(t.page.memberArr[0].ChildMember).toEqual([]);
    expect(t.text()).toMatch(
      /Ann Lee.*Add family member.*Membership.*Notes.*Zedeza-File.*Coming Soon.*Payment History/,
    );
  });

  it('lists no family for a holder record without IsChild, and no card for a child record', async () => {
    // The two conditions differ on a missing IsChild: the list needs exactly false, while the card
    // is dropped just for true. So undefined gives a card with an empty family.
    const unmarked = await hub({ holder: { IsChild: undefined }, family: TWO_CHILDREN });
    expect(unmarked.page.memberArr[0].ChildMember).toEqual([]);
    expect(unmarked.text()).toContain('Ann Lee');
    const child = await hub({ holder: { IsChild: true }, family: TWO_CHILDREN });
    expect(child.text()).not.toContain('Ann Lee');
    expect(child.text()).toContain('Family Members');
  });

  it.each([
    ['no holder record', { holder: null }],
    ['no stored session', { signedOut: true }],
  ])('stays empty with %s', async (_case, options) => {
    const t = await hub(options);
    // With an empty memberArr the body is never rendered, so even the section heading is missing.
    expect(t.page.memberArr).toEqual([]);
    expect(t.text()).not.toContain('Family Members');
  });

  it('shows no picture for another gender and no age line without a birth month', async () => {
    // The two birth months take different ways to no age: the empty one is skipped before getAge
    // is called, while "unknown" goes through it and comes back undefined.
    const t = await hub({
      family: { '-K1': { Gender: 'na', DOB: '' }, '-K2': { Gender: 'na', DOB: 'unknown' } },
    });
    const text = t.text();
    expect(text).not.toContain('Yrs');
    expect(text).not.toContain('family-picture');
    expect(text).toContain('Tom Lee');
  });

  it('reads the holder record once, shared with the family pages it opens', async () => {
    const t = await hub({ family: TWO_CHILDREN });
    await t.page.goToAddFamily();
    await t.settle();
    expect(t.root.names()).toEqual(['FamilyMember', 'AddFamilyMember']);
    expect(t.tree.readsOpened(FAMILY_ROOT.club)).toBe(1);
  });

  it('shows a family member added elsewhere at the end of the row', async () => {
    const t = await hub({ family: TWO_CHILDREN });
    t.tree.set(t.nestedPath('-K3'), familyEntry({ FirstName: 'Max' }));
    await t.settle();
    expect(t.page.memberArr[0].ChildMember.map((c) => c.FirstName)).toEqual(['Tom', 'Lily', 'Max']);
  });

  it('marks only a member added while open as the card to bring into view', async () => {
    const t = await hub({ family: TWO_CHILDREN });
    // The first delivery has no earlier keys to compare with, so Tom and Lily do not count as
    // added. The rename below leaves the key set unchanged, and -K3 is the first key not shown
    // before.
    expect(t.page.newMemberKey).toBeUndefined();
    await t.tree.update(t.nestedPath('-K2'), { FirstName: 'Lilly' });
    await t.settle();
    expect(t.page.newMemberKey).toBeUndefined();
    t.tree.set(t.nestedPath('-K3'), familyEntry({ FirstName: 'Max' }));
    await t.settle();
    expect(t.page.newMemberKey).toBe('-K3');
  });
});

describe('what the hub hands over', () => {
  it('hands the tapped family copy to the edit page, without its password', async () => {
    const t = await hub({ family: TWO_CHILDREN, pages: {} });
    await t.page.gotoEditFamilyMember(t.page.memberArr[0].ChildMember[0]);
    await t.settle();
    expect(t.root.names()).toEqual(['FamilyMember', 'EditFamilyMember']);
    const params = t.root.active?.params.data ?? {};
    // The key is passed with the value undefined, so its presence has to be tested with "in";
    // reading the value could not tell it from a missing key.
    expect('slidingItem' in params).toBe(true);
    expect(params.familyMemberObj).toMatchObject({
      Key: '-K1',
      FirstName: 'Tom',
      HasPassword: true,
    });
    expect(params.familyMemberObj).not.toHaveProperty('Password');
  });

  it('hands over the copy as stored: no field the copy lacks, no mark of the list', async () => {
    const t = await hub({ family: TWO_CHILDREN, pages: {} });
    // Writing null removes the field from the stored copy, which sets up the case of a copy that
    // lacks it.
    await t.tree.update(t.nestedPath('-K2'), { ParentKey: null });
    await t.settle();
    await t.page.gotoEditFamilyMember(t.page.memberArr[0].ChildMember[1]);
    await t.settle();
    const handOver = t.root.active?.params.get<Record<string, unknown>>('familyMemberObj');
    const { Password: _p, ...stored } = t.tree.get(t.nestedPath('-K2')) as Record<string, unknown>;
    expect(handOver).toEqual({ ...stored, Key: '-K2', HasPassword: false });
    // toEqual treats a key holding undefined as absent, so this separate check is what catches a
    // ParentKey passed on without a value.
    expect(handOver).not.toHaveProperty('ParentKey');
  });

  it.each([
    ['goToMembership', 'MembershipPage'],
    ['goToNote', 'NotePage'],
  ] as const)(
    '%s pushes %s with the holder record as memberInfo, no password in it',
    async (go, name) => {
      const t = await hub({ family: TWO_CHILDREN });
      await t.page[go]();
      await t.settle();
      expect(t.root.names()).toEqual(['FamilyMember', name]);
      const info = t.root.active?.params.get<Record<string, unknown>[]>('memberInfo');
      expect(info).toHaveLength(1);
      expect(info?.[0]).toMatchObject({
        $key: HOLDER_KEY,
        ParentClubKey: expect.any(String),
        ClubKey: '-Club1',
      });
      expect(Object.keys(info?.[0].FamilyMember as object)).toEqual(['-K1', '-K2']);
      expect((info?.[0].ChildMember as unknown[]).length).toBe(2);
      // Searching the whole hand-over as text covers the copies under both FamilyMember and
      // ChildMember at any depth. A HasPassword key would fail it as well.
      expect(JSON.stringify(info)).not.toContain('Password');
    },
  );

  it.each([
    ['goToEditProfile', 'user_profile'],
    ['goToAddFamily', 'AddFamilyMember'],
    ['goToPaymentHistory', 'PaymentHistory'],
  ] as const)('%s pushes %s with no hand-over', async (go, name) => {
    const t = await hub();
    await t.page[go]();
    await t.settle();
    expect(t.root.names()).toEqual(['FamilyMember', name]);
    expect(t.root.active?.params.data).toEqual({});
  });
});

/** A main screen whose one tab has the hub as its root. */
class TabHost extends AppPage {
  static override readonly pageName = 'TabHost';
  tab!: NavStack;
  override onCreate() {
    this.tab = markMainScreenTab(this.createStack());
    // The hub is given the main stack as a parameter, so the test below can show that it still
    // pushes on the tab's stack.
    void this.tab.setRoot('FamilyMember', { rootNavCtrl: this.nav });
  }
  render() {
    return html`${this.outlet(this.tab)}`;
  }
}

describe('the hub as a tab root', () => {
  it('shows no header of its own and pushes on its own stack, not the main one', async () => {
    const t = await familyApp({ pages: { TabHost } });
    const host = await t.open<TabHost>('TabHost');
    const page = host.tab.active as FamilyMemberPage;
    expect(page.frame.showsHeader).toBe(false);
    await page.goToNote();
    await t.settle();
    expect(host.tab.names()).toEqual(['FamilyMember', 'NotePage']);
    expect(t.root.names()).toEqual(['TabHost']);
  });

  it('as a pushed page shows its header with the bell', async () => {
    const t = await hub();
    expect(t.page.frame.showsHeader).toBe(true);
    // The hub's own template does not contain this word; it comes from the frame's header.
    expect(t.text()).toContain('Notifications');
  });
});
