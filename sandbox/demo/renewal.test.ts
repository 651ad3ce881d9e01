/*
 * Feeds the demo tree straight to the membership model, without an app or page. The assigned
 * memberships become a set-up per member, renewalCheck turns those into rows for the family, and
 * renewalHandover groups chosen rows into purchases. Both tests share the tree and rows built once
 * here.
 */
import { describe, expect, it } from 'vitest';
import { familyList } from '../../src/model/family';
import { renewalCheck, totalSetup } from '../../src/model/membership';
import { renewalHandover } from '../../src/model/membership-renewal';
import { testConfig } from '../../src/testing/harness';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_RENEWAL } from './renewal';

type Node = Record<string, unknown>;
const at = (tree: Node, path: string): Node =>
  path.split('/').reduce<Node>((node, key) => node?.[key] as Node, tree);

describe('the demo reminder family’s renewals', () => {
  const config = testConfig();
  const pck = config.ParentClubKey;
  const tree = demoTree(config);
  const assigned = at(tree, `Membership/MembershipAssigned/${pck}/${DEMO_VENUE_KEY}`);
  // The tree nests records by member key and then by membership key; the model takes a map from
  // member key to a list, so the inner key is kept on each record as $key.
  const setup = totalSetup(
    new Map(
      Object.entries(assigned).map(([member, list]) => [
        member,
        Object.entries(list as Node).map(([$key, a]) => ({ $key, ...(a as Node) })),
      ]),
    ),
  );
  const holderKey = '-DemoMember000000004';
  const holder = { ...at(tree, `Member/${pck}/${DEMO_VENUE_KEY}/${holderKey}`), $key: holderKey };
  const allMember = familyList(holder);
  const node = at(tree, `Membership/MembershipSetup/${pck}/${DEMO_VENUE_KEY}`);
  const rows = renewalCheck(
    node,
    setup,
    new Set(allMember.map((m) => m.key)),
    Date.now(),
  ).renewalArr;

  it('offers the family purchase of holder and child and the holder’s junior membership', () => {
    expect(rows.map((r) => r.Name)).toEqual(DEMO_RENEWAL.rows);
  });

  it('renews holder and child as one purchase', () => {
    // The first two rows are the family membership of Alex and of Rosa. Their records share one
    // primaryMembershipKey (bought + 0.5; the junior one has + 0.75), and they come back as one
    // purchase at 120.00, not two adding up to 240.00.
    const { arr } = renewalHandover(rows.slice(0, 2), allMember);
    expect(arr).toHaveLength(1);
    expect(arr[0]).toMatchObject({ Price: '120.00', ClubKey: DEMO_VENUE_KEY, ParentClubKey: pck });
    expect(arr[0].activeMembers.map((m) => m.FirstName)).toEqual(['Alex', 'Rosa']);
  });
});
