/** The receipt of one session payment record, as "PaymentDetailsModal" shows it. */
import { codeNumber, PaymentOption } from '../../model/group-session';
import { moneyText, parseMoney } from '../../model/money';
import { recordOf, textOf } from '../../model/stored-values';
import {
  convertFbObjectToArray,
  getDateIn_DD_MMM_YYYY_Format,
} from '../../services/common-helpers';

/** One discount of a paid line, as stored. */
export interface ReceiptDiscount {
  DiscountName: string;
  Discount: string;
  DiscountApplied: string;
  DiscountOn: string;
}

/** One paid line with what the receipt derives for it. */
export interface ReceiptLine {
  SessionName: string;
  WeeklySessionName: string;
  MemberKey: string;
  /** Day, English month and year: "5-Mar-2024". */
  shownDate: string;
  /** Two decimals: the fee before discounts, or for dated weeks the fee as paid. */
  shownFee: string;
  discounts: ReceiptDiscount[];
  /** Empty when the person is neither the holder nor in the family. */
  MemberName: string;
}

export interface Receipt {
  weekly: boolean;
  ExtraCharge: string;
  TotalAmount: string;
  PaymentMode: string;
  OrderNo: string;
  lines: ReceiptLine[];
}

/** Who the lines can name: the account and its family entries by member key. */
export interface ReceiptNames {
  holderKey: string;
  accountName: string;
  /** The holder's `FamilyMember` map. */
  family: unknown;
}

const records = (map: unknown) =>
  convertFbObjectToArray(map).filter((v): v is Record<string, unknown> => !!recordOf(v));

function lineName(memberKey: string, names: ReceiptNames | undefined): string {
  if (!names) return '';
  if (memberKey === names.holderKey) return names.accountName;
  const entry = recordOf(recordOf(names.family)?.[memberKey]);
  return entry ? `${textOf(entry.FirstName)} ${textOf(entry.LastName)}` : '';
}

/**
 * The receipt of a delivered record, computed afresh from it each time; undefined when the
 * delivery holds no record.
 */
export function paymentReceipt(record: unknown, names?: ReceiptNames): Receipt | undefined {
  const r = recordOf(record);
  if (!r) return undefined;
  const weekly = codeNumber(r.PaymentOption) === PaymentOption.Weekly;
  const lines = records(r.SessionDetails).map((line): ReceiptLine => {
    const discounts = records(line.Discount).map((d) => ({
      DiscountName: textOf(d.DiscountName),
      Discount: textOf(d.Discount),
      DiscountApplied: textOf(d.DiscountApplied),
      DiscountOn: textOf(d.DiscountOn),
    }));
    let fee = moneyText(parseMoney(textOf(line.SessionFee)));
    if (!weekly) {
      for (const d of discounts) fee = moneyText(parseMoney(fee) + parseMoney(d.DiscountApplied));
    }
    const MemberKey = textOf(line.MemberKey);
    return {
      SessionName: textOf(line.SessionName),
      WeeklySessionName: textOf(line.WeeklySessionName),
      MemberKey,
      shownDate: getDateIn_DD_MMM_YYYY_Format(line.PaymentDate),
      shownFee: fee,
      discounts,
      MemberName: lineName(MemberKey, names),
    };
  });
  const extra = r.ExtraCharge;
  return {
    weekly,
    ExtraCharge: extra === undefined || extra === null ? '0.00' : textOf(extra),
    TotalAmount: textOf(r.TotalAmount),
    PaymentMode: textOf(r.PaymentMode),
    OrderNo: textOf(r.OrderNo),
    lines,
  };
}
