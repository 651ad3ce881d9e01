/*
 * Shows a club's restaurant tables and leads on to the slots of one table or to the booking
 * history. Data arrives in a chain of live reads: the signed-in member gives the parent club, that
 * gives the enabled clubs, the chosen club gives its activities, and the first restaurant among
 * these opens the set-up and table reads. Each callback stores its result in a field that render
 * reads. chooseClub and takeActivity are the two places where the choice changes, and takeActivity
 * closes the old restaurant's reads before it opens new ones.
 */
import { html, nothing, type TemplateResult } from 'lit';
import type { BookingSetup, CourtRecord } from '../../model/court/records';
import { applyingSetup } from '../../model/court/rules';
import { capacityClass } from '../../model/court/table-filters';
import * as paths from '../../model/paths';
import { recordOf, textOf } from '../../model/stored-values';
import type { ListElement } from '../../platform/data-tree/data-tree';
import type { Unsubscribable } from '../../platform/nav/page';
import { carousel } from '../../platform/ui/carousel';
import { slider, type SlideMove } from '../../platform/ui/slides';
import { readSignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { capacityPicture, picturesOf, type SetupPicture } from '../../views/court/court-pictures';
import { appPicture, clubPicture } from '../../shell/pictures';
import './tablebooking.css';

export const NO_TABLES = 'We are making tables ready for you';
/**
 * Handed to each watch as its last callback, so whatever is reported there leaves the fields, and
 * with them the screen, as they were.
 */
const ignore = () => {};

/**
 * The restaurant tab: the tables of the chosen club's restaurant as cards, the restaurant's
 * photos and floor plans, and the way to a table's day slots and to the booking history.
 * Every read follows the chosen club; a club change replaces them.
 */
export default class TablebookingPage extends AppPage {
  static override readonly pageName = 'tablebooking';

  clubDetails: ListElement[] = [];
  selectedClub = '';
  activityList: ListElement[] = [];
  selectedActivity = '';
  courtDetails: CourtRecord[] = [];
  Image: SetupPicture[] = [];
  floorImage: SetupPicture[] = [];
  floorSelected = false;
  /** Moves the club slider to a club chosen other than by a swipe. */
  clubMove: SlideMove | undefined;

  /**
   * Set by onCreate before the first read opens; the paths of all reads on this page start from
   * it.
   */
  private parentClubKey = '';
  /** The club and activity whose set-up and tables are read. */
  private readsOf = '';
  /**
   * Either empty or the pair of set-up and table reads for readsOf. takeActivity owns them and is
   * the one place that replaces them.
   */
  private restaurantReads: Unsubscribable[] = [];

  /**
   * findIndex gives -1 while no club is chosen or the chosen one is not listed; the lower bound
   * turns that into slide 0.
   */
  get clubIndex(): number {
    return Math.max(
      0,
      this.clubDetails.findIndex((c) => c.$key === this.selectedClub),
    );
  }

  override async onCreate(): Promise<void> {
    const member = await readSignedInMember(this.storage);
    // The page may have been closed while the session was being read, so destroyed is checked
    // after the await; going on would open reads for a page that is gone.
    if (!member || member.userKey === '' || this.destroyed) return;
    this.parentClubKey = member.ParentClubKey;
    this.getClubList();
  }

  getClubList(): void {
    this.watchKeyed(
      'clubs',
      this.fb.getAllWithQuery(paths.clubs(this.parentClubKey), {
        orderByChild: 'IsEnable',
        equalTo: true,
      }),
      (list) => {
        // An empty delivery changes nothing: clubs already shown stay, and on a first delivery the
        // page stays without a club.
        if (list.length === 0) return;
        // Has to be taken before the list is replaced, as clubIndex is worked out from the current
        // list and choice.
        const shown = this.clubIndex;
        this.clubDetails = list;
        // The chosen club stays while it is listed.
        const kept = list.some((c) => c.$key === this.selectedClub);
        // This also makes the very first choice, since no listed club matches the initial
        // selectedClub.
        if (!kept) this.chooseClub(list[0].$key);
        // The position can change while the club stays, for example when another club is listed
        // ahead of it. With club2 chosen at position 1 and club1 left alone, the new position is 0
        // and the slider gets a move; serial goes up by one so that two moves to the same index
        // still differ.
        if (this.clubIndex !== shown) {
          this.clubMove = { index: this.clubIndex, serial: (this.clubMove?.serial ?? 0) + 1 };
        }
      },
      ignore,
    );
  }

  /** The club slider came to rest on slide `index`. */
  changeClub(index: number): void {
    const club = this.clubDetails[index];
    // An index outside the list gives no club. Landing on the club already chosen is ignored too,
    // so a slider that reports a move made by the page does not restart the reads.
    if (!club || club.$key === this.selectedClub) return;
    this.chooseClub(club.$key);
  }

  private chooseClub(clubKey: string): void {
    this.selectedClub = clubKey;
    this.activityList = [];
    // Taking no activity first closes the former club's reads and empties its tables at once,
    // rather than leaving them up until the new activities arrive.
    this.takeActivity(clubKey, '');
    this.getAllActivity(clubKey);
  }

  getAllActivity(clubKey: string): void {
    this.watchKeyed(
      'activities',
      this.fb.getAll(paths.clubActivities(this.parentClubKey, clubKey)),
      (list) => {
        if (list.length === 0) return;
        // The first activity that passes as a restaurant is used and further ones are not read.
        // With none, the empty key makes takeActivity open nothing.
        this.activityList = list.filter((a) => this.commonService.checkResturant(a.$key));
        this.takeActivity(clubKey, this.activityList[0]?.$key ?? '');
      },
      ignore,
    );
  }

  /** Opens the set-up and table reads of the club's restaurant; none without one. */
  private takeActivity(clubKey: string, activityKey: string): void {
    // The pair identifies the reads, such as club1/act1. A new delivery of the activities that
    // leads to the same pair returns here, so the tables are not cleared and read again. The slash
    // keeps even a pair without an activity different from the initial empty readsOf.
    const reads = `${clubKey}/${activityKey}`;
    if (reads === this.readsOf) return;
    this.readsOf = reads;
    this.selectedActivity = activityKey;
    this.courtDetails = [];
    for (const read of this.restaurantReads) read.unsubscribe();
    this.restaurantReads =
      activityKey === ''
        ? []
        : [this.getBookingInf0(clubKey, activityKey), this.getCourtDetails(clubKey, activityKey)];
  }

  /**
   * Each delivery replaces the whole list. The cast converts nothing, so Capcity can be a number
   * or text, which is why the card passes it through textOf.
   */
  getCourtDetails(clubKey: string, activityKey: string): Unsubscribable {
    return this.watch(
      this.fb.getAllWithQuery(paths.activityCourts(this.parentClubKey, clubKey, activityKey), {
        orderByChild: 'IsActive',
        equalTo: true,
      }),
      (list) => (this.courtDetails = list as CourtRecord[]),
      ignore,
    );
  }

  getBookingInf0(clubKey: string, activityKey: string): Unsubscribable {
    // Set-ups of several clubs can lie under one activity key, so the query narrows them by
    // ClubKey before applyingSetup picks one.
    return this.watch(
      this.fb.getAllWithQuery(paths.bookingSetups(this.parentClubKey, activityKey), {
        orderByChild: 'ClubKey',
        equalTo: clubKey,
      }),
      (list) => {
        const images = recordOf(applyingSetup(list as BookingSetup[], clubKey)?.Image);
        // Without an applying set-up, or with one that has no pictures, both lists keep what they
        // had.
        if (!images) return;
        // Type 1 holds the photos and Type 2 the floor plans; both lists come from the same
        // record, so they change together.
        this.Image = picturesOf(images, 1);
        this.floorImage = picturesOf(images, 2);
      },
      ignore,
    );
  }

  /** A table card: its day slots, on the main screen's stack. */
  goToCourt(table: CourtRecord, index: number): Promise<void> {
    this.floorSelected = false;
    // The records are copied one level deep, so a field set on them by the next page does not
    // change the list shown here. index is the table's position in allCourts.
    return this.pushOnce(
      'ViewTable',
      {
        courtInfo: { ...table },
        allCourts: this.courtDetails.map((c) => ({ ...c })),
        index,
      },
      this.rootNav,
    );
  }

  goToHistory(): Promise<void> {
    return this.pushOnce('ViewcourthistoryPage', undefined, this.rootNav);
  }

  openFloor(): void {
    this.floorSelected = true;
  }

  closeFloor(): void {
    this.floorSelected = false;
  }

  // ---- View ----

  override render() {
    // The floor plans need both the flag and at least one picture, so a flag left on shows nothing
    // once the plans are gone. A click on a card bubbles to the container around the tables and
    // closes the plans as well. Photos change every 5 seconds, floor plans every 15.
    return html`<ion-content class="restaurant">
      ${this.clubSlider()} ${this.pictures('Restaurant photos', this.Image, 5000)}
      ${
        this.floorImage.length > 0
          ? html`<button
              type="button"
              class="restaurant-floor-icon"
              aria-label="Floor plans"
              aria-expanded=${this.floorSelected ? 'true' : 'false'}
              @click=${() => this.openFloor()}
            >
              <ion-icon name="layers" aria-hidden="true"></ion-icon>
            </button>`
          : nothing
      }
      ${
        this.floorSelected && this.floorImage.length > 0
          ? html`<div class="restaurant-floor" @click=${() => this.closeFloor()}>
              ${this.pictures('Floor plans', this.floorImage, 15000)}
            </div>`
          : nothing
      }
      <div class="restaurant-tables" @click=${() => this.closeFloor()}>
        ${
          this.courtDetails.length > 0
            ? this.courtDetails.map((table, i) => this.card(table, i))
            : html`<ion-card class="restaurant-empty"
                ><ion-card-content>${NO_TABLES}</ion-card-content></ion-card
              >`
        }
      </div>
      <ion-fab vertical="bottom" horizontal="end" slot="fixed" class="restaurant-history">
        <ion-fab-button aria-label="Booking history" @click=${() => this.goToHistory()}>
          <ion-icon aria-hidden="true" name="time"></ion-icon>
        </ion-fab-button>
      </ion-fab>
    </ion-content>`;
  }

  private clubSlider(): TemplateResult | typeof nothing {
    if (this.clubDetails.length <= 1) return nothing;
    return slider({
      label: 'Clubs',
      index: this.clubIndex,
      move: this.clubMove,
      slides: this.clubDetails.map(
        (c) => html`<h2 class="restaurant-club">${textOf(c.ClubName)}</h2>`,
      ),
      onSlideChange: (index) => this.changeClub(index),
    });
  }

  /**
   * Shared by the photos and the floor plans, which differ in label, pictures and delay in
   * milliseconds. An empty list draws no carousel at all.
   */
  private pictures(
    label: string,
    pictures: SetupPicture[],
    delay: number,
  ): TemplateResult | typeof nothing {
    if (pictures.length === 0) return nothing;
    return carousel({
      label,
      slidesPerView: 1,
      pager: true,
      loop: true,
      autoplay: { delay, speed: 300 },
      className: 'restaurant-pictures',
      slides: pictures.map(
        (p) => html`<img class="restaurant-picture" src=${clubPicture(p.URL)} alt="" />`,
      ),
    });
  }

  private card(table: CourtRecord, index: number): TemplateResult {
    // A capacity without a class, such as 3, gets an empty span in place of the image and no
    // colour on the number.
    const cls = capacityClass(table);
    return html`<button
      type="button"
      class="restaurant-table"
      data-table=${textOf(table.$key)}
      @click=${() => this.goToCourt(table, index)}
    >
      ${
        cls
          ? html`<img
              class="restaurant-table-picture"
              src=${appPicture(capacityPicture(cls))}
              alt=""
            />`
          : html`<span class="restaurant-table-picture"></span>`
      }
      <span class="restaurant-table-name">${textOf(table.CourtName)}</span>
      <span class="restaurant-table-seats"
        >For
        <span class=${cls ? `restaurant-seats-${cls}` : ''}>${textOf(table.Capcity)}</span></span
      >
    </button>`;
  }
}
