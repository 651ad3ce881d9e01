/*
 * Shows the form for a new family member and saves it as the member's own record and a copy under
 * the holder. On creation the signed-in account is read first, since the live reads of the
 * activities and of the holder's family both depend on it. Deliveries and typing meet in
 * memberObj, which is replaced and not changed in place. Saving hands a check, a write and a
 * success message to the base class; the write combines the form with the holder's latest
 * IsEnable.
 */
import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import {
  activityChoices,
  FamilyMessages,
  newFamilyMemberProblem,
  type ActivityChoice,
} from '../../model/family-forms';
import {
  newFamilyMemberRecord,
  newPairTargets,
  type NewFamilyMemberForm,
} from '../../model/family-pair';
import * as paths from '../../model/paths';
import { writeCopies } from '../../services/copies-writer';
import { readSignedInMember } from '../../services/session';
import { PageFrame } from '../../shell/page-frame';
import familyUrl from '../../assets/imgs/family.svg';
import { FamilyFormPage } from './family-form-page';

type TextField = keyof NewFamilyMemberForm;

/**
 * The fields start as empty strings because the prefill takes '' to mean not yet filled.
 */
function emptyForm(): NewFamilyMemberForm {
  return {
    FirstName: '',
    LastName: '',
    DOB: '',
    Gender: '',
    EmergencyNumber: '',
    EmergencyContactName: '',
    MedicalCondition: '',
  };
}

/**
 * Values from the data tree are untyped; a missing value or a number becomes '' and is not
 * converted, so a phone number stored as the number 770 prefills nothing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Creates a family member of the signed-in holder: both copies of the pair in one write. */
export default class AddFamilyMemberPage extends FamilyFormPage {
  static override readonly pageName = 'AddFamilyMember';

  readonly frame: PageFrame = new PageFrame(this, { footerLayoutTitle: 'Add Family Member' });
  memberObj: NewFamilyMemberForm = emptyForm();
  activityList: ActivityChoice[] = [];
  /** The picker's choice; it stays with the page and is never written. */
  selectedActivities: ActivityChoice[] = [];
  /** The holder's `IsEnable` as last delivered; absent until the record arrives. */
  holderIsEnable: unknown = undefined;
  /**
   * Set by the first delivery that has a holder and not reset, so an emergency field the user
   * empties afterwards is not filled again.
   */
  private prefilled = false;

  override onCreate(): Promise<void> {
    this.ready = this.open();
    return this.ready;
  }

  private async open(): Promise<void> {
    this.account = await readSignedInMember(this.storage);
    // The session read may finish after the page was closed, and no watch should start then.
    // Without an account the form has no prefill and no activities.
    if (this.destroyed || !this.account) return;
    this.getActivityList();
    // Not awaited, so the notification does not delay the holder's read.
    void this.frame.getNotification();
    this.getMemberDetails();
  }

  /** The live read of the parent club's activities, for the picker. */
  getActivityList(): void {
    const account = this.account;
    if (!account) return;
    let path: string;
    try {
      // Building the path can throw; the picker then stays empty while the rest of the page goes
      // on.
      path = paths.activities(account.keys.ParentClubKey);
    } catch {
      return;
    }
    this.watch(
      this.fb.getAll(path),
      (clubs) => {
        // When no list can be made from a delivery, the previous one stays.
        const list = activityChoices(clubs);
        if (list) this.activityList = list;
      },
      () => {},
    );
  }

  /**
   * The shared live read of the holder's record. The emergency fields are filled once, from the
   * first record, and only where still empty: later deliveries never overwrite what was typed.
   */
  getMemberDetails(): void {
    const account = this.account;
    if (!account) return;
    this.watch(
      this.familyService.family(account),
      (family) => {
        const holder = family?.holder;
        // No holder yet: prefilled stays false, so a later delivery can still fill the fields.
        if (!holder) return;
        // Has to come before the prefilled check. A holder delivered with IsEnable true and later
        // with false must end up as false here, though the second delivery no longer touches the
        // form.
        this.holderIsEnable = holder.IsEnable;
        if (this.prefilled) return;
        this.prefilled = true;
        const form = { ...this.memberObj };
        // Each field is tested on its own: if a number was typed before the record arrived, it
        // stays and the name is still filled, for instance Ann and Lee as 'Ann Lee'.
        if (form.EmergencyNumber === '') form.EmergencyNumber = text(holder.PhoneNumber);
        if (form.EmergencyContactName === '') {
          form.EmergencyContactName = `${text(holder.FirstName)} ${text(holder.LastName)}`;
        }
        this.memberObj = form;
      },
      () => {},
    );
  }

  setField(field: TextField, value: unknown): void {
    // Anything but a string, such as null or undefined, is stored as '', so the checks and the
    // inputs deal with strings alone.
    this.memberObj = { ...this.memberObj, [field]: typeof value === 'string' ? value : '' };
  }

  /** The activity picker: ticks are kept on the page only. */
  selecteActiviesForMember(): void {
    const list = this.activityList;
    if (list.length === 0) return this.error(FamilyMessages.NoActivities);
    // Links a checkbox to its place in the list: the handler looks up the same name to learn
    // whether entry i was ticked.
    const name = (i: number) => `activity${i}`;
    this.overlays.alert({
      title: 'Select activities to assign member',
      inputs: list.map((a, i) => ({
        name: name(i),
        type: 'checkbox' as const,
        label: text(a.ActivityName),
        value: a.Key,
      })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'OK',
          handler: (values) => {
            // An unticked box reports ''. The filter uses the list captured when the alert opened,
            // so a delivery that replaces activityList meanwhile cannot shift the indexes. With
            // two entries and just activity1 ticked, the second is kept; OK with no ticks clears
            // the choice.
            this.selectedActivities = list.filter((_a, i) => values[name(i)] !== '');
          },
        },
      ],
    });
  }

  /** The checks of "Create", in order; the first failure is shown. */
  validateFamilyMember(): boolean {
    const problem = newFamilyMemberProblem(this.memberObj);
    if (problem) this.error(problem);
    return problem === undefined;
  }

  /** "Create": both copies in one write; success is shown once the data tree has taken it. */
  saveFamilyMember(): Promise<void> {
    return this.save(
      () => this.validateFamilyMember(),
      (account) => {
        // Built when the write runs, so it takes the form, IsEnable and the time as they are then,
        // not as they were when the page opened.
        const record = newFamilyMemberRecord(
          account,
          this.memberObj,
          this.holderIsEnable,
          this.clock.now(),
        );
        // Taken once, outside the callback: however often the targets are asked for, both copies
        // keep this key.
        const key = this.fb.newKey();
        return writeCopies(this.fb, () => newPairTargets(account, key, record));
      },
      FamilyMessages.Added,
    );
  }

  /** Closes the page; nothing is written. */
  cancel(): Promise<void> {
    return this.closeForm();
  }

  override render() {
    const f = this.memberObj;
    // live() compares with what the element holds now and not with the last rendered value. Typing
    // changes the element without lit knowing, so a plain binding could skip an update that is
    // needed.
    const input = (field: TextField, label: string, inputmode = 'text') =>
      html`<ion-input
        label=${label}
        label-placement="floating"
        inputmode=${inputmode}
        .value=${live(f[field])}
        @ionInput=${(e: Event) => this.setField(field, (e.target as HTMLInputElement).value)}
      ></ion-input>`;
    // Until there are activities their row has no label but stays clickable, and a click then
    // gives the NoActivities error.
    return html`${this.frame.header()}
      <ion-content class="family-form ion-padding">
        <img class="family-form-picture" src=${familyUrl} alt="" />
        <ion-list>
          <div class="family-form-pair">
            <ion-item>${input('FirstName', 'First Name')}</ion-item>
            <ion-item>${input('LastName', 'Last Name')}</ion-item>
          </div>
          ${this.dobAndGender(f, (field, value) => this.setField(field, value))}
          <ion-item>${input('EmergencyNumber', 'Emergency Number', 'numeric')}</ion-item>
          <ion-item>${input('EmergencyContactName', 'Emergency Contact Name')}</ion-item>
          <ion-item>
            <ion-textarea
              aria-label="Medical Conditions"
              placeholder="Medical Conditions: Add or type 'none'"
              .value=${live(f.MedicalCondition)}
              @ionInput=${(e: Event) =>
                this.setField('MedicalCondition', (e.target as HTMLTextAreaElement).value)}
            ></ion-textarea>
          </ion-item>
          <ion-item
            button
            detail="false"
            class="family-activities"
            aria-label="Assign Activities"
            @click=${() => this.selecteActiviesForMember()}
          >
            ${
              this.activityList.length > 0
                ? html`<ion-label>Assign Activities</ion-label>`
                : nothing
            }
          </ion-item>
        </ion-list>
        ${this.formButtons(
          () => this.cancel(),
          'Create',
          () => this.saveFamilyMember(),
        )}
      </ion-content>
      ${this.frame.footer()}`;
  }
}
