/** A line of the club's description. */
export interface AboutUsEntry {
  AboutUsLine?: string;
}

/** An account kind offered at registration. */
export interface RegistrationTypeEntry {
  IsShow?: boolean;
  Value?: unknown;
  Label?: string;
}

/** Sections of the member dashboard; an absent record shows them all. */
export interface DashboardView {
  SessionCount?: boolean;
  Coach?: boolean;
  Family?: boolean;
  /** Gates the add-family modal. */
  showAddFamily?: boolean | number;
}

/** The main screen's home button: the tab to slide to and its picture. */
export interface HomeButton {
  Component?: string;
  Icon?: string;
}

/** Colours of the header, the tab bar and the tab text. */
export interface ClubTheme {
  HeaderBG?: string;
  TabBG?: string;
  TabText?: string;
}

/** The version gate child of one platform ("Android" or "IOS"). */
export interface PlatformVersionGate {
  VersionSwitchAndroid?: unknown;
  CurrentVersionAndroid?: string | number;
  IsForceUpdateAndroid?: unknown;
  VersionSwitchIOS?: unknown;
  CurrentVersionIOS?: string | number;
  IsForceUpdateIOS?: unknown;
  /** The app's store identifier. */
  appURL?: string;
}

/**
 * The club's description of itself at `ParentClub/Type2/<parent club key>`, written by its
 * back office; the app only reads it. Every field may be absent.
 */
export interface ParentClubRecord {
  $key?: string;
  ParentClubName?: string;
  /** The club's logo. */
  ParentClubAppIconURL?: string;
  /** The administrator's mailbox. */
  ParentClubAdminEmailID?: string;
  ContactPhone?: string;
  CorporateAddressFirstLine?: string;
  CorporateAddressSecondLine?: string;
  CorporateAddressCity?: string;
  CorporateAddressState?: string;
  Website?: string;
  Facebook?: string;
  Instagram?: string;
  AboutUs?: Record<string, AboutUsEntry>;
  LandingPageImageURL?: string;
  SessionDetailsImageUrl?: string;
  /** Body text of enrolment and query mails. */
  InboundEmailContent?: string;
  /** First part of every order number. */
  ParentClubOrderNoPrefix?: string;
  ChildcareVoucherInstruction?: string;
  TermUrl?: string;
  /** Terms members are asked to accept, by terms key. */
  TermsAndConditions?: Record<string, Record<string, unknown>>;
  IsShowCopyright?: boolean;
  /** 2: sign up on "Signupflow2Page"; otherwise on "Registration". */
  SignupFlow?: number;
  RegistrationTypes?: Record<string, RegistrationTypeEntry>;
  /** Chat is offered when this, in lower case, is "true". */
  IsChatEnable?: string;
  DashboardView?: DashboardView;
  Homebtn?: HomeButton;
  Theme?: ClubTheme;
  /** Comma-separated help-question types to show; empty or absent: all. */
  MemberFAQ?: string;
  Android?: PlatformVersionGate;
  IOS?: PlatformVersionGate;
}

/** Whether chat is offered: `IsChatEnable` reads "true" in any letter case. */
export function isChatEnabled(record: ParentClubRecord | undefined): boolean {
  const value: unknown = record?.IsChatEnable;
  return typeof value === 'string' && value.toLowerCase() === 'true';
}

/** The page on which new members sign up. */
export function signupPageName(
  record: ParentClubRecord | undefined,
): 'Signupflow2Page' | 'Registration' {
  return record?.SignupFlow === 2 ? 'Signupflow2Page' : 'Registration';
}

/**
 * The help-question types the club lists, split at each comma without trimming;
 * undefined when every type is shown (the list is empty or absent).
 */
export function memberFaqTypes(record: ParentClubRecord | undefined): string[] | undefined {
  const value: unknown = record?.MemberFAQ;
  return typeof value === 'string' && value !== '' ? value.split(',') : undefined;
}

/** What the "IsShowCopyright" storage key holds for a record: JSON text, or none. */
export function copyrightStorageText(record: ParentClubRecord | undefined): string | undefined {
  const value = record?.IsShowCopyright;
  return value === undefined ? undefined : JSON.stringify(value);
}

/** Whether the copyright line shows, from the stored "IsShowCopyright" value. */
export function isCopyrightShown(stored: unknown): boolean {
  if (typeof stored !== 'string') return stored === true;
  try {
    return JSON.parse(stored) === true;
  } catch {
    return false;
  }
}
