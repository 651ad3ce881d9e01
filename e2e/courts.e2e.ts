/*
 * Covers court booking by date from the board to a paid booking: how the board loads, how a slot
 * is held and released between two members, the confirmation page, card payment, and swiping
 * through a large club. Most tests enter through courtTab, which returns the board only once its
 * three courts are there and the loaders have gone. Holds are read from the sandbox tree inside
 * the page, since each session carries a tree of its own. Tests that look at requests put their
 * listeners in place before the Courts tab is opened.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { TEST_CARDS } from '../src/platform/card/sandbox-card-tokeniser';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { DEMO_COURT_ACCOUNT, DEMO_COURTS } from '../sandbox/demo/courts';
import {
  androidAt,
  closeReminders,
  enterMainScreen,
  expectClean,
  MAIN_SCREEN,
  openApp,
  screenshot,
  toastsGone,
  useBrowser,
  type Session,
  startDay,
  showTab,
  loadersGone,
} from './support';

const browser = useBrowser();
// Before the day's first slot, so that no slot of today has started.
const EARLY = androidAt('07:30');

const BOARD = '.swiper-slide-active [data-page="ByCourtViewCourt"]';
/**
 * The member key that the club account's own holds are expected to carry.
 */
const HOLDER = '-DemoMember000000001';

/** Signs in and opens the court booking tab with its three courts. */
async function courtTab(session: Session, account: { email: string; password: string }) {
  // The account is compared by identity, so the count of 3 is passed only for the very
  // DEMO_ACCOUNTS.club object; a copy of it would get undefined.
  const main = await enterMainScreen(session, account);
  await closeReminders(main, [], account === DEMO_ACCOUNTS.club ? 3 : undefined);
  await showTab(main, 'Courts');
  const board = session.page.locator(BOARD);
  await expect.poll(() => board.locator('.court-column').count()).toBe(3);
  await loadersGone(session.page);
  return board;
}

/**
 * Returns a locator, not an element, so each tap finds the slot again even if the board has been
 * redrawn in between.
 */
const firstSlot = (board: Locator) =>
  board.locator(`.court-column[data-court="${DEMO_COURTS.clay}"] .court-slot`).first();

/** The holds of the clay court today in the page's sandbox tree. */
function clayHolds(page: Page): Promise<Record<string, { MemberKey: string }> | null> {
  // The court is passed in as an argument because the callback runs in the page and cannot see
  // this module. Holds are keyed by local noon of the day on the sandbox's clock: at 07:30 the key
  // is 12:00 of the same date. With no holds for the day the result is falsy, which the release
  // check relies on.
  return page.evaluate((court) => {
    const now = new Date(window.sandbox!.now());
    const noon = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12).getTime();
    return window.sandbox!.tree.get(`CourtBooking/BlockCourt/${court}/${noon}`) as never;
  }, DEMO_COURTS.clay);
}

describe('court booking by date', () => {
  it('brings its styles with its code: no stylesheet of its own is fetched as it opens', async () => {
    // The listener is added after the app has opened and before sign-in, so sheets fetched with
    // the start are not counted and those fetched from then on are.
    const session = await openApp(browser(), EARLY);
    const sheets: string[] = [];
    session.page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // Matches a name followed by a dash and a suffix, such as /assets/booking-ab12.css;
      // /assets/booking.css would not count.
      if (/\/(booking|bycourtviewcourt|court-day-board|month-calendar)-[^/]*\.css$/.test(path)) {
        sheets.push(path);
      }
    });
    const board = await courtTab(session, DEMO_ACCOUNTS.club);
    // Styled all the same: the tab's, the board's and the day board's rules apply.
    const looks = await board.evaluate((el) => {
      // Looks inside the board first and then outwards through its ancestors, so one helper serves
      // rules on the board's parts and on what surrounds it. A selector found in neither place
      // gives undefined and fails the comparison.
      const style = (selector: string) => {
        const found = el.querySelector(selector) ?? el.closest(selector);
        return found ? getComputedStyle(found) : undefined;
      };
      return {
        tab: style('.booking-tab')?.position,
        row: style('.court-board-row')?.display,
        slot: style('.court-slot')?.borderTopLeftRadius,
      };
    });
    expect(looks).toEqual({ tab: 'relative', row: 'flex', slot: '6px' });
    expect(sheets).toEqual([]);
    await expectClean(session);
  });

  it("asks for the member's booked minutes only once the day's slots have painted", async () => {
    const session = await openApp(browser(), EARLY);
    const { page } = session;
    const main = await enterMainScreen(session, DEMO_ACCOUNTS.club);
    await closeReminders(main, [], 3);
    // In order: each request the back ends take, and the first frame with a slot in it.
    await page.evaluate((slot) => {
      // The list is put on the page's window so that later evaluate calls can read what these
      // hooks go on adding.
      const w = window as unknown as { seen: string[] };
      const seen: string[] = (w.seen = []);
      const outbox = window.sandbox!.outbox;
      // The original is bound to the outbox because it is called below as a plain function and
      // would otherwise lose its this.
      const record = outbox.record.bind(outbox);
      outbox.record = (url, method, body) => {
        // Keeps only the last part of the path, so a request to /some/path/getmulticourtslot is
        // noted as "getmulticourtslot".
        seen.push(new URL(url).pathname.split('/').pop() ?? '');
        return record(url, method, body);
      };
      // Looks once per animation frame and stops at the first slot found, so "painted" enters the
      // list a single time.
      const look = () => {
        if (document.querySelector(slot)) seen.push('painted');
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, `${BOARD} .court-slot`);
    // The tab is opened only after the hooks are in place, or the first slot request could be
    // missed.
    await showTab(main, 'Courts');
    const seen = () => page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    // arrayContaining ignores order, so this only waits until all four entries have arrived. The
    // order is judged below, where indexOf can then no longer return -1 and pass by accident.
    await expect
      .poll(seen)
      .toEqual(
        expect.arrayContaining([
          'getmulticourtslot',
          'painted',
          'filteralltable_V2',
          'filtercourts_V3',
        ]),
      );
    const order = await seen();
    const at = (name: string) => order.indexOf(name);
    expect(at('getmulticourtslot')).toBeLessThan(at('painted'));
    expect(at('painted')).toBeLessThan(at('filteralltable_V2'));
    expect(at('painted')).toBeLessThan(at('filtercourts_V3'));
    await loadersGone(page);
    await expectClean(session);
  });

  it('holds a slot for one member against another, and releases it on a second tap', async () => {
    const a = await openApp(browser(), EARLY);
    const boardA = await courtTab(a, DEMO_ACCOUNTS.club);
    // Another member's booking has to be drawn before the first tap, so the board is known to show
    // the day's bookings by then.
    await expect
      .poll(() => boardA.locator('.court-slot-booked', { hasText: 'Peter H' }).count())
      .toBe(1);
    await firstSlot(boardA).click();
    await expect.poll(() => boardA.locator('.court-slot-selected').count()).toBe(1);
    await boardA.getByRole('button', { name: 'Continue' }).waitFor();
    // Comparing the whole list of member keys proves both that there is one hold and whose it is.
    const held = await clayHolds(a.page);
    expect(Object.values(held ?? {}).map((h) => h.MemberKey)).toEqual([HOLDER]);
    await screenshot(a.page, 'court-board-held');

    // The second member's device shares the back end: the hold reaches its tree.
    const b = await openApp(browser(), EARLY);
    const boardB = await courtTab(b, DEMO_COURT_ACCOUNT);
    // The holds are read from the first page and written into the second page's tree, under the
    // same court key. This has to come before the second member's tap, or that slot would look
    // free to them.
    await b.page.evaluate((holds) => window.sandbox!.tree.set('CourtBooking/BlockCourt', holds), {
      [DEMO_COURTS.clay]: await a.page.evaluate(
        (court) => window.sandbox!.tree.get(`CourtBooking/BlockCourt/${court}`),
        DEMO_COURTS.clay,
      ),
    });
    await firstSlot(boardB).click();
    await b.page.getByText('Someone has already blocked this slot').waitFor();
    // Read once, after the refusal message has appeared; checked earlier, a count of 0 could just
    // mean the tap had not been handled yet.
    expect(await boardB.locator('.court-slot-selected').count()).toBe(0);
    expect(await boardB.getByRole('button', { name: 'Continue' }).count()).toBe(0);

    // The same slot tapped again by its holder has to clear the selection, the stored hold and the
    // Continue button.
    await firstSlot(boardA).click();
    await expect.poll(() => boardA.locator('.court-slot-selected').count()).toBe(0);
    await expect.poll(() => clayHolds(a.page)).toBeFalsy();
    expect(await boardA.getByRole('button', { name: 'Continue' }).count()).toBe(0);

    // A toast fading out over an open select would blur the colours axe judges.
    await toastsGone(a.page);
    await toastsGone(b.page);
    await expectClean(a);
    await expectClean(b);
  });

  it('confirms two held slots with a guest and a partner, and goes on to pay', async () => {
    const session = await openApp(browser(), EARLY);
    const { page } = session;
    const board = await courtTab(session, DEMO_ACCOUNTS.club);
    // Each hold is awaited before the next court is tapped, so the two taps cannot overlap. nth
    // counts from zero, so nth(1) is the second slot, 9:00 to 10:00.
    for (const court of [DEMO_COURTS.lit, DEMO_COURTS.clay]) {
      await board.locator(`.court-column[data-court="${court}"] .court-slot`).nth(1).click();
      await expect
        .poll(() =>
          board.locator(`.court-column[data-court="${court}"] .court-slot-selected`).count(),
        )
        .toBe(1);
    }
    await board.getByRole('button', { name: 'Continue' }).click();

    const details = page.locator(`${MAIN_SCREEN} ~ [data-page="CourtViewBookingDetails"]`);
    await details.getByText('Confirm Booking').waitFor();
    // On a Monday this gives "Mon", and each line reads "9:00 - 10:00 (Mon)". Both courts are held
    // for the same hour, so two equal lines are expected.
    const weekday = startDay().toLocaleDateString('en-US', { weekday: 'short' });
    await expect
      .poll(() => details.locator('.confirmation-slot-time').allTextContents())
      .toEqual([`9:00 - 10:00 (${weekday})`, `9:00 - 10:00 (${weekday})`]);
    // The lit court's lights cost nothing in the morning.
    await expect
      .poll(() => details.locator('.confirmation-amounts').textContent())
      .toContain('Total');
    // The absence of the light charge means something only once the amounts are drawn, which the
    // wait for "Total" has ensured.
    expect(await details.locator('.confirmation-amounts').textContent()).not.toContain(
      'Flood Light',
    );

    // Switching the toggle has to add a guest charge to amounts already on show.
    await details.locator('ion-toggle').click();
    await expect
      .poll(() => details.locator('.confirmation-amounts').textContent())
      .toContain('Guest Price');

    await details.locator('ion-searchbar input').fill('jo');
    await details.locator('.confirmation-results ion-item', { hasText: 'Joanne Price' }).click();
    const joanne = details.getByRole('button', { name: 'Partner Joanne' });
    await joanne.waitFor();
    // The partner's button is found by its accessible name, while its visible text is just the
    // initial.
    expect((await joanne.textContent())?.trim()).toBe('J');

    const pay = details.locator('.confirmation-footer ion-button');
    // Anchored at both ends: "Pay £24" and "Pay £24.50" pass, a bare "Pay" or any trailing text
    // does not.
    await expect.poll(() => pay.textContent()).toMatch(/^Pay £\d+(\.\d+)?$/);
    await screenshot(page, 'court-confirmation');
    // Checked before paying, while the confirmation page is still the one on show.
    await expectClean(session);
    await pay.click();
    await page
      .locator(`${MAIN_SCREEN} ~ [data-page="CourtViewPayment"]`)
      .getByText('Booking payment')
      .waitFor();
  });

  it('pays a held slot by card: booked, back to start with one more notice, the slot named', async () => {
    const session = await openApp(browser(), EARLY);
    const { page } = session;
    const board = await courtTab(session, DEMO_ACCOUNTS.club);
    // Takes the board as an argument because the same slot is looked up twice, on the board before
    // payment and on the one opened afterwards.
    const slotOn = (b: Locator) =>
      b.locator(`.court-column[data-court="${DEMO_COURTS.covered}"] .court-slot`).nth(3);
    await slotOn(board).click();
    await expect.poll(() => board.locator('.court-slot-selected').count()).toBe(1);
    await board.getByRole('button', { name: 'Continue' }).click();
    const details = page.locator(`${MAIN_SCREEN} ~ [data-page="CourtViewBookingDetails"]`);
    const pay = details.locator('.confirmation-footer ion-button');
    await expect.poll(() => pay.textContent()).toMatch(/^Pay £/);
    await pay.click();

    const checkout = page.locator(`${MAIN_SCREEN} ~ [data-page="CourtViewPayment"]`);
    await checkout.getByText('Booking payment').waitFor();
    await checkout.locator('ion-footer .checkout-pay').click();
    const card = checkout.locator('#stripePaymentModal');
    await expect.poll(() => card.isVisible()).toBe(true);
    expect(await card.getByPlaceholder('Account holder name').inputValue()).toBe('Jane Carter');
    await card.getByPlaceholder('Card number').fill(TEST_CARDS.success);
    // Typed key by key, and without the slash that the placeholder shows, so the field has to cope
    // with bare digits as they arrive.
    await card.getByPlaceholder('MM/YYYY').pressSequentially('122030');
    await card.getByPlaceholder('CVV').fill('123');
    await card.locator('.card-pay').click();
    await checkout.getByText('Court Booked Successfully').waitFor();

    // Back to start: the main screen again, with the booking's notice unread.
    const main = page.locator(MAIN_SCREEN);
    await main.waitFor();
    await expect
      .poll(() =>
        main.locator('.tabs-page > ion-header .frame-bell ion-badge').first().textContent(),
      )
      .toBe('4');
    await showTab(main, 'Courts');
    const again = page.locator(BOARD);
    // The slot just paid for now carries the member's name, which shows that the reopened board
    // has the booking.
    await expect.poll(() => slotOn(again).textContent()).toContain('Jane C');
    // The booking's toasts have gone before the page is checked.
    await expect.poll(() => page.locator('ion-toast').count(), { timeout: 10_000 }).toBe(0);
    await expectClean(session);
  });

  it('brings every court of a big club in by swiping, in order, each with its slots, few in the page at once', async () => {
    const session = await openApp(browser(), `${EARLY}&scale=10`);
    const { page } = session;
    const main = await enterMainScreen(session, DEMO_ACCOUNTS.club);
    await closeReminders(main, [], 3);
    await showTab(main, 'Courts');
    // The class is part of the locator because the code below reads the swiper object from this
    // element, which exists only once the slider has started.
    const courts = page.locator(`${BOARD} .court-board-columns.swiper-initialized`);
    await courts.locator('.court-column .court-slot').first().waitFor();
    await loadersGone(page);

    interface Slide {
      /**
       * Place of the court in the whole row, counted from 0, not its position among the slides now
       * in the page.
       */
      index: number;
      label: string;
      /**
       * Undefined while the slide holds no court column.
       */
      court?: string;
      slots: number;
      inView: boolean;
    }
    /** The court slides in the page once the slider rests, and whether each is in view. */
    const resting = async (): Promise<Slide[]> => {
      // Filled inside the poll, so what is returned is the very reading that passed and not a
      // later one.
      let slides: Slide[] = [];
      await expect
        .poll(
          async () => {
            // Movement and positions are read in one call, so both describe the same moment.
            const state = await courts.evaluate((el) => {
              const box = el.getBoundingClientRect();
              return {
                moving: (el as unknown as { swiper: { animating: boolean } }).swiper.animating,
                slides: [...el.querySelectorAll<HTMLElement>('.swiper-slide')].map((s) => {
                  const r = s.getBoundingClientRect();
                  return {
                    index: Number(s.dataset.swiperSlideIndex),
                    label: s.getAttribute('aria-label') ?? '',
                    court: s.querySelector<HTMLElement>('.court-column')?.dataset.court,
                    slots: s.querySelectorAll('.court-slot').length,
                    inView: r.left < box.right - 1 && r.right > box.left + 1,
                  };
                }),
              };
            });
            slides = state.slides;
            // Resting also needs a slide in view, so a moment with an empty slider does not pass.
            return !state.moving && slides.some((s) => s.inView);
          },
          { message: 'the court slider rests' },
        )
        .toBe(true);
      return slides;
    };

    // courtAt remembers which court each index showed; seen lists the indexes in the order they
    // first came into view.
    const courtAt = new Map<number, string>();
    const seen: number[] = [];
    let total = 0;
    // The limit of 40 drags only keeps a slider that is stuck from looping for ever; the normal
    // way out is the break at the last court.
    for (let drag = 0; drag < 40; drag++) {
      const slides = await resting();
      // Labels read "1 / 30", so the part after the slash is the number of courts.
      total = Number(slides[0].label.split(' / ')[1]);
      expect(total).toBeGreaterThan(20);
      // Far fewer slides than courts may be in the document at once, however far the row has been
      // swiped.
      expect(slides.length).toBeLessThanOrEqual(13);
      for (const slide of slides) {
        expect(slide.label).toBe(`${slide.index + 1} / ${total}`);
        expect(slide.slots).toBeGreaterThan(0);
        // A court keeps its place whenever it comes back into the page.
        expect(courtAt.get(slide.index) ?? slide.court).toBe(slide.court);
        courtAt.set(slide.index, slide.court!);
        if (slide.inView && !seen.includes(slide.index)) seen.push(slide.index);
      }
      if (seen.includes(total - 1)) break;
      const box = (await courts.boundingBox())!;
      const y = box.y + 60;
      await page.mouse.move(box.x + box.width * 0.9, y);
      await page.mouse.down();
      for (let i = 1; i <= 8; i++) {
        await page.mouse.move(box.x + box.width * (0.9 - (0.8 * i) / 8), y);
      }
      await page.mouse.up();
    }
    // With 30 courts this expects 0 to 29 in rising order, so a court skipped or met out of turn
    // fails.
    expect(seen).toEqual(Array.from({ length: total }, (_, i) => i));
    // As many different courts as places: no court stands in for another.
    expect(new Set(courtAt.values()).size).toBe(total);
  });
});
