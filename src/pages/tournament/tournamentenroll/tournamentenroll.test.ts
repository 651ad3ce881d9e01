/*
 * Drives the enrolment page inside a test app and checks what a family sees and what ends up
 * stored. enrolPage seeds the data, opens the page above a plain opener and returns the harness
 * together with helpers; its enrol helper carries one attempt from choosing a person to answering
 * the alert. The groups of tests cover who is offered, the price, the stored copies and their
 * mail, the organiser's buttons and the rendered text. Writes are recorded once the page has
 * settled, so anything a test seeds after that is recorded too.
 */
import { describe, expect, it } from 'vitest';
import type { MemberRecord } from '../../../model/account';
import type { FamilyMemberEntry } from '../../../model/family-pair';
import type { Tournament } from '../../../model/tournament/records';
import { StorageKeys } from '../../../services/storage-keys';
import { CALL_NOT_SUPPORTED } from '../../../services/phone-call';
import { familyApp, HOLDER_KEY } from '../../../testing/family-app';
import { TEST_PARENT_CLUB_KEY as PC } from '../../../testing/harness';
import { mailsSent } from '../../../testing/queries';
import { markup } from '../../../testing/template-text';
import { journalPage } from '../../../testing/test-pages';
import type TournamentEnrollPage from './tournamentenroll';
import { ENROLMENT_MAIL_PATH, TournamentEnrolMessages as M } from './tournamentenroll';

// The harness's now is 2027-01-04 10:00, so an enrolment is dated "2027-04-01".
const TK = '-T1';
const CK = '-Club1';
const TOM = '-Kid1';
const LILY = '-Kid2';
const G1 = '-G1';
const G2 = '-G2';

/**
 * The dates suit a clock standing at 4 January: enrolment closes on the 10th, so it is open unless
 * a test overrides it. Given fields are spread last and replace whole values, so passing a Group
 * drops the default group map, and passing undefined leaves the tournament without groups.
 */
function tournament(fields: Partial<Tournament> = {}): Omit<Tournament, '$key'> {
  return {
    TournamentName: 'Winter Open',
    TournamentType: 'Open',
    ParentClubKey: PC,
    ClubKey: CK,
    ClubName: 'Eastbank',
    ActivityKey: '-A1',
    ActivityName: 'Tennis',
    IsActive: true,
    StartDate: '2027-02-06',
    EndDate: '2027-02-07',
    StartTime: '10:00',
    LastEnrolmentDate: '2027-01-10',
    LastWithdrawalDate: '2027-01-31',
    FullAmountForMember: '12.00',
    FullAmountForNonMember: '18.00',
    PayLater: true,
    AgeGroup: 'Adults',
    Grade: 'Club',
    PrimaryEmail: 'org@club.test',
    PrimaryPhone: '01632 960123',
    LocationName: 'Eastbank Courts',
    Location: {
      LocationKey: '-L1',
      LocationName: 'Eastbank Courts',
      City: 'Riverton',
      PostCode: 'RV1 1AA',
      MapLatitude: 51.5,
      MapLongitude: -0.12,
      Url: 'https://venue.example/eastbank',
    },
    Group: { [G1]: { GroupName: 'Open' } },
    ...fields,
  };
}

interface Options {
  /**
   * Left out, the default tournament is seeded; null seeds none at all.
   */
  tournament?: Omit<Tournament, '$key'> | null;
  holder?: Partial<MemberRecord>;
  family?: Record<string, Partial<FamilyMemberEntry>>;
  /** Reads held until released: the tournament, the holder, or neither. */
  hold?: 'tournament' | 'holder';
}

/**
 * Order matters here: data and holds are in place before the page is pushed, so its first reads
 * already meet them. The result is the harness itself with the page and helpers added.
 */
async function enrolPage(options: Options = {}) {
  const t = await familyApp({
    holder: options.holder,
    family: options.family ?? { [TOM]: { FirstName: 'Tom', IsEnable: true }, [LILY]: {} },
    pages: {
      Opener: journalPage('Opener'),
      PaymentTournamentPage: journalPage('PaymentTournamentPage'),
      ContactByMember: journalPage('ContactByMember'),
    },
    // Requests are answered with status 200 in all these tests, so a missing mail means that none
    // was sent, not that it failed.
    http: () => ({ status: 200 }),
  });
  t.app.services.sharedservice.setEmailUrl(t.config.EmailUrl);
  await t.storage.set(
    StorageKeys.Currency,
    JSON.stringify({ $key: 'gbp', CurrencySymbol: '£', CurrencyCode: 'GBP' }),
  );
  if (options.tournament !== null) {
    t.tree.set(`Tournament/${PC}/${TK}`, options.tournament ?? tournament());
  }
  // Falls back to an empty function, so release can be called whatever was held.
  const release =
    options.hold === 'tournament'
      ? t.tree.holdReads(`Tournament/${PC}`)
      : options.hold === 'holder'
        ? t.tree.holdReads(t.memberRoot)
        : () => {};
  // Lies beneath the page, so a return after a stored enrolment shows as a stack holding just
  // "Opener".
  await t.open('Opener');
  await t.root.push('TournamentEnrollPage', { TournamentKey: TK });
  await t.settle();
  const page = t.root.active as TournamentEnrollPage;
  const updates: string[] = [];
  // Registered after opening, so the seeding above is not among the updates a test counts.
  t.tree.onWrite((path) => updates.push(path));
  const mails = () => mailsSent(t, ENROLMENT_MAIL_PATH);
  /** Chooses `person`, taps the button, answers the alert. */
  const enrol = async (person: string, answer: 'Yes' | 'No' = 'Yes', payNow = false) => {
    page.memberChanged(person);
    // Not awaited yet: the pay-later call stays pending until its question is answered, and
    // awaiting it here would block the tap below.
    const done = payNow ? page.payNow() : page.bookNowPayLater();
    await t.settle();
    // Optional, because paying now opens no alert and a refused attempt may not either.
    await t.overlays.alerts[0]?.tap(answer);
    await done;
    await t.settle();
  };
  // Reads the copy under the tournament; the group defaults to the single one of the default
  // fixture.
  const groupCopy = (person: string, group = G1) =>
    t.tree.get(`Tournament/${PC}/${TK}/Group/${group}/Member/${person}`) as
      Record<string, unknown> | undefined;
  // Reads the copy under the person, the second place an enrolment is stored.
  const memberCopy = (person: string) =>
    t.tree.get(`${t.memberRoot}/${person}/Tournament/${TK}`) as Record<string, unknown> | undefined;
  return Object.assign(t, { page, release, updates, mails, enrol, groupCopy, memberCopy });
}

/**
 * Tests compare this list with toEqual, so they fix the order as well: the holder first, then the
 * family.
 */
const keys = (page: TournamentEnrollPage) => page.persons.map((p) => p.Key);

describe('the persons offered', () => {
  // Holder and family follow different rules. A holder's copy rules them out even when inactive,
  // and it is matched by its TournamentKey field: "-Other" holding "-T1" counts, while "-T1"
  // holding "-T2" does not. A family member is judged by the copy in the tournament's group, where
  // an inactive one leaves them on offer.
  it.each([
    [
      'the holder who enrolled and withdrew is not offered (by the copy field, not its key)',
      {
        holder: { Tournament: { '-Other': { TournamentKey: TK, IsActive: false } } } as never,
      },
      [TOM, LILY],
    ],
    [
      'a copy of another tournament keeps the holder offered',
      { holder: { Tournament: { [TK]: { TournamentKey: '-T2', IsActive: true } } } as never },
      [HOLDER_KEY, TOM, LILY],
    ],
    [
      'a family member who withdrew is offered again; an active group copy is not',
      {
        tournament: tournament({
          Group: {
            [G1]: { Member: { [TOM]: { IsActive: false }, [LILY]: { IsActive: true } } },
          },
        }),
      },
      [HOLDER_KEY, TOM],
    ],
    [
      'an inactive family member is not offered',
      { family: { [TOM]: { IsActive: false }, [LILY]: {} } },
      [HOLDER_KEY, LILY],
    ],
  ])('%s', async (_case, options, expected) => {
    const t = await enrolPage(options);
    expect(keys(t.page)).toEqual(expected);
  });

  it('a holder enrolled and no active family: "All Members are already enroled"', async () => {
    // The given family replaces the default one, so Lily is absent and inactive Tom is the only
    // other person.
    const t = await enrolPage({
      holder: { Tournament: { [TK]: { TournamentKey: TK, IsActive: true } } } as never,
      family: { [TOM]: { IsActive: false } },
    });
    expect(t.page.persons).toEqual([]);
    expect(t.page.offer).toMatchObject({ allEnrolled: true, selector: false, selectLabel: false });
  });

  it.each(['tournament', 'holder'] as const)(
    'the %s arriving last gives the same list, once each, also on redelivery',
    async (hold) => {
      // The held read is let go after the rest has settled, so each run makes a different source
      // arrive last.
      const t = await enrolPage({ hold });
      t.release();
      await t.settle();
      expect(keys(t.page)).toEqual([HOLDER_KEY, TOM, LILY]);
      // Both updates touch fields that do not affect the list. They make the two reads deliver
      // again, which would show doubled persons if the page appended instead of rebuilding.
      t.tree.update(`Tournament/${PC}/${TK}`, { Grade: 'County' });
      t.tree.update(t.holderPath, { PhoneNumber: '0999' });
      await t.settle();
      expect(keys(t.page)).toEqual([HOLDER_KEY, TOM, LILY]);
    },
  );

  it('before the tournament arrives, enrolment is closed', async () => {
    // The read is never released, so the page must treat an unknown last date as a passed one and
    // offer no button.
    const t = await enrolPage({ hold: 'tournament' });
    expect(t.page.open).toBe(false);
    expect(t.page.offer).toMatchObject({ pastLastDate: true, payNow: false, payLater: false });
  });
});

describe('the price', () => {
  // IsEnable alone selects the price: true gives the member amount of 12.00, while false and
  // missing both give 18.00.
  it.each([
    ['IsEnable true', '£12.00', { IsEnable: true }],
    ['IsEnable false', '£18.00', { IsEnable: false }],
    ['IsEnable missing', '£18.00', { IsEnable: undefined }],
  ])('%s shows the price %s', async (_c, fee, fields) => {
    const t = await enrolPage({ family: { [TOM]: fields } });
    // Before anyone is chosen the member price is shown, whatever the family's flags are.
    expect(t.page.fee).toBe('£12.00');
    t.page.memberChanged(TOM);
    expect(t.page.fee).toBe(fee);
  });

  it('a non-member paying now pays the non-member price; nothing is stored or mailed', async () => {
    const t = await enrolPage({ family: { [TOM]: { IsEnable: false } } });
    await t.enrol(TOM, 'Yes', true);
    // Paying now skips the question and goes straight to the payment page.
    expect(t.overlays.alerts).toHaveLength(0);
    expect(t.root.names()).toEqual(['Opener', 'TournamentEnrollPage', 'PaymentTournamentPage']);
    const params = t.root.active!.params;
    expect(params.get('SelectedMemberKey')).toBe(TOM);
    // The form carries the non-member's 18.00 as total and as amount paid, with 0 due, while its
    // status is still "Due". Its dates put the day before the month, so 4 January 2027 reads
    // "2027-04-01".
    expect(params.get('TournamentMemberObj')).toMatchObject({
      TournamentKey: TK,
      TotalAmount: '18.00',
      AmountPaid: '18.00',
      TotalFeesAmount: '18.00',
      AmountDue: 0,
      AmountPayStatus: 'Due',
      ActiveGroupKey: G1,
      EnrolDate: '2027-04-01',
      TransactionDate: '2027-04-01',
    });
    // The stored copies do carry a LocationKey record; the form for payment must not.
    expect(params.get('TournamentMemberObj')).not.toHaveProperty('LocationKey');
    expect(t.updates).toEqual([]);
    expect(t.mails()).toEqual([]);
  });

  it('a non-member enrolling to pay later owes the member price', async () => {
    const t = await enrolPage({ family: { [TOM]: { IsEnable: false } } });
    await t.enrol(TOM);
    // The same person would be charged 18.00 when paying now; paying later records the member
    // amount of 12.00.
    expect(t.memberCopy(TOM)).toMatchObject({ AmountDue: '12.00', TotalFeesAmount: '12.00' });
  });
});

describe('storing an enrolment', () => {
  it('pay later: one update of the group copy, member copy and marker, then one mail and back', async () => {
    const t = await enrolPage();
    t.page.memberChanged(TOM);
    // Written out instead of using the enrol helper, so the alert's title and message can be
    // checked while it is open.
    const done = t.page.bookNowPayLater();
    await t.settle();
    expect(t.overlays.alerts.map((a) => [a.options.title, a.options.message])).toEqual([
      ['Enrol Member', M.payLater],
    ]);
    await t.overlays.alerts[0]!.tap('Yes');
    await done;
    await t.settle();
    // One recorded write for three places means they are stored together or not at all.
    expect(t.updates).toHaveLength(1);
    const copy = t.groupCopy(TOM);
    expect(copy).toMatchObject({
      TournamentKey: TK,
      FirstName: 'Tom',
      ParentKey: HOLDER_KEY,
      AmountPayStatus: 'Due',
      AmountDue: '12.00',
      AmountPaid: 0,
      EnrolDate: '2027-04-01',
      ActiveGroupKey: G1,
      LocationKey: { LocationKey: '-L1', LocationName: 'Eastbank Courts' },
    });
    // Taking the Group marker off must leave exactly the group copy, so the two copies differ in
    // that marker alone.
    const { Group, ...member } = t.memberCopy(TOM)!;
    expect(member).toEqual(copy);
    expect(Group).toEqual({ [G1]: { GroupKey: G1, IsEnabled: true } });
    expect(t.mails()).toHaveLength(1);
    // The booking line is filled from the tournament: its start date and time, its venue name and
    // the member price of 12.00. The venue id is the key inside the location record.
    expect(t.mails()[0]!.body).toMatchObject({
      CUSTOMER_EMAIL: '',
      CUSTOMER_NAME: 'Tom Lee',
      ACTIVITY_NAME: 'Winter Open',
      ACTIVITY_ID: TK,
      CLUB_OR_PARENT_CLUB_ID: PC,
      VENUE_ID: '-L1',
      VENUE_NAME: 'Eastbank Courts',
      COURT_BOOKING_TEMPLATE_TYPE: '1',
      COURT_BOOKING_TEMPLATE_HEADER_NAME: '',
      TYPE_OF_ENTITY: '0',
      COURT_DETAILS_FROM_ClIENT_SIDE: [
        {
          BookingDate: '2027-02-06',
          CourtName: 'Eastbank Courts',
          Duration: '1',
          Time: '10:00',
          Price: '12.00',
        },
      ],
    });
    expect(t.root.names()).toEqual(['Opener']);
  });

  it('a second enrolment merges: fields of the earlier one stay', async () => {
    const t = await enrolPage();
    // Puts a withdrawn copy in place first. Its extra payment field must survive while IsActive
    // turns from false to true, which a plain overwrite would not do.
    t.tree.set(`${t.memberRoot}/${TOM}/Tournament/${TK}`, {
      IsActive: false,
      AmountPayStatus: 'Due',
      PaymentGatewayInfo: { kept: true },
    });
    await t.enrol(TOM);
    expect(t.memberCopy(TOM)).toMatchObject({ IsActive: true, PaymentGatewayInfo: { kept: true } });
  });

  it('free: "Enrol" only, the free question, "Paid" with "0.00" due', async () => {
    // Tom counts as a non-member with a price of 10.00, yet the enrolment is free: the member
    // price of "0.00" decides it.
    const t = await enrolPage({
      tournament: tournament({ FullAmountForMember: '0.00', FullAmountForNonMember: '10.00' }),
      family: { [TOM]: { IsEnable: false } },
    });
    expect(t.page.offer).toMatchObject({ enrol: true, payNow: false, payLater: false });
    t.page.memberChanged(TOM);
    const done = t.page.bookNowPayLater();
    await t.settle();
    expect(t.overlays.alerts[0]!.options.message).toBe(M.free);
    await t.overlays.alerts[0]!.tap('Yes');
    await done;
    await t.settle();
    // A free entry is stored as "Paid" straight away, although its paid amount is the number 0 and
    // the amount due keeps the text "0.00".
    expect(t.groupCopy(TOM)).toMatchObject({
      AmountPayStatus: 'Paid',
      AmountDue: '0.00',
      TotalFeesAmount: '0.00',
      AmountPaid: 0,
    });
    expect(t.root.names()).toEqual(['Opener']);
  });

  it('two groups: the enrolment goes to the last by key', async () => {
    // The groups are listed with G2 first, so taking the last one as written would give G1.
    // Expecting G2 proves that the keys are sorted.
    const t = await enrolPage({
      tournament: tournament({ Group: { [G2]: { GroupName: 'B' }, [G1]: { GroupName: 'A' } } }),
    });
    await t.enrol(TOM);
    expect(t.groupCopy(TOM, G1)).toBeUndefined();
    expect(t.groupCopy(TOM, G2)).toMatchObject({ ActiveGroupKey: G2 });
    expect(t.memberCopy(TOM)).toMatchObject({ Group: { [G2]: { GroupKey: G2 } } });
  });

  it('the tree refuses: the error toast, no mail, the page stays and can try again', async () => {
    const t = await enrolPage();
    // Only the tournament side is refused, yet the member copy must be missing too, which shows
    // that the update fails as a whole.
    t.tree.refuseWritesUnder('Tournament');
    await t.enrol(TOM);
    expect(t.overlays.toasts.map((x) => x.message)).toContain(M.notSaved);
    expect(t.groupCopy(TOM)).toBeUndefined();
    expect(t.memberCopy(TOM)).toBeUndefined();
    expect(t.mails()).toEqual([]);
    expect(t.root.names()).toEqual(['Opener', 'TournamentEnrollPage']);
    // The loader must be gone after a refusal, or it would cover the page that is meant to stay
    // usable.
    expect(t.overlays.loaders ?? []).toHaveLength(0);
    // Lifts the refusal; the second attempt on the same page shows that the first left no lock
    // behind.
    t.tree.refuseWritesUnder(null);
    await t.enrol(TOM);
    expect(t.groupCopy(TOM)).toMatchObject({ AmountPayStatus: 'Due' });
  });

  it('ten taps on the button open one alert; ten taps on "Yes" write once', async () => {
    const t = await enrolPage();
    t.page.memberChanged(TOM);
    // All ten calls start before anything settles, so the guard has to be set before the first
    // wait.
    const taps = Array.from({ length: 10 }, () => t.page.bookNowPayLater());
    await t.settle();
    expect(t.overlays.alerts).toHaveLength(1);
    const alert = t.overlays.alerts[0]!;
    // Repeated answers to the one alert must not repeat the write or the mail.
    await Promise.all(Array.from({ length: 10 }, () => alert.tap('Yes')));
    await Promise.all(taps);
    await t.settle();
    expect(t.updates).toHaveLength(1);
    expect(t.mails()).toHaveLength(1);
  });

  it('"No" writes nothing and the button works again', async () => {
    const t = await enrolPage();
    await t.enrol(TOM, 'No');
    expect(t.updates).toEqual([]);
    // The updates list was empty after "No", so the count of one below belongs to this second
    // attempt.
    await t.enrol(TOM);
    expect(t.updates).toHaveLength(1);
  });

  it.each(['Paid', 'Pending Verification'])(
    'a stored active "%s" copy (list out of date) is never written over',
    async (status) => {
      const t = await enrolPage();
      // Seeds just the member copy. The tournament's group holds none for Tom, so he is still on
      // offer and the page has to notice the stored copy when enrolling.
      t.tree.set(`${t.memberRoot}/${TOM}/Tournament/${TK}`, {
        IsActive: true,
        AmountPayStatus: status,
      });
      await t.enrol(TOM);
      // The seeding above was recorded as well, so its path is filtered out before checking that
      // the page wrote nothing.
      expect(t.updates.filter((p) => !p.endsWith(`${TOM}/Tournament/${TK}`))).toEqual([]);
      expect(t.memberCopy(TOM)).toEqual({ IsActive: true, AmountPayStatus: status });
      expect(t.overlays.toasts.map((x) => x.message)).toEqual([M.allEnrolled]);
      expect(t.root.names()).toEqual(['Opener', 'TournamentEnrollPage']);
    },
  );

  it.each([
    ['pay later', false],
    ['pay now', true],
  ])('a person of another club: %s writes and hands over nothing', async (_c, payNow) => {
    // Tom's club is "-Club2" while the tournament belongs to "-Club1"; both buttons must refuse
    // him with the same toast.
    const t = await enrolPage({ family: { [TOM]: { ClubKey: '-Club2' } } });
    await t.enrol(TOM, 'Yes', payNow);
    expect(t.updates).toEqual([]);
    expect(t.mails()).toEqual([]);
    expect(t.root.names()).toEqual(['Opener', 'TournamentEnrollPage']);
    expect(t.overlays.toasts.map((x) => x.message)).toEqual([M.notSaved]);
  });

  it('no person chosen: the choice toast and no alert', async () => {
    const t = await enrolPage();
    await t.page.bookNowPayLater();
    await t.page.payNow();
    await t.settle();
    expect(t.overlays.alerts).toEqual([]);
    // One toast for each button, in the order tapped, each lasting three seconds.
    expect(t.overlays.toasts.map((x) => [x.message, x.options.duration])).toEqual([
      [M.selectMember, 3000],
      [M.selectMember, 3000],
    ]);
  });

  it('a tournament without groups offers no button and says so', async () => {
    const t = await enrolPage({ tournament: tournament({ Group: undefined }) });
    expect(t.page.offer).toMatchObject({ noGroup: true, payNow: false, payLater: false });
    expect(t.page.offer.enrol).toBe(false);
  });
});

describe('the organiser', () => {
  it('"Send Email" opens the query with the tournament key, once', async () => {
    const t = await enrolPage();
    // Both calls start in the same turn, and just one query page may end up on the stack.
    await Promise.all([t.page.sendEmailQuery(), t.page.sendEmailQuery()]);
    await t.settle();
    expect(t.root.names()).toEqual(['Opener', 'TournamentEnrollPage', 'ContactByMember']);
    expect(t.root.active!.params.get('TournamentKey')).toBe(TK);
  });

  it('"Contact" calls the organiser; a device without calls says so', async () => {
    const t = await enrolPage();
    t.page.contact();
    await t.settle();
    expect(t.phone.calls).toEqual(['01632 960123']);
    // Makes the test phone fail from here on. The first call must not have raised a toast, since
    // the list below holds exactly one.
    t.phone.fail = true;
    t.page.contact();
    await t.settle();
    expect(t.overlays.toasts.map((x) => [x.message, x.options.duration, x.cssClass])).toEqual([
      [CALL_NOT_SUPPORTED, 3000, expect.stringContaining('error')],
    ]);
  });

  it('directions open the stored address once', async () => {
    const t = await enrolPage();
    t.page.getDirection();
    // Comparing the whole list also proves that a single request was made.
    expect(t.browser.requests.map((o) => o.url)).toEqual(['https://venue.example/eastbank']);
  });
});

describe('what the page says', () => {
  // Each row gives texts that must appear and texts that must not. The markup escapes the
  // ampersand, hence "&amp;" in the labels. "Closed" sets the last enrolment date to 3 January,
  // one day before the clock; the label then remains but the selector goes. In "all enrolled" the
  // holder's copy has no IsActive field and still counts.
  it.each([
    [
      'open',
      {},
      ['Select Member', 'Enrol &amp; Pay Now', 'Enrol &amp; Pay Later'],
      [M.pastLastDate],
    ],
    [
      'closed',
      { tournament: tournament({ LastEnrolmentDate: '2027-01-03' }) },
      ['Select Member', M.pastLastDate],
      ['enrol-person', 'Enrol &amp; Pay'],
    ],
    [
      'without groups',
      { tournament: tournament({ Group: undefined }) },
      [M.noGroup],
      ['enrol-person', 'Enrol &amp; Pay', '>Enrol<'],
    ],
    [
      'all enrolled',
      {
        holder: { Tournament: { [TK]: { TournamentKey: TK } } } as never,
        family: { [TOM]: { IsActive: false } },
      },
      [M.allEnrolled],
      ['Select Member'],
    ],
  ])('%s', async (_c, options, shown, hidden) => {
    const t = await enrolPage(options);
    // Rendered straight from the page's template, so the check covers the wording and class names
    // without a browser layout.
    const text = markup(t.page.render());
    for (const s of shown) expect(text).toContain(s);
    for (const s of hidden) expect(text).not.toContain(s);
  });
});
