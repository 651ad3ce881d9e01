/**
 * The choice of what to pay on "payment": the lines as the page takes them, the sibling
 * test, the instalment taps and where Continue goes (the totals: `session-quote`).
 */
import {
  AmountPayStatus,
  codeNumber,
  paymentOption,
  PaymentOption,
} from '../../model/group-session';
import {
  fullAmountApplies,
  isCountedInstallment,
  isDueInstallment,
} from '../../payment/session-quote';
import type {
  MailSessionInfo,
  MemberSession,
  PaymentInstallment,
  SessionPaymentHandover,
  SessionPaymentLine,
} from '../../payment/session-handover';

/** A deep copy by JSON: undefined fields of a hand-over stay out of the records and requests. */
export function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

export const isWeeksEnrolment = (selected: { PaymentOption?: unknown }) =>
  codeNumber(selected.PaymentOption) === PaymentOption.Weekly;

const isMonthlyEnrolment = (selected: { PaymentOption?: unknown }) =>
  codeNumber(selected.PaymentOption) === PaymentOption.Monthly;

/**
 * The lines sorted by `PayByDate` as text, rising and stable (absent dates count as ""), with
 * the mail entries moved in step; a mail list of another length stays as received.
 */
export function sortByPayByDate(
  lines: readonly SessionPaymentLine[],
  mail: readonly MailSessionInfo[],
): { lines: SessionPaymentLine[]; mail: MailSessionInfo[] } {
  const order = lines
    .map((line, i) => ({ i, date: text(line.PayByDate) }))
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.i - b.i))
    .map((e) => e.i);
  return {
    lines: order.map((i) => lines[i]),
    mail: mail.length === lines.length ? order.map((i) => mail[i]) : [...mail],
  };
}

/**
 * The sibling test: two entries of `AllSession`, the first before the second, the first with
 * a holder key, the second another person of the same holder whose fee is not paid or
 * declared. Depends on the list's order; without a list it is false.
 */
export function siblingTest(all: readonly MemberSession[] | undefined): boolean {
  if (!all) return false;
  for (let i = 0; i < all.length; i++) {
    const parent = text(all[i].ParentMemberKey);
    if (parent.trim() === '') continue;
    for (let j = i + 1; j < all.length; j++) {
      const other = all[j];
      if (
        text(other.MemberKey) !== text(all[i].MemberKey) &&
        text(other.ParentMemberKey) === parent &&
        other.AmountPayStatus !== AmountPayStatus.Paid &&
        other.AmountPayStatus !== AmountPayStatus.PendingVerification
      ) {
        return true;
      }
    }
  }
  return false;
}

/** The lines and mail entries as the page shows them, after the opening steps. */
export interface OpenedChoice {
  lines: SessionPaymentLine[];
  mail: MailSessionInfo[];
  applySiblingDiscount: boolean;
}

/**
 * The opening steps on a hand-over: weeks lines copied (others worked on in place, so the
 * opener sees its own lines again), sorted, fees reset to `Fee`, discounts emptied,
 * instalments ticked, the chosen month or every week ticked. Ticks left by an earlier visit
 * stay.
 */
export function openChoice(handover: SessionPaymentHandover): OpenedChoice {
  const selected = handover.SelectedSession;
  const weeks = isWeeksEnrolment(selected);
  const received = weeks ? deepCopy(handover.sessionDetails) : handover.sessionDetails;
  const { lines, mail } = sortByPayByDate(received, handover.SessionDetailsForMailPurpose);
  const chosenMonth =
    handover.sessionType === 'monthly'
      ? text((handover.chooseSession as { Key?: unknown })?.Key)
      : '';
  const mustPay =
    isMonthlyEnrolment(selected) && selected.HasPaidInAdvance !== true
      ? (codeNumber(selected.NoOfMonthMustPay) ?? 0)
      : 0;
  lines.forEach((line, i) => {
    if (mustPay > 0) line.MustPay = i < mustPay;
  });
  for (const line of lines) {
    if (isMonthlyEnrolment(selected)) line.IsDisabled = false;
    line.SessionFee = line.Fee;
    for (const installment of line.Installment ?? []) {
      if (installment.IsAvailable === true && installment.IsActive === true) {
        installment.IsSelected = true;
      }
    }
    if (weeks) line.IsSelected = true;
    if (chosenMonth !== '' && line.MonthlySessionKey === chosenMonth) line.IsSelected = true;
    line.Discount = [];
    line.ShowDiscountLabel = false;
    for (const installment of line.Installment ?? []) {
      installment.ShowDiscountLabel = false;
      installment.Discount = [];
    }
  }
  return { lines, mail, applySiblingDiscount: siblingTest(handover.AllSession) };
}

/** The instalments shown on an instalment card: active, available and due. */
export const shownInstallments = (line: SessionPaymentLine) =>
  (line.Installment ?? []).filter(
    (i) => i.IsActive === true && i.IsAvailable === true && isDueInstallment(i),
  );

/** How a line is named in the payment description. */
export function lineName(line: SessionPaymentLine, mail: MailSessionInfo | undefined): string {
  if (typeof line.MemberName === 'string') return line.MemberName;
  if (typeof line.UserName === 'string') return line.UserName;
  return text(mail?.UserName);
}

/** The payment description: the club, then every line's person. */
export function paymentDescription(
  selected: MemberSession,
  lines: readonly SessionPaymentLine[],
  mail: readonly MailSessionInfo[],
): string {
  const names = lines.map((line, i) => `, ${lineName(line, mail[i])}`).join('');
  return `${text(selected.ClubName)}-Group Session:${names}`;
}

/** A tap on the head of an instalment card: the line and its open instalments flip together. */
export function tapInstallmentHead(line: SessionPaymentLine): void {
  const chosen = line.IsSelected !== true;
  line.IsSelected = chosen;
  for (const installment of line.Installment ?? []) {
    if (installment.IsActive === true && installment.IsAvailable === true) {
      installment.IsSelected = chosen;
    }
  }
  line.ApplyFullSessionAmount = (line.Installment ?? [])
    .filter((i) => i.IsActive === true)
    .every((i) => i.IsAvailable === true && isDueInstallment(i));
}

/** A tap on one instalment: it flips, and the line is ticked while a shown one is. */
export function tapInstallment(line: SessionPaymentLine, installment: PaymentInstallment): void {
  installment.IsSelected = installment.IsSelected !== true;
  line.IsSelected = (line.Installment ?? []).some(isCountedInstallment);
  line.ApplyFullSessionAmount = fullAmountApplies(line);
}

/** Where Continue goes by the first line's option; undefined for any other option. */
export function continueTarget(
  lines: readonly SessionPaymentLine[],
): { page: 'PaymentDetail' | 'WeeklypaymentPage'; copy: boolean } | undefined {
  switch (paymentOption(lines[0]?.PaymentOption)) {
    case PaymentOption.Term:
    case PaymentOption.Installments:
      return { page: 'PaymentDetail', copy: false };
    case PaymentOption.Monthly:
      return { page: 'PaymentDetail', copy: true };
    case PaymentOption.Weekly:
      return { page: 'WeeklypaymentPage', copy: true };
    default:
      return undefined;
  }
}
