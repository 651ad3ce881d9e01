/*
 * Checks the booking history rules on hand-built data: stored court nodes go through historyRows,
 * while the later groups start from a ready-made row and test the active/past split, the
 * cancellation window and the mail. The builders below fill in defaults, so a case states just the
 * fields it is about. Day keys and moments are built from local calendar parts, because the tested
 * code also reads days in device time. The current time is passed in as a number, so no case
 * depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import {
  cancellationMail,
  cancellationWindow,
  historyRows,
  NOT_CANCELLABLE,
  splitRows,
  type BookingHistoryRow,
  type CourtBookingNode,
} from './booking-history';

const ME = '-Me';
/**
 * Months are given as 1 to 12 and shifted to the 0-based month that Date expects. Day keys occur
 * both at noon and at midnight of their day, and the rules have to accept both.
 */
const noon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();
const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
const at = (y: number, m: number, d: number, h: number, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

/**
 * Members are keyed in the order given, so the first one is the slot's first player, whose name
 * and address the row carries. Each info is spread last and overrides the 18:00-19:00 default;
 * without infos the slot has one default entry.
 */
function slot(members: Record<string, unknown>[], infos: Record<string, unknown>[] = [{}]) {
  return {
    Member: Object.fromEntries(members.map((m, i) => [`-m${i}`, m])),
    SlotInfo: Object.fromEntries(
      infos.map((info, i) => [
        `-i${i}`,
        { StartHour: 18, StartMin: '00', EndHour: 19, EndMin: '00', IsEnable: false, ...info },
      ]),
    ),
  };
}

/**
 * With days undefined the SlotsTime property is absent altogether, rather than present and
 * undefined.
 */
function court(key: string, days: Record<string, unknown> | undefined, fields = {}) {
  return {
    $key: key,
    CourtName: 'Court 1',
    CourtType: 'Outdoor',
    ClubKey: 'club1',
    ActivityKey: 'tennis',
    ...fields,
    ...(days ? { SlotsTime: days } : {}),
  } as CourtBookingNode;
}

const me = { MemberKey: ME, FirstName: 'Ann', LastName: 'Lee', EmailID: 'ann@example.com' };
const other = { MemberKey: '-Bob', FirstName: 'Bob', LastName: 'Ray', EmailID: 'bob@example.com' };

/**
 * A booking on 10 Jan 2027, 18:00-19:00. Replacing Date leaves Day and Month at 10 Jan, which does
 * no harm here: the split, the window and the mail work from Date alone.
 */
function row(over: Partial<BookingHistoryRow> = {}): BookingHistoryRow {
  return {
    StartHour: 18,
    EndHour: 19,
    StartMin: '00',
    EndMin: '00',
    IsEnable: false,
    Slotkey: '-s1',
    SlotInfoKey: '-i0',
    CourtInfo: { CourtKey: 'c1', CourtName: 'Court 1', ClubKey: 'club1', ActivityKey: 'tennis' },
    Date: String(noon(2027, 1, 10)),
    Day: '10',
    Month: 'Jan',
    MemberName: { FirstName: 'Ann', LastName: 'Lee', EmailID: 'ann@example.com' },
    ...over,
  };
}

describe('historyRows', () => {
  // The member is the second player of the first slot and absent from the second. So the first
  // slot gives two rows, one per SlotInfo entry, both naming Bob as first player, and the second
  // slot gives none. The minute 5 becomes '05' and 0 becomes '00'.
  it('builds one row per booked time slot of the member, with the court info and the first player', () => {
    const day = String(noon(2026, 12, 19));
    const rows = historyRows(
      [
        court('c1', {
          [day]: {
            Slots: {
              '-s1': slot([other, me], [{ StartHour: 9, StartMin: 5 }, { StartMin: 0 }]),
              '-s2': slot([other]),
            },
          },
        }),
      ],
      ME,
    );
    // Comparing the whole object also proves that CourtInfo holds neither SlotsTime nor $key: the
    // key moves to CourtKey and the bookings are left out.
    expect(rows).toEqual([
      {
        StartHour: 9,
        EndHour: 19,
        StartMin: '05',
        EndMin: '00',
        IsEnable: false,
        Slotkey: '-s1',
        SlotInfoKey: '-i0',
        CourtInfo: {
          CourtKey: 'c1',
          CourtName: 'Court 1',
          CourtType: 'Outdoor',
          ClubKey: 'club1',
          ActivityKey: 'tennis',
        },
        Date: day,
        Day: '19',
        Month: 'Dec',
        MemberName: { FirstName: 'Bob', LastName: 'Ray', EmailID: 'bob@example.com' },
      },
      expect.objectContaining({ SlotInfoKey: '-i1', StartHour: 18, StartMin: '00' }),
    ]);
  });

  // In the last case the day key '1' is a finite number, so the day is read, and the result is
  // empty because of the member check, not because the key was skipped.
  it.each([
    ['a court without SlotsTime', [court('c1', undefined)]],
    ['a day without Slots', [court('c1', { [String(noon(2027, 1, 3))]: {} })]],
    ['a slot of other members only', [court('c1', { '1': { Slots: { '-s': slot([other]) } } })]],
  ])('gives no rows for %s', (_case, tree) => {
    expect(historyRows(tree, ME)).toEqual([]);
  });

  // The first court holds the later day, so sorting by date would put court b first and fail the
  // test.
  it('keeps the order of the data: court, then day, then slot; no sorting', () => {
    const d1 = String(noon(2027, 1, 1));
    const d2 = String(noon(2027, 1, 2));
    const rows = historyRows(
      [
        court('a', { [d2]: { Slots: { '-s1': slot([me], [{ StartHour: 8 }]) } } }),
        court('b', { [d1]: { Slots: { '-s1': slot([me], [{ StartHour: 20 }]) } } }),
      ],
      ME,
    );
    expect(rows.map((r) => [r.CourtInfo.CourtKey, r.Date])).toEqual([
      ['a', d2],
      ['b', d1],
    ]);
  });
});

describe('splitRows', () => {
  // The split compares only Date with today's local midnight, so the hours in the case names have
  // no effect. A key exactly at midnight counts as today. In London, 24 hours before 29 Mar 00:30
  // is 27 Mar 23:30, so a plain subtraction would wrongly keep 28 Mar active.
  it.each([
    ['a booking at 23:00 yesterday', noon(2027, 1, 9), at(2027, 1, 10, 0, 5), 'past'],
    ['today 08:00 when it is 20:00', noon(2027, 1, 10), at(2027, 1, 10, 20), 'active'],
    ['a table of today at midnight', midnight(2027, 1, 10), at(2027, 1, 10, 23, 59), 'active'],
    // 28 Mar 2027 has 23 hours in London: a day earlier is not 24 hours earlier.
    ['the day before a clock change', midnight(2027, 3, 28), at(2027, 3, 29, 0, 30), 'past'],
    ['the day after a clock change', midnight(2027, 3, 29), at(2027, 3, 29, 0, 30), 'active'],
  ])('%s', (_case, dateKey, now, list) => {
    const { active, past } = splitRows([row({ Date: String(dateKey) })], now);
    // The expected list's length comes first, so [1, 0] fits both outcomes and a row found in both
    // lists or in neither fails.
    expect(list === 'past' ? [past.length, active.length] : [active.length, past.length]).toEqual([
      1, 0,
    ]);
  });
});

describe('cancellationWindow', () => {
  const setup = (over = {}) => ({
    $key: 's1',
    ClubKey: 'club1',
    IsActive: true,
    MemberCancellationAllowedHours: 24,
    ...over,
  });
  // Must equal the start of the default row, since the cases measure their current time back from
  // it.
  const start = at(2027, 1, 10, 18);
  // The moment h hours before the start; a negative h lies after it, so hours(-2) is 20:00, one
  // hour after the end.
  const hours = (h: number) => start - h * 3_600_000;
  const refused24 = {
    allowed: false,
    message: 'Cancellation is not allowed any more for this booking (24 hrs limit)',
  };

  // The comparison is strict: at exactly 24 hours 24 > 24 is false and the answer is a refusal,
  // while one minute ahead passes a limit of 0. A missing set-up means limit 0, but a set-up whose
  // limit is absent or not numeric refuses outright, even 100 hours ahead. The switched-off set-up
  // has limit 0, so using it by mistake would allow the cancellation at 23 hours.
  it.each([
    ['starts in 25 h', [setup()], hours(25), { allowed: true }],
    ['starts in exactly 24 h', [setup()], hours(24), refused24],
    ['starts in 23 h', [setup()], hours(23), refused24],
    ['has started (today, ended)', [setup()], hours(-2), refused24],
    [
      'limit 0 and a start in 1 min',
      [setup({ MemberCancellationAllowedHours: 0 })],
      start - 60_000,
      { allowed: true },
    ],
    [
      'limit "48" as text and a start in 47 h',
      [setup({ MemberCancellationAllowedHours: '48' })],
      hours(47),
      { allowed: false, message: expect.stringContaining('(48 hrs limit)') },
    ],
    [
      'an earlier set-up switched off',
      [setup({ $key: 's0', IsActive: false, MemberCancellationAllowedHours: 0 }), setup()],
      hours(23),
      refused24,
    ],
    ['no active set-up: limit 0', [setup({ IsActive: false })], start - 60_000, { allowed: true }],
    [
      'a set-up without the limit',
      [setup({ MemberCancellationAllowedHours: undefined })],
      hours(100),
      { allowed: false, message: NOT_CANCELLABLE },
    ],
    [
      'a limit that is not a number',
      [setup({ MemberCancellationAllowedHours: 'abc' })],
      hours(100),
      { allowed: false, message: NOT_CANCELLABLE },
    ],
  ])('a booking that %s', (_case, setups, now, answer) => {
    expect(cancellationWindow(row(), setups, now)).toEqual(answer);
  });

  // All three calls use a time 30 hours before the start. The limit of 48 refuses; the next call
  // has no set-up and must fall back to 0, which would fail if 48 were carried over. The function
  // does not compare activities itself, so the caller has to pass the set-ups of the row's
  // activity.
  it('takes each row’s own limit, never one of an earlier test', () => {
    const now = hours(30);
    const tennis = row();
    const dining = row({ CourtInfo: { ...row().CourtInfo, ActivityKey: 'dining' } });
    expect(
      cancellationWindow(tennis, [setup({ MemberCancellationAllowedHours: 48 })], now),
    ).toEqual({ allowed: false, message: expect.stringContaining('(48 hrs limit)') });
    expect(cancellationWindow(dining, [], now)).toEqual({ allowed: true });
    expect(cancellationWindow(dining, [setup()], now)).toEqual({ allowed: true });
  });

  // The start is 19:30 on 10 Jan, so 19:29 the day before is 24 h 1 min ahead and 19:31 is 23 h 59
  // min. Measured from the stored midnight, 19:29 would be only 4 h 31 min ahead and refused.
  it('counts the start of a table day kept at midnight on that day', () => {
    const table = row({ Date: String(midnight(2027, 1, 10)), StartHour: 19, StartMin: '30' });
    expect(cancellationWindow(table, [setup()], at(2027, 1, 9, 19, 29))).toEqual({
      allowed: true,
    });
    expect(cancellationWindow(table, [setup()], at(2027, 1, 9, 19, 31))).toEqual(refused24);
  });
});

describe('cancellationMail', () => {
  const parentClub = {
    ParentClubName: 'Ace Tennis',
    ParentClubAppIconURL: 'https://pics.example/icon.png',
    ParentClubAdminEmailID: 'admin@ace.example',
  };
  // The hour 9 is printed as stored, without a leading zero, whereas the minutes are already
  // padded text, as historyRows delivers them.
  const dec19 = row({
    Date: String(noon(2026, 12, 19)),
    StartHour: 9,
    StartMin: '05',
    EndHour: 10,
    EndMin: '00',
  });

  it('is the request of the row’s member, the club and the sender mailbox, with its message', () => {
    // The greeting uses the first name, the recipient entry the full name. The club's
    // administrator address fills both the To and the CC field. The message is compared exactly,
    // including its leading blanks and line breaks.
    expect(cancellationMail(dec19, parentClub, 'Eastbank', 'noreply@mail.example')).toEqual({
      Members: [{ MemberEmail: 'ann@example.com', MemberName: 'Ann Lee' }],
      ImagePath: 'https://pics.example/icon.png',
      FromEmail: 'noreply@mail.example',
      FromName: 'Ace Tennis',
      ToEmail: 'admin@ace.example',
      ToName: 'Ace Tennis',
      CCName: 'Ace Tennis',
      CCEmail: 'admin@ace.example',
      Subject: 'Cancellation: Court Booking',
      Message:
        'Dear Ann,\n' +
        " This is an email to confirm your court booking <span style='color:red'>CANCELLATION</span> at Eastbank.\n\n" +
        ' Court 1 : Sat 19 Dec 9:05-10:00 \n\n' +
        'Sincerely Yours,\nAce Tennis',
    });
  });

  // Names of the member, court, venue and club all pass through the escaping, while the red span
  // around the word stays markup. The replacement runs once over each value, so the ampersand of a
  // new entity is not escaped again.
  it('escapes the names it puts into the markup and keeps its own markup', () => {
    const mail = cancellationMail(
      {
        ...dec19,
        MemberName: { ...dec19.MemberName, FirstName: '<b>Ann</b>' },
        CourtInfo: { ...dec19.CourtInfo, CourtName: 'Court "A" & B' },
      },
      { ...parentClub, ParentClubName: "O'Hara <Club>" },
      '<img src=x>',
      'noreply@mail.example',
    );
    expect(mail.Message).toBe(
      'Dear &lt;b&gt;Ann&lt;/b&gt;,\n' +
        " This is an email to confirm your court booking <span style='color:red'>CANCELLATION</span> at &lt;img src=x&gt;.\n\n" +
        ' Court &quot;A&quot; &amp; B : Sat 19 Dec 9:05-10:00 \n\n' +
        'Sincerely Yours,\nO&#39;Hara &lt;Club&gt;',
    );
    // Outside Message the names stay as stored, since these fields are not part of the markup.
    expect(mail.Members[0].MemberName).toBe('<b>Ann</b> Lee');
    expect(mail.FromName).toBe("O'Hara <Club>");
  });
});
