import { html, nothing, type TemplateResult } from 'lit';
import type { Observable } from 'rxjs';
import { pictureAddress } from '../../model/addresses';
import {
  COUNT_REQUESTS,
  historyQuery,
  newsHeadline,
  panelFlags,
  teamCoaches,
  tileCount,
  videoHeadline,
  type CountTile,
  type PanelFlags,
  type PromotionSlide,
  type TeamCoach,
} from '../../model/dashboard-panels';
import { isChatEnabled, type ParentClubRecord } from '../../model/parent-club';
import * as paths from '../../model/paths';
import type { ListElement } from '../../platform/data-tree/data-tree';
import { isWebAddress } from '../../platform/device/in-app-browser';
import type { NavStack } from '../../platform/nav/nav-stack';
import { whenIdle } from '../../platform/ui/after-paint';
import { carousel } from '../../platform/ui/carousel';
import { EventTopics } from '../../services/events';
import { parentClubLookup } from '../../services/parent-club-lookup';
import { getPromotion } from '../../services/promotions';
import type { SignedInMember } from '../../services/session';
import { StorageKeys } from '../../services/storage-keys';
import type { AppPage } from '../../shell/app-page';
import { DEFAULT_COACH_PICTURE } from '../../views/common/default-pictures';
import { clubPicture } from '../../shell/pictures';

/** What the panels need of the dashboard page. */
export interface PanelsHost extends AppPage {
  /** The stack of the main screen, handed to a tab root. */
  rootNavCtrl: NavStack | undefined;
  /** The holder, then the family members; absent until first read. */
  AllMember:
    | readonly { key: string; FirstName?: unknown; LastName?: unknown; profileImage: string }[]
    | undefined;
}

/** The count tiles: caption and the page of the tab each leads to. */
const TILES: readonly { tile: CountTile; caption: string; page: string }[] = [
  { tile: 'sessions', caption: 'Group Sessions', page: 'SessionList' },
  { tile: 'schools', caption: 'School Sessions', page: 'School' },
  { tile: 'camps', caption: 'Holiday Camp', page: 'HolidayCampList' },
];

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const ignore = () => {};

/**
 * The dashboard's club panels: the three counts from the node service, the parent club's
 * switches and chat, the coaches, the family, the promotions, the news and video headlines,
 * and their taps. Every read is the page's own and ends with it.
 */
export class DashboardPanels {
  /** The number each tile shows; a tile without one shows its caption alone. */
  counts: Partial<Record<CountTile, number>> = {};
  /** The raw replies, as the page keeps them. */
  sessionDetails: unknown;
  schoolSessionDetails: unknown;
  holidayCampDetails: unknown;
  /** The `DashboardView` switches; all off until the parent club record is read. */
  dashboradView: PanelFlags = panelFlags(undefined);
  isChatEnable = false;
  AllCoaches: TeamCoach[] = [];
  slideImagesArr: PromotionSlide[] = [];
  newsEventHeading: string | undefined;
  headerImage: string | undefined;
  videoHeading: string | undefined;
  /** The rebuilt embed address; the only address the video frame is given. */
  headlineImageVideo: string | undefined;

  private started = false;
  /** The dashboard's lower sections, the chat button among them, have shown. */
  private shown = false;
  private chatCodeAsked = false;

  constructor(
    private readonly page: PanelsHost,
    private readonly openBrowser: (url: string) => void,
    /** Starts loading these pages' code. */
    private readonly loadCode: (pages: readonly string[]) => void,
  ) {}

  /** Sends the counts and opens the panel reads, once per page. */
  start(member: SignedInMember): void {
    if (this.started) return;
    this.started = true;
    this.sendCounts(member);
    this.checkChatAvailability(member);
    this.getCoachDetails(member);
    this.getPromotion(member);
    this.getNewsEvents(member);
    this.getVideos(member);
  }

  private sendCounts(member: SignedInMember): void {
    const base = this.page.sharedservice.getnodeURL();
    if (!base) return;
    for (const request of COUNT_REQUESTS) {
      const body = historyQuery(member.ParentClubKey, member.MemberKey, request.filtered);
      this.page.watch(
        this.page.fb.$post(`${base}${request.path}`, body),
        (reply) => {
          if (request.tile === 'sessions') this.sessionDetails = reply;
          else if (request.tile === 'schools') this.schoolSessionDetails = reply;
          else this.holidayCampDetails = reply;
          const count = tileCount(request.tile, reply);
          this.counts = { ...this.counts, [request.tile]: count };
        },
        // A failed count leaves its tile with the caption alone.
        ignore,
      );
    }
  }

  private checkChatAvailability(member: SignedInMember): void {
    this.page.watch(
      parentClubLookup(this.page.fb, member.ParentClubKey),
      (list) => {
        const record = list[0] as ParentClubRecord | undefined;
        if (!record) return;
        this.isChatEnable = isChatEnabled(record);
        this.dashboradView = panelFlags(record);
        this.loadChatCode();
        void this.page.storage.set(StorageKeys.ParentClubInfo, list).catch(ignore);
      },
      ignore,
    );
  }

  /** The lower sections show: from now on the chat button's page loads its code ahead. */
  lowerShown(): void {
    this.shown = true;
    this.loadChatCode();
  }

  /** The chat board's code, once, while the chat button shows; loaded when the browser idles. */
  private loadChatCode(): void {
    if (this.chatCodeAsked || !this.shown || !this.isChatEnable) return;
    this.chatCodeAsked = true;
    whenIdle(() => this.loadCode(['InboxPage']));
  }

  private getCoachDetails(member: SignedInMember): void {
    this.readList(
      () => this.page.fb.getAll(paths.coaches(member.ParentClubKey)),
      (list) => (this.AllCoaches = teamCoaches(list, DEFAULT_COACH_PICTURE)),
    );
  }

  private getPromotion(member: SignedInMember): void {
    let source;
    try {
      source = getPromotion(
        this.page.fb,
        member.ParentClubKey,
        member.ClubKey,
        () => new Date(this.page.clock.now()),
      );
    } catch {
      // Accounts without a club have no promotions.
      return;
    }
    this.page.watch(source, (slides) => (this.slideImagesArr = slides), ignore);
  }

  private getNewsEvents(member: SignedInMember): void {
    this.readList(
      () =>
        this.page.fb.getAllWithQuery(paths.newsItems(member.ParentClubKey), {
          orderByChild: 'IsActive',
          equalTo: true,
        }),
      (list) => {
        const news = newsHeadline(list);
        this.newsEventHeading = news?.title;
        this.headerImage = news ? pictureAddress(news.image) || undefined : undefined;
      },
    );
  }

  private getVideos(member: SignedInMember): void {
    this.readList(
      () =>
        this.page.fb.getAllWithQuery(paths.clubVideos(member.ParentClubKey), {
          orderByChild: 'IsActive',
          equalTo: true,
        }),
      (list) => {
        const video = videoHeadline(list, this.page.sharedservice.getVideoEmbed());
        this.videoHeading = video?.title;
        this.headlineImageVideo = video?.embed;
      },
    );
  }

  private readList(
    open: () => Observable<ListElement[]>,
    next: (list: ListElement[]) => void,
  ): void {
    let source;
    try {
      source = open();
    } catch {
      return;
    }
    this.page.watch(source, next, ignore);
  }

  /** The stack of the main screen; the page's own outside it. */
  private get shell(): NavStack {
    return this.page.rootNavCtrl ?? this.page.nav;
  }

  /** Asks the main screen to slide to the tab of `name`; no such tab, nothing happens. */
  gotootherclass(name: string): void {
    this.page.events.publish(EventTopics.SlideToTab, name);
  }

  goToFamily(): Promise<unknown> {
    return this.shell.push('FamilyMember');
  }

  /** A family slide: its tab first, then the family page over the tabs. */
  familySlide(): Promise<unknown> {
    this.gotootherclass('FamilyMember');
    return this.goToFamily();
  }

  goToNewsAndPhotoes(): Promise<unknown> {
    return this.shell.push('NewsEvents', {
      fromPage: 'dashboard',
      rootNavCtrl: this.page.rootNavCtrl,
    });
  }

  gotoInbox(): Promise<unknown> | undefined {
    return this.isChatEnable ? this.shell.push('InboxPage') : undefined;
  }

  /** Opens a promotion's address in the in-app browser; only web addresses. */
  goToUrl(image: PromotionSlide): void {
    const url = image.ImageRedirectURL.trim();
    if (isWebAddress(url)) this.openBrowser(url);
  }

  /** Sections 6 to 8: the count tiles, "Our Team" and "My Profile". */
  upperView(): TemplateResult {
    return html`${this.countTiles()}${this.team()}${this.family()}`;
  }

  /** Sections 10 to 12: the promotions, the news headline and the video headline. */
  lowerView(): TemplateResult {
    return html`${this.promotions()}${this.news()}${this.video()}`;
  }

  /** The floating chat button, while chat is available. */
  chatButton(): TemplateResult | typeof nothing {
    if (!this.isChatEnable) return nothing;
    return html`<ion-fab class="dash-chat" vertical="bottom" horizontal="end" slot="fixed">
      <ion-fab-button size="small" aria-label="Chat" @click=${() => this.gotoInbox()}>
        <ion-icon aria-hidden="true" name="chatbubbles"></ion-icon>
      </ion-fab-button>
    </ion-fab>`;
  }

  private countTiles(): TemplateResult | typeof nothing {
    if (!this.dashboradView.SessionCount) return nothing;
    return html`<section class="dash-section dash-counts" aria-label="Counts">
      ${TILES.map(({ tile, caption, page }) => {
        const count = this.counts[tile];
        return html`<button
          type="button"
          class="dash-tile"
          @click=${() => this.gotootherclass(page)}
        >
          ${count === undefined ? nothing : html`<span class="dash-count">${count}</span>`}
          <span class="dash-tile-caption">${caption}</span>
        </button>`;
      })}
    </section>`;
  }

  private team(): TemplateResult | typeof nothing {
    if (!this.dashboradView.Coach || this.AllCoaches.length === 0) return nothing;
    return html`<section class="dash-section dash-team" aria-label="Our Team">
      <h2 class="dash-heading">Our Team</h2>
      ${carousel({
        label: 'Coaches',
        slidesPerView: 3.2,
        slides: this.AllCoaches.map(
          (c) =>
            html`<button
              type="button"
              class="dash-person"
              @click=${() => this.gotootherclass('CoachList')}
            >
              ${clubPicture(c.ProfileImageUrl) ? html`<img src=${clubPicture(c.ProfileImageUrl)} alt="" />` : nothing}
              <span>${c.FirstName}</span>
            </button>`,
        ),
      })}
    </section>`;
  }

  private family(): TemplateResult | typeof nothing {
    const people = this.page.AllMember ?? [];
    if (!this.dashboradView.Family || people.length === 0) return nothing;
    return html`<section class="dash-section dash-family" aria-label="My Profile">
      <h2 class="dash-heading">My Profile</h2>
      <div class="dash-family-slides" @click=${() => this.goToFamily()}>
        ${carousel({
          label: 'Family',
          slidesPerView: 3.2,
          slides: people.map(
            (p) =>
              html`<button
                type="button"
                class="dash-person"
                @click=${(e?: Event) => {
                  // The slide's own tap does both; the slider's is for taps beside a slide.
                  e?.stopPropagation();
                  void this.familySlide();
                }}
              >
                <img src=${clubPicture(p.profileImage)} alt="" />
                <span>${`${text(p.FirstName)} ${text(p.LastName)}`}</span>
              </button>`,
          ),
        })}
      </div>
    </section>`;
  }

  private promotions(): TemplateResult | typeof nothing {
    if (this.slideImagesArr.length === 0) return nothing;
    return html`<section class="dash-section dash-promotions" aria-label="Promotions">
      ${carousel({
        label: 'Promotions',
        slidesPerView: 1,
        pager: true,
        autoplay: { delay: 4000, speed: 500 },
        slides: this.slideImagesArr.map((image, i) => {
          const picture = pictureAddress(image.ImagePath);
          return html`<button
            type="button"
            class="dash-promotion"
            aria-label=${`Promotion ${i + 1}`}
            @click=${() => this.goToUrl(image)}
          >
            ${picture ? html`<img src=${clubPicture(picture)} alt="" />` : nothing}
          </button>`;
        }),
      })}
    </section>`;
  }

  private news(): TemplateResult | typeof nothing {
    if (!this.headerImage) return nothing;
    return html`<section class="dash-section dash-news" aria-label="News">
      <h2 class="dash-heading">
        <button type="button" class="dash-link" @click=${() => this.goToNewsAndPhotoes()}>
          ${this.newsEventHeading ?? ''}
        </button>
      </h2>
      <button type="button" class="dash-news-picture" @click=${() => this.goToNewsAndPhotoes()}>
        <img src=${clubPicture(this.headerImage)} alt=${this.newsEventHeading ?? 'News'} />
      </button>
    </section>`;
  }

  private video(): TemplateResult | typeof nothing {
    if (!this.headlineImageVideo) return nothing;
    return html`<section class="dash-section dash-video" aria-label="Video">
      <h2 class="dash-heading">${this.videoHeading ?? ''}</h2>
      <iframe
        class="dash-video-frame"
        title=${this.videoHeading || 'Video'}
        src=${this.headlineImageVideo}
        sandbox="allow-scripts allow-same-origin allow-presentation"
        allow="autoplay; fullscreen"
        allowfullscreen
        referrerpolicy="strict-origin-when-cross-origin"
      ></iframe>
      <br /><br /><br />
    </section>`;
  }
}
