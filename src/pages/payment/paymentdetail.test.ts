import { describe, expect, it } from 'vitest';
import { termPaymentLine, type SessionCheckoutHandover } from '../../payment/session-handover';
import { memberRecord, storedSession, tree as treeOf, userSession } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../../testing/harness';
import { toastTexts } from '../../testing/queries';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type PaymentDetail from './paymentdetail';
import { NOTHING_TO_PAY } from './paymentdetail';

const CURRENCY = JSON.stringify({ CurrencySymbol: '£', CurrencyCode: 'GBP' });
const SETUPS = `Activity/${PCK}/-Club1/-Tennis/PaymentSetup`;
const CHARGES = `Club/Type2/${PCK}/-Club1/Charges`;
const CARD = '4242424242424242';

const CONNECT = {
  PaymentGatewayName: 'StripeConnect',
  SetupType: 'Session Management',
  IsActive: true,
  Properties: { '-Q1': { SharedSecret: 'pk_connect', MerchantID: 'acct_1', Currency: 'GBP' } },
  PaymentSubCategory: {
    '-A': { PaymentGatewaySubCategoryCode: '5000', PaymentGatewaySubCategoryName: 'Debit Card' },
    '-B': { PaymentGatewaySubCategoryCode: '5001', PaymentGatewaySubCategoryName: 'Credit Card' },
  },
};

const baseTree = (
  setups: Record<string, unknown> | null = {
    '-P1': CONNECT,
    '-P2': { PaymentGatewayName: 'Cash', IsActive: true },
  },
): Record<string, unknown> => ({
  ...(setups ? { [SETUPS]: setups } : {}),
  [CHARGES]: {
    '-C1': { ChargeCode: '20001', AbsoluteValue: '0.50', PercentageValue: '2' },
    '-C2': { ChargeCode: '20002', AbsoluteValue: '0.20', PercentageValue: '0' },
  },
  [`Member/${PCK}/-Club1/-Member1`]: memberRecord({ EmailID: 'ann@example.com' }),
  [`ParentClub/Type2/${PCK}`]: {
    ParentClubOrderNoPrefix: 'EB',
    ParentClubAppIconURL: 'https://x.test/i.png',
  },
  [`EmailSetup/Type2/${PCK}/-Club1/ActivityEmailSetup/-Tennis`]: {
    '-E1': { SessionOnlinePayment: 'club@example.com' },
  },
  [`NotificationCenterSetup/ParentClub/${PCK}`]: {
    '-N1': { Type: 'SessionPayment', IsAllowNotification: true },
  },
});

const HOLDER = {
  MemberKey: '-Member1',
  ParentMemberKey: '',
  MemberClubKey: '-Club1',
  MemberName: 'Ann Lee',
};

function handover(selected = [true, false]): SessionCheckoutHandover {
  const lines = selected.map((IsSelected, i) => ({
    ...termPaymentLine(
      {
        $key: `-S${i}`,
        SessionName: 'Squad',
        ActivityKey: '-Tennis',
        ClubKey: '-Club1',
        CoachKey: '-Coach1',
        ParentClubKey: PCK,
        SessionFee: i === 0 ? '40.00' : '30.00',
        PaymentOption: 100,
      },
      HOLDER,
    ),
    IsSelected,
  }));
  return {
    DiscountAmount: '10.00',
    SubTotalAmountBeforeDiscount: '50.00',
    TotalAmountToPay: '40.00',
    sessionDetails: lines,
    SessionDetailsForMailPurpose: [],
    Description: 'North Courts-Group Session:Ann Lee',
  };
}

interface Setup {
  tree?: Record<string, unknown>;
  storage?: Record<string, unknown>;
  params?: SessionCheckoutHandover;
  hold?: string;
}

async function checkout(setup: Setup = {}) {
  const t = await createTestApp({
    tree: treeOf(setup.tree ?? baseTree()),
    storage: setup.storage ?? {
      userObj: storedSession(userSession({ UserType: '2' })),
      Currency: CURRENCY,
    },
    pages: {
      Below: journalPage('Below'),
      PayThroughBACS: journalPage('PayThroughBACS'),
    },
  });
  const release = setup.hold ? t.tree.holdReads(setup.hold) : undefined;
  await t.open('Below');
  const page = await t.open<PaymentDetail>('PaymentDetail', { ...(setup.params ?? handover()) });
  await t.settle();
  return { t, page, release };
}

const shown = (page: PaymentDetail) => markup(page.render()).replace(/[ \n]+/g, ' ');

describe('PaymentDetail: opening', () => {
  it('shows the amounts with the pre-selected card type and its surcharge', async () => {
    const { page } = await checkout();
    expect([page.fee, page.extraCharge, page.totalPrice, page.subTotalPrice]).toEqual([
      '40.00',
      '0.20',
      '40.20',
      '40.00',
    ]);
    const html = shown(page);
    expect(html).toContain('<span class="checkout-amount-value">£40.00</span>');
    expect(html).toContain('<span class="checkout-amount-value">£0.20</span>');
    expect(html).toContain('Pay\u00a0£40.20');
    expect(page.imageUrl).toBe('https://x.test/i.png');
    expect([page.sessionrefmail, page.parentclubprefixno]).toEqual(['club@example.com', 'EB']);
    expect(page.commentOnCashPay).toBe('I will be paying cash on the first day of attendance');
    expect(page.card.isOpen || page.successOpen || page.cashOpen).toBe(false);
  });

  it('checks the first radio and gives its first card type the selected look', async () => {
    const { page } = await checkout();
    expect(page.picker.selectedCardDetails.$key).toBe('-P1');
    const html = shown(page);
    expect(html).toMatch(/class=select1[^>]*>\s*Debit Card/);
    expect(html).toMatch(/class=unselect[^>]*>\s*Credit Card/);
    expect(html).toContain('value=-P1 aria-label=StripeConnect');
    page.debitOrCreditcard(page.picker.cards[1], 1);
    expect([page.extraCharge, page.totalPrice]).toEqual(['1.00', '41.00']);
  });

  it('without a stored currency shows every amount and both Pay buttons without symbol', async () => {
    const { page } = await checkout({
      storage: { userObj: storedSession(userSession({ UserType: '2' })) },
    });
    const html = shown(page);
    expect(html).not.toContain('£');
    expect(html).toContain('<span class="checkout-amount-value">40.00</span>');
    expect(html).toContain('Pay\u00a040.20');
    expect(html).toContain('Pay 40.20');
  });

  it('with no method lists nothing, and Pay opens nothing', async () => {
    const { page } = await checkout({ tree: baseTree(null) });
    expect(page.picker.paymentCardList).toEqual([]);
    expect([page.extraCharge, page.totalPrice]).toEqual(['0.00', '40.00']);
    await page.continue();
    expect(page.card.isOpen || page.cashOpen).toBe(false);
    expect(shown(page)).not.toContain('checkout-card-types');
  });

  it('with no selected line says so and offers no Pay', async () => {
    const { t, page } = await checkout({ params: handover([false, false]) });
    expect(toastTexts(t)).toContain(NOTHING_TO_PAY);
    expect(shown(page)).not.toContain('checkout-pay');
    await page.continue();
    expect(page.card.isOpen).toBe(false);
    expect(t.tree.readsOpened(SETUPS)).toBe(0);
  });
});

describe('PaymentDetail: the footer and panels', () => {
  it('reopening the card panel keeps the card and resets the holder name', async () => {
    const { page } = await checkout();
    await page.continue();
    expect(page.card.isOpen).toBe(true);
    expect(page.stripeCardDetails.AccountHolderName).toBe('Ann Lee');
    page.typeCard('AccountHolderName', 'A N Other');
    page.typeCard('CardNumber', CARD + '9');
    page.CardNumber();
    page.typeCard('ExpiryMonth_Year', '1230');
    page.monthYearEntry();
    page.typeCard('CVC', '123');
    page.closeStripePaymentScreen();
    expect(page.card.isOpen).toBe(false);
    await page.continue();
    expect(page.stripeCardDetails).toEqual({
      AccountHolderName: 'Ann Lee',
      CardNumber: CARD,
      ExpiryMonth_Year: '12/30',
      CVC: '123',
      Currency: 'GBP',
    });
  });

  it('Cash opens the cash panel; Cancel brings back Pay and keeps the choice and message', async () => {
    const { page } = await checkout();
    page.selectedMode(page.picker.paymentCardList[1]);
    expect([page.extraCharge, page.totalPrice]).toEqual(['0.00', '40.00']);
    await page.continue();
    expect([page.PaymentMode, page.cashOpen]).toEqual(['Cash', true]);
    expect(shown(page)).toMatch(/Cancel.*Submit/);
    page.setPayTo('Coach');
    page.setComment('On Monday');
    page.cancelCashPayment();
    expect([page.PaymentMode, page.cashOpen, page.payTo, page.commentOnCashPay]).toEqual([
      'Online',
      false,
      'Coach',
      'On Monday',
    ]);
    expect(shown(page)).toContain('Pay\u00a0£40.00');
  });

  it('bank transfer pushes its declaration page with the hand-over keys', async () => {
    const { t, page } = await checkout({
      tree: baseTree({ '-P1': { PaymentGatewayName: 'BACS', IsActive: true } }),
    });
    await Promise.all([page.continue(), page.continue()]);
    await t.settle();
    expect(t.findAll('PayThroughBACS')).toHaveLength(1);
    const params = t.find('PayThroughBACS')!.params.data;
    expect(Object.keys(params).sort()).toEqual([
      'DiscountAmount',
      'SessionDetailsForMailPurpose',
      'SubTotalAmountBeforeDiscount',
      'TotalAmountToPay',
      'sessionDetails',
    ]);
  });

  it('Cash Submit says it is not available yet', async () => {
    const { t, page } = await checkout();
    page.payByCash();
    expect(toastTexts(t)).toEqual(['This part of the app is not available yet.']);
    expect(t.requests).toEqual([]);
  });
});

describe('PaymentDetail: Pay readiness', () => {
  it.each([
    ['the member record', `Member/${PCK}`],
    ['the order-number prefix', 'ParentClub'],
    ['the notification set-up', 'NotificationCenterSetup'],
    ['the mail set-up', 'EmailSetup'],
  ])('a Pay tap before %s answers dispatches nothing', async (_, hold) => {
    const { t, page, release } = await checkout({ hold });
    expect(page.payReady).toBe(false);
    expect(shown(page)).toContain('aria-busy=true');
    await page.continue();
    expect(page.card.isOpen).toBe(false);
    release!();
    await t.settle();
    expect(page.payReady).toBe(true);
    await page.continue();
    expect(page.card.isOpen).toBe(true);
  });

  it('no prefix gives the empty text', async () => {
    const tree = baseTree();
    tree[`ParentClub/Type2/${PCK}`] = { ParentClubName: 'North' };
    const { page } = await checkout({ tree });
    expect(page.parentclubprefixno).toBe('');
    expect(page.payReady).toBe(true);
  });
});

describe('PaymentDetail: card values stay in memory', () => {
  it('no card field reaches storage, the tree, the logs or a request', async () => {
    const { t, page } = await checkout();
    await page.continue();
    page.typeCard('CardNumber', CARD);
    page.typeCard('CVC', '987');
    page.typeCard('ExpiryMonth_Year', '11/2031');
    await page.payByStripe();
    page.closeStripePaymentScreen();
    await t.settle();
    const everything = JSON.stringify([t.storage.dump(), t.tree.snapshot(), t.log, t.requests]);
    for (const value of [CARD, '987', '11/2031']) expect(everything).not.toContain(value);
  });
});
