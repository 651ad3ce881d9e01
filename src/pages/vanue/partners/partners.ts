import type { PartnerLink } from '../../../model/partner-links';
import * as paths from '../../../model/paths';
import { readSignedInMember } from '../../../services/session';
import { AppPage } from '../../../shell/app-page';
import { PartnerLinksView } from '../../../views/club/partner-links';

/** The club's partners: the banner and a bar for each active partner link. No header. */
export default class PartnersPage extends AppPage {
  static override readonly pageName = 'PartnersPage';

  readonly links = new PartnerLinksView(this, this.services.browser);
  parentClubKey = '';

  /** The reads are live for the page's life; a later showing reads nothing again. */
  override async onCreate(): Promise<void> {
    const member = await readSignedInMember(this.storage);
    if (!member || member.userKey === '' || this.destroyed) return;
    this.parentClubKey = member.ParentClubKey;
    this.getPartners();
  }

  /** The partner links and the banner. */
  getPartners(): void {
    this.links.readLinks(paths.partnerLinks(this.parentClubKey));
    this.links.readBanner(this.parentClubKey);
  }

  gotoRedierctedUrl(link: PartnerLink): void {
    this.links.gotoRedierctedUrl(link);
  }

  override render() {
    return this.links.render();
  }
}
