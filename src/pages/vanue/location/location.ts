import { html, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import type { LocatedAddress } from '../../../model/venue-map';
import { readSignedInMember } from '../../../services/session';
import { AppPage } from '../../../shell/app-page';
import { PageFrame } from '../../../shell/page-frame';
import { LOCATION_GEOCODER, VenueMapPanel } from '../../../views/common/venue-map-panel';
import './location.css';

/**
 * The parent club's venues, each a map of where it is with its name under it. Venues without
 * coordinates are looked up and their coordinates written back onto the venue records.
 */
export default class LocationPage extends AppPage {
  static override readonly pageName = 'LocationPage';

  readonly frame = new PageFrame(this, {
    title: 'Location',
    bell: 'none',
    more: false,
    footer: false,
  });
  readonly venuePanel = new VenueMapPanel(
    this,
    { maps: this.services.maps, browser: this.services.browser },
    {
      parentClubKey: () => this.parentClubKey,
      isShown: () => true,
      geocoder: LOCATION_GEOCODER,
    },
  );

  parentClubKey = '';

  /** The user is read once: a later showing reads nothing again. */
  override async onCreate(): Promise<void> {
    const member = await readSignedInMember(this.storage);
    if (!member || member.userKey === '' || this.destroyed) return;
    this.parentClubKey = member.ParentClubKey;
    this.getVenues();
  }

  /** Every venue of the parent club, enabled or not. */
  getVenues(): void {
    this.venuePanel.watchAllVenues();
  }

  /** The block of the venue at `position`: its map, the full width of the page, then its name. */
  block(entry: LocatedAddress, position: number): TemplateResult {
    return html`<div class="location-block">
      ${this.venuePanel.mapArea(entry, position)}
      <p class="location-name">${entry.clubName ?? ''}</p>
    </div>`;
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="location-page">
        ${repeat(
          this.venuePanel.vanueList,
          (entry) => entry.clubKey,
          (entry, i) => this.block(entry, i),
        )}
      </ion-content>`;
  }
}
