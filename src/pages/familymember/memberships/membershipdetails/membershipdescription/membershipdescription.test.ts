/*
 * Checks the page that shows a membership's description as sections that fold open and shut.
 * descriptionApp prepares the stored user and the club records, and its openPage can be called
 * repeatedly to open a fresh page in the same app. The tests compare the visible text and the
 * titles of the open sections.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, TEST_PARENT_CLUB_KEY as PC } from '../../../../../testing/harness';
import { markup } from '../../../../../testing/template-text';
import { journalPage } from '../../../../../testing/test-pages';
import type MembershipDescriptionPage from './membershipdescription';

const CLUB = '-Club1';
const USER = JSON.stringify({
  $key: 'u1',
  UserInfo: [{ ParentClubKey: PC, ClubKey: CLUB, MemberKey: 'A' }],
});

/**
 * sections(2) gives '-d1' with Title 1 and Text 1, and '-d2' with Title 2 and Text 2.
 */
const sections = (n: number) =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [
      `-d${i + 1}`,
      { header: `Title ${i + 1}`, desc: `Text ${i + 1}` },
    ]),
  );

async function descriptionApp(setup: Record<string, unknown> | undefined, club = true) {
  const t = await createTestApp({
    storage: { userObj: USER },
    pages: { Below: journalPage('Below') },
  });
  if (club) t.tree.set(`Club/Type2/${PC}/${CLUB}`, { ClubName: 'Riverside Tennis' });
  // This record exists even when the member's own club is left out, so a page that took whichever
  // club it found would show the wrong name.
  t.tree.set(`Club/Type2/${PC}/-Other`, { ClubName: 'Other club' });
  await t.open('Below');
  const open = async () => {
    // The setup is frozen, so a page that wrote to it would throw.
    const page = await t.open<MembershipDescriptionPage>('MembershipDescriptionPage', {
      membershipSetup: setup && Object.freeze({ SetupKey: '-S1', Name: 'Family', ...setup }),
    });
    const text = () =>
      markup(page.render())
        .replace(/<[^>]*>/g, ' ')
        .replace(/\s+/g, ' ')
        .trim();
    // Lists titles in page order, not in the order in which they were opened.
    const openTitles = () => page.sections.filter((s) => page.open.has(s.Key)).map((s) => s.header);
    return { page, text, openTitles };
  };
  return Object.assign(t, { openPage: open });
}

describe('MembershipDescriptionPage', () => {
  it.each([
    [0, []],
    [1, ['Title 1']],
    [4, ['Title 1', 'Title 2']],
  ])('with %i sections opens the first two', async (n, opened) => {
    const t = await descriptionApp({ Description: sections(n) });
    const { page, openTitles, text } = await t.openPage();
    expect(page.sections).toHaveLength(n);
    expect(openTitles()).toEqual(opened);
    expect(text()).toContain('Membership Description Family Riverside Tennis');
    if (n === 4) {
      // Title 3 directly followed by Title 4 shows that a closed section draws no text at all.
      expect(text()).toContain('Title 2 Text 2 Title 3 Title 4');
      expect(text()).not.toContain('Text 3');
    }
  });

  it('shows the name alone without a description or a club record', async () => {
    const t = await descriptionApp({}, false);
    const { text } = await t.openPage();
    expect(text()).toBe('Membership Description Family');
  });

  it('follows the key order of the map, not the titles', async () => {
    // '-b' is written first and has the earlier title, so just sorting by key puts '-a' in front.
    const t = await descriptionApp({
      Description: {
        '-b': { header: 'A first by title', desc: 'two' },
        '-a': { header: 'Z last by title', desc: 'plain' },
      },
    });
    const { page } = await t.openPage();
    expect(page.sections.map((s) => s.header)).toEqual(['Z last by title', 'A first by title']);
  });

  it('toggles each section on its own; reopening starts again with two open', async () => {
    const t = await descriptionApp({ Description: sections(4) });
    const first = await t.openPage();
    // Takes one section that starts open and one that starts closed, so both directions of toggle
    // are covered.
    const [s1, , s3] = first.page.sections;
    first.page.toggle(s1);
    first.page.toggle(s3);
    expect(first.openTitles()).toEqual(['Title 2', 'Title 3']);
    // A tap on the text of an open section closes it: text and title are one button.
    first.page.toggle(s3);
    expect(first.openTitles()).toEqual(['Title 2']);
    await t.root.pop();
    await t.settle();
    // A new page starts from the default again: the toggles made on the first one are not
    // remembered.
    const again = await t.openPage();
    expect(again.openTitles()).toEqual(['Title 1', 'Title 2']);
  });
});
