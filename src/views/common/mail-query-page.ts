import { html } from 'lit';
import { live } from 'lit/directives/live.js';
import { from } from 'rxjs';
import { querySignature } from '../../model/session-mail';
import type { PageEnv } from '../../platform/nav/page';
import { backendOutcome, failureText } from '../../services/backend-reply';
import { ToastMessageType, ToastPosition } from '../../services/common-service';
import { MAIL_MESSAGE_EMPTY, MailSendControl, mailableText } from '../../services/mail-send';
import { readSignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import './mail-query-page.css';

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
  /**
   * The reply's body is read: only a mail-service success (`status` 200) is a mail sent, and a
   * refusal shows the service's message. Otherwise any HTTP success is a mail sent.
   */
  judged?: boolean;
  /** The page stays after a mail went (Send stays done); otherwise it closes. */
  staysWhenSent?: boolean;
}

/** What the mail log keeps of a mail that went. */
export interface MailLogEntry {
  path: string;
  entry: unknown;
}

const TOAST_MS = 5000;

/**
 * A letter a member writes to the club: one tap posts one mail, a blank message is refused,
 * characters a mail cannot carry are taken out. A success says so, is logged where the page
 * keeps a log, and closes the page unless the row keeps it; a failure says so and keeps the
 * page with its text. Cancel does nothing while a mail is on its way.
 */
export abstract class MailQueryPage extends AppPage {
  protected abstract readonly row: MailQueryRow;
  private readonly mail = new MailSendControl();
  private leaving = false;

  /** The message as typed. */
  protected abstract get message(): string;

  /** The form posted with the cleaned message; undefined while the page cannot send yet. */
  protected abstract mailForm(message: string): Record<string, unknown> | undefined;

  /**
   * The log entry of the mail with the cleaned message, kept once the mail went; undefined
   * for a page without a log. Throws when its keys cannot name the log: nothing is sent then.
   */
  protected mailLog(_message: string): MailLogEntry | undefined {
    return undefined;
  }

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
      let log: MailLogEntry | undefined;
      try {
        log = this.mailLog(text.text);
      } catch {
        this.toast(this.row.messages.failed, ToastMessageType.Error);
        return false;
      }
      const post = this.fb.postForm(
        `${this.sharedservice.getEmailUrl()}${this.row.mailPath}`,
        form,
      );
      const sent = await backendOutcome(
        'mail',
        this.row.bounded ? from(this.firstAnswer(post, { loader: false })) : post,
      );
      const failed = this.row.judged ? sent.outcome !== 'success' : sent.outcome === 'failed';
      if (failed) {
        const message = this.row.judged
          ? failureText(sent, this.row.messages.failed)
          : this.row.messages.failed;
        this.toast(message, ToastMessageType.Error);
        return false;
      }
      if (log) this.fb.save(log.entry, log.path);
      this.toast(this.row.messages.sent, ToastMessageType.Success);
      if (this.row.staysWhenSent) return true;
      this.leaving = true;
      await this.nav.pop();
      return true;
    });
  }

  /** Closes the page; nothing is sent. Does nothing while a mail is on its way. */
  cancelMail(): Promise<void> {
    if (this.leaving || this.mail.sending) return Promise.resolve();
    this.leaving = true;
    return this.nav.pop();
  }

  protected toast(message: string, kind: ToastMessageType): void {
    this.commonService.toastMessage(message, TOAST_MS, kind, ToastPosition.Bottom);
  }
}

/** A handed-over query request: the letter and the member's copy choice. */
export interface QueryRequest {
  Message: string;
  IsSendCopyToMember: boolean;
}

/** A query page that an opener hands a request to: the row of its kind. */
export interface HandedOverQueryRow<R extends QueryRequest> extends MailQueryRow {
  pageName: string;
  /** The navigation parameter of the hand-over. */
  param: string;
  /** The class of the page's content; its parts take it as a prefix. */
  cssClass: string;
  /** The request as the hand-over holds it; undefined when it holds none. */
  requestFrom(value: unknown): R | undefined;
  /** The letter's opening; the member's signature follows. */
  greeting(request: R): string;
  /** The form posted. */
  form(request: R): Record<string, unknown>;
  /** The path of the mail log; none when the kind keeps no log. Throws for keys without one. */
  log?(request: R): string;
}

/**
 * A letter about what the opener showed (a session, a camp): the opener hands over the request,
 * the page greets, signs it once with the first delivery that holds the holder's record, and
 * the member edits the text and chooses a copy. The page edits its own copy of the request.
 */
export abstract class HandedOverQueryPage<R extends QueryRequest> extends MailQueryPage {
  protected readonly row: HandedOverQueryRow<R>;
  readonly frame: PageFrame;
  /** The request as it will be sent; undefined when the opener handed over none. */
  request: R | undefined;
  private signed = false;

  constructor(env: PageEnv, row: HandedOverQueryRow<R>) {
    super(env);
    this.row = row;
    this.frame = new PageFrame(this, {
      footerLayoutTitle: row.title,
      bell: 'empty',
      footer: {
        dashboard: () => this.nav.setRoot('dashboard'),
        coach: () => this.nav.setRoot('CoachList'),
      },
    });
  }

  override onCreate(): Promise<void> {
    const request = this.row.requestFrom(this.params.get(this.row.param));
    if (request) this.request = { ...request, Message: this.row.greeting(request) };
    return this.getUserDetailsForMail();
  }

  /** Reads the signed-in member and signs the letter once, with the holder's record. */
  async getUserDetailsForMail(): Promise<void> {
    const account = await readSignedInMember(this.storage);
    if (this.destroyed || !account) return;
    this.watch(
      this.familyService.family(account),
      (family) => {
        const holder = family?.holder;
        if (this.signed || !this.request || !holder) return;
        this.signed = true;
        this.setMessage(this.request.Message + querySignature(holder));
      },
      () => {},
    );
  }

  setMessage(value: unknown): void {
    if (!this.request) return;
    this.request = { ...this.request, Message: typeof value === 'string' ? value : '' };
  }

  setSendCopy(checked: boolean): void {
    if (!this.request) return;
    this.request = { ...this.request, IsSendCopyToMember: checked };
  }

  protected get message(): string {
    return this.request?.Message ?? '';
  }

  protected mailForm(message: string): Record<string, unknown> | undefined {
    return this.request ? this.row.form({ ...this.request, Message: message }) : undefined;
  }

  protected override mailLog(message: string): MailLogEntry | undefined {
    const log = this.row.log;
    if (!log || !this.request) return undefined;
    const entry = { ...this.request, Message: message };
    return { path: log(entry), entry };
  }

  presentPopover(event?: { clientX: number; clientY: number }): void {
    this.frame.presentPopover(event);
  }

  override render() {
    const r = this.request;
    const c = this.row.cssClass;
    return html`${this.frame.header()}
      <ion-content class="mail-query ${c} ion-padding">
        <p class="mail-query-compose ${c}-compose">
          <ion-icon name="mail-open" aria-hidden="true"></ion-icon> Compose mail
        </p>
        <ion-textarea
          class="mail-query-message ${c}-message"
          aria-label="Message"
          rows="13"
          placeholder="Type a message here..."
          .value=${live(r?.Message ?? '')}
          @ionInput=${(e: Event) => this.setMessage((e.target as HTMLTextAreaElement).value)}
        ></ion-textarea>
        <ion-item lines="none">
          <ion-checkbox
            class="${c}-copy"
            label-placement="start"
            justify="space-between"
            .checked=${r?.IsSendCopyToMember ?? false}
            @ionChange=${(e: CustomEvent<{ checked: boolean }>) => this.setSendCopy(e.detail.checked)}
            >Send me a copy</ion-checkbox
          >
        </ion-item>
        <div class="mail-query-buttons ${c}-buttons">
          <ion-button color="danger" @click=${() => this.cancelMail()}>Cancel</ion-button>
          <ion-button class="${c}-send" ?disabled=${this.busy || !r} @click=${() => this.sendMail()}
            >Send Mail</ion-button
          >
        </div>
      </ion-content>
      ${this.frame.footer()}`;
  }
}

/** The page class of a row: its page name, and its row given to every page it makes. */
export function handedOverQueryPage<R extends QueryRequest>(row: HandedOverQueryRow<R>) {
  return class extends HandedOverQueryPage<R> {
    static override readonly pageName = row.pageName;

    constructor(env: PageEnv) {
      super(env, row);
    }
  };
}
