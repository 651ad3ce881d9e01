/*
 * Adds to AvailabilityBoard the parts that concern a single court: its timed price bands and a
 * strip for switching to another court. Opening the page and choosing a court both request prices;
 * the reply fills the bands or marks the failure, then has the board rebuild its columns. The
 * board reads that outcome through the two overridden getters. Replies may arrive in any order, so
 * a running number decides which one counts.
 */
import { html, nothing, type TemplateResult } from 'lit';
import type { CourtRecord } from '../../../model/court/records';
import type { TimedPriceBand } from '../../../model/court/slot-builder';
import { recordOf, textOf } from '../../../model/stored-values';
import { carousel } from '../../../platform/ui/carousel';
import { SlideWindow } from '../../../platform/ui/slide-window';
import { failureText } from '../../../services/backend-reply';
import { ToastMessageType } from '../../../services/common-helpers';
import { priceBandListAddress } from '../../../services/court/court-reads';
import { nestGet } from '../../../services/nest-request';
import { AvailabilityBoard } from '../../../views/court/availability-board';
import { courtPicture } from '../../../views/court/court-pictures';
import './viewcourt.css';
import { appPicture } from '../../../shell/pictures';

/** The fields a court of the strip carries, with its picture. */
const STRIP_FIELDS = [
  '$key',
  'ActivityKey',
  'ActivityName',
  'ClubKey',
  'ClubName',
  'Comments',
  'CourtName',
  'CourtType',
  'CreatedDate',
  'Days',
  'EndTime',
  'FloodLight',
  'FloodLightCostForMember',
  'FloodLightCostForNonMember',
  'IsActive',
  'IsEnable',
  'ParentClubkey',
  'PaymentOptionForFloodLight',
  'Shared',
  'StartTime',
  'Status',
  'Surface',
  'UpdatedDate',
] as const;

export type StripCourt = CourtRecord & { imgURL: string };

const PRICES_FAILED = 'Prices could not be loaded.';
const ERROR_MS = 5000;
/**
 * Used for both the slide window and the carousel, which have to agree on how many courts are in
 * view. The fraction leaves part of the next court visible.
 */
const COURTS_IN_VIEW = 3.6;

/**
 * The availability of one court for the days of the booking window, with a strip of the other
 * courts of its activity; slots priced by the court's time bands.
 */
export default class ViewcourtPage extends AvailabilityBoard {
  static override readonly pageName = 'ViewcourtPage';
  readonly variant = 'court';

  /** The picture of the court the page was opened with. */
  imgURL = '';
  /** The other courts of the strip, in list order. */
  courtDetailsTemp: StripCourt[] = [];
  /** The strip's courts: only those near the view are built. */
  private readonly stripWindow = new SlideWindow(COURTS_IN_VIEW, () => this.invalidate());
  allpriceband: TimedPriceBand[] = [];
  /** The latest price request failed: the board offers no slot. */
  pricesFailed = false;
  /** The toggle: off "By Court", on "By Date" (both strips hidden). */
  byDate = false;
  /**
   * Number of the latest price request; a reply that belongs to a lower number is dropped.
   */
  private priceRequest = 0;

  protected override get timedBands(): readonly TimedPriceBand[] {
    return this.allpriceband;
  }

  /**
   * Only a failure withdraws the slots. While a request is pending they stay on offer, still
   * without their prices.
   */
  protected override get offersSlots(): boolean {
    return !this.pricesFailed;
  }

  /**
   * Needs courtInfo to be set. The other courts come from the page parameters, and anything but an
   * array counts as none.
   */
  protected override firstLoad(): void {
    const court = this.courtInfo!;
    this.requestPrices(court);
    const all = Array.isArray(this.params.get('allCourts'))
      ? this.params.get<unknown[]>('allCourts')!
      : [];
    const index = Number(this.params.get('index'));
    const copies = all.map((record) => stripCopy(recordOf(record) ?? {}));
    // Takes the opened court out by its position: index 0 of c1, c2, c3 leaves c2 and c3. A
    // missing index becomes NaN, fails the check and leaves the list whole.
    if (Number.isInteger(index) && index >= 0 && index < copies.length) copies.splice(index, 1);
    this.courtDetailsTemp = copies;
    this.imgURL = courtPicture(court);
  }

  /** A tap on a court of the strip. */
  select(court: CourtRecord): void {
    // Comes before showCourt so that the previous court's bands are already cleared when the new
    // court is shown.
    this.requestPrices(court);
    this.showCourt(court);
  }

  private requestPrices(court: CourtRecord): void {
    const request = ++this.priceRequest;
    // Bands and failure mark belong to one court, so both are reset before the new request goes
    // out.
    this.allpriceband = [];
    this.pricesFailed = false;
    const address = priceBandListAddress(
      this.sharedservice.getNestURL(),
      {
        parentClubKey: textOf(court.ParentClubkey),
        clubKey: textOf(court.ClubKey),
        activityKey: textOf(court.ActivityKey),
      },
      court.$key,
      this.isMember,
    );
    const reply = nestGet<unknown>(this.fb, address).then((outcome) => {
      // The page may be gone, or another court chosen, by the time the reply arrives; using it
      // then would price the wrong court.
      if (this.destroyed || request !== this.priceRequest) return;
      if (outcome.outcome === 'success') {
        // A successful reply that isn't an array leaves the bands empty, which prices the slots as
        // free rather than as failed.
        if (Array.isArray(outcome.data)) this.allpriceband = outcome.data as TimedPriceBand[];
      } else {
        this.pricesFailed = true;
        this.commonService.toastMessage(
          failureText(outcome, PRICES_FAILED),
          ERROR_MS,
          ToastMessageType.Error,
        );
      }
      // Needed after either outcome: to put prices on the cards, or to empty the columns after a
      // failure.
      this.rebuild();
    });
    this.env.observe(reply);
  }

  toggle(): void {
    this.byDate = !this.byDate;
  }

  override render() {
    return html`${this.header()}
      <ion-content class="board viewcourt">
        <ion-item lines="none" class="viewcourt-toggle">
          <ion-toggle .checked=${this.byDate} @ionChange=${() => this.toggle()}
            ><span class="viewcourt-toggle-label"
              >${this.byDate ? ' : :   By Date' : 'By Court   : :'}</span
            ></ion-toggle
          >
        </ion-item>
        ${this.byDate ? nothing : html`${this.courtStrip()} ${this.dayStrip()}`}
      </ion-content>
      ${this.footer()}`;
  }

  courtStrip(): TemplateResult | typeof nothing {
    const opened = this.courtInfo;
    if (!opened) return nothing;
    // The court the page was opened with stays first, even while another one is shown.
    const strip: [CourtRecord, string][] = [
      [opened, this.imgURL],
      ...this.courtDetailsTemp.map((court): [CourtRecord, string] => [court, court.imgURL]),
    ];
    return carousel({
      slides: this.stripWindow.slides(strip, ([court, picture]) => this.courtSlide(court, picture)),
      label: 'Courts',
      slidesPerView: COURTS_IN_VIEW,
      className: 'viewcourt-courts',
      onFirst: this.stripWindow.onFirst,
    });
  }

  private courtSlide(court: CourtRecord, picture: string): TemplateResult {
    // Compared by key because the strip holds copies, not the original records.
    const shown = this.selectedCourts?.$key === court.$key;
    return html`<button
      type="button"
      class="viewcourt-court ${shown ? 'viewcourt-court-shown' : ''}"
      aria-pressed=${shown ? 'true' : 'false'}
      @click=${() => this.select(court)}
    >
      <img src=${appPicture(picture)} alt="" />
      <span class="viewcourt-court-name">${textOf(court.CourtName)}</span>
      <span class="viewcourt-court-type">${textOf(court.CourtType)}</span>
    </button>`;
  }
}

/**
 * Copies only the listed fields, and a field the record lacks stays absent instead of becoming
 * undefined. The key and picture are set last, the key always as text.
 */
function stripCopy(record: Record<string, unknown>): StripCourt {
  const copy: Record<string, unknown> = {};
  for (const field of STRIP_FIELDS) if (field in record) copy[field] = record[field];
  return { ...(copy as CourtRecord), $key: textOf(record.$key), imgURL: courtPicture(record) };
}
