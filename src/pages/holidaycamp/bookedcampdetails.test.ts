/*
 * Opens the page of a booked camp with a handed-over booking and checks its session tiles,
 * amounts, dates and the request behind the mail button. The setup seeds the club, the coaches and
 * the currency, can hold back chosen reads, and pushes the page above an opener so that the stack
 * shows whether a further page was pushed. It returns the app together with helpers that read the
 * page afresh at each call. The mail tests inspect the parameters of the page on top once the push
 * has settled.
 */
import { describe, expect, it } from 'vitest';
import type { CampQueryMailRequest } from '../../model/camp';
import { StorageKeys } from '../../services/storage-keys';
import { familyApp, type FamilyAppOptions, type FamilyKind } from '../../testing/family-app';
import { TEST_PARENT_CLUB_KEY as PC } from '../../testing/harness';
import { toastKinds } from '../../testing/queries';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type BookedCampDetails from './bookedcampdetails';
import { BookedCampMessages } from './bookedcampdetails';

/**
 * The fields are spread last, so passing AmountPayStatus as undefined really removes the default
 * 'Paid'.
 */
const s = (name: string, fields: Record<string, unknown> = {}) => ({
  SessionName: name,
  SessionDate: '2027-8-5',
  Day: 'Thu',
  StartTime: '10:00',
  EndTime: '12:00',
  AmountForMember: '10.00',
  AmountForNonMember: '15.00',
  IsActive: true,
  AmountPayStatus: 'Paid',
  ...fields,
});

/**
 * One session per payment state, plus an inactive one. The paid view is expected to list the
 * first, third and fourth, the due view just the second, and the inactive session appears in
 * neither although its status is 'Paid'.
 */
const SESSIONS = {
  '-s1': s('Mon paid'),
  '-s2': s('Tue due', { AmountPayStatus: 'Due' }),
  '-s3': s('Wed pending', { AmountPayStatus: 'Pending Verification' }),
  '-s4': s('Thu none', { AmountPayStatus: undefined }),
  '-s5': s('Fri off', { IsActive: false }),
};

/**
 * The coach entries are deliberately out of alphabetical order: zoe comes before al, so a list
 * sorted by name would fail. The coach ghost has no record in the tree and must drop out.
 */
function booking(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    $key: '-Camp1',
    ParentClubKey: PC,
    CampName: 'Summer Camp',
    CampType: '502',
    StartDate: '2027-8-5',
    EndDate: '2027-8-9',
    VenueName: 'Riverside',
    VenueAddress: '1 Park Rd',
    VenuePostCode: 'AB1 2CD',
    AmountPaid: '30.00',
    AmountDue: '12.00',
    UserName: 'Tom Lee',
    Session: SESSIONS,
    Coach: { c1: { CoachKey: 'zoe' }, c2: { CoachKey: 'ghost' }, c3: { CoachKey: 'al' } },
    ...fields,
  };
}

/**
 * Leaving out page gives the due view. A path in hold keeps the reads below it unanswered until
 * release is called.
 */
interface Options extends FamilyAppOptions {
  camp?: Record<string, unknown>;
  page?: 'Dashboard';
  hold?: string;
}

async function details(options: Options = {}) {
  const t = await familyApp({
    pages: { Opener: journalPage('Opener'), HolidayCampQuery: journalPage('HolidayCampQuery') },
    ...options,
  });
  // The page reads the currency once, in its onCreate, so it has to be stored before the page is
  // pushed.
  await t.storage.set(StorageKeys.Currency, JSON.stringify({ CurrencySymbol: '£' }));
  t.tree.set(`ParentClub/Type2/${PC}`, {
    ParentClubName: 'Ace Tennis',
    ParentClubAppIconURL: 'https://img.test/icon.png',
    ParentClubAdminEmailID: 'admin@ace.test',
  });
  t.tree.set(`Coach/Type2/${PC}/al`, { FirstName: 'Al', LastName: 'Ash', EmailID: 'al@c.test' });
  t.tree.set(`Coach/Type2/${PC}/zoe`, { FirstName: 'Zoe', LastName: 'Zed', EmailID: 'zoe@c.test' });
  t.app.services.sharedservice.setSenderMailbox('noreply@app.test');
  // The hold must be in place before the push, since the page starts its reads while opening.
  // Without one, release does nothing.
  const release = options.hold === undefined ? () => {} : t.tree.holdReads(options.hold);
  await t.open('Opener');
  await t.root.push('BookedCampDetails', {
    CampDetails: options.camp ?? booking(),
    ...(options.page ? { Page: options.page } : {}),
  });
  await t.settle();
  const page = t.root.active as BookedCampDetails;
  // Runs of white space are folded into one blank, so an expected text may span several lines of
  // the template.
  const text = () => markup(page.render()).replace(/\s+/g, ' ');
  const tiles = () => page.sessionDetails.map((x) => x.SessionName);
  const handed = () => {
    // Looks at whatever page is on top, so it gives the request just after the query page has been
    // pushed. The page variable keeps pointing at the booking page.
    const top = t.root.active as unknown as { params: Map<string, unknown> };
    return top.params.get('holidayCampDetailsObj') as CampQueryMailRequest;
  };
  return Object.assign(t, { page, text, tiles, handed, release });
}

describe('the booked sessions', () => {
  // The amount is the booking's own field and not a sum of the tiles: the due view lists a single
  // session at £10.00 but must show £12.00.
  it.each([
    ['Dashboard', ['Mon paid', 'Wed pending', 'Thu none'], '£30.00'],
    [undefined, ['Tue due'], '£12.00'],
  ] as const)('view %s lists %j with the amount %s', async (page, names, amount) => {
    const t = await details({ page });
    expect(t.tiles()).toEqual(names);
    expect(t.text()).toContain(amount);
  });

  it('shows no tile and still the amount without sessions', async () => {
    const t = await details({ page: 'Dashboard', camp: booking({ Session: undefined }) });
    expect(t.tiles()).toEqual([]);
    expect(t.text()).toContain('£30.00');
  });

  it('gives the same tiles for the basket map and the dashboard list', async () => {
    // The dashboard form is a list whose items carry their key in a Key field, where the basket
    // form is a map by that key. Both must lead to equal tiles.
    const list = Object.entries(SESSIONS).map(([Key, v]) => ({ ...v, Key }));
    const fromMap = await details({ page: 'Dashboard' });
    const fromList = await details({ page: 'Dashboard', camp: booking({ Session: list }) });
    expect(fromList.page.sessionDetails).toEqual(fromMap.page.sessionDetails);
  });

  it('works on its own copy of the booking', async () => {
    const camp = booking();
    const t = await details({ camp, page: 'Dashboard' });
    expect(t.page.CampDetails).not.toBe(camp);
    // The nested sessions are checked as well, because a shallow copy would pass the line above
    // and still share them.
    expect(t.page.CampDetails.Session).not.toBe(camp.Session);
  });
});

describe('the camp line and dates', () => {
  // The type may arrive as text or as a number, with the same result. A type that is neither 501
  // nor 502 gets no label and shows the start date alone.
  it.each([
    ['501', '(Singleday Camp)', '5-Aug-2027'],
    [501, '(Singleday Camp)', '5-Aug-2027'],
    ['502', '(Multiday Camp)', '5-Aug-2027 To 9-Aug-2027'],
    [502, '(Multiday Camp)', '5-Aug-2027 To 9-Aug-2027'],
    ['503', '', '5-Aug-2027'],
  ])('CampType %j → %j and %j', async (CampType, label, date) => {
    const t = await details({ camp: booking({ CampType }) });
    expect(t.page.FullCampDate).toBe(date);
    if (label) expect(t.text()).toContain(label);
    else expect(t.text()).not.toMatch(/day Camp\)/);
  });

  it('shows a tile with its date, day, times and amount, and record text as text', async () => {
    const t = await details({
      page: 'Dashboard',
      camp: booking({ Session: { '-a': s('<b>Bold</b>') } }),
    });
    expect(t.text()).toContain('5-Aug-2027 (Thu)');
    expect(t.text()).toContain('10:00 To 12:00');
    // Takes the lit template apart: the session name must be among its values, which lit inserts
    // as text, and not within the fixed strings, which it parses as markup.
    const tile = t.page.sessionTile(t.page.sessionDetails[0]!);
    expect(tile.values).toContain('<b>Bold</b>');
    expect(tile.strings.join('')).not.toContain('<b>');
  });
});

describe('the tile prices', () => {
  // The price follows the kind of account alone: a club account gets the member price of £10.00
  // even with IsEnable false, and the other two kinds get £15.00 even with it true.
  it.each([
    ['club', true, '£10.00'],
    ['club', false, '£10.00'],
    ['holidayCamp', true, '£15.00'],
    ['school', true, '£15.00'],
  ] as [FamilyKind, boolean, string][])(
    '%s account, IsEnable %s → %s',
    async (kind, IsEnable, amount) => {
      // AmountPaid is set to 'x' so that the camp's own amount line cannot supply the expected
      // price by accident; it has to come from the tile.
      const t = await details({
        kind,
        holder: { IsEnable },
        page: 'Dashboard',
        camp: booking({ Session: { '-a': s('One') }, AmountPaid: 'x' }),
      });
      expect(t.text()).toContain(amount);
    },
  );
});

describe('the query request', () => {
  it("carries the holder's fields for a child's booking, the coaches found, in order", async () => {
    // The booking is for Tom Lee, but the request must carry the name, phone and address of the
    // account holder, Ann Lee.
    const t = await details({ holder: { PhoneNumber: '0770', EmailID: 'ann@example.com' } });
    expect(t.text()).toContain('Tom Lee');
    await t.page.goToHolidayCampQuery();
    await t.settle();
    expect(t.root.names()).toEqual(['Opener', 'BookedCampDetails', 'HolidayCampQuery']);
    const r = t.handed();
    // The order of the keys is checked on its own, because toEqual below does not look at it.
    expect(Object.keys(r)).toEqual([
      'Coachs',
      'CampName',
      'ImagePath',
      'FromName',
      'FromEmail',
      'Subject',
      'Message',
      'ClubName',
      'PhoneNo',
      'MemberEmailId',
      'MemberName',
      'Type',
      'Date',
      'ToUserEmail',
      'ToUserName',
      'IsSendCopyToMember',
      'CCName',
      'CCEmail',
    ]);
    // The booking names three coaches and two appear here, in the order of their entries c1 and
    // c3, since ghost has no record.
    expect(r).toEqual({
      Coachs: [
        { CoachEmail: 'zoe@c.test', CoachName: 'Zoe Zed' },
        { CoachEmail: 'al@c.test', CoachName: 'Al Ash' },
      ],
      CampName: 'Summer Camp',
      ImagePath: 'https://img.test/icon.png',
      FromName: 'Ace Tennis',
      FromEmail: 'noreply@app.test',
      Subject: 'Holidaycamp Query : Summer Camp',
      Message: '',
      ClubName: 'Riverside',
      PhoneNo: '0770',
      MemberEmailId: 'ann@example.com',
      MemberName: 'Ann Lee',
      Type: 'Holidaycamp Query',
      Date: '5-Aug-2027 To 9-Aug-2027',
      ToUserEmail: 'ann@example.com',
      ToUserName: 'Ann Lee',
      IsSendCopyToMember: false,
      CCName: 'Ace Tennis',
      CCEmail: 'admin@ace.test',
    });
  });

  it('a later delivery of a coach replaces the entry in place', async () => {
    const t = await details();
    // Only zoe's address changes. She must keep the first place and not be added a second time
    // behind al.
    t.tree.update(`Coach/Type2/${PC}/zoe`, { EmailID: 'zoe@new.test' });
    await t.settle();
    expect(t.page.coachArrData.map((c) => c.EmailID)).toEqual(['zoe@new.test', 'al@c.test']);
  });

  it('gives no coach entries for a camp without coaches', async () => {
    const t = await details({ camp: booking({ Coach: undefined }) });
    await t.page.goToHolidayCampQuery();
    await t.settle();
    expect(t.handed().Coachs).toEqual([]);
  });

  it('is busy until the reads answer, then pushes once per tap', async () => {
    // With the coach reads held, the button must stay busy and a tap must leave the stack as it
    // is, even though the booking is already on screen.
    const t = await details({ hold: `Coach/Type2/${PC}` });
    expect(t.page.mailBusy).toBe(true);
    await t.page.goToHolidayCampQuery();
    expect(t.root.names()).toEqual(['Opener', 'BookedCampDetails']);
    t.release();
    await t.settle();
    expect(t.page.mailBusy).toBe(false);
    // The three taps are not awaited, so the second and third arrive while the first is still
    // pushing and must be ignored.
    for (let i = 0; i < 3; i++) void t.page.goToHolidayCampQuery();
    await t.settle();
    expect(t.root.names()).toEqual(['Opener', 'BookedCampDetails', 'HolidayCampQuery']);
  });

  it('says the mail cannot be prepared without the holder record', async () => {
    // Without a holder record the tap ends in one error toast and no push; the button is not
    // blocked by the missing record.
    const t = await details({ holder: null });
    await t.page.goToHolidayCampQuery();
    await t.settle();
    expect(t.root.names()).toEqual(['Opener', 'BookedCampDetails']);
    expect(toastKinds(t).map(([m]) => m)).toEqual([BookedCampMessages.noHolder]);
  });
});
