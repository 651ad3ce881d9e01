import { Observable, type Unsubscribable } from 'rxjs';
import type { dueBookings } from '../../model/camp/basket';
import type {
  BookingPerson,
  familyCampBooking,
  FamilyCampBooking,
  MemberHolidayCamp,
} from '../../model/camp/catalogue';
import type { Family } from '../../model/family';
import { compareTreeKeys } from '../../model/main-checks';
import * as paths from '../../model/paths';
import type { ListElement } from '../../platform/data-tree/data-tree';
import { runOutsidePages } from '../../platform/nav/page-context';
import type { FamilyService } from '../family';
import type { TreeLister } from '../parent-club-lookup';
import type { SignedInMember } from '../session';
import { sharedLive } from '../shared-read';

/** The camp rules, loaded with the first read so that the first screen does not carry them. */
interface CampRules {
  familyCampBooking: typeof familyCampBooking;
  dueBookings: typeof dueBookings;
}

let campRules: Promise<CampRules> | undefined;

function loadCampRules(): Promise<CampRules> {
  campRules ??= Promise.all([
    import('../../model/camp/catalogue'),
    import('../../model/camp/basket'),
  ]).then(
    ([catalogue, basket]) => ({
      familyCampBooking: catalogue.familyCampBooking,
      dueBookings: basket.dueBookings,
    }),
    (error: unknown) => {
      // A failed load is tried again by the next read.
      campRules = undefined;
      throw error;
    },
  );
  return campRules;
}

/** The family's camp bookings: the holder's first, then each family member's in key order. */
export interface FamilyCampBookings {
  /** Every standing booking of the family, whatever its payment status. */
  readonly active: readonly FamilyCampBooking[];
  /** The bookings in the basket: standing and "Due". */
  readonly due: readonly FamilyCampBooking[];
  /** The member keys of the persons read, holder first. */
  readonly persons: readonly string[];
}

export const NO_CAMP_BOOKINGS: FamilyCampBookings = Object.freeze({
  active: [],
  due: [],
  persons: [],
});

/** The persons of a family whose bookings are read: the holder, then by member key. */
function personsOf(family: Family, holderKey: string): BookingPerson[] {
  const members = [...family.members].sort((a, b) => compareTreeKeys(a.Key, b.Key));
  return [
    { ...family.self, MemberKey: holderKey, ParentMemberKey: '' },
    ...members.map((m) => ({ ...m, MemberKey: m.Key, ParentMemberKey: holderKey })),
  ];
}

interface PersonRead {
  person: BookingPerson;
  read?: Unsubscribable;
  answer?: readonly ListElement[];
}

/**
 * The signed-in family's camp bookings, for the catalogue's count, the basket's lists and the
 * main screen's count: on the shared family read, one live read of each person's booked camps
 * (`IsActive` true), shared by every page that watches at the same time.
 */
export class CampBookingsService {
  private readonly reads = new Map<string, Observable<FamilyCampBookings>>();

  constructor(
    private readonly fb: TreeLister,
    private readonly families: FamilyService,
    /** Keeps the app's count of work in flight (the rules' load). */
    private readonly track: <T>(work: Promise<T>) => Promise<T> = (work) => work,
  ) {}

  /** Delivered again whenever the family or a person's bookings change. */
  bookings(member: SignedInMember): Observable<FamilyCampBookings> {
    let read = this.reads.get(member.holderPath);
    if (!read) {
      read = sharedLive(() => this.open(member));
      this.reads.set(member.holderPath, read);
    }
    return read;
  }

  private open(member: SignedInMember): Observable<FamilyCampBookings> {
    return new Observable<FamilyCampBookings>((subscriber) => {
      // One read per person, by member key: a new family keeps the reads of those who stay.
      let persons = new Map<string, PersonRead>();
      let delivering = false;
      let rules: CampRules | undefined;
      const emit = () => {
        if (delivering || !rules) return;
        const { familyCampBooking, dueBookings } = rules;
        const active = [...persons.values()].flatMap(({ person, answer }) =>
          (answer ?? []).map((b) =>
            familyCampBooking(b as MemberHolidayCamp, person, member.ClubKey),
          ),
        );
        subscriber.next({ active, due: dueBookings(active), persons: [...persons.keys()] });
      };
      const follow = (entry: PersonRead) => {
        let at: string;
        try {
          at = paths.memberHolidayCamps(member.session, member.keys, entry.person.MemberKey);
        } catch {
          return;
        }
        entry.read = runOutsidePages(() =>
          this.fb.getAllWithQuery(at, { orderByChild: 'IsActive', equalTo: true }).subscribe({
            next: (list) => {
              entry.answer = list;
              emit();
            },
            // A failed read leaves that person's bookings as they were.
            error: () => {},
          }),
        );
      };
      const onFamily = (family: Family | undefined) => {
        const next = new Map<string, PersonRead>();
        for (const person of family ? personsOf(family, member.MemberKey) : []) {
          if (next.has(person.MemberKey)) continue;
          const kept = persons.get(person.MemberKey);
          if (kept) kept.person = person;
          next.set(person.MemberKey, kept ?? { person });
        }
        for (const [key, entry] of persons) {
          if (!next.has(key)) entry.read?.unsubscribe();
        }
        persons = next;
        delivering = true;
        try {
          for (const entry of persons.values()) if (!entry.read) follow(entry);
        } finally {
          delivering = false;
        }
        emit();
      };
      this.track(loadCampRules()).then(
        (loaded) => {
          rules = loaded;
          emit();
        },
        (error: unknown) => subscriber.error(error),
      );
      const family = this.families.family(member).subscribe({
        next: onFamily,
        error: (e: unknown) => subscriber.error(e),
      });
      return () => {
        family.unsubscribe();
        for (const entry of persons.values()) entry.read?.unsubscribe();
      };
    });
  }
}
