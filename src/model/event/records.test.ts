/*
 * Checks how a stored club event becomes what the pages show. `prepareEvent` turns the raw entry
 * into a list item with shown times, day parts, keyed lists and a map link; `completeEvent` takes
 * that prepared item and adds what the details page needs, such as the price range. The order
 * matters: the details tests always prepare first. Both steps are expected to return copies and
 * leave their input as it was. The remaining tests cover small readers and text builders that work
 * on a few fields each.
 */
import { describe, expect, it } from 'vitest';
import {
  amount,
  bookingUntil,
  completeEvent,
  documentKind,
  eventDateLine,
  eventRecord,
  gatherPolicies,
  hasCoordinates,
  isBookingClosed,
  location,
  locationHeading,
  prepareEvent,
  priceLine,
  titleEvent,
  venueAddress,
  type ClubEvent,
} from './records';

/**
 * Passed into `prepareEvent` as its link builder, so that the expected `MapUrl` can be written out
 * in full.
 */
const search = (p: { lat: number; lng: number }) => `https://maps.test/search?q=${p.lat},${p.lng}`;

/**
 * A one-day event with no venue, sponsors, tickets or picture; tests add what they need. 1 March
 * 2025 is a Saturday, which the day texts below rely on.
 */
function clubEvent(fields: Partial<ClubEvent> = {}): ClubEvent {
  return {
    Key: '-Ev1',
    EventName: 'Open day',
    EventStartDate: '2025-03-01',
    EventEndDate: '2025-03-01',
    StartTime: '14:30',
    EndTime: '17:00',
    ...fields,
  };
}

const prepare = (fields: Partial<ClubEvent> = {}) => prepareEvent(clubEvent(fields), search);

/**
 * Turns no-break spaces into plain ones so that expected texts can be typed normally. Tests that
 * use it therefore do not check which kind of space was produced.
 */
const nbspFree = (text: string) => text.replace(/\u00a0/g, ' ');

describe('amounts and booking closure', () => {
  // Empty text must read as undefined and not as 0, which is what a bare `Number('')` would give;
  // otherwise a missing price would look like a price of 0.
  it.each([
    [5, 5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['', undefined],
    ['five', undefined],
    [Number.NaN, undefined],
    [undefined, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(amount(value)).toBe(expected);
  });

  const at = (iso: string) => Date.parse(iso);
  // Booking closes at the stated instant itself, not after it: a date alone means 00:00 UTC, so
  // 2027-01-02 is still open at 23:59:59Z the day before and closed one second later. A missing,
  // unreadable or impossible date leaves booking open, shown here with a `now` far in the future.
  it.each([
    ['one minute past', '2027-01-01T09:59:00Z', '2027-01-01T10:00:00Z', true],
    ['one minute ahead', '2027-01-01T10:01:00Z', '2027-01-01T10:00:00Z', false],
    ['a date, the second before', '2027-01-02', '2027-01-01T23:59:59Z', false],
    ['a date, at its start in UTC', '2027-01-02', '2027-01-02T00:00:00Z', true],
    ['missing', undefined, '2099-01-01T00:00:00Z', false],
    ['unreadable', 'soon', '2099-01-01T00:00:00Z', false],
    ['an impossible date', '2027-02-30', '2099-01-01T00:00:00Z', false],
  ])('%s: closed is %s', (_, until, now, closed) => {
    expect(isBookingClosed({ BookingUntil: until }, at(now))).toBe(closed);
  });

  it('reads a date alone as 00:00 UTC', () => {
    // `Date.UTC` counts months from 0, so the 0 is January.
    expect(bookingUntil('2027-01-02')).toBe(Date.UTC(2027, 0, 2));
  });
});

describe('coordinates', () => {
  // Both fields must be present, but one of them may be empty text as long as the other has a
  // value.
  it.each([
    [{ MapLatitude: 51.5, MapLongitude: -0.1 }, true],
    [{ MapLatitude: '51.5', MapLongitude: '' }, true],
    [{ MapLatitude: '', MapLongitude: '' }, false],
    [{ MapLatitude: 51.5 }, false],
    [{ MapLongitude: -0.1 }, false],
    [{}, false],
  ])('%j has coordinates: %s', (e, expected) => {
    expect(hasCoordinates(e)).toBe(expected);
  });
});

describe('preparation', () => {
  it('hands on times in 12-hour form and the stored day digits', () => {
    const e = prepare();
    expect(e).toMatchObject({
      StartTime: '02:30 PM',
      EndTime: '05:00 PM',
      StartDay: '01',
      StartDayText: 'Sat',
      StartMonth: 'Mar',
      isFavourite: false,
    });
  });

  // Midnight and noon both show hour 12, and a one-digit hour is padded. A text that is no time is
  // handed on as it stands.
  it.each([
    ['00:05', '12:05 AM'],
    ['12:00', '12:00 PM'],
    ['23:59', '11:59 PM'],
    ['9:15', '09:15 AM'],
    ['later', 'later'],
  ])('time %s becomes %s', (time, shown) => {
    expect(prepare({ StartTime: time }).StartTime).toBe(shown);
  });

  it.each([
    ['2025-03-05', '2025-03-07', false, 'Wed, Mar 05 - Fri, Mar 07'],
    ['2025-03-01', '2025-03-01', true, 'Sat, Mar 01'],
    ['2025-03-01', undefined, true, 'Sat, Mar 01'],
  ])('%s to %s: isMultiDay %s, "%s"', (start, end, multi, line) => {
    const e = prepare({ EventStartDate: start, EventEndDate: end });
    expect(e.isMultiDay).toBe(multi);
    expect(eventDateLine(e)).toBe(line);
  });

  it('turns sponsors and ticket types into keyed lists and leaves the entry as it was', () => {
    // Freezing the entry makes a direct write to it throw. `Sponsor` is stored as `b` then `a`, so
    // the expected list also shows that order comes from the keys, with the key kept on the item
    // as `Key`.
    const entry = Object.freeze(
      clubEvent({
        Sponsor: { b: { SponsorName: 'Bank' }, a: { SponsorName: 'Ace' } },
        TicketType: { t1: { TicketType: 'Adult', Categories: { c1: { Cost: 5 } } } },
      }),
    );
    const e = prepareEvent(entry, search);
    expect(e.Sponsor).toEqual([
      { SponsorName: 'Ace', Key: 'a' },
      { SponsorName: 'Bank', Key: 'b' },
    ]);
    expect(e.TicketType.map((t) => t.Key)).toEqual(['t1']);
    expect(e).not.toBe(entry);
    expect(Array.isArray(entry.Sponsor)).toBe(false);
  });

  it.each([
    [{ MapLatitude: 51.5, MapLongitude: -0.12 }, 'https://maps.test/search?q=51.5,-0.12'],
    [{ MapLatitude: '', MapLongitude: '' }, undefined],
    [{}, undefined],
  ])('coordinates %j give MapUrl %s', (coords, url) => {
    expect(prepare(coords).MapUrl).toBe(url);
  });
});

describe('banner', () => {
  // Names entries after their position, E0, E1 and so on, so that `Index` and `EventName` can be
  // checked against each other.
  const list = (...flags: (boolean | undefined)[]) =>
    flags.map((IsTitleEvent, i) => prepare({ EventName: `E${i}`, IsTitleEvent }));

  // With several title events the last one is featured: entries 0 and 2 are flagged and 2 is
  // expected. With none, the first entry stands in.
  it.each([
    ['two title events', list(true, false, true), 2],
    ['no title event', list(false, undefined), 0],
    ['one title event', list(false, true, false), 1],
  ])('%s: features entry %i', (_, events, index) => {
    expect(titleEvent(events)).toMatchObject({ Index: index, EventName: `E${index}` });
  });

  it('features nothing for an empty list', () => {
    expect(titleEvent([])).toBeUndefined();
  });

  it('falls back to the first entry when the title event has no name and no picture', () => {
    const events = [
      prepare({ EventName: 'First' }),
      prepare({ EventName: '', IsTitleEvent: true }),
    ];
    expect(titleEvent(events)?.Index).toBe(0);
  });
});

describe('details', () => {
  // Takes one inner list of costs for each ticket type, so [['10', '12.5'], [5]] builds type `t0`
  // with two categories and `t1` with one.
  const paid = (costs: (number | string)[][], fields: Partial<ClubEvent> = {}) =>
    completeEvent(
      prepare({
        Paid: true,
        TicketType: Object.fromEntries(
          costs.map((list, t) => [
            `t${t}`,
            { Categories: Object.fromEntries(list.map((Cost, c) => [`c${c}`, { Cost }])) },
          ]),
        ),
        ...fields,
      }),
    );

  // The range runs over the categories of all types together: 10, 12.5 and 5 give £5 - £12.5. A
  // cheapest cost of 0 is left out of the line, and paid tickets without categories give empty
  // text, not "Free".
  it.each([
    ['5/10/20', paid([[5, 10, 20]]), '£', '£5 - £20'],
    ['over two types, as text', paid([['10', '12.5'], [5]]), '£', '£5 - £12.5'],
    ['cheapest 0', paid([[0, 20]]), '£', '£20'],
    ['free', completeEvent(prepare({ Paid: false })), '£', 'Free'],
    ['no currency', paid([[5, 20]]), '', '5 - 20'],
    ['paid without categories', paid([]), '£', ''],
  ])('%s → "%s"', (_, e, symbol, line) => {
    expect(nbspFree(priceLine(e, symbol))).toBe(line);
  });

  it('completes a copy: the ticket label, line breaks as tags, categories as lists', () => {
    const prepared = prepare({
      TicketLabel: '',
      EventSummary: 'a\r\nb\rc\nd',
      TicketType: { t: { Categories: { c2: { Cost: 2 }, c1: { Cost: 1 } } } },
    });
    const e = completeEvent(prepared);
    expect(e.TicketLabel).toBe('TICKETS');
    // The pair \r\n counts as one break; replacing the two characters separately would give two
    // tags after "a".
    expect(e.EventSummary).toBe('a<br>b<br>c<br>d');
    expect(e.TicketType[0].Categories).toEqual([
      { Cost: 1, Key: 'c1' },
      { Cost: 2, Key: 'c2' },
    ]);
    expect([e.FromCost, e.ToCost]).toEqual([1, 2]);
    // The empty label on the prepared item shows that `completeEvent` filled in "TICKETS" on its
    // own copy.
    expect(prepared.TicketLabel).toBe('');
  });

  // "Last" goes by key, not by stored position: `p2` is written first here, yet its title and
  // description are expected. Documents are collected from both policies, `p1` before `p2` and
  // `d1` before `d2`.
  it('keeps the last policy’s title and description and every document in key order', () => {
    const policies = gatherPolicies({
      p2: {
        PolicyTitle: 'Refunds',
        Description: 'No refunds\nafter the day',
        d1: { FileType: 'jpg', DownloadUrl: 'https://files.test/map.jpg' },
      },
      p1: {
        PolicyTitle: 'Rules',
        Description: 'Be kind',
        d2: { FileType: 'pdf', DownloadUrl: 'https://files.test/rules.pdf' },
        d1: { FileType: 'pdf', DownloadUrl: 'https://files.test/first.pdf' },
      },
    });
    expect(policies.PolicyTitle).toBe('Refunds');
    expect(policies.Description).toBe('No refunds<br>after the day');
    expect(policies.PolicyDocs.map((d) => d.DownloadUrl)).toEqual([
      'https://files.test/first.pdf',
      'https://files.test/rules.pdf',
      'https://files.test/map.jpg',
    ]);
  });

  // `FileType` alone decides: a differing `MimeType` is ignored, and a type outside the known ones
  // gives no kind even when a `MimeType` is present.
  it.each([
    ['pdf', undefined, 'application/pdf'],
    ['jpeg', undefined, 'image/jpeg'],
    ['jpg', 'text/html', 'image/jpeg'],
    ['exe', 'application/x-msdownload', undefined],
    [undefined, 'application/pdf', undefined],
  ])('FileType %s (MimeType %s) opens as %s', (FileType, MimeType, type) => {
    expect(documentKind({ FileType, MimeType })?.mimeType).toBe(type);
  });

  it.each([
    [{ City: 'Riverton', Address1: '1 Lane', PostCode: 'RT1' }, 'Riverton, 1 Lane, RT1'],
    [{ Address2: 'Eastbank' }, 'Eastbank, '],
    [{}, ''],
  ])('address %j reads "%s"', (fields, line) => {
    expect(nbspFree(venueAddress(fields))).toBe(line);
  });

  // Parts are joined by a bare comma, and a missing city leaves no empty place between its
  // neighbours.
  it.each([
    [{ Location: 'Hall', City: 'Riverton', PostCode: 'RT1' }, 'Hall,Riverton,RT1'],
    [{ Location: 'Hall', PostCode: 'RT1' }, 'Hall,RT1'],
    [{ Location: 'Hall' }, 'Hall'],
  ])('location heading of %j is "%s"', (fields, heading) => {
    expect(locationHeading(fields)).toBe(heading);
  });
});

describe('paths', () => {
  it('builds the event and venue paths and refuses empty keys', () => {
    expect(eventRecord('P', 'E')).toBe('Events/Admin/P/E');
    expect(location('P', 'L')).toBe('Location/P/L');
    // An empty key must throw, since it would otherwise leave an empty segment in the path and no
    // longer name one venue.
    expect(() => location('P', '')).toThrow();
    expect(() => eventRecord('', 'E')).toThrow();
  });
});
