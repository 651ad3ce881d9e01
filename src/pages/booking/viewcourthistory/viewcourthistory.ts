/*
 * Shows the signed-in member's bookings as an Active and a Past list and lets an active one be
 * cancelled. onCreate has to store the parent club and member keys first, because the later reads
 * and writes build their paths from them. A cancellation runs from the card's action sheet to
 * CheckCanCancel, which tests the window and asks for confirmation, and on to cancelBooking, which
 * writes, reloads both lists and sends the mail. The flags cancelling and writing keep a second
 * run out while one is under way.
 */
import { html, nothing, type TemplateResult } from 'lit';
import type { ClubRecord } from '../../../model/account';
import {
  CANCELLATION_MAIL_PATH,
  cancellationMail,
  cancellationWindow,
  historyRows,
  splitRows,
  type BookingHistoryRow,
  type CourtBookingNode,
} from '../../../model/court/booking-history';
import type { BookingSetup } from '../../../model/court/records';
import type { ParentClubRecord } from '../../../model/parent-club';
import * as paths from '../../../model/paths';
import { textOf } from '../../../model/stored-values';
import { backendOutcome } from '../../../services/backend-reply';
import { ToastMessageType } from '../../../services/common-helpers';
import { writeCopies } from '../../../services/copies-writer';
import { isNoAnswer, NO_ANSWER_MESSAGE } from '../../../services/first-answer';
import { parentClubLookup } from '../../../services/parent-club-lookup';
import { readSignedInMember } from '../../../services/session';
import { AppPage } from '../../../shell/app-page';
import { PageFrame } from '../../../shell/page-frame';
import './viewcourthistory.css';

/**
 * NotCancelled serves three cases: a set-up read that failed with something other than no answer,
 * a key that cannot form a path, and an update that was not confirmed as written.
 */
export const HistoryMessages = {
  AlreadyCancelled: 'This booking is already cancelled',
  Cancelled: 'Booking cancelled successfully',
  NotCancelled: 'The booking could not be cancelled.',
  NotLoaded: 'Bookings could not be loaded.',
} as const;

const TOAST_MS = 5000;
const ignore = () => {};

/**
 * "Booking History": the signed-in member's court and table bookings, Active and Past, and
 * the cancellation of an active one within its activity's window. The history is read once
 * per opening and again after each confirmed cancellation.
 */
export default class ViewcourthistoryPage extends AppPage {
  static override readonly pageName = 'ViewcourthistoryPage';

  readonly frame = new PageFrame(this, {
    title: 'Booking History',
    bell: 'none',
    more: false,
    footer: false,
  });

  /** false: the Active view, true: the Past view. */
  slotsType = false;
  /**
   * Can hold cancelled bookings as well: a row whose IsEnable is true stays in this list and is
   * drawn with the Cancelled button.
   */
  upCommingSlots: BookingHistoryRow[] = [];
  pastSlots: BookingHistoryRow[] = [];
  /** The lists come from a read that answered. */
  loaded = false;
  /**
   * Stays undefined until the lookup delivers a record. Only the mail reads it, so a cancellation
   * neither waits for it nor fails without it.
   */
  parentClub: ParentClubRecord | undefined;
  /** A cancellation runs, from "Cancel Booking" to its mail. */
  cancelling = false;

  private parentClubKey = '';
  private memberKey = '';
  /** The cancellation's update is on its way. */
  private writing = false;

  override async onCreate(): Promise<void> {
    const member = await readSignedInMember(this.storage);
    // The page may be closed while the session is read; going on would start a watch and a read
    // for a page that is gone. Without a member nothing is read and loaded stays false, so the
    // view shows neither cards nor an empty text.
    if (!member || this.destroyed) return;
    this.parentClubKey = member.ParentClubKey;
    this.memberKey = member.MemberKey;
    // Started without waiting, so the bookings do not depend on the parent club record arriving.
    this.getParentclubDetails();
    await this.getAllCourtDetails();
  }

  /** Reads the whole court-booking tree once and builds both lists. */
  async getAllCourtDetails(): Promise<void> {
    let tree: CourtBookingNode[];
    try {
      tree = (await this.firstAnswer(
        this.fb.getAllWithQuery(paths.parentClubCourtBookings(this.parentClubKey), {
          orderByKey: true,
        }),
      )) as CourtBookingNode[];
    } catch {
      // The lists and loaded keep their values here, so a failed reload after a cancellation
      // leaves the former rows on screen.
      this.commonService.toastMessage(HistoryMessages.NotLoaded, TOAST_MS, ToastMessageType.Error);
      return;
    }
    // One clock value splits all rows, so the two lists are divided at the same moment.
    const { active, past } = splitRows(historyRows(tree, this.memberKey), this.clock.now());
    this.upCommingSlots = active;
    this.pastSlots = past;
    this.loaded = true;
  }

  getParentclubDetails(): void {
    this.watch(
      parentClubLookup(this.fb, this.parentClubKey),
      (list) => (this.parentClub = list[0] as ParentClubRecord | undefined),
      ignore,
    );
  }

  showView(past: boolean): void {
    this.slotsType = past;
  }

  /** A tap on an active card: the sheet of a booking that is not cancelled, once at a time. */
  presentActionSheet(row: BookingHistoryRow): void {
    // IsEnable true is the mark of a cancelled booking, the value cancelConfirmed writes. The
    // strict comparison means that a 1 or a text does not count as cancelled.
    if (row.IsEnable === true) return;
    this.overlays.alertOnce('booking actions', {
      presentation: 'actionSheet',
      // Names the booking the sheet acts on.
      title: [
        textOf(row.CourtInfo.CourtName),
        `${row.Day} ${row.Month}`,
        `${textOf(row.StartHour)}:${row.StartMin}`,
      ].join(', '),
      buttons: [
        {
          text: 'Cancel Booking',
          role: 'destructive',
          // The promise is dropped with void, so the handler hands the sheet nothing to wait for
          // while the check goes on.
          handler: () => {
            void this.CheckCanCancel(row);
          },
        },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
  }

  denyCancel(): void {
    this.commonService.toastMessage(
      HistoryMessages.AlreadyCancelled,
      TOAST_MS,
      ToastMessageType.Info,
    );
  }

  /** The window test on the first answer of the row's set-up read, then the confirmation. */
  async CheckCanCancel(row: BookingHistoryRow): Promise<void> {
    // The flag is tested and set with no await in between, so a second call in the same turn
    // already finds it up.
    if (this.cancelling) return;
    this.cancelling = true;
    try {
      let setups: BookingSetup[];
      try {
        setups = (await this.firstAnswer(
          this.fb.getAllWithQuery(
            paths.bookingSetups(this.parentClubKey, textOf(row.CourtInfo.ActivityKey)),
            { orderByChild: 'ClubKey', equalTo: textOf(row.CourtInfo.ClubKey) },
          ),
        )) as BookingSetup[];
      } catch (e) {
        // A read that got no answer has its own message, so the member can tell it from one that
        // failed.
        const text = isNoAnswer(e) ? NO_ANSWER_MESSAGE : HistoryMessages.NotCancelled;
        this.commonService.toastMessage(text, TOAST_MS, ToastMessageType.Error);
        return;
      }
      // Judged before the question is asked, so a member outside the window sees the reason
      // instead of a confirmation.
      const answer = cancellationWindow(row, setups, this.clock.now());
      if (!answer.allowed) {
        this.commonService.toastMessage(answer.message, TOAST_MS, ToastMessageType.Info);
        return;
      }
      const yes = await this.overlays.confirmOnce('cancel booking', {
        title: 'Cancel Booking',
        message: 'Do you want to cancel this booking?',
        cancelText: 'No',
        okText: 'Yes',
      });
      // Awaited so that cancelling stays up through the write and the reload; the finally block
      // would otherwise lower it while the update is still running.
      if (yes) await this.cancelBooking(row);
    } finally {
      this.cancelling = false;
    }
  }

  /** Both merges in one confirmed update; then the toast, the reload and the mail. */
  async cancelBooking(row: BookingHistoryRow): Promise<void> {
    // A guard of its own, because this method can be called without passing through CheckCanCancel
    // and its flag.
    if (this.writing) return;
    this.writing = true;
    try {
      await this.cancelConfirmed(row);
    } finally {
      this.writing = false;
    }
  }

  private async cancelConfirmed(row: BookingHistoryRow): Promise<void> {
    let targets: Record<string, unknown>;
    try {
      const court = textOf(row.CourtInfo.CourtKey);
      // Three fields of the slot and one of its slot info go into a single object, so one
      // writeCopies call carries both places and its one outcome speaks for both.
      targets = {
        ...paths.fieldTargets(
          paths.courtBookingSlot(this.parentClubKey, court, row.Date, row.Slotkey),
          { IsEnable: true, IsCancel: true, CancelTime: this.clock.now() },
        ),
        ...paths.fieldTargets(
          paths.courtBookingSlotInfo(
            this.parentClubKey,
            court,
            row.Date,
            row.Slotkey,
            row.SlotInfoKey,
          ),
          { IsEnable: true },
        ),
      };
    } catch (e) {
      // Only a key that cannot form a path becomes a toast. Other errors are thrown on, past the
      // finally blocks that lower the flags.
      if (!(e instanceof paths.PathKeyError)) throw e;
      this.commonService.toastMessage(
        HistoryMessages.NotCancelled,
        TOAST_MS,
        ToastMessageType.Error,
      );
      return;
    }
    this.commonService.showLoader('Please wait...');
    let outcome;
    try {
      outcome = await writeCopies(this.fb, targets);
    } finally {
      // In a finally block so that the loader also goes away when the write throws.
      this.commonService.hideLoader();
    }
    // Any outcome but 'written' ends here, with no reload and no mail, so a mail is sent only for
    // a confirmed cancellation.
    if (outcome.outcome !== 'written') {
      this.commonService.toastMessage(
        HistoryMessages.NotCancelled,
        TOAST_MS,
        ToastMessageType.Error,
      );
      return;
    }
    this.commonService.toastMessage(HistoryMessages.Cancelled, TOAST_MS, ToastMessageType.Success);
    // getClubInfo turns a failed read into undefined instead of throwing, so the reload below runs
    // either way and only the mail is skipped.
    const club = await this.getClubInfo(textOf(row.CourtInfo.ClubKey));
    await this.getAllCourtDetails();
    if (club) this.sendEmailsAfterCancellation(row, textOf(club.ClubName));
  }

  /** The club record of the booking's club; undefined when there is none or no answer. */
  async getClubInfo(clubKey: string): Promise<ClubRecord | undefined> {
    // An empty key names no club, and a slash would separate path segments, so neither is sent as
    // a query.
    if (clubKey === '' || clubKey.includes('/')) return undefined;
    try {
      const list = await this.firstAnswer(
        this.fb.getAllWithQuery(paths.clubs(this.parentClubKey), {
          orderByKey: true,
          equalTo: clubKey,
        }),
      );
      return list[0] as unknown as ClubRecord | undefined;
    } catch {
      return undefined;
    }
  }

  /** Posts the cancellation mail once the parent club record is there; its reply changes nothing. */
  sendEmailsAfterCancellation(row: BookingHistoryRow, venueName: string): void {
    const parentClub = this.parentClub;
    if (!parentClub) return;
    const body = cancellationMail(
      row,
      parentClub,
      venueName,
      this.sharedservice.getSenderMailbox(),
    );
    // Nobody waits for the reply: by now the booking is cancelled and the lists have been read
    // again.
    void backendOutcome(
      'nest',
      this.fb.postForm(`${this.sharedservice.getNestURL()}${CANCELLATION_MAIL_PATH}`, {
        ...body,
      }),
    );
  }

  // ---- View ----

  override render() {
    // Three states follow from the chosen list and loaded: cards when there are rows, the empty
    // text when a read has answered without any, and nothing before the first answer, so "No
    // Active Booking" is not shown too early.
    const rows = this.slotsType ? this.pastSlots : this.upCommingSlots;
    const empty = this.slotsType ? 'No Past Booking' : 'No Active Booking';
    return html`${this.frame.header()}
      <ion-content class="court-history">
        <div class="court-history-views" role="group" aria-label="Bookings">
          ${this.viewButton('Active', false)} ${this.viewButton('Past', true)}
        </div>
        ${
          rows.length > 0
            ? html`<div class="court-history-list">
                ${rows.map((row) => this.card(row, !this.slotsType))}
              </div>`
            : this.loaded
              ? html`<p class="court-history-empty">${empty}</p>`
              : nothing
        }
      </ion-content>`;
  }

  private viewButton(label: string, past: boolean): TemplateResult {
    const selected = this.slotsType === past;
    return html`<ion-button
      class=${selected ? 'court-history-view court-history-view-selected' : 'court-history-view'}
      fill=${selected ? 'solid' : 'outline'}
      aria-pressed=${selected ? 'true' : 'false'}
      @click=${() => this.showView(past)}
      >${label}</ion-button
    >`;
  }

  private card(row: BookingHistoryRow, active: boolean): TemplateResult {
    // Limited to the Active view; a past card carries no cancelled mark whatever its IsEnable
    // says.
    const cancelled = active && row.IsEnable === true;
    const member = `${row.MemberName.FirstName} ${row.MemberName.LastName}`;
    const body = html`<span class="court-history-day">
        <span class="court-history-date">${row.Day}</span>
        <span class="court-history-month">${row.Month}</span>
      </span>
      <span class="court-history-times">
        <span>${textOf(row.StartHour)}:${row.StartMin}</span>
        <span>${textOf(row.EndHour)}:${row.EndMin}</span>
      </span>
      <span class="court-history-details">
        <span class="court-history-court">${textOf(row.CourtInfo.CourtName)}</span>
        <span class="court-history-type">${textOf(row.CourtInfo.CourtType)}</span>
        <span class="court-history-member">${member}</span>
      </span>`;
    // A past card is plain content without a button, so the action sheet cannot be opened from it.
    if (!active) return html`<div class="court-history-card">${body}</div>`;
    return html`<div class="court-history-card" data-slot=${row.Slotkey}>
      <button
        type="button"
        class="court-history-open"
        aria-disabled=${cancelled ? 'true' : 'false'}
        @click=${() => this.presentActionSheet(row)}
      >
        ${body}
      </button>
      ${
        cancelled
          ? html`<ion-button
              class="court-history-cancelled"
              size="small"
              color="danger"
              @click=${() => this.denyCancel()}
              >Cancelled</ion-button
            >`
          : nothing
      }
    </div>`;
  }
}
