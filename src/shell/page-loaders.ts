import type { PageClass } from '../platform/nav/page';
import type { PageName } from './page-table';

type Loader = () => Promise<{ default: PageClass }>;

/**
 * The code of each page, loaded on demand (one chunk per page). A listed page without a
 * loader has no code yet; opening it says so.
 * This file is the one place outside `pages/` that imports pages (lint allows it here).
 */
export const PAGE_LOADERS: Partial<Record<PageName, Loader>> = {
  InitialloadingPage: () => import('../pages/initialloading/initialloading'),
};
