/** The tournaments tab's list: which tournaments stay listed and what each card shows. */
import { textOf } from '../stored-values';
import { coordinate } from '../venue-map';
import { spacedDayMonth, stillListed, weekdayDayMonth } from './dates';
import type { Tournament, TournamentLocation } from './records';

/** The page's own copy of a listed tournament, with its display forms. */
export interface ListedTournament {
  $key: string;
  /** "ddd, Do MMM". */
  StartDate: string;
  StartTime: string;
  TournamentName: string;
  ActivityName: string;
  /** " Do MMM". */
  LastEnrolmentDate: string;
  LastWithdrawalDate: string;
  /** The venue's `LocationName`, `City` and `PostCode`, joined by ", ". */
  venueLine: string;
  /** Its venue's coordinates, when it has both (neither empty nor 0). */
  point?: { lat: number; lng: number };
  /** The venue's stored directions address. */
  Url?: unknown;
  LocationName: string;
}

/** A venue's coordinates when it has both, and neither is empty or 0. */
export function venuePoint(location: TournamentLocation | undefined): ListedTournament['point'] {
  const lat = coordinate(location?.MapLatitude);
  const lng = coordinate(location?.MapLongitude);
  if (lat === undefined || lng === undefined || lat === 0 || lng === 0) return undefined;
  return { lat, lng };
}

function listed(t: Tournament): ListedTournament {
  const location = t.Location && typeof t.Location === 'object' ? t.Location : undefined;
  const venueLine = [location?.LocationName, location?.City, location?.PostCode]
    .map(textOf)
    .filter((part) => part !== '')
    .join(', ');
  const card: ListedTournament = {
    $key: t.$key,
    StartDate: weekdayDayMonth(t.StartDate),
    StartTime: textOf(t.StartTime),
    TournamentName: textOf(t.TournamentName),
    ActivityName: textOf(t.ActivityName),
    LastEnrolmentDate: spacedDayMonth(t.LastEnrolmentDate),
    LastWithdrawalDate: spacedDayMonth(t.LastWithdrawalDate),
    venueLine,
    Url: location?.Url,
    LocationName: textOf(location?.LocationName),
  };
  const point = venuePoint(location);
  if (point) card.point = point;
  return card;
}

/**
 * The delivered tournaments that stay listed at `now`, in delivered order: active (the
 * boolean true) and not yet ended.
 */
export function listedTournaments(
  delivered: readonly Tournament[],
  now: Date | number,
): ListedTournament[] {
  return delivered.filter((t) => t.IsActive === true && stillListed(t.EndDate, now)).map(listed);
}
