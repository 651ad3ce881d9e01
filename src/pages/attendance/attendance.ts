/*
 * Lists the meeting days of an enrolment and shows for each what was recorded. The work is done
 * once, in `onCreate`: the handed-over enrolment is turned into day rows, and rendering just walks
 * through them. The mark worked out for a row chooses both its style class and the state text at
 * its end, so the two agree.
 */
import { html, type TemplateResult } from 'lit';
import { recordOf, textOf } from '../../model/stored-values';
import {
  attendanceDays,
  attendanceMark,
  type AttendanceDay,
  type AttendanceSource,
} from '../../services/attendance';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import './attendance.css';

/**
 * The meeting days of one enrolment with the attendance the club recorded, built once from
 * the enrolment copy handed over as `Session`. It reads only the bell and writes nothing.
 */
export default class Attendance extends AppPage {
  static override readonly pageName = 'Attendance';

  readonly frame = new PageFrame(this, { footerLayoutTitle: 'Attendance' });

  /**
   * Stays an empty object when nothing usable is handed over, so that the day list and the heading
   * can read from it without a check.
   */
  session: AttendanceSource = {};
  sessionOnDates: AttendanceDay[] = [];

  override onCreate(): void {
    this.session = recordOf(this.params.get('Session')) ?? {};
    // Needs `session` to be set first. The rows are not worked out again, so attendance recorded
    // while the page is open does not appear.
    this.sessionOnDates = attendanceDays(this.session);
    void this.frame.getNotification();
  }

  /**
   * Turns the mark into the text at the end of the row; present and absent also get an icon,
   * hidden from screen readers because the word beside it says the same.
   */
  private state(row: AttendanceDay): TemplateResult {
    switch (attendanceMark(row)) {
      case 'present':
        return html`<span slot="end" class="attendance-state"
          ><ion-icon name="checkmark" aria-hidden="true"></ion-icon>Present</span
        >`;
      case 'absent':
        return html`<span slot="end" class="attendance-state attendance-absent"
          ><ion-icon name="close" aria-hidden="true"></ion-icon>Absent</span
        >`;
      case 'canceled':
        // The reason is placed between the brackets as it stands, so an empty one shows as
        // "Canceled - ()".
        return html`<span slot="end" class="attendance-state"
          >${`Canceled - (${row.CanceledReason})`}</span
        >`;
      case 'pending':
        return html`<span slot="end" class="attendance-state">Pending</span>`;
      default:
        // Marks without a text of their own, such as the plain one for a holiday, leave the end of
        // the row empty.
        return html``;
    }
  }

  /**
   * The mark becomes part of the class name, so a new mark also needs a matching style. An absent
   * day carries `attendance-absent` twice, on the row and on its state text.
   */
  row(row: AttendanceDay): TemplateResult {
    return html`<ion-item class=${`attendance-row attendance-${attendanceMark(row)}`}>
      <ion-label>${row.SessionOn}</ion-label>
      ${this.state(row)}
    </ion-item>`;
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="attendance-page">
        <!-- A long term scrolls: the list takes the keyboard's focus to scroll it. -->
        <ion-list aria-label="Attendance" tabindex="0">
          <ion-list-header>${textOf(this.session.SessionName)}</ion-list-header>
          ${this.sessionOnDates.map((r) => this.row(r))}
        </ion-list>
      </ion-content>
      ${this.frame.footer()}`;
  }
}
