import { whenEntered } from '../../platform/nav/nav-stack';
import type { PageBase } from '../../platform/nav/page';

/** A board page's parameter: its opener's loader is up until the board's first day. */
export const FIRST_DAY_COVERED = 'firstDayCovered';

/** A page that tells when it has its first day. */
export interface FirstDayBoard {
  /** Settles once the board has its first day, or has none to load. */
  readonly firstDayLoaded: Promise<void>;
}

/** Settles once a board page has its first day (or none to load); another page once entered. */
export function firstDayOf(page: PageBase): Promise<void> {
  return (page as Partial<FirstDayBoard>).firstDayLoaded ?? whenEntered(page);
}
