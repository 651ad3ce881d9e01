/*
 * Exercises `MainChecks` on a small page in a test app whose data tree is built from a `Scene`.
 * `treeOf` turns the scene into stored records, `openChecks` opens the page on them, and the tests
 * then look at flags, pushed pages and tree values. Further groups use the real main screen, a
 * removed screen and answers arriving in a chosen order. That order depends on the module-wide
 * `gates` variable: while it is set, `ChecksHost` reads through `Gates`, so it must be set before
 * the page opens and cleared afterwards.
 */
import { html } from 'lit';
import { BehaviorSubject, filter, switchMap, take, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { TreeQuery } from '../../platform/data-tree/data-tree';
import { FamilyService } from '../../services/family';
import type { FirebaseService } from '../../services/firebase-service';
import { AppPage } from '../../shell/app-page';
import { storedSession, userSession, type AccountKind } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY, type TestApp } from '../../testing/harness';
import { journalPage } from '../../testing/test-pages';
import { MainChecks } from './main-checks';
import TabsPage from './tabs';
import { StorageKeys } from '../../services/storage-keys';

const PC = TEST_PARENT_CLUB_KEY;
const CLUB = '-Club1';
/**
 * The keys matter for order: "-Child" sorts before "-Holder", which is why the child's assignment
 * comes first in the expected totals further down.
 */
const H = '-Holder';
const C = '-Child';

/** Holds back the first answer of each kind of read until a test opens its gate. */
class Gates {
  private readonly open$ = new Map<string, BehaviorSubject<boolean>>();
  /**
   * Creates the gate closed on first use, from whichever side comes first. A `BehaviorSubject`
   * replays its value, so a read that starts after `open` passes at once, and one that started
   * earlier is released by it.
   */
  private gate(name: string) {
    let g = this.open$.get(name);
    if (!g) this.open$.set(name, (g = new BehaviorSubject(false)));
    return g;
  }
  open(name: string): void {
    this.gate(name).next(true);
  }
  /**
   * Sorts a path into the input it belongs to. Assignments get a gate per member, from the last
   * path segment: a path ending in "/-Child" gives "assigned -Child". Member, school and holiday
   * camp records fall through to "member". The names must match those passed to `outcome`.
   */
  static kind(path: string): string {
    if (path.startsWith('ParentClub')) return 'parentClub';
    if (path.startsWith('Membership/MembershipSetup')) return 'setup';
    if (path.startsWith('Membership/MembershipAssigned'))
      return `assigned ${path.split('/').pop()}`;
    return 'member';
  }
  /**
   * The real read is subscribed to once its gate opens. `take(1)` ends the wait on the gate, not
   * the read, so later changes in the tree still arrive through `switchMap` and a second `open`
   * does not restart the read.
   */
  wrap(fb: FirebaseService): FirebaseService {
    const held = <T>(path: string, read: () => Observable<T>) =>
      this.gate(Gates.kind(path)).pipe(filter(Boolean), take(1), switchMap(read));
    // Two read methods are replaced and everything else is passed on, so writes are not held back.
    return new Proxy(fb, {
      get: (target, prop) => {
        if (prop === 'getAll') return (path: string) => held(path, () => target.getAll(path));
        if (prop === 'getAllWithQuery')
          return (path: string, q: TreeQuery) => held(path, () => target.getAllWithQuery(path, q));
        const value: unknown = Reflect.get(target, prop);
        // Methods are bound to the real service, so inside them `this` is the target and not the
        // proxy. Calls the service makes on itself therefore do not pass the gates.
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  }
}

/**
 * Read by the getters of `ChecksHost` at each access. When undefined, the page uses the app's own
 * services directly.
 */
let gates: Gates | undefined;

/** A main screen reduced to its checks; the sanitizer marks what it was given. */
class ChecksHost extends AppPage {
  static override readonly pageName = 'ChecksHost';
  readonly checks = new MainChecks(this, (text) => `[clean]${text}`);
  override get fb(): FirebaseService {
    // Each access builds a new proxy, but they share one `Gates`, so opening a gate releases reads
    // made through any of them.
    return gates ? gates.wrap(super.fb) : super.fb;
  }
  // The holder's record comes through the family read, held back by the same gates.
  private gatedFamily: FamilyService | undefined;
  override get familyService(): FamilyService {
    if (!gates) return super.familyService;
    // Kept after the first access, so repeated use of the getter gives one family service and not
    // a new one with its own reads each time.
    return (this.gatedFamily ??= new FamilyService(this.fb));
  }
  override onViewReady(): void {
    // The promise is not awaited, so a test has to let the app settle before it relies on the
    // checks.
    void this.checks.start();
  }
  render() {
    return html`${this.checks.view()}`;
  }
}

const pages = {
  ChecksHost,
  FamilyMember: journalPage('FamilyMember'),
  MembershipPage: journalPage('MembershipPage'),
  MembershipRenewPage: journalPage('MembershipRenewPage'),
};

/**
 * The member key has to be `H`, because `treeOf` stores the holder's record under that key.
 */
const session = (kind: AccountKind = 'club') => userSession({}, { kind, info: { MemberKey: H } });

/**
 * An entry that qualifies as it stands. Tests override single fields through `withTerms`.
 */
const TERMS = {
  Title: 'Club terms',
  LegalNotificationText: '<p>Be kind.</p>',
  ContentUrl: 'https://club.example/terms',
  Button1Text: 'Later',
  Button2Text: 'I agree',
  Purpose: { code: 0 },
  IsSwitchedOn: true,
  IsDelete: false,
};

/**
 * Six in the evening, local time, `n` days from 4 January 2027, the day on which the acceptance
 * test finds the app's clock at 10:00. `Date` rolls the day over, so `inDays(10)` is 14 January,
 * `inDays(-1)` is 3 January and `inDays(100)` is 14 April.
 */
const inDays = (n: number) => new Date(2027, 0, 4 + n, 18).getTime();

/**
 * First start is already done by default, so the add-family modal stays out of tests about other
 * modals. Passing `HasFirstTimeLoggodOn: undefined` does override the `false`, since a spread
 * copies undefined values too, and the record then counts as a first start.
 */
function holder(fields: Record<string, unknown> = {}) {
  return {
    FirstName: 'Ann',
    LastName: 'Lee',
    ParentClubKey: PC,
    ClubKey: CLUB,
    HasFirstTimeLoggodOn: false,
    FamilyMember: { [C]: { FirstName: 'Cy', LastName: 'Lee', ParentClubKey: PC } },
    ...fields,
  };
}

interface Scene {
  kind?: AccountKind;
  /**
   * Null means that no parent club record exists; leaving the field out gives a default record
   * without terms.
   */
  parentClub?: Record<string, unknown> | null;
  holder?: Record<string, unknown>;
  /**
   * Keyed by member key, then by assignment key.
   */
  assigned?: Record<string, Record<string, unknown>>;
  setup?: Record<string, unknown>;
}

function treeOf(scene: Scene): Record<string, unknown> {
  const kind = scene.kind ?? 'club';
  const record = scene.holder ?? holder();
  // Club members sit one level deeper, under their club key, while school and holiday camp members
  // sit directly under the parent club. The acceptance paths tested below differ in the same way.
  const members =
    kind === 'club'
      ? { Member: { [PC]: { [CLUB]: { [H]: record, [C]: { FirstName: 'Cy' } } } } }
      : { [kind === 'school' ? 'SchoolMember' : 'HolidayCampMember']: { [PC]: { [H]: record } } };
  return {
    ...(scene.parentClub === null
      ? {}
      : {
          ParentClub: {
            Type2: { [PC]: scene.parentClub ?? { ParentClubName: 'Demo', TermsAndConditions: {} } },
          },
        }),
    ...members,
    Membership: {
      MembershipAssigned: { [PC]: { [CLUB]: scene.assigned ?? {} } },
      ...(scene.setup ? { MembershipSetup: { [PC]: { [CLUB]: scene.setup } } } : {}),
    },
  };
}

/**
 * With `existing`, a further page is opened in the same app on the tree as the earlier steps left
 * it, and `scene` is ignored. Tests use this to see what a later build of the screen makes of the
 * stored data.
 */
async function openChecks(scene: Scene = {}, existing?: TestApp) {
  const t =
    existing ??
    (await createTestApp({
      pages,
      tree: treeOf(scene),
      storage: { [StorageKeys.UserObj]: storedSession(session(scene.kind)) },
    }));
  const host = await t.open<ChecksHost>('ChecksHost');
  return { t, host, checks: host.checks };
}

const withTerms = (fields: Record<string, unknown> = {}) => ({
  ParentClubName: 'Demo',
  TermsAndConditions: { '-T1': { ...TERMS, ...fields } },
});

/**
 * The renewal entry gives a window of 10 days: a validity of `inDays(10)` is still offered for
 * renewal, while the `inDays(100)` default of `yearly` is not.
 */
const SETUP = {
  Setup: {
    '-S1': {
      IsActive: true,
      Name: 'Adult',
      PaymentOptions: {
        Yearly: { IsActive: true, Price: '120.00', DiscountAbsolute: 0, DiscountPercentage: 0 },
      },
    },
  },
  MembershipYear: { y1: { Option: 'FinancialYear', IsActive: true, EndMonth: 'March' } },
  MembershipRenewal: [{ NoOfDays: 10, Popup: true }],
};

/**
 * A paid, active assignment of set-up "-S1" that by itself raises neither the payment nor the
 * renewal prompt. Each test changes just the field it is about.
 */
const yearly = (fields: Record<string, unknown>) => ({
  IsActive: true,
  IsPaid: true,
  PaymentOptions: 'Yearly',
  SetupKey: '-S1',
  Validity: inDays(100),
  ...fields,
});

describe('terms', () => {
  it('shows the first qualifying entry to a member who has not accepted it', async () => {
    const { checks } = await openChecks({ parentClub: withTerms() });
    expect(checks.topModal).toBe('terms');
    expect(checks.terms).toMatchObject({
      key: '-T1',
      html: '[clean]<p>Be kind.</p>',
      pageUrl: 'https://club.example/terms',
    });
  });

  // The middle column is the expected visibility. An acceptance counts when it is stored under the
  // key of the shown entry and its `IsAgreed` is true; the other two rows miss one of these
  // conditions.
  it.each([
    ['an acceptance of these terms', false, { '-T1': { IsAgreed: true } }],
    ['an acceptance of other terms only', true, { '-T0': { IsAgreed: true } }],
    ['an acceptance with IsAgreed false', true, { '-T1': { IsAgreed: false } }],
  ])('a member with %s gets the modal: %s', async (_name, shown, acceptances) => {
    const { checks } = await openChecks({
      parentClub: withTerms(),
      holder: holder({ TermsAndConditions: acceptances }),
    });
    expect(checks.termsVisible).toBe(shown);
  });

  // A refused address drops the frame alone: the terms still appear with their text.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
  ])('frames no page from %s', async (_name, url) => {
    const { checks } = await openChecks({ parentClub: withTerms({ ContentUrl: url }) });
    expect(checks.terms?.pageUrl).toBeUndefined();
    expect(checks.terms?.html).toBe('[clean]<p>Be kind.</p>');
  });

  it.each([
    ['club', `Member/${PC}/${CLUB}/${H}/TermsAndConditions/-T1`],
    ['school', `SchoolMember/${PC}/${H}/TermsAndConditions/-T1`],
    ['holidayCamp', `HolidayCampMember/${PC}/${H}/TermsAndConditions/-T1`],
  ] as const)('accepting writes under the %s account’s own record, once', async (kind, path) => {
    const { t, checks } = await openChecks({ kind, parentClub: withTerms() });
    const update = vi.spyOn(t.app.services.fb, 'update');
    // The calls come in one go, before the write can settle. The first clears `termsFlag` before
    // it writes, so the other nine return early.
    for (let i = 0; i < 10; i++) checks.acceptGDPRTermsAndConditions();
    await t.settle();
    expect(update).toHaveBeenCalledTimes(1);
    expect(checks.termsVisible).toBe(false);
    expect(t.tree.get(path)).toEqual({
      DateOnAgree: new Date('2027-01-04T10:00:00').getTime(),
      IsAgreed: true,
      Title: 'Club terms',
      ContentUrl: 'https://club.example/terms',
      LegalNotificationText: '<p>Be kind.</p>',
    });
    // The new page finds the acceptance in the tree, which shows that the write landed where the
    // check reads it.
    const again = await openChecks({}, t);
    expect(again.checks.termsVisible).toBe(false);
  });

  // "-T2" is written first in the literal, yet "-T1" is chosen: key order decides, not the order
  // of writing.
  it('two qualifying entries: only the first is shown and accepted', async () => {
    const { t, checks } = await openChecks({
      parentClub: {
        TermsAndConditions: { '-T2': { ...TERMS, Title: 'Second' }, '-T1': TERMS },
      },
    });
    expect(checks.terms?.key).toBe('-T1');
    checks.acceptGDPRTermsAndConditions();
    await t.settle();
    expect(t.tree.get(`Member/${PC}/${CLUB}/${H}/TermsAndConditions`)).toEqual({
      '-T1': expect.objectContaining({ Title: 'Club terms' }),
    });
  });

  // Postponing clears a flag in memory. A club account's terms check runs on the first holder
  // answer of a `MainChecks`, so it takes a new page to show the terms again.
  it('"review later" writes nothing; a club account meets the terms at the next build', async () => {
    const { t, checks } = await openChecks({ parentClub: withTerms() });
    const update = vi.spyOn(t.app.services.fb, 'update');
    checks.reviewLater();
    await t.settle();
    expect(checks.topModal).toBeUndefined();
    expect(update).not.toHaveBeenCalled();
    const again = await openChecks({}, t);
    expect(again.checks.topModal).toBe('terms');
  });

  it('a school account meets postponed terms again when its record changes', async () => {
    const { t, checks } = await openChecks({ kind: 'school', parentClub: withTerms() });
    checks.reviewLater();
    await t.settle();
    expect(checks.termsVisible).toBe(false);
    // Any change of the record will do. For accounts other than club ones each holder answer runs
    // the terms check again, and nothing recorded the postponement.
    t.tree.set(`SchoolMember/${PC}/${H}/LastName`, 'Lee-Smith');
    await t.settle();
    expect(checks.termsVisible).toBe(true);
  });

  it('no parent club record: no terms', async () => {
    const { checks } = await openChecks({ parentClub: null });
    expect(checks.topModal).toBeUndefined();
  });
});

describe('add family', () => {
  // The stored flag becomes false as soon as the check runs, before the member presses anything,
  // so the prompt does not return even if it is ignored. The doubled call shows that one press
  // pushes one page.
  it('shows once per member and clears the first-start flag at once', async () => {
    const { t, checks } = await openChecks({ holder: holder({ HasFirstTimeLoggodOn: undefined }) });
    expect(checks.topModal).toBe('addFamily');
    expect(t.tree.get(`Member/${PC}/${CLUB}/${H}/HasFirstTimeLoggodOn`)).toBe(false);
    checks.goToAddFamily();
    checks.goToAddFamily();
    await t.settle();
    expect(t.root.names()).toEqual(['ChecksHost', 'FamilyMember']);
    expect(checks.addFamilyVisible).toBe(false);
    await t.root.pop();
    const again = await openChecks({}, t);
    expect(again.checks.addFamilyVisible).toBe(false);
  });

  // A stored `true` counts as a first start just as a missing value does. The switch is not part
  // of that check: `addFamilyVisible` consults the latest parent club record, so the flag raised
  // earlier becomes visible once the switch is on, here with the value 1.
  it('showAddFamily false: no modal, the flag is still cleared; the switch is followed live', async () => {
    const { t, checks } = await openChecks({
      parentClub: { DashboardView: { showAddFamily: false } },
      holder: holder({ HasFirstTimeLoggodOn: true }),
    });
    expect(checks.addFamilyVisible).toBe(false);
    expect(t.tree.get(`Member/${PC}/${CLUB}/${H}/HasFirstTimeLoggodOn`)).toBe(false);
    t.tree.set(`ParentClub/Type2/${PC}/DashboardView/showAddFamily`, 1);
    await t.settle();
    expect(checks.addFamilyVisible).toBe(true);
  });

  it('is not offered to school accounts', async () => {
    const { t, checks } = await openChecks({
      kind: 'school',
      holder: holder({ HasFirstTimeLoggodOn: undefined }),
    });
    // Looks at the raw flag, since visibility could be false for other reasons. The still missing
    // stored value shows that the first-start check did not run.
    expect(checks.addFamilyFlag).toBe(false);
    expect(t.tree.get(`SchoolMember/${PC}/${H}/HasFirstTimeLoggodOn`)).toBeUndefined();
  });
});

describe('membership payment', () => {
  it('"Pay Now" hands the latest holder record to the membership page and clears the flag', async () => {
    const { t, checks } = await openChecks({
      assigned: { [C]: { '-B1': yearly({ IsPaid: false }) } },
    });
    expect(checks.topModal).toBe('payment');
    checks.goToMembershipPayment();
    checks.goToMembershipPayment();
    await t.settle();
    expect(t.root.names()).toEqual(['ChecksHost', 'MembershipPage']);
    const memberInfo = t
      .find('MembershipPage')
      ?.params.get<Record<string, unknown>[]>('memberInfo');
    expect(memberInfo).toHaveLength(1);
    expect(memberInfo?.[0]).toMatchObject({
      $key: H,
      ParentClubKey: PC,
      ClubKey: CLUB,
      FirstName: 'Ann',
    });
    await t.root.pop();
    expect(checks.topModal).toBeUndefined();
  });

  // One unpaid assignment is enough, and a paid one after it must not undo that. "-Z" replaces
  // "-Child" because it sorts after "-Holder", which puts the paid assignment last.
  it('the holder unpaid and the child paid after: the reminder shows', async () => {
    const { checks } = await openChecks({
      holder: holder({ FamilyMember: { '-Z': { FirstName: 'Zed' } } }),
      assigned: {
        [H]: { '-A1': yearly({ IsPaid: false }) },
        '-Z': { '-A2': yearly({ IsPaid: true }) },
      },
    });
    expect(checks.paymentVisible).toBe(true);
  });

  it('"Pay Later" closes the reminder', async () => {
    const { checks } = await openChecks({
      assigned: { [H]: { '-A1': yearly({ IsPaid: false }) } },
    });
    checks.closeMembershipModal();
    expect(checks.topModal).toBeUndefined();
  });
});

describe('membership renewal', () => {
  // The child's assignment is inactive, so it must be missing from the totals handed to the renew
  // page.
  const scene = (validity: number): Scene => ({
    assigned: {
      [H]: { '-A1': yearly({ Validity: validity }) },
      [C]: { '-B1': yearly({ IsActive: false }) },
    },
    setup: SETUP,
  });

  it.each([
    ['goToRenewal', 'ReadyToRenew'],
    ['gotoModifyMembership', 'ReadyToModify'],
  ] as const)('%s opens the renew page with %s', async (method, flag) => {
    const { t, checks } = await openChecks(scene(inDays(10)));
    expect(checks.topModal).toBe('renewal');
    checks[method]();
    checks[method]();
    await t.settle();
    expect(t.root.names()).toEqual(['ChecksHost', 'MembershipRenewPage']);
    const params = t.find('MembershipRenewPage')?.params.data ?? {};
    // Comparing the full set of names also proves that the flag of the other mode is absent.
    // Sorting makes the order of the parameters irrelevant.
    expect(Object.keys(params).sort()).toEqual(
      ['AllMember', 'RenewalArr', 'TotalSetup', flag].sort(),
    );
    expect(params[flag]).toBe(true);
    expect(params.AllMember).toEqual([
      expect.objectContaining({ key: H, $key: H, FirstName: 'Ann' }),
      expect.objectContaining({ key: C, FirstName: 'Cy' }),
    ]);
    expect(params.RenewalArr).toEqual([
      expect.objectContaining({ MemberKey: H, Key: '-A1', Name: 'Adult', Price: '120.00' }),
    ]);
    expect((params.TotalSetup as { Key: string }[]).map((e) => e.Key)).toEqual(['-A1']);
    expect(checks.renewalVisible).toBe(false);
  });

  // Assignments are read under the session's club but ended under the `ClubKey` of the holder's
  // record. The two differ here, so the written node holds nothing except `IsActive`.
  it('a validity that has passed ends the assignment under the holder’s club, once', async () => {
    const { t, checks } = await openChecks({
      ...scene(inDays(-1)),
      holder: holder({ ClubKey: '-OwnClub' }),
    });
    expect(checks.renewalVisible).toBe(false);
    expect(t.tree.get(`Membership/MembershipAssigned/${PC}/-OwnClub/${H}/-A1`)).toEqual({
      IsActive: false,
    });
    const update = vi.spyOn(t.app.services.fb, 'update');
    // A new set-up answer runs the renewal check again on the same assignments and finds the same
    // expired entry. The remembered "member/assignment" id keeps it from being written twice.
    t.tree.set(`Membership/MembershipSetup/${PC}/${CLUB}/Setup/-S1/Name`, 'Adults');
    await t.settle();
    expect(update).not.toHaveBeenCalled();
  });

  // Closing lasts until the next answer of the set-up node. That answer rebuilds `RenewalArr`,
  // hence the new name, and raises the flag again because the list is not empty.
  it('a later answer of the set-up node sets the flag again after closing', async () => {
    const { t, checks } = await openChecks(scene(inDays(5)));
    checks.closeMembershipRenewModal();
    expect(checks.renewalVisible).toBe(false);
    t.tree.set(`Membership/MembershipSetup/${PC}/${CLUB}/Setup/-S1/Name`, 'Adults');
    await t.settle();
    expect(checks.renewalVisible).toBe(true);
    expect(checks.RenewalArr[0].Name).toBe('Adults');
  });
});

describe('stacking', () => {
  it('terms above renewal, above payment, above add family', async () => {
    const { checks } = await openChecks({
      parentClub: withTerms(),
      holder: holder({ HasFirstTimeLoggodOn: undefined }),
      assigned: {
        [H]: { '-A1': yearly({ Validity: inDays(3) }) },
        [C]: { '-B1': yearly({ IsPaid: false }) },
      },
      setup: SETUP,
    });
    // All four flags are up from the start, so each step just lowers the topmost one and uncovers
    // the next; nothing is read again in between.
    const seen: (string | undefined)[] = [checks.topModal];
    checks.reviewLater();
    seen.push(checks.topModal);
    checks.closeMembershipRenewModal();
    seen.push(checks.topModal);
    checks.closeMembershipModal();
    seen.push(checks.topModal);
    checks.closeModal();
    seen.push(checks.topModal);
    expect(seen).toEqual(['terms', 'renewal', 'payment', 'addFamily', undefined]);
  });
});

describe('on the main screen', () => {
  it('runs the checks when the main screen is built', async () => {
    const t = await createTestApp({
      pages: { ...pages, TabsPage },
      tree: treeOf({
        parentClub: withTerms(),
        assigned: { [C]: { '-B1': yearly({ IsPaid: false }) } },
      }),
      storage: { [StorageKeys.UserObj]: storedSession(session()) },
    });
    // Uses the real page in place of `ChecksHost`, so the page itself has to start the checks.
    const main = await t.open<TabsPage>('TabsPage');
    expect(main.checks.topModal).toBe('terms');
    main.checks.reviewLater();
    expect(main.checks.topModal).toBe('payment');
  });
});

describe('the reads end with the main screen', () => {
  it('leaves a removed screen unchanged', async () => {
    // First start raises the flag while the switch hides the modal. If the parent club read
    // outlived the page, turning the switch on would make the modal visible, so the last
    // expectation would fail.
    const { t, host, checks } = await openChecks({
      parentClub: { DashboardView: { showAddFamily: false } },
      holder: holder({ HasFirstTimeLoggodOn: undefined }),
    });
    await t.root.setRoot('FamilyMember');
    await t.settle();
    expect(host.openReads).toBe(0);
    t.tree.set(`ParentClub/Type2/${PC}/DashboardView/showAddFamily`, true);
    await t.settle();
    expect(checks.addFamilyVisible).toBe(false);
  });
});

/**
 * Puts each item in front of every arrangement of the rest: [a, b] gives [a, b] and [b, a], and
 * five items give 120 arrays. An empty list gives one empty arrangement. The input is not changed.
 */
function permutations<T>(items: readonly T[]): T[][] {
  if (items.length <= 1) return [[...items]];
  return items.flatMap((item, i) =>
    permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]),
  );
}

describe('arrival order', () => {
  // Brings up all four modals together: "-A1" falls in the 10-day window, "-A2" runs out on the
  // current day and "-B1" is unpaid.
  const full: Scene = {
    parentClub: { ...withTerms(), DashboardView: { showAddFamily: true } },
    holder: holder({ HasFirstTimeLoggodOn: undefined }),
    assigned: {
      [H]: {
        '-A1': yearly({ Validity: inDays(7) }),
        '-A2': yearly({ Validity: inDays(0) }),
      },
      [C]: { '-B1': yearly({ IsPaid: false }) },
    },
    setup: SETUP,
  };

  async function outcome(scene: Scene, order: string[]) {
    // A new set for each run, because an opened gate stays open.
    gates = new Gates();
    try {
      const { t, checks } = await openChecks(scene);
      for (const name of order) {
        gates.open(name);
        // Each answer is worked through completely before the next one arrives; without this the
        // order would not really be tested.
        await t.settle();
      }
      return {
        flags: [
          checks.termsVisible,
          checks.addFamilyVisible,
          checks.paymentVisible,
          checks.renewalVisible,
        ],
        terms: checks.terms?.key,
        renewal: checks.RenewalArr.map((e) => `${e.MemberKey}/${e.Key}/${e.Name}`),
        total: checks.TotalSetup.map((e) => `${e.MemberKey}/${e.Key}`),
        family: checks.AllMember.map((p) => p.key),
        firstStart: t.tree.get(`Member/${PC}/${CLUB}/${H}/HasFirstTimeLoggodOn`),
        expired: t.tree.get(`Membership/MembershipAssigned/${PC}/${CLUB}/${H}/-A2/IsActive`),
      };
    } finally {
      // Cleared even when a run throws, or later pages would wait at gates that nobody opens.
      gates = undefined;
    }
  }

  it('gives the same outcome for every order of the club account’s inputs', async () => {
    // One name for each kind of read the club account makes. A name left out would keep its gate
    // shut and the check behind it waiting. The five inputs give 120 orders, each with an app of
    // its own, hence the long time limit.
    const inputs = ['parentClub', 'member', `assigned ${H}`, `assigned ${C}`, 'setup'];
    // `expired` holds the stored `IsActive` of "-A2", so false means the assignment was ended,
    // although its 18:00 is still ahead of the clock. It stays in `total` all the same, but not in
    // `renewal`.
    const expected = {
      flags: [true, true, true, true],
      terms: '-T1',
      renewal: [`${H}/-A1/Adult`],
      total: [`${C}/-B1`, `${H}/-A1`, `${H}/-A2`],
      family: [H, C],
      firstStart: false,
      expired: false,
    };
    for (const order of permutations(inputs)) {
      // The order is put on both sides so that a failed comparison shows which one broke.
      expect({ order, ...(await outcome(full, order)) }).toEqual({ order, ...expected });
    }
  }, 60_000);

  it.each([['school'], ['holidayCamp']] as const)(
    'gives the same terms outcome in either order for a %s account',
    async (kind) => {
      const scene: Scene = { kind, parentClub: withTerms() };
      // These accounts read no assignments or set-up, so two gates are enough. With the member
      // first, the holder's record has to wait for the parent club's answer.
      for (const order of permutations(['parentClub', 'member'])) {
        const result = await outcome(scene, order);
        // In the order terms, add family, payment, renewal: the last three belong to club
        // accounts.
        expect(result.flags).toEqual([true, false, false, false]);
        expect(result.terms).toBe('-T1');
      }
    },
  );
});
