/*
 * Shows the sessions of a school as tappable cards, working from what the previous page handed
 * over. On creation the handed sessions are prepared once into a list, which rendering then maps
 * to cards, so names, sorted terms and free places are ready before drawing. A tap passes the same
 * prepared object on, so the booking page receives lists where the stored record has keyed maps.
 */
import { html, nothing, type TemplateResult } from 'lit';
import type { SchoolEntry } from '../../model/school';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import { prepareSchoolSessions, type PreparedSchoolSession } from './prepared-session';
import './school.css';
import { joinPresent } from '../../model/stored-values';

/**
 * Keeps a name and its minutes, or the label and its count, from being split at a line break.
 */
const NBSP = '\u00a0';

/**
 * The current sessions of one school, as the school list handed them over, with the places
 * remaining in each; a tap opens the session's booking page. It reads nothing of its own.
 */
export default class SchoolsessionsPage extends AppPage {
  static override readonly pageName = 'SchoolsessionsPage';

  readonly frame = new PageFrame(this, { title: 'Schools' });

  /** The school's sessions as prepared when the page was opened. */
  sessions: PreparedSchoolSession[] = [];

  override onCreate(): void {
    const school = this.params.get<Partial<SchoolEntry>>('SchoolDetails');
    // Without a hand-over this passes undefined, which gives an empty list and a page without
    // cards.
    this.sessions = prepareSchoolSessions(school?.Sessions);
    // Not awaited, so the cards do not wait for it.
    void this.frame.getNotification();
  }

  gotoSchoolSessionPage(session: PreparedSchoolSession): Promise<void> {
    // The parameter has the same name as the one this page reads, but here it holds a single
    // session, not a school. Repeated taps add no second page.
    return this.pushOnce('SchoolSessionList', { SchoolDetails: session });
  }

  sessionCard(s: PreparedSchoolSession): TemplateResult {
    // Terms are sorted by key, so this is the first by key. Without terms it is undefined and the
    // term line is left out.
    const term = s.Term[0]?.TermName;
    return html`<ion-card class="school-session-card">
      <button type="button" @click=${() => this.gotoSchoolSessionPage(s)}>
        <span class="school-session-when">
          <span>${s.Days ?? ''}</span>
          <span>${s.StartTime ?? ''}</span>
        </span>
        <span class="school-session-lines">
          <span class="school-session-name"
            >${`${s.SessionName ?? ''}${NBSP}${s.Duration ?? ''}min`}</span
          >
          <span class="school-session-activity"
            >${joinPresent(' / ', s.sessionActivityCategoryName, s.SessionActivitySubcategoryName)}</span
          >
          <span class="school-session-coach">${s.CoachName ?? ''}</span>
          <span class="school-session-places"
            >${`Places Remaining${NBSP}${s.placesForBooking}`}</span
          >
          ${
            s.Term.length > 0 && term
              ? html`<span class="school-session-term">${term}</span>`
              : nothing
          }
        </span>
        <ion-icon name="arrow-forward" aria-hidden="true"></ion-icon>
      </button>
    </ion-card>`;
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="school-page school-sessions">
        ${this.sessions.map((s) => this.sessionCard(s))}
      </ion-content>
      ${this.frame.footer()}`;
  }
}
