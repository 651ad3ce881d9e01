/*
 * Shows the login form and takes a member from typed credentials to the first page after it.
 * Creation starts a background load that reads the parent club key from storage, then opens
 * watches for the club record, the company name and the help slides, whose answers land in fields
 * that the template or a later tap reads. A sign-in waits for the key read but not for those
 * watches, so it can run before they have answered. Validation, sign-in and navigation all run
 * under one `busy` flag.
 */
import { html, nothing } from 'lit';
import { textField, type CompanyInfo } from '../../model/about';
import { FIELD_LIMITS } from '../../model/field-limits';
import { validateEmail } from '../../model/email';
import { signupPageName, type ParentClubRecord } from '../../model/parent-club';
import * as paths from '../../model/paths';
import type { ListElement } from '../../platform/data-tree/data-tree';
import { ToastMessageType, ToastPosition } from '../../services/common-service';
import { isNoAnswer, NO_ANSWER_MESSAGE } from '../../services/first-answer';
import { claimWalkthrough, getSlideDetails, type HelpSlide } from '../../services/help-slides';
import { parentClubLookup } from '../../services/parent-club-lookup';
import { readConfigParentClubKey } from '../../services/session';
import { LOGIN_MESSAGES, signIn, type SignInServices } from '../../services/sign-in';
import { StorageKeys } from '../../services/storage-keys';
import { signInPages } from '../../services/stored-start';
import { afterPaint, whenIdle } from '../../platform/ui/after-paint';
import { AppPage } from '../../shell/app-page';
import logoUrl from '../../assets/logo.svg';

/** Signs an account holder in against the parent club's user index. */
export default class LoginPage extends AppPage {
  static override readonly pageName = 'login';

  email = '';
  password = '';
  showPassword = false;
  /** Set while a sign-in runs, and after it succeeded. */
  busy = false;
  /**
   * Empty until `open()` has read it, and still empty when the read fails or finds no key;
   * `signIn()` passes it on as it stands.
   */
  parentClubKey = '';
  /** The by-key answer for the parent club record; undefined until it has come. */
  parentClubList: ListElement[] | undefined = undefined;
  /**
   * Stays an empty array until the slides arrive, so a sign-in that overtakes them hands
   * `claimWalkthrough` an empty list.
   */
  slideData: HelpSlide[] = [];
  /** Shown in the footer once the company list has an entry. */
  companyName: string | undefined = undefined;

  /**
   * Settles once `open()` has read the key and set up its watches, without waiting for their first
   * answers. It never rejects, because `onCreate` swallows the error, so awaiting it in `signIn()`
   * cannot throw.
   */
  private ready: Promise<void> = Promise.resolve();

  override onCreate(): void {
    // Unreadable settings leave the key empty: a sign-in then says it failed.
    this.ready = this.open().catch(() => {});
  }

  override onViewReady(): void {
    // The main screen's code loads while the member types: once the login is on screen (the
    // frame after its render) and the browser is idle.
    void afterPaint()
      .then(afterPaint)
      .then(() =>
        whenIdle(() => {
          // The idle callback may run after the page is gone, for instance after a quick sign-in;
          // the preload is then skipped.
          if (this.destroyed) return;
          this.services.registry.preload(signInPages(this.sharedservice.getMenuList()));
        }),
      );
  }

  private async open(): Promise<void> {
    // The key has to come first, since the club lookup and the slides are both asked for by it.
    // Without one no watch is opened at all, so Sign Up does nothing and the footer stays hidden.
    const key = await readConfigParentClubKey(this.storage);
    if (!key || this.destroyed) return;
    this.parentClubKey = key;
    this.watch(
      parentClubLookup(this.fb, key),
      (list) => {
        // The field is set before the storage write, which is not awaited: Sign Up works at once,
        // and a failed write is dropped rather than left as an unhandled rejection.
        this.parentClubList = list;
        void this.storage.set(StorageKeys.ParentClubInfo, list).catch(() => {});
      },
      // Only the Sign Up choice depends on it; it stays inactive.
      () => {},
    );
    this.watch(this.fb.getAll(paths.companyInfoRoot()), (list) => {
      // Only the first entry counts. An empty list gives undefined, which takes the footer away
      // again.
      const company = list[0] as CompanyInfo | undefined;
      this.companyName = company ? textField(company.CompanyName) : undefined;
    });
    this.watch(getSlideDetails(this.fb, key), (slides) => (this.slideData = slides));
  }

  /** The form checks; trims the typed address first. */
  validateUserInputForLogin(): boolean {
    this.email = this.email.trim();
    // Emptiness is tested before the format, so a blank field gets its own message. The password
    // is compared untrimmed, because spaces can be part of it.
    if (this.email === '') return this.refuse(LOGIN_MESSAGES.emptyEmail, 3000);
    if (!this.validateEmail(this.email)) return this.refuse(LOGIN_MESSAGES.badEmail, 3000);
    if (this.password === '') return this.refuse(LOGIN_MESSAGES.emptyPassword, 3000);
    return true;
  }

  validateEmail(text: string): boolean {
    return validateEmail(text);
  }

  /** The sign-in. Taps while one runs, or after one succeeded, are ignored. */
  async doLogin(): Promise<void> {
    // No await stands between this test and the assignment below, so two quick taps cannot both
    // get past it.
    if (this.busy) return;
    this.busy = true;
    let signedIn = false;
    try {
      // A failed form check has already shown its toast and yields false, so `signIn()` is not
      // called.
      signedIn = this.validateUserInputForLogin() && (await this.signIn());
    } catch (e) {
      this.toast(isNoAnswer(e) ? NO_ANSWER_MESSAGE : LOGIN_MESSAGES.failed, 5000);
    } finally {
      // Only an attempt that did not succeed frees the button. After a success it stays locked
      // while the new root page takes over.
      if (!signedIn) this.busy = false;
    }
  }

  private async signIn(): Promise<boolean> {
    // A tap right after opening waits here for the stored key; without this the sign-in could
    // start with an empty one.
    await this.ready;
    const outcome = await signIn(
      this.signInServices,
      this.parentClubKey,
      { email: this.email, password: this.password },
      () => this.destroyed,
      (source) => this.firstAnswer(source),
    );
    // A refusal carries its own text and duration for the toast, while an abandoned sign-in ends
    // silently. Both return false, which makes `doLogin()` release `busy`.
    if (outcome.kind === 'refused') return this.refuse(outcome.message, outcome.duration);
    if (outcome.kind === 'abandoned') return false;
    // Cleared before navigating, so the typed password does not linger in the page's field.
    this.password = '';

    if (await claimWalkthrough(this.storage, this.slideData)) {
      await this.nav.setRoot('WalkthroughPage', { SlideData: this.slideData });
    } else {
      await this.nav.setRoot('TabsPage');
    }
    return true;
  }

  /** Opens the sign-up form the parent club uses; nothing while its record is unknown. */
  doClick(): void {
    // The optional chaining covers both a record that has not come and a list that came back
    // empty.
    const record = this.parentClubList?.[0] as ParentClubRecord | undefined;
    if (!record) return;
    // `String()` lets a stored number 2 and a stored text '2' match alike; '1', a missing value or
    // anything else becomes undefined.
    const flow = String(record.SignupFlow) === '2' ? 2 : undefined;
    void this.nav.push(signupPageName({ SignupFlow: flow }));
  }

  forgotPassword(): void {
    void this.nav.push('ForgotPassword');
  }

  togglePassword(): void {
    this.showPassword = !this.showPassword;
  }

  private get signInServices(): SignInServices {
    return {
      fb: this.fb,
      storage: this.storage,
      commonService: this.commonService,
      sharedservice: this.sharedservice,
      device: this.services.device,
      passwords: this.passwords,
    };
  }

  /**
   * The literal return type `false` lets a caller show the toast and give up in one `return`
   * statement.
   */
  private refuse(message: string, duration: number): false {
    this.toast(message, duration);
    return false;
  }

  private toast(message: string, duration: number): void {
    this.commonService.toastMessage(
      message,
      duration,
      ToastMessageType.Error,
      ToastPosition.Bottom,
    );
  }

  /**
   * The input handlers turn a null value into '', which keeps both fields strings for the
   * emptiness checks. The footer text uses a non-breaking space, so 'by' and the start of the
   * company name stay on one line.
   */
  override render() {
    return html`<ion-content class="login-page ion-padding">
        <div class="login-logo"><img src=${logoUrl} alt="Club logo" /></div>
        <div class="login-form">
          <ion-list lines="full">
            <ion-item>
              <ion-icon slot="start" name="mail" aria-hidden="true"></ion-icon>
              <ion-input
                class="login-email"
                type="email"
                inputmode="email"
                maxlength=${FIELD_LIMITS.email}
                autocomplete="username"
                placeholder="Email"
                aria-label="Email"
                .value=${this.email}
                @ionInput=${(e: CustomEvent<{ value?: string | null }>) =>
                  (this.email = e.detail.value ?? '')}
              ></ion-input>
            </ion-item>
            <ion-item>
              <ion-icon slot="start" name="lock-closed" aria-hidden="true"></ion-icon>
              <ion-input
                class="login-password"
                type=${this.showPassword ? 'text' : 'password'}
                autocomplete="current-password"
                maxlength=${FIELD_LIMITS.password}
                placeholder="Password"
                aria-label="Password"
                .value=${this.password}
                @ionInput=${(e: CustomEvent<{ value?: string | null }>) =>
                  (this.password = e.detail.value ?? '')}
              ></ion-input>
              <ion-button
                slot="end"
                fill="clear"
                class="login-eye"
                aria-label=${this.showPassword ? 'Hide password' : 'Show password'}
                @click=${() => this.togglePassword()}
              >
                <ion-icon
                  slot="icon-only"
                  name=${this.showPassword ? 'eye' : 'eye-off'}
                  aria-hidden="true"
                ></ion-icon>
              </ion-button>
            </ion-item>
          </ion-list>
          <div class="login-actions">
            <ion-button
              class="login-submit"
              expand="block"
              ?disabled=${this.busy}
              @click=${() => this.doLogin()}
              >Login</ion-button
            >
            <ion-button
              class="login-signup"
              expand="block"
              fill="outline"
              @click=${() => this.doClick()}
              >Sign Up</ion-button
            >
            <ion-button
              class="login-forgot"
              expand="block"
              fill="clear"
              @click=${() => this.forgotPassword()}
              >Forgot Password?</ion-button
            >
          </div>
        </div>
      </ion-content>
      ${
        this.companyName !== undefined
          ? html`<ion-footer class="login-footer"
              >${`Powered by\u00a0${this.companyName}`}</ion-footer
            >`
          : nothing
      }`;
  }
}
