/*
 * Opens the help page in a test app whose data tree and storage are seeded per case, then checks
 * the shown questions, the rendered markup and the reads the page holds. `helpPage` does the
 * seeding and puts the page on top of a plain one. From there the cases call the page's own search
 * and tap methods, or write to the tree and storage to cause a new delivery. The page reads
 * storage asynchronously at each delivery, so a case that writes to the tree settles the app
 * before it looks at the list.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FaqEntry } from '../../../model/help-questions';
import { StorageKeys } from '../../../services/storage-keys';
import { memberNotification, storedSession, tree } from '../../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY } from '../../../testing/harness';
import { markup } from '../../../testing/template-text';
import { journalPage } from '../../../testing/test-pages';
import type HelpSupportPage from './helpsupport';

const FAQ = 'Zedeza/HelpSupport/member';
const INBOX = `Notification/Member/${TEST_PARENT_CLUB_KEY}/-Club1/-Member1/Session/Notification`;

const faq = (HelpHeader: string, FaqType: unknown, fields: Partial<FaqEntry> = {}) => ({
  HelpHeader,
  HelpDetails: `About ${HelpHeader}`,
  FaqType,
  IsEnable: true,
  ...fields,
});

/**
 * With the kinds `Courts,Payments`, q1 to q3 are shown. The others each fail for a different
 * reason: q4 is enabled but of another kind, q5 holds the text 'true' where the query asks for the
 * boolean, and q6 is switched off.
 */
const QUESTIONS = {
  q1: faq('Court hire?', 'Courts'),
  q2: faq('How do I pay?', 'Payments', { HelpDetails: 'By card at the court.' }),
  q3: faq('Where are the courts?', 'Courts'),
  q4: faq('Camp times?', 'Camps'),
  q5: faq('Hidden court question', 'Courts', { IsEnable: 'true' }),
  q6: faq('Switched off courts', 'Courts', { IsEnable: false }),
};

/**
 * Leaves the `MemberFAQ` field out altogether when no kinds are given, so a case can store a club
 * that never had the field.
 */
const clubInfo = (MemberFAQ?: string) => [
  {
    $key: TEST_PARENT_CLUB_KEY,
    ParentClubName: 'Ace',
    ...(MemberFAQ === undefined ? {} : { MemberFAQ }),
  },
];

async function helpPage(
  options: {
    questions?: Record<string, object>;
    parentClubInfo?: unknown;
    signedIn?: boolean;
    before?: (t: Awaited<ReturnType<typeof createTestApp>>) => void;
  } = {},
) {
  const { questions = QUESTIONS, signedIn = true } = options;
  // The `in` check tells a case that passes `undefined` on purpose, meaning nothing stored, from
  // one that leaves the option out. A destructuring default would give both the standard club.
  const parentClubInfo =
    'parentClubInfo' in options ? options.parentClubInfo : clubInfo('Courts,Payments');
  const t = await createTestApp({
    tree: tree({
      [FAQ]: questions,
      [INBOX]: { n1: memberNotification(), n2: memberNotification({ Status: 'Read' }) },
    }),
    storage: {
      ...(signedIn ? { [StorageKeys.UserObj]: storedSession() } : {}),
      ...(parentClubInfo === undefined ? {} : { [StorageKeys.ParentClubInfo]: parentClubInfo }),
    },
    pages: { Below: journalPage('Below') },
  });
  // Runs while the app exists but no page is open, so spies and settings are in place before the
  // page makes its first read.
  options.before?.(t);
  await t.open('Below');
  const page = await t.open<HelpSupportPage>('HelpSupportPage');
  return { t, page };
}

const headers = (page: HelpSupportPage) => page.SetupDisplay.map((e) => e.HelpHeader);
const view = (page: HelpSupportPage) => markup(page.render());

describe('HelpSupportPage', () => {
  it("lists the enabled questions of the club's kinds, in key order", async () => {
    const { page } = await helpPage();
    expect(headers(page)).toEqual(['Court hire?', 'How do I pay?', 'Where are the courts?']);
    const shown = view(page);
    expect(shown.indexOf('Court hire?')).toBeLessThan(shown.indexOf('How do I pay?'));
    expect(shown).not.toContain('Camp times?');
    expect(shown).not.toContain('Hidden court question');
    // Answers show only when opened.
    expect(shown).not.toContain('By card at the court.');
  });

  it('reads the help collection by the boolean `IsEnable`, once signed in', async () => {
    const { t, page } = await helpPage({
      // The spy still calls the real method, so the questions arrive as usual.
      before: (t) => void vi.spyOn(t.app.services.fb, 'getAllWithQuery'),
    });
    expect(t.app.services.fb.getAllWithQuery).toHaveBeenCalledWith(FAQ, {
      orderByChild: 'IsEnable',
      equalTo: true,
    });
    // The bell's inbox and the questions.
    expect(page.openReads).toBe(2);
  });

  // No stored club gives no questions, while a club without kinds gives every enabled one: q1 to
  // q4 make 4, with the camp question that the standard club hides.
  it.each<[string, unknown, number]>([
    ['nothing stored', undefined, 0],
    ['the empty text of a logout', '', 0],
    ['an empty list', [], 0],
    ['a club without MemberFAQ', clubInfo(), 4],
  ])('with %s: the number of questions shown', async (_case, parentClubInfo, count) => {
    const { page } = await helpPage({ parentClubInfo });
    expect(page.SetupDisplay).toHaveLength(count);
  });

  it('reads nothing without a signed-in user', async () => {
    const { t, page } = await helpPage({ signedIn: false });
    expect(page.openReads).toBe(0);
    // The bell is asked for its notifications before the session check, so this also shows that
    // the bell opened no read of its own.
    expect(t.openTreeReads).toEqual([]);
    expect(page.SetupDisplay).toEqual([]);
  });

  it('shows the logo, the bell with its count and the more button, and no footer', async () => {
    // The page asks its frame for no footer, and both tab layouts have to respect that.
    for (const tabLayout of [true, false]) {
      const { t, page } = await helpPage({
        before: (t) => t.app.services.sharedservice.setScrollableTabView(tabLayout),
      });
      await t.settle();
      const shown = view(page);
      expect(shown).toContain('class="frame-logo"');
      // The inbox holds two notifications and n2 is marked as read, which leaves 1.
      expect(page.frame.unreadCount).toBe(1);
      expect(shown).toContain('Notifications, 1 unread');
      expect(shown).toContain('aria-label="More"');
      expect(shown).not.toContain('<ion-footer');
      expect(shown).toMatch(/<ion-searchbar[^>]*placeholder="Search FAQ"[^>]*autocorrect="off"/);
    }
  });

  it('searches the questions of the club only, as typed, over the whole list each time', async () => {
    const { page } = await helpPage();
    page.getFilterItems('COUR');
    expect(headers(page)).toEqual(['Court hire?', 'Where are the courts?']);
    page.getFilterItems('COURT H');
    expect(headers(page)).toEqual(['Court hire?']);
    // Both questions come back after the narrower 'COURT H' had left one, which would fail if a
    // search filtered the previous result.
    page.getFilterItems('cour');
    expect(headers(page)).toEqual(['Court hire?', 'Where are the courts?']);
    // An answer-only match, and a kind the club does not show.
    page.getFilterItems('by card');
    expect(headers(page)).toEqual([]);
    page.getFilterItems('camp');
    expect(headers(page)).toEqual([]);
    // Blank text counts as no search and gives the whole list of three.
    page.getFilterItems('  ');
    expect(headers(page)).toHaveLength(3);
  });

  it('opens several answers by taps on their cards; the open state survives a search', async () => {
    const { page } = await helpPage();
    // The entries are picked once and used to the end. That works because the open state is held
    // by `$key` and not by position in the list.
    const [hire, pay, where] = page.SetupDisplay;
    page.select(pay);
    page.select(where);
    // Two taps on the same card open and close it again, hence the `false` for this entry below.
    page.select(hire);
    page.select(hire);
    expect([hire, pay, where].map((e) => page.isOpen(e))).toEqual([false, true, true]);
    expect(view(page)).toContain('<span class="help-answer">By card at the court.</span>');
    expect(view(page)).toContain('aria-expanded=true');

    // All three questions contain an 'o', so the opened cards stay in the result and their answers
    // can be checked in the markup.
    page.getFilterItems('o');
    expect(page.isOpen(pay) && page.isOpen(where)).toBe(true);
    expect(view(page)).toContain('By card at the court.');
    // Nothing was written into the delivered records.
    expect(Object.isFrozen(pay)).toBe(true);
  });

  it('a delivery shows the whole list again with every answer closed, the search text kept', async () => {
    const { t, page } = await helpPage();
    page.select(page.SetupDisplay[0]);
    page.getFilterItems('pay');
    expect(headers(page)).toEqual(['How do I pay?']);

    // A new enabled question of a shown kind makes the live read deliver again. Its text lacks
    // 'pay', so its place in the list below proves that the earlier search no longer filters.
    await t.tree.set(`${FAQ}/q7`, faq('Courts at night?', 'Payments'));
    await t.settle();
    expect(headers(page)).toEqual([
      'Court hire?',
      'How do I pay?',
      'Where are the courts?',
      'Courts at night?',
    ]);
    expect(page.open.size).toBe(0);
    expect(page.searchText).toBe('pay');
    page.getFilterItems('pay');
    expect(headers(page)).toEqual(['How do I pay?']);
  });

  it('takes the kinds from the stored club record at each delivery', async () => {
    const { t, page } = await helpPage();
    // The dashboard stores the club record again, now with other kinds.
    await t.storage.set(StorageKeys.ParentClubInfo, clubInfo('Camps'));
    // Storing the club record alone changes nothing on the page, because the kinds are read when
    // questions arrive. This write to an enabled question brings that delivery.
    await t.tree.update(`${FAQ}/q4`, { HelpDetails: 'From nine to three.' });
    await t.settle();
    expect(headers(page)).toEqual(['Camp times?']);
  });

  it('ends its reads with the page', async () => {
    const { t, page } = await helpPage();
    await t.root.pop();
    await t.settle();
    expect(page.destroyed).toBe(true);
    // Compares by owner, so reads held by the page underneath would not count.
    expect(t.openTreeReads.filter((r) => r.owner === page)).toEqual([]);
  });
});
