import { map, type Observable } from 'rxjs';
import type { ListElement } from '../platform/data-tree/data-tree';
import * as paths from '../model/paths';
import { sortingObjects } from './common-helpers';
import { StorageKeys, type AppStorage } from './storage-keys';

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
    .pipe(
      map(
        (list) =>
          sortingObjects(
            list.filter((slide) => slide.IsShow === true),
            'Sequence',
          ) as unknown as HelpSlide[],
      ),
    );
}

// Claims in progress per storage, so that two claims at once cannot both succeed.
const claims = new WeakMap<AppStorage, Promise<boolean>>();

/**
 * After a sign-in or an account creation: true when the walkthrough is to be shown now
 * (there are slides and it was never shown on this installation); it is then marked shown.
 */
export function claimWalkthrough(
  storage: AppStorage,
  slides: readonly HelpSlide[],
): Promise<boolean> {
  if (!Array.isArray(slides) || slides.length === 0) return Promise.resolve(false);
  const before = claims.get(storage) ?? Promise.resolve(false);
  const claim = before.then(() => claimNow(storage));
  claims.set(storage, claim);
  return claim;
}

async function claimNow(storage: AppStorage): Promise<boolean> {
  let shown: unknown;
  try {
    shown = await storage.get(StorageKeys.IsShowWalkthrough);
  } catch {
    // Unknown state: rather skip the walkthrough than block the sign-in.
    return false;
  }
  if (shown !== null && shown !== undefined) return false;
  try {
    await storage.set(StorageKeys.IsShowWalkthrough, true);
  } catch {
    // Shown now all the same; a later sign-in may show it again.
  }
  return true;
}
