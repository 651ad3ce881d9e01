/** The quote of the group-session lines chosen on "payment": the three totals. */
import { AmountPayStatus, hasPaymentOption, PaymentOption } from '../model/group-session';
import { moneyText, roundMoney } from '../model/money';
import { numeric } from './discounts';
import type { PaymentInstallment, SessionPaymentLine } from './session-handover';

/** The three totals, two-decimal text, or "0" for a total nothing was added to. */
export interface ChoiceTotals {
  subTotalPrice: string;
  discountAmountToShow: string;
  totalPrice: string;
}

/** An instalment still due. */
export const isDueInstallment = (i: PaymentInstallment) =>
  i.AmountPayStatus === AmountPayStatus.Due;
/** An instalment the totals count: active, available, ticked and due. */
export const isCountedInstallment = (i: PaymentInstallment) =>
  i.IsActive === true && i.IsAvailable === true && i.IsSelected === true && isDueInstallment(i);

/** Whether the whole fee applies: every active instalment is ticked and due. */
export function fullAmountApplies(line: SessionPaymentLine): boolean {
  const active = (line.Installment ?? []).filter((i) => i.IsActive === true);
  return active.length === active.filter(isCountedInstallment).length;
}

const add = (total: string, amount: unknown) => {
  const n = numeric(amount);
  const base = total === '0' ? 0 : Number(total);
  return moneyText((Number.isFinite(n) ? base + n : base) as number);
};

/**
 * The totals of the ticked lines: a term or month line adds `Fee` and `SessionFee`; an
 * instalment line the same when every active instalment is chosen, else the chosen due
 * instalments' `TotalFeesAmount` and `AmountDue`. Each addition is rounded; the discount is
 * the rounded difference. Sets each instalment line's `ApplyFullSessionAmount`.
 */
export function choiceTotals(lines: readonly SessionPaymentLine[]): ChoiceTotals {
  let sub = '0';
  let total = '0';
  for (const line of lines) {
    if (line.IsSelected !== true) continue;
    if (hasPaymentOption(line, PaymentOption.Installments)) {
      line.ApplyFullSessionAmount = fullAmountApplies(line);
      if (!line.ApplyFullSessionAmount) {
        const chosen = (line.Installment ?? []).filter(isCountedInstallment);
        const sum = (field: 'TotalFeesAmount' | 'AmountDue') =>
          chosen.reduce((s, i) => {
            const n = numeric(i[field]);
            return Number.isFinite(n) ? s + n : s;
          }, 0);
        sub = add(sub, roundMoney(sum('TotalFeesAmount')));
        total = add(total, roundMoney(sum('AmountDue')));
        continue;
      }
    }
    sub = add(sub, line.Fee);
    total = add(total, line.SessionFee);
  }
  const difference = (sub === '0' ? 0 : Number(sub)) - (total === '0' ? 0 : Number(total));
  return { subTotalPrice: sub, discountAmountToShow: moneyText(difference), totalPrice: total };
}
