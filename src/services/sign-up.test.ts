/*
 * Runs the address uniqueness test against an in-memory data tree and checks which registration
 * types are offered. A small wrapper around the tree notes each query before passing it on, so the
 * cases can compare both the answer and the exact reads behind it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDataTree } from '../platform/data-tree/memory-data-tree';
import type { TreeQuery } from '../platform/data-tree/data-tree';
import { checkForUnique, offeredRegistrationTypes } from './sign-up';

const P = 'P';

/**
 * Each address sits in one collection only, so an expected result depends on a single query or on
 * that collection being left out.
 */
function members() {
  return {
    Member: {
      [P]: {
        C1: { m1: { EmailID: 'Ann@Example.com', IsActive: true } },
        C2: { m2: { EmailID: 'old@example.com', IsActive: false } },
      },
    },
    SchoolMember: {
      [P]: {
        s1: { EmailID: 'school@example.com', IsActive: true },
        s2: { EmailID: 'gone@example.com', IsActive: false },
      },
    },
    HolidayCampMember: { [P]: { h1: { EmailID: 'camp@example.com', IsActive: true } } },
    User: { Member: { [P]: { u1: { EmailID: 'holder@example.com' } } } },
  };
}

function reader(tree: MemoryDataTree) {
  const queries: { path: string; query: TreeQuery }[] = [];
  return {
    queries,
    // Queries are noted in call order, which is fixed because `checkForUnique` starts them all
    // before waiting for an answer.
    getAllWithQuery(path: string, query: TreeQuery) {
      queries.push({ path, query });
      return tree.list(path, query);
    },
  };
}

describe('checkForUnique', () => {
  it.each([
    ['a free address', 'new@example.com', true],
    ['the address of a club member, as typed', 'Ann@Example.com', false],
    ['the address of an inactive club member in another club', 'old@example.com', false],
    ['the address of an active school member', 'school@example.com', false],
    ['the address of an inactive school member only', 'gone@example.com', true],
    ['the address of a holiday-camp member only', 'camp@example.com', true],
    ['an account address, in other letter case', 'Holder@EXAMPLE.com', false],
    ['an account address, as stored', 'holder@example.com', false],
  ])('%s', async (_case, email, free) => {
    const fb = reader(new MemoryDataTree(members()));
    expect(await checkForUnique(fb, P, ['C1', 'C2'], email)).toBe(free);
  });

  // Two club keys give two member queries, plus one for school members and one for the user index:
  // four in all.
  it('asks one indexed query per collection, the user index with the lower-cased address', async () => {
    const fb = reader(new MemoryDataTree(members()));
    await checkForUnique(fb, P, ['C1', 'C2'], 'New@Example.com');
    expect(fb.queries).toEqual([
      { path: 'Member/P/C1', query: { orderByChild: 'EmailID', equalTo: 'New@Example.com' } },
      { path: 'Member/P/C2', query: { orderByChild: 'EmailID', equalTo: 'New@Example.com' } },
      { path: 'SchoolMember/P', query: { orderByChild: 'EmailID', equalTo: 'New@Example.com' } },
      { path: 'User/Member/P', query: { orderByChild: 'EmailID', equalTo: 'new@example.com' } },
    ]);
  });
});

describe('offeredRegistrationTypes', () => {
  it('keeps the shown types in key order', () => {
    const record = {
      RegistrationTypes: {
        k3: { Label: 'School', Value: 'School', IsShow: true },
        k1: { Label: 'Member', Value: 'Club', IsShow: true },
        k2: { Label: 'Camp', Value: 'Holiday Camp', IsShow: false },
        k4: { Label: 'Guest', Value: 'Nonmember', IsShow: 'true' },
      },
    };
    // Key order puts k1 before k3 although k3 is written first. k2 is hidden, and k4 drops out
    // because the string 'true' fails the strict comparison with true.
    expect(offeredRegistrationTypes(record as never).map((t) => t.Value)).toEqual([
      'Club',
      'School',
    ]);
    // A parent club record that is absent offers no types instead of throwing.
    expect(offeredRegistrationTypes(undefined)).toEqual([]);
  });
});
