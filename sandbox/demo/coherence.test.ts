/*
 * Checks that the demo club's records agree with each other whatever day the demo is started on.
 * For each start day it builds one tree, flattens it into pairs of path and record, and lets the
 * tests pick records by the shape of their path or by their fields. Most tests collect the
 * mismatches as readable lines and expect an empty list, so one run reports all of them with their
 * paths. The later tests put the same tree through the payment history code and the dashboard page
 * and compare the results with the stored data.
 */
import { describe, expect, it } from 'vitest';
import { readCalendarDate } from '../../src/model/calendar-date';
import { moneyText, parseMoney } from '../../src/model/money';
import { buildPaymentHistory } from '../../src/model/payment-history';
import type Dashboard from '../../src/pages/dashboard/dashboard';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig, type TestApp } from '../../src/testing/harness';
import { historyReply, HISTORY_PATHS, type HistoryPath } from '../backends/history';
import { paymentHistoryRows } from '../backends/payment-history';
import { demoTree } from '../demo-club';
import { isoDay, weekdaysOf } from '../demo-dates';
import { DEMO_VENUE_KEY } from './accounts';

type Fields = Record<string, unknown>;
/**
 * Arrays are refused too, so the walk below neither yields them nor goes into them.
 */
const isRecord = (v: unknown): v is Fields =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "YYYY-M-D" (padded or not) or "DD-MMM-YYYY" as its local day. */
function storedDay(value: unknown): Date | undefined {
  // A value that is not text, or text in another form, leaves this null and goes on to
  // readCalendarDate.
  const named =
    typeof value === 'string' ? /^(\d{1,2})-([A-Z][a-z]{2})-(\d{4})$/.exec(value) : null;
  // The month's place in MONTHS is already the zero-based month that Date expects: "31-Oct-2027"
  // becomes new Date(2027, 9, 31), local midnight.
  if (named) return new Date(Number(named[3]), MONTHS.indexOf(named[2]), Number(named[1]));
  return readCalendarDate(value);
}

/** Every record of the tree with its path. */
function* records(node: unknown, path = ''): Generator<[string, Fields]> {
  // Plain values end the walk. A parent comes before its children, and each path starts with a
  // slash, so after split('/') part 0 is empty and the top-level name is part 1. The length checks
  // in the tests below count on this.
  if (!isRecord(node)) return;
  yield [path, node];
  for (const [key, child] of Object.entries(node)) yield* records(child, `${path}/${key}`);
}

/**
 * The member whose bookings, family and payments the later tests follow.
 */
const HOLDER = '-DemoMember000000001';

// The start days: a Monday, a Sunday, a month end, the two clock changes (Europe/London),
// and the day of the run.
const START_DAYS: [string, Date][] = [
  ['a Monday', new Date(2027, 0, 4, 9, 15)],
  ['a Sunday', new Date(2027, 0, 17, 9, 15)],
  ['a month end', new Date(2027, 3, 30, 9, 15)],
  ['the spring clock change', new Date(2027, 2, 28, 9, 15)],
  ['the autumn clock change, a month end', new Date(2027, 9, 31, 9, 15)],
  ['today', new Date()],
];

// The body runs once for each start day while the tests are being collected, so the tests of one
// day share a single tree and a single list of records and must not change them.
describe.each(START_DAYS)('the demo club started on %s', (_name, today) => {
  const config = testConfig();
  const tree = demoTree(config, 'https://demo.test/', today.getTime());
  const all = [...records(tree)];
  // Midnight at the start of tomorrow. Built from calendar parts, it rolls over a month end (30
  // April plus 1 is 1 May) and stays at midnight on a day of 23 or 25 hours, where adding 24 hours
  // would not.
  const endOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);

  it('dates every sub-session on a day its session names', () => {
    const wrong: string[] = [];
    for (const [path, record] of all) {
      // Records whose Days name no weekday have nothing to compare with and are passed over.
      if (typeof record.Days !== 'string' || weekdaysOf(record.Days).length === 0) continue;
      const days = weekdaysOf(record.Days);
      // Sub-sessions are kept under either of two field names, and a record may have one, both or
      // neither.
      for (const field of ['Sessions', 'WeeklySession']) {
        const subs = record[field];
        if (!isRecord(subs)) continue;
        for (const [key, sub] of Object.entries(subs)) {
          if (!isRecord(sub) || sub.SessionDate === undefined) continue;
          const day = storedDay(sub.SessionDate);
          // A date that cannot be read counts as wrong, so a bad format is reported like a wrong
          // weekday.
          if (!day || !days.includes(day.getDay())) {
            wrong.push(`${path}/${field}/${key}: ${String(sub.SessionDate)} (${record.Days})`);
          }
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it('starts and ends every school session on a day it names', () => {
    const wrong: string[] = [];
    for (const [path, record] of all) {
      if (!path.startsWith('/SchoolSession/') || typeof record.Days !== 'string') continue;
      const days = weekdaysOf(record.Days);
      if (days.length === 0) continue;
      // Only a date that is present is checked, so a school session may leave out its start or its
      // end.
      for (const field of ['StartDate', 'EndDate']) {
        if (record[field] === undefined) continue;
        const day = storedDay(record[field]);
        if (!day || !days.includes(day.getDay())) {
          wrong.push(`${path}: ${field} ${String(record[field])} (${record.Days})`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it('gives every enrolment copy the days, start and length of its session', () => {
    // The sessions are gathered in a first pass, so the comparison does not depend on whether the
    // tree lists Session before Member.
    const sessions = new Map<string, Fields>();
    for (const [path, record] of all) {
      const parts = path.split('/');
      // Seven parts mean six keys below the root, the last being the session's own key. Asking for
      // SessionName keeps out other records at that depth.
      if (parts[1] === 'Session' && parts.length === 7 && record.SessionName !== undefined) {
        sessions.set(parts[6], record);
      }
    }
    const wrong: string[] = [];
    for (const [path, record] of all) {
      const parts = path.split('/');
      if (parts[1] !== 'Member' || parts.length !== 7 || parts[5] !== 'Session') continue;
      const session = sessions.get(parts[6]);
      // Only copies whose session was gathered above are compared.
      if (!session) continue;
      for (const field of ['SessionName', 'Days', 'StartTime', 'Duration']) {
        // Both sides are compared as text, so a Duration of 60 equals one of "60". A field the
        // copy leaves out is no mismatch.
        if (record[field] === undefined || String(record[field]) === String(session[field])) {
          continue;
        }
        wrong.push(`${path}: ${field} ${String(record[field])} (${String(session[field])})`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('books every member event booking on its event, by its name and days', () => {
    const events = (tree as { Events: { Admin: Record<string, Record<string, Fields>> } }).Events
      .Admin[config.ParentClubKey];
    const wrong: string[] = [];
    for (const [path, record] of all) {
      const parts = path.split('/');
      // A booking lies one level deeper than an enrolment: part 6 is the event's key and part 7
      // the booking's own, hence a length of 8.
      if (parts[1] !== 'Member' || parts[5] !== 'Events' || parts.length !== 8) continue;
      const event = events[parts[6]];
      const name = String(record.EventName);
      if (!event) {
        wrong.push(`${path}: no event ${parts[6]}`);
        continue;
      }
      // A booking may add a detail in brackets to the event's name. For an event "Open Day", "Open
      // Day (Adults)" passes and "Open Day 2" does not.
      if (name !== event.EventName && !name.startsWith(`${String(event.EventName)} (`)) {
        wrong.push(`${path}: ${name} (${String(event.EventName)})`);
      }
      // Both sides are turned into the same day text first, so the two records may write their
      // dates in different formats.
      const days = [record.StartDate, record.EndDate].map((d) => isoDay(storedDay(d)!));
      const eventDays = [event.EventStartDate, event.EventEndDate].map((d) =>
        isoDay(storedDay(d)!),
      );
      if (days.join() !== eventDays.join()) {
        wrong.push(`${path}: ${days.join(' – ')} (${eventDays.join(' – ')})`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('prices every paid event from its cheapest ticket, above nothing', () => {
    // A ticket at 0 would make the details' price line show the dearest ticket alone.
    const wrong: string[] = [];
    for (const [path, record] of all) {
      if (!path.startsWith('/Events/Admin/') || record.Paid !== true) continue;
      for (const [typeKey, type] of Object.entries(
        isRecord(record.TicketType) ? record.TicketType : {},
      )) {
        const categories = isRecord(type) && isRecord(type.Categories) ? type.Categories : {};
        for (const [key, category] of Object.entries(categories)) {
          // Written as "not above 0" instead of "0 or less" so that a missing or unreadable cost,
          // which becomes NaN, is reported as well.
          if (isRecord(category) && !(Number(category.Cost) > 0)) {
            wrong.push(`${path}/TicketType/${typeKey}/${key}: ${String(category.Cost)}`);
          }
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it('starts no camp session in the night once the day is under way', () => {
    const wrong: string[] = [];
    // Before eight in the morning the check is skipped. The fixed start days are all at 9:15, so
    // only the "today" run can skip it.
    if (today.getHours() >= 8) {
      for (const [path, record] of all) {
        if (!path.startsWith('/HolidayCamp/') || typeof record.StartTime !== 'string') continue;
        // Text order equals clock order for padded times: "05:30" sorts before "06:00" and is
        // reported.
        if (record.StartTime < '06:00') wrong.push(`${path}: ${record.StartTime}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('has nothing paid on a day still to come', () => {
    const wrong: string[] = [];
    for (const [path, record] of all) {
      // Records mark a payment in one of two ways, and either is enough here.
      const paid = record.AmountPayStatus === 'Paid' || record.IsPaid === true;
      if (!paid) continue;
      for (const field of ['TransactionDate', 'PaymentDate', 'PaidDate']) {
        if (record[field] === undefined || record[field] === '') continue;
        const day = storedDay(record[field]);
        // storedDay gives midnight, so a payment of today lies before endOfToday, while one of
        // tomorrow equals it. That is why the comparison includes equality.
        if (!day || day >= endOfToday) wrong.push(`${path}/${field}: ${String(record[field])}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('gives every camp booking and venue a whole address', () => {
    const wrong: string[] = [];
    for (const [path, record] of all) {
      // The fields that tell the kind of record also choose its address fields. Any other record
      // gets an empty list, so the loop below does nothing for it.
      const parts =
        typeof record.CampName === 'string' && record.StartDate !== undefined
          ? ['VenueName', 'VenueAddress', 'VenuePostCode']
          : path.startsWith(`/Club/Type2/`) && record.FirstLineAddress !== undefined
            ? ['FirstLineAddress', 'City', 'PostCode']
            : [];
      for (const part of parts) {
        if (typeof record[part] !== 'string' || record[part].trim() === '') {
          wrong.push(`${path}: ${part}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it('reports in the history every paid group payment of the family with what was charged', () => {
    const pck = config.ParentClubKey;
    const family = Object.keys(
      (tree as { Member: Record<string, Record<string, Record<string, Fields>>> }).Member[pck][
        DEMO_VENUE_KEY
      ][HOLDER].FamilyMember ?? {},
    );
    // A payment line belongs to the family when it names the holder or one of the keys under the
    // holder's FamilyMember.
    const ours = (line: Fields) =>
      line.MemberKey === HOLDER || family.includes(String(line.MemberKey));
    // Stands in for the backend's tree reader: it follows the path one key at a time and gives
    // undefined from the first missing step on. Paths here have no leading slash, unlike those of
    // records().
    const reader = {
      get: (path: string) =>
        path.split('/').reduce<unknown>((n, k) => (isRecord(n) ? n[k] : undefined), tree),
    };
    // Keeps the paid payments with at least one line for the family.
    const payments = Object.values(reader.get('PaymentGatewayInfo/Session') as Fields)
      .filter(isRecord)
      .filter((r) => r.IsPaid === true)
      .filter((r) => Object.values(r.SessionDetails as Fields).some((l) => isRecord(l) && ours(l)));
    const rows = paymentHistoryRows(reader, { ParentClubKey: pck, MemberKey: HOLDER }) ?? [];
    // A monthly row stands for several charges, one for each month in MonthsPaidFor, while another
    // row stands for one. Flattened this way, the amounts can be counted against the payment
    // lines.
    const amounts = rows.flatMap((r) =>
      r.isMonthlySes ? (r.MonthsPaidFor ?? []).map((m) => m.AmountPaid) : [r.AmountPaid],
    );
    const lines = payments.flatMap((r) => Object.values(r.SessionDetails as Fields));
    expect(amounts).toHaveLength(lines.length);
    // The two totals are parsed and formatted in the same way, so a number and its text form
    // compare equal.
    const sum = (list: unknown[]) =>
      moneyText(list.reduce<number>((t, a) => t + parseMoney(String(a)), 0));
    expect(sum(amounts)).toBe(sum(payments.map((r) => r.TotalAmount)));
    for (const record of payments) {
      const [only, ...more] = Object.values(record.SessionDetails as Fields) as Fields[];
      // With several lines the total cannot be set against one row, so such payments are covered
      // only by the count and the sum above.
      if (more.length > 0) continue;
      const charged = moneyText(parseMoney(String(record.TotalAmount)));
      // A monthly row is found by the month it pays for, any other by its session name together
      // with the payment date.
      const row = rows.find((r) =>
        r.isMonthlySes
          ? (r.MonthsPaidFor ?? []).some((m) => m.MonthPaidFor === only.MonthlySessionKey)
          : r.SessionName === only.SessionName && r.TransactionDate === only.PaymentDate,
      );
      const shown = row?.isMonthlySes
        ? row.MonthsPaidFor?.find((m) => m.MonthPaidFor === only.MonthlySessionKey)?.AmountPaid
        : row?.AmountPaid;
      // The transaction number is the message of a failed check, so it names the payment at fault.
      expect(moneyText(parseMoney(String(shown))), String(record.TransactionNo)).toBe(charged);
    }
  });

  it('shows the payment history newest first', () => {
    const reader = {
      get: (path: string) =>
        path.split('/').reduce<unknown>((n, k) => (isRecord(n) ? n[k] : undefined), tree),
    };
    const rows = paymentHistoryRows(reader, {
      ParentClubKey: config.ParentClubKey,
      MemberKey: HOLDER,
    });
    // Cards write the year with two digits, so 2000 is added: "04-Jan-27" is split into three
    // parts and becomes 4 January 2027.
    const days = buildPaymentHistory(rows ?? []).cards.map((card) => {
      const [date, month, year] = card.date.split('-');
      return isoDay(new Date(2000 + Number(year), MONTHS.indexOf(month), Number(date)));
    });
    // With fewer than two cards, the order check below would pass without proving anything.
    expect(days.length).toBeGreaterThan(1);
    // Year-first day text sorts in date order. The copy is needed because sort() changes the array
    // it is called on.
    expect(days).toEqual([...days].sort().reverse());
  });

  it('counts on the dashboard what it lists', async () => {
    // The type is written out because the http handler refers to t inside t's own initialiser. A
    // history request can be answered only once createTestApp has returned and t is assigned.
    const t: TestApp = await createTestApp({
      now: today,
      tree,
      http: (req) => {
        const path = new URL(req.url).pathname as HistoryPath;
        return HISTORY_PATHS.includes(path)
          ? historyReply(t.tree, path, req.body, today.getTime())
          : {};
      },
      storage: {
        userObj: storedSession(
          userSession({
            Name: 'Jane  Carter',
            UserInfo: [
              { ParentClubKey: config.ParentClubKey, ClubKey: DEMO_VENUE_KEY, MemberKey: HOLDER },
            ],
          }),
        ),
        Currency: JSON.stringify({ CurrencySymbol: '£', CurrencyCode: 'GBP' }),
      },
    });
    t.app.services.sharedservice.setnodeURL(config.nodeURL);
    const page = await t.open<Dashboard>('dashboard');
    await t.settle();
    // Camps are counted only when IsShow is true, the other two by the full length of their lists.
    // A missing list counts as 0, and the start day is the message on failure.
    expect(page.panels.counts, isoDay(today)).toEqual({
      sessions: (page.AllSession ?? []).length,
      schools: (page.sections.AllSchool ?? []).length,
      camps: (page.sections.AllHoliday ?? []).filter((b) => b.IsShow === true).length,
    });
  });
});
