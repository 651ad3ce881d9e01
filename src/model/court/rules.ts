/** The booking rules and prices that apply to a club and activity. */
import { recordOf, textOf } from '../stored-values';
import type { BookingSetup, PriceBand } from './records';

/** A set-up is switched off by false, 0, "" or "0"; a missing `IsActive` keeps it in force. */
export function setupSwitchedOff(isActive: unknown): boolean {
  return isActive === false || isActive === 0 || isActive === '' || isActive === '0';
}

/** The first set-up of the club, in key order, that is not switched off. */
export function applyingSetup(
  setups: readonly BookingSetup[],
  clubKey: string,
): BookingSetup | undefined {
  return [...setups]
    .sort((a, b) =>
      textOf(a.$key) < textOf(b.$key) ? -1 : textOf(a.$key) > textOf(b.$key) ? 1 : 0,
    )
    .find((setup) => setup.ClubKey === clubKey && !setupSwitchedOff(setup.IsActive));
}

export interface DayPrice {
  member: unknown;
  nonMember: unknown;
}

/** One price per day name; only bands whose `IsActive` is the text "True"; later bands win. */
export function pricesByDay(bands: readonly PriceBand[]): Map<string, DayPrice> {
  const prices = new Map<string, DayPrice>();
  for (const band of bands) {
    if (!recordOf(band) || band.IsActive !== 'True') continue;
    const days = textOf(band.Days)
      .split(',')
      .map((day) => day.trim())
      .filter((day) => day !== '');
    for (const day of days) {
      prices.set(day, {
        member: band.CostForMemberBetweenDuration,
        nonMember: band.CostForNonMemberBetweenDuration,
      });
    }
  }
  return prices;
}
