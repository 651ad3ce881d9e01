/*
 * Drives the event checkout page from its summary through the coupon and the card form to the
 * charge and the page it ends on. checkout() builds an app with a fixed clock, a stored event and
 * a scripted answer to the charge request, and returns readers for what was sent and stored. The
 * cases then act as the user: continue() opens the card form for a paid event or books a free one
 * at once, typeCard() fills the form and payByStripe() pays. Results are judged by toasts, the
 * number of charges, the stored count and the page stack.
 */
import { describe, expect, it } from 'vitest';
import { CouponMessages } from '../../../model/event/pricing';
import { PAY_AGAIN_QUESTION, PAYMENT_SUCCESSFUL } from '../../../payment/card-payment';
import { ENTER_ALL_FIELDS } from '../../../payment/card-entry';
import { CHARGE_TIMEOUT_MS } from '../../../payment/card-charge';
import { EventCheckoutTexts } from '../../../payment/kinds/event';
import { encodeForm } from '../../../platform/http/form-encoding';
import type { RecordedRequest } from '../../../platform/http/http';
import { fail } from '../../../platform/http/scripted-http';
import { storedSession, tree as treeOf } from '../../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../../../testing/harness';
import { toastTexts } from '../../../testing/queries';
import { markup } from '../../../testing/template-text';
import { journalPage } from '../../../testing/test-pages';
import type EventpaymentPage from './eventpayment';

const NEST = 'https://nest.test';
const CURRENCY = JSON.stringify({ CurrencySymbol: '£', CurrencyCode: 'GBP' });
const EVENT = `Events/Admin/${PCK}/-Event1`;
/**
 * The member's bookings of this event. Records placed here beforehand stand for earlier bookings;
 * one written while a charge is running stands for a backend that has booked.
 */
const BOOKINGS = `${EVENT}/Member/-Member1`;
/**
 * The keys in this path are those of eventinfo() below, so changing PaymentKey there is enough to
 * make the set-up impossible to find.
 */
const SETUP = `Activity/${PCK}/-Venue1/-Act1/PaymentSetup/-Setup1`;

type Handler = (r: RecordedRequest) => unknown;

/**
 * Five tickets at a total of 25. Despite its name, CapacityLeft goes up with each booking: the
 * tests expect the stored 12 to become 17 after these five.
 */
const eventinfo = (over: Record<string, unknown> = {}) => ({
  Key: '-Event1',
  ParentClubKey: PCK,
  VenueKey: '-Venue1',
  PaymentActivityKey: '-Act1',
  PaymentKey: '-Setup1',
  EventName: 'Spring Gala',
  Paid: true,
  Capacity: 40,
  CapacityLeft: 17,
  Tot_Tickets: 5,
  TotTicketCost: 25,
  TicketMemberKey: '-Member1',
  TicketMemberName: 'Ann Lee',
  TicketType: [{ TicketType: 'Adult', Categories: [{ Category: 'Standard', TicketCount: 5 }] }],
  ...over,
});

/**
 * Both savings are valid on the fixed test date. The percentage decides and not the amount of 20:
 * 100 less 10% is 90, and the coupon takes 10% of that, leaving 81.
 */
const DISCOUNT = {
  DiscountAvail: true,
  DiscountName: 'Early',
  DiscountValidUntil: '2027-02-01',
  DiscountPercentage: 10,
  DiscountAmt: 20,
  IsCouponCodeAvail: true,
  CouponCode: 'SPRING10',
  CouponValidUntil: '2027-02-01',
  CouponCodePercen: 10,
  CouponCodeVal: 0,
  CouponTimesAllowed: 1,
  AllowCouponDiscount: true,
  TotTicketCost: 100,
};

const isCharge = (r: RecordedRequest) => r.url === `${NEST}/events/paybystripeconnect`;

/**
 * The first argument changes the event handed to the page, the second answers the charge request,
 * and the third adds records to the tree. The third is spread last, so a record at the same path
 * replaces the default one.
 */
async function checkout(
  over: Record<string, unknown> = {},
  charge: Handler = () => ({ status: 200, type: 'SUCCESS' }),
  stored: Record<string, unknown> = {},
) {
  const t = await createTestApp({
    now: new Date('2027-01-10T10:00:00Z'),
    tree: treeOf({
      [`ParentClub/Type2/${PCK}`]: { ParentClubAppIconURL: 'https://x.test/logo.png' },
      [SETUP]: { Properties: { '-P': { SharedSecret: 'pk_event', Currency: 'usd' } } },
      [EVENT]: { EventName: 'Spring Gala', Capacity: 40, CapacityLeft: 12 },
      ...stored,
    }),
    storage: { userObj: storedSession(), Currency: CURRENCY },
    pages: { Below: journalPage('Below'), InitialloadingPage: journalPage('InitialloadingPage') },
    // Requests other than the charge get an empty answer, so no case depends on them.
    http: (r) => (isCharge(r) ? charge(r) : {}),
  });
  // Must be set before the page opens and pays, because isCharge() recognises the request by this
  // address.
  t.app.services.sharedservice.setNestURL(NEST);
  await t.open('Below');
  const page = await t.open<EventpaymentPage>('EventpaymentPage', {
    eventinfo: eventinfo(over),
  });
  // Lets the page finish what it started on opening before a case looks at it.
  await t.settle();
  // These readers are functions, so each call sees the state at that moment and not the one at
  // set-up.
  const charges = () => t.requests.filter(isCharge);
  const body = (i = 0) => charges()[i]?.body as Record<string, unknown>;
  const taken = () => (t.tree.get(EVENT) as Record<string, unknown>).CapacityLeft;
  const root = () => t.root.pages.map((p) => p.name);
  return { t, page, charges, body, taken, root };
}

function typeCard(page: EventpaymentPage, number = '4242424242424242') {
  page.card.type('CardNumber', number);
  page.card.type('ExpiryMonth_Year', '07/2030');
  page.card.type('CVC', '123');
  page.card.type('AccountHolderName', 'Ann Lee');
}

/**
 * Gives pending work twenty timer turns to move on. It is used where a charge or a question is
 * still unanswered and the payment cannot finish yet.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};
const shown = (page: EventpaymentPage) =>
  markup(page.render())
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ');

describe('EventpaymentPage: the summary and the coupon', () => {
  it('shows the discount line, Sub Total and the coupon; SPRING10 takes 9.00 more', async () => {
    const c = await checkout(DISCOUNT);
    const text = shown(c.page);
    expect(text).toContain('Booking for Ann Lee');
    expect(text).toContain('5 Booked');
    expect(text).toMatch(/Discount \(Early\) 10%.*Sub Total £90\.00.*Total Payable £90\.00/);
    expect(c.page.couponShown).toBe(true);
    // The comparison is case-sensitive, so the lower-case code is refused and leaves the coupon on
    // offer.
    c.page.coupon_code = 'spring10';
    expect(c.page.isCouponValid()).toBe(false);
    c.page.coupon_code = 'SPRING10';
    expect(c.page.isCouponValid()).toBe(true);
    expect(toastTexts(c.t)).toEqual([CouponMessages.Wrong, CouponMessages.Applied]);
    // 100 less 10% is 90, and 10% of that is the 9.00 in the test's name, leaving 81.00.
    expect(c.page.eventinfo).toMatchObject({ AfterDiscCost: '81.00', IsCouponCodeApplied: true });
    expect(c.page.couponShown).toBe(false);
  });

  it('ten Apply taps in one task take the coupon once; the card is charged that amount', async () => {
    const c = await checkout(DISCOUNT);
    c.page.coupon_code = 'SPRING10';
    // There is no await between the taps, so the first must mark the coupon as used before it
    // returns. A second success would bring the price down to 72.90.
    const taps = Array.from({ length: 10 }, () => c.page.isCouponValid());
    expect(taps.filter(Boolean)).toHaveLength(1);
    expect(toastTexts(c.t)).toEqual([CouponMessages.Applied]);
    expect(shown(c.page)).toMatch(/Total Payable £81\.00/);
    await c.page.continue();
    typeCard(c.page);
    await c.page.payByStripe();
    await c.t.settle();
    expect(c.charges()).toHaveLength(1);
    // The discounted amount is sent with its two decimals, exactly as the summary shows it.
    expect(encodeForm(c.body())).toMatch(/^amount=81\.00&/);
  });

  // With a limit of 0 the coupon is for members who have no booking yet, so one made without a
  // coupon rules it out as well. With a limit of 1, a booking that used the coupon takes up the
  // one use.
  it.each([
    ['no booking with a limit of 0', {}, 0, true],
    ['a booking with a limit of 0', { '-B1': { IsCouponApplied: false } }, 0, false],
    ['the one use already taken', { '-B1': { IsCouponApplied: true } }, 1, false],
  ])('the coupon with %s: offered %s', async (_c, bookings, limit, offered) => {
    const c = await checkout(
      { ...DISCOUNT, CouponTimesAllowed: limit },
      undefined,
      Object.keys(bookings).length ? { [BOOKINGS]: bookings } : {},
    );
    expect(c.page.couponShown).toBe(offered);
  });

  it('a free event shows no discount, no coupon and no amount on Book Now', async () => {
    // The discount and coupon fields are all still set; it is Paid being false that hides them.
    const c = await checkout({ ...DISCOUNT, Paid: false, TotTicketCost: 0 });
    expect(shown(c.page)).not.toMatch(/Sub Total|Discount/);
    expect(c.page.couponShown).toBe(false);
  });
});

describe('EventpaymentPage: the checkout', () => {
  it('a free event books at once with 0 and tok_free, raises the count, and goes to main', async () => {
    const c = await checkout({ Paid: false, TotTicketCost: 0, PaymentKey: '' });
    await c.page.continue();
    await c.t.settle();
    expect(c.charges()).toHaveLength(1);
    // The set-up key is the word "free", since no payment set-up is named. The currency is the
    // club's stored GBP and not the "usd" of the set-up record.
    expect(c.body()).toMatchObject({
      amount: 0,
      source: 'tok_free',
      activityKey: '-Act1',
      setupKey: 'free',
      description: 'Ann  Lee:Spring Gala',
      currency: 'GBP',
    });
    expect(toastTexts(c.t)).toEqual([PAYMENT_SUCCESSFUL]);
    // The stored 12 plus the 5 tickets booked.
    expect(c.taken()).toBe(17);
    expect(c.root()).toEqual(['InitialloadingPage']);
  });

  it('a paid event without a discount posts the plain total, the whole event nested', async () => {
    const c = await checkout();
    await c.page.continue();
    expect(c.page.card.isOpen).toBe(true);
    typeCard(c.page);
    c.page.Comments = 'Near the stage';
    await c.page.payByStripe();
    await c.t.settle();
    const form = encodeForm(c.body());
    // Without a saving the total goes out as the plain number 25, not as "25.00".
    expect(form).toMatch(
      /^amount=25&description=Ann%20%20Lee%3ASpring%20Gala&currency=GBP&source=tok_/,
    );
    // The encoded form of selectedEvent[TicketType][0][Categories][0][TicketCount]: nested objects
    // and lists are flattened into bracketed names.
    expect(form).toContain(
      'selectedEvent%5BTicketType%5D%5B0%5D%5BCategories%5D%5B0%5D%5BTicketCount%5D=5',
    );
    expect(form).toContain('selectedEvent%5BComments%5D=Near%20the%20stage');
    expect(c.t.cardTokeniser.keys).toEqual(['pk_event']);
    expect(c.taken()).toBe(17);
    expect(toastTexts(c.t)).toEqual([PAYMENT_SUCCESSFUL]);
    expect(c.root()).toEqual(['InitialloadingPage']);
  });

  // The other booking lands while the charge is running, after the page has loaded a count of 12.
  // Writing back 12 + 5 would give 17 and lose those two places, so the raise has to start from
  // the stored value.
  it('a booking of 2 by someone else during the checkout is kept: 12 + 2 + 5 = 19', async () => {
    // The type is spelled out because the callback uses c inside its own initialiser, where it
    // cannot be inferred.
    const c: Awaited<ReturnType<typeof checkout>> = await checkout({}, () => {
      void c.t.tree.transaction(`${EVENT}/CapacityLeft`, (n) => Number(n) + 2);
      return { status: 200, type: 'SUCCESS' };
    });
    await c.page.continue();
    typeCard(c.page);
    await c.page.payByStripe();
    await c.t.settle();
    expect(c.taken()).toBe(19);
  });

  // The limit itself is allowed: 35 + 5 = 40 fits, while 36 + 5 = 41 does not.
  it.each([
    ['fills it exactly: charged', 35, 1, 40],
    ['leaves no room: no token, no charge', 36, 0, 36],
  ])('a booking of 5 whose stored count of 40 %s', async (_c, stored, charged, after) => {
    const c = await checkout({}, undefined, { [EVENT]: { Capacity: 40, CapacityLeft: stored } });
    await c.page.continue();
    typeCard(c.page);
    await c.page.payByStripe();
    await c.t.settle();
    expect([c.t.cardTokeniser.tokensMade, c.charges().length, c.taken()]).toEqual([
      charged,
      charged,
      after,
    ]);
  });

  it('a stored count moved to the capacity before Pay: no token, no charge', async () => {
    // The event handed to the page says 17 of 40, which would leave room. The refusal can
    // therefore only come from the stored 36.
    const c = await checkout({}, undefined, { [EVENT]: { Capacity: 40, CapacityLeft: 36 } });
    await c.page.continue();
    typeCard(c.page);
    await c.page.payByStripe();
    await c.t.settle();
    expect(toastTexts(c.t)).toEqual(['Tickets not available']);
    expect([c.t.cardTokeniser.tokensMade, c.charges().length]).toEqual([0, 0]);
  });

  it.each([
    [
      '200 ERROR',
      false,
      () => ({ status: 200, type: 'ERROR', message: 'Card declined' }),
      'Card declined',
    ],
    ['400 with a message', false, () => fail(400, { message: 'Bad card' }), 'Bad card'],
    [
      '400 without a message',
      false,
      () => fail(400, {}),
      'The payment could not be made. Please try again.',
    ],
    ['a failed free request', true, () => fail(400, {}), EventCheckoutTexts.FreeFailed],
  ])('%s: its message, the page and its choices kept', async (_c, free, reply, text) => {
    const over = free ? { Paid: false, TotTicketCost: 0 } : DISCOUNT;
    const c = await checkout(over, reply);
    // A free event has no coupon and no card to fill in, so that row goes straight to the payment
    // call.
    if (!free) {
      c.page.coupon_code = 'SPRING10';
      c.page.isCouponValid();
      await c.page.continue();
      typeCard(c.page);
    }
    c.page.Comments = 'hi';
    await c.page.payByStripe();
    await c.t.settle();
    expect(toastTexts(c.t).at(-1)).toBe(text);
    expect(c.root()).toEqual(['Below', 'EventpaymentPage']);
    expect(c.page.Comments).toBe('hi');
    // A failed charge must not take up places, so the count stays where it was.
    expect(c.taken()).toBe(12);
    if (!free) {
      // The coupon and the typed card number both outlive the failure although the card form has
      // closed, so the user can try again without entering them anew.
      expect(c.page.eventinfo?.AfterDiscCost).toBe('81.00');
      expect(c.page.card.stripeCardDetails.CardNumber).toBe('4242424242424242');
      expect(c.page.card.isOpen).toBe(false);
    }
  });

  // The count is raised after the charge has gone through. A failure at that point must not be
  // shown as a failed payment, or the user might pay twice.
  it('a refused raise of the count still ends as paid, one charge', async () => {
    const c = await checkout();
    c.t.tree.refuseWritesUnder(`${EVENT}/CapacityLeft`);
    await c.page.continue();
    typeCard(c.page);
    await c.page.payByStripe();
    await c.t.settle();
    expect(toastTexts(c.t)).toEqual([PAYMENT_SUCCESSFUL]);
    expect(c.root()).toEqual(['InitialloadingPage']);
    expect(c.charges()).toHaveLength(1);
  });

  it.each([
    ['the booking written', true],
    ['no booking', false],
  ])('a time-out, %s', async (_c, written) => {
    // Receives the resolver of the charge now waiting, so the case decides when, if ever, the
    // backend answers.
    let answer: (v: unknown) => void = () => {};
    const c: Awaited<ReturnType<typeof checkout>> = await checkout({}, () => {
      // The booking is stored but the reply is held back, like an answer lost on its way.
      if (written) void c.t.tree.set(`${BOOKINGS}/-New`, { TicketCost: 5 });
      return new Promise((resolve) => (answer = resolve));
    });
    await c.page.continue();
    typeCard(c.page);
    // Not awaited here: the payment cannot end until the clock is moved below.
    const paying = c.page.payByStripe();
    // Lets the payment get as far as the charge, so that its time-out is already set when the
    // clock jumps.
    await flush();
    c.t.clock.setTime(c.t.clock.now() + CHARGE_TIMEOUT_MS);
    // Timers are fired one by one with a pause after each, because the work one sets off may start
    // another.
    while (c.t.clock.fireNextDue()) await flush();
    await paying;
    // A reply after the time-out changes nothing.
    answer({ status: 200, type: 'SUCCESS' });
    await c.t.settle();
    expect(c.charges()).toHaveLength(1);
    if (written) {
      expect(toastTexts(c.t).filter((m) => m === PAYMENT_SUCCESSFUL)).toHaveLength(1);
      expect(c.root()).toEqual(['InitialloadingPage']);
    } else {
      // No booking found is no proof that nothing was charged.
      expect(toastTexts(c.t).at(-1)).toBe(EventCheckoutTexts.NotConfirmed);
      expect(toastTexts(c.t)).not.toContain(EventCheckoutTexts.NoBooking);
      expect(c.root()).toEqual(['Below', 'EventpaymentPage']);
      // A further attempt after an unconfirmed charge has to ask first. Cancelling the question
      // sends nothing, so the number of charges stays at one.
      await c.page.continue();
      typeCard(c.page);
      const again = c.page.payByStripe();
      await flush();
      expect(c.t.overlays.alerts.map((a) => a.message)).toEqual([PAY_AGAIN_QUESTION]);
      await c.t.overlays.alerts[0].tap('Cancel');
      await again;
      expect(c.charges()).toHaveLength(1);
      await c.page.continue();
      typeCard(c.page);
      const third = c.page.payByStripe();
      await flush();
      await c.t.overlays.alerts.at(-1)!.tap('Pay again');
      // By now this resolver belongs to the second charge, since the handler replaces it on each
      // request.
      answer({ status: 200, type: 'SUCCESS' });
      await third;
      await c.t.settle();
      expect(c.charges()).toHaveLength(2);
      // The repeated attempt sends the same event as the first; the failed try has not altered it.
      expect(c.body(1).selectedEvent).toEqual(c.body(0).selectedEvent);
    }
  });

  // The second column is true for a booking that was stored, false for none, and undefined for a
  // look-up that fails. Only the clear "none" may be reported as no booking.
  it.each([
    ['found', true, PAYMENT_SUCCESSFUL, ['InitialloadingPage']],
    ['not found', false, EventCheckoutTexts.NoBooking, ['Below', 'EventpaymentPage']],
    ['not readable', undefined, EventCheckoutTexts.NotConfirmed, ['Below', 'EventpaymentPage']],
  ])('a free booking answered by 503, its booking %s', async (_c, written, text, root) => {
    const c: Awaited<ReturnType<typeof checkout>> = await checkout(
      { Paid: false, TotTicketCost: 0 },
      () => {
        if (written) void c.t.tree.set(`${BOOKINGS}/-New`, { TicketCost: 0 });
        // Makes the next read of the bookings fail, so the page cannot tell whether the event was
        // booked.
        if (written === undefined) c.t.tree.failNext('node', BOOKINGS);
        return fail(503, { message: 'Service unavailable' });
      },
    );
    await c.page.continue();
    await c.t.settle();
    expect(toastTexts(c.t)).toEqual([text]);
    expect(c.root()).toEqual(root);
    expect(c.charges()).toHaveLength(1);
    // Only a confirmed booking raises the count, from 12 to 17.
    expect(c.taken()).toBe(written ? 17 : 12);
    // The booking is the flow's post: the screen never turns to the cash footer.
    expect(c.page.picker.PaymentMode).toBe('Online');
    if (written) return;
    // After either failure the user is free to leave, and a further tap on Book Now posts again.
    expect(c.page.leaveHeldFor).toEqual([]);
    await c.page.continue();
    await c.t.settle();
    expect(c.charges()).toHaveLength(2);
  });

  // The rows at 0.5 show that a total below one unit still counts as a paid event and needs every
  // card field.
  it.each([
    [25, 'CVC'],
    [0.5, 'CVC'],
    [0.5, 'AccountHolderName'],
  ] as const)(
    'a card field empty at %s (%s): "Please enter all fields", no request',
    async (cost, field) => {
      const c = await checkout({ TotTicketCost: cost });
      await c.page.continue();
      typeCard(c.page);
      c.page.card.type(field, '');
      await c.page.payByStripe();
      await c.t.settle();
      expect(toastTexts(c.t)).toEqual([ENTER_ALL_FIELDS]);
      expect([c.t.cardTokeniser.tokensMade, c.charges().length]).toEqual([0, 0]);
      // The form stays open, so the missing field can be filled in without starting over.
      expect(c.page.card.isOpen).toBe(true);
    },
  );

  it('ten taps on Pay give one token and one charge', async () => {
    const c = await checkout();
    await c.page.continue();
    typeCard(c.page);
    // All ten calls start before any has finished, so the page has to turn the later ones away
    // while the first is under way.
    await Promise.all(Array.from({ length: 10 }, () => c.page.payByStripe()));
    await c.t.settle();
    expect([c.t.cardTokeniser.tokensMade, c.charges().length]).toEqual([1, 1]);
  });

  it('a missing set-up: Book Now says so and opens no card form', async () => {
    // No set-up record exists under this key. The error shows on Book Now, before the user has
    // typed any card details.
    const c = await checkout({ PaymentKey: '-Other' });
    await c.page.continue();
    expect(toastTexts(c.t)).toEqual([EventCheckoutTexts.NoSetup]);
    expect(c.page.card.isOpen).toBe(false);
  });
});

describe('EventpaymentPage: every saving has its line', () => {
  // The three totals: 100 less 10% less 10% is 81, 90 less the fixed 5 is 85, and with the
  // discount expired the coupon works on the full 100 and gives 90.
  it.each([
    [
      'discount and coupon: both lines, then the amount after both',
      {},
      /Total £100\.00 Discount \(Early\) 10% Coupon Discount \(Spring\) 10% Sub Total £81\.00 Total Payable £81\.00/,
    ],
    [
      'a fixed coupon: its amount',
      { CouponCodePercen: 0, CouponCodeVal: 5 },
      /Discount \(Early\) 10% Coupon Discount \(Spring\) £5\.00 Sub Total £85\.00 Total Payable £85\.00/,
    ],
    [
      'the discount over: the coupon line alone, no Sub Total',
      { DiscountValidUntil: '2027-01-01' },
      /Total £100\.00 Coupon Discount \(Spring\) 10% Total Payable £90\.00/,
    ],
  ])('%s', async (_c, over, lines) => {
    const c = await checkout({ ...DISCOUNT, CouponName: 'Spring', ...over });
    // The coupon line may appear only once the code has been accepted, not while the coupon is
    // merely on offer.
    expect(shown(c.page)).not.toContain('Coupon Discount');
    c.page.coupon_code = 'SPRING10';
    expect(c.page.isCouponValid()).toBe(true);
    expect(shown(c.page)).toMatch(lines);
    // Only the row with the expired discount overrides this date, so the check for a missing Sub
    // Total is limited to it.
    if (!('DiscountValidUntil' in over)) return;
    expect(shown(c.page)).not.toContain('Sub Total');
  });

  // With neither a percentage nor a fixed amount the coupon changes nothing, and the total stays
  // at the 90.00 left by the discount.
  it('a coupon that takes nothing adds no line', async () => {
    const c = await checkout({
      ...DISCOUNT,
      CouponName: 'Spring',
      CouponCodePercen: 0,
      CouponCodeVal: 0,
    });
    c.page.coupon_code = 'SPRING10';
    c.page.isCouponValid();
    expect(shown(c.page)).not.toContain('Coupon Discount');
    expect(shown(c.page)).toMatch(/Sub Total £90\.00 Total Payable £90\.00/);
  });
});
