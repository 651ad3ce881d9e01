/**
 * The group-session checkout "PaymentDetail": its hand-over from "payment" and the amounts
 * it shows before any card surcharge.
 */
import { paymentOption, PaymentOption } from '../model/group-session';
import { moneyText, parseMoney, roundMoney } from '../model/money';
import { isOn, recordOf, textOf } from '../model/stored-values';
import type { NotificationSetupEntry } from '../services/member-notices';
import { StaffNoticeTargets, type FollowedReadPorts } from './payment-announcements';
import type {
  MailSessionInfo,
  MemberSession,
  SessionCheckoutHandover,
  SessionPaymentLine,
} from './session-handover';

/**
 * The checkout's hand-over, or undefined without a non-empty `sessionDetails` of line
 * records. Missing money texts read as "0".
 */
export function readCheckoutHandover(
  params: Readonly<Record<string, unknown>>,
): SessionCheckoutHandover | undefined {
  const lines = params.sessionDetails;
  if (!Array.isArray(lines) || lines.length === 0 || !lines.every((l) => recordOf(l))) {
    return undefined;
  }
  const mail = params.SessionDetailsForMailPurpose;
  const selected = recordOf(params.SelectedSession);
  return {
    DiscountAmount: textOf(params.DiscountAmount) || '0',
    SubTotalAmountBeforeDiscount: textOf(params.SubTotalAmountBeforeDiscount) || '0',
    TotalAmountToPay: textOf(params.TotalAmountToPay) || '0',
    sessionDetails: lines as SessionPaymentLine[],
    SessionDetailsForMailPurpose: Array.isArray(mail) ? (mail as MailSessionInfo[]) : [],
    Description: textOf(params.Description),
    ...(selected ? { SelectedSession: selected as MemberSession } : {}),
  };
}

/** A line counts as chosen when its `IsSelected` is true or 1. */
export const isSelectedLine = (line: SessionPaymentLine) => isOn(line.IsSelected);

/** The first line's option; a value that names no option stays undefined. */
export function checkoutOption(handover: SessionCheckoutHandover): PaymentOption | undefined {
  return paymentOption(handover.sessionDetails[0]?.PaymentOption);
}

/** The page's three amounts before any card surcharge. */
export interface CheckoutAmounts {
  fee: string;
  totalPrice: string;
  subTotalPrice: string;
}

/**
 * The amounts by the first line's option: terms and months the chosen lines' `SessionFee`
 * summed (rounded at each addition), instalments and weeks `TotalAmountToPay`.
 */
export function groupCheckoutAmounts(handover: SessionCheckoutHandover): CheckoutAmounts {
  const option = checkoutOption(handover);
  const due = handover.TotalAmountToPay;
  if (option === PaymentOption.Installments)
    return { fee: due, totalPrice: due, subTotalPrice: due };
  if (option === PaymentOption.Weekly) return { fee: due, totalPrice: due, subTotalPrice: '0' };
  let sum = 0;
  for (const line of handover.sessionDetails.filter(isSelectedLine)) {
    const fee = parseMoney(textOf(line.SessionFee));
    sum = roundMoney(sum + (Number.isFinite(fee) ? fee : 0));
  }
  const text = moneyText(sum);
  return { fee: text, totalPrice: text, subTotalPrice: text };
}

/**
 * The staff told of a payment of session lines: collected from the first answer of the
 * notification set-up that holds entries, each line's message with the currency symbol then.
 */
export function collectSessionStaff(
  handover: SessionCheckoutHandover,
  parentClubKey: string,
  reads: {
    setup(each: (list: NotificationSetupEntry[]) => void): void;
    currencySymbol(): string;
    readonly staffPorts: FollowedReadPorts;
  },
  facts: { staff: StaffNoticeTargets | undefined },
): void {
  const staff = new StaffNoticeTargets();
  facts.staff = staff;
  reads.setup((setup) =>
    staff.collect(reads.staffPorts, {
      setup,
      lines: handover.sessionDetails,
      mail: handover.SessionDetailsForMailPurpose,
      symbol: reads.currencySymbol(),
      parentClubKey,
    }),
  );
}
