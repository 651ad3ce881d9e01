/*
 * Opens the event details page in a test app with a fixed start time and checks its prices, map,
 * booking, texts, documents and links. detailsPage prepares the event, pushes the page with it as
 * eventdets and returns both, so a test can compare the page's own copy with the object it was
 * given. Coordinates are sought in order: the event itself, the stored venue record, then the
 * geocoding service, whose answer is written back when the event has a LocationKey. The recorded
 * reads, requests, drawn maps and stack show which of these steps ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { prepareEvent, type ClubEvent } from '../../../model/event/records';
import type { RecordedRequest } from '../../../platform/http/http';
import { fail } from '../../../platform/http/scripted-http';
import { storedSession, tree } from '../../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY, type TestApp } from '../../../testing/harness';
import { toastKinds } from '../../../testing/queries';
import { markup } from '../../../testing/template-text';
import { journalPage } from '../../../testing/test-pages';
import type EventfulldetsPage from './eventfulldets';

const PCK = TEST_PARENT_CLUB_KEY;
const LOC = '-Location1';
const LOCATIONS = `Location/${PCK}`;
const GEOCODE_URL = 'https://nest.test/location/getplacedetails';
const CURRENCY = JSON.stringify({ $key: '-Cur', CurrencySymbol: '£', CurrencyCode: 'GBP' });
const NOW = new Date('2027-01-04T10:00:00Z');

/**
 * The reply names LOC even for an event without a LocationKey, and the map is still drawn from it.
 */
const found = (lat: number, lng: number) => ({
  status: 200,
  type: 'SUCCESS',
  data: [{ clubKey: LOC, MapDetails: { location: { lat, lng } } }],
});

/**
 * The costs sit in two ticket types, one of them as the text '20', so the range 5 to 20 needs a
 * search over both types and a conversion to numbers. Extra fields win over the defaults, and a
 * field passed as undefined removes its default value.
 */
function clubEvent(fields: Partial<ClubEvent> = {}): ClubEvent {
  return {
    Key: '-Event1',
    ParentClubKey: PCK,
    EventName: 'Summer fair',
    EventStartDate: '2027-03-05',
    EventEndDate: '2027-03-06',
    StartTime: '10:00',
    EndTime: '16:00',
    Location: 'Riverside Hall',
    MapLatitude: 51.5,
    MapLongitude: -0.12,
    Paid: true,
    TicketType: {
      t1: { TicketType: 'Adult', Categories: { c1: { Cost: 10 }, c2: { Cost: '20' } } },
      t2: { TicketType: 'Child', Categories: { c1: { Cost: 5 } } },
    },
    ...fields,
  };
}

interface Options {
  event?: ClubEvent;
  locations?: Record<string, unknown>;
  http?: (req: RecordedRequest) => unknown;
  settle?: boolean;
}

async function detailsPage(options: Options = {}) {
  const t = await createTestApp({
    now: NOW,
    storage: { userObj: storedSession(), Currency: CURRENCY },
    tree: tree(options.locations ? { [LOCATIONS]: options.locations } : {}),
    http: options.http ?? (() => fail(404)),
    pages: {
      Below: journalPage('Below'),
      TicketselectionPage: journalPage('TicketselectionPage'),
    },
  });
  t.app.services.sharedservice.setNestURL(t.config.nestURL);
  await t.open('Below');
  // The page is given an event that has already been through prepareEvent, as the events tab
  // passes it.
  const eventdets = prepareEvent(options.event ?? clubEvent(), (p) => t.maps.placeSearch(p));
  if (options.settle === false) {
    const page = (await t.root.push('EventfulldetsPage', { eventdets })) as EventfulldetsPage;
    return { t, page, eventdets };
  }
  const page = await t.open<EventfulldetsPage>('EventfulldetsPage', { eventdets });
  // The tests that read t.maps.drawn come after this step; a test that opens the page itself has
  // to repeat it.
  await t.advance(100);
  return { t, page, eventdets };
}

/**
 * Non-breaking spaces become plain ones, so expected texts such as a price range can be typed
 * normally.
 */
const view = (page: EventfulldetsPage) => markup(page.render()).replace(/\u00a0/g, ' ');
const geocodes = (t: TestApp) => t.requests.filter((r) => r.url === GEOCODE_URL);
const tickets = (t: TestApp) => t.root.pages.filter((p) => p.name === 'TicketselectionPage');

describe('EventfulldetsPage', () => {
  it('works on a completed copy: label, price range and the event’s own coordinates', async () => {
    const { t, page, eventdets } = await detailsPage({ event: clubEvent({ TicketLabel: '' }) });
    // The page fills in its own copy: the empty label becomes TICKETS there, while the object
    // passed in keeps its empty label, as the last line checks.
    expect(page.event).not.toBe(eventdets);
    expect(page.event).toMatchObject({ TicketLabel: 'TICKETS', FromCost: 5, ToCost: 20 });
    expect(page.event?.MapUrl).toBe(t.maps.placeSearch({ lat: 51.5, lng: -0.12 }));
    const shown = view(page);
    expect(shown).toContain('£5 - £20');
    expect(shown).toContain('Fri, Mar 05 - Sat, Mar 06');
    expect(shown).toContain('TICKETS');
    expect(eventdets.TicketLabel).toBe('');
  });

  // Costs of 0 and 20 show as a single price of 20, not as a range from 0.
  it.each([
    ['a free event', clubEvent({ Paid: false }), 'Free'],
    [
      'a cheapest category of 0',
      clubEvent({ TicketType: { t: { Categories: { a: { Cost: 0 }, b: { Cost: 20 } } } } }),
      '£20',
    ],
  ])('shows the price of %s', async (_, event, price) => {
    const { page } = await detailsPage({ event });
    expect(page.price.replace(/\u00a0/g, ' ')).toBe(price);
  });

  describe('the venue', () => {
    // Each source has its own latitude: 51.5 in the event, 51.6 in the record and 51.7 from the
    // geocoder, so the drawn centre tells which one was used.
    const recordWith = { City: 'Riverton', PostCode: 'RT1', MapLatitude: 51.6, MapLongitude: -0.2 };
    // An empty text counts as no latitude, so this record still leads to geocoding.
    const recordWithout = { City: 'Riverton', Address1: '1 Mill Lane', MapLatitude: '' };
    const noCoordinates = { MapLatitude: undefined, MapLongitude: undefined };
    // The number columns are venue reads, geocoding requests and the expected latitude. In these
    // cases a venue is read only when the event lacks coordinates and has a LocationKey; a record
    // under another key does not help.
    it.each([
      ['event coordinates', clubEvent({ LocationKey: LOC }), { [LOC]: recordWith }, 0, 0, 51.5],
      [
        'a record with coordinates',
        clubEvent({ LocationKey: LOC, ...noCoordinates }),
        { [LOC]: recordWith },
        1,
        0,
        51.6,
      ],
      [
        'a record without',
        clubEvent({ LocationKey: LOC, ...noCoordinates }),
        { [LOC]: recordWithout },
        1,
        1,
        51.7,
      ],
      [
        'no record',
        clubEvent({ LocationKey: LOC, ...noCoordinates }),
        { '-Other': recordWith },
        1,
        1,
        51.7,
      ],
      ['no LocationKey', clubEvent(noCoordinates), { [LOC]: recordWith }, 0, 1, 51.7],
    ])(
      '%s: %i venue reads, %i geocodes, the map at %s',
      async (_, event, stored, reads, asked, lat) => {
        const { t, page } = await detailsPage({
          event,
          locations: stored,
          http: (req) => (req.url === GEOCODE_URL ? found(51.7, -0.3) : fail(404)),
        });
        expect(t.tree.readsOpened(LOCATIONS)).toBe(reads);
        expect(geocodes(t)).toHaveLength(asked);
        expect(t.maps.drawn).toHaveLength(1);
        expect(t.maps.drawn[0].view).toMatchObject({ center: { lat }, zoom: 12 });
        expect(t.maps.drawn[0].view.markers).toHaveLength(1);
        expect(page.event?.MapLatitude).toBe(lat);
        // Nothing is written when the geocoder was not asked, or when the event has no key to
        // write under.
        const stays = asked === 0 || !event.LocationKey;
        // Where no record exists under LOC, spreading undefined adds nothing, so the expected new
        // record holds the two coordinates alone. An existing record keeps its other fields, and
        // its empty latitude is replaced by 51.7.
        const merged = stays
          ? stored
          : {
              ...stored,
              [LOC]: {
                ...(stored as Record<string, object>)[LOC],
                MapLatitude: 51.7,
                MapLongitude: -0.3,
              },
            };
        // The whole Location node is compared, so a write that dropped a neighbour such as -Other
        // would fail.
        expect(t.tree.get(LOCATIONS)).toEqual(merged);
      },
    );

    it('geocodes by the venue name alone, with empty address fields, and copies the address', async () => {
      const { t, page } = await detailsPage({
        event: clubEvent({ LocationKey: LOC, ...noCoordinates }),
        locations: { [LOC]: recordWithout },
        http: () => found(51.7, -0.3),
      });
      // The record has an Address1, yet firstLineAddress goes out empty: the search uses the
      // event's Location as the club name.
      expect(geocodes(t).map((r) => r.body)).toEqual([
        {
          addressList: [
            {
              clubKey: LOC,
              clubName: 'Riverside Hall',
              firstLineAddress: '',
              postCode: '',
              state: '',
            },
          ],
        },
      ]);
      expect(page.event).toMatchObject({ City: 'Riverton', Address1: '1 Mill Lane' });
      expect(view(page)).toContain('Riverton, 1 Mill Lane, ');
    });

    // A failure can come as an HTTP status, as an ERROR type inside a 200 reply, or as a success
    // with an empty list; all three must leave the record untouched.
    it.each([
      ['an HTTP failure', () => fail(500)],
      ['a refusal', () => ({ status: 200, type: 'ERROR', message: 'Not found' })],
      ['no place', () => ({ status: 200, type: 'SUCCESS', data: [] })],
    ])('leaves an empty map box and stores nothing after %s', async (_, answer) => {
      const { t, page } = await detailsPage({
        event: clubEvent({ LocationKey: LOC, ...noCoordinates }),
        locations: { [LOC]: recordWithout },
        http: answer,
      });
      expect(geocodes(t)).toHaveLength(1);
      expect(t.maps.drawn).toEqual([]);
      expect(page.event?.MapUrl).toBeUndefined();
      expect(t.tree.get(`${LOCATIONS}/${LOC}`)).toEqual(recordWithout);
      page.openMap();
      expect(t.browser.requests).toEqual([]);
    });

    it('uses the coordinates it stored on the next opening', async () => {
      const { t } = await detailsPage({
        event: clubEvent({ LocationKey: LOC, ...noCoordinates }),
        locations: { [LOC]: recordWithout },
        http: () => found(51.7, -0.3),
      });
      await t.root.pop();
      // A fresh event without coordinates, so that the second map can only take them from the
      // stored record; the geocoder count stays at 1 over both openings.
      const again = prepareEvent(clubEvent({ LocationKey: LOC, ...noCoordinates }), (p) =>
        t.maps.placeSearch(p),
      );
      await t.open('EventfulldetsPage', { eventdets: again });
      await t.advance(100);
      expect(geocodes(t)).toHaveLength(1);
      expect(t.maps.drawn.at(-1)?.view.center).toEqual({ lat: 51.7, lng: -0.3 });
    });

    it('puts coordinates that arrive after the push into the object ticket selection holds', async () => {
      let release!: (v: unknown) => void;
      const { t, page } = await detailsPage({
        event: clubEvent({ LocationKey: LOC, ...noCoordinates }),
        http: () => new Promise((resolve) => (release = resolve)),
        settle: false,
      });
      await vi.waitFor(() => expect(release).toBeDefined());
      // Not awaited: the test waits for the pushed page instead, while the geocoding reply is
      // still held back.
      void page.gotoTickets();
      await vi.waitFor(() => expect(tickets(t)).toHaveLength(1));
      const eventinfo = tickets(t)[0].params.get<ClubEvent>('eventinfo');
      // Ticket selection holds the very object the page later fills in. Replacing page.event with
      // a new object when the coordinates arrive would leave ticket selection without them.
      expect(eventinfo).toBe(page.event);
      release(found(51.7, -0.3));
      await t.settle();
      expect(eventinfo?.MapLatitude).toBe(51.7);
      expect(eventinfo?.MapUrl).toBe(t.maps.placeSearch({ lat: 51.7, lng: -0.3 }));
    });

    it('opens the map address once in the in-app browser', async () => {
      const { t, page } = await detailsPage();
      page.openMap();
      expect(t.browser.requests).toEqual([{ url: page.event?.MapUrl, target: '_blank' }]);
    });
  });

  describe('booking', () => {
    it('is closed one minute after BookingUntil: the notice, the disabled button, no push', async () => {
      const { t, page } = await detailsPage({
        event: clubEvent({ BookingUntil: '2027-01-04T09:59:00Z' }),
      });
      expect(page.isBookingDateExp).toBe(true);
      const shown = view(page);
      expect(shown).toContain('*Tickets not available');
      // The question mark is the boolean attribute prefix of the template, which the text form
      // keeps.
      expect(shown).toMatch(/<ion-button[^>]*class="event-tickets"[^>]*\?disabled=true/);
      await page.gotoTickets();
      expect(tickets(t)).toEqual([]);
    });

    it('is open one minute before it: ten taps push ticket selection once', async () => {
      const { t, page } = await detailsPage({
        event: clubEvent({ BookingUntil: '2027-01-04T10:01:00Z' }),
      });
      expect(page.isBookingDateExp).toBe(false);
      expect(view(page)).not.toContain('*Tickets not available');
      // The calls are started together, without waiting for the first push to finish, so the page
      // itself has to drop the nine others.
      await Promise.all(Array.from({ length: 10 }, () => page.gotoTickets()));
      expect(tickets(t)).toHaveLength(1);
      expect(tickets(t)[0].params.get('eventinfo')).toBe(page.event);
    });
  });

  describe('summary and description', () => {
    // The limits are inclusive: a summary of 120 characters and a description of 200 fit, and one
    // more character brings the link.
    it.each([
      ['EventSummary', 120, false],
      ['EventSummary', 121, true],
      ['EventDesc', 200, false],
      ['EventDesc', 201, true],
    ] as const)('%s of %i characters has a link: %s', async (field, length, link) => {
      const { page } = await detailsPage({ event: clubEvent({ [field]: 'x'.repeat(length) }) });
      expect(view(page).includes('Read More...')).toBe(link);
    });

    it('expands a long summary on "Read More..." and collapses it on "Read Less..."', async () => {
      const { page } = await detailsPage({ event: clubEvent({ EventSummary: 'y'.repeat(121) }) });
      expect(view(page)).toMatch(/event-text-collapsed[^]*Read More\.\.\./);
      page.toggleSummary();
      const expanded = view(page);
      expect(expanded).toContain('Read Less...');
      // Opening the summary must leave exactly one collapsed class in the page; dropping it
      // everywhere would give no match.
      expect(expanded.match(/event-text-collapsed/g)).toHaveLength(1);
      page.toggleSummary();
      expect(view(page)).toContain('Read More...');
    });

    it('shows line breaks as line-break tags and never club markup unsanitised', async () => {
      const { page } = await detailsPage({
        event: clubEvent({ EventSummary: 'Day one\nDay two<script>alert(1)</script>' }),
      });
      // The field itself still holds the script tag; it is the rendered text that lacks it. Code
      // that reads EventSummary elsewhere must not take it as already sanitised.
      expect(page.event?.EventSummary).toBe('Day one<br>Day two<script>alert(1)</script>');
      expect(view(page)).not.toContain('<script>');
    });
  });

  describe('policy documents', () => {
    // The documents are placed directly in the policy record, beside its title and description, so
    // the page has to tell them apart from the plain text fields.
    const withDocs = (docs: Record<string, unknown>) =>
      clubEvent({
        Policy: {
          p1: { PolicyTitle: 'Rules', Description: 'Read them', ...docs },
        },
      });
    const pdf = { FileType: 'pdf', DownloadUrl: 'https://files.test/rules.pdf' };

    // The type follows FileType: the last row stores text/html as its MimeType, yet opens as
    // image/jpeg.
    it.each([
      ['pdf', pdf, 'application/pdf'],
      ['jpeg', { FileType: 'jpeg', DownloadUrl: 'https://files.test/map.jpeg' }, 'image/jpeg'],
      [
        'jpg with another stored type',
        { FileType: 'jpg', MimeType: 'text/html', DownloadUrl: 'https://files.test/a.jpg' },
        'image/jpeg',
      ],
    ])('opens a %s document as %s', async (_, doc, type) => {
      const { t, page } = await detailsPage({ event: withDocs({ d1: doc }) });
      await page.viewDocument(page.Policies.PolicyDocs[0]);
      const documents = t.documents;
      expect(documents.downloads).toEqual([{ url: doc.DownloadUrl, name: `${t.clock.now()}.pdf` }]);
      expect(documents.opened.map((o) => o.type)).toEqual([type]);
      expect(toastKinds(t).map(([m]) => m)).toEqual(['File opened']);
    });

    it.each([
      [
        'an exe',
        { FileType: 'exe', MimeType: 'application/x-msdownload', DownloadUrl: 'https://f.test/x' },
        0,
      ],
      ['a file address', { FileType: 'pdf', DownloadUrl: 'file:///etc/passwd' }, 1],
    ])('downloads nothing for %s', async (_, doc, icons) => {
      const { t, page } = await detailsPage({ event: withDocs({ d1: doc }) });
      // The exe gets no tile; the file address gets one, and is turned away on the tap. A match
      // with no result is null, hence the empty list.
      expect(view(page).match(/class="event-document"/g) ?? []).toHaveLength(icons);
      await page.viewDocument(page.Policies.PolicyDocs[0]);
      expect(t.documents.downloads).toEqual([]);
      expect(t.overlays.toasts).toEqual([]);
    });

    it('downloads again under a new name on every tap', async () => {
      const { t, page } = await detailsPage({ event: withDocs({ d1: pdf }) });
      const [doc] = page.Policies.PolicyDocs;
      await page.viewDocument(doc);
      await page.viewDocument(doc);
      const names = t.documents.downloads.map((d) => d.name);
      expect(names).toHaveLength(2);
      expect(new Set(names).size).toBe(2);
      expect(names.every((n) => /^\d+\.pdf$/.test(n))).toBe(true);
    });

    it('says nothing when the download fails, and "File open failed" when opening fails', async () => {
      const { t, page } = await detailsPage({ event: withDocs({ d1: pdf }) });
      const [doc] = page.Policies.PolicyDocs;
      t.documents.failDownloads = true;
      await page.viewDocument(doc);
      expect(t.overlays.toasts).toEqual([]);
      // Reset first, because a failing download would end the tap before the file is opened.
      t.documents.failDownloads = false;
      t.documents.failOpens = true;
      await page.viewDocument(doc);
      // The full list is compared, so this also shows that the earlier failed download added no
      // toast.
      expect(toastKinds(t)).toEqual([['File open failed', expect.stringMatching(/error/i)]]);
    });

    it('shows the title, the description and one tile per document', async () => {
      const { page } = await detailsPage({
        event: withDocs({ d1: pdf, d2: { ...pdf, FileType: 'jpg' } }),
      });
      const shown = view(page);
      expect(shown).toContain('Additional Documents');
      expect(shown).toContain('Rules');
      expect(page.Policies.Description).toBe('Read them');
      expect(shown.match(/class="event-document"/g)).toHaveLength(2);
    });
  });

  describe('sponsors and links', () => {
    it('shows only web pictures, and opens follow-us links that are web addresses once', async () => {
      const { t, page } = await detailsPage({
        event: clubEvent({
          Sponsor: {
            s1: { SponsorName: 'Bank', SponsorImageUrl: 'https://pictures.test/bank.png' },
            s2: { SponsorName: 'Shop', SponsorImageUrl: 'javascript:alert(1)' },
          },
          IsFacebookAvail: true,
          Facebook: 'https://facebook.test/club',
          IsWebsiteAvail: true,
          Website: 'javascript:alert(1)',
        }),
      });
      const shown = view(page);
      expect(shown).toContain('https://pictures.test/bank.png');
      // This covers two places at once: the sponsor's picture and the website link.
      expect(shown).not.toContain('javascript:');
      expect(shown).toContain('aria-label=Facebook');
      page.OpenSocialLinks('https://facebook.test/club');
      page.OpenSocialLinks('javascript:alert(1)');
      // Two calls and one request: the second address is not a web address and is dropped.
      expect(t.browser.requests).toEqual([{ url: 'https://facebook.test/club', target: '_blank' }]);
    });
  });
});
