import { live } from 'lit/directives/live.js';
import { html, type TemplateResult } from 'lit';
import { validateEmail } from '../../model/email';
import type { ParentClubRecord } from '../../model/parent-club';
import * as paths from '../../model/paths';
import { fieldLimit, phoneText } from '../../model/field-limits';
import {
  NO_TERMS_MESSAGE,
  type ClubElement,
  type SignUpField,
  type SignUpForm,
} from '../../model/sign-up';
import { focusWhenAsked, type FocusRequest } from '../../platform/ui/focus-request';
import { eventValue } from '../../platform/ui/select-field';
import { ToastMessageType, ToastPosition } from '../../services/common-service';
import { getSlideDetails, type HelpSlide } from '../../services/help-slides';
import { PageAnnouncements, setupOnly } from '../../payment/announcement-reads';
import { parentClubLookup } from '../../services/parent-club-lookup';
import { readConfigParentClubKey } from '../../services/session';
import {
  AccountNotSavedError,
  afterSignUpRoot,
  checkForUnique,
  registerMember,
  type CreatedAccount,
  type SignUpPorts,
  type SignUpState,
} from '../../services/sign-up';
import { AppPage } from '../../shell/app-page';
import './sign-up.css';

export const SIGN_UP_FAILED_MESSAGE = 'Sign-up failed. Please try again.';

/**
 * What the two sign-up pages share: the parent club's record, its clubs, the walkthrough
 * slides and the notification set-up, read live from the page's opening; the terms link;
 * and the guarded sign-up with its navigation.
 */
export abstract class SignUpPage extends AppPage {
  parentClubKey = '';
  /** The parent club's record; undefined until read, or when it is missing. */
  parentClub: ParentClubRecord | undefined = undefined;
  /** Every club of the parent club, in key order. */
  clubs: ClubElement[] = [];
  slideData: HelpSlide[] = [];
  /** The club's notification set-up, for the member notice of the new account. */
  readonly announcing = new PageAnnouncements();
  abstract form: SignUpForm;
  /** Set while a sign-up runs, and after one succeeded. */
  busy = false;
  /** The account made by the last successful sign-up. */
  created: CreatedAccount | undefined = undefined;
  /** The control the last refused sign-up points at; the view focuses it. */
  focusField: FocusRequest | undefined = undefined;
  private focusRequests = 0;

  override async onCreate(): Promise<void> {
    const key = await readConfigParentClubKey(this.storage);
    if (!key || this.destroyed) return;
    this.parentClubKey = key;
    this.watch(parentClubLookup(this.fb, key), (list) => {
      this.parentClub = list[0] as ParentClubRecord | undefined;
      this.onParentClub(this.parentClub);
    });
    this.watch(this.fb.getAll(paths.clubs(key)), (list) => {
      if (list.length > 0) this.clubs = list as ClubElement[];
      this.onClubs(list as ClubElement[]);
    });
    this.getSlideDetails();
    this.announcing.open(this, key, setupOnly);
    this.onOpen(key);
  }

  /** Each answer of the parent club read. */
  protected abstract onParentClub(record: ParentClubRecord | undefined): void;
  /** Each answer of the club list. */
  protected abstract onClubs(list: ClubElement[]): void;
  /** Further reads of a page, once the parent club key is known. */
  protected onOpen(_parentClubKey: string): void {}
  /** The form as the sign-up sees it. */
  protected abstract signUpState(): SignUpState;

  getSlideDetails(): void {
    this.watch(getSlideDetails(this.fb, this.parentClubKey), (slides) => (this.slideData = slides));
  }

  /** The terms address of the parent club's record. */
  getParentClubUrl(): string {
    const url = this.parentClub?.TermUrl;
    return typeof url === 'string' ? url : '';
  }

  accept(): void {
    this.form.IsAcceptTermAndCondition = !this.form.IsAcceptTermAndCondition;
  }

  goToterm(): void {
    const url = this.getParentClubUrl();
    if (url.trim() === '') {
      this.commonService.toastMessage(
        NO_TERMS_MESSAGE,
        5000,
        ToastMessageType.Info,
        ToastPosition.Bottom,
      );
      return;
    }
    this.services.browser.open(url, '_blank');
  }

  doSign(): void {
    void this.nav.push('login');
  }

  validateEmail(text: string): boolean {
    return validateEmail(text);
  }

  checkForUnique(text: string): Promise<boolean> {
    return checkForUnique(
      this.fb,
      this.parentClubKey,
      this.clubs.map((c) => c.$key),
      text,
    );
  }

  protected get signUpPorts(): SignUpPorts {
    return {
      fb: this.fb,
      storage: this.storage,
      commonService: this.commonService,
      sharedservice: this.sharedservice,
      localNotifications: this.services.localNotifications,
      clock: this.clock,
      firstAnswer: (source) => this.firstAnswer(source),
    };
  }

  /** The sign-up. Taps while one runs, or after one succeeded, are ignored. */
  async registerMember(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let done = false;
    try {
      if (!this.parentClubKey) return;
      const account = await registerMember(
        this.signUpPorts,
        this.signUpState(),
        (plain) => this.passwords.hash(plain),
        (field) => this.onRefused(field),
      );
      if (!account) return;
      done = true;
      this.created = account;
      this.form.Password = '';
      if (this.destroyed) return;
      const root = await afterSignUpRoot(this.storage, this.slideData);
      await this.nav.setRoot(root.name, root.params);
    } catch (error) {
      // A refused record has been reported by the data-tree gateway already.
      if (!done && !(error instanceof AccountNotSavedError)) {
        this.commonService.toastMessage(
          SIGN_UP_FAILED_MESSAGE,
          4000,
          ToastMessageType.Error,
          ToastPosition.Bottom,
        );
      }
    } finally {
      if (!done) this.busy = false;
    }
  }

  /** A check failed for this control: the view brings it into focus. */
  protected onRefused(field: SignUpField): void {
    this.focusOn(field);
  }

  protected focusOn(field: SignUpField, delayMs = 0): void {
    this.focusField = { field, serial: ++this.focusRequests, delayMs };
  }

  /** The terms line and the "Login" line of both forms. */
  protected termsLine(): TemplateResult {
    return html`<div class="sign-up-terms">
      <ion-checkbox
        class="sign-up-accept"
        aria-label="Accept the terms and conditions"
        ${focusWhenAsked('IsAcceptTermAndCondition', this.focusField)}
        .checked=${this.form.IsAcceptTermAndCondition}
        @ionChange=${(e: CustomEvent<{ checked: boolean }>) =>
          (this.form.IsAcceptTermAndCondition = e.detail.checked === true)}
      ></ion-checkbox>
      <span class="sign-up-accept-text" @click=${() => this.accept()}>I accept the</span>
      <button type="button" class="sign-up-link" @click=${() => this.goToterm()}>
        terms and conditions
      </button>
    </div>`;
  }

  protected loginLine(): TemplateResult {
    return html`<p class="sign-up-login">
      ${'Already have an account ? '}<button
        type="button"
        class="sign-up-link"
        @click=${() => this.doSign()}
      >
        ${'Login '}
      </button>
    </p>`;
  }

  /** A text input bound to one form field, under a label that stays visible once typed in. */
  protected input(
    field: keyof SignUpForm & string,
    label: string,
    type: 'text' | 'email' | 'password' | 'tel' = 'text',
  ): TemplateResult {
    return html`<ion-item class="sign-up-field">
      <ion-input
        class=${`sign-up-${field}`}
        type=${type}
        inputmode=${type === 'tel' ? 'numeric' : type === 'email' ? 'email' : 'text'}
        autocomplete=${type === 'password' ? 'new-password' : type === 'email' ? 'email' : 'off'}
        label=${label}
        label-placement="floating"
        maxlength=${fieldLimit(field)}
        .value=${live(this.form[field] as string)}
        ${focusWhenAsked(field, this.focusField)}
        @ionInput=${(e: CustomEvent<{ value?: unknown }>) => {
          const typed = eventValue(e);
          (this.form as unknown as Record<string, string>)[field] =
            type === 'tel' ? phoneText(typed) : typed;
        }}
      ></ion-input>
    </ion-item>`;
  }
}
