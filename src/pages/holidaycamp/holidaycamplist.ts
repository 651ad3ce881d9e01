import { html, nothing, type TemplateResult } from 'lit';
import type { HolidayCamp } from '../../model/camp';
import { searchCamps, type CatalogueCamp, type CatalogueClub } from '../../model/camp/catalogue';
import * as paths from '../../model/paths';
import type { ListElement } from '../../platform/data-tree/data-tree';
import { NO_CAMP_BOOKINGS, type FamilyCampBookings } from '../../services/camp/camp-bookings';
import { buildCatalogue } from '../../services/camp/camp-catalogue';
import { ToastMessageType } from '../../services/common-helpers';
import { EventTopics } from '../../services/events';
import { readSignedInMember, type SignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { DEFAULT_CAMP_PICTURE } from '../../views/common/default-pictures';
import { PageFrame } from '../../shell/page-frame';
import './holidaycamplist.css';
import { appPicture } from '../../shell/pictures';
import { RowWindow } from '../../platform/ui/row-window';
import { location } from 'ionicons/icons';
import { registerInlineIcons } from '../../platform/ui/icons';

// The venue's pin comes with the page's code: no icon file to fetch (and parse) as the rows show.
registerInlineIcons(undefined, { location });

const ERROR_MS = 3000;
const NBSP = '\u00a0';
const ignore = () => {};

const textOf = (v: unknown): string => (v == null ? '' : String(v));

/** The value an `ion-searchbar` reports. */
const valueOf = (e: Event): string => {
  const value = (e as CustomEvent<{ value?: unknown }>).detail?.value;
  return typeof value === 'string' ? value : '';
};

/**
 * The camps tab: the parent club's holiday camps that can still be booked, a search over
 * them, and the way to a camp's details and to the basket of due camp bookings. It only reads.
 */
export default class HolidayCampList extends AppPage {
  static override readonly pageName = 'HolidayCampList';

  readonly frame = new PageFrame(this, {
    footerLayoutTitle: 'Holiday Camp',
    extraButtons: () => this.basketButton(),
  });

  member: SignedInMember | undefined;
  /** The parent club's clubs of the latest answer. */
  clubs: CatalogueClub[] = [];
  /** The catalogue as shown, narrowed by the search. */
  allCampList: CatalogueCamp[] = [];
  /** The whole catalogue behind the search. */
  allCampListTemp: CatalogueCamp[] = [];
  searchText = '';
  /** The family's camp bookings; the due ones make the basket count. */
  bookings: FamilyCampBookings = NO_CAMP_BOOKINGS;

  /** The camps of the latest answer of the camp read; none before it. */
  private camps: (HolidayCamp & ListElement)[] | undefined;
  /** The listed camps, shown in pages as the member scrolls. */
  private readonly campWindow = new RowWindow<CatalogueCamp>(
    { key: (c) => c.$key, row: (c) => this.campCard(c) },
    () => this.invalidate(),
  );
  private opening = false;

  get basketCount(): number {
    return this.bookings.due.length;
  }

  override async onCreate(): Promise<void> {
    const member = await readSignedInMember(this.storage);
    if (!member || this.destroyed) return;
    this.member = member;
    this.getClubList();
    void this.frame.getNotification();
    this.getCampList();
    if (this.sharedservice.getScrollableTabView()) {
      this.listen(this.events, EventTopics.GoToBasketPage, () => this.onBasketEvent());
    }
  }

  /** Each entry follows the family's camp bookings afresh. */
  override async onEnter(): Promise<void> {
    const member = await readSignedInMember(this.storage);
    if (this.destroyed) return;
    if (!member) {
      this.bookings = NO_CAMP_BOOKINGS;
      return;
    }
    this.watchKeyed(
      'bookings',
      this.campBookings.bookings(member),
      (bookings) => (this.bookings = bookings),
      ignore,
    );
  }

  /** Live read of the clubs; a late or changed club list rebuilds the catalogue. */
  getClubList(): void {
    let at: string;
    try {
      at = paths.clubs(this.member?.ParentClubKey ?? '');
    } catch {
      return;
    }
    this.watch(
      this.fb.getAll(at),
      (list) => {
        this.clubs = list;
        this.getAllCampList();
      },
      ignore,
    );
  }

  /** Live read of the camps by key; every answer rebuilds the catalogue. */
  getCampList(): void {
    let at: string;
    try {
      at = paths.holidayCamps(this.member?.ParentClubKey ?? '');
    } catch {
      return;
    }
    this.watch(
      this.fb.getAllWithQuery(at, { orderByKey: true }),
      (list) => {
        this.camps = list;
        this.getAllCampList();
      },
      ignore,
    );
  }

  /**
   * Builds the catalogue from the camps and clubs held now. A build that fails shows its
   * message, lists the camps built before the failure and keeps the whole catalogue as it was.
   */
  getAllCampList(): void {
    if (!this.camps) return;
    const built = buildCatalogue({
      camps: this.camps,
      clubs: this.clubs,
      today: new Date(this.clock.now()),
      defaultPicture: DEFAULT_CAMP_PICTURE,
    });
    this.allCampList = built.camps;
    if (built.error !== undefined) {
      this.commonService.toastMessage(built.error, ERROR_MS, ToastMessageType.Error);
      return;
    }
    this.allCampListTemp = [...built.camps];
  }

  /** The search bar's input: the whole catalogue narrowed by the text. */
  getFilterItems(text: string): void {
    this.searchText = text;
    this.allCampList = searchCamps(this.allCampListTemp, text);
    this.campWindow.reset();
  }

  private open(name: string, params: Record<string, unknown>): Promise<void> {
    return this.pushOnce(name, params, this.detailStack);
  }

  /** A tap on a camp card. */
  gotoDetails(camp: CatalogueCamp): Promise<void> {
    return this.open('HolidayCampDetails', {
      CampDetails: camp,
      AllCamps: this.allCampListTemp,
      CartCount: this.bookings.due,
    });
  }

  /** The basket of due camp bookings, with the whole catalogue to find each booking's camp. */
  gotoBasket(): Promise<void> {
    return this.open('HolidayCampBasketDashboard', { AllCamp: this.allCampListTemp, View: 1 });
  }

  /** The main screen's basket button: answered by the catalogue of the tab in view. */
  private onBasketEvent(): void {
    if (!this.frame.isSelectedTabRoot) return;
    void this.gotoBasket();
  }

  override render() {
    const camps = this.allCampList;
    return html`${this.frame.header()}
      <ion-content class="camp-list">
        <ion-searchbar
          placeholder="Search Holiday Camp"
          autocorrect="off"
          aria-label="Search Holiday Camp"
          .value=${this.searchText}
          @ionInput=${(e: Event) => this.getFilterItems(valueOf(e))}
        ></ion-searchbar>
        ${
          camps.length === 0
            ? html`<img
                class="camp-list-background"
                src=${appPicture(DEFAULT_CAMP_PICTURE)}
                alt=""
              />`
            : nothing
        }
        ${this.campWindow.render(camps)}
      </ion-content>
      ${this.frame.footer()}`;
  }

  private basketButton(): TemplateResult {
    const count = this.basketCount;
    return html`<ion-button
      class="camp-list-basket"
      aria-label=${count > 0 ? `Basket, ${count} due` : 'Basket'}
      @click=${() => this.gotoBasket()}
    >
      <ion-icon aria-hidden="true" slot="icon-only" name="cart"></ion-icon>
      ${count > 0 ? html`<ion-badge class="frame-badge" color="danger">${count}</ion-badge>` : nothing}
    </ion-button>`;
  }

  campCard(camp: CatalogueCamp): TemplateResult {
    const age = textOf(camp.AgeGroup);
    return html`<ion-card class="camp-list-card" data-key=${camp.$key}>
      <button type="button" @click=${() => this.gotoDetails(camp)}>
        <span class="camp-list-main">
          <span class="camp-list-name">${textOf(camp.CampName)}</span>
          ${age !== '' ? html`<span class="camp-list-age">(${age})</span>` : nothing}
          <span class="camp-list-venue"
            ><ion-icon name="location" aria-hidden="true"></ion-icon>${textOf(camp.VenueName)}</span
          >
          <span class="camp-list-dates"
            ><ion-icon name="calendar" aria-hidden="true"></ion-icon>${textOf(
              camp.CampDateMonth,
            )}</span
          >
          <span class="camp-list-sessions"
            >${textOf(camp.Activities)}${NBSP}${NBSP}<ion-icon
              name="flash"
              aria-hidden="true"
            ></ion-icon
            >${textOf(camp.NoOfSessions)} Session(s)</span
          >
        </span>
        <span class="camp-list-side">
          <span class="camp-list-start"
            ><ion-icon name="time" aria-hidden="true"></ion-icon>${textOf(camp.StartTime)}</span
          >
          <span class="camp-list-book"
            >Book Now <ion-icon name="arrow-forward" aria-hidden="true"></ion-icon
          ></span>
        </span>
      </button>
    </ion-card>`;
  }
}
