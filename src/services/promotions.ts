import { map, type Observable } from 'rxjs';
import { promotionSlides, type PromotionSlide } from '../model/dashboard-panels';
import * as paths from '../model/paths';
import type { ListElement } from '../platform/data-tree/data-tree';

/** What the promotion read needs of the data-tree gateway. */
export interface PromotionSource {
  getAll(path: string): Observable<ListElement[]>;
}

/**
 * The pictures of the club's current promotions as a live read: each delivery gives the
 * images of the promotions active on the day `today` names then (an empty delivery, none).
 * Throws a `PathKeyError` for an empty key.
 */
export function getPromotion(
  fb: PromotionSource,
  parentClubKey: string,
  clubKey: string,
  today: () => Date,
): Observable<PromotionSlide[]> {
  return fb
    .getAll(paths.clubPromotions(parentClubKey, clubKey))
    .pipe(map((list) => promotionSlides(list, today())));
}
