/**
 * The tournament kind of the payment kernel, data only: the method filter, the surcharged
 * card types, the Connect charge and its form, the dispatch of Pay, the member copy whose
 * status settles an unknown outcome, and the cash and bank-transfer declarations.
 */
import type { SessionKeys } from '../../model/account';
import * as paths from '../../model/paths';
import { recordOf, textOf } from '../../model/stored-values';
import { weekdayDayMonth } from '../../model/tournament/dates';
import { enrolledWhereRead, heldEntry } from '../../model/tournament/enrolment';
import {
  tournamentDeclarationTargets,
  tournamentPaymentHeader,
  type TournamentOfflineMode,
  type TournamentPaymentRecord,
} from '../../model/tournament/payment';
import { isNoAnswer, NO_ANSWER_MESSAGE } from '../../services/first-answer';
import { NotificationPurpose } from '../../services/member-notices';
import { firstValueFrom } from 'rxjs';
import { PAYMENT_FAILED, setupProperties, type NestChargeKind } from '../card-charge';
import {
  DECLARATION_LOADER,
  DECLARATION_REFUSED,
  declareOfflinePayment,
  type DeclarationKind,
  type DeclarationMember,
  type DeclarationPorts,
  type DeclarationResult,
  type DeclarationWrite,
} from '../offline-declaration';
import { paymentReceipt } from '../payment-announcements';
import type { PaymentKind } from '../kind';
import { METHOD_NOT_IN_APP, type PaymentSetup, type SetupFilter } from '../payment-methods';
import type { PaymentMailRequest } from '../session-handover';
import { orderNo } from '../session-record';

/**
 * PayPal and bank transfer set-ups, and Connect of the session type only; `IsActive` plays no
 * part. Only the card types "5003" and "5004" carry a surcharge.
 */
export const TOURNAMENT_SETUP_FILTER: SetupFilter = {
  only: ['PayPal', 'BACS', 'StripeConnect'],
  activeOnly: false,
  surchargedCodes: ['5003', '5004'],
};

export const TOURNAMENT_CONNECT_PATH = '/turnament/paybystripeconnect';

/** The tournament Connect charge: 200 and "SUCCESS" only; refusals show their message 3 s. */
export const TOURNAMENT_CONNECT_CHARGE: NestChargeKind = {
  path: TOURNAMENT_CONNECT_PATH,
  encoding: 'form',
  success: 'statusAndType',
  declined: PAYMENT_FAILED,
  showsServerMessage: true,
  refusalMs: 3000,
  refusalCloseButton: true,
};

export const TOURNAMENT_CONNECT_LOADER = "Please wait don't press back or close button...";
export const TOURNAMENT_PAID = 'Payment successful';
/** Said when the member copy is not "Paid" after an unknown outcome. */
export const TOURNAMENT_NOT_CONFIRMED =
  'The payment could not be confirmed. Please check with the club before paying again.';

/** Where Pay goes with the chosen method; any other method cannot be paid in the app. */
export const TOURNAMENT_ROUTES = { BACS: 'bacs', StripeConnect: 'card' } as const;

/** The signed-in account's keys the charge names. */
export interface TournamentChargeKeys {
  parentClubKey: string;
  clubKey: string;
  memberKey: string;
}

/** The `TournamentChargeRequest` form, in its field order; the token record nested whole. */
export function tournamentChargeBody(
  total: string,
  token: { id: string },
  setup: Partial<PaymentSetup>,
  obj: Readonly<Record<string, unknown>>,
  keys: TournamentChargeKeys,
): Record<string, unknown> {
  return {
    amount: total,
    description: 'turnament payment',
    currency: setupProperties(setup).Currency,
    source: { ...token },
    parentclubKey: keys.parentClubKey,
    clubKey: keys.clubKey,
    activityKey: textOf(obj.ActivityKey),
    setupKey: textOf(setup.$key),
    memberKey: keys.memberKey,
    turnamentDetails: { ...obj },
  };
}

/** The member copy the back end marks "Paid"; undefined without the keys. */
export function tournamentCopyPath(
  keys: { parentClubKey: string; clubKey: string },
  memberKey: string,
  obj: Readonly<Record<string, unknown>>,
): string | undefined {
  try {
    return paths.memberTournamentCopy(
      keys.parentClubKey,
      keys.clubKey,
      memberKey,
      textOf(obj.TournamentKey),
    );
  } catch {
    return undefined;
  }
}

/** Whether a read member copy says the entry is paid. */
export function tournamentCopyPaid(copy: unknown): boolean {
  return recordOf(copy)?.AmountPayStatus === 'Paid';
}

// ---- The cash and bank-transfer declarations ----

export type { TournamentOfflineMode, TournamentPaymentRecord };

/** Where the payment mail goes, after the mail service's base. */
export const TOURNAMENT_PAYMENT_MAIL_PATH =
  'umbraco/surface/ZedezaSurface/SendHolidayCampPaymentMail';
/** Said when the entry is already paid or declared in the tree. */
export const TOURNAMENT_ALREADY_PAID = 'This entry has already been paid or declared.';
/** Said when the entry's person is not of the signed-in club: nothing is written. */
export const TOURNAMENT_UNABLE = 'Unable to record the payment. pls contact support.';

const SUBMIT_QUESTION = 'Are you sure, you want to submit?';

/** The two declarations; the message and the hand-over are checked but stored nowhere. */
export const TOURNAMENT_DECLARATIONS = {
  Cash: {
    mode: 'Cash',
    confirm: { title: 'Cash Pay', message: SUBMIT_QUESTION, no: 'No', yes: 'Yes' },
    checkMs: 3000,
    checksHandOver: true,
    loader: DECLARATION_LOADER,
    cashPayTo: 'every entry',
    comment: { fixed: '' },
    done: { text: 'Cash payment successfully done.Thank you', ms: 3000, beforeReturn: false },
  },
  BACS: {
    mode: 'BACS',
    confirm: { title: 'BACS Pay', message: SUBMIT_QUESTION, no: 'No', yes: 'Yes' },
    checkMs: 3000,
    checksComment: false,
    checksHandOver: false,
    loader: DECLARATION_LOADER,
    cashPayTo: 'every entry',
    comment: { fixed: '' },
    done: { text: 'BACS payment successfully done, Thank you', ms: 5000, beforeReturn: true },
  },
} as const satisfies Record<TournamentOfflineMode, DeclarationMember>;

/** The header of a declaration of the handed-over entry on `now`. */
export function tournamentPaymentRecord(
  mode: TournamentOfflineMode,
  entry: Readonly<Record<string, unknown>>,
  now: number,
): TournamentPaymentRecord {
  return tournamentPaymentHeader(mode, entry, orderNo(textOf(entry.ParentClubKey), now));
}

/** The signed-in member the mail names. */
export interface TournamentPayer {
  FirstName: string;
  LastName: string;
  EmailID: string;
}

/** The payment mail of a declaration: the record key as reference, the entry's amounts. */
export function tournamentPaymentMail(
  payer: TournamentPayer,
  recordKey: string,
  now: number,
  entry: Readonly<Record<string, unknown>>,
  mode: TournamentOfflineMode,
): PaymentMailRequest {
  const total = textOf(entry.TotalAmount);
  const name = `${payer.FirstName} ${payer.LastName}`;
  return paymentReceipt({
    member: payer,
    orderNo: recordKey,
    now,
    subTotal: total,
    discount: '0',
    charges: total,
    total,
    method: mode,
    clubCopy: textOf(entry.PrimaryEmail),
    parentClubKey: textOf(entry.ParentClubKey),
    sessions: [
      {
        SessionName: `${name}: ${textOf(entry.TournamentName)} - Starting on - ${weekdayDayMonth(entry.StartDate)}`,
      },
    ],
  });
}

/** The entry a declaration pays, as the kernel's one selected line. */
export interface TournamentDeclaredLine {
  IsSelected: true;
  /** The handed-over payment form. */
  entry: Readonly<Record<string, unknown>>;
  /** The person whose entry it is. */
  memberKey: string;
  /** The club of the member copy. */
  clubKey: string;
  /** The signed-in account's keys. */
  account: SessionKeys;
}

/** The declaration's one update: the record, both copies and the marker. */
export const tournamentDeclarationWrite: DeclarationWrite<TournamentDeclaredLine> = (
  recordKey,
  order,
  member,
  input,
) => {
  const line = input.lines[0];
  if (!line) return undefined;
  const mode: TournamentOfflineMode = member.mode === 'BACS' ? 'BACS' : 'Cash';
  try {
    return tournamentDeclarationTargets(
      recordKey,
      tournamentPaymentHeader(mode, line.entry, order),
      line.entry,
      {
        parentClubKey: line.account.ParentClubKey,
        clubKey: line.clubKey,
        personKey: line.memberKey,
        groupKey: textOf(line.entry.ActiveGroupKey),
      },
    );
  } catch {
    return undefined;
  }
};

/** How a declaring page reads the member copy at write time, within its bound. */
export type CopyReader = (path: string) => Promise<unknown>;

/**
 * The tournament declarations' kind: the person must be of the signed-in club, and a member
 * copy already paid or declared is never written over (both read at write time).
 */
export function tournamentDeclarationKind(
  readCopy: CopyReader,
): DeclarationKind<TournamentDeclaredLine> {
  return {
    write: tournamentDeclarationWrite,
    // No notice is sent: the declaration is given no notification set-up.
    purpose: NotificationPurpose.SessionPayment,
    hold: async (input) => {
      const line = input.lines[0];
      if (!line) return DECLARATION_REFUSED;
      if (!enrolledWhereRead(line.entry, line.account)) return TOURNAMENT_UNABLE;
      let at: string;
      try {
        at = paths.memberTournamentCopy(
          line.account.ParentClubKey,
          line.clubKey,
          line.memberKey,
          textOf(line.entry.TournamentKey),
        );
      } catch {
        return DECLARATION_REFUSED;
      }
      try {
        return heldEntry(await readCopy(at)) ? TOURNAMENT_ALREADY_PAID : undefined;
      } catch (e) {
        return isNoAnswer(e) ? NO_ANSWER_MESSAGE : DECLARATION_REFUSED;
      }
    },
  };
}

/** What a tournament declaration is made of. */
export interface TournamentDeclarationRequest {
  mode: TournamentOfflineMode;
  /** The handed-over payment form. */
  entry: Readonly<Record<string, unknown>>;
  /** `SelectedMemberKey`. */
  memberKey: string;
  account: SessionKeys;
  payer: TournamentPayer;
  comment: string;
  /** Cash: whom the cash was handed to. */
  payTo?: string;
  readCopy: CopyReader;
  /** Posts the payment mail once the declaration is stored; its reply is ignored. */
  sendMail(mail: PaymentMailRequest): void;
}

/**
 * A cash or bank-transfer declaration of one entry through the kernel's declaration: the
 * question, the checks, one confirmed update, then the mail, the toast and the start page.
 * The member copy lies under the signed-in club for cash, the entry's club for a transfer.
 */
export function declareTournamentPayment(
  ports: DeclarationPorts,
  r: TournamentDeclarationRequest,
): Promise<DeclarationResult> {
  const member = TOURNAMENT_DECLARATIONS[r.mode];
  const clubKey = r.mode === 'Cash' ? r.account.ClubKey : textOf(r.entry.ClubKey);
  const total = textOf(r.entry.TotalAmount);
  return declareOfflinePayment(
    ports,
    member,
    {
      lines: [
        { IsSelected: true, entry: r.entry, memberKey: r.memberKey, clubKey, account: r.account },
      ],
      total,
      subTotal: r.mode === 'Cash' ? '0' : total,
      comment: r.comment,
      ...(r.payTo !== undefined ? { payTo: r.payTo } : {}),
      prefix: textOf(r.entry.ParentClubKey),
      setup: [],
      member: r.account,
      staff: { send: () => Promise.resolve() },
      coachParentClubKey: r.account.ParentClubKey,
      receipt: (recordKey) =>
        r.sendMail(tournamentPaymentMail(r.payer, recordKey, ports.clock.now(), r.entry, r.mode)),
    },
    tournamentDeclarationKind(r.readCopy),
  );
}

// ---- The row ----

/** What the row reads of its page: the hand-over. */
export interface TournamentCheckout {
  /** `TournamentMemberObj`, the payment form, whole. */
  entry: Readonly<Record<string, unknown>>;
  /** `SelectedMemberKey`. */
  memberKey: string;
}

/** Posts the payment mail; its reply and any failure are ignored. */
export function postPaymentMail(
  fb: { postForm(url: string, body: Record<string, unknown>): { subscribe(o: object): unknown } },
  emailUrl: string,
  mail: PaymentMailRequest,
): void {
  fb.postForm(`${emailUrl}${TOURNAMENT_PAYMENT_MAIL_PATH}`, { ...mail }).subscribe({
    error: () => {},
  });
}

const chargeKeys = (s: { member?: SessionKeys | undefined }, memberKey: string) => ({
  parentClubKey: s.member?.ParentClubKey ?? '',
  clubKey: s.member?.ClubKey ?? '',
  memberKey,
});

/**
 * The tournament row ("PaymentTournamentPage"): PayPal, bank transfer and session Connect;
 * the card by the tournament Connect charge, no record of the app's own, the bank-transfer
 * page, and the cash declaration of the Cash tab. No notices.
 */
export const TOURNAMENT_KIND: PaymentKind<TournamentCheckout> = {
  id: 'tournament',
  pageName: 'PaymentTournamentPage',
  setupFilter: () => TOURNAMENT_SETUP_FILTER,
  pickerKeys: (c) => ({
    parentClubKey: textOf(c?.entry.ParentClubKey),
    clubKey: textOf(c?.entry.ClubKey),
    activityKey: textOf(c?.entry.ActivityKey),
  }),
  holdsWhileCardOpen: true,
  route: (s) => {
    switch (s.method) {
      case 'BACS':
        return {
          to: 'push',
          page: 'TournamentBacs',
          params: {
            TournamentMemberObj: s.checkout.entry,
            SelectedMemberKey: s.checkout.memberKey,
          },
        };
      case 'StripeConnect':
        return { to: 'card', record: false };
      default:
        return { to: 'refuse', text: METHOD_NOT_IN_APP };
    }
  },
  charges: {
    StripeConnect: {
      texts: {
        loader: TOURNAMENT_CONNECT_LOADER,
        success: { text: TOURNAMENT_PAID, ms: 3000, closeButton: false },
      },
      pauseMs: 0,
      method: 'StripeConnect',
      send: {
        via: 'nest',
        path: TOURNAMENT_CONNECT_PATH,
        charge: TOURNAMENT_CONNECT_CHARGE,
        body: (s, token) =>
          tournamentChargeBody(
            s.quote.totalPrice,
            { id: token },
            s.setup,
            s.checkout.entry,
            chargeKeys(s, s.checkout.memberKey),
          ),
      },
      outcome: {
        by: 'asking',
        notConfirmed: TOURNAMENT_NOT_CONFIRMED,
        ask: async (s, _ref, reads) => {
          const copy = tournamentCopyPath(
            chargeKeys(s, s.checkout.memberKey),
            s.checkout.memberKey,
            s.checkout.entry,
          );
          if (copy === undefined) return undefined;
          return tournamentCopyPaid(await firstValueFrom(reads.getNode(copy)));
        },
      },
    },
  },
  declarations: {
    Cash: {
      opens: 'now',
      reason: 'declaring a cash payment',
      ready: (s) => s.paymentMode === 'Cash' && !!s.member,
      run: async (flow, s) => {
        const host = flow.host;
        const result = await declareTournamentPayment(flow.declarationPorts, {
          mode: 'Cash',
          entry: s.checkout.entry,
          memberKey: s.checkout.memberKey,
          account: s.member!.keys,
          payer: s.person,
          comment: host.commentOnCashPay,
          payTo: host.payTo,
          readCopy: (path) => firstValueFrom(flow.boundedReads.getNode(path)),
          sendMail: (mail) => postPaymentMail(host.fb, s.urls.email, mail),
        });
        return result === 'declared' ? 'declared' : 'kept';
      },
    },
  },
};
