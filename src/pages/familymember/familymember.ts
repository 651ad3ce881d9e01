import { html, nothing } from 'lit';
import { ref } from 'lit/directives/ref.js';
import {
  personAge,
  personName,
  type Family,
  type FamilyPerson,
  type HolderRecord,
} from '../../model/family';
import {
  familyMemberHandOver,
  withoutPasswords,
  type FamilyMemberEntry,
} from '../../model/family-pair';
import { readSignedInMember, type SignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import boyUrl from './boy.svg';
import girlUrl from './girl.svg';
import './familymember.css';
import { appPicture } from '../../shell/pictures';

/** The holder's record as delivered, with the family list the hub adds. */
export type HolderWithFamily = HolderRecord & { readonly ChildMember: readonly FamilyPerson[] };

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

  readonly frame = new PageFrame(this, { footerLayoutTitle: 'Family' });

  member: SignedInMember | undefined;
  /** The family as last delivered; none before and while the holder has no record. */
  family: Family | undefined;
  /** The holder's record with its family list, once delivered; empty before and when none. */
  memberArr: HolderWithFamily[] = [];
  /** A family member added while the page is open: its card is brought into view once shown. */
  newMemberKey: string | undefined;
  /** The family members' keys last delivered; undefined before the first delivery. */
  private shownKeys: ReadonlySet<string> | undefined;

  override onCreate(): Promise<void> {
    return this.load();
  }

  private async load(): Promise<void> {
    this.member = await readSignedInMember(this.storage);
    if (this.destroyed) return;
    void this.frame.getNotification();
    this.getMember();
  }

  /** The shared live read of the holder's record. */
  getMember(): void {
    const member = this.member;
    if (!member) return;
    this.watch(
      this.familyService.family(member),
      (family) => {
        const keys = new Set(family?.members.map((m) => m.Key) ?? []);
        const added = this.shownKeys && [...keys].find((k) => !this.shownKeys?.has(k));
        if (added) this.newMemberKey = added;
        this.shownKeys = keys;
        this.family = family;
        this.memberArr = family ? [this.getChildMember(family)] : [];
      },
      // The page shows what it had.
      () => {},
    );
  }

  /** Back from adding a member: the page shows again, and with it the new card. */
  override onEnter(): void {
    if (this.newMemberKey) this.invalidate();
  }

  /** Scrolls the new member's card into view once it is on screen, then forgets it. */
  private bringIntoView(key: string, el: Element | undefined): void {
    if (!el || key !== this.newMemberKey) return;
    queueMicrotask(() => {
      if (key !== this.newMemberKey || !(el as HTMLElement).offsetParent) return;
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      this.newMemberKey = undefined;
    });
  }

  /** The record with its family list: the `FamilyMember` copies, only on a holder record. */
  getChildMember(family: Family): HolderWithFamily {
    const ChildMember = family.holder.IsChild === false ? family.members : [];
    return { ...family.holder, ChildMember };
  }

  /** Whole years from a "YYYY-MM" birth month; undefined when it cannot be read. */
  getAge(dob: unknown): number | undefined {
    return personAge({ DOB: dob }, this.clock.now());
  }

  /** The hand-over of the memberships and notes: the holder's record, no password in it. */
  private memberInfo(): HolderWithFamily[] {
    return this.memberArr.map((record) => withoutPasswords(record));
  }

  goToEditProfile(): Promise<void> {
    return this.pushOnce('user_profile');
  }

  goToAddFamily(): Promise<void> {
    return this.pushOnce('AddFamilyMember');
  }

  /** Hands the family member's nested copy over as stored, without its password. */
  gotoEditFamilyMember(child: FamilyPerson): Promise<void> {
    const copy = familyCopy(this.family, child.Key);
    if (!copy) return Promise.resolve();
    return this.pushOnce('EditFamilyMember', {
      familyMemberObj: familyMemberHandOver(
        { ...copy, Key: child.Key },
        this.passwords.isHash(copy.Password),
      ),
      slidingItem: undefined,
    });
  }

  goToMembership(): Promise<void> {
    return this.pushOnce('MembershipPage', { memberInfo: this.memberInfo() });
  }

  goToNote(): Promise<void> {
    return this.pushOnce('NotePage', { memberInfo: this.memberInfo() });
  }

  goToPaymentHistory(): Promise<void> {
    return this.pushOnce('PaymentHistory');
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
    return url ? html`<img class=${cls} src=${appPicture(url)} alt="" />` : nothing;
  }

  private body(record: HolderWithFamily) {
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
      <section class="family-block" aria-label="Family Members">
        <h3>Family Members</h3>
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

  private slide(child: FamilyPerson) {
    const age = child.DOB ? this.getAge(child.DOB) : undefined;
    const name = personName(child);
    return html`<li class="family-slide" ${ref((el) => this.bringIntoView(child.Key, el))}>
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

/** A family member's nested copy in the holder's record, as stored. */
function familyCopy(family: Family | undefined, key: string): FamilyMemberEntry | undefined {
  if (!family?.members.some((m) => m.Key === key)) return undefined;
  return family.holder.FamilyMember?.[key] as FamilyMemberEntry | undefined;
}
