/*
 * Checks which path and query the lookup hands to the gateway, and that the gateway's list reaches
 * the subscriber unchanged.
 */
import { describe, expect, it } from 'vitest';
import { of } from 'rxjs';
import type { TreeQuery } from '../platform/data-tree/data-tree';
import { parentClubLookup } from './parent-club-lookup';

describe('parentClubLookup', () => {
  it('reads the club record by key under ParentClub/Type2', () => {
    const calls: [string, TreeQuery][] = [];
    const record = { $key: '-Club', ParentClubName: 'Club' };
    const fb = {
      getAllWithQuery: (path: string, query: TreeQuery) => {
        calls.push([path, query]);
        return of([record]);
      },
    };
    // `of` delivers during `subscribe`, so `delivered` is set by the time it is compared, with no
    // waiting.
    let delivered: unknown;
    parentClubLookup(fb, '-Club').subscribe((list) => (delivered = list));
    expect(calls).toEqual([['ParentClub/Type2', { orderByKey: true, equalTo: '-Club' }]]);
    expect(delivered).toEqual([record]);
  });
});
