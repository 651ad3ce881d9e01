/*
 * Runs the events tab inside a test app and checks what it requests, keeps and shows. eventsTab
 * builds the app with a node service made of two handlers, one for captions and one for events,
 * and opens the page over a plain one. The tests then read the page's fields, its rendered text,
 * the recorded requests and the navigation stack. Some handlers read a variable of the test, so
 * that a later entry gets a different answer, and two tests keep a promise's resolver to choose
 * when a reply arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ClubEvent } from '../../model/event/records';

import { HttpError, type RecordedRequest } from '../../platform/http/http';
import { fail } from '../../platform/http/scripted-http';
import { storedSession } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY, type TestApp } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type EventDetailsPage from './event-details';

const CAPTION_URL = 'https://node.test/event/getcaption';
const HISTORY_URL = 'https://node.test/event/history';

/**
 * The key is made from the name, so events in one list need different names to get different row
 * keys. The extra fields are spread last and win over the defaults; IsTitleEvent is absent unless
 * a test passes it.
 */
const clubEvent = (name: string, fields: Partial<ClubEvent> = {}): ClubEvent => ({
  Key: `-${name}`,
  EventName: name,
  EventStartDate: '2025-03-05',
  EventEndDate: '2025-03-07',
  StartTime: '10:00',
  EndTime: '16:00',
  Location: 'Riverside Hall',
  VenueName: 'Riverside',
  TitleImageUrl: `https://pictures.test/${name}.jpg`,
  ...fields,
});

type Handler = (req: RecordedRequest) => unknown;

/** The node service: captions and events by handler, each request answered in turn. */
function nodeService(caption: Handler, history: Handler): Handler {
  return (req) => {
    if (req.url === CAPTION_URL) return caption(req);
    if (req.url === HISTORY_URL) return history(req);
    return fail(404);
  };
}

/**
 * With withRoot false the page gets no rootNavCtrl. With settle false it is returned straight
 * after the push, while its requests may still be unanswered, which the late-reply test needs.
 */
async function eventsTab(http: Handler, withRoot = true, settle = true) {
  const t = await createTestApp({
    storage: { userObj: storedSession() },
    http,
    pages: { Below: journalPage('Below'), EventfulldetsPage: journalPage('EventfulldetsPage') },
  });
  // The page reads this address on entry when it makes its requests, so it has to be set before
  // the push.
  t.app.services.sharedservice.setnodeURL(t.config.nodeURL);
  await t.open('Below');
  const params = withRoot ? { rootNavCtrl: t.root } : {};
  if (!settle) {
    const page = (await t.root.push('EventDetailsPage', params)) as EventDetailsPage;
    return { t, page };
  }
  const page = await t.open<EventDetailsPage>('EventDetailsPage', params);
  await t.settle();
  return { t, page };
}

/** Leaves the page for another and comes back: a new entry. */
async function reenter(t: TestApp): Promise<void> {
  // The same page instance is entered again, so its entry count goes up and its caption survives,
  // while the events are cleared and requested anew.
  await t.open('Below');
  await t.root.pop();
  await t.settle();
}

const view = (page: EventDetailsPage) => markup(page.render());
const requestsTo = (t: TestApp, url: string) => t.requests.filter((r) => r.url === url);

describe('EventDetailsPage', () => {
  it('asks for the caption and the club’s present events on entry', async () => {
    const { t } = await eventsTab(
      nodeService(
        () => ({}),
        () => ({ events: [] }),
      ),
    );
    expect(requestsTo(t, CAPTION_URL).map((r) => r.body)).toEqual([
      { ParentClubKey: TEST_PARENT_CLUB_KEY },
    ]);
    // The body is compared key for key, including the spelling parentCLubKey, and as a whole list,
    // so a second request on the same entry fails too.
    expect(requestsTo(t, HISTORY_URL).map((r) => r.body)).toEqual([
      {
        parentCLubKey: TEST_PARENT_CLUB_KEY,
        loggedInType: 'admin',
        loggedInKey: '',
        filterType: 'present',
      },
    ]);
  });

  // The map holds b before a and the expected texts are those of a, so taking the first entry as
  // received would fail. The failed request falls back to the default texts because no earlier
  // caption exists.
  it.each([
    ['no caption record', () => ({}), ["What's New", 'Checkout the events']],
    [
      'a caption map',
      () => ({
        b: { CaptionHeader: 'Later', CaptionSubHeader: 'Ignored' },
        a: { CaptionHeader: 'This summer', CaptionSubHeader: 'Club fair' },
      }),
      ['This summer', 'Club fair'],
    ],
    ['a failed caption', () => fail(500), ["What's New", 'Checkout the events']],
  ])('shows %s as the band', async (_, caption, [header, sub]) => {
    const { page } = await eventsTab(nodeService(caption, () => ({ events: [] })));
    expect(page.caption).toEqual({ header, subHeader: sub });
    const shown = view(page);
    expect(shown).toContain(header);
    expect(shown).not.toContain('events-banner');
  });

  it('keeps the last caption when a later caption request fails', async () => {
    let fails = false;
    const { t, page } = await eventsTab(
      nodeService(
        () => (fails ? fail(500) : { a: { CaptionHeader: 'Fair', CaptionSubHeader: 'Come' } }),
        () => ({ events: [] }),
      ),
    );
    fails = true;
    await reenter(t);
    // Without this count the unchanged caption could simply mean that no second request was made.
    expect(requestsTo(t, CAPTION_URL)).toHaveLength(2);
    expect(page.caption).toEqual({ header: 'Fair', subHeader: 'Come' });
  });

  it('lists the events in reply order with their date lines and venues', async () => {
    const { page } = await eventsTab(
      nodeService(
        () => ({}),
        () => ({
          events: [
            clubEvent('Fair'),
            clubEvent('Quiz', { EventStartDate: '2025-03-01', EventEndDate: '2025-03-01' }),
          ],
        }),
      ),
    );
    expect(page.Events.map((e) => e.EventName)).toEqual(['Fair', 'Quiz']);
    const shown = view(page);
    expect(shown).toContain('Wed, Mar 05 - Fri, Mar 07');
    // A one-day event shows a single date: the closing tag must follow the date directly, which
    // leaves no room for a range.
    expect(shown).toMatch(/Sat, Mar 01<\/p>/);
    expect(shown).toContain('Riverside Hall');
  });

  it('makes each row one native button, with no framework element (item, label, icon) to start per row', async () => {
    const names = ['A', 'B', 'C'];
    const { page } = await eventsTab(
      nodeService(
        () => ({}),
        () => ({ events: names.map((n) => clubEvent(n)) }),
      ),
    );
    const shown = view(page);
    // The lazy match ends at the first closing button tag, giving one string per row; no match at
    // all becomes an empty list.
    const rows =
      shown.match(/<button type="button" class="item-row events-row"[^>]*>[\s\S]*?<\/button>/g) ??
      [];
    expect(rows).toHaveLength(names.length);
    rows.forEach((row, i) => {
      expect(row).toContain(`<h2 class="events-row-name">${names[i]}</h2>`);
      expect(row).toContain('Riverside Hall');
    });
    expect(shown).not.toMatch(/<ion-(item|label|icon)\b/);
  });

  it('features the later of two title events, and the banner opens that one', async () => {
    const events = [
      clubEvent('A', { IsTitleEvent: true }),
      clubEvent('B'),
      clubEvent('C', { IsTitleEvent: true }),
    ];
    const { t, page } = await eventsTab(
      nodeService(
        () => ({}),
        () => ({ events }),
      ),
    );
    // Index points into page.Events: of A, B and C the last title event is C at 2, and showDets
    // uses that index to find the entry it opens.
    expect(page.TitleEvent).toMatchObject({ EventName: 'C', Index: 2, VenueName: 'Riverside' });
    await page.showDets();
    expect(t.root.names().at(-1)).toBe('EventfulldetsPage');
    expect(t.root.pages.at(-1)?.params.get('eventdets')).toBe(page.Events[2]);
  });

  it('never features an entry of the earlier list when the list changes between visits', async () => {
    let events = [clubEvent('Old', { IsTitleEvent: true })];
    const { t, page } = await eventsTab(
      nodeService(
        () => ({}),
        () => ({ events }),
      ),
    );
    expect(page.TitleEvent?.EventName).toBe('Old');
    events = [clubEvent('New1'), clubEvent('New2')];
    await reenter(t);
    // Neither new event is a title event, so the first one is featured, at index 0.
    expect(page.TitleEvent).toMatchObject({ EventName: 'New1', Index: 0 });
    expect(page.Events.map((e) => e.EventName)).toEqual(['New1', 'New2']);
  });

  it('ignores a reply of the previous entry that arrives late', async () => {
    // Each events request adds its resolver here: gates[0] belongs to the first entry and gates[1]
    // to the second.
    const gates: ((v: unknown) => void)[] = [];
    const { t, page } = await eventsTab(
      nodeService(
        () => ({}),
        () => new Promise((resolve) => gates.push(resolve)),
      ),
      true,
      false,
    );
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    await t.root.push('Below');
    await t.root.pop();
    await vi.waitFor(() => expect(gates).toHaveLength(2));
    expect(page.Events).toEqual([]);
    gates[1]({ events: [clubEvent('Current')] });
    await vi.waitFor(() => expect(page.Events).toHaveLength(1));
    // The old reply is marked as a title event, so accepting it would change both the list and the
    // banner. Settling afterwards gives it time to be handled; checking at once could pass too
    // early.
    gates[0]({ events: [clubEvent('Stale', { IsTitleEvent: true })] });
    await t.settle();
    expect(page.Events.map((e) => e.EventName)).toEqual(['Current']);
    expect(page.TitleEvent?.EventName).toBe('Current');
  });

  it('empties the list and hides the banner while the events request is out, and after it fails', async () => {
    let answer: Handler = () => ({ events: [clubEvent('Fair')] });
    const { t, page } = await eventsTab(
      nodeService(
        () => ({}),
        (req) => answer(req),
      ),
    );
    expect(page.Events).toHaveLength(1);
    let release!: (v: unknown) => void;
    answer = () => new Promise((resolve) => (release = resolve));
    await t.root.push('Below');
    await t.root.pop();
    await vi.waitFor(() => expect(release).toBeDefined());
    expect(page.Events).toEqual([]);
    expect(page.TitleEvent).toBeUndefined();
    // Resolving with a rejected promise makes the held request reject, so one resolver is enough
    // to deliver a failure.
    release(Promise.reject(new HttpError(500, { message: 'Server error' })));
    await t.settle();
    expect(page.Events).toEqual([]);
    expect(view(page)).not.toContain('events-banner');
    expect(t.overlays.toasts).toEqual([]);
  });

  it('opens the details once per tap, on its own stack when opened without the tabs’ stack', async () => {
    const { t, page } = await eventsTab(
      nodeService(
        () => ({}),
        () => ({ events: [clubEvent('Fair')] }),
      ),
      false,
    );
    const [fair] = page.Events;
    // The three calls start without waiting for each other. The first sets the opening flag before
    // its first await, so the other two return at once.
    await Promise.all([page.GotoDets(fair), page.GotoDets(fair), page.GotoDets(fair)]);
    expect(t.root.names().filter((n) => n === 'EventfulldetsPage')).toHaveLength(1);
    expect(t.root.pages.at(-1)?.params.get('eventdets')).toBe(fair);
  });
});
