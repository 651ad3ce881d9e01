import type { DataTree } from '../src/platform/data-tree/data-tree';

/** The bench workload: 10,000 members under one node, read by 50 open lists. */
export const CHILDREN = 10_000;
export const KEY_LISTS = 10;
export const FIELD_LISTS = 40;
const CLUBS = 40;

export function childKey(i: number): string {
  return `m${String(i % CHILDREN).padStart(5, '0')}`;
}

export function members(): Record<string, unknown> {
  const all: Record<string, unknown> = {};
  for (let i = 0; i < CHILDREN; i++) {
    all[childKey(i)] = {
      FirstName: `Ann${i}`,
      LastName: 'Lee',
      ClubKey: `club${i % CLUBS}`,
      IsActive: i % 2 === 0,
      Age: i % 90,
    };
  }
  return all;
}

/** Opens the 50 lists on `members`; returns the count of deliveries so far. */
export async function openLists(tree: DataTree): Promise<() => number> {
  let deliveries = 0;
  const count = () => deliveries++;
  for (let i = 0; i < KEY_LISTS; i++) tree.list('members', { orderByKey: true }).subscribe(count);
  for (let i = 0; i < FIELD_LISTS; i++) {
    tree.list('members', { orderByChild: 'ClubKey', equalTo: `club${i % CLUBS}` }).subscribe(count);
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
  return () => deliveries;
}

/** The n-th write of the workload: one member changes age and club. */
export function writeMember(tree: DataTree, n: number): void {
  void tree.update(`members/${childKey(n * 7919)}`, { Age: n % 90, ClubKey: `club${n % CLUBS}` });
}

/** 3,000 sessions, each holding a coach record and a list of days, as the club's lists do. */
export function sessions(): Record<string, unknown> {
  const all: Record<string, unknown> = {};
  for (let i = 0; i < 3000; i++) {
    const session: Record<string, unknown> = {
      Coach: { Name: `Coach ${i % 40}`, Key: `coach${i % 40}`, Level: i % 5 },
      Days: ['Mon', 'Wed'],
      IsActive: i % 3 !== 0,
    };
    for (let f = 0; f < 20; f++) session[`Field${f}`] = f % 2 ? `text ${i} ${f}` : i * f;
    all[childKey(i)] = session;
  }
  return all;
}
