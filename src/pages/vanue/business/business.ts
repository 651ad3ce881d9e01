import { html } from 'lit';
import type { PartnerLink } from '../../../model/partner-links';
import * as paths from '../../../model/paths';
import { readSignedInMember } from '../../../services/session';
import { AppPage } from '../../../shell/app-page';
import { PageFrame } from '../../../shell/page-frame';
import { PartnerLinksView } from '../../../views/club/partner-links';

/**
 * The businesses the club links to: the banner and a bar for each active business link, under
 * the header with the logo, the bell and the more button. No footer.
 */
export default class BusinessPage extends AppPage {
  static override readonly pageName = 'BusinessPage';

  readonly frame = new PageFrame(this, { footer: false });
  readonly links = new PartnerLinksView(this, this.services.browser);
  parentClubKey = '';

  /** The reads are live for the page's life; a later showing reads nothing again. */
  override async onCreate(): Promise<void> {
    const member = await readSignedInMember(this.storage);
    if (!member || member.userKey === '' || this.destroyed) return;
    this.parentClubKey = member.ParentClubKey;
    void this.frame.getNotification();
    this.getPartners();
    this.getImageUrl();
  }

  /** The business links. */
  getPartners(): void {
    this.links.readLinks(paths.businessLinks(this.parentClubKey));
  }

  /** The banner, shared with the partners page. */
  getImageUrl(): void {
    this.links.readBanner(this.parentClubKey);
  }

  gotoRedierctedUrl(link: PartnerLink): void {
    this.links.gotoRedierctedUrl(link);
  }

  override render() {
    return html`${this.frame.header()}${this.links.render()}`;
  }
}
