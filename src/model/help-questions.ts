import { memberFaqTypes, type ParentClubRecord } from './parent-club';

/**
 * One help question of the platform, at `Zedeza/HelpSupport/member/<key>`, written by the
 * platform's back office for every club; the app only reads it.
 */
export interface FaqEntry {
  $key: string;
  /** The question: the card's title and the only field searched. */
  HelpHeader?: unknown;
  /** The answer, shown while the card is open. */
  HelpDetails?: unknown;
  /** The kind of question, matched against the club's `MemberFAQ`. */
  FaqType?: unknown;
  /** Only entries whose value is the boolean true are read. */
  IsEnable?: unknown;
}

/** A field shown as text: a text as it is, a number as its digits, anything else empty. */
export function faqText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** The parent club record stored under "ParentClubInfo": the first element of the stored list. */
function storedParentClub(parentClubInfo: unknown): ParentClubRecord | undefined {
  if (!Array.isArray(parentClubInfo)) return undefined;
  const first: unknown = parentClubInfo[0];
  return first !== null && typeof first === 'object' ? (first as ParentClubRecord) : undefined;
}

/**
 * The questions the club shows, in delivered order: those whose `FaqType`, as text, is one of
 * the comma-separated kinds of the club's `MemberFAQ` (pieces untrimmed, compared exactly), or
 * all when the club names none. None without a stored parent club record.
 */
export function clubQuestions(delivered: readonly FaqEntry[], parentClubInfo: unknown): FaqEntry[] {
  const record = storedParentClub(parentClubInfo);
  if (!record) return [];
  const kinds = memberFaqTypes(record);
  if (!kinds) return [...delivered];
  const chosen = new Set(kinds);
  return delivered.filter((entry) => {
    const kind = entry.FaqType;
    return (typeof kind === 'string' || typeof kind === 'number') && chosen.has(String(kind));
  });
}

/**
 * The questions whose `HelpHeader` contains the text, both in lower case, the text matched as
 * typed; a blank text gives the whole list. Answers are not searched.
 */
export function searchQuestions(list: readonly FaqEntry[], text: string): FaqEntry[] {
  if (text.trim() === '') return [...list];
  const wanted = text.toLowerCase();
  return list.filter((entry) => {
    const header = faqText(entry.HelpHeader);
    return header !== '' && header.toLowerCase().includes(wanted);
  });
}
