import { html } from 'lit';
import { live } from 'lit/directives/live.js';
import type { CampQueryMailRequest } from '../../model/camp';
import { campQueryForm, campQueryRequestFrom } from '../../model/camp/booked-camp';
import { querySignature } from '../../model/session-mail';
import { backendOutcome } from '../../services/backend-reply';
import { ToastMessageType, ToastPosition } from '../../services/common-service';
import { MailSendControl, mailableText } from '../../services/mail-send';
import { readSignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import './holidaycampquery.css';

export const HOLIDAY_CAMP_QUERY_MAIL_PATH = 'umbraco/surface/ZedezaSurface/HolidayCampQueryMail/';

export const CampQueryMessages = {
  sent: 'Mail sent successfully.',
  failed: 'Mail could not be sent.',
} as const;

const TOAST_MS = 5000;

/** The letter's opening: the coaches greeted, the camp and its dates named. */
export function campQueryGreeting(r: Pick<CampQueryMailRequest, 'CampName' | 'Date'>): string {
  return `Dear Coach, \n\nI would like to know more about ${r.CampName},${r.Date}`;
}

/**
 * A letter to the coaches of a holiday camp: the opener hands over the request it built for
 * this visit, the member edits the text and chooses a copy. Success shows once the post has
 * succeeded.
 */
export default class HolidayCampQuery extends AppPage {
  static override readonly pageName = 'HolidayCampQuery';

  readonly frame = new PageFrame(this, {
    footerLayoutTitle: 'HolidayCamp Query',
    bell: 'empty',
    footer: {
      dashboard: () => this.nav.setRoot('dashboard'),
      coach: () => this.nav.setRoot('CoachList'),
    },
  });
  /** The request as it will be sent: a copy of the handed-over one. */
  holidayCampDetails: CampQueryMailRequest | undefined;
  private readonly mail = new MailSendControl();
  private signed = false;
  private leaving = false;

  override onCreate(): Promise<void> {
    const request = campQueryRequestFrom(this.params.get('holidayCampDetailsObj'));
    if (request) this.holidayCampDetails = { ...request, Message: campQueryGreeting(request) };
    return this.getUserDetailsForMail();
  }

  /** Signs the letter once, with the first delivery that holds the holder's record. */
  async getUserDetailsForMail(): Promise<void> {
    const account = await readSignedInMember(this.storage);
    if (this.destroyed || !account) return;
    this.watch(
      this.familyService.family(account),
      (family) => {
        const holder = family?.holder;
        if (this.signed || !this.holidayCampDetails || !holder) return;
        this.signed = true;
        this.setMessage(this.holidayCampDetails.Message + querySignature(holder));
      },
      () => {},
    );
  }

  setMessage(value: unknown): void {
    if (!this.holidayCampDetails) return;
    this.holidayCampDetails = {
      ...this.holidayCampDetails,
      Message: typeof value === 'string' ? value : '',
    };
  }

  setSendCopy(checked: boolean): void {
    if (!this.holidayCampDetails) return;
    this.holidayCampDetails = { ...this.holidayCampDetails, IsSendCopyToMember: checked };
  }

  /** Set while a mail is on its way and after it went. */
  get busy(): boolean {
    return this.mail.done;
  }

  /** Posts the mail, its text cleaned; once the post has succeeded, says so and closes. */
  async sendMail(): Promise<void> {
    const request = this.holidayCampDetails;
    if (this.mail.done || this.leaving || !request) return;
    const text = mailableText(request.Message);
    if (!text.ok) return this.toast(text.message, ToastMessageType.Error);
    await this.mail.send(async () => {
      const sent = await backendOutcome(
        'mail',
        this.fb.postForm(
          `${this.sharedservice.getEmailUrl()}${HOLIDAY_CAMP_QUERY_MAIL_PATH}`,
          campQueryForm({ ...request, Message: text.text }),
        ),
      );
      // The mail service's body says nothing more: an HTTP success is a mail sent.
      if (sent.outcome === 'failed') {
        this.toast(CampQueryMessages.failed, ToastMessageType.Error);
        return false;
      }
      this.toast(CampQueryMessages.sent, ToastMessageType.Success);
      this.leaving = true;
      await this.nav.pop();
      return true;
    });
  }

  /** Closes the page; nothing is sent. */
  cancelMail(): Promise<void> {
    if (this.leaving || this.busy) return Promise.resolve();
    this.leaving = true;
    return this.nav.pop();
  }

  presentPopover(event?: { clientX: number; clientY: number }): void {
    this.frame.presentPopover(event);
  }

  private toast(message: string, kind: ToastMessageType): void {
    this.commonService.toastMessage(message, TOAST_MS, kind, ToastPosition.Bottom);
  }

  override render() {
    const r = this.holidayCampDetails;
    return html`${this.frame.header()}
      <ion-content class="holidaycamp-query ion-padding">
        <p class="holidaycamp-query-compose">
          <ion-icon name="mail-open" aria-hidden="true"></ion-icon> Compose mail
        </p>
        <ion-textarea
          class="holidaycamp-query-message"
          aria-label="Message"
          rows="13"
          placeholder="Type a message here..."
          .value=${live(r?.Message ?? '')}
          @ionInput=${(e: Event) => this.setMessage((e.target as HTMLTextAreaElement).value)}
        ></ion-textarea>
        <ion-item lines="none">
          <ion-checkbox
            class="holidaycamp-query-copy"
            label-placement="start"
            justify="space-between"
            .checked=${r?.IsSendCopyToMember ?? false}
            @ionChange=${(e: CustomEvent<{ checked: boolean }>) => this.setSendCopy(e.detail.checked)}
            >Send me a copy</ion-checkbox
          >
        </ion-item>
        <div class="holidaycamp-query-buttons">
          <ion-button color="danger" @click=${() => this.cancelMail()}>Cancel</ion-button>
          <ion-button
            class="holidaycamp-query-send"
            ?disabled=${this.busy || !r}
            @click=${() => this.sendMail()}
            >Send Mail</ion-button
          >
        </div>
      </ion-content>
      ${this.frame.footer()}`;
  }
}
