import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import {
  editFamilyMemberProblem,
  FamilyMessages,
  suggestedUserID,
  type PickIndex,
} from '../../model/family-forms';
import {
  editFormFrom,
  editPairTargets,
  type EditFamilyMemberForm,
  type FamilyMemberHandOver,
} from '../../model/family-pair';
import type { TimerHandle } from '../../platform/clock/clock';
import { ToastMessageType } from '../../services/common-service';
import { writeCopies } from '../../services/copies-writer';
import type { Passwords } from '../../services/passwords';
import { readSignedInMember } from '../../services/session';
import { PageFrame } from '../../shell/page-frame';
import { FamilyFormPage } from './family-form-page';

const HINT_TOAST_MS = 3000;
/** The kids login id is proposed this long after the toggle. */
const PROPOSAL_DELAY_MS = 500;

type TextField =
  | 'FirstName'
  | 'LastName'
  | 'DOB'
  | 'Gender'
  | 'EmailID'
  | 'EmergencyNumber'
  | 'EmergencyContactName'
  | 'MedicalCondition'
  | 'SplNeedsDesc'
  | 'ChildSchool';
type Toggle = 'IsAnySplNeeds' | 'IsSchoolMeals' | 'IsIncludeInLeaderBoard' | 'CanKidsLogin';

/**
 * The hand-over, when it names a family member: a copy (delivered records are frozen) that
 * keeps no stored password, only whether a hashed one is set.
 */
function handOverFrom(
  value: unknown,
  passwords: Pick<Passwords, 'isHash'>,
): FamilyMemberHandOver | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { Password, ...entry } = value as Partial<FamilyMemberHandOver> & { Password?: unknown };
  if (typeof entry.Key !== 'string' || entry.Key.trim() === '') return undefined;
  const HasPassword = entry.HasPassword === true || passwords.isHash(Password);
  return { ...(entry as FamilyMemberHandOver), HasPassword };
}

/** Edits one family member: both copies of the pair in one write. */
export default class EditFamilyMemberPage extends FamilyFormPage {
  static override readonly pageName = 'EditFamilyMember';

  readonly frame: PageFrame = new PageFrame(this, { footerLayoutTitle: 'Family' });
  /** The copy handed over; absent when the page was opened without one (nothing to edit). */
  readonly entry = handOverFrom(this.params.get('familyMemberObj'), this.passwords);
  form: EditFamilyMemberForm = editFormFrom(this.entry ?? {});
  /** The e-mail address when the page opened: an unchanged one is not tested. */
  readonly openingEmail = this.form.EmailID;
  /** Where the proposed kids login id comes from (tests pass their own). */
  pick: PickIndex = (n) => this.passwords.randomIndex(n);
  /** The new kids password as typed; only its hash is ever written. */
  private passwordEntry = '';
  private proposal: TimerHandle | undefined;

  override onCreate(): Promise<void> {
    void this.frame.getNotification();
    this.ready = readSignedInMember(this.storage).then((account) => {
      this.account = account;
    });
    return this.ready;
  }

  override onDestroy(): void {
    if (this.proposal !== undefined) this.clock.clearTimeout(this.proposal);
  }

  setField(field: TextField, value: unknown): void {
    this.form = { ...this.form, [field]: typeof value === 'string' ? value : '' };
  }

  setUserID(value: unknown): void {
    this.form = { ...this.form, UserID: typeof value === 'string' ? value : '' };
  }

  setToggle(field: Toggle, on: boolean): void {
    this.form = { ...this.form, [field]: on };
    if (field !== 'CanKidsLogin') return;
    // The password field goes with the toggle; a hidden entry must not be saved later.
    if (!on) this.passwordEntry = '';
    this.kidsLogin();
  }

  setPassword(value: unknown): void {
    this.passwordEntry = typeof value === 'string' ? value : '';
  }

  /** After a tap on the kids login toggle: a fresh id proposal, once the toggle is on. */
  kidsLogin(): void {
    if (this.proposal !== undefined) this.clock.clearTimeout(this.proposal);
    this.proposal = this.clock.setTimeout(() => {
      this.proposal = undefined;
      if (this.destroyed || !this.form.CanKidsLogin) return;
      this.form = { ...this.form, UserID: this.getsuggestedUserID() };
      this.invalidate();
    }, PROPOSAL_DELAY_MS);
  }

  /** Eight characters drawn from the names; none when a name is empty. */
  getsuggestedUserID(): string | undefined {
    return suggestedUserID(this.form.FirstName, this.form.LastName, this.pick);
  }

  passwordHint(): void {
    this.toast(FamilyMessages.PasswordHint, HINT_TOAST_MS, ToastMessageType.Success);
  }

  /** The checks of SAVE, in order; the first failure is shown. */
  validateFamilyMember(): boolean {
    const problem = editFamilyMemberProblem(this.form, {
      openingEmail: this.openingEmail,
      passwordEntry: this.passwordEntry,
      hasStoredPassword: this.entry?.HasPassword === true,
    });
    if (problem) this.error(problem);
    return problem === undefined;
  }

  /** SAVE: both copies in one write; success is shown once the data tree has taken it. */
  editFamilyMember(): Promise<void> {
    const entry = this.entry;
    if (!entry) return Promise.resolve();
    // Back waits for the hash too.
    return this.save(
      () => this.validateFamilyMember(),
      async (account) => {
        const form = this.form;
        const typed = form.CanKidsLogin ? this.passwordEntry : '';
        const hash = typed !== '' ? await this.passwords.hash(typed) : undefined;
        const now = this.clock.now();
        const written = await writeCopies(this.fb, () =>
          editPairTargets(account, entry, form, hash, now),
        );
        if (written.outcome === 'written') this.passwordEntry = '';
        return written;
      },
      FamilyMessages.Updated,
    );
  }

  /** Back to the hub; nothing is written. */
  cancelFamilyMember(): Promise<void> {
    return this.closeForm();
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="family-form ion-padding">
        ${
          this.entry
            ? this.editForm()
            : html`<p class="family-form-missing">No family member to edit.</p>`
        }
      </ion-content>
      ${this.frame.footer()}`;
  }

  private input(field: TextField, label: string, type = 'text', inputmode = 'text') {
    return html`<ion-item>
      <ion-input
        label=${label}
        label-placement="floating"
        type=${type}
        inputmode=${inputmode}
        .value=${live(this.form[field])}
        @ionInput=${(e: Event) => this.setField(field, (e.target as HTMLInputElement).value)}
      ></ion-input>
    </ion-item>`;
  }

  private toggle(field: Toggle, question: string) {
    const on = this.form[field];
    return html`<ion-item>
      <ion-toggle
        .checked=${live(on)}
        @ionChange=${(e: CustomEvent<{ checked: boolean }>) => this.setToggle(field, e.detail.checked)}
        ><span class="family-question">${question}</span></ion-toggle
      >
      <span class="family-toggle-state" slot="end" aria-hidden="true">${on ? 'Yes' : 'No'}</span>
    </ion-item>`;
  }

  private editForm() {
    const f = this.form;
    return html`<ion-list>
        ${this.input('FirstName', 'First Name')} ${this.input('LastName', 'Last Name')}
        ${this.dobAndGender(f, (field, value) => this.setField(field, value))}
        ${this.input('EmailID', 'Email', 'email')}
        ${this.input('EmergencyNumber', 'Emergency Number', 'text', 'numeric')}
        ${this.input('EmergencyContactName', 'Emergency Contact Name')}
        ${this.input('MedicalCondition', 'Medical Conditions')}
        ${this.toggle(
          'IsAnySplNeeds',
          "Does your child have any 'Special educational needs and disabilities' (SEND)?",
        )}
        ${
          f.IsAnySplNeeds
            ? html`<ion-item>
                <ion-textarea
                  aria-label="Special needs"
                  placeholder="Enter special needs"
                  .value=${live(f.SplNeedsDesc)}
                  @ionInput=${(e: Event) =>
                    this.setField('SplNeedsDesc', (e.target as HTMLTextAreaElement).value)}
                ></ion-textarea>
              </ion-item>`
            : nothing
        }
        ${this.toggle('IsSchoolMeals', 'Do you pay for your child’s school meals?')}
        ${this.input('ChildSchool', 'What school does your child attend?')}
        ${this.toggle('IsIncludeInLeaderBoard', 'Include in leaderboard?')}
        ${this.toggle('CanKidsLogin', 'Allow Kids Login ?')}
        ${
          f.CanKidsLogin
            ? html`<ion-item>
                  <ion-input
                    label="Kid UserID"
                    label-placement="floating"
                    .value=${live(f.UserID ?? '')}
                    @ionInput=${(e: Event) => this.setUserID((e.target as HTMLInputElement).value)}
                  ></ion-input>
                </ion-item>
                <ion-item>
                  <ion-input
                    label="Kid Password"
                    label-placement="floating"
                    type="password"
                    autocomplete="new-password"
                    @ionInput=${(e: Event) => this.setPassword((e.target as HTMLInputElement).value)}
                  ></ion-input>
                  <ion-button
                    slot="end"
                    fill="clear"
                    aria-label="Password rules"
                    @click=${() => this.passwordHint()}
                  >
                    <ion-icon
                      slot="icon-only"
                      name="information-circle"
                      aria-hidden="true"
                    ></ion-icon>
                  </ion-button>
                </ion-item>`
            : nothing
        }
      </ion-list>
      ${this.formButtons(
        () => this.cancelFamilyMember(),
        'SAVE',
        () => this.editFamilyMember(),
      )}`;
  }
}
