/*
 * Follows one amount from the booking or the choice of sessions through the card charge to the
 * Paid tab and the receipt. demoMember starts the app on the demo tree and answers its requests in
 * process; card payments are recorded in the tree that the app itself reads, so a payment made on
 * one page shows up on the next. One test books two weekly dates, the other pays a term already
 * due. In both, the card surcharge is part of the charge but not of the amount on the Paid tab.
 */
import { describe, expect, it } from 'vitest';
import { shownWeeks } from '../../src/model/dashboard';
import type Dashboard from '../../src/pages/dashboard/dashboard';
import type SessionDetialsDashboard from '../../src/pages/dashboard/sessiondetailsdashboard';
import type PaidDetails from '../../src/pages/payment/paidDetails';
import type Payment from '../../src/pages/payment/payment';
import type PaymentDetail from '../../src/pages/payment/paymentdetail';
import type PaymentStatus from '../../src/pages/payment/paymentstatus';
import type WeeklypaymentPage from '../../src/pages/payment/weeklypayment';
import type SessionList from '../../src/pages/sessionlist/sessionlist';
import type WeeklysesdetailsPage from '../../src/pages/sessionlist/weeklysesdetails';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { markup } from '../../src/testing/template-text';
import { journalPage } from '../../src/testing/test-pages';
import { CONNECT_CHARGE_PATH, connectChargeReply } from '../backends/card-charges';
import { decodeForm } from '../backends/decode-form';
import { inProcessBackEnds } from '../backends/in-process';
import { recordWeeklyPayment, type WeeklyPaymentPath } from '../backends/weekly';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';

const HOLDER = '-DemoMember000000001';
/**
 * One constant serves to route the request, to record the payment and to find the request again in
 * the test, so the three cannot drift apart.
 */
const CARD_PATH: WeeklyPaymentPath = '/session/weekly/paybystripeconnect';

/** The demo club member, the sandbox back ends answering, the card charges in the tree. */
async function demoMember() {
  const config = testConfig();
  const backEnds = inProcessBackEnds(config);
  // The app's clock and the recorded charges share this one moment, which keeps payment dates
  // consistent even if a test runs across midnight.
  const now = new Date();
  const t = await createTestApp({
    now,
    tree: demoTree(config),
    storage: {
      userObj: storedSession(
        userSession({
          Name: 'Jane Carter',
          UserInfo: [
            { ParentClubKey: config.ParentClubKey, ClubKey: DEMO_VENUE_KEY, MemberKey: HOLDER },
          ],
        }),
      ),
      Currency: JSON.stringify({ CurrencySymbol: '£', CurrencyCode: 'GBP' }),
    },
    pages: { InitialloadingPage: journalPage('InitialloadingPage'), Below: journalPage('Below') },
    // Answers the two card-charge addresses from the app's tree and leaves all other requests to
    // the in-process back ends. The handler uses `t` before its declaration is complete, which
    // works because it reads it only when a card request arrives, after createTestApp has
    // returned.
    http: (request) => {
      // A function, so the body is decoded only for the card routes; a request without a body is
      // decoded as empty text.
      const form = () => decodeForm(request.bodyText ?? '');
      if (request.url === `${config.nestURL}${CARD_PATH}`) {
        return recordWeeklyPayment(t.tree, CARD_PATH, form(), now);
      }
      if (request.url === `${config.nestURL}${CONNECT_CHARGE_PATH}`) {
        return connectChargeReply(t.tree, form(), now.getTime());
      }
      return backEnds.answer(request);
    },
  });
  // The addresses have to come from the same config the handler compares with. With another
  // nestURL the card requests would match neither route and go to the general back ends.
  const shared = t.app.services.sharedservice;
  shared.setEmailUrl(config.EmailUrl);
  shared.setSenderMailbox(config.senderMailbox);
  shared.setNestURL(config.nestURL);
  shared.setnodeURL(config.nodeURL);
  shared.setWeeklyPaymentTokens(config.weeklyPaymentTokens);
  return { t, config };
}

describe('one amount from the choice to the charge and the Paid tab', () => {
  it('two dates of the match play: booked, shown, priced, charged and listed paid alike', async () => {
    const { t, config } = await demoMember();
    const list = await t.open<SessionList>('SessionList');
    await t.settle();
    await list.goToBooking(
      list.sessionsListing.find((s) => s.SessionName === 'Weekly Match Play')!,
    );
    await t.settle();
    const booking = t.root.active as WeeklysesdetailsPage;
    booking.onChangeOfMember(HOLDER);
    // Takes the first and third dates, leaving a gap, so the test doesn't depend on neighbouring
    // weeks. Two dates at 7.50 make the 15.00 expected next.
    for (const i of [0, 2]) booking.sessionChanged(booking.newSessionArr[i].Key);
    expect(booking.amountToPay).toBe('15.00');
    await booking.addToBasket(0);
    await t.settle();

    // Home: each date at its booked amount.
    await t.open('Below');
    const home = await t.open<Dashboard>('dashboard');
    await t.settle();
    const enrolment = home.AllSession!.find(
      (s) => s.key === HOLDER && s.SessionName === 'Weekly Match Play',
    )!;
    const weeks = shownWeeks(enrolment);
    // Home shows the price before the advance-booking discount, so each date still reads £7.50
    // here and £7.00 only from the choice on.
    expect(
      weeks.map(({ week }) => home.statusLines({ state: 'due', amount: week.AmountDue })),
    ).toEqual([
      ['£7.50', 'Pending'],
      ['£7.50', 'Pending'],
    ]);

    // The choice: each week less its advance-booking discount; the lines add up to the total.
    home.gotoRespectivePage(enrolment, weeks[0].index);
    await t.settle();
    (t.root.active as SessionDetialsDashboard).goTopay(enrolment, 'normal');
    await t.settle();
    const choice = t.root.active as Payment;
    const fees = choice.sessionDetailForPayment.map((l) => Number(l.Fee));
    // Each week costs 7.50 less 0.50, so the two lines read 7 and 7, the discount 1.00 and the
    // total 14.00.
    expect(fees).toEqual([7, 7]);
    expect([choice.subTotalPrice, choice.discountAmountToShow, choice.totalPrice]).toEqual([
      '15.00',
      '1.00',
      '14.00',
    ]);
    expect(fees.reduce((a, b) => a + b, 0)).toBe(Number(choice.totalPrice));
    await choice.continue();
    await t.settle();

    // The charge: the amount payable and the debit card's surcharge.
    const checkout = t.root.active as WeeklypaymentPage;
    // The surcharge is added to the discounted total: 14.00 + 0.20 = 14.20.
    expect([checkout.fee, checkout.extraCharge, checkout.totalPrice]).toEqual([
      '14.00',
      '0.20',
      '14.20',
    ]);
    await checkout.continue();
    // Stripe's well-known test card number, with an expiry and security code typed as a member
    // would.
    checkout.typeCard('CardNumber', '4242424242424242');
    checkout.typeCard('ExpiryMonth_Year', '12/2030');
    checkout.typeCard('CVC', '123');
    checkout.typeCard('AccountHolderName', 'Jane Carter');
    await checkout.payByStripe();
    await t.settle();
    const charge = t.requests.find((r) => r.url === `${config.nestURL}${CARD_PATH}`)!;
    // Reads the amount from the request actually sent, which shows that the page's total is also
    // what gets charged.
    expect(decodeForm(charge.bodyText ?? '').amount).toBe('14.20');

    // The Paid tab: each week what it was charged; with the surcharge, the amount charged.
    const status = await t.open<PaymentStatus>('PaymentStatus');
    await t.settle();
    const paid = status.paidRows.filter((r) => r.heading === 'Weekly Match Play');
    // The two rows add up to 14.00, not 14.20, because the surcharge belongs to no single week.
    expect(paid.map((r) => status.money(r.amount))).toEqual(['£7.00', '£7.00']);
    // Paying has to move the weeks, not copy them: none may remain on the due list.
    expect(status.dueRows.filter((r) => r.heading === 'Weekly Match Play')).toEqual([]);
  });

  it('Tom’s squad term: the Paid tab shows what the choice priced, the receipt adds the card charge', async () => {
    const { t, config } = await demoMember();
    await t.open('Below');
    const status = await t.open<PaymentStatus>('PaymentStatus');
    await t.settle();
    await status.gotoPaymentMember(
      status.dueRows.find((r) => r.heading === 'Orange Ball Squad (Tom)')!,
    );
    await t.settle();
    const choice = t.find<Payment>('payment')!;
    // Brings Tom's line into the payment; the totals that follow, 60.00 less 7.00 giving 53.00,
    // depend on this step.
    choice.toggleSession(
      choice.sessionDetailForPayment.find((l) => l.MemberName === 'Tom Carter')!,
    );
    expect([choice.subTotalPrice, choice.discountAmountToShow, choice.totalPrice]).toEqual([
      '60.00',
      '7.00',
      '53.00',
    ]);
    await choice.continue();
    await t.settle();
    const checkout = t.find<PaymentDetail>('PaymentDetail')!;
    expect([checkout.fee, checkout.extraCharge, checkout.totalPrice]).toEqual([
      '53.00',
      '0.20',
      '53.20',
    ]);
    await checkout.continue();
    checkout.typeCard('CardNumber', '4242424242424242');
    checkout.typeCard('ExpiryMonth_Year', '12/2030');
    checkout.typeCard('CVC', '123');
    checkout.typeCard('AccountHolderName', 'Jane Carter');
    await checkout.payByStripe();
    await t.settle();
    // A term payment is charged through another address than the weekly one, so the request is
    // looked up by CONNECT_CHARGE_PATH.
    const charge = t.requests.find((r) => r.url === `${config.nestURL}${CONNECT_CHARGE_PATH}`)!;
    expect(decodeForm(charge.bodyText ?? '').amount).toBe('53.20');

    const paidTab = await t.open<PaymentStatus>('PaymentStatus');
    await t.settle();
    const row = paidTab.paidRows.find((r) => r.heading === 'Orange Ball Squad (Tom)')!;
    // The row keeps the priced 53.00 although 53.20 was charged; the difference of 0.20 appears
    // only on the receipt.
    expect(paidTab.money(row.amount)).toBe('£53.00');
    await paidTab.gotoPaymentDetails(row);
    await t.settle();
    // Turns the rendered page into plain text: tags become spaces and runs of white space shrink
    // to one, so a label and its value can be matched as one string even when they sit in separate
    // elements.
    const receipt = markup(t.find<PaidDetails>('PaidDetails')!.render())
      .replace(/<[^>]*>/g, ' ')
      .replace(/\s+/g, ' ');
    // The charge and the amount paid are separate entries, so the receipt states 0.20 and 53.00
    // and not their sum in the second.
    expect(receipt).toContain('Credit Card Charges: £0.20');
    expect(receipt).toContain('Amount Paid : £53.00');
  });
});
