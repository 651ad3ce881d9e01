import { html, nothing, type TemplateResult } from 'lit';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import type { Observable } from 'rxjs';
import type { MemberRootKind } from '../../model/account';
import {
  hasAcceptedTerms,
  isAddFamilyAllowed,
  isFirstStart,
  selectTermsEntry,
  termsAcceptance,
  termsBody,
  type ClubTermsEntry,
  type SelectedTerms,
} from '../../model/main-checks';
import {
  isPaymentDue,
  renewalCheck,
  totalSetup,
  type MembershipSetupNode,
  type TotalSetupEntry,
} from '../../model/membership';
import { familyList, type Family, type FamilyListEntry } from '../../model/family';
import type { ParentClubRecord } from '../../model/parent-club';
import * as paths from '../../model/paths';
import type { ListElement } from '../../platform/data-tree/data-tree';
import { isWebAddress } from '../../platform/device/in-app-browser';
import { sanitizeHtml, type HtmlSanitizer } from '../../platform/ui/sanitize';
import { parentClubLookup } from '../../services/parent-club-lookup';
import { readSignedInMember, type SignedInMember } from '../../services/session';
import type { AppPage } from '../../shell/app-page';
import familyPicture from '../../assets/imgs/family.svg';
import membershipPicture from '../../assets/imgs/membership.svg';
import renewPicture from '../../assets/imgs/renew.svg';
import './main-checks.css';
import { appPicture } from '../../shell/pictures';

/** The modals of the main screen, topmost first. */
export type MainModal = 'terms' | 'renewal' | 'payment' | 'addFamily';

/** The terms the member is shown: the entry, its sanitized text and its page in a frame. */
export interface ShownTerms {
  key: string;
  entry: ClubTermsEntry;
  html?: string;
  pageUrl?: string;
}

interface PromptButton {
  text: string;
  action: () => void;
}

const ignore = () => {};

/**
 * The four checks of the main screen (terms, add family, membership payment and renewal)
 * and their modals. Composed into the main screen: its reads are the page's reads and end
 * with it. Each check runs once all its inputs have answered, in whatever order they come.
 */
export class MainChecks {
  termsFlag = false;
  addFamilyFlag = false;
  paymentFlag = false;
  renewalFlag = false;

  terms: ShownTerms | undefined;
  accountKind: MemberRootKind = 'Member';
  /** The latest answer of the holder's record (a list holding it with its `$key`). */
  memberInfo: ListElement[] = [];
  /** The holder and the family copies, each with its member key as `key`. */
  AllMember: FamilyListEntry[] = [];
  /** The family's active assignments. */
  TotalSetup: TotalSetupEntry[] = [];
  /** The assignments due for renewal. */
  RenewalArr: TotalSetupEntry[] = [];

  private started = false;
  private member: SignedInMember | undefined;

  private parentClubKnown = false;
  private parentClub: ParentClubRecord | undefined;
  private termsEntry: SelectedTerms | null = null;
  /** A holder answer waiting for the first parent club answer. */
  private waitingHolder: ListElement | undefined;

  private holderAnswered = false;
  /** The holder record and family keys the membership checks were built on. */
  private family: { holder: ListElement; keys: Set<string> } | undefined;
  private readonly assignments = new Map<string, ListElement[]>();
  private baseSetup: TotalSetupEntry[] | undefined;
  private setupNode: { node: MembershipSetupNode | undefined } | undefined;
  private readonly expiryWritten = new Set<string>();

  constructor(
    private readonly page: AppPage,
    private readonly sanitize: HtmlSanitizer = sanitizeHtml,
  ) {}

  get termsVisible(): boolean {
    return this.termsFlag && this.terms !== undefined;
  }

  get addFamilyVisible(): boolean {
    return this.addFamilyFlag && this.parentClubKnown && isAddFamilyAllowed(this.parentClub);
  }

  get paymentVisible(): boolean {
    return this.paymentFlag;
  }

  get renewalVisible(): boolean {
    return this.renewalFlag;
  }

  /** The modal the member sees: terms above renewal, above payment, above add family. */
  get topModal(): MainModal | undefined {
    if (this.termsVisible) return 'terms';
    if (this.renewalVisible) return 'renewal';
    if (this.paymentVisible) return 'payment';
    if (this.addFamilyVisible) return 'addFamily';
    return undefined;
  }

  /**
   * Starts the checks for the signed-in member (read from storage when not given), once.
   * The holder's record comes from the shared family read; the parent club record from the
   * given read (the main screen's own), else from a read of the checks.
   */
  async start(member?: SignedInMember, parentClub?: Observable<ListElement[]>): Promise<void> {
    if (this.started) return;
    this.started = true;
    member ??= await readSignedInMember(this.page.storage);
    if (!member || this.page.destroyed) return;
    this.member = member;
    this.accountKind = member.rootKind;
    this.readHolder(member);
    if (this.accountKind === 'Member') this.readSetupNode(member);
    this.readParentClub(parentClub ?? parentClubLookup(this.page.fb, member.ParentClubKey));
  }

  // ------------------------------------------------------------ reads

  private readParentClub(read: Observable<ListElement[]>): void {
    this.page.watch(
      read,
      (list) => this.onParentClub(list[0] as ParentClubRecord | undefined),
      ignore,
    );
  }

  /**
   * The holder's record, followed live: for a club account the family list, the terms,
   * memberships and first-start checks; for the other accounts the terms check on every
   * answer.
   */
  private readHolder(member: SignedInMember): void {
    this.page.watch(
      this.page.familyService.family(member),
      (family) => {
        if (this.accountKind === 'Member') this.onClubMember(family);
        else if (family) this.checkTerms(family.holder);
      },
      ignore,
    );
  }

  /** A club's membership set-up node, for the renewal check. */
  private readSetupNode(member: SignedInMember): void {
    const { ParentClubKey, ClubKey } = member;
    let setups: string;
    try {
      setups = paths.membershipSetups(ParentClubKey);
    } catch {
      return;
    }
    this.page.watch(
      this.page.fb.getAllWithQuery(setups, { orderByKey: true, equalTo: ClubKey }),
      (list) => {
        this.setupNode = { node: list[0] as MembershipSetupNode | undefined };
        this.runRenewalCheck();
      },
      ignore,
    );
  }

  private onParentClub(record: ParentClubRecord | undefined): void {
    this.parentClub = record;
    const selected = selectTermsEntry(record);
    if (selected !== undefined) this.termsEntry = selected;
    if (this.parentClubKnown) return;
    this.parentClubKnown = true;
    const waiting = this.waitingHolder;
    this.waitingHolder = undefined;
    if (waiting) this.runTermsCheck(waiting);
  }

  private onClubMember(family: Family | undefined): void {
    const holder = family?.holder as ListElement | undefined;
    this.memberInfo = holder ? [holder] : [];
    this.AllMember = holder ? familyList(holder) : [];
    if (this.holderAnswered) return;
    this.holderAnswered = true;
    if (!holder) return;
    this.checkTerms(holder);
    this.readAssignments(holder);
    this.checkFirstStart(holder);
  }

  // ------------------------------------------------------------ terms

  private checkTerms(holder: ListElement): void {
    if (this.parentClubKnown) this.runTermsCheck(holder);
    else this.waitingHolder = holder;
  }

  private runTermsCheck(holder: ListElement): void {
    const selected = this.termsEntry;
    if (!selected) return;
    if (hasAcceptedTerms(holder, selected.key)) {
      this.termsFlag = false;
      return;
    }
    const body = termsBody(selected.entry);
    this.terms = {
      key: selected.key,
      entry: selected.entry,
      html: body.text === undefined ? undefined : this.sanitize(body.text),
      pageUrl: isWebAddress(body.pageUrl) ? body.pageUrl : undefined,
    };
    this.termsFlag = true;
  }

  /** Postpones the terms: nothing is written. */
  reviewLater(): void {
    this.termsFlag = false;
  }

  /** Accepts the shown terms under the account's own member record. */
  acceptGDPRTermsAndConditions(): void {
    const terms = this.terms;
    const member = this.member;
    if (!this.termsFlag || !terms || !member) return;
    this.termsFlag = false;
    let parent: string;
    try {
      parent = paths.memberTermsAcceptances(member.session, member.keys, member.MemberKey);
    } catch {
      return;
    }
    void this.page.fb.update(
      terms.key,
      parent,
      termsAcceptance(terms.entry, this.page.clock.now()),
    );
  }

  // ------------------------------------------------------------ add family

  private checkFirstStart(holder: ListElement): void {
    if (!isFirstStart(holder)) {
      this.addFamilyFlag = false;
      return;
    }
    this.addFamilyFlag = true;
    const { ParentClubKey, ClubKey } = this.member as SignedInMember;
    void this.page.fb.update(holder.$key, paths.clubMembers(ParentClubKey, ClubKey), {
      HasFirstTimeLoggodOn: false,
    });
  }

  goToAddFamily(): void {
    if (!this.addFamilyVisible) return;
    this.addFamilyFlag = false;
    void this.page.nav.push('FamilyMember');
  }

  closeModal(): void {
    this.addFamilyFlag = false;
  }

  // ------------------------------------------------------------ memberships

  private readAssignments(holder: ListElement): void {
    const { ParentClubKey, ClubKey } = this.member as SignedInMember;
    const keys = new Set(familyList(holder).map((p) => p.key));
    this.family = { holder, keys };
    for (const memberKey of keys) {
      let path: string;
      try {
        path = paths.membershipAssignments(ParentClubKey, ClubKey, memberKey);
      } catch {
        keys.delete(memberKey);
        continue;
      }
      this.page.watchFirst(
        this.page.fb.getAll(path),
        (list) => {
          this.assignments.set(memberKey, list);
          this.runPaymentCheck();
        },
        undefined,
        ignore,
      );
    }
  }

  /** Once every member's assignments have answered: `TotalSetup` and the payment reminder. */
  private runPaymentCheck(): void {
    const family = this.family;
    if (!family || this.baseSetup) return;
    if (![...family.keys].every((k) => this.assignments.has(k))) return;
    this.baseSetup = totalSetup(this.assignments);
    this.TotalSetup = this.baseSetup;
    this.paymentFlag = isPaymentDue(this.baseSetup);
    this.runRenewalCheck();
  }

  /** On each answer of the set-up node, once `TotalSetup` is known. */
  private runRenewalCheck(): void {
    const family = this.family;
    if (!family || !this.baseSetup || !this.setupNode) return;
    const outcome = renewalCheck(
      this.setupNode.node,
      this.baseSetup,
      family.keys,
      this.page.clock.now(),
    );
    this.TotalSetup = outcome.totalSetup;
    this.RenewalArr = outcome.renewalArr;
    if (outcome.renewalArr.length > 0) this.renewalFlag = true;
    for (const entry of outcome.expired) this.expire(family.holder, entry);
  }

  /** Ends an assignment whose validity has passed, under the holder's own club. */
  private expire(holder: ListElement, entry: TotalSetupEntry): void {
    const id = `${entry.MemberKey}/${entry.Key}`;
    if (this.expiryWritten.has(id)) return;
    this.expiryWritten.add(id);
    let parent: string;
    try {
      parent = paths.membershipAssignments(
        String(holder.ParentClubKey ?? ''),
        String(holder.ClubKey ?? ''),
        entry.MemberKey,
      );
    } catch {
      return;
    }
    void this.page.fb.update(entry.Key, parent, { IsActive: false });
  }

  goToMembershipPayment(): void {
    if (!this.paymentFlag) return;
    this.paymentFlag = false;
    void this.page.nav.push('MembershipPage', { memberInfo: this.memberInfo });
  }

  closeMembershipModal(): void {
    this.paymentFlag = false;
  }

  goToRenewal(): void {
    this.openRenewPage({ ReadyToRenew: true });
  }

  gotoModifyMembership(): void {
    this.openRenewPage({ ReadyToModify: true });
  }

  private openRenewPage(mode: { ReadyToRenew: true } | { ReadyToModify: true }): void {
    if (!this.renewalFlag) return;
    this.renewalFlag = false;
    void this.page.nav.push('MembershipRenewPage', {
      AllMember: this.AllMember,
      RenewalArr: this.RenewalArr,
      ...mode,
      TotalSetup: this.TotalSetup,
    });
  }

  closeMembershipRenewModal(): void {
    this.renewalFlag = false;
  }

  // ------------------------------------------------------------ view

  /** The topmost modal, laid over the main screen. */
  view(): TemplateResult | typeof nothing {
    switch (this.topModal) {
      case 'terms':
        return this.termsView(this.terms as ShownTerms);
      case 'renewal':
        return this.promptView(
          renewPicture,
          'Renew Membership',
          'Membership will be added to the profile page if you want to renew later...',
          [
            { text: 'Renew', action: () => this.goToRenewal() },
            { text: 'Modify', action: () => this.gotoModifyMembership() },
          ],
          () => this.closeMembershipRenewModal(),
        );
      case 'payment':
        return this.promptView(
          membershipPicture,
          'Pay Membership',
          'Membership will be added to the dashboard if you want to pay later...',
          [
            { text: 'Pay Now', action: () => this.goToMembershipPayment() },
            { text: 'Pay Later', action: () => this.closeMembershipModal() },
          ],
          () => this.closeMembershipModal(),
        );
      case 'addFamily':
        return this.promptView(
          familyPicture,
          'Add Family',
          'Add a member before enrolling onto a group/camp/school session...',
          [{ text: 'Add', action: () => this.goToAddFamily() }],
          () => this.closeModal(),
        );
      default:
        return nothing;
    }
  }

  private termsView(terms: ShownTerms): TemplateResult {
    const title = String(terms.entry.Title ?? '');
    const later = String(terms.entry.Button1Text ?? '') || 'Later';
    const accept = String(terms.entry.Button2Text ?? '') || 'Accept';
    const height = this.accountKind === 'Member' ? 'club' : 'other';
    return html`<div class="main-modal-layer">
      <div
        class="main-modal main-modal-terms"
        role="dialog"
        aria-modal="true"
        aria-labelledby=${title ? 'main-modal-heading' : nothing}
        aria-label=${title ? nothing : 'Terms'}
      >
        <h2 id="main-modal-heading">${title}</h2>
        <div class="main-terms-body main-terms-body-${height}">
          ${
            terms.html === undefined
              ? nothing
              : html`<div class="main-terms-text">${unsafeHTML(terms.html)}</div>`
          }
          ${
            terms.pageUrl === undefined
              ? nothing
              : html`<iframe
                  class="main-terms-frame"
                  sandbox="allow-scripts"
                  referrerpolicy="no-referrer"
                  title=${title || 'Terms'}
                  src=${terms.pageUrl}
                ></iframe>`
          }
        </div>
        <div class="main-modal-buttons">
          <ion-button class="main-modal-secondary" fill="outline" @click=${() => this.reviewLater()}
            >${later}</ion-button
          >
          <ion-button class="main-modal-primary" @click=${() => this.acceptGDPRTermsAndConditions()}
            >${accept}</ion-button
          >
        </div>
      </div>
    </div>`;
  }

  /** A prompt that closes on any tap inside it, after the tapped button's action. */
  private promptView(
    picture: string,
    heading: string,
    body: string,
    buttons: PromptButton[],
    close: () => void,
  ): TemplateResult {
    return html`<div class="main-modal-layer" @click=${close}>
      <div class="main-modal" role="dialog" aria-modal="true" aria-labelledby="main-modal-heading">
        <img class="main-modal-picture" src=${appPicture(picture)} alt="" />
        <h2 id="main-modal-heading">${heading}</h2>
        <p>${body}</p>
        <div class="main-modal-buttons">
          ${buttons.map(
            (b, i) =>
              html`<ion-button
                class=${i === 0 ? 'main-modal-primary' : 'main-modal-secondary'}
                fill=${i === 0 ? 'solid' : 'outline'}
                @click=${b.action}
                >${b.text}</ion-button
              >`,
          )}
        </div>
      </div>
    </div>`;
  }
}
