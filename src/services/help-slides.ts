import { map, type Observable } from 'rxjs';
import type { ListElement } from '../platform/data-tree/data-tree';
import * as paths from '../model/paths';
import type { KeyValueStorage } from '../platform/storage/storage';
import { sortingObjects } from './common-helpers';
import { StorageKeys } from './storage-keys';

/** One help slide at `HelpConfig/Member/<parent club key>/<slide key>`. */
export interface HelpSlide {
  $key: string;
  IsShow: boolean;
  Sequence: number;
  IconUrl?: string;
  Header?: string;
  Description?: string;
  ButtonText?: string;
}

interface SlideReader {
  getAllWithQuery(
    path: string,
    query: { orderByChild: string; equalTo: boolean },
  ): Observable<ListElement[]>;
}

/** The club's help slides to show, live, in ascending `Sequence` (equal ones in key order). */
export function getSlideDetails(fb: SlideReader, parentClubKey: string): Observable<HelpSlide[]> {
  return fb
    .getAllWithQuery(paths.helpSlides(parentClubKey), { orderByChild: 'IsShow', equalTo: true })
    .pipe(map((list) => sortingObjects(list, 'Sequence') as unknown as HelpSlide[]));
}

/**
 * After a sign-in or an account creation: true when the walkthrough is to be shown now
 * (there are slides and it was never shown on this installation); it is then marked shown.
 */
export async function claimWalkthrough(
  storage: KeyValueStorage,
  slides: readonly HelpSlide[],
): Promise<boolean> {
  if (slides.length === 0) return false;
  const shown = await storage.get(StorageKeys.IsShowWalkthrough);
  if (shown !== null && shown !== undefined) return false;
  await storage.set(StorageKeys.IsShowWalkthrough, true);
  return true;
}
