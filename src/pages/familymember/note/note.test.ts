/*
 * Opens the notes page in a test app with its own data tree and checks what it lists, reads and
 * leaves behind. Most tests go through `notesPage`, which fills the tree, opens a page underneath
 * and then opens `NotePage` with a handed-over member record. They look both at the page's fields
 * and at the markup of `render()`, so a note has to be kept and drawn to pass. Changes written to
 * the tree after opening, followed by `settle()`, test the live query. A short second suite covers
 * the bare `ShownotePage`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MemberNote } from '../../../model/member-notes';
import {
  memberNotification,
  memberRecord,
  storedSession,
  tree,
  userSession,
} from '../../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY, type TestApp } from '../../../testing/harness';
import { markup } from '../../../testing/template-text';
import { journalPage } from '../../../testing/test-pages';
import noNotesPicture from '../../../assets/imgs/nonotes.svg';
import type NotePage from './note';

const PCK = TEST_PARENT_CLUB_KEY;
/**
 * Notes lie under parent club and club, not under the member, so notes about HOLDER and CHILD
 * share this node and have to be told apart by `MemberKey`.
 */
const NOTES = `Note/${PCK}/-Club1`;
const HOLDER = '-Member1';
const CHILD = '-Member2';

/**
 * An active note about the holder. `partial` is spread last, so even an explicit `IsActive:
 * undefined` replaces the default `true`.
 */
const note = (partial: Partial<MemberNote> = {}) => ({
  MemberKey: HOLDER,
  MemberName: 'Ann Lee',
  NotesAddedBy: 'Coach Mark',
  SessionName: 'Juniors',
  Notes: 'Good footwork.',
  IsActive: true,
  ...partial,
});

/** The holder's record as the family hub hands it over. */
const handedOver = (partial: Record<string, unknown> = {}) => [
  { ...memberRecord({ ClubKey: '-Club1' }), $key: HOLDER, ...partial },
];

/**
 * Opens the page on top of `Below`, so that a later `root.pop()` has a page to go back to.
 * `before` runs once the app exists but ahead of any page, which is the moment for spies and
 * stored values that the opening itself must meet.
 */
async function notesPage(
  options: {
    notes?: Record<string, object>;
    memberInfo?: unknown;
    extra?: Record<string, unknown>;
    before?: (t: TestApp) => void;
  } = {},
) {
  const { notes = {}, extra = {}, before } = options;
  // The `in` test keeps an explicit `memberInfo: undefined` apart from an omitted one. A
  // destructuring default would turn both into the valid record, and the "no hand-over" case would
  // test nothing.
  const memberInfo = 'memberInfo' in options ? options.memberInfo : handedOver();
  const t = await createTestApp({
    tree: tree({ ...(Object.keys(notes).length ? { [NOTES]: notes } : {}), ...extra }),
    pages: { Below: journalPage('Below') },
  });
  before?.(t);
  await t.open('Below');
  const page = await t.open<NotePage>('NotePage', { memberInfo });
  return { t, page };
}

const keys = (page: NotePage) => page.notes.map((n) => n.$key);
const view = (page: NotePage) => markup(page.render());

describe('NotePage', () => {
  it("shows the member's active notes newest first, not those of the family", async () => {
    const { page } = await notesPage({
      notes: {
        k1: note({ Notes: 'first' }),
        k2: note({ IsActive: false }),
        k3: note({ Notes: 'third' }),
        k4: note({ MemberKey: CHILD, MemberName: 'Tom Lee' }),
        k5: note({ Notes: 'fifth', IsActive: 'true' as never }),
        k6: note({ Notes: 'sixth' }),
      },
    });
    // Of six notes three stay: k2 is inactive, k4 is about another member, and k5 carries the
    // string 'true', which does not count as active. The rest come in reverse key order.
    expect(keys(page)).toEqual(['k6', 'k3', 'k1']);
    const shown = view(page);
    expect(shown).not.toContain('Tom Lee');
    expect(shown.indexOf('sixth')).toBeLessThan(shown.indexOf('third'));
    expect(shown).toContain('Coach Mark');
    expect(shown).toContain('Juniors');
    expect(shown).not.toContain('Nothing in Notes');
  });

  it('asks the data tree only for the notes of the member, by `MemberKey`', async () => {
    const { t, page } = await notesPage({
      notes: { k1: note() },
      // The spy has to be in place before the page opens, because the query is made when the view
      // becomes ready.
      before: (t) => void vi.spyOn(t.app.services.fb, 'getAllWithQuery'),
    });
    expect(t.app.services.fb.getAllWithQuery).toHaveBeenCalledWith(NOTES, {
      orderByChild: 'MemberKey',
      equalTo: HOLDER,
    });
    expect(t.openTreeReads.map((r) => r.path)).toContain(NOTES);
    // One read is the notes query; the other belongs to the frame's unread count, which the page
    // starts in the same hook.
    expect(page.openReads).toBe(2);
  });

  it('opens and closes a card on taps; a long note shows one cut line until opened', async () => {
    const long = 'Works hard at the net. '.repeat(20);
    const { page } = await notesPage({ notes: { k1: note({ Notes: long }), k2: note() } });
    // Newest first puts k2 ahead of k1, so `second` is the long note and `first` the short one.
    const [first, second] = page.notes;
    expect(view(page)).not.toContain('class="note-body"');
    expect(view(page)).toContain('class="note-preview"');

    page.show(second);
    expect(page.isOpen(second)).toBe(true);
    expect(page.isOpen(first)).toBe(false);
    // The preview holds the full text too and is cut by CSS alone, so the check has to name the
    // `note-body` element and not just the text.
    expect(view(page)).toContain(`<div class="note-body">${long}</div>`);

    page.show(second);
    expect(page.isOpen(second)).toBe(false);
    expect(view(page)).not.toContain('class="note-body"');
  });

  it('follows the notes live: a deactivated note leaves, a new one comes on top, cards close', async () => {
    const { t, page } = await notesPage({ notes: { k1: note(), k2: note(), k3: note() } });
    // Opens k3, which stays in the list after the update below. The empty `opened` set then shows
    // that the delivery closed the card, not that its note went away.
    page.show(page.notes[0]);

    await t.tree.update(`${NOTES}/k2`, { IsActive: false });
    await t.settle();
    expect(keys(page)).toEqual(['k3', 'k1']);
    expect(page.opened.size).toBe(0);

    await t.tree.set(`${NOTES}/k4`, note({ Notes: 'newest' }));
    await t.settle();
    expect(keys(page)).toEqual(['k4', 'k3', 'k1']);

    // A note about another member changes nothing that is shown.
    await t.tree.set(`${NOTES}/k5`, note({ MemberKey: CHILD }));
    await t.settle();
    expect(keys(page)).toEqual(['k4', 'k3', 'k1']);
  });

  // Three ways to an empty list: nothing stored, nothing active (an absent `IsActive` counts as
  // inactive), and nothing about this member.
  it.each([
    ['no notes', {}],
    ['only inactive notes', { k1: note({ IsActive: false }), k2: note({ IsActive: undefined }) }],
    ['only notes of a family member', { k1: note({ MemberKey: CHILD }) }],
  ])('with %s shows "Nothing in Notes"', async (_case, notes) => {
    const { page } = await notesPage({ notes });
    expect(page.notes).toEqual([]);
    const shown = view(page);
    expect(shown).toContain('Nothing in Notes');
    expect(shown).toContain(`<img src=${noNotesPicture} alt="" />`);
  });

  // The first three cases yield no member at all. The last one does yield a member, with an empty
  // club key, and is stopped later, when the path of the notes is built.
  it.each([
    ['no hand-over', undefined],
    ['an empty list', []],
    ['a record without its key', [{ ParentClubKey: PCK, ClubKey: '-Club1' }]],
    ['a record without a club', handedOver({ ClubKey: '' })],
  ])('with %s reads nothing and shows the empty state', async (_case, memberInfo) => {
    const { t, page } = await notesPage({ notes: { k1: note() }, memberInfo });
    expect(t.openTreeReads.filter((r) => r.path.startsWith('Note/'))).toEqual([]);
    expect(view(page)).toContain('Nothing in Notes');
  });

  it("counts the handed-over member's unread notices, never the stored user's, and has no footer", async () => {
    const inbox = (member: string) =>
      `Notification/Member/${PCK}/-Club1/${member}/Session/Notification`;
    // The two inboxes differ on purpose: the holder has one unread and one read notice, the stored
    // user two unread. A count of 2 at opening would mean the page had looked at the stored user.
    const { t, page } = await notesPage({
      extra: {
        [`${inbox(HOLDER)}/n1`]: memberNotification(),
        [`${inbox(HOLDER)}/n2`]: memberNotification({ Status: 'Read' }),
        [`${inbox('-Other')}/n1`]: memberNotification(),
        [`${inbox('-Other')}/n2`]: memberNotification(),
      },
      before: (t) => {
        t.app.services.sharedservice.setScrollableTabView(false);
        void t.storage.set(
          'userObj',
          storedSession(userSession({}, { info: { MemberKey: '-Other' } })),
        );
      },
    });
    expect(page.frame.unreadCount).toBe(1);
    expect(page.frame.isShowFooter).toBe(false);
    const shown = view(page);
    expect(shown).toContain('frame-logo');
    expect(markup(page.frame.footer())).toBe('');

    // A third notice for the holder raises the count from 1 to 2, so the count follows the tree
    // while the page is open.
    await t.tree.set(`${inbox(HOLDER)}/n3`, memberNotification());
    await t.settle();
    expect(page.frame.unreadCount).toBe(2);
  });

  it('writes nothing and ends its reads when closed', async () => {
    const { t, page } = await notesPage({ notes: { k1: note() } });
    // Compared as text before and after a card is opened: which cards are open is kept in the page
    // only and must not reach the tree.
    const before = JSON.stringify(t.tree.snapshot());
    page.show(page.notes[0]);
    await t.settle();
    expect(JSON.stringify(t.tree.snapshot())).toBe(before);
    await t.root.pop();
    expect(page.openReads).toBe(0);
    // Looks at the whole app, not just this page, so a read left open under any owner would show
    // up here.
    expect(t.openTreeReads).toEqual([]);
  });
});

describe('ShownotePage', () => {
  it('shows its title over an empty page, with the way back', async () => {
    const t = await createTestApp({ pages: { Below: journalPage('Below') } });
    await t.open('Below');
    const page = await t.open('ShownotePage');
    const shown = markup(page.render());
    expect(shown).toContain('<ion-title>shownote</ion-title>');
    expect(shown).toContain('aria-label="Back"');
    expect(shown).not.toContain('frame-bell');
    // This page neither watches the tree nor sends a request, unlike `NotePage` with its two open
    // reads.
    expect(page.openReads).toBe(0);
    expect(t.requests).toEqual([]);
  });
});
