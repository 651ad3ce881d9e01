/*
 * Resets the password of an account found by its email address and mails the new one. A tap runs
 * setPassword, which checks the input, guards against parallel runs and turns thrown errors into a
 * toast, while reset does the work. That work has a fixed order: look up the user, work out both
 * record paths, write one hash to both, then post the plain password. The flags busy and sent,
 * shared with the template, decide whether another tap counts.
 */
import { html } from 'lit';
import { textField } from '../../model/about';
import { userInfoList, type UserRecord } from '../../model/account';
import { FIELD_LIMITS } from '../../model/field-limits';
import { validateEmail, validateRecipientEmail } from '../../model/email';
import * as paths from '../../model/paths';
import { writeCopies } from '../../services/copies-writer';
import { backendOutcome, failureText } from '../../services/backend-reply';
import { ToastMessageType, ToastPosition } from '../../services/common-service';
import { isNoAnswer, NO_ANSWER_MESSAGE } from '../../services/first-answer';
import { readConfigParentClubKey } from '../../services/session';
import type { ListElement } from '../../platform/data-tree/data-tree';
import { AppPage } from '../../shell/app-page';
import logoUrl from '../../assets/logo.svg';
import './forgotpassword.css';

export const RESET_MAIL_PATH = 'umbraco/surface/ZedezaSurface/SendResetPasswordMail/';

/**
 * These texts are also what the tests compare toasts with. A refused mail may show the backend's
 * message in place of mailFailed.
 */
export const RESET_MESSAGES = {
  emptyEmail: 'Please enter email',
  badEmail: 'Invalid email id',
  notRegistered: 'Email ID is not registered',
  sent: 'A mail has been sent to you',
  mailFailed: 'The mail with your new password could not be sent. Please try again.',
  failed: 'Your password could not be reset. Please try again.',
} as const;

/** The reset mail's form fields, in the order they are sent. */
export interface ResetPasswordMailRequest {
  CUSTOMER_EMAIL: string;
  CUSTOMER_NAME: string;
  NEW_PASSWORD: string;
  CLUB_OR_PARENT_CLUB_ID: string;
  TYPE_OF_ENTITY: 0;
}

/** Replaces a forgotten password with a new random one sent by mail. */
export default class ForgotPassword extends AppPage {
  static override readonly pageName = 'ForgotPassword';

  email = '';
  parentClubKey = '';
  /** Set while a reset runs. */
  busy = false;
  /** Set by a reset that was mailed; typing another address clears it. */
  sent = false;

  /**
   * Settles once the parent club key has been read. reset awaits it, so a tap made right after
   * opening does not run with an empty key.
   */
  private ready: Promise<void> = Promise.resolve();

  override onCreate(): void {
    // A missing key becomes '', which reset treats as a failure.
    this.ready = readConfigParentClubKey(this.storage).then(
      (key) => void (this.parentClubKey = key ?? ''),
    );
  }

  setEmail(value: string): void {
    // Setting the same value again leaves sent alone, so it does not reopen the form for an
    // address just mailed.
    if (value !== this.email) this.sent = false;
    this.email = value;
  }

  /** The input checks; the address is not trimmed. */
  validateMemberEmail(): boolean {
    // Empty input is tested first to get its own message; otherwise it would be reported as an
    // invalid address.
    if (this.email === '') return this.refuse(RESET_MESSAGES.emptyEmail, 4000);
    // The address becomes the mail's recipient: no list separators or quotes either.
    if (!validateRecipientEmail(this.email)) return this.refuse(RESET_MESSAGES.badEmail, 4000);
    return true;
  }

  validateEmail(text: string): boolean {
    return validateEmail(text);
  }

  /**
   * Returns eight random characters, drawn anew for each reset.
   */
  geteneratePassword(): string {
    return this.passwords.random(8);
  }

  /** The reset. Taps while one runs, or again after it was mailed, are ignored. */
  async setPassword(): Promise<void> {
    // Both flags are read and busy is set before the first await, so a second tap in the same turn
    // already finds it true.
    if (this.busy || this.sent) return;
    this.busy = true;
    try {
      if (this.validateMemberEmail()) await this.reset();
    } catch (e) {
      // Reached when the look-up never answers, or when anything else in reset throws, such as a
      // path built from a missing key.
      this.toast(
        isNoAnswer(e) ? NO_ANSWER_MESSAGE : RESET_MESSAGES.failed,
        5000,
        ToastMessageType.Error,
      );
    } finally {
      this.busy = false;
    }
  }

  private async reset(): Promise<void> {
    await this.ready;
    const pck = this.parentClubKey;
    if (!pck) return void this.toast(RESET_MESSAGES.failed, 5000, ToastMessageType.Error);
    // Kept because the field can be edited during the awaits below; the end of the method compares
    // the two.
    const typed = this.email;
    const found = await this.firstAnswer(
      this.fb.getAllWithQuery(paths.userIndex(pck), {
        orderByChild: 'EmailID',
        equalTo: typed.toLowerCase(),
      }),
    );
    // With several matches just the first is reset; an empty list gives undefined and the
    // not-registered message.
    const record = found[0] as (UserRecord & ListElement) | undefined;
    const first = record ? userInfoList(record.UserInfo)[0] : undefined;
    // A record without a member link has no member record to reset.
    if (!record || !first) {
      return void this.toast(RESET_MESSAGES.notRegistered, 5000, ToastMessageType.Error);
    }
    // Both targets are checked before anything is written: a missing key throws here.
    const userPath = paths.user(pck, record.$key);
    const memberPath = paths.member(record, first, first.MemberKey);

    // The plain text stays in this local variable and the mail form; the records get the hash.
    const password = this.geteneratePassword();
    const hash = await this.passwords.hash(password);
    // Both records change together; the password is mailed only once both hold it.
    const written = await writeCopies(this.fb, {
      [`${userPath}/Password`]: hash,
      [`${memberPath}/Password`]: hash,
    });
    // A refused write has its own error toast.
    if (written.outcome === 'incomplete') {
      return void this.toast(RESET_MESSAGES.failed, 5000, ToastMessageType.Error);
    }
    // Any other outcome than 'written' means no mail, since the old password may still be the
    // valid one.
    if (written.outcome !== 'written') return;

    const mail: ResetPasswordMailRequest = {
      CUSTOMER_EMAIL: textField(record.EmailID),
      CUSTOMER_NAME: textField(record.Name),
      NEW_PASSWORD: password,
      CLUB_OR_PARENT_CLUB_ID: pck,
      TYPE_OF_ENTITY: 0,
    };
    // Resolves to an outcome instead of handing over the raw reply, so a refusal inside an HTTP
    // 200 body is caught by the check below as well.
    const sent = await backendOutcome(
      'mail',
      this.fb.postForm(`${this.sharedservice.getEmailUrl()}${RESET_MAIL_PATH}`, { ...mail }),
    );
    if (sent.outcome !== 'success') {
      return void this.toast(
        failureText(sent, RESET_MESSAGES.mailFailed),
        5000,
        ToastMessageType.Error,
      );
    }
    this.toast(RESET_MESSAGES.sent, 6000, ToastMessageType.Success);
    // If another address was typed meanwhile, it is left in place and sent stays false, so that
    // address can be submitted next.
    if (this.email === typed) {
      this.email = '';
      this.sent = true;
    }
  }

  doSign(): void {
    void this.nav.pop();
  }

  /**
   * Returns false so that a check can show its message and fail in one statement.
   */
  private refuse(message: string, duration: number): false {
    this.toast(message, duration, ToastMessageType.Error);
    return false;
  }

  private toast(message: string, duration: number, kind: ToastMessageType): void {
    this.commonService.toastMessage(message, duration, kind, ToastPosition.Bottom);
  }

  /**
   * The button is disabled by the same two flags that setPassword tests, so the view and the guard
   * agree.
   */
  override render() {
    return html`<ion-content class="forgot-page ion-padding">
      <div class="forgot-logo"><img src=${logoUrl} alt="Club logo" /></div>
      <h1>Forgot Password</h1>
      <ion-list lines="full">
        <ion-item>
          <ion-icon slot="start" name="mail" aria-hidden="true"></ion-icon>
          <ion-input
            class="forgot-email"
            type="email"
            inputmode="email"
            maxlength=${FIELD_LIMITS.email}
            autocomplete="email"
            placeholder="Email"
            aria-label="Email"
            .value=${this.email}
            @ionInput=${(e: CustomEvent<{ value?: string | null }>) =>
              this.setEmail(e.detail.value ?? '')}
          ></ion-input>
        </ion-item>
      </ion-list>
      <div class="forgot-actions">
        <ion-button
          class="forgot-submit"
          expand="block"
          ?disabled=${this.busy || this.sent}
          @click=${() => this.setPassword()}
          >Email New Password</ion-button
        >
        <ion-button class="forgot-login" expand="block" fill="outline" @click=${() => this.doSign()}
          >Login</ion-button
        >
      </div>
    </ion-content>`;
  }
}
