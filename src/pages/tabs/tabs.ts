import { html, nothing } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import type { Observable } from 'rxjs';
import type { FamilyCampBooking } from '../../model/camp/catalogue';
import { pictureAddress } from '../../model/addresses';
import type { MenuItem } from '../../model/menu';
import type { HomeButton, ParentClubRecord } from '../../model/parent-club';
import type { ListElement } from '../../platform/data-tree/data-tree';
import { whenEntered, type NavStack } from '../../platform/nav/nav-stack';
import type { PageBase } from '../../platform/nav/page';
import { afterPaint } from '../../platform/ui/after-paint';
import { keepInView, rootStyle, swipeTabs } from '../../platform/ui/swiper-tabs';
import { EventTopics } from '../../services/events';
import { parentClubLookup } from '../../services/parent-club-lookup';
import { readSignedInMember, type SignedInMember } from '../../services/session';
import { sharedLive } from '../../services/shared-read';
import { AppPage } from '../../shell/app-page';
import { NotAvailablePage } from '../../shell/not-available-page';
import { markMainScreenTab, markSelectedTab, PageFrame } from '../../shell/page-frame';
import { MainChecks } from './main-checks';
import { DEFAULT_THEME_VARS, themeColours, type ThemeVar } from './theme';
import './tabs.css';
import { clubPicture } from '../../shell/pictures';

/**
 * One tab: its menu item and the stack whose root is the item's page, set once the tab is
 * first shown or is next to the tab shown.
 */
export interface Tab {
  readonly id: number;
  item: MenuItem;
  readonly stack: NavStack;
  built: boolean;
}

/** Tabs on which the floating home button is hidden. */
const HOME_HIDDEN_ON = new Set(['VanuePage', 'SessionList']);
/** The tab on which the basket button shows. */
const BASKET_TAB = 'HolidayCampList';

const ignore = () => {};
/** The longest a shown tab's entry holds up the building of its neighbours. */
const NEIGHBOUR_WAIT_MS = 2000;

/** The main screen: one swipeable tab per menu item, under the header with basket and bell. */
export default class TabsPage extends AppPage {
  static override readonly pageName = 'TabsPage';

  /** The terms, add-family and membership checks with their modals. */
  readonly checks = new MainChecks(this);

  readonly frame = new PageFrame(this, {
    bell: 'countWithZero',
    extraButtons: () => this.basketButton(),
    notificationParams: { IsShowHeader: true },
  });

  tabs: Tab[] = [];
  selectedIndex = 0;
  basketShown = false;
  homeHidden = false;
  Homebtn: HomeButton | undefined;
  homePicture: string | undefined;
  /** The parent club record of the latest answer. */
  parentClub: ParentClubRecord | undefined;
  /** Member keys of the holder and of each family member. */
  personList: readonly string[] = [];
  /** The family's due camp bookings. */
  basketList: readonly FamilyCampBooking[] = [];
  themeVars: Record<ThemeVar, string> = { ...DEFAULT_THEME_VARS };
  /**
   * The variables this screen has set on the document root: only those a theme answer
   * gave, so that a new main screen leaves the colours of the last theme until its own.
   */
  rootVars: Partial<Record<ThemeVar, string>> = {};

  /** The signed-in member; undefined when signed out. */
  member: SignedInMember | undefined;
  /** The one read of the parent club record, shared with the checks. */
  private parentClubRead: Observable<ListElement[]> | undefined;

  private nextTabId = 0;
  /** Neighbours whose building waits for the shown tab's entry. */
  private readonly waiting = new Set<Tab>();
  private selectionReported = false;

  get basketCount(): number {
    return this.basketList.length;
  }

  get unreadCount(): number {
    return this.frame.unreadCount;
  }

  override onCreate(): void {
    this.getMenus();
    this.listen(this.events, EventTopics.MenuUpdated, () => this.getMenus());
    this.listen(this.events, EventTopics.SlideToTab, (name) => this.slideToPage(name));
    this.listen(this.events, EventTopics.ShowTab, (index) => {
      if (typeof index === 'number') this.slideTo(index);
    });
  }

  override async onViewReady(): Promise<void> {
    await this.readUser();
    if (this.destroyed) return;
    this.startChecks();
    this.getParentClubDetails();
    void this.frame.getNotification();
    this.getAllMemberList();
  }

  /** Starts the checks of the main screen that open its modals. */
  protected startChecks(): void {
    if (this.member) void this.checks.start(this.member, this.parentClubRead);
  }

  private async readUser(): Promise<void> {
    const member = await readSignedInMember(this.storage);
    this.member = member;
    if (member) {
      const key = member.ParentClubKey;
      this.parentClubRead = sharedLive(() => parentClubLookup(this.fb, key));
    }
  }

  /** Takes the shared menu list as the tab list; tabs whose item is unchanged are kept. */
  getMenus(): void {
    const unused = [...this.tabs];
    const next: Tab[] = [];
    for (const item of this.sharedservice.getMenuList()) {
      const i = unused.findIndex(
        (t) => t.item.Component === item.Component && t.item.Title === item.Title,
      );
      if (i >= 0) {
        const [tab] = unused.splice(i, 1);
        tab.item = item;
        next.push(tab);
      } else {
        next.push(this.openTab(item));
      }
    }
    for (const tab of unused) tab.stack.destroyAll();
    this.tabs = next;
    if (this.selectedIndex >= next.length) this.selectedIndex = Math.max(0, next.length - 1);
    this.markSelection();
    this.buildAround(this.selectedIndex);
    if (HOME_HIDDEN_ON.has(next[this.selectedIndex]?.item.Component)) this.homeHidden = true;
    // The first tab list reports its selected tab once, as a tap on it would.
    if (!this.selectionReported && next.length > 0) {
      this.selectionReported = true;
      this.onTabSelect(this.selectedIndex);
    }
  }

  private openTab(item: MenuItem): Tab {
    const stack = markMainScreenTab(this.createStack());
    return { id: this.nextTabId++, item, stack, built: false };
  }

  /**
   * Builds the page of the tab shown, and its neighbours (the ones a swipe brings in) once the
   * shown page has its entry's data and has painted it, so that they do not hold it up.
   */
  private buildAround(index: number): void {
    const shown = this.tabs[index];
    if (!shown) return;
    const neighbours = [this.tabs[index - 1], this.tabs[index + 1]].filter(
      (tab): tab is Tab => !!tab && !tab.built && !this.waiting.has(tab),
    );
    const page = shown.built ? Promise.resolve(shown.stack.active) : this.build(shown);
    if (neighbours.length === 0) return;
    for (const tab of neighbours) this.waiting.add(tab);
    void page
      .then((p) => (p ? this.entered(p) : undefined))
      .then(afterPaint)
      .then(() => {
        for (const tab of neighbours) if (this.waiting.delete(tab)) this.buildBeside(tab);
      });
  }

  /** A touch on the slides may start a swipe: the neighbours it brings in are built now. */
  private readonly touched = () => {
    for (const tab of [...this.waiting]) {
      this.waiting.delete(tab);
      this.buildBeside(tab);
    }
  };

  /**
   * Builds a waiting neighbour if it is still beside the tab shown; one shown meanwhile was
   * built then, and one no longer beside it waits for a tab it is beside.
   */
  private buildBeside(tab: Tab): void {
    const at = this.tabs.indexOf(tab);
    const beside = at >= 0 && Math.abs(at - this.selectedIndex) <= 1;
    if (!tab.built && !this.destroyed && beside) void this.build(tab);
  }

  /** The page's entry work, or at most `NEIGHBOUR_WAIT_MS` of it. */
  private entered(page: PageBase): Promise<void> {
    return new Promise((resolve) => {
      const timer = this.clock.setTimeout(resolve, NEIGHBOUR_WAIT_MS);
      void whenEntered(page).then(() => {
        this.clock.clearTimeout(timer);
        resolve();
      });
    });
  }

  private build(tab: Tab): Promise<PageBase | undefined> {
    tab.built = true;
    const component = tab.item.Component;
    if (component && this.services.registry.isAvailable(component)) {
      return tab.stack.setRoot(component, { rootNavCtrl: this.nav });
    }
    return tab.stack.setRoot(NotAvailablePage.pageName, {
      rootNavCtrl: this.nav,
      title: tab.item.Title,
    });
  }

  /**
   * A touch on a tab's title is likely the start of a tap: the code of a tab not yet built
   * starts loading, so that the tap finds it under way.
   */
  tabTouched(index: number): void {
    const tab = this.tabs[index];
    const component = tab?.item.Component;
    if (tab && !tab.built && component) this.services.registry.preload([component]);
  }

  /** The tab container reports a newly selected tab (swipe, tap or slide). */
  onTabSelect(index: number): void {
    const tab = this.tabs[index];
    if (!tab) return;
    this.selectedIndex = index;
    this.markSelection();
    this.buildAround(index);
    this.basketShown = tab.item.Component === BASKET_TAB;
    this.homeHidden = HOME_HIDDEN_ON.has(tab.item.Component);
    this.events.publish(EventTopics.TabShown, tab.stack);
    // Another tab's pages are now the visible ones.
    this.invalidate();
  }

  /** Back in view (a page over the tabs has gone): the selected tab is shown again. */
  override onEnter(): void {
    const tab = this.tabs[this.selectedIndex];
    if (tab) this.events.publish(EventTopics.TabShown, tab.stack);
  }

  private markSelection(): void {
    markSelectedTab(
      this.tabs.map((t) => t.stack),
      this.tabs[this.selectedIndex]?.stack,
    );
  }

  /** Back acts on the selected tab's stack. */
  override activeStack(): NavStack | undefined {
    return this.tabs[this.selectedIndex]?.stack;
  }

  /** Slides the tab container to a tab; the view follows `selectedIndex`; no such tab, nothing. */
  slideTo(index: number): void {
    this.onTabSelect(index);
  }

  /** Slides to the tab whose page is `name`; no such tab, nothing. */
  slideToPage(name: unknown): void {
    const index = this.tabs.findIndex((tab) => tab.item.Component === name);
    if (index >= 0) this.slideTo(index);
  }

  /** The floating home button: slides to each tab of the home page; the last one stays. */
  gotoHomePage(): void {
    const target = this.Homebtn?.Component;
    if (!target) return;
    this.tabs.forEach((tab, i) => {
      if (tab.item.Component === target) this.slideTo(i);
    });
  }

  gotoBasket(): void {
    this.events.publish(EventTopics.GoToBasketPage);
  }

  gotoNotification(): Promise<unknown> {
    return this.frame.gotoNotification();
  }

  presentPopover(event?: { clientX: number; clientY: number }): void {
    this.frame.presentPopover(event);
  }

  /** Live read of the parent club record: home button and theme. */
  getParentClubDetails(): void {
    if (!this.parentClubRead) return;
    this.watch(
      this.parentClubRead,
      (list) => this.onParentClub(list[0] as ParentClubRecord | undefined),
      ignore,
    );
  }

  private onParentClub(record: ParentClubRecord | undefined): void {
    this.parentClub = record;
    const home = record?.Homebtn;
    this.Homebtn = home && typeof home === 'object' ? home : undefined;
    const icon = this.Homebtn?.Icon;
    this.homePicture =
      pictureAddress(icon) || pictureAddress(record?.ParentClubAppIconURL) || undefined;
    if (record?.Theme) {
      const given = themeColours(record.Theme);
      this.themeVars = { ...this.themeVars, ...given };
      this.rootVars = { ...this.rootVars, ...given };
    }
  }

  /** Follows the family's camp bookings, shared with the camp pages, for the basket count. */
  getAllMemberList(): void {
    const member = this.member;
    if (!member) return;
    this.watch(
      this.campBookings.bookings(member),
      (bookings) => {
        this.personList = bookings.persons;
        this.basketList = bookings.due;
      },
      ignore,
    );
  }

  private basketButton() {
    if (!this.basketShown) return nothing;
    const count = this.basketCount;
    return html`<ion-button
      class="tabs-basket"
      aria-label=${`Basket, ${count} due`}
      @click=${() => this.gotoBasket()}
    >
      <ion-icon aria-hidden="true" slot="start" name="cart"></ion-icon> ${count}
    </ion-button>`;
  }

  private homeButton() {
    if (this.homeHidden) return nothing;
    const picture = this.homePicture;
    return html`<ion-fab class="tabs-home" vertical="bottom" horizontal="end">
      <ion-fab-button aria-label="Home" @click=${() => this.gotoHomePage()}>
        ${
          picture
            ? html`<img class="tabs-home-picture" src=${clubPicture(picture)} alt="" />`
            : html`<ion-icon aria-hidden="true" name="home"></ion-icon>`
        }
      </ion-fab-button>
    </ion-fab>`;
  }

  private tabView() {
    const selected = this.selectedIndex;
    return html`<div class="tabs-bar" role="tablist" aria-label="Sections">
        ${repeat(
          this.tabs,
          (tab) => tab.id,
          (tab, i) =>
            html`<button
              type="button"
              role="tab"
              id=${`tabs-tab-${tab.id}`}
              aria-controls=${`tabs-panel-${tab.id}`}
              aria-selected=${i === selected ? 'true' : 'false'}
              ${keepInView(i === selected)}
              @pointerdown=${() => this.tabTouched(i)}
              @click=${() => this.onTabSelect(i)}
            >
              ${tab.item.Title}
            </button>`,
        )}
      </div>
      <div
        class="tabs-slides swiper"
        @pointerdown=${this.touched}
        ${swipeTabs({
          index: selected,
          onChange: (i) => this.onTabSelect(i),
        })}
      >
        <div class="swiper-wrapper">
          ${repeat(
            this.tabs,
            (tab) => tab.id,
            (tab, i) =>
              html`<div
                class="swiper-slide"
                role="tabpanel"
                ?data-no-home=${HOME_HIDDEN_ON.has(tab.item.Component)}
                id=${`tabs-panel-${tab.id}`}
                aria-labelledby=${`tabs-tab-${tab.id}`}
                ?inert=${i !== selected}
              >
                ${this.outlet(tab.stack, i === selected)}
              </div>`,
          )}
        </div>
      </div>`;
  }

  override render() {
    return html`<div class="tabs-page" ${rootStyle(this.rootVars)}>
      ${this.frame.header()}
      ${
        this.tabs.length > 0
          ? this.tabView()
          : html`<ion-content class="ion-padding"><p>Nothing to show yet.</p></ion-content>`
      }
      ${this.homeButton()} ${this.checks.view()}
    </div>`;
  }
}
