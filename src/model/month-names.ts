/** Month names as date-fns writes them in English, off the first screen. */
import type { Month } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

const isMonth = (index: number): index is Month =>
  Number.isInteger(index) && index >= 0 && index <= 11;

/** A month's name, 0 for January: "Jan" (or "January" when wide); '' for any other index. */
export function monthName(index: number, width: 'abbreviated' | 'wide' = 'abbreviated'): string {
  return isMonth(index) ? enUS.localize.month(index, { width }) : '';
}

/** The index of a month's three-letter name, 0 for "Jan"; -1 for any other text. */
export function monthIndex(name: string): number {
  for (let m = 0; m < 12; m++) if (monthName(m) === name) return m;
  return -1;
}
