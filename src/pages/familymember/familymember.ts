import { html, nothing } from 'lit';
import {
  familyMemberHandOver,
  withoutPasswords,
  type FamilyAccount,
  type FamilyMemberEntry,
} from '../../model/family-pair';
import { familyEntries } from '../../model/person-list';
import { isPasswordHash } from '../../platform/crypto/password-hash';
import type { ListElement } from '../../platform/data-tree/data-tree';
import { NavStack } from '../../platform/nav/nav-stack';
import { getAge } from '../../services/date-labels';
import { readFamilyAccount } from '../../services/family-writer';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import boyUrl from './boy.svg';
import girlUrl from './girl.svg';
import './familymember.css';

/** A family copy as the hub lists it, with its map key as `Key`. */
export type FamilyChild = FamilyMemberEntry & { Key: string };

/** The holder's record as delivered, with the family list the hub adds. */
export type HolderRecord = ListElement & FamilyMemberEntry & { ChildMember: FamilyChild[] };

/** The picture of a person by `Gender`; none for any other value. */
export function genderPicture(gender: unknown): string | undefined {
  if (gender === 'male') return boyUrl;
  if (gender === 'female') return girlUrl;
  return undefined;
}

/**
 * The holder's family page: the holder's card, the family members with their ages, and the
 * ways to the profile, to adding and editing family members, the memberships, the notes and
 * the payment history. Every page it opens goes on its own stack, also as a tab root.
 */
export default class FamilyMemberPage extends AppPage {
  static override readonly pageName = 'FamilyMember';

  /** Opened as the root of a tab (the tab hands over the stack of the main screen). */
  readonly isTabRoot = this.params.get('rootNavCtrl') instanceof NavStack;
  readonly frame = new PageFrame(this, this.isTabRoot ? [2] : [], { title: 'Family' });

  account: FamilyAccount | undefined;
  /** The holder's record, once delivered; empty before and when there is none. */
  memberArr: HolderRecord[] = [];

  override onCreate(): Promise<void> {
    return this.load();
  }

  private async load(): Promise<void> {
    this.account = await readFamilyAccount(this.storage);
    if (this.destroyed) return;
    void this.frame.getNotification();
    this.getMember();
  }

  /** The live read of the holder's record by its key. */
  getMember(): void {
    const account = this.account;
    if (!account) return;
    this.watch(
      this.fb.getAllWithQuery(account.memberRoot, {
        orderByKey: true,
        equalTo: account.holderKey,
      }),
      (list) => {
        const record = list.find((r) => r.$key === account.holderKey);
        this.memberArr = record ? [this.getChildMember(record)] : [];
      },
      // The page shows what it had.
      () => {},
    );
  }

  /** The record with its family list: the `FamilyMember` copies, only on a holder record. */
  getChildMember(record: ListElement): HolderRecord {
    const ChildMember = record.IsChild === false ? (familyEntries(record) as FamilyChild[]) : [];
    return { ...(record as ListElement & FamilyMemberEntry), ChildMember };
  }

  /** Whole years from a "YYYY-MM" birth month; undefined when it cannot be read. */
  getAge(dob: unknown): number | undefined {
    return getAge(dob, this.clock.now());
  }

  /** The hand-over of the memberships and notes: the holder's record, no password in it. */
  private memberInfo(): HolderRecord[] {
    return this.memberArr.map((record) => withoutPasswords(record));
  }

  goToEditProfile(): Promise<unknown> {
    return this.nav.push('user_profile');
  }

  goToAddFamily(): Promise<unknown> {
    return this.nav.push('AddFamilyMember');
  }

  gotoEditFamilyMember(child: FamilyChild): Promise<unknown> {
    return this.nav.push('EditFamilyMember', {
      familyMemberObj: familyMemberHandOver(child, isPasswordHash(child.Password)),
      slidingItem: undefined,
    });
  }

  goToMembership(): Promise<unknown> {
    return this.nav.push('MembershipPage', { memberInfo: this.memberInfo() });
  }

  goToNote(): Promise<unknown> {
    return this.nav.push('NotePage', { memberInfo: this.memberInfo() });
  }

  goToPaymentHistory(): Promise<unknown> {
    return this.nav.push('PaymentHistory');
  }

  presentPopover(event?: { clientX: number; clientY: number }): void {
    this.frame.presentPopover(event);
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="family-hub">
        ${this.memberArr.map((record) => this.body(record))}
      </ion-content>`;
  }

  private picture(gender: unknown, cls: string) {
    const url = genderPicture(gender);
    return url ? html`<img class=${cls} src=${url} alt="" />` : nothing;
  }

  private body(record: HolderRecord) {
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    return html`${
        record.IsChild !== true
          ? html`<div class="holder-card">
              ${this.picture(record.Gender, 'holder-picture')}
              <div class="holder-details">
                <h2 class="holder-name">
                  ${text(record.FirstName)} ${text(record.MiddleName)} ${text(record.LastName)}
                </h2>
                <p>
                  <ion-icon name="call" aria-hidden="true"></ion-icon> ${text(record.PhoneNumber)}
                </p>
                <p><ion-icon name="mail" aria-hidden="true"></ion-icon> ${text(record.EmailID)}</p>
              </div>
              <ion-button
                fill="clear"
                class="holder-edit"
                aria-label="Edit my profile"
                @click=${() => this.goToEditProfile()}
              >
                <ion-icon slot="icon-only" name="create" aria-hidden="true"></ion-icon>
              </ion-button>
            </div>`
          : nothing
      }
      <hr class="family-separator" />
      <section class="family-block" aria-labelledby="family-heading">
        <h3 id="family-heading">Family Members</h3>
        <div class="family-row">
          ${
            record.ChildMember.length > 0
              ? html`<ul class="family-slides" aria-label="Family members">
                  ${record.ChildMember.map((child) => this.slide(child))}
                </ul>`
              : html`<p class="family-empty">Add family member</p>`
          }
          <ion-button
            fill="clear"
            class="family-add"
            aria-label="Add a family member"
            @click=${() => this.goToAddFamily()}
          >
            <ion-icon slot="icon-only" name="add-circle-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
      </section>
      <ion-list class="family-rows" lines="full">
        <ion-item button detail @click=${() => this.goToMembership()}>
          <ion-icon slot="start" name="card" aria-hidden="true"></ion-icon>
          <ion-label>Membership</ion-label>
        </ion-item>
        <ion-item button detail @click=${() => this.goToNote()}>
          <ion-icon slot="start" name="document-text" aria-hidden="true"></ion-icon>
          <ion-label>Notes</ion-label>
        </ion-item>
        <ion-item class="family-file">
          <ion-icon slot="start" name="folder" aria-hidden="true"></ion-icon>
          <ion-label>Zedeza-File</ion-label>
          <ion-badge slot="end" color="medium">Coming Soon</ion-badge>
        </ion-item>
        <ion-item button detail @click=${() => this.goToPaymentHistory()}>
          <ion-icon slot="start" name="cash" aria-hidden="true"></ion-icon>
          <ion-label>Payment History</ion-label>
        </ion-item>
      </ion-list>`;
  }

  private slide(child: FamilyChild) {
    const age = child.DOB ? this.getAge(child.DOB) : undefined;
    const name = `${child.FirstName ?? ''} ${child.LastName ?? ''}`;
    return html`<li class="family-slide">
      <button
        type="button"
        class="family-slide-button"
        @click=${() => this.gotoEditFamilyMember(child)}
      >
        ${this.picture(child.Gender, 'family-picture')}
        <span class="family-name">${name}</span>
        ${age !== undefined ? html`<span class="family-age">${age} Yrs</span>` : nothing}
      </button>
    </li>`;
  }
}
