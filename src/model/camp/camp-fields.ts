import { pictureAddress } from '../addresses';

/**
 * The camp's hours per day as text: the whole hours before the first ":" without leading
 * zeros, ":", then the minutes after it or "00" (8 gives "8:00", "08:30" gives "8:30"). Hours
 * that are no whole number stay as written.
 */
export function durationPerDayText(duration: string | number): string {
  const text = String(duration);
  const colon = text.indexOf(':');
  const hours = (colon < 0 ? text : text.slice(0, colon)).trim();
  const minutes = colon < 0 ? '00' : text.slice(colon + 1);
  return `${/^\d+$/.test(hours) ? String(Number(hours)) : hours}:${minutes}`;
}

/** The camp's picture: its own when it is a picture address, else the default picture. */
export function campPicture(imageUrl: unknown, defaultPicture: string): string {
  return pictureAddress(imageUrl) || defaultPicture;
}

/**
 * A copy of the camp with the fields every camp page takes from it rewritten: the hours per
 * day, when present, and the picture.
 */
export function withCampFields<T extends { DurationPerDay?: unknown; ImageUrl?: unknown }>(
  camp: T,
  defaultPicture: string,
): T & { ImageUrl: string } {
  const duration = camp.DurationPerDay;
  const present = typeof duration === 'number' || (typeof duration === 'string' && duration !== '');
  return {
    ...camp,
    ...(present ? { DurationPerDay: durationPerDayText(duration) } : {}),
    ImageUrl: campPicture(camp.ImageUrl, defaultPicture),
  };
}
