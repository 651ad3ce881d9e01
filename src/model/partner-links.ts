/**
 * The links the club keeps for its members on the partner and business pages
 * (`Partner/Type2/<parent club key>/Partners`, `Business/Type2/<parent club key>`), and the
 * banner above both.
 */
import { pictureAddress, webAddress } from './addresses';

/** One link. `RedirectedURL` ends in capitals, unlike the landing menu's `RedirectedUrl`. */
export interface PartnerLink {
  $key: string;
  DisplayName?: string;
  RedirectedURL?: string;
  IsActive?: boolean;
}

type Raw = Record<string, unknown>;
const isRecord = (v: unknown): v is Raw => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The link fields of a delivered entry (with its `$key`); undefined for anything else. */
export function partnerLink(raw: unknown): PartnerLink | undefined {
  if (!isRecord(raw) || typeof raw.$key !== 'string' || raw.$key === '') return undefined;
  const link: PartnerLink = { $key: raw.$key };
  if (typeof raw.DisplayName === 'string') link.DisplayName = raw.DisplayName;
  if (typeof raw.RedirectedURL === 'string') link.RedirectedURL = raw.RedirectedURL;
  if (typeof raw.IsActive === 'boolean') link.IsActive = raw.IsActive;
  return link;
}

/** The delivered links, in delivered order, leaving out any that is not active. */
export function partnerLinkList(delivered: readonly unknown[]): PartnerLink[] {
  return delivered
    .map(partnerLink)
    .filter((link): link is PartnerLink => link !== undefined && link.IsActive === true);
}

/** The address a tap on the link opens, or "" when it has none that may be opened. */
export function linkAddress(link: PartnerLink): string {
  return webAddress(link.RedirectedURL);
}

/**
 * The banner of a delivery of banner entries in key order: the first entry's `ImageUrl`
 * ("" when it is not a picture address); undefined for an empty delivery.
 */
export function bannerOf(delivered: readonly unknown[]): string | undefined {
  if (delivered.length === 0) return undefined;
  const first = delivered[0];
  return pictureAddress(isRecord(first) ? first.ImageUrl : undefined);
}
