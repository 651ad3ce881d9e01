/*
 * Signs a member up on a single screen without asking for a club: the first enabled club is taken.
 * The hooks onParentClub and onClubs turn loaded data into type and clubKey, and signUpState packs
 * these with the form for the shared checks. The template's inputs, busy state and registerMember
 * come from the base page.
 */
import { html } from 'lit';
import type { ParentClubRecord } from '../../model/parent-club';
import {
  enabledClubs,
  RegistrationType,
  shortSignUpForm,
  type ClubElement,
} from '../../model/sign-up';
import { validateSignUp, type SignUpState } from '../../services/sign-up';
import logoUrl from '../../assets/logo.svg';
import { SignUpPage } from '../../views/account/sign-up-page';

/** The one-screen sign-up: a club account in the parent club's first enabled club. */
export default class Signupflow2Page extends SignUpPage {
  static override readonly pageName = 'Signupflow2Page';

  form = shortSignUpForm();
  /** "Club" once the parent club record has been read. */
  type = '';
  /** The clubs in use, in key order. */
  enabledClubs: ClubElement[] = [];
  /** The first enabled club; empty while there is none. */
  clubKey = '';

  /**
   * Without a record the type goes back to empty, and the checks then refuse with a request to
   * select a type.
   */
  protected onParentClub(record: ParentClubRecord | undefined): void {
    this.type = record ? RegistrationType.Club : '';
  }

  /**
   * Recomputed from the whole list on every call, so the chosen club can change with the list.
   * With -C1 disabled and -C2 enabled, clubKey becomes '-C2'; with none enabled it is empty and
   * the venue check refuses.
   */
  protected onClubs(list: ClubElement[]): void {
    this.enabledClubs = enabledClubs(list);
    this.clubKey = this.enabledClubs[0]?.$key ?? '';
  }

  /**
   * Built afresh per call so the checks see current values. venues holds the enabled clubs, while
   * clubKeys also includes the disabled ones.
   */
  protected signUpState(): SignUpState {
    return {
      parentClubKey: this.parentClubKey,
      parentClub: this.parentClub,
      type: this.type,
      checks: 'ShortSignUp',
      form: this.form,
      venueKey: this.clubKey,
      schoolKey: '',
      venues: this.enabledClubs,
      clubKeys: this.clubs.map((c) => c.$key),
      setup: this.announcing.facts.setup,
    };
  }

  /**
   * validateSignUp resolves to undefined when it refuses; any other result counts as passed.
   */
  async validateMember(): Promise<boolean> {
    return (await validateSignUp(this.signUpPorts, this.signUpState())) !== undefined;
  }

  /**
   * Only five fields are shown; the remaining ones keep the values shortSignUpForm gave them.
   */
  override render() {
    return html`<ion-content class="sign-up-page signupflow2">
      <img class="sign-up-logo" src=${logoUrl} alt="Club logo" />
      <div class="sign-up-slide">
        <h2>Sign Up</h2>
        <ion-list lines="full">
          ${this.input('FirstName', 'First Name (must be 18+)')}
          ${this.input('LastName', 'Last Name')} ${this.input('EmailID', 'Email', 'email')}
          ${this.input('Password', 'Password', 'password')}
          ${this.input('PhoneNumber', 'Phone', 'tel')}
        </ion-list>
        ${this.termsLine()}
        <div class="sign-up-buttons">
          <ion-button
            class="sign-up-submit"
            expand="block"
            ?disabled=${this.busy}
            @click=${() => this.registerMember()}
            >Sign Up</ion-button
          >
        </div>
        ${this.loginLine()}
      </div>
    </ion-content>`;
  }
}
