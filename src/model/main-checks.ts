import type { DashboardView, ParentClubRecord } from './parent-club';
import { compareTreeKeys, isOn, recordOf, textOf as text } from './stored-values';

export { compareTreeKeys };

// ---------------------------------------------------------------- terms

/** One entry of the parent club's `TermsAndConditions` map, written by the back office. */
export interface ClubTermsEntry {
  Title?: string;
  LegalNotificationText?: string;
  ContentUrl?: string;
  /** 0 the text, 1 the page, absent both (number or text). */
  termsType?: number | string;
  Button1Text?: string;
  Button2Text?: string;
  Purpose?: { code?: unknown };
  IsDelete?: unknown;
  IsSwitchedOn?: unknown;
  [field: string]: unknown;
}

/** The terms entry of the main screen, with its key. */
export interface SelectedTerms {
  key: string;
  entry: ClubTermsEntry;
}

/** A member's acceptance at `<member record>/TermsAndConditions/<terms key>`. */
export type TermsAcceptance = {
  DateOnAgree: number;
  IsAgreed: true;
  Title: string;
  ContentUrl: string;
  LegalNotificationText: string;
};

function readsAsZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 0;
}

/**
 * The main screen's terms entry: the first entry in key order whose `Purpose.code` reads
 * as 0, that is switched on and not deleted; null when none qualifies, undefined when the
 * record has no `TermsAndConditions` map (the entry then stays as it was).
 */
export function selectTermsEntry(
  record: Pick<ParentClubRecord, 'TermsAndConditions'> | undefined,
): SelectedTerms | null | undefined {
  const map = recordOf(record?.TermsAndConditions);
  if (!map) return undefined;
  for (const key of Object.keys(map).sort(compareTreeKeys)) {
    const entry = recordOf(map[key]) as ClubTermsEntry | undefined;
    if (!entry) continue;
    if (!readsAsZero(recordOf(entry.Purpose)?.code)) continue;
    if (entry.IsDelete || !entry.IsSwitchedOn) continue;
    return { key, entry };
  }
  return null;
}

/** Whether the member record holds an agreed acceptance of these terms. */
export function hasAcceptedTerms(
  record: Readonly<Record<string, unknown>> | undefined,
  termsKey: string,
): boolean {
  const node = recordOf(recordOf(record?.TermsAndConditions)?.[termsKey]);
  return node?.IsAgreed === true;
}

/** Which bodies the terms modal shows: the text, the page in a frame, or both. */
export function termsBody(entry: ClubTermsEntry): { text?: string; pageUrl?: string } {
  const raw = entry.termsType;
  const type = raw === undefined || raw === null || raw === '' ? undefined : Number(raw);
  const body: { text?: string; pageUrl?: string } = {};
  const legal = text(entry.LegalNotificationText);
  const url = text(entry.ContentUrl).trim();
  if ((type === undefined || type === 0) && legal !== '') body.text = legal;
  if ((type === undefined || type === 1) && url !== '') body.pageUrl = url;
  return body;
}

/** The acceptance of an entry; fields the entry lacks are recorded as empty text. */
export function termsAcceptance(entry: ClubTermsEntry, now: number): TermsAcceptance {
  return {
    DateOnAgree: now,
    IsAgreed: true,
    Title: text(entry.Title),
    ContentUrl: text(entry.ContentUrl),
    LegalNotificationText: text(entry.LegalNotificationText),
  };
}

// ---------------------------------------------------------------- add family

/** The add-family prompt is still to be offered: `HasFirstTimeLoggodOn` absent, true or 1. */
export function isFirstStart(record: Readonly<Record<string, unknown>>): boolean {
  const v = record.HasFirstTimeLoggodOn;
  return v === undefined || v === null || isOn(v);
}

/** The club lets the add-family prompt show: `DashboardView.showAddFamily` absent, true or 1. */
export function isAddFamilyAllowed(
  record: { DashboardView?: DashboardView | unknown } | undefined,
): boolean {
  const v = recordOf(record?.DashboardView)?.showAddFamily;
  return v === undefined || v === null || isOn(v);
}
