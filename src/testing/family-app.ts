import type { MemberRecord, UserSession } from '../model/account';
import type { FamilyMemberEntry } from '../model/family-pair';
import type { PageClass } from '../platform/nav/page';
import { signedInMember, type SignedInMember } from '../services/session';
import { StorageKeys } from '../services/storage-keys';
import { memberRecord, userSession, type AccountKind } from './fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PC, type TestAppOptions } from './harness';
import { toastKinds } from './queries';
import { journalPage } from './test-pages';

/** The account kinds of the family pages, with the account that carries both marks. */
export type FamilyKind = AccountKind | 'camp and school';

export const HOLDER_KEY = '-Member1';

/** The member root of each kind, as the fixtures' session names it. */
export const FAMILY_ROOT: Record<FamilyKind, string> = {
  club: `Member/${PC}/-Club1`,
  school: `SchoolMember/${PC}`,
  holidayCamp: `HolidayCampMember/${PC}`,
  'camp and school': `HolidayCampMember/${PC}`,
};

export function familySession(kind: FamilyKind): UserSession {
  if (kind === 'camp and school') {
    return userSession({ IsSchoolMember: true }, { kind: 'holidayCamp' });
  }
  return userSession({}, { kind });
}

/** The signed-in holder of a session, as the pages read it from storage. */
export function signedInHolder(session: UserSession): SignedInMember {
  const member = signedInMember(JSON.stringify(session));
  if (!member) throw new Error('the session names no member');
  return member;
}

/** A family copy as the family pages write it. */
export function familyEntry(partial: Partial<FamilyMemberEntry> = {}): FamilyMemberEntry {
  return {
    FirstName: 'Tom',
    LastName: 'Lee',
    DOB: '2015-04',
    Gender: 'male',
    PhoneNumber: '',
    EmailID: '',
    EmergencyNumber: '0770',
    EmergencyContactName: 'Ann Lee',
    MedicalCondition: 'none',
    IsChild: true,
    ClubKey: '-Club1',
    ParentClubKey: PC,
    ParentKey: HOLDER_KEY,
    Password: '',
    PromoEmailAllowed: true,
    NotificationEmailAllowed: true,
    IsActive: true,
    IsEnable: true,
    MemberStatus: 1,
    KidsLoginFlag: 0,
    UserID: '',
    CreateDate: '1700000000000',
    UpdatedDate: '1700000000000',
    ...partial,
  };
}

/** The pages the family pages open, as stand-ins. */
const STUBS = Object.fromEntries(
  ['user_profile', 'MembershipPage', 'NotePage', 'PaymentHistory'].map((name) => [
    name,
    journalPage(name),
  ]),
);

export interface FamilyAppOptions {
  kind?: FamilyKind;
  /** The holder's record; null for none. */
  holder?: Partial<MemberRecord> | null;
  /** Family members by key: both copies are stored. */
  family?: Record<string, Partial<FamilyMemberEntry>>;
  /** No stored session. */
  signedOut?: boolean;
  pages?: Record<string, PageClass>;
  http?: TestAppOptions['http'];
}

/** The app with a signed-in holder of the given kind and the holder's family in the tree. */
export async function familyApp(options: FamilyAppOptions = {}) {
  const kind = options.kind ?? 'club';
  const root = FAMILY_ROOT[kind];
  const t = await createTestApp({
    pages: { ...STUBS, ...options.pages },
    storage: options.signedOut
      ? {}
      : {
          [StorageKeys.IsLogin]: true,
          [StorageKeys.UserObj]: JSON.stringify(familySession(kind)),
        },
    http: options.http,
  });
  const family = Object.fromEntries(
    Object.entries(options.family ?? {}).map(([key, entry]) => [key, familyEntry(entry)]),
  );
  if (options.holder !== null) {
    t.tree.set(`${root}/${HOLDER_KEY}`, {
      ...memberRecord({
        PhoneNumber: '0770',
        EmailID: 'ann@example.com',
        Gender: 'female',
        IsChild: false,
        IsEnable: true,
        ...(kind === 'club' ? { ClubKey: '-Club1' } : {}),
        Password: 'pbkdf2-sha256$1$c2FsdA==$aGFzaGhhc2hoYXNoaGFzaA==',
      }),
      ...options.holder,
      ...(Object.keys(family).length > 0 ? { FamilyMember: family } : {}),
    });
  }
  for (const [key, entry] of Object.entries(family)) t.tree.set(`${root}/${key}`, entry);
  let writes = 0;
  t.tree.onWrite(() => writes++);
  return Object.assign(t, {
    kind,
    memberRoot: root,
    holderPath: `${root}/${HOLDER_KEY}`,
    nestedPath: (key: string) => `${root}/${HOLDER_KEY}/FamilyMember/${key}`,
    writes: () => writes,
    toasts: () => toastKinds(t),
  });
}
