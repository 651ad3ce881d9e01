/*
 * Tests which reads of the data tree pages share, and how long a shared read lives. A small page
 * watches whatever path and query its params name, so the same class can be opened twice on one
 * list; the reads opened so far and the reads still open then show whether the two pages shared
 * one. The last table asks `isSharedList` directly, without building an app, and marks where the
 * rule stops.
 */
import { html } from 'lit';
import { describe, expect, it } from 'vitest';
import type { ListElement, TreeQuery } from '../platform/data-tree/data-tree';
import { AppPage } from './app-page';
import { createTestApp, TEST_PARENT_CLUB_KEY } from '../testing/harness';
import { journalPage } from '../testing/test-pages';
import { isSharedList } from '../services/shared-lists';

const P = TEST_PARENT_CLUB_KEY;

/** A page that watches the list its params name and keeps the keys of the last delivery. */
class ListWatcher extends AppPage {
  static override readonly pageName = 'ListWatcher';
  keys: string[] = [];
  override onCreate(): void {
    const path = this.params.get('path') as string;
    const query = this.params.get('query') as TreeQuery | undefined;
    // Without a query the whole list at `path` is watched. Each delivery replaces `keys`, so a
    // test sees the latest list and not a sum of deliveries.
    this.watch(query ? this.fb.getAllWithQuery(path, query) : this.fb.getAll(path), (list) => {
      this.keys = list.map((e: ListElement) => e.$key);
    });
  }
  render() {
    return html``;
  }
}

/**
 * Each filtered list has an entry its query must leave out: `v2` is not enabled, `s1` belongs to
 * `sch1`, and `other` is a second parent club. A query that was ignored would deliver two keys
 * where the case expects one.
 */
const tree = {
  Club: { Type2: { [P]: { v1: { IsEnable: true }, v2: { IsEnable: false } } } },
  Activity: { [P]: { v1: { a1: { ActivityName: 'Tennis' } } } },
  SchoolSession: { [P]: { s1: { SchoolKey: 'sch1' }, s2: { SchoolKey: 'sch2' } } },
  ParentClub: { Type2: { [P]: { Name: 'Club' }, other: { Name: 'Other' } } },
  Session: { [P]: { v1: { x: 1 } } },
};

describe('lists the whole app watches', () => {
  it.each([
    { list: 'the club list', path: `Club/Type2/${P}`, keys: ['v1', 'v2'] },
    {
      list: 'the enabled venues',
      path: `Club/Type2/${P}`,
      query: { orderByChild: 'IsEnable', equalTo: true },
      keys: ['v1'],
    },
    { list: 'a venue’s activities', path: `Activity/${P}/v1`, keys: ['a1'] },
    {
      list: 'the school sessions of a school',
      path: `SchoolSession/${P}`,
      query: { orderByChild: 'SchoolKey', equalTo: 'sch2' },
      keys: ['s2'],
    },
    {
      list: 'the parent club record',
      path: 'ParentClub/Type2',
      query: { orderByKey: true, equalTo: P },
      keys: [P],
    },
  ])('$list: two pages watching it open one read, ended with the last', async (c) => {
    const t = await createTestApp({
      tree,
      onlyPages: true,
      pages: { ListWatcher, Below: journalPage('Below') },
    });
    // `Below` stays at the bottom of the stack, so both watchers can be popped off it.
    await t.open('Below');
    const params = { path: c.path, query: c.query };
    const first = await t.open<ListWatcher>('ListWatcher', params);
    const second = await t.open<ListWatcher>('ListWatcher', params);
    await t.settle();
    expect([first.keys, second.keys]).toEqual([c.keys, c.keys]);
    expect(t.tree.readsOpened(c.path)).toBe(1);

    // It stays while one watcher is left and ends with the last.
    await t.root.pop();
    await t.settle();
    // `openTreeReads` holds what is open now, while `readsOpened` counts every opening of a path.
    // The first falls back to empty after the second pop; the second only grows.
    expect(t.openTreeReads.map((r) => r.path)).toEqual([c.path]);
    await t.root.pop();
    await t.settle();
    expect(t.openTreeReads).toEqual([]);

    // A watcher after that opens it anew and sees the latest data.
    const third = await t.open<ListWatcher>('ListWatcher', params);
    await t.settle();
    expect(third.keys).toEqual(c.keys);
    // One opening for the first two pages together and one for the third, so a read that has ended
    // is not reused.
    expect(t.tree.readsOpened(c.path)).toBe(2);
  });

  // The counterpart of the table above: a path outside the shared lists costs two watchers two
  // reads.
  it('reads other lists once per watcher', async () => {
    const t = await createTestApp({ tree, onlyPages: true, pages: { ListWatcher } });
    await t.open('ListWatcher', { path: `Session/${P}` });
    await t.open('ListWatcher', { path: `Session/${P}` });
    await t.settle();
    expect(t.tree.readsOpened(`Session/${P}`)).toBe(2);
  });

  // Each row gives path, query and expected answer. Extra slashes at the start, middle or end make
  // no difference, but depth does: `Activity/${P}/v1` is shared and its parent `Activity/${P}` is
  // not. For `ParentClub/Type2` the query decides: shared when it picks the key `P`, not shared
  // without a query.
  it.each([
    [`Club/Type2/${P}`, undefined, true],
    [`/Club//Type2/${P}/`, undefined, true],
    [`Club/Type2/${P}/v1`, undefined, false],
    ['Club/Type2', { orderByKey: true }, false],
    [`Activity/${P}/v1`, undefined, true],
    [`Activity/${P}`, undefined, false],
    [`SchoolSession/${P}`, { orderByChild: 'SchoolKey', equalTo: 's' }, true],
    [`SchoolSession/${P}/s1/Member`, undefined, false],
    ['ParentClub/Type2', { orderByKey: true, equalTo: P }, true],
    ['ParentClub/Type2', undefined, false],
    [`ParentClub/Type2/${P}`, { orderByKey: true, equalTo: 'Android' }, false],
  ] as const)('%s %j is shared: %s', (path, query, shared) => {
    expect(isSharedList(path, query)).toBe(shared);
  });
});
