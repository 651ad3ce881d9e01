import { html, nothing } from 'lit';
import type { Family, FamilyPerson } from '../../model/family';
import { twoDecimalText } from '../../model/money';
import * as paths from '../../model/paths';
import {
  canPay,
  enrolmentStates,
  listOf,
  paymentHandover,
  transactionDateText,
  type FamilyEnrolments,
  type StatusList,
} from '../../views/payment/payment-status';
import type { MemberSession } from '../../payment/session-handover';
import { GetSesDate } from '../../services/date-labels';
import { readCurrency, readSignedInMember, type SignedInMember } from '../../services/session';
import { RowWindow } from '../../platform/ui/row-window';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import paidPicture from '../../assets/img/tennis.svg';
import duePicture from '../../assets/img/tennisred.svg';
import './paymentstatus.css';

/** One row of either list. */
export interface StatusRow {
  record: MemberSession;
  /** The person whose enrolment it is: the holder's key or the family member's. */
  memberKey: string;
  heading: string;
  /** `AmountPaid` with two decimals on the paid list, `TotalFeesAmount` as stored on the other. */
  amount: string;
  date: string;
  payable: boolean;
  /** A dated week's name and day: each week of a weekly enrolment is its own row. */
  week?: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The family's paid and pending group-session enrolments. A paid one opens how it was paid;
 * Pay on a due term enrolment hands its activity's due fees to the payment chain.
 */
export default class PaymentStatus extends AppPage {
  static override readonly pageName = 'PaymentStatus';

  readonly frame = new PageFrame(this, { footerLayoutTitle: 'Payments' });

  tab: StatusList = 'due';
  member: SignedInMember | undefined;
  currencySymbol = '';
  /** The holder's active enrolments, as delivered. */
  sessions: MemberSession[] = [];
  family: Family | undefined;
  /** Each family member's enrolments by member key; a member without any has no entry. */
  memberSessions: ReadonlyMap<string, readonly MemberSession[]> = new Map();
  /** The parent club's enabled clubs. */
  clubs: { $key: string; ClubName?: unknown }[] = [];
  paidRows: StatusRow[] = [];
  dueRows: StatusRow[] = [];
  private paying = false;
  private readonly rowKey = (row: StatusRow) =>
    `${row.memberKey}/${row.record.$key}/${text(row.record.WeeklySessionKey)}`;
  /** The lists shown in pages; a delivery builds only the rows it changed. */
  private readonly paidWindow = new RowWindow<StatusRow>(
    { key: this.rowKey, row: (row) => this.paidRow(row) },
    () => this.invalidate(),
  );
  private readonly dueWindow = new RowWindow<StatusRow>(
    { key: this.rowKey, row: (row) => this.dueRow(row) },
    () => this.invalidate(),
  );

  override async onCreate(): Promise<void> {
    const [member, currency] = await Promise.all([
      readSignedInMember(this.storage),
      readCurrency(this.storage),
    ]);
    if (this.destroyed) return;
    const symbol = currency?.CurrencySymbol;
    this.currencySymbol = typeof symbol === 'string' ? symbol : '';
    this.member = member;
    if (!member) return;
    void this.frame.getNotification();
    this.getSessions(member);
    this.getClubs(member);
  }

  override onEnter(): void {
    // Back from the payment chain: Pay works again.
    this.paying = false;
  }

  /**
   * The holder's active enrolments and the family's; every delivery, an empty one too,
   * replaces the lists, and a family member without enrolments has no entry.
   */
  private getSessions(member: SignedInMember): void {
    this.watch(
      this.familySessions.sessions(member),
      ({ holder, family, members }) => {
        this.sessions = (holder as MemberSession[]).filter((s) => s.IsActive === true);
        this.family = family;
        this.memberSessions = new Map(
          [...members].filter(([, list]) => list.length > 0) as [string, MemberSession[]][],
        );
        // Hidden (a neighbour tab), the rows wait until the page is shown.
        this.whenShown('rows', () => this.layOut());
      },
      () => {},
    );
  }

  private getClubs(member: SignedInMember): void {
    this.watch(
      this.fb.getAllWithQuery(paths.clubs(member.ParentClubKey), {
        orderByChild: 'IsEnable',
        equalTo: true,
      }),
      (clubs) => {
        this.clubs = clubs;
      },
      () => {},
    );
  }

  /** The family members with enrolments, in family-list order. */
  private familyLists(): FamilyEnrolments[] {
    return (this.family?.members ?? []).flatMap((m) => {
      const sessions = this.memberSessions.get(m.Key);
      return sessions ? [{ member: m, sessions }] : [];
    });
  }

  /** Both lists: the holder's rows first, then each family member's in family-list order. */
  private layOut(): void {
    const holderKey = this.member?.MemberKey ?? '';
    const paid: StatusRow[] = [];
    const due: StatusRow[] = [];
    const today = new Date(this.clock.now());
    const add = (stored: MemberSession, memberKey: string, person?: FamilyPerson) => {
      for (const record of enrolmentStates(stored, today)) {
        const list = listOf(record, !person);
        if (!list) continue;
        const name = text(record.SessionName);
        const week = text(record.WeekName);
        const row: StatusRow = {
          record,
          memberKey,
          heading: person ? `${name} (${text(person.FirstName)})` : name,
          amount:
            list === 'paid' ? twoDecimalText(record.AmountPaid) : text(record.TotalFeesAmount),
          date: transactionDateText(record.TransactionDate),
          payable: canPay(record),
          ...(record.WeeklySessionKey === undefined
            ? {}
            : { week: [week, GetSesDate(record.WeekDate)].filter((t) => t !== '').join(' ') }),
        };
        (list === 'paid' ? paid : due).push(row);
      }
    };
    for (const record of this.sessions) add(record, holderKey);
    for (const { member, sessions } of this.familyLists()) {
      for (const record of sessions) add(record, member.Key, member);
    }
    this.paidRows = paid;
    this.dueRows = due;
  }

  selectTab(value: unknown): void {
    if (value === 'paid' || value === 'due') this.tab = value;
  }

  /** Opens how a paid enrolment was paid, for the row's person. */
  gotoPaymentDetails(row: StatusRow): Promise<void> {
    return this.pushOnce('PaidDetails', {
      paidInformation: { ...row.record, MemberKey: row.memberKey },
    });
  }

  /** Pay: hands the due term fees of the row's activity and club to "payment", once. */
  async gotoPaymentMember(row: StatusRow): Promise<void> {
    const member = this.member;
    if (!member || !row.payable || this.paying) return;
    this.paying = true;
    const handover = paymentHandover(row.record, {
      holder: {
        MemberKey: member.MemberKey,
        ClubKey: member.ClubKey,
        Name: text(member.session.Name),
      },
      holderSessions: this.sessions,
      family: this.familyLists(),
      clubs: this.clubs,
    });
    try {
      const opened = await this.nav.push('payment', { ...handover });
      if (!opened) this.paying = false;
    } catch (e) {
      this.paying = false;
      throw e;
    }
  }

  presentPopover(event?: { clientX: number; clientY: number }): void {
    this.frame.presentPopover(event);
  }

  money(amount: string): string {
    return `${this.currencySymbol}${amount}`;
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="payment-status">
        <ion-segment
          .value=${this.tab}
          aria-label="Paid or pending"
          @ionChange=${(e: CustomEvent<{ value?: unknown }>) => this.selectTab(e.detail.value)}
        >
          <ion-segment-button value="paid"><ion-label>Paid</ion-label></ion-segment-button>
          <ion-segment-button value="due"><ion-label>Pending</ion-label></ion-segment-button>
        </ion-segment>
        ${
          this.tab === 'paid'
            ? html`<ion-list class="status-paid" aria-label="Paid">
                ${this.paidWindow.render(this.paidRows, [this.currencySymbol])}
              </ion-list>`
            : // Not an ion-list: its items would be list items inside the sliding rows.
              html`<div class="status-due" role="list" aria-label="Pending">
                ${this.dueWindow.render(this.dueRows, [this.currencySymbol])}
              </div>`
        }
      </ion-content>
      ${this.frame.footer()}`;
  }

  private paidRow(row: StatusRow) {
    return html`<ion-item button class="status-row" @click=${() => this.gotoPaymentDetails(row)}>
      <img slot="start" class="status-picture" src=${paidPicture} alt="" />
      <ion-label>
        <h2 class="status-heading">${row.heading}</h2>
        ${row.week ? html`<p class="status-week">${row.week}</p>` : nothing}
        <p class="status-amount">${this.money(row.amount)}</p>
        <p class="status-date">
          <ion-icon name="calendar" aria-hidden="true"></ion-icon> ${row.date}
        </p>
      </ion-label>
    </ion-item>`;
  }

  private dueRow(row: StatusRow) {
    return html`<ion-item-sliding class="status-row" role="listitem">
      <ion-item>
        <img slot="start" class="status-picture" src=${duePicture} alt="" />
        <ion-label>
          <h2 class="status-heading">${row.heading}</h2>
          ${row.week ? html`<p class="status-week">${row.week}</p>` : nothing}
          <p class="status-amount">${this.money(row.amount)}</p>
        </ion-label>
      </ion-item>
      <ion-item-options side="end">
        <ion-item-option
          class="status-pay"
          ?disabled=${!row.payable}
          @click=${() => this.gotoPaymentMember(row)}
        >
          <ion-icon slot="icon-only" name="card" aria-hidden="true"></ion-icon>
          <span class="status-pay-name">Pay ${row.heading}</span>
        </ion-item-option>
      </ion-item-options>
    </ion-item-sliding>`;
  }
}
