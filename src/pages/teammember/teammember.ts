import { html } from 'lit';
import { recordOf, textOf } from '../../model/stored-values';
import { rosterNames, rosterPath, type RosterName } from '../../services/attendance';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';

/**
 * The people actively enrolled in one group or school session, read live from the session's
 * `Member` map; only their names are kept. It writes nothing.
 */
export default class TeamMember extends AppPage {
  static override readonly pageName = 'TeamMember';

  readonly frame = new PageFrame(this, { title: 'Team Member' });

  session: Record<string, unknown> | undefined;
  teamMembers: RosterName[] = [];

  override onCreate(): void {
    this.session = recordOf(this.params.get('Session'));
    this.getTeamMemberList();
    void this.frame.getNotification();
  }

  /** The live roster; every delivery replaces it whole. No session, no read. */
  getTeamMemberList(): void {
    if (!this.session) return;
    let path: string | undefined;
    try {
      path = rosterPath(this.session, this.params.get('TeamMemberType'));
    } catch {
      return;
    }
    if (!path) return;
    this.watch(
      this.fb.getAll(path),
      (list) => (this.teamMembers = rosterNames(list)),
      () => {},
    );
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="team-member-page">
        <ion-list aria-label="Team Member">
          <ion-list-header>${textOf(this.session?.SessionName)}</ion-list-header>
          ${this.teamMembers.map(
            (m) =>
              html`<ion-item class="team-member"
                ><ion-label>${`${m.FirstName} ${m.LastName}`}</ion-label></ion-item
              >`,
          )}
        </ion-list>
      </ion-content>
      ${this.frame.footer()}`;
  }
}
