/** The coach directory and a coach's profile: who is listed, the age text, the tabs, the mail. */
import { pictureAddress } from './addresses';
import { readInstant } from './calendar-date';
import type { CoachMailRequest } from './coach-mail';
import { coachProfile, type CoachProfile } from './group-session';
import type { ParentClubRecord } from './parent-club';
import { isOn, keyedEntries, recordOf, textOf } from './stored-values';

/** One activity of a listed coach, with its map key. */
export interface CoachActivity {
  Key: string;
  ActivityName?: string;
  [field: string]: unknown;
}

/** A coach as the directory lists it and hands it on: profile fields only, never a password. */
export interface DirectoryCoach extends CoachProfile {
  $key: string;
  ProfileImageUrl: string;
  Activity?: CoachActivity[];
}

/** A coach as the profile shows it: its picture and age text in hand. */
export interface ShownCoach extends CoachProfile {
  ProfileImageUrl: string;
  Age: string;
}

const withPicture = (value: unknown, defaultPicture: string) =>
  pictureAddress(value) || defaultPicture;

function activities(map: unknown): CoachActivity[] | undefined {
  if (recordOf(map) === undefined) return undefined;
  return keyedEntries(map).map((entry) => {
    const activity: CoachActivity = { Key: entry.Key };
    if (typeof entry.ActivityName === 'string') activity.ActivityName = entry.ActivityName;
    return activity;
  });
}

const hasEntries = (map: unknown) => Object.keys(recordOf(map) ?? {}).some((k) => k !== '$key');

/**
 * The active coaches with at least one club, once per key, in delivered order; each holds
 * only its profile fields, its activities as a list and a picture.
 */
export function coachDirectory(
  delivered: readonly unknown[],
  defaultPicture: string,
): DirectoryCoach[] {
  const seen = new Set<string>();
  const list: DirectoryCoach[] = [];
  for (const raw of delivered) {
    const record = recordOf(raw);
    if (!record || !isOn(record.IsActive)) continue;
    const key = textOf(record.$key);
    if (seen.has(key) || !hasEntries(record.Club)) continue;
    seen.add(key);
    const coach: DirectoryCoach = {
      ...coachProfile(record, key),
      $key: key,
      ProfileImageUrl: withPicture(record.ProfileImageUrl, defaultPicture),
    };
    const listed = activities(record.Activity);
    if (listed) coach.Activity = listed;
    list.push(coach);
  }
  return list;
}

/** The activities line of a card; empty for a coach without activities. */
export function activitiesLine(coach: Pick<DirectoryCoach, 'Activity'>): string {
  return (coach.Activity ?? []).map((a) => textOf(a.ActivityName)).join(', ');
}

/** Whole calendar years since the year of `DOB` ("N.A" without a readable date). */
export function coachAgeText(DOB: unknown, now: number): string {
  const born = typeof DOB === 'string' ? readInstant(DOB) : undefined;
  if (!born) return 'N.A';
  const years = new Date(now).getFullYear() - born.getFullYear();
  return years > 1 ? `${years} Yrs` : `${years} Yr`;
}

/** The handed coach record as the profile shows it: profile fields, picture, age text. */
export function shownCoach(handed: unknown, defaultPicture: string, now: number): ShownCoach {
  const record = recordOf(handed) ?? {};
  const key = typeof record.$key === 'string' ? record.$key : undefined;
  const coach: ShownCoach = {
    ...coachProfile(record, key),
    ProfileImageUrl: withPicture(record.ProfileImageUrl, defaultPicture),
    Age: coachAgeText(record.DOB, now),
  };
  return coach;
}

type ProfileField = keyof Pick<
  CoachProfile,
  | 'Qualification'
  | 'Recognition'
  | 'CoachingExperience'
  | 'Strengths'
  | 'RegistrationNumber'
  | 'PlayingExperience'
  | 'FavouriteShots'
  | 'ShortDescription'
  | 'DetailDescription'
>;

const PANELS: readonly {
  header: string;
  heading: string;
  rows: readonly [caption: string, field: ProfileField][];
}[] = [
  {
    header: 'My Experience',
    heading: 'Experience',
    rows: [
      ['Qualification', 'Qualification'],
      ['Recognition', 'Recognition'],
      ['Coaching Experience', 'CoachingExperience'],
      ['Strengths', 'Strengths'],
      ['Registration', 'RegistrationNumber'],
    ],
  },
  {
    header: 'About Me!',
    heading: 'As a player',
    rows: [
      ['Playing Experience', 'PlayingExperience'],
      [' Favourite Shot', 'FavouriteShots'],
      ['Short Desc', 'ShortDescription'],
      ['Detailed Desc', 'DetailDescription'],
    ],
  },
];

/** One tab of the profile: whether its header shows, its heading and its non-empty rows. */
export interface ProfileTab {
  tab: 1 | 2;
  header: string;
  headerShown: boolean;
  heading: string;
  rows: { caption: string; value: string }[];
}

/** The two tabs of a coach's profile. */
export function profileTabs(coach: CoachProfile): [ProfileTab, ProfileTab] {
  const [first, second] = PANELS.map((panel, at) => {
    const rows = panel.rows
      .map(([caption, field]) => ({ caption, value: textOf(coach[field]) }))
      .filter((row) => row.value !== '');
    return {
      tab: (at + 1) as 1 | 2,
      header: panel.header,
      headerShown: rows.length > 0,
      heading: panel.heading,
      rows,
    };
  });
  return [first, second];
}

/** The member fields the mail carries. */
export interface MailingMember {
  FirstName?: unknown;
  LastName?: unknown;
  PhoneNumber?: unknown;
  EmailID?: unknown;
}

const fullName = (p: { FirstName?: unknown; LastName?: unknown }) =>
  `${textOf(p.FirstName)} ${textOf(p.LastName)}`;

/** A fresh mail to `coach` from `member`, with the club's name, icon and administrator. */
export function coachMailRequest(
  coach: CoachProfile,
  member: MailingMember,
  parentClub: ParentClubRecord,
  senderMailbox: string,
): CoachMailRequest {
  const coachName = fullName(coach);
  const memberName = fullName(member);
  const memberEmail = textOf(member.EmailID);
  const memberPhone = textOf(member.PhoneNumber);
  const clubName = textOf(parentClub.ParentClubName);
  return {
    ToEmail: textOf(coach.EmailID),
    ToName: coachName,
    ImagePath: textOf(parentClub.ParentClubAppIconURL),
    FromName: clubName,
    FromEmail: senderMailbox,
    Subject: '',
    Message: [
      `Dear ${coachName}`,
      '',
      '',
      'Thanks,',
      memberName,
      `Ph: ${memberPhone}`,
      memberEmail,
    ].join('\n'),
    CoachName: coachName,
    CoachKey: '',
    PhoneNo: memberPhone,
    MemberEmailId: memberEmail,
    Type: '',
    Date: '',
    ToUserEmail: memberEmail,
    ToUserName: memberName,
    CCName: clubName,
    CCEmail: textOf(parentClub.ParentClubAdminEmailID),
  };
}
