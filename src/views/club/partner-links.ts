import { html, nothing, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import {
  bannerOf,
  linkAddress,
  partnerLinkList,
  type PartnerLink,
} from '../../model/partner-links';
import * as paths from '../../model/paths';
import type { InAppBrowser } from '../../platform/device/in-app-browser';
import type { AppPage } from '../../shell/app-page';
import './partner-links.css';

// A failed read is not reported; the page keeps what it shows.
const ignore = () => {};

/**
 * The banner and the list of links of the partner and business pages: live reads for the life
 * of the host page; a tap on a link opens its address in the in-app browser.
 */
export class PartnerLinksView {
  /** The active links of the latest delivery, in key order. */
  linkList: PartnerLink[] = [];
  /** The banner picture's address; empty until a banner arrives. */
  bannerImage = '';

  constructor(
    private readonly page: AppPage,
    private readonly browser: InAppBrowser,
  ) {}

  /** The active links under `path`; each delivery replaces the list. */
  readLinks(path: string): void {
    this.page.watch(
      this.page.fb.getAllWithQuery(path, { orderByChild: 'IsActive', equalTo: true }),
      (list) => {
        this.linkList = partnerLinkList(list);
      },
      ignore,
    );
  }

  /** The first banner entry by key; an empty delivery keeps the banner shown. */
  readBanner(parentClubKey: string): void {
    this.page.watch(
      this.page.fb.getAll(paths.partnerBanners(parentClubKey)),
      (list) => {
        const banner = bannerOf(list);
        if (banner !== undefined) this.bannerImage = banner;
      },
      ignore,
    );
  }

  /** A tap on a link: its web address opens once; a link without one does nothing. */
  gotoRedierctedUrl(link: PartnerLink): void {
    const url = linkAddress(link);
    if (url !== '') this.browser.open(url, '_blank');
  }

  render(): TemplateResult {
    return html`<ion-content class="partner-links">
      <div class="partner-banner">
        ${this.bannerImage ? html`<img src=${this.bannerImage} alt="" />` : nothing}
      </div>
      <div class="partner-link-list">
        ${repeat(
          this.linkList,
          (link) => link.$key,
          (link) =>
            html`<button
              type="button"
              class="partner-link"
              @click=${() => this.gotoRedierctedUrl(link)}
            >
              ${link.DisplayName ?? ''}
            </button>`,
        )}
      </div>
    </ion-content>`;
  }
}
