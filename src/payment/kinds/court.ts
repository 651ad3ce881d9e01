/**
 * The court and table booking rows ("CourtbookingpaymentPage" for the per-court, per-table
 * and table-by-date flows, "CourtViewPayment" for the by-date court flow): no record of the
 * app's own, the booking made by the nest service on the Connect charge, on the cash
 * declaration or at once when there is nothing to pay; the bank transfer on its own page.
 */
import { firstValueFrom } from 'rxjs';
import { textOf } from '../../model/stored-values';
import { backendOutcome, failureText, isUnknownOutcome } from '../../services/backend-reply';
import { getParentClubNotification } from '../../services/member-notices';
import { ToastMessageType, ToastPosition } from '../../services/common-service';
import { SESSION_CONNECT_CHARGE, type NestChargeKind } from '../card-charge';
import {
  COURT_BOOKED_TOAST,
  COURT_STAFF_PURPOSE,
  courtAdminTokens,
  sendCourtNotices,
} from '../court/court-notices';
import {
  bacsHandover,
  COURT_BOOKING_REFUSED,
  courtBookingMade,
  courtMemberNotice,
  courtPaymentBody,
  courtPaymentPath,
  courtSetupFilter,
  courtStaffLine,
  type CourtHandover,
  type CourtPaymentMethod,
} from '../court/court-payment';
import type { CheckoutState, KindFlow, MarkingPorts, PaymentKind } from '../kind';
import type { PaymentSetup } from '../payment-methods';

export const COURT_LOADER = "Please wait don't press back or close button...";
export const BOOKING_FAILED = COURT_BOOKING_REFUSED;
/** Said when a booking without a card was not answered and none is found: it may be made again. */
export const BOOKING_NOT_RECORDED = 'No booking was recorded. Please try again.';
export const FREE_BOOKED = 'Booking Successful!';

/** The free booking, through the Connect charge's request: a refusal shows 3 s. */
export const COURT_FREE_BOOKING: NestChargeKind = {
  ...SESSION_CONNECT_CHARGE,
  refusalMs: 3000,
  refusalCloseButton: true,
};
/** The pause on the booked overlay before the start page. */
export const BOOKED_PAUSE_MS = 1000;

/** What the court rows read of their page: the hand-over and what the page read for it. */
export interface CourtCheckout {
  handover: CourtHandover;
  /** The signed-in member's record as last read (the staff line names the member). */
  memberRecord(): { FirstName?: unknown; LastName?: unknown };
  /** A navigation parameter the page was opened with (handed on to the bank transfer). */
  param(name: string): unknown;
  /** The booked overlay. */
  showBooked(open: boolean): void;
}

type Court = CheckoutState<CourtCheckout>;

const ignore = () => {};
/** The hand-overs announced, and the free bookings sent: each at most once. */
const announced = new WeakSet<CourtHandover>();
const freeSent = new WeakSet<CourtHandover>();

const bodyOf = (s: Court, method: CourtPaymentMethod) =>
  courtPaymentBody(s.checkout.handover, s.member!, method);
const chosen = (s: Court) => s.setup as PaymentSetup;

/** Whether the nest service booked the held slots for this member, read by their paths. */
function bookingMade(s: Court, reads: Pick<MarkingPorts, 'getNode'>): Promise<boolean | undefined> {
  const member = s.member;
  if (!member) return Promise.resolve(undefined);
  return courtBookingMade(
    (path) => firstValueFrom(reads.getNode(path)),
    member.ParentClubKey,
    s.checkout.handover.held,
    member.MemberKey,
  );
}

/** The member and staff notices, once per completed booking. */
function announceBooking(flow: KindFlow<CourtCheckout>, s: Court): void {
  const member = s.member;
  const c = s.checkout;
  if (!member || announced.has(c.handover)) return;
  announced.add(c.handover);
  const { host } = flow;
  const record = c.memberRecord();
  const read = s.announcing.firstAnswers ?? {
    setup: Promise.resolve([]),
    adminTokens: Promise.resolve([]),
  };
  void read.setup.then((setup) =>
    sendCourtNotices(
      {
        fb: host.fb,
        localNotifications: flow.services.localNotifications,
        clock: host.clock,
        emailUrl: host.sharedservice.getEmailUrl(),
        adminTokens: () => read.adminTokens,
        onRefused: ignore,
      },
      {
        setup,
        keys: member.keys,
        memberText: courtMemberNotice(c.handover),
        staffLine: courtStaffLine(c.handover, record),
        staffPurpose: COURT_STAFF_PURPOSE,
      },
    ),
  );
}

/** After the booked overlay: the booked toast and the start page. */
export function courtBackToStart(flow: KindFlow<CourtCheckout>): void {
  const s = flow.state();
  s?.checkout.showBooked(false);
  flow.host.commonService.toastMessage(COURT_BOOKED_TOAST, 3000, ToastMessageType.Success);
  if (s && !flow.host.destroyed) void flow.toStart();
}

function errorToast(flow: KindFlow<CourtCheckout>, text: string): void {
  flow.host.commonService.toastMessage(
    text,
    3000,
    ToastMessageType.Error,
    ToastPosition.Bottom,
    true,
  );
}

/** The court row of one flow: by date, or per court, per table and table by date. */
function courtKind(byDate: boolean): PaymentKind<CourtCheckout> {
  const flowName = byDate ? 'byDate' : 'perCourt';
  const url = (s: Court, kind: CourtPaymentMethod['kind']) =>
    `${s.urls.nest}${courtPaymentPath(s.checkout.handover.flow, kind)}`;

  /** A paid or declared booking: the overlay, then after the pause the start page. */
  const booked = (flow: KindFlow<CourtCheckout>, s: Court, release: () => void) => {
    flow.declarationOpen = undefined;
    s.checkout.showBooked(true);
    announceBooking(flow, s);
    flow.host.clock.setTimeout(() => {
      courtBackToStart(flow);
      release();
    }, BOOKED_PAUSE_MS);
  };

  return {
    id: byDate ? 'court-by-date' : 'court',
    pageName: byDate ? 'CourtViewPayment' : 'CourtbookingpaymentPage',
    setupFilter: (c) => courtSetupFilter(c?.handover.bookingConfigInfo),
    pickerKeys: (c) => {
      const court = c?.handover.courtInfo;
      return {
        parentClubKey: textOf(court?.ParentClubkey),
        clubKey: textOf(court?.ClubKey),
        activityKey: textOf(court?.ActivityKey),
      };
    },
    route: (s) => {
      switch (s.method) {
        case 'StripeConnect':
          return { to: 'card', record: false };
        case 'Cash':
          return { to: 'declaration', name: 'Cash' };
        case 'BACS': {
          const c = s.checkout;
          const { bookingInfo, offlinePath } = bacsHandover(c.handover);
          return {
            to: 'push',
            page: 'CourtPaybyBacs',
            params: {
              totalamout: c.handover.totals,
              paymentobj: bodyOf(s, { kind: 'bacs', setup: chosen(s) }),
              currencyDetails: c.param('currencyDetails'),
              bookingConfigInfo: c.param('bookingConfigInfo'),
              rootNavCtrl: c.param('rootNavCtrl'),
              noOfBooking: c.param('noOfBooking'),
              bookingInfo,
              courtInfo: c.param('courtInfo'),
              ...(offlinePath ? { offlinePath } : {}),
            },
          };
        }
        default:
          return { to: 'none' };
      }
    },
    charges: {
      StripeConnect: {
        texts: { loader: COURT_LOADER, success: null },
        pauseMs: BOOKED_PAUSE_MS,
        send: {
          via: 'nest',
          path: courtPaymentPath(flowName, 'card'),
          charge: SESSION_CONNECT_CHARGE,
          body: (s, token) => ({ ...bodyOf(s, { kind: 'card', setup: chosen(s), token }) }),
        },
        outcome: { by: 'asking', ask: (s, _ref, reads) => bookingMade(s, reads) },
      },
    },
    announce: {
      notice: null,
      // The set-up and the administrators' device tokens, each read once as the page opens.
      prepare: (_c, member, reads, facts) => {
        facts.firstAnswers = {
          setup: reads.first(getParentClubNotification(reads.fb, member.ParentClubKey)),
          adminTokens: courtAdminTokens(reads, member.ParentClubKey),
        };
      },
      local: (flow, s) => announceBooking(flow, s),
    },
    declarations: {
      Cash: {
        opens: 'panel',
        question: {
          key: 'declare Cash',
          title: 'Cash Pay',
          message: 'Are you sure you want to submit?',
          cancel: 'No',
          ok: 'Yes',
        },
        reason: 'declaring cash',
        ready: (s) => !!s.member,
        run: async (flow, s, release) => {
          const { commonService } = flow.host;
          commonService.showLoader(COURT_LOADER);
          const outcome = await backendOutcome(
            'nest',
            flow.host.fb.postForm(url(s, 'cash'), {
              ...bodyOf(s, { kind: 'cash', setup: chosen(s) }),
            }),
            { requireType: true },
          );
          commonService.hideLoader();
          if (outcome.outcome === 'success') {
            booked(flow, s, release);
            return 'declared';
          }
          if (isUnknownOutcome(outcome)) {
            if (await bookingMade(s, flow.boundedReads)) {
              booked(flow, s, release);
              return 'declared';
            }
            errorToast(flow, BOOKING_NOT_RECORDED);
          } else {
            errorToast(flow, failureText(outcome, BOOKING_FAILED));
          }
          return 'kept';
        },
      },
    },
    posts: {
      /** A total of 0: the booking goes at once, at most once per hand-over. */
      Free: {
        reason: 'booking',
        texts: {
          loader: COURT_LOADER,
          success: { text: FREE_BOOKED, ms: 2000, closeButton: false },
        },
        ready: (s) => !!s.member && !freeSent.has(s.checkout.handover),
        send: {
          path: courtPaymentPath(flowName, 'free'),
          charge: COURT_FREE_BOOKING,
          body: (s) => {
            freeSent.add(s.checkout.handover);
            return { ...bodyOf(s, { kind: 'free' }) };
          },
        },
        outcome: {
          ask: (s, _detail, reads) => bookingMade(s, reads),
          texts: {
            checking: null,
            notFound: BOOKING_NOT_RECORDED,
            notConfirmed: BOOKING_NOT_RECORDED,
          },
          said: { ms: 3000, closeButton: true },
        },
        done: (flow, s, release) => {
          release();
          announceBooking(flow, s);
          if (!flow.host.destroyed) void flow.toStart();
        },
      },
    },
  };
}

export const COURT_KIND = courtKind(false);
export const COURT_BY_DATE_KIND = courtKind(true);
