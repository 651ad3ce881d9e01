/*
 * Shows the two-slide sign-up form and keeps its choices in line with the data of the parent club.
 * Registration types and clubs arrive through handlers, schools through a watch started on
 * opening, and each arrival may set or clear a selection. The controls write the user's input into
 * the page's fields and the form, and signUpState gathers these for the checks. When a check
 * refuses a control, the page turns to its slide and then focuses it. Submitting, the busy state
 * and the login step are inherited from SignUpPage.
 */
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
  type SignUpField,
} from '../../model/sign-up';
import { selectField, type SelectChoice } from '../../platform/ui/select-field';
import { slider, type SlideMove } from '../../platform/ui/slides';
import { offeredRegistrationTypes, validateSignUp, type SignUpState } from '../../services/sign-up';
import logoUrl from '../../assets/logo.svg';
import { SignUpPage } from '../../views/account/sign-up-page';

/** Transition time of "Continue" and the back arrow. */
const MOVE_MS = 500;

const GENDERS: readonly SelectChoice[] = [
  { text: 'Male', value: 'male' },
  { text: 'Female', value: 'female' },
];

/**
 * The text is what the user sees, and the value is what goes into form.Source, so the two need not
 * be equal: 'Holiday Campaign' is kept as 'HolidayCampaign'.
 */
const SOURCES: readonly SelectChoice[] = [
  { text: 'Club', value: 'Club' },
  { text: 'Coach', value: 'Coach' },
  { text: 'Online', value: 'Online' },
  { text: 'Friends', value: 'Friends' },
  { text: 'Leaflet', value: 'LeafLate' },
  { text: 'Holiday Campaign', value: 'HolidayCampaign' },
];

/**
 * A school record together with its key in the tree; that key is what schoolKey holds and what the
 * school select uses as its value.
 */
export type SchoolElement = SchoolRecord & { $key: string };

/** The checked controls of the second slide; every other one is on the first. */
const SECOND_SLIDE: readonly SignUpField[] = ['MedicalCondition', 'IsAcceptTermAndCondition'];

/** The slide that holds a control. */
export function slideOf(field: SignUpField): number {
  // 'MedicalCondition' gives 1 and 'EmailID' gives 0. A checked control added to the second slide
  // must also be listed above, or a refusal would turn to the wrong slide.
  return SECOND_SLIDE.includes(field) ? 1 : 0;
}

/** The type value of a registration type entry, as text. */
function typeValue(entry: RegistrationTypeEntry): string {
  // A missing value becomes an empty string, the same as no choice, and a number such as 3 becomes
  // '3', so the result can be compared with the select's text values.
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
  /**
   * The $key of the chosen venue, or empty while none is chosen.
   */
  venueKey = '';
  schools: SchoolElement[] = [];
  schoolKey = '';
  slideIndex = 0;
  /**
   * The latest move requested of the slider; undefined until the first one.
   */
  slideMove?: SlideMove;
  /**
   * Counts the moves made so far and supplies the serial of the next one.
   */
  private moves = 0;

  protected onParentClub(record: ParentClubRecord | undefined): void {
    this.registrationTypes = offeredRegistrationTypes(record);
    // Runs again whenever the record changes. A single offered type is chosen for the user; with
    // none or several the type is cleared, including one chosen earlier.
    this.type = this.registrationTypes.length === 1 ? typeValue(this.registrationTypes[0]) : '';
  }

  protected onClubs(list: ClubElement[]): void {
    // An empty list changes nothing: the venues and the choice stay as they are.
    if (list.length === 0) return;
    this.venues = offeredVenues(list);
    // A single venue is chosen at once. Otherwise the current key survives only while it is
    // offered: with '-C2' chosen and '-C1' and '-C3' left, it becomes empty.
    if (this.venues.length === 1) this.venueKey = this.venues[0].$key;
    // A venue that is no longer offered cannot be joined.
    else if (!this.venues.some((v) => v.$key === this.venueKey)) this.venueKey = '';
  }

  protected override onOpen(): void {
    this.getSchool();
  }

  /**
   * Every non-empty list selects its first school, so a school account starts with a choice
   * already made. An empty list leaves the schools and the selection untouched.
   */
  getSchool(): void {
    this.watch(this.fb.getAll(paths.schools(this.parentClubKey)), (list) => {
      if (list.length === 0) return;
      this.schools = list as SchoolElement[];
      this.schoolKey = list[0].$key;
    });
  }

  /**
   * Collects what the checks need at the moment of the call. The form is handed over by reference,
   * not copied. The venues are only those on offer, whereas clubKeys covers all the clubs the page
   * holds.
   */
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
      setup: this.announcing.facts.setup,
    };
  }

  /**
   * The given type replaces the chosen one, so the checks of one type can run whatever the select
   * shows. An undefined result means refused.
   */
  private async checksPass(type: RegistrationTypeValue): Promise<boolean> {
    return (await validateSignUp(this.signUpPorts, { ...this.signUpState(), type })) !== undefined;
  }

  /** The checks of the two club types. */
  validateMember(): Promise<boolean> {
    // Club stands in for Nonmember too, as both go through the same checks.
    return this.checksPass(RegistrationType.Club);
  }

  validateMemberForSchool(): Promise<boolean> {
    return this.checksPass(RegistrationType.School);
  }

  validateHolidayCamp(): Promise<boolean> {
    return this.checksPass(RegistrationType.HolidayCamp);
  }

  nextSlide(): void {
    // There are two slides, 0 and 1, so a step from 1 is ignored here, as a step back from 0 is
    // below.
    if (this.slideIndex < 1) this.moveTo(this.slideIndex + 1);
  }

  prevSlide(): void {
    if (this.slideIndex > 0) this.moveTo(this.slideIndex - 1);
  }

  /**
   * Takes over the index the slider reports without creating a move, so the report does not set
   * off another transition.
   */
  slideChanged(index: number): void {
    this.slideIndex = index;
  }

  /** A check failed: the slide of its control comes into view, and the control is focused. */
  protected override onRefused(field: SignUpField): void {
    const slide = slideOf(field);
    // Must be worked out before moveTo, which sets slideIndex to the target and would make the
    // comparison false every time.
    const moving = slide !== this.slideIndex;
    if (moving) this.moveTo(slide);
    // After a move the focus waits for the transition of 500 ms; on the slide already in view it
    // comes at once.
    this.focusOn(field, moving ? MOVE_MS : 0);
  }

  private moveTo(index: number): void {
    // The serial makes each request distinct even when the index repeats: forward, back and
    // forward again give indexes 1, 0, 1 with serials 1, 2, 3.
    this.slideMove = { index, serial: ++this.moves };
    // The slider reports the change when its transition ends; headless runs have none.
    this.slideIndex = index;
  }

  /**
   * Members and non-members both belong to a club, so both have to pick a venue.
   */
  get showsVenues(): boolean {
    return this.type === RegistrationType.Club || this.type === RegistrationType.Nonmember;
  }

  get showsSchools(): boolean {
    return this.type === RegistrationType.School;
  }

  override render() {
    // Both slides are built on each render, so a control on the hidden slide exists before a
    // refusal moves to it.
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
    // A camp has neither a venue nor a school select next to the type, so the type's row gets the
    // wide style.
    const wide = this.type === RegistrationType.HolidayCamp;
    // The type select gets its field name along with focusField, which is how a refusal of 'type'
    // reaches it. Changing the type also decides which of the venue and school selects is
    // rendered.
    return html`<div class="sign-up-slide">
      <h2>Sign Up</h2>
      <ion-list lines="full">
        <div class=${wide ? 'sign-up-choice wide' : 'sign-up-choice'}>
          <ion-item class="sign-up-field">
            ${selectField({
              className: 'sign-up-type',
              label: this.type === '' ? 'Select Type' : 'Type',
              value: this.type,
              choices: this.registrationTypes.map((t) => ({
                value: typeValue(t),
                text: t.Label ?? '',
              })),
              onChange: (value) => (this.type = value),
              field: 'type',
              focus: this.focusField,
            })}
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

  /**
   * The option value is the venue's key, not its name, so two venues with the same name stay
   * distinct. A missing name is shown as empty text.
   */
  private venueSelect() {
    return html`<ion-item class="sign-up-field">
      ${selectField({
        className: 'sign-up-venue',
        label: 'Venue',
        value: this.venueKey,
        choices: this.venues.map((v) => ({ value: v.$key, text: v.ClubName ?? '' })),
        onChange: (value) => (this.venueKey = value),
        field: 'venue',
        focus: this.focusField,
      })}
    </ion-item>`;
  }

  private schoolSelect() {
    return html`<ion-item class="sign-up-field">
      ${selectField({
        className: 'sign-up-school',
        label: 'School',
        value: this.schoolKey,
        choices: this.schools.map((v) => ({ value: v.$key, text: v.SchoolName ?? '' })),
        onChange: (value) => (this.schoolKey = value),
        field: 'school',
        focus: this.focusField,
      })}
    </ion-item>`;
  }

  /**
   * Gender and source get no field name or focus request, so a refusal cannot point to them. The
   * Sign Up button is disabled while busy, to prevent a second submission during the first.
   */
  private secondSlide() {
    return html`<div class="sign-up-slide">
      <h2>Sign Up</h2>
      <ion-list lines="full">
        <ion-item class="sign-up-field">
          ${selectField({
            className: 'sign-up-gender',
            label: 'Gender',
            value: this.form.Gender,
            choices: GENDERS,
            onChange: (value) => (this.form.Gender = value),
          })}
        </ion-item>
        ${this.input('EmergencyContactName', 'Emergency Contact Name')}
        ${this.input('EmergencyNumber', 'Emergency Contact Number', 'tel')}
        ${this.input('MedicalCondition', "Medical Condition: Add or type 'none'")}
        <ion-item class="sign-up-field">
          ${selectField({
            className: 'sign-up-source',
            label: 'Where did you hear about us?',
            value: this.form.Source,
            choices: SOURCES,
            onChange: (value) => (this.form.Source = value),
          })}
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
