/*
 * Shows a mail form addressed to a tournament's organising club, prefilled but open to editing.
 * Creation starts watches on the parent club, the member's family and, when a tournament key was
 * passed, that tournament; each fills one field whenever it delivers. The letter is written once
 * tournament and member are both present, and Send stays disabled until all three records are.
 * Sending and closing are inherited: this class supplies the row, the current message and the mail
 * body built from the watched records.
 */
import { html } from 'lit';
import { live } from 'lit/directives/live.js';
import * as paths from '../../../model/paths';
import { SESSION_QUERY_MAIL_PATH, sessionMailForm } from '../../../model/session-mail';
import {
  TOURNAMENT_QUERY_SUBJECT,
  tournamentQueryMessage,
  tournamentQueryRequest,
} from '../../../model/tournament/query';
import type { Tournament } from '../../../model/tournament/records';
import type { HolderRecord } from '../../../model/family';
import type { ParentClubRecord } from '../../../model/parent-club';
import { textOf } from '../../../model/stored-values';
import { parentClubLookup } from '../../../services/parent-club-lookup';
import { readSignedInMember } from '../../../services/session';
import { MailQueryPage, type MailQueryRow } from '../../../views/common/mail-query-page';
import './contactbymember.css';

export const ContactByMemberMessages = {
  sent: 'Mail sent successfully',
  failed: 'Mail could not be sent.',
} as const;

/**
 * Does nothing with what it is handed. A read that never delivers just leaves its field undefined,
 * so ready stays false and Send stays disabled.
 */
const ignore = () => {};

/**
 * A question about one tournament to its organiser: the subject and a polite letter are
 * prefilled from the tournament and the member, both can be edited, and Send mails them.
 */
export default class ContactByMember extends MailQueryPage {
  static override readonly pageName = 'ContactByMember';

  protected readonly row: MailQueryRow = {
    title: 'Send Email',
    mailPath: SESSION_QUERY_MAIL_PATH,
    messages: ContactByMemberMessages,
  };

  Subject = TOURNAMENT_QUERY_SUBJECT;
  Message = '';
  tournament: Tournament | undefined;
  member: HolderRecord | undefined;
  parentClub: ParentClubRecord | undefined;

  override onCreate(): Promise<void> {
    return this.load();
  }

  private async load(): Promise<void> {
    const account = await readSignedInMember(this.storage);
    // The page can be closed while the session is being read, so destroyed is checked after the
    // await and before any watch is started.
    if (!account || this.destroyed) return;
    const tournamentKey = this.params.get('TournamentKey');
    this.watch(
      parentClubLookup(this.fb, account.ParentClubKey),
      (list) => {
        // An empty list leaves the field undefined, which turns ready false again.
        this.parentClub = list[0] as ParentClubRecord | undefined;
      },
      ignore,
    );
    this.watch(
      this.familyService.family(account),
      (family) => {
        // Only the delivery that first brings a holder fills the letter. Later family deliveries
        // refresh the member but keep what has been typed. A delivery without a holder leaves
        // member undefined, so the next one still counts as first.
        const first = this.member === undefined;
        this.member = family?.holder;
        if (first) this.prefill();
      },
      ignore,
    );
    // Without a usable key the two watches above go on, but tournament stays undefined: the form
    // opens and cannot be sent.
    if (typeof tournamentKey !== 'string' || tournamentKey === '') return;
    let at: string;
    // If the path cannot be built the load ends quietly here, instead of rejecting the promise
    // onCreate returned.
    try {
      at = paths.tournaments(account.ParentClubKey);
    } catch {
      return;
    }
    // Matching on the key gives at most one row, hence list[0] below.
    this.watch(
      this.fb.getAllWithQuery(at, { orderByKey: true, equalTo: tournamentKey }),
      (list) => {
        this.tournament = list[0] as Tournament | undefined;
        this.prefill();
      },
      ignore,
    );
  }

  /** The letter, once the tournament and the member are both in hand; the subject stays. */
  private prefill(): void {
    // The two records may arrive in either order; whichever comes second gets past this check and
    // fills the letter.
    if (!this.tournament || !this.member) return;
    this.Message = tournamentQueryMessage(this.tournament, this.member);
  }

  /** "To": the organising club the mail goes to. */
  get ToName(): string {
    return textOf(this.tournament?.ClubName);
  }

  /** All three reads have answered with their records. */
  get ready(): boolean {
    return !!this.tournament && !!this.member && !!this.parentClub;
  }

  protected get message(): string {
    return this.Message;
  }

  /**
   * Returns undefined while any record is missing. The check repeats the one in ready because the
   * getter does not narrow the field types for the request below.
   */
  protected mailForm(message: string): Record<string, unknown> | undefined {
    if (!this.tournament || !this.member || !this.parentClub) return undefined;
    return sessionMailForm(
      tournamentQueryRequest({
        tournament: this.tournament,
        member: this.member,
        parentClub: this.parentClub,
        Subject: this.Subject,
        Message: message,
        fromEmail: this.sharedservice.getSenderMailbox(),
      }),
    );
  }

  /**
   * Takes the raw input value; anything but a string, such as a null from a cleared input, becomes
   * empty text.
   */
  setSubject(value: unknown): void {
    this.Subject = typeof value === 'string' ? value : '';
  }

  setMessage(value: unknown): void {
    this.Message = typeof value === 'string' ? value : '';
  }

  /**
   * The two editable fields bind through live, which compares with the element's present value and
   * not the last rendered one. A prefill is therefore written even when typing has changed the
   * element since the last render.
   */
  override render() {
    const value = (e: Event) => (e.target as HTMLInputElement).value;
    return html`<ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-button class="contact-close" aria-label="Close" @click=${() => this.cancelMail()}>
              <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
          <ion-title>${this.row.title}</ion-title>
          <ion-buttons slot="end">
            <ion-button
              class="contact-send"
              aria-label="Send"
              ?disabled=${this.busy || !this.ready}
              @click=${() => this.sendMail()}
            >
              <ion-icon slot="icon-only" name="send" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content class="contact-by-member ion-padding">
        <ion-item>
          <ion-input
            class="contact-to"
            label="To"
            label-placement="stacked"
            readonly
            .value=${this.ToName}
          ></ion-input>
        </ion-item>
        <ion-item>
          <ion-input
            class="contact-subject"
            label="Subject"
            label-placement="stacked"
            placeholder="Subject"
            .value=${live(this.Subject)}
            @ionInput=${(e: Event) => this.setSubject(value(e))}
          ></ion-input>
        </ion-item>
        <ion-item>
          <ion-textarea
            class="contact-message"
            label="Message"
            label-placement="stacked"
            rows="20"
            placeholder="Type a message here..."
            .value=${live(this.Message)}
            @ionInput=${(e: Event) => this.setMessage(value(e))}
          ></ion-textarea>
        </ion-item>
      </ion-content>`;
  }
}
