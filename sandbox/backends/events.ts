import { EVENT_CAPTION_PATH, EVENT_HISTORY_PATH } from '../../src/services/club-events';
import type { TreeReader } from './payment-history';

export { EVENT_CAPTION_PATH, EVENT_HISTORY_PATH };

type Fields = Record<string, unknown>;

const isRecord = (v: unknown): v is Fields =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
const isKey = (v: unknown): v is string =>
  typeof v === 'string' && v.trim() !== '' && !v.includes('/');

/** Where the sandbox keeps the events tab's captions of a parent club. */
export const eventCaptionsPath = (pck: string) => `EventCaption/${pck}`;

/** The captions of the parent club, as a key map; an empty map when it has none. */
export function eventCaptionReply(tree: TreeReader, body: unknown): Fields | undefined {
  if (!isRecord(body) || !isKey(body.ParentClubKey)) return undefined;
  const captions = tree.get(eventCaptionsPath(body.ParentClubKey));
  return isRecord(captions) ? captions : {};
}

const localDay = (ms: number) => {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

/**
 * The parent club's present events: those whose last day is not before today, by start date
 * then key, each with its `Key` and without the members' bookings.
 */
export function eventHistoryReply(
  tree: TreeReader,
  body: unknown,
  now: number,
): { events: Fields[] } | undefined {
  if (!isRecord(body) || !isKey(body.parentCLubKey)) return undefined;
  const all = tree.get(`Events/Admin/${body.parentCLubKey}`);
  if (!isRecord(all)) return { events: [] };
  const today = localDay(now);
  const events = Object.keys(all)
    .filter((key) => isRecord(all[key]))
    .map((Key): Fields & { Key: string } => {
      const { Member: _bookings, ...event } = all[Key] as Fields;
      return { ...event, Key };
    })
    .filter((e) => typeof e.EventEndDate !== 'string' || e.EventEndDate >= today)
    .sort(
      (a, b) =>
        String(a.EventStartDate ?? '').localeCompare(String(b.EventStartDate ?? '')) ||
        (a.Key < b.Key ? -1 : 1),
    );
  return { events };
}
