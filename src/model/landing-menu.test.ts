/*
 * Covers the landing menu from raw record to tap: reading a stored entry, ordering the entries,
 * and deciding what an entry does. An action is one of four kinds: slide to tabs, push a page,
 * open a web address, or nothing. Entries are built frozen, so a function that wrote to its input
 * would throw.
 */
import { describe, expect, it } from 'vitest';
import { landingMenu, landingMenuItem, menuAction, type LandingMenuItem } from './landing-menu';
import type { MenuItem } from './menu';

const entry = ($key: string, Component = '', more: Partial<LandingMenuItem> = {}) =>
  Object.freeze({ $key, Component, DisplayName: $key, ...more });

const tab = (Component: string): MenuItem => ({ Title: Component, Component });

describe('landingMenu', () => {
  // "C:BusinessPage" means key C with that page. The expected orders match a business entry
  // trading places with the first one, not moving ahead of the rest: A, B, C becomes C, B, A. With
  // two of them, the later one ends up first.
  it.each([
    ['the business entry last', ['A', 'B', 'C:BusinessPage'], ['C', 'B', 'A']],
    ['two business entries', ['B1:BusinessPage', 'X', 'B2:BusinessPage'], ['B2', 'X', 'B1']],
    ['the business entry in the middle', ['A', 'C:BusinessPage', 'B'], ['C', 'A', 'B']],
    ['none', ['A', 'B', 'C'], ['A', 'B', 'C']],
    ['an empty menu', [], []],
  ])('%s', (_case, given, expected) => {
    const delivered = given.map((g) => {
      // Without a colon `page` is undefined, so `entry` falls back to its empty Component.
      const [key, page] = g.split(':');
      return entry(key, page);
    });
    expect(landingMenu(delivered).map((e) => e.$key)).toEqual(expected);
    // The delivered list stays as it came.
    expect(delivered.map((e) => e.$key)).toEqual(given.map((g) => g.split(':')[0]));
  });
});

describe('menuAction', () => {
  // Positions matter: a slide answers with indices into this list, so SessionList is 1.
  const menu = [tab('dashboard'), tab('SessionList'), tab('VanuePage')];

  it.each<[string, LandingMenuItem, MenuItem[], unknown]>([
    ['a page with its tab', entry('s', 'SessionList'), menu, { kind: 'slide', indices: [1] }],
    [
      'a page with two tabs',
      entry('s', 'SessionList'),
      [tab('SessionList'), tab('dashboard'), tab('SessionList')],
      { kind: 'slide', indices: [0, 2] },
    ],
    [
      'a page without a tab',
      entry('l', 'LocationPage'),
      menu,
      { kind: 'push', page: 'LocationPage' },
    ],
    [
      'a tab page when no tab has it',
      entry('s', 'SessionList'),
      [],
      { kind: 'push', page: 'SessionList' },
    ],
    [
      'a web link',
      entry('w', '', { RedirectedUrl: 'https://club.example/shop' }),
      menu,
      { kind: 'open', url: 'https://club.example/shop' },
    ],
    [
      'a web link with a page named too',
      entry('w', 'LocationPage', { RedirectedUrl: 'https://club.example/' }),
      menu,
      { kind: 'push', page: 'LocationPage' },
    ],
    [
      'the placeholder address',
      entry('w', '', { RedirectedUrl: 'http://www.' }),
      menu,
      { kind: 'none' },
    ],
    ['an empty address', entry('w', '', { RedirectedUrl: '' }), menu, { kind: 'none' }],
    ['no address', entry('w'), menu, { kind: 'none' }],
    [
      'a script address',
      entry('w', '', { RedirectedUrl: 'javascript:alert(1)' }),
      menu,
      { kind: 'none' },
    ],
    [
      'another scheme',
      entry('w', '', { RedirectedUrl: 'file:///etc/passwd' }),
      menu,
      { kind: 'none' },
    ],
  ])('%s', (_case, given, menuList, expected) => {
    expect(menuAction(given, menuList)).toEqual(expected);
  });
});

describe('landingMenuItem', () => {
  it('keeps the menu fields of their kind, with the key', () => {
    // The numeric ImagePath, the null RedirectedUrl and the unknown field must not come through
    // with a value. `toEqual` would not notice a key left as undefined.
    expect(
      landingMenuItem({
        $key: 'k',
        Component: 'BusinessPage',
        DisplayName: 'Partners',
        ImagePath: 7,
        RedirectedUrl: null,
        IsEnable: true,
        Other: 'x',
      }),
    ).toEqual({ $key: 'k', Component: 'BusinessPage', DisplayName: 'Partners', IsEnable: true });
  });

  // Each value sits in its own array because `it.each` spreads a row into arguments. A record
  // without a key, or with an empty one, is refused whatever else it holds.
  it.each([[null], ['text'], [{ Component: 'A' }], [{ $key: '' }]])('refuses %j', (raw) => {
    expect(landingMenuItem(raw)).toBeUndefined();
  });
});
