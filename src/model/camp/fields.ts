/**
 * The camp fields that the camp list shows rewritten, and that a booking's member-side copy
 * carries the same way.
 */

const DURATION = /^\s*(\d+)\s*(?::\s*(\d+)\s*)?$/;

/**
 * The daily duration as hours, a colon and minutes: the hours without a leading zero, the
 * minutes as stored or "00" (8 as "8:00", "08:30" as "8:30"). Another text stays as stored;
 * none gives "".
 */
export function campDurationText(stored: unknown): string {
  if (stored == null) return '';
  const text = String(stored);
  const m = DURATION.exec(text);
  if (!m) return text;
  return `${Number(m[1])}:${m[2] ?? '00'}`;
}

/** Only `http:` and `https:` addresses with a host may be shown as a picture. */
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/** The camp's picture address, or the default camp picture when it has none that may be shown. */
export function campImageUrl(stored: unknown, defaultPicture: string): string {
  const address = typeof stored === 'string' ? stored.trim() : '';
  return WEB_ADDRESS.test(address) ? address : defaultPicture;
}

/** The two rewritten fields of a camp as the list hands it on. */
export function campListFields(
  camp: { DurationPerDay?: unknown; ImageUrl?: unknown },
  defaultPicture: string,
): { DurationPerDay: string; ImageUrl: string } {
  return {
    DurationPerDay: campDurationText(camp.DurationPerDay),
    ImageUrl: campImageUrl(camp.ImageUrl, defaultPicture),
  };
}
