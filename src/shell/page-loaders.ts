import { PAGE_TABLE, type PageLoader, type PageName } from './page-table';

/** The loaders of the page table by page name: the pages that have code. */
export const PAGE_LOADERS: Partial<Record<PageName, PageLoader>> = Object.fromEntries(
  PAGE_TABLE.flatMap((row) => (row[3] ? [[row[0], row[3]]] : [])),
);
