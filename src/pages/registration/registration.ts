import { html, nothing } from 'lit';
import type { SchoolRecord } from '../../model/account';
import type { ParentClubRecord, RegistrationTypeEntry } from '../../model/parent-club';
import * as paths from '../../model/paths';
import {
  emptySignUpForm,
  offeredVenues,
  RegistrationType,
  type ClubElement,
  type RegistrationTypeValue,
} from '../../model/sign-up';
import { slider, type SlideMove } from '../../platform/ui/slides';
import { offeredRegistrationTypes, validateSignUp, type SignUpState } from '../../services/sign-up';
import logoUrl from '../../assets/logo.svg';
import { SignUpPage, valueOf } from './sign-up-page';

/** Transition time of "Continue" and the back arrow. */
const MOVE_MS = 500;

const GENDERS = [
  ['Male', 'male'],
  ['Female', 'female'],
] as const;

const SOURCES = [
  ['Club', 'Club'],
  ['Coach', 'Coach'],
  ['Online', 'Online'],
  ['Friends', 'Friends'],
  ['Leaflet', 'LeafLate'],
  ['Holiday Campaign', 'HolidayCampaign'],
] as const;

export type SchoolElement = SchoolRecord & { $key: string };

/** The type value of a registration type entry, as text. */
function typeValue(entry: RegistrationTypeEntry): string {
  return typeof entry.Value === 'string' ? entry.Value : String(entry.Value ?? '');
}

/** The two-slide sign-up for an account of one of the types the parent club offers. */
export default class Registration extends SignUpPage {
  static override readonly pageName = 'Registration';

  form = emptySignUpForm();
  /** The offered registration types, in key order. */
  registrationTypes: RegistrationTypeEntry[] = [];
  /** The chosen type value; empty until chosen. */
  type = '';
  /** The venues offered for club accounts, in key order. */
  venues: ClubElement[] = [];
  venueKey = '';
  schools: SchoolElement[] = [];
  schoolKey = '';
  slideIndex = 0;
  slideMove?: SlideMove;
  private moves = 0;

  protected onParentClub(record: ParentClubRecord | undefined): void {
    this.registrationTypes = offeredRegistrationTypes(record);
    this.type = this.registrationTypes.length === 1 ? typeValue(this.registrationTypes[0]) : '';
  }

  protected onClubs(list: ClubElement[]): void {
    if (list.length === 0) return;
    this.venues = offeredVenues(list);
    if (this.venues.length === 1) this.venueKey = this.venues[0].$key;
    // A venue that is no longer offered cannot be joined.
    else if (!this.venues.some((v) => v.$key === this.venueKey)) this.venueKey = '';
  }

  protected override onOpen(): void {
    this.getSchool();
  }

  getSchool(): void {
    this.watch(this.fb.getAll(paths.schools(this.parentClubKey)), (list) => {
      if (list.length === 0) return;
      this.schools = list as SchoolElement[];
      this.schoolKey = list[0].$key;
    });
  }

  protected signUpState(): SignUpState {
    return {
      parentClubKey: this.parentClubKey,
      parentClub: this.parentClub,
      type: this.type,
      form: this.form,
      venueKey: this.venueKey,
      schoolKey: this.schoolKey,
      venues: this.venues,
      clubKeys: this.clubs.map((c) => c.$key),
      setup: this.notificationSetup,
    };
  }

  private async checksPass(type: RegistrationTypeValue): Promise<boolean> {
    return (await validateSignUp(this.signUpPorts, { ...this.signUpState(), type })) !== undefined;
  }

  /** The checks of the two club types. */
  validateMember(): Promise<boolean> {
    return this.checksPass(RegistrationType.Club);
  }

  validateMemberForSchool(): Promise<boolean> {
    return this.checksPass(RegistrationType.School);
  }

  validateHolidayCamp(): Promise<boolean> {
    return this.checksPass(RegistrationType.HolidayCamp);
  }

  nextSlide(): void {
    if (this.slideIndex < 1) this.moveTo(this.slideIndex + 1);
  }

  prevSlide(): void {
    if (this.slideIndex > 0) this.moveTo(this.slideIndex - 1);
  }

  slideChanged(index: number): void {
    this.slideIndex = index;
  }

  private moveTo(index: number): void {
    this.slideMove = { index, serial: ++this.moves };
    // The slider reports the change when its transition ends; headless runs have none.
    this.slideIndex = index;
  }

  get showsVenues(): boolean {
    return this.type === RegistrationType.Club || this.type === RegistrationType.Nonmember;
  }

  get showsSchools(): boolean {
    return this.type === RegistrationType.School;
  }

  override render() {
    return html`<ion-content class="sign-up-page registration">
      <img class="sign-up-logo" src=${logoUrl} alt="Club logo" />
      ${slider({
        slides: [this.firstSlide(), this.secondSlide()],
        index: this.slideIndex,
        move: this.slideMove,
        speed: MOVE_MS,
        label: 'Sign Up',
        onSlideChange: (index) => this.slideChanged(index),
      })}
    </ion-content>`;
  }

  private firstSlide() {
    const wide = this.type === RegistrationType.HolidayCamp;
    return html`<div class="sign-up-slide">
      <h2>Sign Up</h2>
      <ion-list lines="full">
        <div class=${wide ? 'sign-up-choice wide' : 'sign-up-choice'}>
          <ion-item class="sign-up-field">
            <ion-select
              class="sign-up-type"
              interface="popover"
              aria-label="Type"
              placeholder="Select Type"
              .value=${this.type === '' ? undefined : this.type}
              @ionChange=${(e: CustomEvent<{ value?: unknown }>) => (this.type = valueOf(e))}
            >
              ${this.registrationTypes.map(
                (t) =>
                  html`<ion-select-option value=${typeValue(t)}
                    >${t.Label ?? ''}</ion-select-option
                  >`,
              )}
            </ion-select>
          </ion-item>
          ${this.showsVenues ? this.venueSelect() : nothing}
          ${this.showsSchools ? this.schoolSelect() : nothing}
        </div>
        ${this.input('FirstName', 'First Name (must be 18+ / Parent or Guardian)')}
        ${this.input('LastName', 'Last Name')} ${this.input('EmailID', 'Email', 'email')}
        ${this.input('Password', 'Password', 'password')}
        ${this.input('PhoneNumber', 'Phone', 'tel')}
      </ion-list>
      <div class="sign-up-buttons">
        <ion-button class="sign-up-cancel" fill="outline" @click=${() => this.doSign()}
          >Cancel</ion-button
        >
        <ion-button class="sign-up-continue" @click=${() => this.nextSlide()}>Continue</ion-button>
      </div>
    </div>`;
  }

  private venueSelect() {
    return html`<ion-item class="sign-up-field">
      <ion-select
        class="sign-up-venue"
        interface="popover"
        aria-label="Venue"
        placeholder="Venue"
        .value=${this.venueKey === '' ? undefined : this.venueKey}
        @ionChange=${(e: CustomEvent<{ value?: unknown }>) => (this.venueKey = valueOf(e))}
      >
        ${this.venues.map(
          (v) => html`<ion-select-option value=${v.$key}>${v.ClubName ?? ''}</ion-select-option>`,
        )}
      </ion-select>
    </ion-item>`;
  }

  private schoolSelect() {
    return html`<ion-item class="sign-up-field">
      <ion-select
        class="sign-up-school"
        interface="popover"
        aria-label="School"
        placeholder="School"
        .value=${this.schoolKey === '' ? undefined : this.schoolKey}
        @ionChange=${(e: CustomEvent<{ value?: unknown }>) => (this.schoolKey = valueOf(e))}
      >
        ${this.schools.map(
          (s) => html`<ion-select-option value=${s.$key}>${s.SchoolName ?? ''}</ion-select-option>`,
        )}
      </ion-select>
    </ion-item>`;
  }

  private secondSlide() {
    return html`<div class="sign-up-slide">
      <h2>Sign Up</h2>
      <ion-list lines="full">
        <ion-item class="sign-up-field">
          <ion-select
            class="sign-up-gender"
            interface="popover"
            label="Gender"
            .value=${this.form.Gender === '' ? undefined : this.form.Gender}
            @ionChange=${(e: CustomEvent<{ value?: unknown }>) => (this.form.Gender = valueOf(e))}
          >
            ${GENDERS.map(
              ([label, value]) =>
                html`<ion-select-option value=${value}>${label}</ion-select-option>`,
            )}
          </ion-select>
        </ion-item>
        ${this.input('EmergencyContactName', 'Emergency Contact Name')}
        ${this.input('EmergencyNumber', 'Emergency Contact Number', 'tel')}
        ${this.input('MedicalCondition', "Medical Condition: Add or type 'none'")}
        <ion-item class="sign-up-field">
          <ion-select
            class="sign-up-source"
            interface="popover"
            label="Where did you hear about us?"
            label-placement="floating"
            .value=${this.form.Source === '' ? undefined : this.form.Source}
            @ionChange=${(e: CustomEvent<{ value?: unknown }>) => (this.form.Source = valueOf(e))}
          >
            ${SOURCES.map(
              ([label, value]) =>
                html`<ion-select-option value=${value}>${label}</ion-select-option>`,
            )}
          </ion-select>
        </ion-item>
      </ion-list>
      ${this.termsLine()}
      <div class="sign-up-buttons">
        <ion-button
          class="sign-up-back"
          fill="clear"
          aria-label="Back"
          @click=${() => this.prevSlide()}
        >
          <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
        </ion-button>
        <ion-button
          class="sign-up-submit"
          ?disabled=${this.busy}
          @click=${() => this.registerMember()}
          >Sign Up</ion-button
        >
      </div>
      ${this.loginLine()}
    </div>`;
  }
}
