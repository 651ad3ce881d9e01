/** The mail service's path of the mail to a coach. */
export const COACH_MAIL_PATH = 'umbraco/surface/ZedezaSurface/CoachEmail/';

/** The form fields of a mail to a coach, in the order they are sent. */
export const COACH_MAIL_FIELDS = [
  'ToEmail',
  'ToName',
  'ImagePath',
  'FromName',
  'FromEmail',
  'Subject',
  'Message',
  'CoachName',
  'CoachKey',
  'PhoneNo',
  'MemberEmailId',
  'Type',
  'Date',
  'ToUserEmail',
  'ToUserName',
  'CCName',
  'CCEmail',
] as const;

export type CoachMailField = (typeof COACH_MAIL_FIELDS)[number];

/** One mail to a coach: the hand-over of the mail pages and, in the same shape, the form posted. */
export type CoachMailRequest = Record<CoachMailField, string>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A field's value as text; a missing value is "". */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** A copy of a handed-over request, every field as text; undefined when none was handed over. */
export function coachMailRequestFrom(value: unknown): CoachMailRequest | undefined {
  if (!isRecord(value)) return undefined;
  const copy = {} as CoachMailRequest;
  for (const name of COACH_MAIL_FIELDS) copy[name] = text(value[name]);
  return copy;
}

/** The form of a request, its fields in the order the mail service reads them. */
export function coachMailForm(request: CoachMailRequest): Record<CoachMailField, string> {
  const form = {} as Record<CoachMailField, string>;
  for (const name of COACH_MAIL_FIELDS) form[name] = request[name];
  return form;
}
