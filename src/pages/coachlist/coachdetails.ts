/*
 * Shows a coach handed over in the page parameters and offers three ways to reach them. The coach
 * is prepared once while the page is constructed, and everything else depends on it: without it
 * nothing is read and the body is a single line of text. onCreate starts two independent one-time
 * reads, whose results fill the member and parentClub fields that the mail button needs; calling
 * and notifying need only the coach. The notify and mail buttons open their pages through one
 * shared guard, so a tap on either is dropped while the other is still opening.
 */
import { html, nothing } from 'lit';
import { take } from 'rxjs';
import {
  coachMailRequest,
  profileTabs,
  shownCoach,
  type MailingMember,
  type ShownCoach,
} from '../../model/coach-directory';
import type { ParentClubRecord } from '../../model/parent-club';
import { recordOf, textOf } from '../../model/stored-values';
import { parentClubLookup } from '../../services/parent-club-lookup';
import { callToMember } from '../../services/phone-call';
import { readSignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { DEFAULT_COACH_PICTURE } from '../../views/common/default-pictures';
import { PageFrame } from '../../shell/page-frame';
import { clubPicture } from '../../shell/pictures';
import './coachdetails.css';

export const CoachDetailsMessages = {
  nothing: 'There is nothing to show here.',
} as const;

/**
 * Error handler for both reads: a failed read leaves its field undefined, so the mail button stays
 * marked as disabled and the rest of the profile still works.
 */
const ignore = () => {};

/**
 * "CoachDetails": one coach's profile, from the handed record, with call, notify and mail
 * buttons and the two profile tabs. It reads the member and the club once, for the mail.
 */
export default class CoachDetails extends AppPage {
  static override readonly pageName = 'CoachDetails';

  readonly frame = new PageFrame(this, { title: 'Coach Details' });

  /** The handed coach, prepared; undefined when the opener handed no record. */
  readonly coach: ShownCoach | undefined = recordOf(this.params.get('coachInformation'))
    ? shownCoach(this.params.get('coachInformation'), DEFAULT_COACH_PICTURE, this.clock.now())
    : undefined;
  /**
   * Counts from 1, as the tab numbers do; profile() subtracts 1 to index the tab array.
   */
  selectedTab: 1 | 2 = 1;
  member: MailingMember | undefined;
  parentClub: ParentClubRecord | undefined;
  /**
   * True from the tap until the push has settled; shared by sendNotification and goToCoachemail.
   */
  private opening = false;

  override async onCreate(): Promise<void> {
    if (!this.coach) return;
    const account = await readSignedInMember(this.storage);
    // The page may have been closed while the session was being read, so destroyed is checked
    // after the await and before any read is started.
    if (!account || this.destroyed) return;
    void this.frame.getNotification();
    // take(1) ends the read after its first delivery, so later changes to the club do not reach an
    // open page. An empty list gives undefined, which keeps the mail blocked.
    this.watch(
      parentClubLookup(this.fb, account.ParentClubKey).pipe(take(1)),
      (list) => (this.parentClub = list[0] as ParentClubRecord | undefined),
      ignore,
    );
    // Runs alongside the club read and may finish before or after it, which is why mailReady tests
    // both fields.
    this.watch(
      this.fb.getNode(account.holderPath).pipe(take(1)),
      (record) => (this.member = recordOf(record)),
      ignore,
    );
  }

  /** Both records the mail needs have been read. */
  get mailReady(): boolean {
    // Sets only aria-disabled on the button, which still receives clicks; goToCoachemail therefore
    // makes the same check itself.
    return this.member !== undefined && this.parentClub !== undefined;
  }

  setTab(tab: 1 | 2): void {
    this.selectedTab = tab;
  }

  callCoach(): void {
    if (!this.coach) return;
    callToMember(this.services.phone, this.commonService, textOf(this.coach.PhoneNumber));
  }

  /** Opens "Notify" for this coach. */
  sendNotification(): Promise<void> {
    const coach = this.coach;
    if (!coach) return Promise.resolve();
    // The clone gives the opened page its own object, so changes made there do not reach the coach
    // shown here.
    return this.once(() => this.nav.push('Notify', { coachInformation: structuredClone(coach) }));
  }

  /** Opens the mail page with a fresh request, once both records have been read. */
  goToCoachemail(): Promise<void> {
    const coach = this.coach;
    if (!coach || !this.member || !this.parentClub) return Promise.resolve();
    // Built anew on each tap, so the sender mailbox is the one current at that moment. A tap that
    // once() then drops has built a request for nothing, without other effect here.
    const request = coachMailRequest(
      coach,
      this.member,
      this.parentClub,
      this.sharedservice.getSenderMailbox(),
    );
    return this.once(() => this.nav.push('Sendemail', { CoachDetails: request }));
  }

  private async once(open: () => Promise<unknown>): Promise<void> {
    if (this.opening) return;
    // Set before the await, so a second tap in the same turn already finds it true and returns
    // without calling open.
    this.opening = true;
    try {
      await open();
    } finally {
      // Runs when the push fails too; otherwise one failure would block both buttons for as long
      // as the page lives. The error itself still goes on to the caller.
      this.opening = false;
    }
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="coach-details">
        ${
          this.coach
            ? this.profile(this.coach)
            : html`<p class="coach-nothing">${CoachDetailsMessages.nothing}</p>`
        }
      </ion-content>
      ${this.frame.footer()}`;
  }

  private profile(coach: ShownCoach) {
    const tabs = profileTabs(coach);
    // Relies on profileTabs returning the tabs in number order: selectedTab 2 reads tabs[1]. The
    // panel shows this tab whether or not its header is shown.
    const active = tabs[this.selectedTab - 1];
    const name = `${textOf(coach.FirstName)} ${textOf(coach.LastName)}`;
    return html`<div class="coach-name-band">${name}</div>
      <div class="coach-head">
        <p class="coach-gender-age">${textOf(coach.Gender)} | Age ${coach.Age}</p>
        <img
          class="coach-picture"
          src=${clubPicture(coach.ProfileImageUrl, DEFAULT_COACH_PICTURE)}
          alt="avtar"
        />
        <p class="coach-title">${textOf(coach.Title)}</p>
        <div class="coach-buttons">
          <ion-button
            fill="clear"
            class="coach-call"
            aria-label="Call"
            @click=${() => this.callCoach()}
          >
            <ion-icon slot="icon-only" name="call" aria-hidden="true"></ion-icon>
          </ion-button>
          <ion-button
            fill="clear"
            class="coach-notify"
            aria-label="Notify"
            @click=${() => this.sendNotification()}
          >
            <ion-icon slot="icon-only" name="chatbubbles" aria-hidden="true"></ion-icon>
          </ion-button>
          <ion-button
            fill="clear"
            class="coach-mail"
            aria-label="E-mail"
            aria-disabled=${this.mailReady ? 'false' : 'true'}
            @click=${() => this.goToCoachemail()}
          >
            <ion-icon slot="icon-only" name="mail" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
      </div>
      <div class="coach-tabs" role="tablist">
        ${tabs.map((tab) =>
          tab.headerShown
            ? html`<button
                type="button"
                role="tab"
                class="coach-tab ${tab.tab === this.selectedTab ? 'coach-tab-active' : ''}"
                aria-selected=${tab.tab === this.selectedTab ? 'true' : 'false'}
                @click=${() => this.setTab(tab.tab)}
              >
                ${tab.header}
              </button>`
            : nothing,
        )}
      </div>
      <section class="coach-panel">
        <h3 class="coach-panel-heading">${active.heading}</h3>
        ${active.rows.map(
          (row) =>
            html`<div class="coach-row">
              <h4 class="coach-row-caption">${row.caption}</h4>
              <p class="coach-row-value">${row.value}</p>
            </div>`,
        )}
      </section>`;
  }
}
