import { filter, firstValueFrom, take, timeout } from 'rxjs';
import { moneyText, parseMoney } from '../src/model/money';
import { textOf } from '../src/model/stored-values';
import { readSignedInMember } from '../src/services/session';
import type { App } from '../src/shell/app';

/**
 * Opens "HolidayPaymentDetail" with the signed-in family's due camp bookings, as the basket
 * hands them over, without discounts: those of `campKey`, else those of the first due
 * booking's club. False when there is nothing due.
 */
export async function openCampCheckout(app: App, campKey?: string): Promise<boolean> {
  const member = await readSignedInMember(app.services.storage);
  if (!member) return false;
  let due;
  try {
    const bookings = await firstValueFrom(
      app.services.campBookings.bookings(member).pipe(
        filter((b) => b.due.length > 0),
        take(1),
        timeout(10_000),
      ),
    );
    due = bookings.due;
  } catch {
    return false;
  }
  const club = textOf(due[0].ClubKey);
  const chosen = due.filter((b) => (campKey ? b.Key === campKey : textOf(b.ClubKey) === club));
  if (chosen.length === 0) return false;
  const total = moneyText(
    chosen.reduce((sum, b) => sum + (parseMoney(textOf(b.AmountToShow)) || 0), 0),
  );
  await app.root.push('HolidayPaymentDetail', {
    Camps: chosen.map((b) => ({ ...b, DiscountDetails: [] })),
    TotalAmount: total,
    SubTotalAmountBeforeDiscount: total,
    DiscountAmount: '0.00',
  });
  return true;
}
