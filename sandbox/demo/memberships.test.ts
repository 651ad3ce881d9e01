/*
 * Runs the sandbox's membership replies directly on the demo tree, with no app or network. The
 * replies get a reader that looks up paths in the tree, and a URL or a body like those a client
 * would send. The tree is built once and shared by the tests, so a test that needs other data must
 * change a copy.
 */
import { describe, expect, it } from 'vitest';
import { setupDisplayEntries, type MembershipSetupNode } from '../../src/model/membership';
import { testConfig } from '../../src/testing/harness';
import {
  membershipDescriptionReply,
  membershipDiscountReply,
  membershipInfoReply,
} from '../backends/memberships';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';

type Node = Record<string, unknown>;
/**
 * Walks a slash-separated path one key at a time. A missing step gives undefined for the rest of
 * the path instead of throwing.
 */
const at = (tree: Node, path: string): unknown =>
  path.split('/').reduce<unknown>((node, key) => (node as Node | undefined)?.[key], tree);

const HOLDER = '-DemoMember000000001';
const TOM = '-DemoMember000000002';
const LILY = '-DemoMember000000003';

describe('the demo club’s memberships', () => {
  const config = testConfig();
  const pck = config.ParentClubKey;
  const tree = demoTree(config);
  const reader = { get: (path: string) => at(tree, path) };
  // The club key is percent-encoded because it is put into a query string; commas separate the
  // member keys.
  const query = (keys: string) =>
    new URL(
      `https://nest.test/membership/membershipinfo?memberKeys=${keys}&clubKey=${DEMO_VENUE_KEY}` +
        `&parentClubKey=${encodeURIComponent(pck)}`,
    );

  it('offers two set-ups named by their tiers, with the card invitation on', () => {
    const node = at(
      tree,
      `Membership/MembershipSetup/${pck}/${DEMO_VENUE_KEY}`,
    ) as MembershipSetupNode;
    expect(node.AddCard).toBe(true);
    // Each name joins the labels of the set-up's tiers: Tier1 Junior and Tier2 Tennis give
    // 'Junior-Tennis', while the family offer has only a first tier. The last number counts the
    // ways to pay.
    expect(
      setupDisplayEntries(node).map((e) => [e.SetupName, e.OptionName, e.TimePayments.length]),
    ).toEqual([
      ['Family', 'Financial Year', 2],
      ['Junior-Tennis', 'Financial Year', 2],
    ]);
  });

  it('answers the family’s memberships from the assignments: Tom’s paid one alone', () => {
    const data = membershipInfoReply(reader, query(`${HOLDER},${TOM},${LILY}`))!;
    // Every member asked for gets an entry, and one without memberships gets an empty list, as the
    // holder does.
    expect(Object.keys(data.memberShipDetailsForMember)).toEqual([HOLDER, TOM, LILY]);
    expect(data.memberShipDetailsForMember[HOLDER]).toEqual([]);
    const [tom] = data.memberShipDetailsForMember[TOM];
    expect(tom).toMatchObject({ IsPaid: true, MembershipName: 'Junior tennis' });
    expect(tom.subsDetail).toEqual({ subsOn: false });
    // Assignments are grouped under their primaryMembershipKey, and Tom's is the only one in this
    // family.
    expect(Object.values(data.primaryMemberShipDetails)).toEqual([
      [{ memberKey: TOM, membershipAssignKey: tom.MembershipAssignedKey }],
    ]);
  });

  it('lists an assignment made later, the newest first, and refuses a query without a club', () => {
    // Changing the shared tree itself would give the holder memberships in the other tests.
    const later = structuredClone(tree);
    const path = `Membership/MembershipAssigned/${pck}/${DEMO_VENUE_KEY}/${HOLDER}`;
    // '-Gone' has the latest creation date but is inactive, so it must not appear; the other two
    // follow by date, 2 before 1.
    (at(later, `Membership/MembershipAssigned/${pck}/${DEMO_VENUE_KEY}`) as Node)[HOLDER] = {
      '-New1': { IsActive: true, IsPaid: false, CreationDate: 2, primaryMembershipKey: 2.5 },
      '-Old1': { IsActive: true, IsPaid: true, CreationDate: 1, primaryMembershipKey: 1.5 },
      '-Gone': { IsActive: false, CreationDate: 3 },
    };
    expect(at(later, path)).toBeDefined();
    const data = membershipInfoReply({ get: (p) => at(later, p) }, query(HOLDER))!;
    expect(data.memberShipDetailsForMember[HOLDER].map((m) => m.MembershipAssignedKey)).toEqual([
      '-New1',
      '-Old1',
    ]);
    // The number 2.5 becomes the text '2.5' once it is used as an object key.
    expect(data.primaryMemberShipDetails['2.5']).toEqual([
      { memberKey: HOLDER, membershipAssignKey: '-New1' },
    ]);
    // This query names neither the club nor the venue, and the reply is undefined rather than an
    // empty result.
    expect(
      membershipInfoReply(
        reader,
        new URL('https://nest.test/membership/membershipinfo?memberKeys=A'),
      ),
    ).toBeUndefined();
  });

  it('answers the node service’s set-ups: all offers, or one by key with the membership years', () => {
    // An empty selectedSetupKey asks for all the offers; a filled one asks for that offer alone.
    const body = (selectedSetupKey: string) => ({
      parentCLubKey: pck,
      clubKey: DEMO_VENUE_KEY,
      selectedSetupKey,
      memberkey: '',
    });
    const all = membershipDescriptionReply(reader, body(''))!.eachMembershipDetails!;
    const family = all[0];
    expect(all.map((e) => e.Name)).toEqual(['Family membership', 'Junior tennis']);
    expect(family.TimePayments.map((o) => o.Label)).toEqual(['Monthly', 'Yearly']);
    expect([family.MinNoOfMember, family.MaxNoOfMember]).toEqual([1, 2]);
    expect(Object.keys(family.Description as Node)).toHaveLength(4);
    expect(family.MembershipYear).toEqual([
      expect.objectContaining({ Option: 'FinancialYear', EndMonth: 'Mar' }),
    ]);
    const one = membershipDescriptionReply(reader, body(family.SetupKey))!;
    expect(one.particularMembership?.Name).toBe('Family membership');
    // An unknown set-up gives an empty object, whereas a body without the club's key gives
    // undefined, so a caller can tell the two apart.
    expect(membershipDescriptionReply(reader, body('-Missing'))).toEqual({});
    expect(membershipDescriptionReply(reader, { clubKey: DEMO_VENUE_KEY })).toBeUndefined();
  });

  it('grants two discounts on the family offer and none on the junior one', () => {
    const lines = (setupKey: string) =>
      membershipDiscountReply(
        new URL(
          `https://nest.test/membership/discount?paymentOptiuonType=Yearly&setupKey=${encodeURIComponent(setupKey)}`,
        ),
      ).data;
    expect(lines('-DemoMembershipSetup1').map((l) => l.value)).toEqual([2, 3]);
    expect(lines('-DemoMembershipSetup2')).toEqual([]);
    // 'toString' exists on every plain object by inheritance, so the lookup of discounts must
    // accept only the table's own keys.
    expect(lines('toString')).toEqual([]);
  });

  // This purchase gives the family replies above something to leave out.
  it('keeps another family’s purchase under the same club', () => {
    const club = at(tree, `Membership/MembershipAssigned/${pck}/${DEMO_VENUE_KEY}`) as Node;
    expect(club['-DemoOtherMember0001']).toBeDefined();
  });
});
