/*
 * Runs `FamilyService` on an in-memory data tree to check which record it reads, how watchers
 * share that read and when the read ends. The tree counts the reads opened on it, which is how
 * sharing is told apart from several reads with equal results. Each watcher keeps its deliveries
 * in order, and `settle` gives the tree time to deliver before they are inspected. Subscriptions
 * are collected and closed after each case.
 */
import type { Subscription } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Family } from '../model/family';
import { MemoryDataTree } from '../platform/data-tree/memory-data-tree';
import { settle } from '../platform/data-tree/data-tree-contract';
import { storedSession, userSession, type AccountKind } from '../testing/fixtures';
import { FamilyService } from './family';
import { signedInMember, type SignedInMember } from './session';

const P = '-P';
const holder = {
  FirstName: 'Ann',
  FamilyMember: { '-K1': { FirstName: 'Kim', ParentKey: '-H' } },
};

/**
 * Only a club account gets a `ClubKey`; the other kinds carry an empty one, which matches their
 * trees below, where the holder sits directly under the parent club.
 */
function member(kind: AccountKind = 'club', memberKey = '-H'): SignedInMember {
  const info = { ParentClubKey: P, MemberKey: memberKey, ClubKey: kind === 'club' ? '-C' : '' };
  return signedInMember(storedSession(userSession({}, { kind, info })))!;
}

function setup(tree: object) {
  const memory = new MemoryDataTree(tree);
  const service = new FamilyService({ getAllWithQuery: (path, q) => memory.list(path, q) });
  return { memory, service };
}

const open: Subscription[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so the next case starts with
  // none. Closing a watcher that was already stopped does no harm.
  for (const s of open.splice(0)) s.unsubscribe();
});

function watch(service: FamilyService, who: SignedInMember) {
  const seen: (Family | undefined)[] = [];
  const sub = service.family(who).subscribe((f) => seen.push(f));
  open.push(sub);
  return {
    seen,
    // Gives undefined both before the first delivery and when the latest family is undefined, so
    // cases about a missing record look at `seen` instead.
    keys: () => seen.at(-1)?.persons.map((p) => p.Key),
    stop: () => sub.unsubscribe(),
  };
}

describe('FamilyService', () => {
  it.each<[AccountKind, object, string]>([
    ['club', { Member: { [P]: { '-C': { '-H': holder } } } }, `Member/${P}/-C`],
    ['school', { SchoolMember: { [P]: { '-H': holder } } }, `SchoolMember/${P}`],
    ['holidayCamp', { HolidayCampMember: { [P]: { '-H': holder } } }, `HolidayCampMember/${P}`],
  ])('a %s account reads the holder by its key under its member root', async (kind, tree, root) => {
    const { memory, service } = setup(tree);
    const w = watch(service, member(kind));
    await settle();
    // The holder comes first among the persons, followed by the entry of the `FamilyMember` map.
    expect(w.keys()).toEqual(['-H', '-K1']);
    expect(memory.readsOpened(root)).toBe(1);
  });

  it('opens one read for every watcher; a late one gets the latest family at once', async () => {
    const { memory, service } = setup({ Member: { [P]: { '-C': { '-H': holder } } } });
    const first = watch(service, member());
    await settle();
    await memory.set(`Member/${P}/-C/-H/FamilyMember/-K2`, { FirstName: 'Bo' });
    await settle();
    const late = watch(service, member());
    // There is no `settle` between subscribing and this check: the latest family has to arrive
    // during the subscription itself.
    expect(late.seen).toHaveLength(1);
    expect(late.keys()).toEqual(['-H', '-K1', '-K2']);
    // `toBe` asks for the same object, so the family was built once for both watchers and not
    // again for the late one.
    expect(late.seen[0]).toBe(first.seen.at(-1));
    expect(memory.readsOpened()).toBe(1);
  });

  it('ends the read with its last watcher and opens it afresh for the next', async () => {
    const { memory, service } = setup({ Member: { [P]: { '-C': { '-H': holder } } } });
    const a = watch(service, member());
    const b = watch(service, member());
    await settle();
    a.stop();
    b.stop();
    // The change is made while nobody watches. A replay of the old family would still list `-K1`,
    // so the next watcher proves that the record was read again.
    await memory.remove(`Member/${P}/-C/-H/FamilyMember`);
    const c = watch(service, member());
    await settle();
    expect(c.keys()).toEqual(['-H']);
    // One read served the first two watchers together and a second one serves the third.
    expect(memory.readsOpened()).toBe(2);
  });

  it('reads each holder apart, and gives no family while the record is missing', async () => {
    const { memory, service } = setup({ Member: { [P]: { '-C': { '-H': holder } } } });
    const ann = watch(service, member());
    const other = watch(service, member('club', '-Other'));
    await settle();
    expect(ann.keys()).toEqual(['-H', '-K1']);
    // A missing record is delivered as one undefined, not as silence: the query gives an empty
    // list, whose first element is undefined.
    expect(other.seen).toEqual([undefined]);
    expect(memory.readsOpened()).toBe(2);
  });
});
