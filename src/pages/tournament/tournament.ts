import { html, nothing, type TemplateResult } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import * as paths from '../../model/paths';
import { listedTournaments, type ListedTournament } from '../../model/tournament/listing';
import type { Tournament } from '../../model/tournament/records';
import type { ListElement } from '../../platform/data-tree/data-tree';
import { NavStack } from '../../platform/nav/nav-stack';
import { RowWindow } from '../../platform/ui/row-window';
import { readSignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import { VenueMapPanel } from '../../views/common/venue-map-panel';
import './tournament.css';

const ignore = () => {};

/** Cards shown at first and added each time the member scrolls near the end. */
export const CARDS_PAGE = 6;

/** The page a card opens. */
export const ENROLMENT_PAGE = 'TournamentEnrollPage';

/**
 * The tab "Tournaments": the club's active tournaments that have not ended, each with its
 * venue's map, and the way to enrol in one. It only reads.
 */
export default class TournamentPage extends AppPage {
  static override readonly pageName = 'TournamentPage';

  readonly frame = new PageFrame(this, { footerLayoutTitle: 'Tournaments' });
  readonly maps = new VenueMapPanel(
    this,
    { maps: this.services.maps, browser: this.services.browser },
    {
      parentClubKey: () => this.parentClubKey,
      // Cards delivered after the page was entered get their maps too.
      isShown: () => this.entered,
    },
  );

  /** The listed tournaments of the latest delivery, in delivered order. */
  tournaments: ListedTournament[] = [];

  /**
   * The cards, shown in pages as the member scrolls; the cards added get their maps. A card
   * with its map is about a third of a phone's screen: a page of them fills the view and the
   * margin below it.
   */
  private readonly cards = new RowWindow<ShownTournament>(
    {
      key: ({ t }) => t.$key,
      row: ({ t, position }) => this.tournamentCard(t, position),
      pageSize: CARDS_PAGE,
    },
    () => {
      this.invalidate();
      if (this.entered) this.maps.myMap();
    },
  );

  private parentClubKey = '';
  private rootNavCtrl: NavStack | undefined;
  private entered = false;
  private opening = false;

  override onCreate(): Promise<void> {
    return this.load();
  }

  private async load(): Promise<void> {
    const member = await readSignedInMember(this.storage);
    if (!member || this.destroyed) return;
    this.parentClubKey = member.ParentClubKey;
    void this.frame.getNotification();
    this.getAllTournaments();
  }

  override onEnter(): void {
    const root = this.params.get('rootNavCtrl');
    this.rootNavCtrl = root instanceof NavStack ? root : undefined;
    this.entered = true;
    this.maps.myMap();
  }

  override onLeave(): void {
    this.entered = false;
    this.maps.cancel();
  }

  override onDestroy(): void {
    this.maps.cancel();
  }

  /** The live list of the active tournaments; every delivery rebuilds the cards. */
  getAllTournaments(): void {
    let at: string;
    try {
      at = paths.tournaments(this.parentClubKey);
    } catch {
      return;
    }
    this.watchKeyed(
      'tournaments',
      this.fb.getAllWithQuery(at, { orderByChild: 'IsActive', equalTo: true }),
      (list) => this.takeList(list),
      ignore,
    );
  }

  private takeList(list: readonly ListElement[]): void {
    this.tournaments = listedTournaments(list as readonly Tournament[], this.clock.now());
    this.maps.showPoints(
      this.tournaments.flatMap((t, position) =>
        t.point ? [{ position, point: t.point, label: t.LocationName }] : [],
      ),
    );
  }

  /** Opens the enrolment page: over the tabs in the tab layout, else on this page's stack. */
  async goToEnrollment(tournamentKey: string): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const root = this.rootNavCtrl;
      if (this.sharedservice.getScrollableTabView() && root) {
        await root.push(ENROLMENT_PAGE, { TournamentKey: tournamentKey, rootNavCtrl: root });
      } else {
        await this.nav.push(ENROLMENT_PAGE, { TournamentKey: tournamentKey });
      }
    } finally {
      this.opening = false;
    }
  }

  /** Opens the card's directions: the map search at the venue's point, else its stored address. */
  getDirection(t: ListedTournament): void {
    this.maps.openDirections(this.maps.directionsAddress(t.point, t.Url));
  }

  tournamentCard(t: ListedTournament, position: number): TemplateResult {
    const enrol = () => void this.goToEnrollment(t.$key);
    const directions = () => this.getDirection(t);
    return html`<ion-card class="tournament-card">
      <button type="button" class="tournament-heading" @click=${enrol}>
        <span class="tournament-start">${t.StartDate} ${t.StartTime} Hrs</span>
        <span class="tournament-name">${t.TournamentName}</span>
      </button>
      <button type="button" class="tournament-middle" @click=${enrol}>
        <span class="tournament-activity">${t.ActivityName}</span>
        <span class="tournament-dates">
          <span class="tournament-enrol-by">Enrol by:${t.LastEnrolmentDate}</span>
          <span class="tournament-withdraw-by">Withdraw by:${t.LastWithdrawalDate}</span>
        </span>
      </button>
      ${
        t.point
          ? html`<div
              class=${classMap({ 'tournament-map': true, 'show-map': this.maps.isDrawn(position) })}
              id=${this.maps.mapAreaId(position)}
              @click=${directions}
            ></div>`
          : nothing
      }
      <button type="button" class="tournament-venue" @click=${directions}>${t.venueLine}</button>
    </ion-card>`;
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="tournament-page">
        ${
          this.tournaments.length === 0
            ? html`<p class="tournament-none">No Upcoming Tournaments</p>`
            : this.cards.render(
                this.tournaments.map((t, position) => ({ t, position })),
                [this.maps.drawnCount],
              )
        }
      </ion-content>
      ${this.frame.footer()}`;
  }
}

/** A card's tournament and its place in the list (which names its map). */
interface ShownTournament {
  t: ListedTournament;
  position: number;
}
