import type { CampQueryMailRequest } from '../camp';
import { compareTreeKeys } from '../main-checks';

/**
 * A booked camp as its details page shows it: the booked sessions of one payment state, and
 * the query request as the mail service takes it.
 */

/** A booked session with its key. */
export interface BookedSession {
  readonly Key: string;
  readonly SessionName?: unknown;
  readonly SessionDate?: unknown;
  readonly Day?: unknown;
  readonly StartTime?: unknown;
  readonly EndTime?: unknown;
  readonly AmountForMember?: unknown;
  readonly AmountForNonMember?: unknown;
  readonly IsActive?: unknown;
  readonly AmountPayStatus?: unknown;
  readonly [field: string]: unknown;
}

/** The paid view (opened from the dashboard) or the due view (opened from the basket). */
export type BookedCampView = 'paid' | 'due';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The booking's sessions in order, as copies: a stored map in key order (each entry given its
 * key), or a list as the dashboard hands it over (each entry already carrying `Key`).
 */
export function bookedSessionEntries(session: unknown): BookedSession[] {
  if (Array.isArray(session)) {
    return session
      .filter(isRecord)
      .map((s) => ({ ...s, Key: typeof s.Key === 'string' ? s.Key : '' }));
  }
  if (!isRecord(session)) return [];
  return Object.keys(session)
    .filter((k) => k !== '$key' && isRecord(session[k]))
    .sort(compareTreeKeys)
    .map((k) => ({ ...(session[k] as Record<string, unknown>), Key: k }));
}

/** The sessions a view lists: active ones, exactly "Due" in the due view, anything else paid. */
export function bookedSessions(session: unknown, view: BookedCampView): BookedSession[] {
  return bookedSessionEntries(session).filter(
    (s) => s.IsActive === true && (s.AmountPayStatus === 'Due') === (view === 'due'),
  );
}

/** The form order of a camp query's fields; the recipient fields only when the request has them. */
const QUERY_FIELDS: readonly (keyof CampQueryMailRequest)[] = [
  'ToEmail',
  'ToName',
  'Coachs',
  'CampName',
  'ImagePath',
  'FromName',
  'FromEmail',
  'Subject',
  'Message',
  'ClubName',
  'PhoneNo',
  'MemberEmailId',
  'MemberName',
  'Type',
  'Date',
  'ToUserEmail',
  'ToUserName',
  'IsSendCopyToMember',
  'CCName',
  'CCEmail',
];

/** The form body of a camp query: its fields in order, booleans as "true" / "false". */
export function campQueryForm(request: CampQueryMailRequest): Record<string, unknown> {
  const form: Record<string, unknown> = {};
  for (const field of QUERY_FIELDS) {
    if (!(field in request)) continue;
    const value = request[field];
    form[field] =
      typeof value === 'boolean'
        ? String(value)
        : field === 'Coachs'
          ? request.Coachs.map((c) => ({ CoachEmail: c.CoachEmail, CoachName: c.CoachName }))
          : value;
  }
  return form;
}

/** The request as handed over, as a copy of its own; undefined when it is not a record. */
export function campQueryRequestFrom(value: unknown): CampQueryMailRequest | undefined {
  if (!isRecord(value)) return undefined;
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  const out: Record<string, unknown> = {};
  for (const field of QUERY_FIELDS) {
    if ((field === 'ToEmail' || field === 'ToName') && !(field in value)) continue;
    const v = value[field];
    if (field === 'IsSendCopyToMember') out[field] = v === true;
    else if (field === 'Coachs') {
      out[field] = (Array.isArray(v) ? v : []).filter(isRecord).map((c) => ({
        CoachEmail: text(c.CoachEmail),
        CoachName: text(c.CoachName),
      }));
    } else out[field] = text(v);
  }
  return out as unknown as CampQueryMailRequest;
}
