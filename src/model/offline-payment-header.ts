/** The payment header a cash or bank-transfer declaration stores, for a bill or a tournament entry. */
import { textOf } from './stored-values';

/** The two offline methods. */
export type OfflinePaymentMode = 'Cash' | 'BACS';

/** The stored `PaymentOption` of each method: numbers, as the back office reads them. */
export const OFFLINE_PAYMENT_OPTION: Readonly<Record<OfflinePaymentMode, number>> = {
  Cash: 101,
  BACS: 100,
};

/** The header of a declared payment, fields in their stored order. */
export interface OfflinePaymentHeader {
  TotalAmount: string;
  SubTotalAmount: string;
  IsPaid: false;
  TransactionNo: '';
  PaymentMode: OfflinePaymentMode;
  OrderNo: string;
  PaymentOption: number;
}

/** The header of `mode` for the handed-over amount, with the order number given. */
export function offlinePaymentHeader(
  mode: OfflinePaymentMode,
  amount: unknown,
  order: string,
): OfflinePaymentHeader {
  const total = textOf(amount);
  return {
    TotalAmount: total,
    SubTotalAmount: mode === 'Cash' ? '0' : total,
    IsPaid: false,
    TransactionNo: '',
    PaymentMode: mode,
    OrderNo: order,
    PaymentOption: OFFLINE_PAYMENT_OPTION[mode],
  };
}
