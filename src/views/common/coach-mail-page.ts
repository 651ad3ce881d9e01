/*
 * Lets a member edit and send one mail to a coach. `onCreate` takes the request out of the
 * navigation parameters, the two setters write the member's edits into it, and `sendCoachEmail`
 * hands over to the inherited `sendMail`. That method calls back into `message`, `confirmSend` and
 * `mailForm` here, and reads the texts and path from the `row` that a subclass supplies, along
 * with `withSubject`. Without a request the page shows one line of text and `sendMail` returns at
 * once, because `mailForm` is undefined.
 */
import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import {
  COACH_MAIL_PATH,
  coachMailForm,
  coachMailRequestFrom,
  type CoachMailRequest,
} from '../../model/coach-mail';
import { PageFrame } from '../../shell/page-frame';
import { MailQueryPage, type MailQueryRow } from './mail-query-page';

export const CoachMailMessages = {
  sent: 'Mail sent successfully.',
  failed: 'Mail could not be sent.',
  nothing: 'There is nothing to show here.',
} as const;

/** Asked before a mail without a subject goes. */
export const NoSubjectQuestion = {
  subTitle: 'Add a subject?',
  message: 'Do you want to send this message without subject?',
  cancelText: "Don't Send",
  okText: 'Send',
} as const;

/**
 * A mail to a coach from the request the coach profile handed over (`CoachDetails`): the
 * member edits the message, and with `withSubject` the subject, of this page's own copy.
 */
export abstract class CoachMailPage extends MailQueryPage {
  /** Whether the page has the subject field, its question and a working Cancel. */
  protected abstract readonly withSubject: boolean;
  /** The page's copy of the handed-over request; undefined when none was handed over. */
  coachEmailParamDetails: CoachMailRequest | undefined;

  /**
   * `title` is read while this field initialises, before the fields of a subclass are set, so an
   * overriding getter must not depend on those fields.
   */
  readonly frame = new PageFrame(this, {
    footerLayoutTitle: this.title,
    bell: 'empty',
    footer: { coach: null },
  });

  /** The header's title outside the tab layout. */
  protected get title(): string {
    return 'Email';
  }

  /**
   * For a subclass to build its `row` from. `bounded` makes a missing answer count as a failure.
   * With `judged` and `staysWhenSent` left out, any HTTP success counts as sent and the page then
   * closes.
   */
  protected rowOf(title: string): MailQueryRow {
    return { title, mailPath: COACH_MAIL_PATH, messages: CoachMailMessages, bounded: true };
  }

  override onCreate(): void {
    this.coachEmailParamDetails = coachMailRequestFrom(this.params.get('CoachDetails'));
  }

  get Subject(): string {
    return this.coachEmailParamDetails?.Subject ?? '';
  }

  get Message(): string {
    return this.coachEmailParamDetails?.Message ?? '';
  }

  /**
   * Changes the request in place. A value that is not a string becomes '', so `confirmSend` can
   * trim the subject without a check; without a request the edit is dropped.
   */
  setSubject(value: unknown): void {
    if (this.coachEmailParamDetails)
      this.coachEmailParamDetails.Subject = typeof value === 'string' ? value : '';
  }

  setMessage(value: unknown): void {
    if (this.coachEmailParamDetails)
      this.coachEmailParamDetails.Message = typeof value === 'string' ? value : '';
  }

  protected get message(): string {
    return this.Message;
  }

  /**
   * `sendMail` calls this twice: first with the typed message, just to learn whether there is a
   * request, then with the cleaned text for the post. The cleaned text goes into a new object, so
   * after a failed send the field still holds what the member typed.
   */
  protected mailForm(message: string): Record<string, unknown> | undefined {
    const request = this.coachEmailParamDetails;
    return request ? coachMailForm({ ...request, Message: message }) : undefined;
  }

  /**
   * Runs after the blank-message check and before the form is built. A subject of spaces trims to
   * '' and is asked about like an empty one; a page without the subject field skips the question,
   * since the member could not answer it by adding one.
   */
  protected override async confirmSend(): Promise<boolean> {
    if (!this.withSubject || this.Subject.trim() !== '') return true;
    return this.overlays.confirmOnce('send without subject', NoSubjectQuestion);
  }

  /** "Send Mail". */
  sendCoachEmail(): Promise<void> {
    return this.sendMail();
  }

  /** "Cancel": closes the page where it has a subject; does nothing otherwise. */
  cancel(): Promise<void> {
    return this.withSubject ? this.cancelMail() : Promise.resolve();
  }

  presentPopover(event?: { clientX: number; clientY: number }): void {
    this.frame.presentPopover(event);
  }

  override render() {
    const request = this.coachEmailParamDetails;
    const value = (e: Event) => (e.target as HTMLInputElement).value;
    // `live` compares each bound text with what the field holds now, not with the last rendered
    // value, so typing cannot hide a change of the request.
    return html`${this.frame.header()}
      <ion-content class="coach-mail mail-query ion-padding">
        ${
          request
            ? html`<p class="coach-mail-compose mail-query-compose">
                  <ion-icon name="mail-open" aria-hidden="true"></ion-icon> Compose mail
                </p>
                ${
                  this.withSubject
                    ? html`<ion-item lines="none">
                        <ion-input
                          class="coach-mail-subject"
                          label="Subject"
                          label-placement="stacked"
                          placeholder="Enter subject"
                          .value=${live(this.Subject)}
                          @ionInput=${(e: Event) => this.setSubject(value(e))}
                        ></ion-input>
                      </ion-item>`
                    : nothing
                }
                <ion-textarea
                  class="coach-mail-message mail-query-message"
                  aria-label="Message"
                  rows="13"
                  placeholder="Type a message here..."
                  .value=${live(this.Message)}
                  @ionInput=${(e: Event) => this.setMessage(value(e))}
                ></ion-textarea>
                <div class="coach-mail-buttons mail-query-buttons">
                  <ion-button color="danger" class="coach-mail-cancel" @click=${() => this.cancel()}
                    >Cancel</ion-button
                  >
                  <ion-button
                    class="coach-mail-send"
                    ?disabled=${this.busy}
                    @click=${() => this.sendCoachEmail()}
                    >Send Mail</ion-button
                  >
                </div>`
            : html`<p class="coach-mail-nothing">${CoachMailMessages.nothing}</p>`
        }
      </ion-content>
      ${this.frame.footer()}`;
  }
}
