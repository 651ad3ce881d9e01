import { html } from 'lit';
import { live } from 'lit/directives/live.js';
import * as paths from '../../model/paths';
import {
  SESSION_QUERY_MAIL_PATH,
  queryGreeting,
  querySignature,
  sessionMailForm,
  sessionMailRequestFrom,
  type SessionMailRequest,
} from '../../model/session-mail';
import { backendOutcome, failureText } from '../../services/backend-reply';
import { ToastMessageType, ToastPosition } from '../../services/common-service';
import { MailSendControl, mailableText } from '../../services/mail-send';
import { readSignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import './sessionquery.css';

export { SESSION_QUERY_MAIL_PATH };

export const SessionQueryMessages = {
  sent: 'Mail sent successfully',
  failed: 'The mail could not be sent. Please try again.',
} as const;

const TOAST_MS = 5000;

/**
 * A letter to the coach of a session: the opener hands over the request, the member edits the
 * prefilled text and chooses a copy. Success shows once the mail service has taken the mail;
 * the mail log keeps each mail that went.
 */
export default class SessionQueryPage extends AppPage {
  static override readonly pageName = 'SessionQuery';

  readonly frame = new PageFrame(this, {
    footerLayoutTitle: 'Session Query',
    bell: 'empty',
    footer: {
      dashboard: () => this.nav.setRoot('dashboard'),
      coach: () => this.nav.setRoot('CoachList'),
    },
  });
  /** The request as it will be sent; undefined when the opener handed over none. */
  sessionDetails: SessionMailRequest | undefined;
  private readonly mail = new MailSendControl();
  private signed = false;
  private leaving = false;

  override onCreate(): Promise<void> {
    const request = sessionMailRequestFrom(this.params.get('SessionDetailsObj'));
    if (request) this.sessionDetails = { ...request, Message: queryGreeting(request) };
    return this.getUserDetailsForMail();
  }

  /** Reads the signed-in member once and signs the letter with the first record. */
  async getUserDetailsForMail(): Promise<void> {
    const account = await readSignedInMember(this.storage);
    if (this.destroyed || !account) return;
    this.watch(
      this.familyService.family(account),
      (family) => {
        if (this.signed || !this.sessionDetails) return;
        this.signed = true;
        const holder = family?.holder;
        if (!holder) return;
        this.setMessage(this.sessionDetails.Message + querySignature(holder));
      },
      () => {},
    );
  }

  setMessage(value: unknown): void {
    if (!this.sessionDetails) return;
    this.sessionDetails = {
      ...this.sessionDetails,
      Message: typeof value === 'string' ? value : '',
    };
  }

  setSendCopy(checked: boolean): void {
    if (!this.sessionDetails) return;
    this.sessionDetails = { ...this.sessionDetails, IsSendCopyToMember: checked };
  }

  /** Set while a mail is on its way and after it went: Send waits for the page to be left. */
  get busy(): boolean {
    return this.mail.done;
  }

  /**
   * Posts the mail, its text cleaned; once the service has taken it, logs it and says so.
   * A blank message is refused.
   */
  async sendMail(): Promise<void> {
    const request = this.sessionDetails;
    if (this.mail.done || !request) return;
    const text = mailableText(request.Message);
    if (!text.ok) return this.toast(text.message, ToastMessageType.Error);
    const mail = { ...request, Message: text.text };
    await this.mail.send(async () => {
      let logPath: string;
      try {
        logPath = paths.sessionMailLog(mail.ParentClubKey);
      } catch {
        this.toast(SessionQueryMessages.failed, ToastMessageType.Error);
        return false;
      }
      const sent = await backendOutcome(
        'mail',
        this.fb.postForm(
          `${this.sharedservice.getEmailUrl()}${SESSION_QUERY_MAIL_PATH}`,
          sessionMailForm(mail),
        ),
      );
      if (sent.outcome !== 'success') {
        this.toast(failureText(sent, SessionQueryMessages.failed), ToastMessageType.Error);
        return false;
      }
      this.fb.save(mail, logPath);
      this.toast(SessionQueryMessages.sent, ToastMessageType.Success);
      return true;
    });
  }

  /** Closes the page; nothing is sent. */
  cancelMail(): Promise<void> {
    if (this.leaving) return Promise.resolve();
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
    const r = this.sessionDetails;
    return html`${this.frame.header()}
      <ion-content class="session-query ion-padding">
        <p class="session-query-compose">
          <ion-icon name="mail-open" aria-hidden="true"></ion-icon> Compose mail
        </p>
        <ion-textarea
          class="session-query-message"
          aria-label="Message"
          rows="13"
          placeholder="Type a message here..."
          .value=${live(r?.Message ?? '')}
          @ionInput=${(e: Event) => this.setMessage((e.target as HTMLTextAreaElement).value)}
        ></ion-textarea>
        <ion-item lines="none">
          <ion-checkbox
            class="session-query-copy"
            label-placement="start"
            justify="space-between"
            .checked=${r?.IsSendCopyToMember ?? false}
            @ionChange=${(e: CustomEvent<{ checked: boolean }>) => this.setSendCopy(e.detail.checked)}
            >Send me a copy</ion-checkbox
          >
        </ion-item>
        <div class="session-query-buttons">
          <ion-button color="danger" @click=${() => this.cancelMail()}>Cancel</ion-button>
          <ion-button
            class="session-query-send"
            ?disabled=${this.busy || !r}
            @click=${() => this.sendMail()}
            >Send Mail</ion-button
          >
        </div>
      </ion-content>
      ${this.frame.footer()}`;
  }
}
