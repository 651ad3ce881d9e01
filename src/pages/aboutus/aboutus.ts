/*
 * Shows a club's details from live reads and lets the member call, open the web site or leave for
 * the terms. `onCreate` takes the club key from storage and then starts three watches, whose
 * callbacks copy what arrives into plain fields. Rendering and the tap handlers work from those
 * fields alone, so a row appears or changes as its data comes in. An empty string stands for
 * "nothing to show" in the text fields, and a delivery without a record leaves the former values
 * in place.
 */
import { html, nothing } from 'lit';
import {
  addressLine,
  copyrightLine,
  textField,
  websiteDisplay,
  type CompanyInfo,
} from '../../model/about';
import { pictureAddress } from '../../model/addresses';
import type { ParentClubRecord } from '../../model/parent-club';
import * as paths from '../../model/paths';
import { isWebAddress } from '../../platform/device/in-app-browser';
import { callToMember } from '../../services/phone-call';
import { parentClubLookup } from '../../services/parent-club-lookup';
import { readConfigParentClubKey } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import './aboutus.css';
import { clubPicture } from '../../shell/pictures';

/** Who runs the club and how to reach it: about text, phone, web site, address, terms. */
export default class AboutUs extends AppPage {
  static override readonly pageName = 'AboutUs';

  readonly frame = new PageFrame(this, { title: 'About Us', bell: 'none' });
  /** Taken once: a page kept open past midnight on 31 December keeps the old year. */
  readonly currentYear = new Date(this.clock.now()).getFullYear();

  /**
   * Stays empty when the settings give no key; no watch is started then.
   */
  parentClubKey = '';
  /**
   * Undefined until the first record arrives. Rendering uses it to decide on the address row, so a
   * club with an empty address still gets that row.
   */
  parentClub: ParentClubRecord | undefined = undefined;
  phoneNumber = '';
  /** `Website` as stored, and as shown. */
  website = '';
  websiteDisplay = '';
  aboutUsLines: string[] = [];
  logoUrl = '';
  termUrl = '';
  address = '';
  companyName = '';
  companyWebsite = '';
  /** Set by the first tap on the terms row: the page is closing. */
  private closing = false;

  override async onCreate(): Promise<void> {
    // Not awaited, so the club's data does not wait for it.
    void this.frame.getNotification();
    // Unreadable settings: the page shows what needs no club record.
    const key = await readConfigParentClubKey(this.storage);
    // The page may have been closed while storage was being read; going on would start watches on
    // a page that has already ended its reads.
    if (!key || this.destroyed) return;
    this.parentClubKey = key;
    // The key has to be set before these calls, because the lookups are built from it at once and
    // do not follow later changes to it.
    this.getParentClubLogo();
    this.getCompanyInfo();
    this.getParentClubUrl();
  }

  /**
   * Fills the phone, web site, address and about lines as well as the logo, all from one record
   * and again on each delivery.
   */
  private getParentClubLogo(): void {
    this.watch(parentClubLookup(this.fb, this.parentClubKey), (list) => {
      const record = list[0] as ParentClubRecord | undefined;
      if (!record) return;
      this.parentClub = record;
      this.phoneNumber = textField(record.ContactPhone);
      this.website = textField(record.Website);
      this.websiteDisplay = websiteDisplay(record.Website);
      this.address = addressLine(record);
      // A record without about entries keeps the lines already shown; without this check, an
      // update that drops them would go on to the conversion below.
      if (record.AboutUs !== undefined && record.AboutUs !== null) {
        this.aboutUsLines = this.commonService
          .convertFbObjectToArray(record.AboutUs)
          .map((entry) => textField((entry as { AboutUsLine?: unknown } | null)?.AboutUsLine));
      }
      // Yields an empty string for an address that is not a picture, such as one starting with
      // "javascript:", and the image is then left out of the page.
      this.logoUrl = pictureAddress(record.ParentClubAppIconURL);
    });
  }

  /**
   * Takes the first child of the root as the company and ignores its siblings, so the result rests
   * on key order: a new child that sorts earlier replaces the company shown.
   */
  private getCompanyInfo(): void {
    this.watch(this.fb.getAll(paths.companyInfoRoot()), (list) => {
      const company = list[0] as CompanyInfo | undefined;
      if (!company) return;
      this.companyName = textField(company.CompanyName);
      this.companyWebsite = textField(company.WebsiteURL);
    });
  }

  /**
   * A second watch on the same club record that handles `TermUrl` alone; a record without that
   * field clears the address, and the terms row then just closes the page.
   */
  private getParentClubUrl(): void {
    this.watch(parentClubLookup(this.fb, this.parentClubKey), (list) => {
      const record = list[0] as ParentClubRecord | undefined;
      if (record) this.termUrl = textField(record.TermUrl);
    });
  }

  callToMember(): void {
    // Inside a method the bare name means the imported function, not this method, so the call does
    // not recurse.
    callToMember(this.services.phone, this.commonService, this.phoneNumber, "can't able to call");
  }

  /** Opens the club's web site as stored, once, in the in-app browser. */
  getDirection(): void {
    if (isWebAddress(this.website)) this.services.browser.open(this.website, '_blank');
  }

  /** Closes this page, then opens the club's terms; later taps do nothing. */
  gotoTermsAndCondition(): void {
    // The flag is set before the pop starts, so a second tap in the same moment already sees it.
    // Without it, that tap would pop the page beneath and open the terms again.
    if (this.closing) return;
    this.closing = true;
    void this.nav.pop();
    // The pop is not awaited, and `termUrl` is still readable because closing ends the watches but
    // leaves the fields as they are.
    if (isWebAddress(this.termUrl)) this.services.browser.open(this.termUrl, '_blank');
  }

  override render() {
    const copyright = copyrightLine(this.currentYear, this.companyName);
    return html`${this.frame.header()}
      <ion-content class="about-us">
        <div class="about-top">
          ${
            this.logoUrl
              ? html`<img class="about-logo" src=${clubPicture(this.logoUrl)} alt="Club logo" />`
              : nothing
          }
          ${this.aboutUsLines.map((line) => html`<p class="about-line">${line}</p>`)}
        </div>
        <ion-card>
          <ion-list lines="full">
            ${
              this.phoneNumber
                ? html`<ion-item
                    class="about-phone"
                    button
                    detail="false"
                    aria-label=${`Call ${this.phoneNumber}`}
                    @click=${() => this.callToMember()}
                  >
                    <ion-icon slot="start" name="call" aria-hidden="true"></ion-icon>
                    <ion-label>${this.phoneNumber}</ion-label>
                  </ion-item>`
                : nothing
            }
            ${
              this.websiteDisplay
                ? html`<ion-item
                    class="about-website"
                    button
                    detail="false"
                    @click=${() => this.getDirection()}
                  >
                    <ion-icon slot="start" name="globe" aria-hidden="true"></ion-icon>
                    <ion-label>${this.websiteDisplay}</ion-label>
                  </ion-item>`
                : nothing
            }
            ${
              this.parentClub
                ? html`<ion-item class="about-address">
                    <ion-icon slot="start" name="pin" aria-hidden="true"></ion-icon>
                    <ion-label class="ion-text-wrap">${this.address}</ion-label>
                  </ion-item>`
                : nothing
            }
            <ion-item
              class="about-terms"
              button
              detail="false"
              @click=${() => this.gotoTermsAndCondition()}
            >
              <ion-icon slot="start" name="copy" aria-hidden="true"></ion-icon>
              <ion-label>Terms &amp; Conditions</ion-label>
            </ion-item>
            <ion-item class="about-copyright" lines="none">
              <ion-icon slot="start" name="copy" aria-hidden="true"></ion-icon>
              <ion-label class="ion-text-wrap">
                ${copyright}
                ${
                  this.companyWebsite
                    ? html`<span class="company-site">${this.companyWebsite}</span>`
                    : nothing
                }
              </ion-label>
            </ion-item>
          </ion-list>
        </ion-card>
      </ion-content>`;
  }
}
