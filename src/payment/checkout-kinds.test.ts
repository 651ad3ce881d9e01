/**
 * The payment kernel's cases, run on every booking kind's checkout: the record confirmed
 * before any charge, one charge per tap, the lock, success only on the named reply, and an
 * unknown outcome checked, never re-sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { PAYMENT_BEING_CHECKED, PAYMENT_NOT_CONFIRMED } from './card-charge';
import { ENTER_ALL_FIELDS, type CardField } from './card-entry';
import { PAY_AGAIN_QUESTION, PAYMENT_NOT_STARTED, PAYMENT_SUCCESSFUL } from './card-payment';
import { PAYMENT_KINDS } from './kinds';
import { DECLARATION_REFUSED, weeklyMarkPaths } from './offline-declaration';
import { termPaymentLine, type SessionPaymentLine } from './session-handover';
import { fail } from '../platform/http/scripted-http';
import type { PageBase } from '../platform/nav/page';
import type { RecordedRequest } from '../platform/http/http';
import { campEntry } from '../testing/camp-fixtures';
import { memberRecord, storedSession, tree as treeOf, userSession } from '../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK, type TestApp } from '../testing/harness';
import { toastTexts } from '../testing/queries';
import { markup } from '../testing/template-text';
import { journalPage } from '../testing/test-pages';

/**
 * The part of a payment page these cases drive. A row's page is opened as this type together with
 * `PageBase`, so one set of cases can run on pages of different classes. Typing goes through
 * `typeCard` where the page has it, else through `card.type`, which is why both are optional.
 */
interface Checkout {
  continue(): unknown;
  payByStripe(): Promise<void>;
  readonly card: {
    isOpen: boolean;
    type?(
      field: 'AccountHolderName' | 'CardNumber' | 'ExpiryMonth_Year' | 'CVC',
      value: string,
    ): void;
  };
  typeCard?(
    field: 'AccountHolderName' | 'CardNumber' | 'ExpiryMonth_Year' | 'CVC',
    value: string,
  ): void;
  /**
   * What holds the page against leaving at the moment. The cases read an empty list as unlocked
   * and a non-empty one as Back being held while a charge runs.
   */
  readonly leaveHeldFor: readonly string[];
  /**
   * Key of the payment record under the kind's `records` path. The re-read cases take it after
   * Continue, when the record exists, and use it to mark that very record paid.
   */
  readonly paymentGatewayKey: string;
}

/** One card method of a row: its set-up, its charge address and its replies. */
interface CardCase {
  /**
   * Written by `open` as entry `-P1` of the activity's PaymentSetup in the data tree. Rows that
   * ask a service for their gateway get that one from `replies` instead.
   */
  setup: Record<string, unknown>;
  /** Matches the charge's address. */
  charge: RegExp;
  /**
   * Makes the reply anew at each call, since a case may charge twice. It is either an object or
   * JSON text, depending on the service that is charged.
   */
  success: () => unknown;
  /** A reply of the charge that is not its success. */
  notSuccess: () => unknown;
  /** Shown for `notSuccess`. */
  refused: string;
  /** The app marks the record paid after the success (the direct charge). */
  marks: boolean;
  /** An unknown outcome re-reads the record. */
  rereads: boolean;
}

/**
 * One row's fixture. The optional members describe where a kind departs from the usual checkout,
 * and an absent one means the usual: Continue opens a card panel, the holder's name is filled in,
 * the panel stays open after a refusal and a success ends on the start page. The shared cases read
 * these flags to work out what they expect, so a wrong flag changes an expectation rather than the
 * page.
 */
interface Kind {
  page: string;
  params: () => Record<string, unknown>;
  /** Where the kind's records are; absent: the back end records the payment, the app none. */
  records?: string;
  /** Set-up of the app before the page opens. */
  prepare?: (t: TestApp) => void;
  /**
   * The back ends' replies besides the charge (the methods of a nest-listed kind, and what a
   * back end reports from the tree).
   */
  replies?: (r: RecordedRequest, t: TestApp) => unknown;
  /** Tree entries that show only an older payment of the member (absent: an older record). */
  older?: Record<string, unknown>;
  /** False: the page's template has no Pay button showing the amount. */
  paidButton?: false;
  /** The card fields are always on the page, paid by its method of this name; no Continue. */
  pay?: string;
  /** The stack after a success; absent: the start page. */
  endsOn?: string[];
  /** The footer Pay's text before the total; "Pay" and a fixed space when absent. */
  payPrefix?: string;
  /** The card form starts without the holder's name: the test types one. */
  typesHolder?: boolean;
  /** Pay is not a footer button of the kernel's checkout view. */
  ownFooter?: boolean;
  /** The card form closes when a payment does not succeed. */
  closesOnFailure?: boolean;
  /** Makes the back end's own record of a charge paid (rows that ask it after an unknown outcome). */
  paidByBackEnd?: (t: Awaited<ReturnType<typeof createTestApp>>) => Promise<void>;
  /** Whether the app's own marking of a row without an unpaid record shows in the tree. */
  markedPaid?: (t: Awaited<ReturnType<typeof createTestApp>>) => boolean;
  /** Matches the receipt's address; absent: the kind posts none. */
  receipt?: RegExp;
  /** The member's inbox the member notice goes to; absent: none. */
  inbox?: string;
  /**
   * Keyed by payment gateway name. The first block of cases holds these keys equal to the keys of
   * the row's `charges`, so a method added to a row needs an entry here as well.
   */
  cards: Partial<Record<string, CardCase>>;
  /** The kind's own entries of the data tree. */
  tree?: Record<string, unknown>;
}

/**
 * Gateway set-up for the charges that go through the nest service. `DIRECT` and the monthly
 * session's gateway reply are spread from it, so a change here reaches them too.
 */
const CONNECT = {
  PaymentGatewayName: 'StripeConnect',
  SetupType: 'Session Management',
  IsActive: true,
  Properties: { '-Q1': { SharedSecret: 'pk_1', MerchantID: 'acct_1', Currency: 'GBP' } },
};

/**
 * Differs from `CONNECT` in its gateway name and keys. Its MerchantID ends the charge's address,
 * so `merch_1` here and in the pattern of `directCase` have to change together.
 */
const DIRECT = {
  ...CONNECT,
  PaymentGatewayName: 'Stripe',
  Properties: { '-Q1': { SharedSecret: 'pk_2', MerchantID: 'merch_1', Currency: 'GBP' } },
};

/**
 * Success and refusal both carry status 200 and differ in `type`. A kernel that went by the status
 * alone would take `NEST_OTHER` for a success, and the "another reply" cases would fail.
 */
const NEST_SUCCESS = () => ({ status: 200, type: 'SUCCESS', message: 'Done' });
const NEST_OTHER = () => ({ status: 200, type: 'ERROR', message: 'Card refused' });
/**
 * The direct charge answers in JSON text, not an object, and names its result in `response`. The
 * page has to parse it before it can tell success from refusal.
 */
const DIRECT_SUCCESS = () => JSON.stringify({ response: 'Success', data: { status: 'succeeded' } });
const DIRECT_OTHER = () => JSON.stringify({ response: 'Error', message: 'Card refused' });

/**
 * Builds the case of a charge that the back end marks itself, hence `marks: false`. The `$` ends
 * the address: without it `/courtbooking/paybystripeconnect` would also match
 * `/courtbooking/paybystripeconnectcourtview`. Pass false for `rereads` where the row asks the
 * back end's own record instead of re-reading the payment record.
 */
const connectCase = (path: string, rereads = true): CardCase => ({
  setup: CONNECT,
  charge: new RegExp(`${path}$`),
  success: NEST_SUCCESS,
  notSuccess: NEST_OTHER,
  refused: 'Card refused',
  marks: false,
  rereads,
});

/**
 * Shared by the session, school and bill rows. No back end marks this charge, so the app writes
 * the paid mark after the reply. For the same reason there is nothing to re-read when the reply is
 * lost, because the record would still say unpaid.
 */
const directCase: CardCase = {
  setup: DIRECT,
  charge: /stripepayment\/charge\/merch_1$/,
  success: DIRECT_SUCCESS,
  notSuccess: DIRECT_OTHER,
  refused: 'Card refused',
  marks: true,
  rereads: false,
};

const INBOX = `Notification/Member/${PCK}/-Club1/-Member1`;

/**
 * Court set-up is flagged by `IsEnable`, where `CONNECT` has `IsActive`, and has its own
 * `SetupType`.
 */
const COURT_CONNECT = {
  PaymentGatewayName: 'StripeConnect',
  SetupType: 'Court Booking',
  IsEnable: true,
  Properties: { '-Q1': { SharedSecret: 'pk_3', MerchantID: 'acct_3', Currency: 'gbp' } },
};
/** The day of the held court slots, as their bookings are keyed. */
const HELD_DAY = new Date(2027, 2, 6, 12).getTime();
/** The member's booking of the court at `hour` on the held day, as the back end records it. */
const courtBooking = (hour: number, key: string) => ({
  [`CourtBooking/ParentClub/${PCK}/-Court1/SlotsTime/${HELD_DAY}/Slots/${key}`]: {
    Member: { '-M': { MemberKey: '-Member1' } },
    SlotInfo: { '-S': { StartHour: hour, StartMin: 0, EndHour: hour + 1, EndMin: 0 } },
  },
});
/**
 * The two overrides must follow the spread. `connectCase(path)` brings `CONNECT` and `rereads:
 * true`, and both would win if they came last.
 */
const courtCase = (path: string): CardCase => ({
  ...connectCase(path),
  setup: COURT_CONNECT,
  rereads: false,
});
const HELD_COURT = {
  $key: '-Court1',
  CourtName: 'Court 1',
  ClubKey: '-Club1',
  ActivityKey: '-Tennis',
  ParentClubkey: PCK,
};
/**
 * A one-hour slot held for the member: `heldSlot(9)` runs from 9:00 to 10:00 under the hold
 * `-hold9`. Its minutes are the text '00', while `courtBooking` records them as the number 0, so
 * finding the booking of a held slot needs both forms to count as the same minute.
 */
const heldSlot = (hour: number) => ({
  StartHour: hour,
  StartMin: '00',
  EndHour: hour + 1,
  EndMin: '00',
  Price: 12,
  IsEnable: true,
  IsBooked: true,
  BlockedKey: `-hold${hour}`,
});
/**
 * What both court pages are given besides the slots. Each kind adds its own `bookingInfo`, a Map
 * on one page and a list on the other. One slot at 12 with no flood lights and no guests makes the
 * total 12, all of it the member's share.
 */
const courtParams = () => ({
  splitMember: [{ Key: '-Member1', eachSplit: 12, ParentKey: '' }],
  currencyDetails: { CurrencySymbol: '£', CurrencyCode: 'GBP' },
  bookingConfigInfo: {},
  totalamout: { amountOfAllSlots: 12, amountOfFloodLights: 0, guestprice: 0 },
  noOfBooking: 1,
  courtInfo: HELD_COURT,
});
/** A tournament entry paid now, of the signed-in member, at the fixtures' activity. */
const TOURNAMENT_ENTRY = {
  TournamentKey: '-T1',
  ParentClubKey: PCK,
  ClubKey: '-Club1',
  ActivityKey: '-Tennis',
  ActiveGroupKey: '-G1',
  TournamentName: 'Winter Open',
  StartDate: '2026-12-19',
  PrimaryEmail: 'org@example.com',
  TotalAmount: '40.00',
  AmountPayStatus: 'Due',
  IsActive: true,
};
/**
 * The member's copy of this entry. A case writes 'Paid' here to play the back end, and the
 * declaration cases put a copy here beforehand that must not be overwritten.
 */
const TOURNAMENT_COPY = `Member/${PCK}/-Club1/-Member1/Tournament/-T1`;

/**
 * A bill of 2 at 20.00, so 40.00 in all. It is stored as due, and `markedPaid` later looks for
 * `IsPaid` turning from 'Due' to 'Paid'.
 */
const BILL = {
  MemberName: 'Ann Lee',
  SelectedBillType: 'Court hire',
  BillAmount: '20.00',
  Quantity: 2,
  TotalAmount: '40.00',
  BillDate: '2027-03-05',
  IsActive: true,
  IsPaid: 'Due',
  ActivityKey: '-Tennis',
  TournamentKey: '-T1',
};
const BILLS = `Billing/${PCK}/-Club1/-Member1`;
/**
 * The page receives the stored bill plus its keys. `Key: '-B1'` has to name the entry that the
 * fixtures put under `BILLS`, because the paid mark is read back from there.
 */
const billParams = () => ({
  Bill: { ...BILL, Key: '-B1', Date: '05 Mar', ClubKey: '-Club1', ParentClubKey: PCK },
});
/** The member copy of a booked school place. */
const SCHOOL_PLACE = {
  Key: '-S1',
  ParentClubKey: PCK,
  ClubKey: '-Club1',
  ActivityKey: '-Tennis',
  CoachKey: '-Coach1',
  CoachName: 'Sam Taylor',
  SessionName: 'Mini Tennis',
  SchoolKey: '-School1',
  SchoolName: 'Oakfield',
  SessionFee: '40.00',
  AmountPayStatus: 'Due',
};

/**
 * Holds just the keys given here, which is why it needs the cast to a full payment line. These
 * keys must agree with the weekly fixture's `sessionDetails`, or the marks would be written to
 * other places than the page checks.
 */
const WEEK_LINES = ['-W1', '-W2'].map((week) => ({
  ParentClubKey: PCK,
  CoachKey: '-Coach1',
  SessionKey: '-S1',
  MemberKey: '-Member1',
  WeeklySessionKey: week,
})) as SessionPaymentLine[];
/** Where the nest service marks the fixture's two weeks. */
const WEEK_MARKS = weeklyMarkPaths(WEEK_LINES)!;

/** One fixture per row of `PAYMENT_KINDS`, by its id. */
const FIXTURES: Record<string, Kind> = {
  session: {
    page: 'PaymentDetail',
    records: 'PaymentGatewayInfo/Session',
    receipt: /\/session\/sessionemail$/,
    inbox: `${INBOX}/Session/Notification`,
    cards: { StripeConnect: connectCase('/session/paybystripeconnect'), Stripe: directCase },
    // One selected term line built by the app's own `termPaymentLine`, so the fixture follows the
    // line's real form. The fee of 40.00 less a discount of 0 gives the 40.00 to pay.
    params: () => ({
      sessionDetails: [
        {
          ...termPaymentLine(
            {
              $key: '-S0',
              SessionName: 'Squad',
              ActivityKey: '-Tennis',
              ClubKey: '-Club1',
              CoachKey: '-Coach1',
              ParentClubKey: PCK,
              SessionFee: '40.00',
              PaymentOption: 100,
            },
            {
              MemberKey: '-Member1',
              ParentMemberKey: '',
              MemberClubKey: '-Club1',
              MemberName: 'Ann Lee',
            },
          ),
          IsSelected: true,
        },
      ],
      TotalAmountToPay: '40.00',
      SubTotalAmountBeforeDiscount: '40.00',
      DiscountAmount: '0',
    }),
  },
  event: {
    page: 'EventpaymentPage',
    typesHolder: true,
    ownFooter: true,
    closesOnFailure: true,
    cards: { StripeConnect: connectCase('/events/paybystripeconnect', false) },
    // Two tickets for 40 in all. The event key and the ticket's member key reappear in the booking
    // paths below, where the outcome check looks.
    params: () => ({
      eventinfo: {
        Key: '-E1',
        EventName: 'Spring Social',
        ParentClubKey: PCK,
        VenueKey: '-Club1',
        PaymentActivityKey: '-Tennis',
        PaymentKey: '-P1',
        CurrencyCode: 'GBP',
        Paid: true,
        Capacity: 100,
        Tot_Tickets: 2,
        TotTicketCost: 40,
        TicketMemberKey: '-Member1',
        TicketMemberName: 'Ann Lee',
      },
    }),
    // Adds `-Booking1`, whose content equals that of `-Booking0` in `older`. Their keys alone tell
    // them apart, so a check that took just any booking of this event for the payment would pass
    // here and fail on the older one.
    paidByBackEnd: (t) =>
      t.tree.updatePaths({
        [`Events/Admin/${PCK}/-E1/Member/-Member1/-Booking1`]: { EventName: 'Spring Social' },
      }),
    older: {
      [`Events/Admin/${PCK}/-E1/Member/-Member1/-Booking0`]: { EventName: 'Spring Social' },
    },
  },
  bill: {
    page: 'BillPaymentPage',
    payPrefix: 'Pay - ',
    tree: { [`${BILLS}/-B1`]: BILL },
    // The bill keeps no payment record in these cases, so the mark on the bill itself shows
    // whether the app recorded the payment.
    markedPaid: (t) => t.tree.get(`${BILLS}/-B1/IsPaid`) === 'Paid',
    receipt: /ZedezaSurface\/SendPaymentMail$/,
    cards: { Stripe: directCase },
    params: billParams,
  },
  tournament: {
    page: 'PaymentTournamentPage',
    payPrefix: 'Pay - ',
    cards: { StripeConnect: connectCase('/turnament/paybystripeconnect', false) },
    params: () => ({ TournamentMemberObj: TOURNAMENT_ENTRY, SelectedMemberKey: '-Member1' }),
    // Writes the copy of the very tournament being paid, `-T1`. The paid entry in `older` belongs
    // to `-T0`, so the check has to go by the tournament and not by any paid entry of the member.
    paidByBackEnd: (t) =>
      t.tree.updatePaths({
        [TOURNAMENT_COPY]: { ...TOURNAMENT_ENTRY, AmountPayStatus: 'Paid' },
      }),
    older: {
      [`Member/${PCK}/-Club1/-Member1/Tournament/-T0`]: {
        ...TOURNAMENT_ENTRY,
        TournamentKey: '-T0',
        AmountPayStatus: 'Paid',
      },
    },
  },
  school: {
    page: 'SchoolSessionPaymentDetail',
    records: 'PaymentGatewayInfo/SchoolSession',
    receipt: /\/SendPaymentMail$/,
    inbox: `${INBOX}/Session/Notification`,
    cards: { StripeConnect: connectCase('/schoolsession/paybystripeconnect'), Stripe: directCase },
    tree: {
      [`Member/${PCK}/-Club1/-Member2/SchoolSession/-S1`]: SCHOOL_PLACE,
      [`SchoolSession/${PCK}/-S1/Member/-Member2`]: { AmountPayStatus: 'Due' },
      [`Coach/Type2/${PCK}/-Coach1/SchoolSession/-S1/Member/-Member2`]: { AmountPayStatus: 'Due' },
    },
    // The place belongs to the child `-Member2`, while the signed-in parent `-Member1` pays. That
    // is why the tree entries lie under `-Member2` and the notice is expected in the inbox of
    // `-Member1`.
    params: () => ({
      SchoolSession: { ...SCHOOL_PLACE, AmountDue: '40.00' },
      MemberObject: {
        Key: '-Member2',
        ParentClubKey: PCK,
        ClubKey: '-Club1',
        ParentKey: '-Member1',
        FirstName: 'Tom',
        LastName: 'Lee',
      },
    }),
  },
  weekly: {
    page: 'WeeklypaymentPage',
    cards: { StripeConnect: connectCase('/session/weekly/paybystripeconnect', false) },
    // Marks both weeks with one transaction number, as a single payment would. In `older` the
    // first week alone is paid, so one paid week out of two must not count as this payment.
    paidByBackEnd: (t) =>
      t.tree.updatePaths(
        Object.fromEntries(
          WEEK_MARKS.map((at) => [at, { AmountPayStatus: 'Paid', TransactionNo: '-Paid' }]),
        ),
      ),
    // The first week was paid before, by another payment; the second is due.
    older: {
      [WEEK_MARKS[0]]: { AmountPayStatus: 'Paid', TransactionNo: '-Earlier' },
      [WEEK_MARKS[1]]: { AmountPayStatus: 'Due' },
    },
    // Runs before any page is opened, so the weekly page finds the tokens on the shared service
    // from its start.
    prepare: (t) =>
      t.app.services.sharedservice.setWeeklyPaymentTokens(t.config.weeklyPaymentTokens),
    // Two selected weeks at 6.00 each make the 12.00 to pay. The week keys `-W1` and `-W2` match
    // `WEEK_LINES`, whose paths the outcome check depends on.
    params: () => ({
      sessionDetails: ['-W1', '-W2'].map((key, i) => ({
        SessionKey: '-S1',
        ActivityKey: '-Tennis',
        ClubKey: '-Club1',
        CoachKey: '-Coach1',
        ParentClubKey: PCK,
        SessionName: 'Drills',
        MemberKey: '-Member1',
        ParentMemberKey: '',
        MemberClubKey: '-Club1',
        PaymentOption: 102,
        SessionFee: '6.00',
        IndividualSession: `Week ${i + 1}`,
        WeeklySessionKey: key,
        UserName: 'A B',
        PaymentFrom: 'paynow',
        IsSelected: true,
      })),
      SessionDetailsForMailPurpose: [],
      SelectedSession: { $key: '-S1', Key: '-S1', ActivityKey: '-Tennis' },
      TotalAmountToPay: '12.00',
      SubTotalAmountBeforeDiscount: '12.00',
      DiscountAmount: '0',
    }),
  },
  camp: {
    page: 'HolidayPaymentDetail',
    records: 'PaymentGatewayInfo/HolidayCamp',
    receipt: /\/session\/sessionemail$/,
    cards: { StripeConnect: connectCase('/HolidayCamp/paybystripeconnect') },
    // One camp entry from the shared camp fixtures, moved to the test's parent club so that its
    // records land where the app is signed in.
    params: () => ({
      Camps: [campEntry({ ParentClubKey: PCK })],
      TotalAmount: '40.00',
      SubTotalAmountBeforeDiscount: '40.00',
      DiscountAmount: '0.00',
    }),
  },
};

// The rows added by assignment have to stand before `ROWS`, which reads `FIXTURES` once while the
// module loads. A row filled in after that point would appear there without its fixture and give
// no card cases.
FIXTURES.court = {
  page: 'CourtbookingpaymentPage',
  // Books 9:00 to 10:00, the slot that `heldSlot(9)` holds. The booking in `older` is on the same
  // court and day but from 10:00 to 11:00, so the hour has to be compared too.
  paidByBackEnd: (t) => t.tree.updatePaths(courtBooking(9, '-Booked')),
  older: courtBooking(10, '-Earlier'),
  cards: { StripeConnect: courtCase('/courtbooking/paybystripeconnect') },
  // This page takes its slots as a Map from the slot to its day and court. `HELD_DAY` is also part
  // of the path of `courtBooking`, which is how the booking is found for this day.
  params: () => ({
    ...courtParams(),
    bookingInfo: new Map([[heldSlot(9), { CreatedDate: HELD_DAY, CourtInfo: HELD_COURT }]]),
  }),
};
FIXTURES['court-by-date'] = {
  page: 'CourtViewPayment',
  paidByBackEnd: (t) => t.tree.updatePaths(courtBooking(9, '-Booked')),
  older: courtBooking(10, '-Earlier'),
  cards: { StripeConnect: courtCase('/courtbooking/paybystripeconnectcourtview') },
  // The same slot as a plain list, with the court named on the slot and the day given as two
  // texts. Both texts mean 6 March 2027, the day of `HELD_DAY`, and have to move with it.
  params: () => ({
    ...courtParams(),
    bookingInfo: [{ ...heldSlot(9), courtKey: '-Court1', courtName: 'Court 1' }],
    date: '2027-03-06',
    dmmmyyyformatDtae: '6-Mar-2027',
    allcourts: [HELD_COURT],
  }),
};

const MEMBERSHIP_CONNECT = {
  PaymentGatewayName: 'StripeConnect',
  ActivityKey: '-Act',
  SetupKey: '-Connect',
  Properties: { '-Props': { SharedSecret: 'pk_4', MerchantID: 'm', Currency: 'gbp' } },
};
/**
 * Answers the gateway question of the membership pages, whose set-up comes from a service and not
 * from the tree. Other addresses get an empty object.
 */
const MEMBERSHIP_GATEWAYS = (r: RecordedRequest) =>
  r.url.includes('/membership/paymentgateway')
    ? { status: 200, type: 'SUCCESS', message: 'ok', data: [MEMBERSHIP_CONNECT] }
    : {};
/** The member's assignments as the tree holds them. */
const ASSIGNED = `Membership/MembershipAssigned/${PCK}/-Club1/-Member1`;
/** The nest service's membership information, from the member's assignments in the tree. */
const reportedMemberships = (t: TestApp) => {
  // Read at each request, not once, so a change that `paidByBackEnd` writes during the charge
  // shows in the next answer. A member without assignments gives an empty list.
  const node = (t.tree.get(ASSIGNED) ?? {}) as Record<string, Record<string, unknown>>;
  // `IsPaid` passes through from the tree, while `subsOn` follows from whether the assignment has
  // `Subscriptions`. For `-A1` it is false at first and turns true once `paidByBackEnd` of the
  // monthly kind has written a subscription.
  return {
    status: 200,
    type: 'SUCCESS',
    message: 'ok',
    data: {
      memberShipDetailsForMember: {
        '-Member1': Object.entries(node).map(([key, a]) => ({
          ...a,
          MembershipAssignedKey: key,
          subsDetail: { subsOn: a.Subscriptions !== undefined },
        })),
      },
    },
  };
};
FIXTURES.membership = {
  page: 'MembershipPaymentPage',
  paidButton: false,
  tree: { [`${ASSIGNED}/-A1`]: { IsActive: true, IsPaid: false } },
  // Sets one field by its path, so the rest of the assignment, such as `IsActive`, stays as it
  // was.
  paidByBackEnd: (t) => t.tree.updatePaths({ [`${ASSIGNED}/-A1/IsPaid`]: true }),
  // An earlier membership of the member, paid.
  older: { [`${ASSIGNED}/-Old`]: { IsActive: true, IsPaid: true } },
  cards: {
    StripeConnect: {
      ...connectCase('/membership/paybystripeconnect'),
      refused: 'Payment declined, please try again...',
      rereads: false,
    },
  },
  replies: (r, t) =>
    r.url.includes('/membership/membershipinfo') ? reportedMemberships(t) : MEMBERSHIP_GATEWAYS(r),
  // A price of 50 less a discount of 4.5 leaves 45.5 to pay. `Key: '-A1'` ties the member to the
  // assignment in the tree, which the outcome check asks about.
  params: () => ({
    MembershipObj: [
      {
        ClubKey: '-Club1',
        ParentClubKey: PCK,
        SetupKey: '-Setup1',
        ActivityCode: '_blank',
        AdminFees: '5.00',
        PaymentOptions: 'Yearly',
        activeMembers: [{ MemberKey: '-Member1', key: '-Member1', $key: '-Member1', Key: '-A1' }],
      },
    ],
    totalMembershipObj: { Price: 50, discount: 4.5, toPay: 45.5 },
  }),
};

FIXTURES['membership-monthly'] = {
  page: 'SubscribemonthlypaymentPage',
  paidButton: false,
  pay: 'continueByStripe',
  cards: { StripeConnect: connectCase('/membership/subscribemonthlymembership', false) },
  tree: { [`${ASSIGNED}/-A1`]: { IsActive: true, IsPaid: false, PaymentOptions: 'Monthly' } },
  // A monthly membership counts as paid through its subscription, so `IsPaid` stays false here and
  // the written `Subscriptions` is the proof.
  paidByBackEnd: (t) =>
    t.tree.updatePaths({ [`${ASSIGNED}/-A1/Subscriptions`]: { SubscriptionId: 'sub_1' } }),
  // An earlier monthly membership of the member, subscribed.
  older: { [`${ASSIGNED}/-Old`]: { IsActive: true, Subscriptions: { SubscriptionId: 'sub_0' } } },
  replies: (r, t) =>
    r.url.includes('/membership/membershipinfo') ? reportedMemberships(t) : MEMBERSHIP_GATEWAYS(r),
  params: () => ({
    memberWithMembership: {
      ParentClubKey: PCK,
      ClubKey: '-Club1',
      MemberKey: '-Member1',
      Setup: { ActivityCode: '_blank' },
    },
    selectedMembers: [{ memberkey: '-Member1', membershipAssignedKey: '-A1' }],
  }),
};
/** Where these cases keep the card processor's saved cards of the member. */
const SAVED_CARDS = 'Stand-in/SavedCards';
// This kind saves a card instead of paying, so a success returns to the page below and not to the
// start page. The shared cases count the saving request as its charge.
FIXTURES['membership-saved-card'] = {
  page: 'AddcardmembershipPage',
  paidButton: false,
  pay: 'continueByStripe',
  endsOn: ['Below'],
  cards: {
    // Saved on `status` 200 alone: another status is no success.
    StripeConnect: {
      ...connectCase('/stripeconnect/addcard', false),
      // Carries no `type`, unlike the nest service's other successes, so the case would fail if
      // this row asked for 'SUCCESS' by name.
      success: () => ({ status: 200, message: 'Card saved' }),
      notSuccess: () => ({ status: 400, type: 'ERROR', message: 'Card refused' }),
    },
  },
  // Writes `card_1`, while the `older` list holds `card_0`. A card in the list is therefore no
  // proof by itself; it has to be one that was not there before.
  paidByBackEnd: (t) => t.tree.updatePaths({ [SAVED_CARDS]: [{ id: 'card_1' }] }),
  // A card saved before.
  older: { [SAVED_CARDS]: [{ id: 'card_0' }] },
  // Gives the saved cards in the list form of the card service, read from the tree at each
  // request. With none saved the list is empty, not missing.
  replies: (r, t) =>
    r.url.includes('/stripeconnect/cards')
      ? { status: 200, data: { object: 'list', data: t.tree.get(SAVED_CARDS) ?? [] } }
      : {},
  params: () => ({
    properties: { SharedSecret: 'pk_5', Currency: 'gbp', UserId: 'acct_5' },
    userStripeId: 'cus_1',
  }),
};

/** Where these cases keep the nest service's subscription details of the member. */
const SUBSCRIBED = 'Stand-in/Subscribed';
FIXTURES['monthly-session'] = {
  page: 'SubscribemonthlySes',
  paidButton: false,
  pay: 'continueByStripe',
  cards: {
    // Any reply but a success is a decline without the server's message.
    StripeConnect: {
      ...connectCase('/session/subscribemonthlysession', false),
      refused: 'Payment declined, please try again...',
    },
  },
  paidByBackEnd: (t) =>
    t.tree.updatePaths({ [SUBSCRIBED]: { MemberKey: '-Member1', IsSubScribed: 1 } }),
  // Subscribed already when the card was charged: that subscription proves nothing.
  older: { [SUBSCRIBED]: { MemberKey: '-Member1', IsSubScribed: 1 } },
  // Plays two services: the subscription details, read from the tree so that they change when the
  // charge records one, and the gateway list. The gateway's `-P1` must equal `setupKey` in the
  // parameters below.
  replies: (r, t) => {
    if (r.url.includes('/session/getmonthlysubscribedets')) {
      return { status: 200, type: 'SUCCESS', data: t.tree.get(SUBSCRIBED) ?? {} };
    }
    return r.url.includes('/session/paymentgateway')
      ? { status: 200, data: [{ $key: '-P1', ...CONNECT }] }
      : {};
  },
  params: () => ({
    Session: { $key: '-S1', ParentClubKey: PCK, ClubKey: '-Club1', ActivityKey: '-Tennis' },
    Sessions: [{ MonthKey: 'Jan-2027', SessionFee: '25.00', Fee: '25.00', MemberKey: '-Member1' }],
    PaymentObj: { fee: '25.00', extraCharge: '0.00', TotalPayable: '25.00', setupKey: '-P1' },
    Description: 'Monthly:Subscription Ann Lee',
  }),
};

/** Every row's fixture, and each of its card methods; a row without one fails. */
const ROWS: [string, Kind][] = [
  ...new Set([...PAYMENT_KINDS.map((k) => k.id), ...Object.keys(FIXTURES)]),
].map((id) => [id, FIXTURES[id]]);

/**
 * One row for each pair of kind and card method, which most blocks below run on. The optional
 * reads let the module load when a kind has no fixture, so that the gap shows as a failed case in
 * the next block and not as an error that stops them all.
 */
const CARD_ROWS: [string, string, Kind, CardCase][] = ROWS.flatMap(([id, kind]) =>
  Object.entries(kind?.cards ?? {}).map(
    ([method, card]) => [id, method, kind, card!] as [string, string, Kind, CardCase],
  ),
);

describe("the kernel's rows", () => {
  // Guards the fixtures themselves. The later cases work out their expectations from `marks`,
  // `rereads` and `records`, so these are compared with the real row first.
  it.each(PAYMENT_KINDS.map((k) => [k.id, k] as const))(
    '%s has a fixture for its page and each of its card methods',
    (id, row) => {
      const kind = FIXTURES[id];
      // Comes first and reads `kind` optionally, so a missing fixture fails here with the page
      // name expected.
      expect(kind?.page).toBe(row.pageName);
      expect(Object.keys(kind.cards).sort()).toEqual(Object.keys(row.charges).sort());
      // What the cases take of the row: its record, its marker and its re-read.
      expect(!!kind.records).toBe(!!row.record);
      // `marks` must agree with a row marked by 'app', and `rereads` with an outcome settled by
      // 'reread'. Changing either in a row without changing its fixture fails here, close to the
      // cause.
      for (const [method, charge] of Object.entries(row.charges)) {
        const card = kind.cards[method]!;
        expect([card.marks, card.rereads]).toEqual([
          charge?.marked?.by === 'app',
          charge?.outcome.by === 'reread',
        ]);
      }
    },
  );
});

/** A page whose card is always shown, seen as a checkout: Pay is its own method, no Continue. */
function payingBy<P extends Checkout & PageBase>(page: P, method: string): P {
  // Lets the shared cases call `continue` and `payByStripe` on a page that has neither in this
  // form. Continue does nothing, since the card is there from the start, and Pay calls the page's
  // named method on the page itself, so `this` is right inside it.
  return new Proxy(page, {
    get: (target, prop) => {
      if (prop === 'continue') return () => undefined;
      if (prop === 'payByStripe')
        return () => (target as unknown as Record<string, () => unknown>)[method]();
      // The page is passed as the receiver, so its getters run on the real page and not on the
      // proxy.
      return Reflect.get(target, prop, target);
    },
  });
}

/** A card field as the cases type it. */
const FILLED: Record<CardField, string> = {
  AccountHolderName: 'Ann Lee',
  CardNumber: '4242424242424242',
  ExpiryMonth_Year: '12/2030',
  CVC: '123',
};

/**
 * Starts an app for one card case and opens the kind's page above `Below`. Requests to the
 * charge's address go to `charge`, and all others to the kind's `replies` or an empty object.
 * `extra` is spread after the kind's own tree, so it wins where both name the same path. The
 * returned helpers read the app at the moment they are called.
 */
async function open(
  kind: Kind,
  card: CardCase,
  charge: (r: RecordedRequest) => unknown,
  extra: Record<string, unknown> = {},
) {
  // The reply function is handed over before the app it needs exists. The box is filled as soon as
  // `createTestApp` returns, so a kind's `replies` may read the tree from then on, but not while
  // the app is being created.
  const box: { t?: TestApp } = {};
  const t = await createTestApp({
    tree: treeOf({
      [`Activity/${PCK}/-Club1/-Tennis/PaymentSetup`]: { '-P1': card.setup },
      [`Member/${PCK}/-Club1/-Member1`]: memberRecord(),
      [`ParentClub/Type2/${PCK}`]: { ParentClubOrderNoPrefix: 'EB' },
      ...kind.tree,
      ...extra,
      [`NotificationCenterSetup/ParentClub/${PCK}`]: {
        '-N1': { Type: 'SessionPayment', IsAllowNotification: true },
        '-N2': { Type: 'SchoolSessionPayment', IsAllowNotification: true },
      },
    }),
    storage: { userObj: storedSession(userSession({ UserType: '2' })) },
    pages: { Below: journalPage('Below'), InitialloadingPage: journalPage('InitialloadingPage') },
    // The charge's address is tested first, so `replies` need not know it. A kind without
    // `replies`, or a reply of undefined, ends in an empty object.
    http: (r) => (card.charge.test(r.url) ? charge(r) : (kind.replies?.(r, box.t!) ?? {})),
  });
  box.t = t;
  kind.prepare?.(t);
  // Gives the stack a page underneath. A page that stays then reads `['Below', page]`, which
  // differs from both a step back and a move to the start page.
  await t.open('Below');
  const opened = await t.open<Checkout & PageBase>(kind.page, kind.params());
  const page = kind.pay ? payingBy(opened, kind.pay) : opened;
  await t.settle();
  const charges = () => t.requests.filter((r) => card.charge.test(r.url));
  // The payment records of the kind by key, or an empty object when it keeps none or nothing is
  // written yet. The cases can therefore count them without asking which kind it is.
  const records = () =>
    ((kind.records && t.tree.get(kind.records)) ?? {}) as Record<
      string,
      { IsPaid?: boolean; SessionDetails?: Record<string, { IsPaid?: boolean }> }
    >;
  const type = (field: CardField, value: string) =>
    page.typeCard ? page.typeCard(field, value) : page.card.type?.(field, value);
  // Goes from the open page to a filled card. All taps on Continue start before any is awaited,
  // which is what a hasty user does and what the single record has to survive. Typing comes after
  // the settling, because a card panel has to be open by then.
  const toCard = async (taps = 1) => {
    await Promise.all(Array.from({ length: taps }, () => page.continue()));
    await t.settle();
    // A card always on the page has its holder typed too.
    if (kind.pay || kind.typesHolder) type('AccountHolderName', FILLED.AccountHolderName);
    for (const field of ['CardNumber', 'ExpiryMonth_Year', 'CVC'] as const) {
      type(field, FILLED[field]);
    }
  };
  return { t, page, charges, records, toCard, type };
}

describe.each(CARD_ROWS.filter(([, , kind]) => kind.records))(
  'the record of %s by %s',
  (_id, _method, kind, card) => {
    it('is confirmed before any charge: a refusal charges nothing', async () => {
      const { t, page, charges, records } = await open(kind, card, card.success);
      // Makes the write of the payment record fail. Continue must then leave no record, no open
      // card and no token.
      t.tree.failNext('updatePaths');
      await page.continue();
      await t.settle();
      expect([records(), page.card.isOpen, t.cardTokeniser.tokensMade]).toEqual([{}, false, 0]);
      // The page's own sentence alone.
      expect(toastTexts(t)).toEqual([PAYMENT_NOT_STARTED]);
      // Pays although Continue failed and no card was opened. Without a confirmed record this must
      // send nothing.
      await page.payByStripe();
      expect(charges()).toEqual([]);
    });
  },
);

describe.each(CARD_ROWS)('the payment kernel on %s by %s', (_id, _method, kind, card) => {
  /** The paid marks of the records: one unpaid record where the kind keeps one. */
  const unpaid = kind.records ? [false] : [];

  it('ten taps: one record, one token, one charge; success on the named reply', async () => {
    const { t, page, charges, records, toCard } = await open(kind, card, card.success);
    await toCard(10);
    // The ten calls start together, before the first has a token or a reply. A lock taken only
    // after an awaited step would let several through, and the counts below would exceed 1.
    await Promise.all(Array.from({ length: 10 }, () => page.payByStripe()));
    await t.settle();
    expect([Object.keys(records()).length, t.cardTokeniser.tokensMade, charges().length]).toEqual([
      unpaid.length,
      1,
      1,
    ]);
    // Lets the page's pause after a success pass on the test clock before the stack is read.
    await t.advance(10_000);
    expect(t.root.names()).toEqual(kind.endsOn ?? ['InitialloadingPage']);
  });

  it('after a success: the record marked paid by its marker, the announcements once', async () => {
    const { t, page, records, toCard } = await open(kind, card, card.success);
    await toCard();
    for (let i = 0; i < 10; i++) void page.payByStripe();
    await t.settle();
    const stored = Object.values(records());
    expect(stored).toHaveLength(unpaid.length);
    // Where the back end marks the payment, the record stays false, because the test's reply does
    // not write to the tree. `every` is true for an empty list, so a record without lines gives
    // true and is compared with `lines.length === 0`, also true. With one unpaid line both are
    // false.
    for (const record of stored) {
      const lines = Object.values(record.SessionDetails ?? {});
      // The app marks only after a charge the back end does not mark itself.
      expect([record.IsPaid, lines.every((l) => l.IsPaid === true)]).toEqual(
        card.marks ? [true, true] : [false, lines.length === 0],
      );
    }
    if (kind.markedPaid) expect(kind.markedPaid(t)).toBe(card.marks);
    await t.advance(10_000);
    // A kind without a receipt pattern gives undefined for every request, so the list is empty and
    // the expected length is 0.
    const receipts = t.requests.filter((r) => kind.receipt?.test(r.url));
    expect(receipts).toHaveLength(kind.receipt ? 1 : 0);
    const inbox = kind.inbox ? Object.keys((t.tree.get(kind.inbox) as object) ?? {}) : [];
    expect(inbox).toHaveLength(kind.inbox ? 1 : 0);
  });

  it('another reply is no success: the page stays, unlocked, unmarked, ready to charge again', async () => {
    const { t, page, charges, records, toCard } = await open(kind, card, card.notSuccess);
    await toCard();
    await page.payByStripe();
    await t.settle();
    expect(toastTexts(t)).toContain(card.refused);
    await t.advance(10_000);
    expect([t.root.names(), page.leaveHeldFor, page.card.isOpen]).toEqual([
      ['Below', kind.page],
      [],
      // The card panel stays open; a page whose card is always shown has no panel.
      kind.pay === undefined && !kind.closesOnFailure,
    ]);
    expect(Object.values(records()).map((r) => r.IsPaid)).toEqual(unpaid);
    if (kind.markedPaid) expect(kind.markedPaid(t)).toBe(false);
    expect(t.requests.filter((r) => kind.receipt?.test(r.url))).toEqual([]);
    // A closed panel has to be reached through Continue again, and a card that is always shown
    // counts as not open, so its fields are typed again.
    if (!page.card.isOpen) await toCard();
    // The refusal is a known outcome, so this Pay charges at once and no "Pay again" question
    // stands in between.
    await page.payByStripe();
    await t.settle();
    expect(charges()).toHaveLength(2);
  });

  // Blanks each field in turn, some with spaces, so a value of spaces has to count as empty too.
  it.each<[CardField, string]>([
    ['AccountHolderName', ''],
    ['CardNumber', ' '],
    ['ExpiryMonth_Year', ''],
    ['CVC', '   '],
  ])('%s as %j: "Please enter all fields", no token, no charge', async (field, value) => {
    const { t, page, charges, records, toCard, type } = await open(kind, card, card.success);
    await toCard();
    type(field, value);
    // Counts the messages so far, so that the next check sees just what this Pay says.
    const said = toastTexts(t).length;
    await page.payByStripe();
    await t.settle();
    expect(toastTexts(t).slice(said)).toEqual([ENTER_ALL_FIELDS]);
    expect([t.cardTokeniser.tokensMade, charges().length, page.leaveHeldFor]).toEqual([0, 0, []]);
    // The panel stays open here even for a kind that closes it on failure, because a missing field
    // stops the payment before it begins.
    expect([page.card.isOpen, Object.values(records()).map((r) => r.IsPaid)]).toEqual([
      kind.pay === undefined,
      unpaid,
    ]);
    // Filling the one field again is enough to pay, which shows that the stopped attempt left no
    // lock behind.
    type(field, FILLED[field]);
    await page.payByStripe();
    await t.settle();
    expect(charges()).toHaveLength(1);
  });

  it('locked while the charge runs: Back is held', async () => {
    let answer!: (v: unknown) => void;
    // The charge's reply is a promise the test settles itself, so the page can be looked at while
    // the charge is still running.
    const { t, page, toCard } = await open(kind, card, () => new Promise((r) => (answer = r)));
    await toCard();
    const pay = page.payByStripe();
    // Gives the page up to 100 turns to reach the charge. `settle` is not used while the reply is
    // outstanding, and the bound keeps a charge that is not sent from looping without end.
    for (let i = 0; i < 100 && !answer; i++) await Promise.resolve();
    expect(page.leaveHeldFor).not.toEqual([]);
    // Answers the charge so that the payment finishes before the case does.
    answer(card.success());
    await pay;
    await t.settle();
  });

  it('an unknown outcome is never re-sent, shown as no success, the page unlocked', async () => {
    // Fails with status 0, so the app has no server answer to go by and cannot know whether the
    // card was charged.
    const { t, page, charges, records, toCard } = await open(kind, card, () => fail(0));
    await toCard();
    await page.payByStripe();
    await t.settle();
    expect(charges()).toHaveLength(1);
    expect(page.leaveHeldFor).toEqual([]);
    expect(t.root.names()).toEqual(['Below', kind.page]);
    expect(Object.values(records()).map((r) => r.IsPaid)).toEqual(unpaid);
    if (kind.markedPaid) expect(kind.markedPaid(t)).toBe(false);
    // Waits a further minute on the test clock, so a repeat set off by a timer would be counted as
    // well.
    await t.advance(60_000);
    expect(charges()).toHaveLength(1);
  });
});

/** The card methods of the rows whose template shows the amount on its Pay button. */
const PAY_BUTTON_ROWS = CARD_ROWS.filter(
  ([, , kind]) => kind.paidButton !== false && !kind.ownFooter,
);

describe.each(PAY_BUTTON_ROWS)('the Pay button on %s by %s', (_id, _method, kind, card) => {
  it('after a success Pay shows as paid and disabled through the pause', async () => {
    const { t, page, toCard } = await open(kind, card, card.success);
    const view = page as unknown as { render(): unknown };
    // Takes the Pay button's opening tag and the text up to the next tag from the rendered markup.
    // Without such a button it gives undefined, and the match after it fails.
    const pay = () =>
      /<ion-button[^>]*class="checkout-pay"[^>]*>[^<]*/.exec(markup(view.render()))?.[0];
    expect(pay()).toMatch(new RegExp(`\\?disabled=false[\\s\\S]*${kind.payPrefix ?? 'Pay\u00a0'}`));
    await toCard();
    await page.payByStripe();
    await t.settle();
    // Shown so until the start page replaces it, whatever the kind's pause.
    expect(pay()).toMatch(/\?disabled=true[\s\S]*Paid\u00a0/);
    await t.advance(10_000);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });
});

/** The card methods whose unknown outcome re-reads the row's record. */
const REREAD_ROWS = CARD_ROWS.filter(([, , , card]) => card.rereads);

describe.each(REREAD_ROWS)('the record re-read on %s by %s', (_id, _method, kind, card) => {
  it.each([
    ['found paid', true],
    ['still unpaid', false],
  ])(
    'a 500 after the charge is re-read (%s); a second charge only after "Pay again"',
    async (_c, paid) => {
      // Empty until Continue has made the record. The charge's reply reads it when the charge
      // arrives, by which time it has been set.
      let recordKey = '';
      const box: { t?: Awaited<ReturnType<typeof createTestApp>> } = {};
      const { t, page, charges, records, toCard } = await open(kind, card, () => {
        // Marks the record paid and then answers 500, as when the charge went through but its
        // answer was lost. The page can learn of the payment just by reading the record again.
        if (paid) void box.t!.tree.updatePaths({ [`${kind.records}/${recordKey}/IsPaid`]: true });
        return fail(500, 'PERMISSION_DENIED');
      });
      box.t = t;
      await toCard();
      recordKey = page.paymentGatewayKey;
      await page.payByStripe();
      await t.settle();
      expect(toastTexts(t)).toContain(PAYMENT_BEING_CHECKED);
      // The server's own error text must not reach the user, whatever the outcome.
      expect(toastTexts(t).join(' ')).not.toContain('PERMISSION_DENIED');
      expect(charges()).toHaveLength(1);
      if (paid) {
        await t.advance(10_000);
        expect(t.root.names()).toEqual(['InitialloadingPage']);
        return;
      }
      expect(toastTexts(t)).toContain(PAYMENT_NOT_CONFIRMED);
      // Going through Continue again must take up the same unpaid record and not write a second
      // one, as the next check shows.
      await toCard();
      expect(Object.keys(records())).toEqual([recordKey]);
      // Ten taps after an unconfirmed payment must raise one question and no charge. The calls are
      // not awaited, because they wait for the answer to that question.
      for (let i = 0; i < 10; i++) void page.payByStripe();
      await t.settle();
      expect(t.overlays.alerts.map((a) => a.message)).toEqual([PAY_AGAIN_QUESTION]);
      await t.overlays.alerts[0].tap('Cancel');
      await t.settle();
      expect(charges()).toHaveLength(1);
      // After Cancel nothing was charged, so Pay has to ask afresh. The first alert is now this
      // new question.
      void page.payByStripe();
      await t.settle();
      await t.overlays.alerts[0].tap('Pay again');
      await t.settle();
      expect(charges()).toHaveLength(2);
      // A new card token, the same payment record.
      const [first, second] = charges().map((c) => ({ ...(c.body as object), source: '' }));
      expect(second).toEqual(first);
      expect(JSON.stringify(second)).toContain(recordKey);
      expect(Object.keys(records())).toEqual([recordKey]);
    },
  );

  it('a re-read without an answer within the bound is not confirmed; the loaders close', async () => {
    const { t, page, charges, toCard } = await open(kind, card, () => fail(503));
    await toCard();
    // Reads are held back only now, after Continue, so that making the record is not affected and
    // just the check after the charge gets no answer.
    const release = t.tree.holdReads(kind.records!);
    // Not awaited yet, because the payment waits for the held read until its time limit runs out
    // on the test clock.
    const paying = page.payByStripe();
    await t.settle();
    // Moves the clock past the limit of the check. A longer limit in the kernel would leave
    // `paying` pending and needs a larger step here.
    await t.advance(15_000);
    await paying;
    await t.settle();
    expect(toastTexts(t)).toContain(PAYMENT_NOT_CONFIRMED);
    expect([t.overlays.loaders, page.leaveHeldFor, charges().length]).toEqual([[], [], 1]);
    release();
  });
});

/** The card methods whose unknown outcome asks the back end's own record. */
const ASK_ROWS = CARD_ROWS.filter(([, , kind]) => kind.paidByBackEnd !== undefined);

/** A row that charges nothing but saves a card: no "Pay again?" before a second save. */
const savesOnly = (kind: Kind) => kind.page === 'AddcardmembershipPage';

describe.each(ASK_ROWS)("the back end's record asked on %s by %s", (_id, _method, kind, card) => {
  it.each([
    ['found paid: the success, once', true],
    ['not paid: not confirmed; a second charge only after "Pay again"', false],
  ])('a 500 after the charge (%s)', async (_c, paid) => {
    const box: { t?: Awaited<ReturnType<typeof createTestApp>> } = {};
    const { t, page, charges, toCard } = await open(kind, card, () => {
      // Writes the back end's own record before the 500, so the payment exists although the page
      // was told of an error.
      if (paid) void kind.paidByBackEnd!(box.t!);
      return fail(500, 'PERMISSION_DENIED');
    });
    box.t = t;
    await toCard();
    await page.payByStripe();
    await t.settle();
    expect(toastTexts(t).join(' ')).not.toContain('PERMISSION_DENIED');
    expect(charges()).toHaveLength(1);
    if (paid) {
      await t.advance(10_000);
      expect(t.root.names()).toEqual(kind.endsOn ?? ['InitialloadingPage']);
      return;
    }
    expect(t.root.names()).toEqual(['Below', kind.page]);
    if (!page.card.isOpen) await toCard();
    for (let i = 0; i < 10; i++) void page.payByStripe();
    await t.settle();
    // Saving a card takes no money, so a second save needs no question. The ten taps still give
    // one request more, 2 in all.
    if (savesOnly(kind)) {
      expect([t.overlays.alerts, charges().length]).toEqual([[], 2]);
      return;
    }
    expect(t.overlays.alerts.map((a) => a.message)).toEqual([PAY_AGAIN_QUESTION]);
    await t.overlays.alerts[0].tap('Cancel');
    await t.settle();
    expect(charges()).toHaveLength(1);
    void page.payByStripe();
    await t.settle();
    await t.overlays.alerts[0].tap('Pay again');
    await t.settle();
    expect(charges()).toHaveLength(2);
    // Compares the two bodies without their card tokens: a repeated charge must ask for exactly
    // the same thing.
    const [first, second] = charges().map((c) => ({ ...(c.body as object), source: '' }));
    expect(second).toEqual(first);
  });
});

/** Every card method whose unknown outcome looks for its own payment. */
const LOOKING_ROWS = CARD_ROWS.filter(([, , kind, card]) => card.rereads || kind.paidByBackEnd);

/** The sentences a payment's outcome may say: success, not confirmed and refused. */
function sentences(id: string, method: string, card: CardCase) {
  const charge = PAYMENT_KINDS.find((k) => k.id === id)!.charges[method]!;
  // A row's success text has three forms. Null means that it says nothing, so there is no sentence
  // to look for; undefined means the common sentence; otherwise it gives its own.
  const success = charge.texts.success;
  const outcome = charge.outcome;
  return {
    success: success === null ? undefined : (success?.text ?? PAYMENT_SUCCESSFUL),
    notConfirmed: ('notConfirmed' in outcome && outcome.notConfirmed) || PAYMENT_NOT_CONFIRMED,
    refused: [card.refused, 'No booking was made.'],
  };
}

describe.each(LOOKING_ROWS)(
  'an unknown outcome looked for on %s by %s',
  (id, method, kind, card) => {
    const said = sentences(id, method, card);
    /** What shows only an older payment of the member: the row's own, or an older record. */
    const older = kind.older ?? {
      [`${kind.records}/-Older`]: { IsPaid: true, TransactionNo: '-Older', OrderNo: 'EB0' },
    };

    // Both cases must end alike. An older payment in the tree is the harder one, since a loose
    // check would take it for this payment and report a success.
    it.each([
      ['the back end shows only an older payment', older],
      ['nothing is found', {}],
    ])('%s: could not be confirmed, never a success nor a refusal', async (_c, extra) => {
      const { t, page, charges, toCard } = await open(
        kind,
        card,
        () => fail(500, 'PERMISSION_DENIED'),
        extra,
      );
      await toCard();
      await page.payByStripe();
      await t.settle();
      const toasts = toastTexts(t);
      // The last message is the one the user is left with. A kind without a success sentence has
      // undefined in the list below, which no message equals.
      expect(toasts.at(-1)).toBe(said.notConfirmed);
      for (const text of [said.success, ...said.refused]) expect(toasts).not.toContain(text);
      expect([t.root.names(), charges().length]).toEqual([['Below', kind.page], 1]);
      if (savesOnly(kind)) return;
      if (!page.card.isOpen) await toCard();
      // Not awaited, since the call stays open until the question is answered, and this case
      // leaves it unanswered.
      void page.payByStripe();
      await t.settle();
      expect(t.overlays.alerts.map((a) => a.message)).toEqual([PAY_AGAIN_QUESTION]);
    });

    it('found paid: the success once, and no "Pay again"', async () => {
      let recordKey = '';
      const box: { t?: TestApp } = {};
      const { t, page, charges, toCard } = await open(kind, card, () => {
        // Plays the success on the side this row will check: its own payment record for a re-read,
        // otherwise the back end's record.
        void (card.rereads
          ? box.t!.tree.updatePaths({ [`${kind.records}/${recordKey}/IsPaid`]: true })
          : kind.paidByBackEnd!(box.t!));
        return fail(500, 'PERMISSION_DENIED');
      });
      box.t = t;
      await toCard();
      // Rows that ask the back end may keep no payment record, so the key is taken just where it
      // is used.
      if (card.rereads) recordKey = page.paymentGatewayKey;
      await page.payByStripe();
      await t.settle();
      // A row that says nothing on success is judged by the stack, the single charge and the
      // absence of alerts below.
      if (said.success) {
        expect(toastTexts(t).filter((m) => m === said.success)).toHaveLength(1);
      }
      expect(toastTexts(t)).not.toContain(said.notConfirmed);
      await t.advance(10_000);
      expect([t.overlays.alerts, charges().length]).toEqual([[], 1]);
      expect(t.root.names()).toEqual(kind.endsOn ?? ['InitialloadingPage']);
    });
  },
);

/** The card methods that look for nothing after an unknown outcome. */
const UNLOOKED_ROWS = CARD_ROWS.filter(([, , kind, card]) => !card.rereads && !kind.paidByBackEnd);

describe('the charges that look for nothing after an unknown outcome', () => {
  it('are the direct charges, which no back end marks: the app marks after the reply', () => {
    // Fixes the list, so a new row without an outcome check has to be entered here on purpose. The
    // order is that of `PAYMENT_KINDS`, which `ROWS` puts first, not that of the fixtures.
    expect(UNLOOKED_ROWS.map(([id, method]) => `${id} by ${method}`)).toEqual([
      'session by Stripe',
      'school by Stripe',
      'bill by Stripe',
    ]);
  });

  it.each(UNLOOKED_ROWS)(
    '%s by %s keeps the question: the next Pay asks before a second charge',
    async (_id, _method, kind, card) => {
      // The charge fails and nothing can tell whether it went through, so what protects the user
      // from paying twice is the question at the next Pay.
      const { t, page, charges, toCard } = await open(kind, card, () =>
        fail(500, 'PERMISSION_DENIED'),
      );
      await toCard();
      await page.payByStripe();
      await t.settle();
      expect(toastTexts(t)).not.toContain(PAYMENT_SUCCESSFUL);
      if (!page.card.isOpen) await toCard();
      void page.payByStripe();
      await t.settle();
      expect(t.overlays.alerts.map((a) => a.message)).toEqual([PAY_AGAIN_QUESTION]);
      await t.overlays.alerts[0].tap('Cancel');
      await t.settle();
      expect(charges()).toHaveLength(1);
    },
  );
});

/** The app-wide word of a refused write, which a page speaking for its payment replaces. */
const APP_WIDE_REFUSAL = 'Your change could not be saved. Please try again.';

describe.each(CARD_ROWS.filter(([, , , card]) => card.marks))(
  'a refused marking on %s by %s',
  (_id, _method, kind, card) => {
    it('says only what it means for the payment', async () => {
      const { t, page, toCard } = await open(kind, card, card.success);
      await toCard();
      // Set after Continue, which still has to write the record under this path. The bill has no
      // record of its own, so the refusal covers the branch where the bill is marked.
      t.tree.refuseWritesUnder(kind.records ?? 'Billing');
      await page.payByStripe();
      await t.settle();
      const toasts = toastTexts(t);
      expect(toasts).not.toContain(APP_WIDE_REFUSAL);
      // The card has been charged at this point, so the message must speak of the recording and
      // must not suggest that the payment failed.
      expect(toasts.at(-1)).toMatch(/could not be recorded yet\. Please contact the club/);
    });
  },
);

/** A kind whose declaration the app writes in one update. */
interface TreeDeclaredKind {
  page: string;
  params: () => Record<string, unknown>;
  tree: Record<string, unknown>;
  /** Fills the form the declaration checks. */
  fill(page: PageBase): Promise<void> | void;
  /**
   * Starts the declaration as a tap on Submit does. It stays pending while the question is open,
   * so the cases do not await it before answering.
   */
  submit(page: PageBase): Promise<void>;
  yes: string;
  /** Where the declaration's record lands. */
  records: string;
  /** A copy the declaration must never write over. */
  held: Record<string, unknown>;
}

/**
 * Lets the fixtures call a page's methods by name without its class. The compiler does not check
 * these names, so a renamed method shows up when the case runs.
 */
type Page = PageBase & Record<string, (...a: unknown[]) => unknown>;

/**
 * Both ways of declaring write to the same record path and the same member copy. Their `held`
 * copies differ, one paid and one already declared, so between them both states are covered.
 */
const TREE_DECLARED_KINDS: [string, TreeDeclaredKind][] = [
  [
    'tournament cash',
    {
      page: 'PaymentTournamentPage',
      params: () => ({ TournamentMemberObj: TOURNAMENT_ENTRY, SelectedMemberKey: '-Member1' }),
      tree: {
        [`Activity/${PCK}/-Club1/-Tennis/PaymentSetup`]: { '-P1': CONNECT },
        [`Member/${PCK}/-Club1/-Member1`]: memberRecord({ EmailID: 'ann@example.com' }),
      },
      fill: (page) => {
        const p = page as Page;
        p.changeTab('Cash');
        p.setPayTo('Reception');
        p.setComment('At the desk');
      },
      // `void` drops the method's result, so the function fits the `Promise<void>` the interface
      // asks for.
      submit: async (page) => void (await (page as Page).payByCash()),
      yes: 'Yes',
      records: 'PaymentGatewayInfo/Tournament/-T1',
      held: { [TOURNAMENT_COPY]: { ...TOURNAMENT_ENTRY, AmountPayStatus: 'Paid' } },
    },
  ],
  [
    'tournament bank transfer',
    {
      page: 'TournamentBacs',
      params: () => ({ TournamentMemberObj: TOURNAMENT_ENTRY, SelectedMemberKey: '-Member1' }),
      tree: { [`Member/${PCK}/-Club1/-Member1`]: memberRecord({ EmailID: 'ann@example.com' }) },
      fill: () => {},
      submit: async (page) => void (await (page as Page).payByBACS()),
      yes: 'Yes',
      records: 'PaymentGatewayInfo/Tournament/-T1',
      held: {
        [TOURNAMENT_COPY]: { ...TOURNAMENT_ENTRY, AmountPayStatus: 'Pending Verification' },
      },
    },
  ],
];

describe.each(TREE_DECLARED_KINDS)('the written declaration kernel on %s', (_, kind) => {
  // Opens the declaring page above `Below` and fills its form. `extra` is spread after the kind's
  // tree, which is how a held copy is put in place before the page reads it.
  async function openDeclaring(extra: Record<string, unknown> = {}) {
    const t = await createTestApp({
      tree: treeOf({ ...kind.tree, ...extra }),
      storage: { userObj: storedSession(userSession({ UserType: '2' })) },
      pages: { Below: journalPage('Below'), InitialloadingPage: journalPage('InitialloadingPage') },
    });
    await t.open('Below');
    const page = await t.open<PageBase>(kind.page, kind.params());
    await t.settle();
    await kind.fill(page);
    const records = () => Object.keys((t.tree.get(kind.records) as object) ?? {});
    // Submits and then answers the question, each `taps` times without waiting in between. The
    // first alert is taken once, so all the taps hit the same question even after it has closed.
    // Where no question appeared, nothing is tapped.
    const yes = async (taps = 1) => {
      for (let i = 0; i < taps; i++) void kind.submit(page);
      await t.settle();
      const alert = t.overlays.alerts[0];
      await Promise.all(Array.from({ length: taps }, () => alert?.tap(kind.yes)));
      await t.settle();
    };
    return { t, page, records, yes };
  }

  it('ten taps: one question, one confirmed update, then the start page', async () => {
    const { t, records, yes } = await openDeclaring();
    // The spy starts after the page has opened, so it counts just the updates of the declaration.
    const updates = vi.spyOn(t.tree, 'updatePaths');
    await yes(10);
    expect([records().length, updates.mock.calls.length]).toEqual([1, 1]);
    expect(t.tree.get(TOURNAMENT_COPY)).toMatchObject({ AmountPayStatus: 'Pending Verification' });
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  it.each([
    [
      'a refused update',
      (t: Awaited<ReturnType<typeof createTestApp>>) => t.tree.failNext('updatePaths'),
      {},
    ],
    ['a copy already paid or declared', () => {}, kind.held],
  ])('%s: nothing written, the page stays, unlocked', async (_c, before, extra) => {
    const { t, page, records, yes } = await openDeclaring(extra);
    // Runs after opening, so the refusal meets the declaration's update and not a write made while
    // the page opened.
    before(t);
    await yes();
    expect(records()).toEqual([]);
    expect([t.root.names(), page.leaveHeldFor]).toEqual([['Below', kind.page], []]);
    // The declaration's own sentence, never the app-wide one besides.
    expect(toastTexts(t)).toHaveLength(1);
    expect(toastTexts(t)).not.toContain(APP_WIDE_REFUSAL);
  });
});

/** A kind whose declaration the back end records: one post, checked when it is not answered. */
interface PostedKind {
  page: string;
  params: () => Record<string, unknown>;
  tree: Record<string, unknown>;
  /**
   * Compared with the end of a request's address, both to answer the post and to count it.
   */
  postPath: string;
  /** The tree entries of the back end's record of the declaration. */
  recorded: Record<string, unknown>;
}

/**
 * Months count from 0, so this is noon on 6 March 2027, local time, in milliseconds. The same
 * value is the booking's date in the parameters and part of the path in `recorded`, so the check
 * can find one by the other.
 */
const COURT_DAY = new Date(2027, 2, 6, 12).getTime();
const COURT = {
  $key: '-Court1',
  CourtName: 'Court 1',
  ClubKey: '-Club1',
  ActivityKey: '-Tennis',
  ParentClubkey: PCK,
};

const POSTED_KINDS: [string, PostedKind][] = [
  [
    'court and table bank transfers',
    {
      page: 'CourtPaybyBacs',
      postPath: '/courtbooking/payOffline',
      tree: { [`Member/${PCK}/-Club1/-Member1`]: memberRecord({ EmailID: 'ann@example.com' }) },
      // One slot from 9:00 to 10:00 at 12.00, booked by `-Member1`. `recorded` below describes the
      // same court, day, hour and member, and any difference would make the check miss it.
      params: () => ({
        paymentobj: {
          parentClubKey: PCK,
          clubKey: '-Club1',
          activityKey: '-Tennis',
          amount: '12.00',
          paymentMode: 'BACS',
          bookingParentMemberKey: '-Member1',
        },
        totalamout: { amountOfAllSlots: 12, amountOfFloodLights: 0, guestprice: 0 },
        bookingConfigInfo: { ActivityDuration: 60 },
        bookingInfo: new Map([
          [
            { StartHour: 9, StartMin: '00', EndHour: 10, EndMin: '00', Price: 12 },
            { CreatedDate: COURT_DAY, CourtInfo: COURT },
          ],
        ]),
        courtInfo: COURT,
      }),
      recorded: {
        [`CourtBooking/ParentClub/${PCK}/-Court1/SlotsTime/${COURT_DAY}/Slots/-B1`]: {
          BookedMemberKey: '-Member1',
          SlotInfo: { '-S1': { StartHour: 9, StartMin: 0, EndHour: 10, EndMin: 0 } },
        },
      },
    },
  ],
];

interface Declaring {
  submit(): Promise<void>;
  readonly leaveHeldFor: readonly string[];
}

describe.each(POSTED_KINDS)('the posted declaration kernel on %s', (_, kind) => {
  // `post` answers the declaration's address and other requests get an empty object. With
  // `recorded` the back end's record is in the tree from the start, which is enough here because
  // the page looks for it after the failed post.
  async function openPosted(post: () => unknown, recorded = false) {
    const t = await createTestApp({
      tree: treeOf({ ...kind.tree, ...(recorded ? kind.recorded : {}) }),
      storage: { userObj: storedSession(userSession({ UserType: '2' })) },
      pages: { Below: journalPage('Below'), InitialloadingPage: journalPage('InitialloadingPage') },
      http: (r) => (r.url.endsWith(kind.postPath) ? post() : {}),
    });
    await t.open('Below');
    const page = await t.open<Declaring & PageBase>(kind.page, kind.params());
    await t.settle();
    const posts = () => t.requests.filter((r) => r.url.endsWith(kind.postPath));
    // Like the taps of the written declarations, but the label is the one the bank transfer
    // question uses.
    const yes = async (taps = 1) => {
      for (let i = 0; i < taps; i++) void page.submit();
      await t.settle();
      const alert = t.overlays.alerts[0];
      await Promise.all(Array.from({ length: taps }, () => alert?.tap('Yes, I have already paid')));
      await t.settle();
    };
    return { t, page, posts, yes };
  }

  it('ten taps: one question, one post; success on the named reply only', async () => {
    const { t, posts, yes } = await openPosted(NEST_SUCCESS);
    await yes(10);
    expect(posts()).toHaveLength(1);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  it('200 with another type is no success: the page stays, unlocked', async () => {
    // Has status 200 but not the named type, so a page that went by the status would wrongly move
    // to the start page.
    const { t, page, posts, yes } = await openPosted(() => ({ status: 200, type: 'ERROR' }));
    await yes();
    expect([t.root.names(), page.leaveHeldFor, posts().length]).toEqual([
      ['Below', kind.page],
      [],
      1,
    ]);
  });

  // The post fails in the same way in both cases, and just the back end's record differs. That
  // record alone decides whether the page goes on or stays.
  it.each([
    ['recorded: the success', true, ['InitialloadingPage']],
    ['not recorded: the page stays, unlocked', false, ['Below', kind.page]],
  ])('a 500 is checked, never re-sent (%s)', async (_c, recorded, root) => {
    const { t, page, posts, yes } = await openPosted(
      () => fail(500, 'PERMISSION_DENIED'),
      recorded,
    );
    await yes();
    expect(posts()).toHaveLength(1);
    expect(t.root.names()).toEqual(root);
    expect(toastTexts(t).join(' ')).not.toContain('PERMISSION_DENIED');
    if (!recorded) expect(page.leaveHeldFor).toEqual([]);
  });
});

/** A declaration the app writes itself: one confirmed update, then the mail and the start page. */
interface WrittenKind {
  page: string;
  params: () => Record<string, unknown>;
  tree: Record<string, unknown>;
  /** Fills the form and opens its Submit. */
  fill(page: PageBase): void;
  submit(page: PageBase): Promise<void>;
  yes: string;
  /** Where the declared record goes. */
  records: string;
  /**
   * Matches the address of the mail sent after the update. The cases count these requests to show
   * one mail after a success and none after a refusal.
   */
  mail: RegExp;
}

interface BillDeclaring {
  changeTab(mode: 'Cash'): void;
  setPayTo(value: string): void;
  setComment(value: string): void;
  payByCash(): Promise<void>;
}

/**
 * The cash page has a form to fill and the bank transfer page has none, yet both write below
 * `-T1`, the bill's `TournamentKey`, and send their mail to the same address.
 */
const WRITTEN_KINDS: [string, WrittenKind][] = [
  [
    'bill cash',
    {
      page: 'BillPaymentPage',
      params: billParams,
      tree: { [`${BILLS}/-B1`]: BILL },
      fill: (page) => {
        const p = page as unknown as BillDeclaring;
        p.changeTab('Cash');
        p.setPayTo('Reception');
        p.setComment('At the desk');
      },
      submit: (page) => (page as unknown as BillDeclaring).payByCash(),
      yes: 'Yes',
      records: 'PaymentGatewayInfo/Billing/-T1',
      mail: /SendHolidayCampPaymentMail$/,
    },
  ],
  [
    'bill bank transfer',
    {
      page: 'BillPaymentBacs',
      params: billParams,
      tree: { [`${BILLS}/-B1`]: BILL },
      fill: () => {},
      submit: (page) => (page as unknown as { payByBACS(): Promise<void> }).payByBACS(),
      yes: 'Yes',
      records: 'PaymentGatewayInfo/Billing/-T1',
      mail: /SendHolidayCampPaymentMail$/,
    },
  ],
];

describe.each(WRITTEN_KINDS)('the written declaration kernel on %s', (_, kind) => {
  // Opens the page on a due bill, fills the form and lets it settle, so that Submit is ready
  // before the first tap.
  async function openWritten() {
    const t = await createTestApp({
      tree: treeOf({ [`Member/${PCK}/-Club1/-Member1`]: memberRecord(), ...kind.tree }),
      storage: { userObj: storedSession(userSession({ UserType: '2' })) },
      pages: { Below: journalPage('Below'), InitialloadingPage: journalPage('InitialloadingPage') },
    });
    await t.open('Below');
    const page = await t.open<PageBase>(kind.page, kind.params());
    await t.settle();
    kind.fill(page);
    await t.settle();
    const mails = () => t.requests.filter((r) => kind.mail.test(r.url));
    const records = () => Object.keys((t.tree.get(kind.records) as object) ?? {});
    const yes = async (taps = 1) => {
      for (let i = 0; i < taps; i++) void kind.submit(page);
      await t.settle();
      // Checked right after the taps and before any answer, so ten submits must have led to a
      // single question.
      expect(t.overlays.alerts).toHaveLength(1);
      const alert = t.overlays.alerts[0];
      await Promise.all(Array.from({ length: taps }, () => alert?.tap(kind.yes)));
      await t.settle();
    };
    return { t, page, mails, records, yes };
  }

  it('ten taps: one question, one update, one mail, then the start page', async () => {
    const { t, mails, records, yes } = await openWritten();
    await yes(10);
    expect([records().length, mails().length]).toEqual([1, 1]);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  it('a refused update: nothing half-written, no mail, the page as it was', async () => {
    const { t, page, mails, records, yes } = await openWritten();
    // Refuses writes under the bill's branch, while the declared record would go under
    // `PaymentGatewayInfo`. That record must be missing too, which holds when both travel in one
    // update and fails if they are written one after the other.
    t.tree.refuseWritesUnder('Billing');
    await yes();
    expect([records(), mails(), t.root.names(), page.leaveHeldFor]).toEqual([
      [],
      [],
      ['Below', kind.page],
      [],
    ]);
    // Compares the whole list, so a second message beside the declaration's own would fail the
    // case.
    expect(toastTexts(t)).toEqual([DECLARATION_REFUSED]);
  });
});
