/*
 * Shows a parent club's schools as cards and opens the sessions of the tapped one. Once the
 * signed-in member is read, a live watch of the schools rebuilds the list by name; a rebuild ends
 * the session watches of the build before and starts one for each school. Their answers replace
 * entries in the shared list, and when as many answers as schools have come in, the list is
 * reordered once by the number of current sessions. The parent club key must be set before either
 * watch builds its path.
 */
import { html, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import * as paths from '../../model/paths';
import {
  isCurrentSchoolSession,
  type ListedSchoolSession,
  type SchoolEntry,
} from '../../model/school';
import { compareKeys, type ListElement } from '../../platform/data-tree/data-tree';
import type { Unsubscribable } from '../../platform/nav/page';
import { readSignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import schoolPicture from '../../assets/img/school1.jpg';
import './school.css';

/**
 * Last callback of both watches; whatever reaches it leaves the list as it stands.
 */
const ignore = () => {};

/**
 * Schools in name order by the device locale's collation, equal names by key; a school
 * without a name last.
 */
export function byName(collator: Intl.Collator) {
  return (a: SchoolEntry, b: SchoolEntry): number => {
    const an = typeof a.SchoolName === 'string' ? a.SchoolName : undefined;
    const bn = typeof b.SchoolName === 'string' ? b.SchoolName : undefined;
    if (an === undefined || bn === undefined) {
      // Reached with at least one name missing. If just one is missing, that school goes last; if
      // both are, the keys below decide.
      if (an !== bn) return an === undefined ? 1 : -1;
    } else {
      const c = collator.compare(an, bn);
      if (c !== 0) return c;
    }
    return compareKeys(a.$key, b.$key);
  };
}

/**
 * The tab "School": the parent club's schools, each with its current sessions, and the way to
 * the sessions of one school. It only reads.
 */
export default class SchoolPage extends AppPage {
  static override readonly pageName = 'School';

  readonly frame = new PageFrame(this, { footerLayoutTitle: 'Schools' });

  /** The schools of the latest build of the list, in list order. */
  schools: SchoolEntry[] = [];

  private parentClubKey = '';
  private readonly collator = new Intl.Collator();
  /** The session reads of the current build; a new build ends them. */
  private sessionReads: Unsubscribable[] = [];
  private answers = 0;
  private sorted = false;
  private opening = false;

  override onCreate(): Promise<void> {
    return this.load();
  }

  private async load(): Promise<void> {
    const member = await readSignedInMember(this.storage);
    // The page can be destroyed while the member is being read, so no watch may start after that.
    if (!member || this.destroyed) return;
    this.parentClubKey = member.ParentClubKey;
    void this.frame.getNotification();
    this.getSchools();
  }

  /** Live read of the schools; every delivery with a school rebuilds the list. */
  getSchools(): void {
    let at: string;
    try {
      at = paths.schools(this.parentClubKey);
    } catch {
      // A path that can't be built means no watch, and the list stays empty.
      return;
    }
    this.watchKeyed('schools', this.fb.getAll(at), (list) => this.buildList(list), ignore);
  }

  private buildList(list: readonly ListElement[]): void {
    // A delivery without schools leaves the list as it was.
    if (list.length === 0) return;
    // splice(0) empties the field and hands back the old reads, so each is ended once and the new
    // reads start in an empty array.
    for (const read of this.sessionReads.splice(0)) read.unsubscribe();
    const schools = list.map((record): SchoolEntry => ({
      ...record,
      $key: record.$key,
      Sessions: [],
    }));
    // The list and its counters are set before the session reads start, because onSessions looks
    // the school up in this.schools.
    this.schools = schools.sort(byName(this.collator));
    this.answers = 0;
    this.sorted = false;
    for (const school of schools) this.followSessions(school.$key);
  }

  private followSessions(schoolKey: string): void {
    let at: string;
    try {
      at = paths.schoolSessions(this.parentClubKey);
    } catch {
      return;
    }
    const read = this.watchKeyed(
      `sessions:${schoolKey}`,
      this.fb.getAllWithQuery(at, { orderByChild: 'SchoolKey', equalTo: schoolKey }),
      (records) => this.onSessions(schoolKey, records),
      ignore,
    );
    this.sessionReads.push(read);
  }

  private onSessions(schoolKey: string, records: readonly ListElement[]): void {
    // An answer for a school that has left the list must not count towards the total.
    if (!this.schools.some((s) => s.$key === schoolKey)) return;
    const today = new Date(this.clock.now());
    const Sessions = (records as readonly ListedSchoolSession[]).filter((s) =>
      isCurrentSchoolSession(s, today),
    );
    // Builds a new array and a new entry, so the array that buildList is still looping over isn't
    // changed.
    this.schools = this.schools.map((s) => (s.$key === schoolKey ? { ...s, Sessions } : s));
    this.answers += 1;
    // Runs once per build, so later answers change counts but move no card. Three schools
    // answering once each with 0, 2 and 1 sessions end up as 2, 1, 0.
    if (!this.sorted && this.answers === this.schools.length) {
      this.sorted = true;
      // Stable: equal counts keep the name order.
      this.schools = [...this.schools].sort((a, b) => b.Sessions.length - a.Sessions.length);
    }
  }

  async gotoSchoolSessionPage(school: SchoolEntry): Promise<void> {
    // A second tap while the push is pending does nothing; the finally block frees the card even
    // if the push fails.
    if (this.opening) return;
    this.opening = true;
    try {
      await this.detailStack.push('SchoolsessionsPage', { SchoolDetails: school });
    } finally {
      this.opening = false;
    }
  }

  schoolCard(school: SchoolEntry): TemplateResult {
    const count = school.Sessions.length;
    return html`<ion-card class="school-card">
      <button type="button" @click=${() => this.gotoSchoolSessionPage(school)}>
        <img src=${schoolPicture} alt="" />
        <span class="school-card-text">
          <span class="school-name">${school.SchoolName ?? ''}</span>
          <span class="school-city"
            >${school.City ?? ''}
            ${count > 0 ? html`<span class="school-bookable">Bookable</span>` : ''}</span
          >
          <span class="school-postcode"
            >${school.PostCode ?? ''}
            <span class="school-count">${count > 0 ? count : 'Coming Soon'}</span></span
          >
        </span>
      </button>
    </ion-card>`;
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="school-page school-list">
        ${repeat(
          this.schools,
          (s) => s.$key,
          (s) => this.schoolCard(s),
        )}
      </ion-content>
      ${this.frame.footer()}`;
  }
}
