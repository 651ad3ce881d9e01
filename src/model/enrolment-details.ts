/**
 * What the details page of one group-session enrolment shows: its months in pay-by order,
 * the category text and which blocks and buttons its payment option and state allow.
 */
import { AmountPayStatus, paymentOption, PaymentOption } from './group-session';
import { isOff, recordOf, textOf } from './stored-values';

/** A month of a monthly enrolment as the page lists it. */
export interface DetailsMonth {
  Key: string;
  Month?: unknown;
  /** The part of `Key` after the "-". */
  Year: string;
  PayByDate?: unknown;
  AmountDue?: unknown;
  AmountPayStatus?: unknown;
  TransactionNo?: unknown;
  [field: string]: unknown;
}

/**
 * The months of `MonthlySession` (a list with `Key` or a key map) by `PayByDate` compared as
 * text, equal texts in their given order, each a copy with `Year`.
 */
export function sessionMonths(monthly: unknown): DetailsMonth[] {
  const list: Record<string, unknown>[] = Array.isArray(monthly)
    ? monthly.filter((m): m is Record<string, unknown> => recordOf(m) !== undefined)
    : Object.entries(recordOf(monthly) ?? {})
        .filter(([k, v]) => k !== '$key' && recordOf(v) !== undefined)
        .map(([k, v]) => ({ ...(v as Record<string, unknown>), Key: k }));
  return list
    .map((m): DetailsMonth => {
      const Key = textOf(m.Key);
      return { ...m, Key, Year: Key.split('-')[1] ?? '' };
    })
    .sort((a, b) => {
      const [x, y] = [textOf(a.PayByDate), textOf(b.PayByDate)];
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

interface CategorySource {
  IsExistActivityCategory?: unknown;
  ActivityCategoryKey?: unknown;
  IsExistActivitySubCategory?: unknown;
  ActivitySubCategoryKey?: unknown;
  [field: string]: unknown;
}

/**
 * The category text of an enrolment: the category's name, then "/" and the sub-category's
 * when both sides have one; `previous` when nothing matches.
 */
export function categoryText(activity: unknown, e: CategorySource, previous: string): string {
  const a = recordOf(activity);
  if (a?.IsExistActivityCategory !== true || e.IsExistActivityCategory !== true) return previous;
  const category = recordOf(recordOf(a.ActivityCategory)?.[textOf(e.ActivityCategoryKey)]);
  if (!category) return previous;
  let shown = textOf(category.ActivityCategoryName);
  if (category.IsExistActivitySubCategory === true && e.IsExistActivitySubCategory === true) {
    const sub = recordOf(
      recordOf(category.ActivitySubCategory)?.[textOf(e.ActivitySubCategoryKey)],
    );
    if (sub) shown += `/${textOf(sub.ActivitySubCategoryName)}`;
  }
  return shown;
}

/** What the page shows for an enrolment. */
export interface DetailsLayout {
  option: PaymentOption | undefined;
  /** "weeks" or, for dated weeks, "sessions". */
  countLabel: 'weeks' | 'sessions';
  price: 'fee' | 'fee-and-date' | 'instalments' | 'none';
  payRow: boolean;
  /** The Pay row's amount (only when the enrolment itself is "Due"). */
  payAmount: boolean;
  amendDisabled: boolean;
  monthSlider: boolean;
  paymentDetails: boolean;
  attendance: boolean;
  removeSession: boolean;
}

/** Blocks and buttons of the page by payment option, status and the dashboard's flags. */
export function detailsLayout(e: {
  PaymentOption?: unknown;
  AmountPayStatus?: unknown;
  ShowPaymentButton?: unknown;
  ShowPaymentDetailsButton?: unknown;
  IsAllMembertoEditAmendsFees?: unknown;
  [field: string]: unknown;
}): DetailsLayout {
  const option = paymentOption(e.PaymentOption);
  const due = e.AmountPayStatus === AmountPayStatus.Due;
  const monthly = option === PaymentOption.Monthly;
  const weekly = option === PaymentOption.Weekly;
  return {
    option,
    countLabel: weekly ? 'sessions' : 'weeks',
    price:
      option === PaymentOption.Installments
        ? 'instalments'
        : monthly
          ? 'none'
          : weekly
            ? 'fee'
            : option === PaymentOption.Term
              ? 'fee-and-date'
              : 'none',
    payRow: !monthly && (due || e.ShowPaymentButton === true),
    payAmount: due,
    amendDisabled: weekly || isOff(e.IsAllMembertoEditAmendsFees),
    monthSlider: monthly,
    paymentDetails:
      (e.AmountPayStatus !== undefined && e.AmountPayStatus !== null && !due) ||
      e.ShowPaymentDetailsButton === true,
    attendance: !weekly,
    removeSession: due,
  };
}

/**
 * The amount the price block and Pay show: a due dated-week enrolment shows the total of the
 * due weeks it hands to the payment page, not the fee of a whole date; any other the fee.
 */
export function detailsFee(e: { [field: string]: unknown }): unknown {
  const weeklyDue =
    paymentOption(e.PaymentOption) === PaymentOption.Weekly &&
    e.AmountPayStatus === AmountPayStatus.Due &&
    textOf(e.AmountDue) !== '';
  return weeklyDue ? e.AmountDue : e.SessionFee;
}

/** The buttons of a school place's details page. */
export interface SchoolDetailsLayout {
  /** "Pay", "Amend" and "Remove Session". */
  payRow: boolean;
  /** The Pay button's amount (only when the place itself is "Due"). */
  payAmount: boolean;
  amendDisabled: boolean;
  paymentDetails: boolean;
}

export function schoolDetailsLayout(p: {
  PaymentOption?: unknown;
  AmountPayStatus?: unknown;
  ShowPaymentButton?: unknown;
  ShowPaymentDetailsButton?: unknown;
  IsAllMembertoEditAmendsFees?: unknown;
  [field: string]: unknown;
}): SchoolDetailsLayout {
  const due = p.AmountPayStatus === AmountPayStatus.Due;
  const status = p.AmountPayStatus !== undefined && p.AmountPayStatus !== null;
  return {
    payRow:
      (due || p.ShowPaymentButton === true) && p.PaymentOption !== 101 && p.PaymentOption !== '101',
    payAmount: due,
    amendDisabled: isOff(p.IsAllMembertoEditAmendsFees),
    paymentDetails: (status && !due) || p.ShowPaymentDetailsButton === true,
  };
}
