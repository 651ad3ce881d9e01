/**
 * What the bank-transfer and the childcare voucher pages share: the hand-over of the
 * checkout, the loads the declaration needs, the comment, the question and the declaration.
 */
import { html, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import type { ParentClubRecord } from '../../model/parent-club';
import { recordOf, textOf } from '../../model/stored-values';
import { PageAnnouncements, type AnnouncementPrepare } from '../../payment/announcement-reads';
import {
  declarationPorts,
  declareOfflinePayment,
  handedOverStaff,
  prefilledComment,
  type DeclarationMember,
} from '../../payment/offline-declaration';
import type { PaymentNotifyTargets } from '../../payment/payment-announcements';
import type { MailSessionInfo, SessionPaymentLine } from '../../payment/session-handover';
import { parentClubLookup } from '../../services/parent-club-lookup';
import { readCurrency, readSignedInMember, type SignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import './declaration.css';
import { readFirst } from './read-first';

/** The load a declaration waits for besides its announcements: without it, no number. */
type DeclarationLoad = 'prefix';

const ignore = () => {};

export abstract class DeclarationPage extends AppPage {
  /** The method this page declares. */
  abstract readonly declaration: DeclarationMember;

  readonly sessionDetails: SessionPaymentLine[];
  /** `TotalAmountToPay`, shown, declared and put in the comment as handed over. */
  readonly total: string;
  readonly discountAmount: string;
  readonly subTotalBeforeDiscount: string;
  readonly mailEntries: MailSessionInfo[];
  readonly sendTo: PaymentNotifyTargets | undefined;

  commentOnCashPay = '';
  currencySymbol = '';
  currencyCode = '';
  member: SignedInMember | undefined;
  userDetails = { FirstName: '', LastName: '', EmailID: '' };
  /** The member's own record once read; undefined while unread or absent. */
  memberRecord: Record<string, unknown> | undefined;
  parentclubprefixno: string | undefined;
  /** What the announcements read: the notification set-up and the staff told. */
  readonly announcing = new PageAnnouncements();
  /** A question or a declaration is running, or one succeeded: Submit waits. */
  protected busy = false;
  private readonly answered = new Set<DeclarationLoad>();

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    const p = this.params.data;
    this.sessionDetails = Array.isArray(p.sessionDetails)
      ? (p.sessionDetails as unknown[])
          .filter((l) => recordOf(l))
          .map((l) => l as SessionPaymentLine)
      : [];
    this.total = this.handedOverTotal();
    this.discountAmount = textOf(p.DiscountAmount) || '0';
    this.subTotalBeforeDiscount = textOf(p.SubTotalAmountBeforeDiscount) || '0';
    this.mailEntries = Array.isArray(p.SessionDetailsForMailPurpose)
      ? (p.SessionDetailsForMailPurpose as MailSessionInfo[])
      : [];
    this.sendTo = recordOf(p.SendTo) ? (p.SendTo as unknown as PaymentNotifyTargets) : undefined;
  }

  /** The amount the page shows and declares, as handed over. */
  protected handedOverTotal(): string {
    return textOf(this.params.data.TotalAmountToPay) || '0';
  }

  /** Whether the member's own record is followed: a club member's, unless a page needs it. */
  protected followsMemberRecord(member: SignedInMember): boolean {
    return member.session.UserType === '2';
  }

  /** The first line's keys: where the bank details are and whose coaches are told. */
  get firstLine(): SessionPaymentLine | undefined {
    return this.sessionDetails[0];
  }

  /** Submit acts once the prefix and the announcements' reads have answered. */
  get ready(): boolean {
    return !this.member || (this.answered.has('prefix') && this.announcing.ready);
  }

  /** What the announcements read: the set-up and the staff handed over. */
  protected announcements(_member: SignedInMember): AnnouncementPrepare {
    return handedOverStaff(this.sendTo);
  }

  override async onCreate(): Promise<void> {
    this.commentOnCashPay = prefilledComment(this.declaration, this.clock.now(), this.total);
    const [currency, member] = await Promise.all([
      readCurrency(this.storage),
      readSignedInMember(this.storage),
    ]);
    if (this.destroyed) return;
    // A stored currency replaces whatever the page started with.
    if (currency || !this.currencySymbol) this.currencySymbol = textOf(currency?.CurrencySymbol);
    if (currency || !this.currencyCode) this.currencyCode = textOf(currency?.CurrencyCode);
    this.opened();
    if (!member) return;
    this.member = member;
    this.announcing.open(this, member.ParentClubKey, this.announcements(member));
    readFirst(
      this,
      this.answered,
      'prefix',
      parentClubLookup(this.fb, member.ParentClubKey),
      (list) => {
        const record = (list[0] ?? {}) as ParentClubRecord;
        this.parentClubArrived(record);
        this.parentclubprefixno = textOf(record.ParentClubOrderNoPrefix);
      },
    );
    if (this.followsMemberRecord(member)) {
      this.watch(
        this.fb.getAllWithQuery(member.memberRoot, { orderByKey: true, equalTo: member.MemberKey }),
        (list) => {
          this.memberRecord = recordOf(list[0]);
          const record = this.memberRecord ?? {};
          this.userDetails = {
            FirstName: textOf(record.FirstName),
            LastName: textOf(record.LastName),
            EmailID: textOf(record.EmailID),
          };
        },
        ignore,
      );
    }
  }

  /** The page's own reads, started once the stored values are known. */
  protected opened(): void {}

  /** A delivery of the parent club record. */
  protected parentClubArrived(_record: ParentClubRecord): void {}

  setComment(value: string): void {
    this.commentOnCashPay = value;
  }

  /** "Cancel": back to the checkout, nothing written. */
  cancel(): Promise<unknown> {
    if (this.busy) return Promise.resolve();
    return this.nav.pop();
  }

  /** "Submit": the question, then the page's path. */
  async submit(): Promise<void> {
    if (this.busy || !this.ready) return;
    this.busy = true;
    const release = this.holdLeave('declaring a payment');
    if (!(await this.declare())) {
      release();
      this.busy = false;
    }
  }

  /** After Submit: the page's path; true once it is done and the page is left. */
  protected async declare(): Promise<boolean> {
    const member = this.member;
    const { setup, staff } = this.announcing.facts;
    if (!member || !staff) return false;
    const result = await declareOfflinePayment(
      declarationPorts(this, this.services),
      this.declaration,
      {
        lines: this.sessionDetails,
        total: this.total,
        // Declarations compute no subtotal of their own: the amount handed over stands.
        subTotal: this.total,
        comment: this.commentOnCashPay,
        prefix: this.parentclubprefixno,
        setup,
        member: member.keys,
        staff,
        coachParentClubKey: textOf(this.firstLine?.ParentClubKey),
      },
    );
    return result === 'declared';
  }

  /** The heading: the symbol and the total. */
  protected heading(): TemplateResult {
    return html`<h2 class="declaration-total">${this.currencySymbol}${this.total}</h2>`;
  }

  /** The comment box. */
  protected commentBox(label: string, placeholder: string): TemplateResult {
    return html`<label class="declaration-comment">
      ${label ? html`<span>${label}</span>` : ''}
      <textarea
        rows="5"
        placeholder=${placeholder}
        aria-label=${label || placeholder.trim()}
        .value=${live(this.commentOnCashPay)}
        @input=${(e: Event) => this.setComment((e.target as HTMLTextAreaElement).value)}
      ></textarea>
    </label>`;
  }

  /** "Cancel" and "Submit". */
  protected buttons(): TemplateResult {
    return html`<div class="declaration-buttons">
      <ion-button class="declaration-cancel" color="medium" @click=${() => this.cancel()}
        >Cancel</ion-button
      >
      <ion-button class="declaration-submit" @click=${() => this.submit()}>Submit</ion-button>
    </div>`;
  }
}
