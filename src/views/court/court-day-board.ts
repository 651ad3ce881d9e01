import { html, nothing, type TemplateResult } from 'lit';
import { boardMember, type CalendarDay } from '../../model/court/board';
import type { CourtColumn, CourtSlot } from '../../model/court/records';
import * as paths from '../../model/paths';
import { textOf } from '../../model/stored-values';
import type { ListElement } from '../../platform/data-tree/data-tree';
import type { LoaderRef } from '../../platform/overlays/overlays';
import { whenEntered } from '../../platform/nav/nav-stack';
import { ToastMessageType } from '../../services/common-helpers';
import {
  readBookedOnDay,
  readDaySlots,
  type CourtReadOutcome,
} from '../../services/court/court-board';
import {
  CourtHolds,
  holdTreeOf,
  type HoldBoard,
  type TapContext,
} from '../../services/court/court-holds';
import type { CourtScope } from '../../services/court/court-reads';
import type { CurrencyEntry } from '../../services/currency-lookup';
import { readCurrency, readSignedInMember, type SignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { shownOnMainScreen } from '../../shell/page-frame';
import type { FirstDayBoard } from './first-day';
import { addPageStyles } from '../../platform/ui/page-styles';
import boardStyles from './court-day-board.css?inline';

// Styles inside the code: see addPageStyles.
addPageStyles(boardStyles);

type EarlyAnswer = (url: string) => Promise<CourtReadOutcome> | undefined;

export const SLOTS_FAILED = 'Slots could not be loaded.';
export const HOLD_FAILED = 'The slot could not be held.';
const LOADER_TEXT = 'Please wait...';
export const TOAST_MS = 3000;

/**
 * A board of one day's slots of every court or table of a club's activity: the signed-in
 * member, the club and activity reads, the day's slots and booked minutes, and the slot taps
 * held for the member (`CourtHolds`). Each page adds its own choices and view.
 */
export abstract class CourtDayBoard extends AppPage implements FirstDayBoard {
  protected abstract readonly holdBoard: HoldBoard;
  protected abstract get scope(): CourtScope;
  /** The member is known and the holds are made: the page starts its reads. */
  protected abstract started(member: SignedInMember): void;
  /** Continue: hands the held selection on. */
  abstract continue(): Promise<void>;
  /** The start-up reads ended without a day to load: no club, or a read failed. */
  protected startEnded(): void {}
  /** Settles once the board has its first day, or has none to load. */
  get firstDayLoaded(): Promise<void> {
    return whenEntered(this);
  }

  /** The opener's loader is up until the first day: the board opens none before it. */
  protected get coveredUntilFirstDay(): boolean {
    return false;
  }

  member: SignedInMember | undefined;
  isMember = true;
  currencyDetails: CurrencyEntry | undefined;
  clubs: ListElement[] = [];
  holds: CourtHolds | undefined;

  /** Counts day loads: only the latest fills the board. */
  protected loadSerial = 0;
  protected handingOver = false;
  private readonly loaders = new Set<LoaderRef>();

  override async onCreate(): Promise<void> {
    const [member, currency] = await Promise.all([
      readSignedInMember(this.storage),
      readCurrency(this.storage),
    ]);
    this.currencyDetails = currency;
    if (!member || this.destroyed) {
      this.startEnded();
      return;
    }
    this.member = member;
    this.isMember = boardMember(member.session).isMember;
    this.holds = new CourtHolds(
      holdTreeOf(this.fb),
      this.holdBoard,
      {
        key: member.MemberKey,
        name: textOf(member.session.Name),
        email: textOf(member.session.EmailID),
        clubKey: member.ClubKey,
      },
      () => this.clock.now(),
    );
    this.started(member);
  }

  override onDestroy(): void {
    for (const loader of this.loaders) loader.dismiss();
    this.loaders.clear();
  }

  /** The parent club's enabled clubs; `take` gets a list that is not empty. */
  protected watchClubs(take: (list: ListElement[]) => void): void {
    const member = this.member;
    if (!member) return;
    this.watchKeyed(
      'clubs',
      this.fb.getAllWithQuery(paths.clubs(member.ParentClubKey), {
        orderByChild: 'IsEnable',
        equalTo: true,
      }),
      (list) => {
        this.clubs = list;
        if (list.length > 0) take(list);
        else this.startEnded();
      },
      () => this.startEnded(),
    );
  }

  /** The club's activities. */
  protected watchActivities(clubKey: string, take: (list: ListElement[]) => void): void {
    const member = this.member;
    if (!member || clubKey === '') return;
    this.watchKeyed(
      'activities',
      this.fb.getAll(paths.clubActivities(member.ParentClubKey, clubKey)),
      take,
      () => this.startEnded(),
    );
  }

  /**
   * The day's slots of the courts `courtKey` names ("all" for every one); `asked` may give the
   * same request's answer already in flight.
   */
  protected readDay(day: CalendarDay, courtKey: string, asked?: EarlyAnswer) {
    return readDaySlots(
      this.fb,
      this.sharedservice.getNestURL(),
      this.scope,
      day,
      courtKey,
      this.isMember,
      asked,
    );
  }

  protected slotsFailed(message: string | undefined): void {
    this.commonService.toastMessage(message ?? SLOTS_FAILED, TOAST_MS, ToastMessageType.Error);
  }

  /** The member's booked minutes of the day; `take` only while load `serial` is the latest. */
  protected askBookedOnDay(serial: number, day: CalendarDay, take: (minutes: number) => void) {
    const member = this.member;
    if (!member) return;
    void readBookedOnDay(
      this.fb,
      this.sharedservice.getNestURL(),
      this.scope,
      member.MemberKey,
      day,
    )
      .then((minutes) => {
        if (minutes !== undefined && serial === this.loadSerial) take(minutes);
      })
      .finally(() => this.invalidate());
  }

  /** A tap on a slot card under a loader; refusals and failures are told. */
  protected async tapSlot(
    slot: CourtSlot,
    column: CourtColumn,
    context: TapContext,
    selected: () => void,
  ): Promise<void> {
    const holds = this.holds;
    if (!holds) return;
    const loader = this.openLoader();
    try {
      const outcome = await holds.tap(slot, column, context);
      if (outcome.kind === 'selected') {
        selected();
      } else if (outcome.kind === 'refused') {
        this.commonService.toastMessage(outcome.toast.text, outcome.toast.ms, outcome.toast.kind);
      } else if (outcome.kind === 'failed') {
        this.commonService.toastMessage(HOLD_FAILED, TOAST_MS, ToastMessageType.Error);
      }
    } finally {
      this.closeLoader(loader);
    }
  }

  /**
   * A loader over the board; none while the board's tab is out of view behind another, nor
   * while its opener's loader covers it until the first day.
   */
  protected openLoader(): LoaderRef | undefined {
    if (!shownOnMainScreen(this.nav) || this.coveredUntilFirstDay) return undefined;
    const loader = this.overlays.loader(LOADER_TEXT);
    this.loaders.add(loader);
    return loader;
  }

  protected closeLoader(loader: LoaderRef | undefined): void {
    if (!loader) return;
    loader.dismiss();
    this.loaders.delete(loader);
  }

  /** One tap, one push on the root stack. */
  protected async pushOnRoot(name: string, params?: Record<string, unknown>): Promise<void> {
    if (this.handingOver) return;
    this.handingOver = true;
    try {
      await this.rootNav.push(name, params);
    } finally {
      this.handingOver = false;
    }
  }

  /** The Continue footer, while a slot is held. */
  protected continueFooter(className: string): TemplateResult | typeof nothing {
    if ((this.holds?.slots.length ?? 0) === 0) return nothing;
    return html`<ion-footer class=${className}>
      <ion-button expand="block" ?disabled=${this.handingOver} @click=${() => this.continue()}
        >Continue</ion-button
      >
    </ion-footer>`;
  }
}
