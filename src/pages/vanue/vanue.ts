import { html, nothing, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { pictureAddress } from '../../model/addresses';
import {
  landingMenu,
  landingMenuItem,
  menuAction,
  type LandingMenuItem,
} from '../../model/landing-menu';
import type { ParentClubRecord } from '../../model/parent-club';
import * as paths from '../../model/paths';
import type { LocatedAddress } from '../../model/venue-map';
import type { TimerHandle } from '../../platform/clock/clock';
import { NavStack } from '../../platform/nav/nav-stack';
import { EventTopics } from '../../services/events';
import { parentClubLookup } from '../../services/parent-club-lookup';
import { readSignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { VenueMapPanel } from '../../views/common/venue-map-panel';
import './vanue.css';
import { clubPicture } from '../../shell/pictures';

/** How long the landing menu stays open after the parent club record arrives. */
export const MENU_OPEN_MS = 5000;

const ignore = () => {};

/**
 * The club's landing tab: its landing picture, or a card with a map for each of its venues,
 * under the club's landing menu of tabs, pages and web links.
 */
export default class VanuePage extends AppPage {
  static override readonly pageName = 'VanuePage';

  readonly venuePanel = new VenueMapPanel(
    this,
    { maps: this.services.maps, browser: this.services.browser },
    {
      parentClubKey: () => this.parentClubKey,
      onMapTap: (entry) => this.getDirection(entry),
      isShown: () => !this.landingImage,
    },
  );

  parentClubKey = '';
  /** The landing picture's address; the venue cards show while it is empty. */
  landingImage = '';
  menuList: LandingMenuItem[] = [];
  isMenuOpen = false;

  private menuTimer: TimerHandle | undefined;
  private opening = false;

  override async onCreate(): Promise<void> {
    // As a tab, the page is shown each time the main screen shows its tab.
    this.listen(this.events, EventTopics.TabShown, (stack) => {
      if (stack === this.nav) this.onEnter();
    });
    const member = await readSignedInMember(this.storage);
    if (!member || member.userKey === '' || this.destroyed) return;
    this.parentClubKey = member.ParentClubKey;
    this.getParentClubLogo();
  }

  override onEnter(): void {
    if (this.parentClubKey !== '') this.getParentClubLogo();
  }

  override onDestroy(): void {
    this.stopMenuTimer();
  }

  /** The landing set-up: each showing's reads replace the previous showing's. */
  getParentClubLogo(): void {
    this.watchKeyed(
      'parentClub',
      parentClubLookup(this.fb, this.parentClubKey),
      (list) => {
        const record = list[0] as ParentClubRecord | undefined;
        // Without the club's record nothing is shown and nothing else is read.
        if (!record) return;
        this.landingImage = pictureAddress(record.LandingPageImageURL);
        this.getmenu();
        if (!this.landingImage) this.getVenues();
        this.stopMenuTimer();
        this.menuTimer = this.clock.setTimeout(() => {
          this.menuTimer = undefined;
          this.isMenuOpen = false;
        }, MENU_OPEN_MS);
      },
      ignore,
    );
  }

  /** The club's enabled landing menu entries; each delivery opens the menu. */
  getmenu(): void {
    this.watchKeyed(
      'menu',
      this.fb.getAllWithQuery(paths.landingMenu(this.parentClubKey), {
        orderByChild: 'IsEnable',
        equalTo: true,
      }),
      (list) => {
        const entries = list
          .map(landingMenuItem)
          .filter((e): e is LandingMenuItem => e !== undefined);
        this.menuList = landingMenu(entries);
        this.isMenuOpen = true;
        // The code of the pages the rows open loads while the menu shows, not after the tap.
        const tabs = this.sharedservice.getMenuList();
        this.services.registry.preload(
          this.menuList.flatMap((e) => {
            const action = menuAction(e, tabs);
            return action.kind === 'push' ? [action.page] : [];
          }),
        );
      },
      ignore,
    );
  }

  /** Every venue of the parent club, for the cards. */
  getVenues(): void {
    this.venuePanel.watchAllVenues();
  }

  /** The round button: opens or closes the menu. */
  openMenu(): void {
    this.isMenuOpen = !this.isMenuOpen;
  }

  /** A tap on a menu row: a tab slides in, another page covers the tabs, a web link opens. */
  gotoMenu(entry: LandingMenuItem): Promise<void> | void {
    const action = menuAction(entry, this.sharedservice.getMenuList());
    switch (action.kind) {
      case 'slide':
        for (const index of action.indices) this.events.publish(EventTopics.ShowTab, index);
        return;
      case 'push':
        return this.pushOverTabs(action.page);
      case 'open':
        this.services.browser.open(action.url, '_blank');
        return;
      case 'none':
        return;
    }
  }

  /** Directions to a venue, from a tap on its map. */
  getDirection(entry: LocatedAddress): void {
    this.venuePanel.getDirection(entry);
  }

  private stopMenuTimer(): void {
    if (this.menuTimer !== undefined) this.clock.clearTimeout(this.menuTimer);
    this.menuTimer = undefined;
  }

  /** Pushes on the stack that holds the tabs; taps while the page opens are ignored. */
  private async pushOverTabs(name: string): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    const root = this.params.get('rootNavCtrl');
    try {
      await (root instanceof NavStack ? root : this.nav).push(name);
    } finally {
      this.opening = false;
    }
  }

  private menuRow(entry: LandingMenuItem): TemplateResult {
    const picture = pictureAddress(entry.ImagePath);
    return html`<button type="button" class="vanue-menu-row" @click=${() => this.gotoMenu(entry)}>
      ${picture ? html`<img class="vanue-menu-picture" src=${clubPicture(picture)} alt="" />` : nothing}
      <span class="vanue-menu-name">${entry.DisplayName ?? ''}</span>
    </button>`;
  }

  private menuPanel(): TemplateResult | typeof nothing {
    if (!this.isMenuOpen || this.menuList.length === 0) return nothing;
    const over = this.landingImage ? 'vanue-menu-over-picture' : 'vanue-menu-over-cards';
    return html`<nav class="vanue-menu ${over}" aria-label="Club menu">
      ${repeat(
        this.menuList,
        (entry) => entry.$key,
        (entry) => this.menuRow(entry),
      )}
    </nav>`;
  }

  override render() {
    return html`<ion-content class="vanue">
      ${
        this.landingImage
          ? html`<img class="vanue-landing-picture" src=${clubPicture(this.landingImage)} alt="" />`
          : this.venuePanel.render()
      }
      ${this.menuPanel()}
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button
          size="small"
          class="vanue-menu-button"
          aria-label="Club menu"
          aria-expanded=${this.isMenuOpen && this.menuList.length > 0 ? 'true' : 'false'}
          @click=${() => this.openMenu()}
        >
          <ion-icon name="apps" aria-hidden="true"></ion-icon>
        </ion-fab-button>
      </ion-fab>
    </ion-content>`;
  }
}
