/*
 * Shows the active notes about one member as cards that open and close on a tap. The member comes
 * from the `memberInfo` parameter, is checked once at creation, and feeds both the frame's unread
 * count and the notes query. When the view is ready a live query starts; each delivery replaces
 * `notes` and empties `opened`, and `render()` draws from these two. Without usable keys no query
 * starts and the empty state stays.
 */
import { html, nothing } from 'lit';
import { shownNotes, type MemberNote } from '../../../model/member-notes';
import * as paths from '../../../model/paths';
import { AppPage } from '../../../shell/app-page';
import { PageFrame } from '../../../shell/page-frame';
import noNotesPicture from '../../../assets/imgs/nonotes.svg';

/** The keys the page takes from the member handed over. */
interface HandedOverMember {
  $key: string;
  ParentClubKey: string;
  /**
   * May be an empty string, unlike a missing `$key` or `ParentClubKey`, which rejects the whole
   * record.
   */
  ClubKey: string;
}

/** The first element of `memberInfo` when it is a member record with its keys. */
function handedOverMember(memberInfo: unknown): HandedOverMember | undefined {
  // Anything but an array, and an empty array as well, ends as `undefined`, so the caller needs
  // just one check for "no member".
  const first: unknown = Array.isArray(memberInfo) ? memberInfo[0] : undefined;
  // `typeof null` is 'object', so null needs its own test; without it the destructuring below
  // would throw.
  if (first === null || typeof first !== 'object') return undefined;
  const { $key, ParentClubKey, ClubKey } = first as Record<string, unknown>;
  if (typeof $key !== 'string' || typeof ParentClubKey !== 'string') return undefined;
  // A missing club key does not reject the member. It becomes '' here, and `getNote` gives up
  // later when no path can be built from it.
  return { $key, ParentClubKey, ClubKey: typeof ClubKey === 'string' ? ClubKey : '' };
}

/** The notes the club's staff keep about the member handed over, newest first. */
export default class NotePage extends AppPage {
  static override readonly pageName = 'NotePage';

  /** Read once, when the page is created. */
  readonly member = handedOverMember(this.params.get('memberInfo'));
  /**
   * Field initialisers run in the order they are written, so `member` has to stay above this line;
   * otherwise the frame would be given `undefined`.
   */
  readonly frame = new PageFrame(this, { member: this.member, footer: false });
  /** The active notes about the member, newest first, as last delivered. */
  notes: MemberNote[] = [];
  /** Keys of the notes whose full text is open; every delivery closes them all. */
  readonly opened = new Set<string>();

  override onViewReady(): void {
    // Not awaited: the notes query starts at once, whatever the unread count takes.
    void this.frame.getNotification();
    this.getNote();
  }

  /** The live query of the member's notes; a failed read shows nothing new. */
  getNote(): void {
    const member = this.member;
    if (!member) return;
    let path: string;
    // The path builder throws on keys it cannot use, such as an empty club key. That ends here
    // quietly, with `notes` still empty, and does not break the opening of the page.
    try {
      path = paths.clubNotes(member.ParentClubKey, member.ClubKey);
    } catch {
      return;
    }
    // The check at creation accepts any string, so a blank key such as '  ' gets this far. It is
    // stopped before it could become the query's `equalTo` value.
    if (member.$key.trim() === '') return;
    this.watchKeyed(
      'notes',
      this.fb.getAllWithQuery(path, { orderByChild: 'MemberKey', equalTo: member.$key }),
      (list) => {
        // The query selects by member only. `shownNotes` drops the inactive notes and puts the
        // newest first: active notes k1, k3 and k6 come out as k6, k3, k1.
        this.notes = shownNotes(list, member.$key);
        this.opened.clear();
      },
      () => {},
    );
  }

  /** Opens or closes the note's full text. */
  show(note: MemberNote): void {
    // Goes by key, not by object, so it does not matter which copy of a note is passed in. Several
    // notes can be open at the same time.
    if (this.opened.has(note.$key)) this.opened.delete(note.$key);
    else this.opened.add(note.$key);
  }

  isOpen(note: MemberNote): boolean {
    return this.opened.has(note.$key);
  }

  /**
   * An empty `notes` also stands for "not delivered yet" and "no member", so "Nothing in Notes"
   * shows in those cases too.
   */
  override render() {
    return html`${this.frame.header()}
      <ion-content class="member-notes">
        <style>
          .member-notes .note-card {
            color: #1b1b1b;
          }
          .member-notes .note-header {
            display: block;
            width: 100%;
            padding: 12px 16px;
            border: 0;
            background: none;
            color: inherit;
            font: inherit;
            text-align: start;
            cursor: pointer;
          }
          .member-notes .note-first {
            display: flex;
            justify-content: space-between;
            gap: 8px;
            font-weight: bold;
          }
          .member-notes .note-author {
            font-weight: normal;
            color: #4a4a4a;
          }
          .member-notes .note-session {
            margin-top: 4px;
            color: #4a4a4a;
          }
          .member-notes .note-preview {
            margin-top: 4px;
            overflow: hidden;
            white-space: nowrap;
            text-overflow: ellipsis;
          }
          .member-notes .note-body {
            margin: 0 16px;
            padding: 12px 0 16px;
            border-top: 1px solid #c8c7cc;
            white-space: pre-wrap;
          }
          .member-notes .notes-empty {
            text-align: center;
            padding: 48px 16px;
          }
        </style>
        ${
          this.notes.length === 0
            ? html`<div class="notes-empty">
                <img src=${noNotesPicture} alt="" />
                <p>Nothing in Notes</p>
              </div>`
            : this.notes.map((note) => this.card(note))
        }
      </ion-content>`;
  }

  private card(note: MemberNote) {
    // The preview stays while the card is open and always holds the full text, which the styles
    // cut to one line. The body keeps white space (`pre-wrap`), so spaces or line breaks put
    // around its value in the template would become visible.
    const open = this.isOpen(note);
    return html`<ion-card class="note-card">
      <button
        class="note-header"
        type="button"
        aria-expanded=${open ? 'true' : 'false'}
        @click=${() => this.show(note)}
      >
        <div class="note-first">
          <span class="note-member">${note.MemberName}</span>
          <span class="note-author">${note.NotesAddedBy}</span>
        </div>
        <div class="note-session">${note.SessionName}</div>
        <div class="note-preview">${note.Notes}</div>
      </button>
      ${open ? html`<div class="note-body">${note.Notes}</div>` : nothing}
    </ion-card>`;
  }
}
