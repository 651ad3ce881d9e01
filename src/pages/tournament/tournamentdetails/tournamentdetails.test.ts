/*
 * Checks the tournament details page: what it shows for an entry, when withdrawal is open, and
 * what paying and withdrawing write, mail and navigate to. `detailsPage` builds an app with a
 * holder and a child, seeds the tournament and the person's own copy of the entry, pushes the page
 * over an opener and records the page's multi-path updates. The `tournament` and `entry` builders
 * take overrides, so a case states just what differs. The test that holds back the member read
 * sets up its own app, as the hold has to be in place before the page opens.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MemberRecord } from '../../../model/account';
import { SESSION_QUERY_MAIL_PATH } from '../../../model/session-mail';
import type { Tournament, TournamentEnrolment } from '../../../model/tournament/records';
import { StorageKeys } from '../../../services/storage-keys';
import { familyApp, HOLDER_KEY } from '../../../testing/family-app';
import { TEST_PARENT_CLUB_KEY as PC } from '../../../testing/harness';
import { mailsSent, toastTexts } from '../../../testing/queries';
import { markup } from '../../../testing/template-text';
import { journalPage } from '../../../testing/test-pages';
import type TournamentDetailsPage from './tournamentdetails';
import { PAYMENT_PAGE, TournamentDetailsMessages as M } from './tournamentdetails';

// The harness's now is 2027-01-04 10:00.
const TK = '-T1';
const TOM = '-Kid1';
/**
 * The entry sits in the middle group, so code that picked the first or the last group would fail
 * these tests.
 */
const [G1, G2, G3] = ['-G1', '-G2', '-G3'];

/**
 * Overrides replace whole top-level values: passing `Location: { Url }` also drops the city and
 * postcode. The key is left out because the tree path supplies it.
 */
function tournament(fields: Partial<Tournament> = {}): Omit<Tournament, '$key'> {
  return {
    TournamentName: 'Winter Open',
    TournamentType: 'Open',
    ParentClubKey: PC,
    ClubKey: '-Club1',
    ClubName: 'Eastbank',
    ActivityKey: '-A1',
    ActivityName: 'Tennis',
    StartDate: '2027-05-04',
    EndDate: '2027-05-06',
    StartTime: '10:00',
    LastWithdrawalDate: '2027-01-31',
    FullAmountForMember: '12.00',
    FullAmountForNonMember: '18.00',
    MatchType: 'Singles',
    Grade: 'Club',
    PrimaryEmail: 'org@club.test',
    PrimaryPhone: '01632 960123',
    LocationName: 'Eastbank Courts',
    Location: { City: 'Riverton', PostCode: 'RV1 1AA', Url: 'https://venue.example/eastbank' },
    // Tom enrolled into the second group; the third came later.
    Group: {
      [G1]: { GroupName: 'A' },
      [G2]: { GroupName: 'B', Member: { [TOM]: { IsActive: true, AmountPayStatus: 'Due' } } },
      [G3]: { GroupName: 'C' },
    },
    ...fields,
  };
}

/**
 * The person's own copy of the entry. Its ActiveGroupKey must agree with the group in which
 * `tournament` lists Tom.
 */
const entry = (fields: Partial<TournamentEnrolment> = {}) => ({
  TournamentKey: TK,
  IsActive: true,
  AmountPayStatus: 'Due',
  ActiveGroupKey: G2,
  ...fields,
});

interface Options {
  tournament?: Omit<Tournament, '$key'>;
  /** Tom's member copy; null for none. */
  entry?: Record<string, unknown> | null;
  /** Whose page: Tom (a child) or the holder. */
  member?: string;
  holder?: Partial<MemberRecord>;
  /**
   * True unless given; false makes Tom a non-member for the price check.
   */
  tomIsEnable?: boolean;
  /**
   * The status returned for every HTTP request, 200 unless given.
   */
  mailStatus?: number;
}

/**
 * Seeds everything before the page is pushed, then returns the app extended with the page, the
 * recorded updates and helpers to withdraw and render.
 */
async function detailsPage(options: Options = {}) {
  const member = options.member ?? TOM;
  const t = await familyApp({
    holder: { EmailID: 'ann@example.com', ...options.holder },
    family: {
      [TOM]: {
        FirstName: 'Tom',
        LastName: 'Lee',
        EmailID: 'tom@example.com',
        IsEnable: options.tomIsEnable ?? true,
      },
    },
    pages: {
      Opener: journalPage('Opener'),
      [PAYMENT_PAGE]: journalPage(PAYMENT_PAGE),
      InitialloadingPage: journalPage('InitialloadingPage'),
    },
    http: () => ({ status: options.mailStatus ?? 200 }),
  });
  t.app.services.sharedservice.setEmailUrl(t.config.EmailUrl);
  await t.storage.set(
    StorageKeys.Currency,
    JSON.stringify({ $key: 'gbp', CurrencySymbol: '£', CurrencyCode: 'GBP' }),
  );
  t.tree.set(`ParentClub/Type2/${PC}`, {
    ParentClubName: 'Riverside',
    ParentClubAppIconURL: 'https://club.example/icon.png',
  });
  t.tree.set(`Tournament/${PC}/${TK}`, options.tournament ?? tournament());
  // Follows the chosen person, so the holder's tests seed and check the holder's own copy and not
  // Tom's.
  const copyPath = `${t.memberRoot}/${member}/Tournament/${TK}`;
  // Null seeds no copy, while an omitted option falls through to the default entry.
  if (options.entry !== null) {
    t.tree.set(copyPath, {
      ...(options.entry ?? entry()),
      Group: { [G2]: { GroupKey: G2, IsEnabled: true } },
    });
  }
  await t.open('Opener');
  await t.root.push('TournamentDetailsPage', { TournamentKey: TK, MemberKey: member });
  await t.settle();
  const page = t.root.active as TournamentDetailsPage;
  const fb = t.app.services.fb;
  const updates: Record<string, unknown>[] = [];
  // Bound before the spy is installed; taken afterwards, it would be the spy itself and call
  // itself without end.
  const real = fb.updateMulti.bind(fb);
  // Installed once the page has settled, so opening it adds nothing to the list. A call is
  // recorded before it runs, so refused updates are listed too.
  vi.spyOn(fb, 'updateMulti').mockImplementation((targets) => {
    updates.push(targets);
    return real(targets);
  });
  const mails = () => mailsSent(t, SESSION_QUERY_MAIL_PATH);
  // Starts the withdrawal without awaiting it, because the alert has to be answered first. The
  // optional tap lets cases where no alert opens run to the end.
  const withdraw = async (answer: 'Yes' | 'No' = 'Yes') => {
    const done = page.removeTournament();
    await t.settle();
    await t.overlays.alerts[0]?.tap(answer);
    await done;
    await t.settle();
  };
  const view = () => markup(page.render());
  return Object.assign(t, { page, updates, mails, withdraw, view, copyPath });
}

describe('the screen', () => {
  it('shows a due entry with its pay button, the duration and an open withdrawal', async () => {
    const t = await detailsPage();
    const view = t.view();
    expect(view).toContain('Payment Status: Due');
    expect(view).toContain('details-pay');
    // 4 May to 6 May counts both end days: 4, 5 and 6.
    expect(view).toContain('3 days');
    expect(view).toContain('Withdraw by: 31st Jan');
    expect(view).toContain('Eastbank Courts, Riverton, RV1 1AA');
    expect(t.page.withdrawalAllowed).toBe(true);
  });

  // Today is 4 January 2027. A limit of that same day still allows withdrawal, the day before
  // closes it, and a missing date sets no limit. Without an active copy it is closed even though
  // the default limit, 31 January, lies ahead.
  it.each([
    ['a withdrawal date equal to today', { LastWithdrawalDate: '2027-01-04' }, entry(), true],
    ['a withdrawal date of yesterday', { LastWithdrawalDate: '2027-01-03' }, entry(), false],
    ['no withdrawal date', { LastWithdrawalDate: undefined }, entry(), true],
    ['no active member copy', {}, entry({ IsActive: false }), false],
  ])('%s', async (_c, fields, copy, allowed) => {
    const t = await detailsPage({ tournament: tournament(fields), entry: copy });
    expect(t.page.withdrawalAllowed).toBe(allowed);
    await t.withdraw();
    // Either an alert or an update shows that the withdrawal began; when it isn't allowed, neither
    // may happen.
    expect(t.overlays.alerts.length > 0 || t.updates.length > 0).toBe(allowed);
  });

  it('a declared entry shows its status and no pay button', async () => {
    const t = await detailsPage({
      entry: entry({
        AmountPayStatus: 'Pending Verification' as never,
        PaymentGatewayInfo: { PaymentMode: 'BACS' },
      }),
    });
    expect(t.view()).toContain('Payment Status: Pending Verification');
    expect(t.view()).not.toContain('details-pay');
  });

  it('keeps the status when a later delivery has no active copy', async () => {
    const t = await detailsPage();
    // Switches off the flag alone, which makes the live read deliver again; the page must keep the
    // last status it knew and not blank it.
    t.tree.set(`${t.copyPath}/IsActive`, false);
    await t.settle();
    expect(t.page.entryStatus).toBe('Due');
  });

  it('holds the tournament back until the person has answered', async () => {
    const t = await familyApp({ pages: { Opener: journalPage('Opener') } });
    t.tree.set(`Tournament/${PC}/${TK}`, tournament());
    // The tournament is already in the tree, so its absence from the page below comes from the
    // held member read and not from missing data.
    const release = t.tree.holdReads(t.memberRoot);
    await t.open('Opener');
    await t.root.push('TournamentDetailsPage', { TournamentKey: TK, MemberKey: HOLDER_KEY });
    await t.settle();
    const page = t.root.active as TournamentDetailsPage;
    expect(page.tournament).toBeUndefined();
    release();
    await t.settle();
    expect(page.tournament?.TournamentName).toBe('Winter Open');
  });
});

describe('the header and the venue', () => {
  it('the bell counts the unread notices of the person whose page it is', async () => {
    const t = await detailsPage();
    t.tree.set(`Notification/Member/${PC}/-Club1/${TOM}/Session/Notification`, {
      n1: { Status: 'Unread' },
      n2: { Status: 'Read' },
    });
    // The holder has two unread notices and Tom has one. A count of 2 would mean the wrong person,
    // and 3 would mean both.
    t.tree.set(`Notification/Member/${PC}/-Club1/${HOLDER_KEY}/Session/Notification`, {
      n3: { Status: 'Unread' },
      n4: { Status: 'Unread' },
    });
    await t.settle();
    expect(t.page.frame.unreadCount).toBe(1);
  });

  // Only the address differs between the rows; the second has a scheme other than the web's and
  // must not reach the browser.
  it.each([
    ['a web address opens once in the in-app browser', 'https://venue.example/eastbank', 1],
    ['any other address opens nothing', 'javascript:alert(1)', 0],
  ])('%s', async (_c, Url, opened) => {
    const t = await detailsPage({ tournament: tournament({ Location: { Url } }) });
    t.page.getDirection();
    expect(t.browser.sessions.map((s) => s.url)).toEqual(opened ? [Url] : []);
    expect(t.browser.requests.length).toBe(opened);
  });

  it('a return to the page replaces its tournament read', async () => {
    const t = await detailsPage();
    // Counted before leaving, so an equal number after the return shows that the old read was
    // closed and not left running beside a new one.
    const reads = t.page.openReads;
    await t.page.payDueAmount();
    await t.settle();
    await t.root.pop();
    await t.settle();
    expect(t.root.active).toBe(t.page);
    expect(t.page.openReads).toBe(reads);
  });
});

describe('paying a due entry', () => {
  // Tom is not enabled here, yet 12.00 is expected and not the non-member price of 18.00. Ten
  // calls at once must push the payment page a single time.
  it('hands the member price over once, in the entry’s own group, even to a non-member', async () => {
    const t = await detailsPage({ tomIsEnable: false });
    await Promise.all(Array.from({ length: 10 }, () => t.page.payDueAmount()));
    await t.settle();
    expect(t.root.names()).toEqual(['Opener', 'TournamentDetailsPage', PAYMENT_PAGE]);
    const params = t.root.active!.params;
    expect(params.get('SelectedMemberKey')).toBe(TOM);
    expect(params.get('TournamentMemberObj')).toMatchObject({
      TournamentKey: TK,
      TotalAmount: '12.00',
      AmountPaid: '12.00',
      AmountDue: 0,
      AmountPayStatus: 'Due',
      IsEnable: false,
      ActiveGroupKey: G2,
      FirstName: 'Tom',
    });
  });
});

describe('the withdrawal', () => {
  it('writes both copies inactive in one update, in the entry’s group, the marker unchanged', async () => {
    const t = await detailsPage();
    await t.withdraw();
    // Compares the complete list of updates, so a second update, or an extra path such as the
    // group marker, would fail.
    expect(t.updates).toEqual([
      {
        [`Tournament/${PC}/${TK}/Group/${G2}/Member/${TOM}/IsActive`]: false,
        [`${t.copyPath}/IsActive`]: false,
      },
    ]);
    // The newest group stays without members, which shows that the write went to the entry's group
    // and not to the last one.
    expect(t.tree.get(`Tournament/${PC}/${TK}/Group/${G3}/Member`)).toBeUndefined();
    expect(t.tree.get(`${t.copyPath}/Group/${G2}`)).toEqual({ GroupKey: G2, IsEnabled: true });
    expect(t.tree.get(t.copyPath)).toMatchObject({ AmountPayStatus: 'Due', IsActive: false });
    expect(t.root.names()).toEqual(['InitialloadingPage']);
    // The order matters: the withdrawal is confirmed before the mail is.
    expect(toastTexts(t)).toEqual([M.withdrawn, M.mailSent]);
  });

  it('mails a child’s withdrawal to the holder, with the child as user', async () => {
    const t = await detailsPage();
    await t.withdraw();
    const [mail] = t.mails();
    expect(mail.body).toMatchObject({
      ToEmail: 'ann@example.com',
      ToUserEmail: 'tom@example.com',
      Subject: 'Withdrawal Confirmation',
      FromName: 'Riverside',
    });
    // The two spaces before the date are part of the expected text.
    expect(String((mail.body as Record<string, unknown>).Message)).toContain(
      'Your withdrawal from Winter Open to be held on  4th May has been confirmed.\n',
    );
  });

  // The holder is the person here, so the mail goes to the holder's own address. The declared bank
  // transfer adds the refund sentence, and the payment mode has to be the last line.
  it('an adult’s withdrawal with a bank transfer goes to the adult, with the refund and the mode', async () => {
    const t = await detailsPage({
      member: HOLDER_KEY,
      entry: entry({
        AmountPayStatus: 'Pending Verification' as never,
        PaymentGatewayInfo: { PaymentMode: 'BACS' },
      }),
    });
    await t.withdraw();
    const body = t.mails()[0].body as Record<string, unknown>;
    expect(body.ToEmail).toBe('ann@example.com');
    expect(String(body.Message)).toContain('Please contact the Club for any refund');
    expect(String(body.Message).endsWith(' Payment Mode : BACS\n')).toBe(true);
  });

  it('a refusal shows the error toast, sends no mail and stays', async () => {
    const t = await detailsPage();
    // Refuses just the tournament's side of the update. The member copy checked at the end must
    // still be active, as neither half may be written alone.
    t.tree.refuseWritesUnder('Tournament');
    await t.withdraw();
    expect(toastTexts(t)).toContain(M.notSaved);
    expect(toastTexts(t)).not.toContain(M.withdrawn);
    expect(t.mails()).toHaveLength(0);
    expect(t.root.names()).toEqual(['Opener', 'TournamentDetailsPage']);
    expect(t.tree.get(`${t.copyPath}/IsActive`)).toBe(true);
  });

  // The withdrawal is already stored when the mail fails, so its own toast still appears and is
  // the only one.
  it('a failed mail shows no mail toast', async () => {
    const t = await detailsPage({ mailStatus: 500 });
    await t.withdraw();
    expect(toastTexts(t)).toEqual([M.withdrawn]);
  });

  it('"No" changes nothing', async () => {
    const t = await detailsPage();
    await t.withdraw('No');
    expect(t.updates).toHaveLength(0);
    expect(t.root.names()).toEqual(['Opener', 'TournamentDetailsPage']);
  });

  it('ten taps on Withdraw give one alert; ten taps on "Yes" one update and one mail', async () => {
    const t = await detailsPage();
    // The ten calls are kept as promises, since they can't be awaited before the alert is
    // answered; they are awaited after the taps, so the counts are taken once all have ended.
    const taps = Array.from({ length: 10 }, () => t.page.removeTournament());
    await t.settle();
    expect(t.overlays.alerts).toHaveLength(1);
    const alert = t.overlays.alerts[0];
    await Promise.all(Array.from({ length: 10 }, () => alert.tap('Yes')));
    await Promise.all(taps);
    await t.settle();
    expect(t.updates).toHaveLength(1);
    expect(t.mails()).toHaveLength(1);
  });
});
