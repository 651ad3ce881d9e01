import { html, nothing, type TemplateResult } from 'lit';
import { pictureAddress } from '../../model/addresses';
import type { PromotionSlide } from '../../model/dashboard-panels';
import type { Family, FamilyPerson } from '../../model/family';
import { AmountPayStatus, hasPaymentOption, PaymentOption } from '../../model/group-session';
import * as paths from '../../model/paths';
import { joinPresent, textOf } from '../../model/stored-values';
import { paymentHandover, type FamilyEnrolments } from '../../views/payment/payment-status';
import type { MemberSession } from '../../payment/session-handover';
import type { ListElement } from '../../platform/data-tree/data-tree';
import { carousel } from '../../platform/ui/carousel';
import { isCurrentEnrolment } from '../../services/attendance';
import { setDay } from '../../services/date-labels';
import { getPromotion } from '../../services/promotions';
import { readSignedInMember, type SignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import paidPicture from '../../assets/img/tennis.svg';
import duePicture from '../../assets/img/tennisred.svg';
import './enrolledschoolsession.css';
import { appPicture, clubPicture } from '../../shell/pictures';

/** One enrolment row: the enrolment and, on a family row, its family member. */
export interface EnrolledRow {
  record: MemberSession;
  person?: FamilyPerson;
}

const ignore = () => {};

/** The status picture of a row; none for any other status. */
export function statusPicture(status: unknown): string | undefined {
  if (status === AmountPayStatus.Due || status === AmountPayStatus.PendingVerification) {
    return duePicture;
  }
  return status === AmountPayStatus.Paid ? paidPicture : undefined;
}

/** "Monday 10:00 60min": a session held on several days shows no day name. */
export function rowTitle(record: MemberSession): string {
  return `${setDay(record.Days) ?? ''} ${textOf(record.StartTime)} ${textOf(record.Duration)}min`;
}

/**
 * Pay is offered on term enrolments that are neither paid nor pending verification; the
 * payment page has no other way to pay here.
 */
export function canPayRow(record: MemberSession): boolean {
  const status = record.AmountPayStatus;
  if (status === AmountPayStatus.Paid || status === AmountPayStatus.PendingVerification) {
    return false;
  }
  return hasPaymentOption(record, PaymentOption.Term);
}

/**
 * The current group enrolments of the signed-in member and the family, each with its
 * payment state, Pay, and swipe buttons to its attendance and roster, over the club's
 * promotion pictures. It writes nothing.
 */
export default class EnrolledSchoolSession extends AppPage {
  static override readonly pageName = 'EnrolledSchoolSession';

  readonly frame = new PageFrame(this, { title: 'Dashboard', footer: { dashboard: null } });

  member: SignedInMember | undefined;
  /** The signed-in member's current enrolments, in delivery order. */
  ownSessions: MemberSession[] = [];
  family: Family | undefined;
  /** Each family member's current enrolments, by key; a member whose node is empty has none. */
  memberSessions: ReadonlyMap<string, readonly MemberSession[]> = new Map();
  slideImagesArr: PromotionSlide[] = [];
  /** The enabled clubs, for the club names the payment chain mails. */
  clubs: { $key: string; ClubName?: unknown }[] = [];
  private paying = false;

  override async onCreate(): Promise<void> {
    const member = await readSignedInMember(this.storage);
    if (this.destroyed || !member) return;
    this.member = member;
    void this.frame.getNotification();
    this.getPromotion(member);
    this.getSessions(member);
    this.getClubs(member);
  }

  override onEnter(): void {
    // Back from the payment chain: Pay works again.
    this.paying = false;
  }

  private today(): Date {
    return new Date(this.clock.now());
  }

  private current(list: readonly ListElement[]): MemberSession[] {
    const today = this.today();
    return (list as MemberSession[]).filter((s) => isCurrentEnrolment(s, today));
  }

  private getPromotion(member: SignedInMember): void {
    let source;
    try {
      source = getPromotion(this.fb, member.ParentClubKey, member.ClubKey, () => this.today());
    } catch {
      // Accounts without a club have no promotions.
      return;
    }
    // A delivery without an active promotion leaves the pictures as they were.
    this.watch(
      source,
      (slides) => {
        if (slides.length > 0) this.slideImagesArr = slides;
      },
      ignore,
    );
  }

  /** The current enrolments of the holder and of each family member with any. */
  private getSessions(member: SignedInMember): void {
    this.watch(
      this.familySessions.sessions(member),
      ({ holder, family, members }) => {
        this.ownSessions = this.current(holder);
        this.family = family;
        this.memberSessions = new Map(
          [...members]
            .filter(([, list]) => list.length > 0)
            .map(([key, list]) => [key, this.current(list)]),
        );
      },
      ignore,
    );
  }

  private getClubs(member: SignedInMember): void {
    this.watch(
      this.fb.getAllWithQuery(paths.clubs(member.ParentClubKey), {
        orderByChild: 'IsEnable',
        equalTo: true,
      }),
      (clubs) => (this.clubs = clubs),
      ignore,
    );
  }

  /** The family members with an entry, in family-list order. */
  familyLists(): FamilyEnrolments[] {
    return (this.family?.members ?? []).flatMap((m) => {
      const sessions = this.memberSessions.get(m.Key);
      return sessions ? [{ member: m, sessions }] : [];
    });
  }

  /** Every row: the own ones, then each family member's. */
  rows(): EnrolledRow[] {
    return [
      ...this.ownSessions.map((record) => ({ record })),
      ...this.familyLists().flatMap(({ member, sessions }) =>
        sessions.map((record) => ({ record, person: member })),
      ),
    ];
  }

  /**
   * Pay: the due term fees of the row's activity and club across the family go to
   * "payment", once. With nothing due there, nothing opens.
   */
  async gotoPaymentMember(row: MemberSession): Promise<void> {
    const member = this.member;
    if (!member || !canPayRow(row) || this.paying) return;
    const handover = paymentHandover(row, {
      holder: {
        MemberKey: member.MemberKey,
        ClubKey: member.ClubKey,
        Name: textOf(member.session.Name),
      },
      holderSessions: this.ownSessions,
      family: this.familyLists(),
      clubs: this.clubs,
    });
    if (handover.sessionDetails.length === 0) return;
    this.paying = true;
    try {
      const opened = await this.nav.push('payment', { ...handover });
      if (!opened) this.paying = false;
    } catch (e) {
      this.paying = false;
      throw e;
    }
  }

  /** Pay of a family row: the same as of an own row. */
  gotoPaymentFamilyMember(row: MemberSession, _memberKey: string): Promise<void> {
    return this.gotoPaymentMember(row);
  }

  attendance(row: MemberSession): Promise<void> {
    return this.pushOnce('Attendance', { Session: row });
  }

  teamMember(row: MemberSession): Promise<void> {
    return this.pushOnce('TeamMember', { Session: row });
  }

  row({ record, person }: EnrolledRow): TemplateResult {
    const picture = statusPicture(record.AmountPayStatus);
    const pay = () =>
      person ? this.gotoPaymentFamilyMember(record, person.Key) : this.gotoPaymentMember(record);
    return html`<ion-item-sliding class="enrolled-row" role="listitem">
      <ion-item-options side="start">
        <ion-item-option
          class="enrolled-attendance"
          aria-label="Attendance"
          @click=${() => this.attendance(record)}
        >
          <ion-icon slot="icon-only" name="clipboard" aria-hidden="true"></ion-icon>
        </ion-item-option>
        <ion-item-option
          class="enrolled-roster"
          color="danger"
          aria-label="Team Member"
          @click=${() => this.teamMember(record)}
        >
          <ion-icon slot="icon-only" name="people" aria-hidden="true"></ion-icon>
        </ion-item-option>
      </ion-item-options>
      <ion-item>
        <div class="enrolled-card">
          ${picture ? html`<img class="enrolled-picture" src=${appPicture(picture)} alt="" />` : nothing}
          <div class="enrolled-text">
            <h2 class="enrolled-title">
              ${rowTitle(record)}${
                person ? html` <small>(${textOf(person.FirstName)})</small>` : nothing
              }
            </h2>
            <p class="enrolled-name">${joinPresent(' - ', record.SessionName, record.CoachName)}</p>
            <ion-button
              class="enrolled-pay"
              expand="full"
              ?disabled=${!canPayRow(record)}
              @click=${pay}
              ><ion-icon slot="start" name="card" aria-hidden="true"></ion-icon>Pay</ion-button
            >
          </div>
        </div>
      </ion-item>
    </ion-item-sliding>`;
  }

  private promotions(): TemplateResult | typeof nothing {
    if (this.slideImagesArr.length === 0) return nothing;
    return html`<section class="enrolled-promotions" aria-label="Promotions">
      ${carousel({
        label: 'Promotions',
        slidesPerView: 1,
        pager: true,
        autoplay: { delay: 4000, speed: 500 },
        slides: this.slideImagesArr.map((image) => {
          const address = pictureAddress(image.ImagePath);
          return address ? html`<img src=${clubPicture(address)} alt="" />` : html``;
        }),
      })}
    </section>`;
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="enrolled-sessions">
        <div role="list" aria-label="Enrolled sessions">${this.rows().map((r) => this.row(r))}</div>
        ${this.promotions()}
      </ion-content>
      ${this.frame.footer()}`;
  }
}
