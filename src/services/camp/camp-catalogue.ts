import type { HolidayCamp } from '../../model/camp';
import { withCampFields } from '../../model/camp/camp-fields';
import {
  catalogueFields,
  hasEnded,
  isEnabledCamp,
  type CatalogueCamp,
  type CatalogueClub,
} from '../../model/camp/catalogue';
import { sortingObjects } from '../common-helpers';

/** What the catalogue is built from. */
export interface CatalogueInput {
  /** The parent club's camps, each with its key, in key order. */
  readonly camps: readonly (HolidayCamp & { readonly $key: string })[];
  /** The parent club's clubs, each with its key. */
  readonly clubs: readonly CatalogueClub[];
  /** The device's local date and time. */
  readonly today: Date;
  /** The picture of a camp that has none. */
  readonly defaultPicture: string;
}

/** The camps listed, in order; a build that failed part way has its message and the camps before. */
export interface CatalogueBuild {
  readonly camps: CatalogueCamp[];
  readonly error?: string;
}

/**
 * The catalogue: the camps by `StartDate` (equal dates in the order given), without those
 * disabled, ended or of an unknown club, each a copy with the catalogue's fields. The records
 * given are left as they are.
 */
export function buildCatalogue(input: CatalogueInput): CatalogueBuild {
  const clubs = new Map(input.clubs.map((c) => [c.$key, c]));
  const camps: CatalogueCamp[] = [];
  try {
    for (const stored of sortingObjects(input.camps, 'StartDate')) {
      const camp = withCampFields(stored, input.defaultPicture);
      if (!isEnabledCamp(camp) || hasEnded(camp, input.today)) continue;
      const club = typeof camp.ClubKey === 'string' ? clubs.get(camp.ClubKey) : undefined;
      if (!club) continue;
      camps.push({
        ...camp,
        $key: stored.$key,
        ...catalogueFields(camp, club),
      } as CatalogueCamp);
    }
  } catch (e) {
    return { camps, error: e instanceof Error ? e.message : String(e) };
  }
  return { camps };
}
