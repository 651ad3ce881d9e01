/*
 * Shows one fee table, picked by activity and club, and follows live changes to the data behind
 * it. Control runs down a chain: the activities answer selects an activity, `getClubList` reads
 * the clubs offering it, `compareWithClub` selects the first of them, and `getActivityFeesList`
 * reads the tables. A change in either select enters the chain at its own step and redoes what
 * lies below. Each step therefore has to end or replace the reads below it, or an answer for an
 * earlier selection could overwrite the table. The loader closes when the fee read starts or when
 * the chain stops early.
 */
import { html, nothing } from 'lit';
import {
  activityOptions,
  clubKeysOffering,
  clubsOffering,
  feeTable,
  type ActivityOption,
  type ClubOption,
  type FeeTable,
} from '../../model/activity-fees';
import * as paths from '../../model/paths';
import type { ListElement } from '../../platform/data-tree/data-tree';
import type { Unsubscribable } from '../../platform/nav/page';
import type { LoaderRef } from '../../platform/overlays/overlays';
import { selectField } from '../../platform/ui/select-field';
import { readSignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { PageFrame, shownOnMainScreen } from '../../shell/page-frame';
import './activityfees.css';

export const NO_FEES_TEXT =
  'It seems no activity fees are present under this selected activity and fees.';

/** The fee table of an activity at a club, chosen in two selects; the page only reads. */
export default class ActivityFees extends AppPage {
  static override readonly pageName = 'ActivityFees';

  /**
   * Created with the page and not in `onCreate`, so `render` can draw header and footer while
   * storage is still being read.
   */
  readonly frame = new PageFrame(this, { footerLayoutTitle: 'Activity Fees' });
  ParentClubKey = '';
  activityList: ActivityOption[] = [];
  selectedActivity = '';
  clubList: ClubOption[] = [];
  selectedClub = '';
  /** The chosen fee table; undefined shows the no-fees text. */
  table: FeeTable | undefined = undefined;
  /** The latest answer of the activities read. */
  private activityTree: ListElement[] = [];
  private loader: LoaderRef | undefined;
  private clubRead: Unsubscribable | undefined;
  private feeRead: Unsubscribable | undefined;

  override async onCreate(): Promise<void> {
    // Behind another tab no loader: it would cover the tab in view.
    if (shownOnMainScreen(this.nav)) this.loader = this.overlays.loader('Please wait...');
    const keys = (await readSignedInMember(this.storage))?.keys;
    // The page may have been left during the storage read; closing the loader again after
    // `onDestroy` does nothing.
    if (!keys || this.destroyed || keys.ParentClubKey === '') {
      this.closeLoader();
      return;
    }
    this.ParentClubKey = keys.ParentClubKey;
    // Not awaited: the notification count may arrive later without holding up the fee tables.
    void this.frame.getNotification();
    this.getActivityList();
  }

  override onDestroy(): void {
    this.closeLoader();
  }

  /** Live read of the activities; every answer selects the first activity again. */
  getActivityList(): void {
    this.watchKeyed(
      'activities',
      this.fb.getAll(paths.activities(this.ParentClubKey)),
      (list) => {
        this.activityTree = list;
        if (list.length > 0) {
          this.activityList = activityOptions(list);
          this.selectedActivity = this.activityList[0]?.key ?? '';
        }
        this.getClubList();
      },
      () => this.closeLoader(),
    );
  }

  /** The clubs of the selected activity, with their records; the fee table follows. */
  getClubList(): void {
    // The open fee read still queries the former activity, so it ends before anything else; a late
    // answer would otherwise bring back that activity's table.
    this.endFeeRead();
    if (clubKeysOffering(this.offeringTree(), this.selectedActivity).length === 0) {
      // Without this, the club read of an earlier selection would go on calling `compareWithClub`.
      this.clubRead?.unsubscribe();
      this.noClubs();
      return;
    }
    this.clubRead = this.watchKeyed(
      'clubs',
      this.fb.getAll(paths.clubs(this.ParentClubKey)),
      (records) => this.compareWithClub(records),
      () => this.closeLoader(),
    );
  }

  /** Builds the club list from the club records and shows the first club's table. */
  compareWithClub(records: ListElement[]): void {
    this.clubList = clubsOffering(this.offeringTree(), this.selectedActivity, records);
    // This runs on each answer of the live club read, so an edit of a club record also moves the
    // selection back to the first club.
    this.selectedClub = this.clubList[0]?.key ?? '';
    if (this.clubList.length === 0) {
      // `noClubs` does not end the fee read itself, and here one may be open from an earlier
      // answer of the same club read.
      this.endFeeRead();
      this.noClubs();
      return;
    }
    this.getActivityFeesList();
  }

  /** Live read of the selected activity's fee tables, replacing the one before it. */
  getActivityFeesList(): void {
    // Cleared at once, so the table of the former club or activity is not shown under the new
    // selection while the answer is awaited.
    this.table = undefined;
    this.feeRead = this.watchKeyed(
      'fees',
      this.fb.getAllWithQuery(paths.activityFees(), {
        orderByChild: 'ActivityKey',
        equalTo: this.selectedActivity,
      }),
      (records) => {
        // The query narrows by activity alone, so the records may cover several clubs; the table
        // is picked for the club selected at the time of the answer.
        this.table = feeTable(records, this.selectedClub);
      },
      () => {
        this.table = undefined;
      },
    );
    // Closes as soon as the read has started, without waiting for its answer.
    this.closeLoader();
  }

  onChangeActivity(key: string): void {
    // Choosing the current activity again would needlessly restart the reads and jump back to the
    // first club.
    if (key === this.selectedActivity) return;
    this.selectedActivity = key;
    this.getClubList();
  }

  onChangeClub(key: string): void {
    if (key === this.selectedClub) return;
    this.selectedClub = key;
    // The query stays the same, as it names only the activity; it is the new read's answer that
    // picks the table of the new club.
    this.getActivityFeesList();
  }

  private noClubs(): void {
    this.clubList = [];
    this.selectedClub = '';
    this.table = undefined;
    this.closeLoader();
  }

  /** The activities the clubs are looked up in: none while the activity list is empty. */
  private offeringTree(): ListElement[] {
    return this.activityList.length > 0 ? this.activityTree : [];
  }

  private endFeeRead(): void {
    this.feeRead?.unsubscribe();
    this.feeRead = undefined;
    this.table = undefined;
  }

  private closeLoader(): void {
    // Clearing the reference makes further calls harmless, which matters because several paths and
    // `onDestroy` all end here.
    this.loader?.dismiss();
    this.loader = undefined;
  }

  override render() {
    // One constant for the whole drawing lets TypeScript keep it narrowed inside the `map`
    // callbacks. The heading and the description are left out when empty, while the table itself
    // is still drawn.
    const t = this.table;
    return html`${this.frame.header()}
      <ion-content class="activity-fees">
        <ion-list lines="full">
          <ion-item>
            ${selectField({
              className: 'fees-activity',
              label: 'Activity',
              value: this.selectedActivity,
              choices: this.activityList.map((a) => ({ value: a.key, text: a.ActivityName })),
              onChange: (v) => this.onChangeActivity(v),
            })}
          </ion-item>
          <ion-item>
            ${selectField({
              className: 'fees-club',
              label: 'Club',
              value: this.selectedClub,
              choices: this.clubList.map((c) => ({ value: c.key, text: c.ClubName })),
              onChange: (v) => this.onChangeClub(v),
            })}
          </ion-item>
        </ion-list>
        ${t && t.heading ? html`<h2 class="fees-heading">${t.heading}</h2>` : nothing}
        ${
          t
            ? html`<table class="fees-table">
                <thead>
                  <tr>
                    ${t.header.map((name) => html`<th scope="col">${name}</th>`)}
                  </tr>
                </thead>
                <tbody>
                  ${t.rows.map(
                    (row) =>
                      html`<tr>
                        ${row.map((cell) => html`<td>${cell}</td>`)}
                      </tr>`,
                  )}
                </tbody>
              </table>`
            : html`<p class="fees-none">${NO_FEES_TEXT}</p>`
        }
        ${
          t && t.description
            ? html`<p class="fees-description">Description: ${t.description}</p>`
            : nothing
        }
      </ion-content>
      ${this.frame.footer()}`;
  }
}
