import { from } from 'rxjs';
import { backendOutcome } from '../../services/backend-reply';
import { ToastMessageType, ToastPosition } from '../../services/common-service';
import { MAIL_MESSAGE_EMPTY, MailSendControl, mailableText } from '../../services/mail-send';
import { AppPage } from '../../shell/app-page';

/** What a kind of mail query is: its title, where it posts, what it says. */
export interface MailQueryRow {
  title: string;
  /** The mail service's path, after its base address. */
  mailPath: string;
  messages: {
    sent: string;
    failed: string;
    /** Said for a blank message. */
    blank?: string;
  };
  /** No answer within the first-answer bound counts as a failure. */
  bounded?: boolean;
}

const TOAST_MS = 5000;

/**
 * A letter a member writes to the club: one tap posts one mail, a blank message is refused,
 * characters a mail cannot carry are taken out. An HTTP success says so and closes the page;
 * a failure says so and keeps the page with its text.
 */
export abstract class MailQueryPage extends AppPage {
  protected abstract readonly row: MailQueryRow;
  private readonly mail = new MailSendControl();
  private leaving = false;

  /** The message as typed. */
  protected abstract get message(): string;

  /** The form posted with the cleaned message; undefined while the page cannot send yet. */
  protected abstract mailForm(message: string): Record<string, unknown> | undefined;

  /** Asked once the message passed, before the post; false sends nothing. */
  protected confirmSend(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** Set while a mail is on its way and after it went. */
  get busy(): boolean {
    return this.mail.done;
  }

  /** Posts the mail once; success shows only after the mail service has answered. */
  async sendMail(): Promise<void> {
    if (this.mail.done || this.leaving || this.mailForm(this.message) === undefined) return;
    const text = mailableText(this.message, this.row.messages.blank ?? MAIL_MESSAGE_EMPTY);
    if (!text.ok) return this.toast(text.message, ToastMessageType.Error);
    await this.mail.send(async () => {
      if (!(await this.confirmSend()) || this.destroyed) return false;
      const form = this.mailForm(text.text);
      if (!form) return false;
      const post = this.fb.postForm(
        `${this.sharedservice.getEmailUrl()}${this.row.mailPath}`,
        form,
      );
      const sent = await backendOutcome(
        'mail',
        this.row.bounded ? from(this.firstAnswer(post, { loader: false })) : post,
      );
      // The mail service's body says nothing more: an HTTP success is a mail sent.
      if (sent.outcome === 'failed') {
        this.toast(this.row.messages.failed, ToastMessageType.Error);
        return false;
      }
      this.toast(this.row.messages.sent, ToastMessageType.Success);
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

  protected toast(message: string, kind: ToastMessageType): void {
    this.commonService.toastMessage(message, TOAST_MS, kind, ToastPosition.Bottom);
  }
}
