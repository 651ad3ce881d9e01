/*
 * Lets a signed-in account holder edit profile details or change the password, in two segments of
 * one page. Opening loads the stored session and then keeps a live watch on the holder's member
 * record, which fills the form. Both saves wait for that opening, check the input, write to the
 * user index and the member record in one update, and then store the new session and go to the
 * start page. They share `busy`, so one save at a time can run, and both take their record paths
 * from `account()`.
 */
import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import { memberRootKind, type SessionKeys, type UserSession } from '../../model/account';
import * as paths from '../../model/paths';
import { fieldTargets } from '../../model/paths';
import { fieldLimit } from '../../model/field-limits';
import {
  birthdayBounds,
  birthdayLabel,
  birthdayPickerValue,
  birthdayValue,
  emailChanged,
  emptyPasswordForm,
  emptyProfileForm,
  memberProfileFields,
  PASSWORD_CHANGE_MAIL_PATH,
  passwordChangeMail,
  passwordProblem,
  profileFormFrom,
  profileProblem,
  ProfileMessages,
  sessionWithProfile,
  telephoneEdit,
  userIndexProfileFields,
  type PasswordForm,
  type ProfileForm,
} from '../../model/profile';
import { ToastMessageType, ToastPosition } from '../../services/common-service';
import {
  readConfigParentClubKey,
  readSignedInMember,
  signedInMember,
  storeSession,
} from '../../services/session';
import { checkForUnique, EMAIL_CHECK_FAILED_MESSAGE } from '../../services/sign-up';
import { backendOutcome } from '../../services/backend-reply';
import { CopiesNotWritten, writeCopies } from '../../services/copies-writer';
import { isNoAnswer, NO_ANSWER_MESSAGE } from '../../services/first-answer';
import { START_PAGE } from '../../services/start-page';
import type { ListElement, TreeQuery } from '../../platform/data-tree/data-tree';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import avatarUrl from './avatar.svg';
import './user.css';

/**
 * These strings are also the `value` of the two segment buttons, which is why `selectSegment` can
 * compare the event's value with them directly.
 */
export type ProfileSegment = 'PROFILE' | 'PASSWORD';

/** Where the signed-in holder's records lie. */
interface Account {
  session: UserSession;
  keys: SessionKeys;
  parentClubKey: string;
  /** The user index of the parent club, and the record's key in it. */
  userIndex: string;
  /**
   * Cut from the end of the built user path, so a key on which the path builder throws never gets
   * this far.
   */
  userKey: string;
  /** The member root of the account kind, and the holder's key in it. */
  memberRoot: string;
  memberKey: string;
}

const TOAST_MS = 3000;

const SAVE_FAILED = 'Your change could not be saved. Please try again.';
export const PASSWORD_MAIL_FAILED = 'The mail about your new password could not be sent.';

/** A data-tree write was refused (the gateway has said so). */
class WriteRefused extends Error {
  /**
   * The catch blocks of both saves test for this class: a refusal adds no toast of its own there,
   * while other errors do.
   */
  constructor(readonly reason: unknown) {
    super('write refused');
  }
}

/** The key at the end of a checked path. */
const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The account holder's own details and password. */
export default class UserProfilePage extends AppPage {
  static override readonly pageName = 'user_profile';

  readonly frame = new PageFrame(this, { bell: 'none', footer: false });
  segment: ProfileSegment = 'PROFILE';
  userDetailsObj: ProfileForm = emptyProfileForm();
  passwordObj: PasswordForm = emptyPasswordForm();
  parentClubKey = '';
  /**
   * A save replaces this only after its tree write and the storage write have settled, so until
   * then it describes the account as it was before the save.
   */
  session: UserSession | undefined = undefined;
  /** Set while a save runs, and after one succeeded. */
  busy = false;
  showBirthdayPicker = false;
  /** The address of the member record as last delivered. */
  private storedEmail = '';
  /**
   * Settles when `open` has finished. Both saves await it, because before that the session and the
   * parent club key are not yet set and `account()` could not name the records.
   */
  private ready: Promise<void> = Promise.resolve();
  private leaving = false;

  override onCreate(): void {
    void this.frame.getNotification();
    // Kept instead of awaited here. If opening fails, a save that awaits it gets the rejection
    // inside its own try block and reports it there.
    this.ready = this.open();
  }

  private async open(): Promise<void> {
    const [parentClubKey, member] = await Promise.all([
      readConfigParentClubKey(this.storage),
      readSignedInMember(this.storage),
    ]);
    // The page can be closed while the two reads run. Without this check a live watch would be
    // started for a page that is gone.
    if (this.destroyed) return;
    // Both this and the session must be set before `account()` is called, since it builds its
    // result from the two fields.
    this.parentClubKey = parentClubKey ?? '';
    this.session = member?.session;
    const account = this.account();
    // With another user type, or a session that names no records, no live read starts and the form
    // keeps its empty values.
    if (!account || account.session.UserType !== '2') return;
    // Both branches end in `watchMember`, where the account's own `memberRoot` decides which part
    // of the tree is read.
    if (memberRootKind(account.session) === 'Member') this.getUserDetails(account.memberKey);
    else this.getSchoolMemberDetails(account.memberKey);
  }

  /** The holder's records, or undefined when the stored session does not name them. */
  private account(): Account | undefined {
    // Worked out anew on each call from the current fields, so a session replaced by a save is
    // picked up without a cached copy to refresh.
    const member = signedInMember(this.session);
    if (!member) return undefined;
    // A throw while the paths are built counts as having no account, which leaves callers a single
    // undefined case to handle.
    try {
      return {
        session: member.session,
        keys: member.keys,
        parentClubKey: this.parentClubKey,
        userIndex: paths.userIndex(this.parentClubKey),
        userKey: lastSegment(paths.user(this.parentClubKey, member.userKey)),
        memberRoot: member.memberRoot,
        memberKey: member.MemberKey,
      };
    } catch {
      return undefined;
    }
  }

  /** Live read of a club account's member record. */
  getUserDetails(memberKey: string): void {
    this.watchMember(memberKey);
  }

  /** Live read of a school or holiday-camp account's member record. */
  getSchoolMemberDetails(memberKey: string): void {
    this.watchMember(memberKey);
  }

  private watchMember(memberKey: string): void {
    const account = this.account();
    if (!account) return;
    this.watch(
      this.fb.getAllWithQuery(account.memberRoot, { orderByKey: true, equalTo: memberKey }),
      (list) => {
        // An answer without the record, such as an empty list, leaves the form and `storedEmail`
        // as they were.
        const record = list.find((entry) => entry.$key === memberKey);
        if (!record) return;
        this.userDetailsObj = profileFormFrom(record);
        // Taken from the converted form and not from the raw record, so `updateProfile` compares
        // two values that went through the same conversion.
        this.storedEmail = this.userDetailsObj.EmailID;
      },
      // The form stays as it is.
      () => {},
    );
  }

  /**
   * Builds a new object instead of changing the old one, so a running save that already holds the
   * form keeps the values it validated. Anything but a string becomes '', which keeps every field
   * a string.
   */
  setProfileField(field: keyof ProfileForm, value: unknown): void {
    this.userDetailsObj = {
      ...this.userDetailsObj,
      [field]: typeof value === 'string' ? value : '',
    };
  }

  /**
   * Replaces the object for the same reason: `resetPassword` must hash and mail the very password
   * it checked, even if someone types during its waits.
   */
  setPasswordField(field: keyof PasswordForm, value: unknown): void {
    this.passwordObj = { ...this.passwordObj, [field]: typeof value === 'string' ? value : '' };
  }

  /** A month picked in the birthday picker (its Done); the picker closes. */
  pickBirthday(value: unknown): void {
    // An undefined result leaves the stored birthday alone, but the picker closes either way.
    const dob = birthdayValue(value);
    if (dob !== undefined) this.setProfileField('DOB', dob);
    this.showBirthdayPicker = false;
  }

  /** The "Mobile Number" filter, run on every input. */
  telephoneEdit(): void {
    // Calls the imported function of the same name, not this method. It reads the number from the
    // form, so the input handler has to store the typed text first. Without a rejection nothing is
    // written back.
    const { text, rejected } = telephoneEdit(this.userDetailsObj.PhoneNumber);
    if (!rejected) return;
    this.setProfileField('PhoneNumber', text);
    this.error(ProfileMessages.NumericOnly);
  }

  selectSegment(value: unknown): void {
    if (value === 'PROFILE' || value === 'PASSWORD') this.segment = value;
  }

  async updateProfile(): Promise<void> {
    if (this.busy) return;
    // Set before the first await, so a second tap during any of the waits below returns at once.
    this.busy = true;
    let done = false;
    try {
      await this.ready;
      let form = this.userDetailsObj;
      // The trimmed address also goes back into the form, so the field shows what will be saved.
      // While the first name or the birthday is empty, the address stays as typed.
      if (form.FirstName !== '' && form.DOB !== '') {
        form = { ...form, EmailID: form.EmailID.trim() };
        this.userDetailsObj = form;
      }
      // Both comparisons must report a change. An address that either the session or the last
      // delivered member record already holds skips the uniqueness lookup.
      const changed =
        emailChanged(form.EmailID, this.session?.EmailID) &&
        emailChanged(form.EmailID, this.storedEmail);
      const problem = profileProblem(form, changed, this.clock.now());
      // Returning from inside the try still runs the finally block, which clears `busy` for the
      // next attempt.
      if (problem) return this.error(problem);
      const account = this.account();
      if (!account) return;
      if (changed) {
        // Gives four results: true for free, false for taken, null when no answer came and
        // undefined for any other failure. Catching here gives a failed lookup its own message
        // instead of the general one for a failed save.
        const free = await this.emailIsFree(form.EmailID.trim(), account).catch((e: unknown) =>
          isNoAnswer(e) ? null : undefined,
        );
        if (free === null) return this.error(NO_ANSWER_MESSAGE);
        if (free === undefined) return this.error(EMAIL_CHECK_FAILED_MESSAGE);
        if (!free) return this.error(ProfileMessages.EmailTaken);
      }
      // Both records go into one update, so the user index and the member record are not written
      // by separate calls that could end differently.
      await this.confirmed({
        ...fieldTargets(`${account.userIndex}/${account.userKey}`, userIndexProfileFields(form)),
        ...fieldTargets(`${account.memberRoot}/${account.memberKey}`, memberProfileFields(form)),
      });
      // Comes after the confirmed write, so a refused one leaves the stored session as it was.
      const session = sessionWithProfile(account.session, form);
      await storeSession(this.storage, session);
      this.session = session;
      this.toast(ProfileMessages.Updated, ToastMessageType.Success);
      // Set before the navigation, so the finally block leaves `busy` on and the buttons stay
      // disabled while the start page takes over.
      done = true;
      await this.nav.setRoot(START_PAGE);
    } catch (e) {
      if (!(e instanceof WriteRefused)) this.error(isNoAnswer(e) ? NO_ANSWER_MESSAGE : SAVE_FAILED);
    } finally {
      if (!done) this.busy = false;
    }
  }

  async resetPassword(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let done = false;
    try {
      await this.ready;
      const form = this.passwordObj;
      const account = this.account();
      // Without a typed old password or an account this is false and no read is made.
      // `passwordProblem` still runs, so the holder gets a message about the form itself.
      const verified =
        !!form.OldPassword && !!account && (await this.verifiesCurrent(form.OldPassword, account));
      const problem = passwordProblem(form, verified);
      if (problem) return this.error(problem);
      if (!account) return;
      // Hashed once and used for the user index, the member record and the session, so the three
      // copies are identical.
      const hash = await this.passwords.hash(form.Newpassword);
      await this.confirmed({
        [`${account.userIndex}/${account.userKey}/Password`]: hash,
        [`${account.memberRoot}/${account.memberKey}/Password`]: hash,
      });
      const session: UserSession = { ...account.session, Password: hash };
      await storeSession(this.storage, session);
      this.session = session;
      // Started only once the new hash is written and stored, and not awaited before navigating,
      // so a slow mail service holds up neither the success toast nor the move to the start page.
      const mailed = backendOutcome(
        'mail',
        this.fb.postForm(`${this.sharedservice.getEmailUrl()}${PASSWORD_CHANGE_MAIL_PATH}`, {
          ...passwordChangeMail(account.session, form.Newpassword),
        }),
      );
      this.toast(ProfileMessages.PasswordChanged, ToastMessageType.Success);
      // The new password is in force whatever the mail service says; a mail that did not go
      // is said, never taken as sent.
      void mailed.then((outcome) => {
        if (outcome.outcome !== 'success') this.error(PASSWORD_MAIL_FAILED);
      });
      // Empties the fields for display. The mail was already built from `form`, which still refers
      // to the earlier object.
      this.passwordObj = emptyPasswordForm();
      done = true;
      await this.nav.setRoot(START_PAGE);
    } catch (e) {
      if (!(e instanceof WriteRefused)) this.error(isNoAnswer(e) ? NO_ANSWER_MESSAGE : SAVE_FAILED);
    } finally {
      if (!done) this.busy = false;
    }
  }

  /** Waits for the write; a refusal, already reported by the data-tree gateway, is marked. */
  /**
   * One update through the copies writer, settled once written; rejects with `WriteRefused`
   * when the data tree refused it, with `CopiesNotWritten` when a value is absent.
   */
  private async confirmed(targets: Record<string, unknown>): Promise<void> {
    // Outcomes other than the two below count as written. Both errors end in the catch block of
    // the calling save, where only `CopiesNotWritten` leads to a toast.
    const outcome = await writeCopies(this.fb, targets);
    if (outcome.outcome === 'refused') throw new WriteRefused(outcome.reason);
    if (outcome.outcome === 'incomplete') throw new CopiesNotWritten(outcome);
  }

  /** Checks the typed password against the user index's current hash, not the session's copy. */
  private async verifiesCurrent(typed: string, account: Account): Promise<boolean> {
    const list = await this.firstList(account.userIndex, {
      orderByKey: true,
      equalTo: account.userKey,
    }).catch((e: unknown) => {
      // Rethrown so that the holder is told no answer came, not that the password was wrong. Any
      // other failure is treated as if no record had been found.
      if (isNoAnswer(e)) throw e;
      return [];
    });
    const stored = list.find((entry) => entry.$key === account.userKey)?.Password;
    return this.passwords.verify(typed, stored);
  }

  /** Whether no member uses the address yet: the sign-up forms' test over every club. */
  private async emailIsFree(email: string, account: Account): Promise<boolean> {
    // The club keys have to be known before the check can run. `firstAnswer` is handed on so that
    // the reads made through it end in the same way as this one.
    const clubs = await this.firstList(paths.clubs(account.parentClubKey));
    return checkForUnique(
      this.fb,
      account.parentClubKey,
      clubs.map((club) => club.$key),
      email,
      (source) => this.firstAnswer(source),
    );
  }

  /** The first answer of a read, ended with it (or with the page, or the wait bound). */
  private firstList(path: string, query?: TreeQuery): Promise<ListElement[]> {
    return this.firstAnswer(query ? this.fb.getAllWithQuery(path, query) : this.fb.getAll(path));
  }

  cancelProfile(): Promise<void> {
    return this.leave();
  }

  cancelPassword(): Promise<void> {
    return this.leave();
  }

  /** Back to the previous page, once: a second tap must not close the page beneath. */
  private leave(): Promise<void> {
    if (this.leaving) return Promise.resolve();
    this.leaving = true;
    return this.nav.pop();
  }

  presentPopover(event?: { clientX: number; clientY: number }): void {
    this.frame.presentPopover(event);
  }

  private error(message: string): void {
    this.toast(message, ToastMessageType.Error);
  }

  private toast(message: string, kind: ToastMessageType): void {
    this.commonService.toastMessage(message, TOAST_MS, kind, ToastPosition.Bottom);
  }

  /**
   * Only the chosen segment's form is rendered. Typed values survive a switch because they live in
   * `userDetailsObj` and `passwordObj`, not in the inputs.
   */
  override render() {
    return html`${this.frame.header()}
      <ion-content class="user-profile ion-padding">
        <img class="profile-avatar" src=${avatarUrl} alt="" />
        <ion-segment
          .value=${this.segment}
          aria-label="Profile or password"
          @ionChange=${(e: CustomEvent<{ value?: unknown }>) => this.selectSegment(e.detail.value)}
        >
          <ion-segment-button value="PROFILE"><ion-label>PROFILE</ion-label></ion-segment-button>
          <ion-segment-button value="PASSWORD"><ion-label>PASSWORD</ion-label></ion-segment-button>
        </ion-segment>
        ${this.segment === 'PROFILE' ? this.profileForm() : this.passwordForm()}
      </ion-content>`;
  }

  /**
   * `live` compares with the input's current value instead of the last rendered one. Without it, a
   * form value that returns to what was last rendered would not replace the text typed since.
   */
  private input(field: keyof ProfileForm, label: string, type = 'text') {
    return html`<ion-item>
      <ion-input
        label=${label}
        label-placement="floating"
        type=${type}
        maxlength=${fieldLimit(field)}
        .value=${live(this.userDetailsObj[field])}
        @ionInput=${(e: Event) => this.setProfileField(field, (e.target as HTMLInputElement).value)}
      ></ion-input>
    </ion-item>`;
  }

  private profileForm() {
    const f = this.userDetailsObj;
    // One reading of the clock serves both the bounds and the picker's value, so they cannot fall
    // on different sides of a month change.
    const now = this.clock.now();
    const { min, max } = birthdayBounds(now);
    return html`<ion-list class="profile-form">
        ${this.input('FirstName', 'First Name')} ${this.input('LastName', 'Last Name')}
        <ion-item
          button
          detail="false"
          class="birthday-item"
          aria-expanded=${this.showBirthdayPicker ? 'true' : 'false'}
          @click=${() => (this.showBirthdayPicker = !this.showBirthdayPicker)}
        >
          <ion-label>
            <p class="birthday-caption">Birthday</p>
            <h3 class="birthday-value">${birthdayLabel(f.DOB) || 'Pick a month'}</h3>
          </ion-label>
        </ion-item>
        ${
          this.showBirthdayPicker
            ? html`<ion-item lines="none" class="birthday-picker-item"
                ><ion-datetime
                  class="birthday-picker"
                  presentation="month-year"
                  prefer-wheel
                  show-default-buttons
                  aria-label="Birthday"
                  min=${min}
                  max=${max}
                  .value=${birthdayPickerValue(f.DOB, now)}
                  @ionChange=${(e: CustomEvent<{ value?: unknown }>) => this.pickBirthday(e.detail.value)}
                  @ionCancel=${() => (this.showBirthdayPicker = false)}
                ></ion-datetime
              ></ion-item>`
            : nothing
        }
        ${this.input('EmailID', 'Email', 'email')}
        <ion-item>
          <ion-input
            label="Mobile Number"
            label-placement="floating"
            type="text"
            inputmode="numeric"
            maxlength=${fieldLimit('PhoneNumber')}
            .value=${live(f.PhoneNumber)}
            @ionInput=${(e: Event) => {
              this.setProfileField('PhoneNumber', (e.target as HTMLInputElement).value);
              this.telephoneEdit();
            }}
          ></ion-input>
        </ion-item>
        ${this.input('VehicleRegNo1', 'Vehicle RegNo1')}
        ${this.input('VehicleRegNo2', 'Vehicle RegNo2')}
        ${this.input('MembershipID', 'Membership ID')}
      </ion-list>
      <div class="profile-buttons">
        <ion-button color="danger" ?disabled=${this.busy} @click=${() => this.cancelProfile()}
          >Cancel</ion-button
        >
        <ion-button ?disabled=${this.busy} @click=${() => this.updateProfile()}>Update</ion-button>
      </div>`;
  }

  private passwordInput(field: keyof PasswordForm, label: string) {
    return html`<ion-item>
      <ion-input
        label=${label}
        label-placement="floating"
        type="password"
        maxlength=${fieldLimit(field)}
        .value=${live(this.passwordObj[field])}
        @ionInput=${(e: Event) => this.setPasswordField(field, (e.target as HTMLInputElement).value)}
      ></ion-input>
    </ion-item>`;
  }

  /**
   * The buttons are disabled from `busy`, and `resetPassword` tests it as well, which covers a tap
   * that comes before the page has rendered again.
   */
  private passwordForm() {
    return html`<ion-list class="password-form">
        ${this.passwordInput('OldPassword', 'Old Password')}
        ${this.passwordInput('Newpassword', 'New Password')}
        ${this.passwordInput('ConfirmPassword', 'Confirm Password')}
      </ion-list>
      <div class="profile-buttons">
        <ion-button color="danger" ?disabled=${this.busy} @click=${() => this.cancelPassword()}
          >Cancel</ion-button
        >
        <ion-button ?disabled=${this.busy} @click=${() => this.resetPassword()}>Reset</ion-button>
      </div>`;
  }
}
