/*
 * Pins down which pages are opened first, in order, by a start from stored tabs and by a sign-in.
 * Both results begin with the main screen; a stored start adds at most one tab, a sign-in at most
 * two. Small builders make the partial tab and menu records that the tables feed in.
 */
import { describe, expect, it } from 'vitest';
import type { TabConfigEntry } from '../model/menu';
import type { MenuItem } from '../model/menu';
import { MAIN_SCREEN_PAGE, signInPages, storedStartPages } from './stored-start';

/**
 * The cast allows a record with no `Component`; a `Role` of -1, as number or as text, makes it a
 * layout record.
 */
const tab = (Component: string | undefined, TabSequenceNo: number, Role: number | string = 2) =>
  ({ IsVisible: true, Role, Component, DisplayText: Component, TabSequenceNo }) as TabConfigEntry;

describe('the pages a stored start shows first', () => {
  it.each<[string, TabConfigEntry[], string[]]>([
    [
      'the main screen and the tab first by sequence',
      [tab('sessionlist', 2), tab('dashboard', 1), tab('DashboardMenu', 3)],
      [MAIN_SCREEN_PAGE, 'dashboard'],
    ],
    [
      'past the layout record, which is no tab',
      [tab('layout', 0, -1), tab('dashboard', 1)],
      [MAIN_SCREEN_PAGE, 'dashboard'],
    ],
    [
      'the main screen alone when the first tab names no page',
      [tab(undefined, 1)],
      [MAIN_SCREEN_PAGE],
    ],
    [
      'the main screen alone when only the layout record is stored',
      [tab('x', 0, '-1')],
      [MAIN_SCREEN_PAGE],
    ],
  ])('%s', (_case, tabs, pages) => {
    expect(storedStartPages(tabs)).toEqual(pages);
  });
});

describe('the pages a sign-in opens', () => {
  const item = (Component: string) => ({ Title: Component, Component }) as MenuItem;
  it.each<[string, MenuItem[], string[]]>([
    [
      'the main screen and the two tabs it builds with it',
      [item('dashboard'), item('SessionList'), item('DashboardMenu')],
      [MAIN_SCREEN_PAGE, 'dashboard', 'SessionList'],
    ],
    ['one tab', [item('dashboard')], [MAIN_SCREEN_PAGE, 'dashboard']],
    [
      'the same page twice, once',
      [item('dashboard'), item('dashboard')],
      [MAIN_SCREEN_PAGE, 'dashboard'],
    ],
    [
      'past a tab that names no page',
      [item(''), item('dashboard')],
      [MAIN_SCREEN_PAGE, 'dashboard'],
    ],
    ['no menu yet', [], [MAIN_SCREEN_PAGE]],
  ])('%s', (_case, menu, pages) => {
    // The first two entries are taken before blanks and repeats are dropped, so ['', 'dashboard']
    // gives one tab page, and a third entry would not fill the gap.
    expect(signInPages(menu)).toEqual(pages);
  });
});
