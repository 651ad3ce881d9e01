/*
 * Shows one membership offer, handed over in the page params, as a name above a list of
 * collapsible sections. onViewReady reads the offer and decides which sections start open, while
 * onCreate finds the signed-in member and starts a watched query for the club record. The two do
 * not wait for each other, and render draws from the fields alone, so the offer can appear before
 * the club name or without it.
 */
import { html, nothing } from 'lit';
import type { SetupDisplayEntry } from '../../../../../model/membership';
import { textOf as text } from '../../../../../model/stored-values';
import {
  descriptionSections,
  type DescriptionSection,
} from '../../../../../model/membership-choice';
import * as paths from '../../../../../model/paths';
import { readSignedInMember } from '../../../../../services/session';
import { AppPage } from '../../../../../shell/app-page';
import { titleBar } from '../../../../../shell/title-bar';
import './membershipdescription.css';

/** How many sections start open. */
const OPEN_AT_FIRST = 2;

/** The club's description of one offer: its name, the club's name and sections that open and close. */
export default class MembershipDescriptionPage extends AppPage {
  static override readonly pageName = 'MembershipDescriptionPage';

  /**
   * Stays undefined when no offer was handed over, and render then leaves the content area empty.
   */
  membershipSetup: SetupDisplayEntry | undefined;
  sections: DescriptionSection[] = [];
  /** Open sections, by section key. */
  readonly open = new Set<string>();
  clubName: string | undefined;

  override async onCreate(): Promise<void> {
    const member = await readSignedInMember(this.storage);
    if (member) this.getVenues(member.ParentClubKey, member.ClubKey);
  }

  override onViewReady(): void {
    this.membershipSetup = this.params.get<SetupDisplayEntry>('membershipSetup');
    this.sections = descriptionSections(this.membershipSetup?.Description);
    // The set outlives a single showing, so section keys left from before would otherwise count as
    // open.
    this.open.clear();
    // A shorter list is no problem for slice: with one section, just that one opens.
    for (const s of this.sections.slice(0, OPEN_AT_FIRST)) this.open.add(s.Key);
  }

  /** The signed-in club's record, for its name; a failed read leaves the name out. */
  getVenues(parentClubKey: string, clubKey: string): void {
    let at: string;
    // If building the path throws, the lookup ends here and the page goes on without a club name.
    try {
      at = paths.clubs(parentClubKey);
    } catch {
      return;
    }
    this.watch(
      this.fb.getAllWithQuery(at, { orderByKey: true, equalTo: clubKey }),
      (list) => {
        // An empty list leaves the name as it was.
        if (list.length > 0) this.clubName = text(list[0].ClubName);
      },
      () => {},
    );
  }

  toggle(section: DescriptionSection): void {
    // State hangs on the key alone, so sections sharing a key would open and close together.
    if (this.open.has(section.Key)) this.open.delete(section.Key);
    else this.open.add(section.Key);
  }

  override render() {
    const setup = this.membershipSetup;
    return html`${titleBar(this, 'Membership Description')}
      <ion-content class="membership-description-page">
        ${
          setup
            ? html`<h2 class="description-name">${text(setup.Name)}</h2>
                ${
                  this.clubName !== undefined
                    ? html`<p class="description-club">${this.clubName}</p>`
                    : nothing
                }
                <ul class="description-sections">
                  ${this.sections.map((s) => this.section(s))}
                </ul>`
            : nothing
        }
      </ion-content>`;
  }

  private section(s: DescriptionSection) {
    const open = this.open.has(s.Key);
    return html`<li class="description-section">
      <button
        type="button"
        class="description-toggle"
        aria-expanded=${open ? 'true' : 'false'}
        @click=${() => this.toggle(s)}
      >
        <span class="description-title"
          >${s.header}<ion-icon name="chevron-down" aria-hidden="true"></ion-icon
        ></span>
        ${open ? html`<span class="description-text">${s.desc}</span>` : nothing}
      </button>
    </li>`;
  }
}
