/*
 * Keeps a live list of coaches on screen from one subscription opened in onCreate. Each delivery
 * passes through coachDirectory and replaces the whole coaches array, from which render builds the
 * cards. The loader spans the time from the start of the read to its first delivery or failure,
 * and a tap on a card pushes the profile onto detailStack.
 */
import { html, nothing } from 'lit';
import { activitiesLine, coachDirectory, type DirectoryCoach } from '../../model/coach-directory';
import * as paths from '../../model/paths';
import { textOf } from '../../model/stored-values';
import { ToastMessageType, ToastPosition } from '../../services/common-service';
import { readSignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { DEFAULT_COACH_PICTURE } from '../../views/common/default-pictures';
import { PageFrame } from '../../shell/page-frame';
import { clubPicture } from '../../shell/pictures';
import './coachlist.css';

export const CoachListMessages = {
  loading: 'Please wait...',
  failed: 'Coaches could not be loaded.',
} as const;

const ERROR_MS = 3000;

/**
 * "CoachList": a card for each active coach of the parent club (every venue's), live; a tap
 * opens the coach's profile. It only reads.
 */
export default class CoachList extends AppPage {
  static override readonly pageName = 'CoachList';

  readonly frame = new PageFrame(this, {
    title: 'Coaches',
    bar: 'footerLayout',
    footer: { coach: null },
  });

  coaches: DirectoryCoach[] = [];
  private opening = false;

  override async onCreate(): Promise<void> {
    const member = await readSignedInMember(this.storage);
    if (!member || this.destroyed) return;
    void this.frame.getNotification();
    // The path builder can throw for the stored club key. The page then stops with an empty list,
    // before the loader is shown, so no loader is left open.
    let at: string;
    try {
      at = paths.coaches(member.ParentClubKey);
    } catch {
      return;
    }
    this.commonService.showLoader(CoachListMessages.loading);
    // The read delivers repeatedly but the loader was shown once, so only the first outcome hides
    // it; a later delivery must not close a loader that something else has opened.
    let first = true;
    const settled = () => {
      if (!first) return;
      first = false;
      this.commonService.hideLoader();
    };
    this.watch(
      this.fb.getAll(at),
      (list) => {
        this.coaches = coachDirectory(list, DEFAULT_COACH_PICTURE);
        settled();
      },
      () => {
        // Hides the loader before the toast if nothing had arrived yet. Coaches already delivered
        // stay listed, since the array is not cleared here.
        settled();
        this.commonService.toastMessage(
          CoachListMessages.failed,
          ERROR_MS,
          ToastMessageType.Error,
          ToastPosition.Bottom,
        );
      },
    );
  }

  /** Opens the coach's profile with a copy of the entry; taps while it opens are ignored. */
  async gotoCoachDetails(coach: DirectoryCoach): Promise<void> {
    if (this.opening) return;
    // Set before the await, so the second of two quick taps returns at once; the finally block
    // clears it even when the push fails.
    this.opening = true;
    try {
      await this.detailStack.push('CoachDetails', { coachInformation: structuredClone(coach) });
    } finally {
      this.opening = false;
    }
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="coach-list"> ${this.coaches.map((c) => this.card(c))} </ion-content>
      ${this.frame.footer()}`;
  }

  private card(coach: DirectoryCoach) {
    // An empty line leaves out the whole span, not just its text.
    const activities = activitiesLine(coach);
    return html`<ion-card class="coach-card">
      <button type="button" @click=${() => this.gotoCoachDetails(coach)}>
        <span class="coach-card-picture">
          <img src=${clubPicture(coach.ProfileImageUrl, DEFAULT_COACH_PICTURE)} alt="" />
        </span>
        <span class="coach-card-text">
          <strong class="coach-card-name"
            >${textOf(coach.FirstName)} ${textOf(coach.LastName)}</strong
          >
          <span class="coach-card-title">${textOf(coach.Title)}</span>
          ${activities ? html`<span class="coach-card-activities">${activities}</span>` : nothing}
        </span>
      </button>
    </ion-card>`;
  }
}
