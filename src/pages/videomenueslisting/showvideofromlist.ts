import { html, nothing, type TemplateResult } from 'lit';
import type { ShareEntryTexts } from '../../model/share-texts';
import { slideItem } from '../../model/news';
import * as paths from '../../model/paths';
import { recordOf, textOf } from '../../model/stored-values';
import {
  hasTitle,
  sharePicture,
  videoShares,
  viewerSlides,
  whatsAppLink,
  type ClubVideo,
  type KindTable,
  type ViewerSlide,
} from '../../model/video';
import { slider } from '../../platform/ui/slides';
import { TimeAgoLabel } from '../../services/date-labels';
import { AppPage } from '../../shell/app-page';
import { titleBar } from '../../shell/title-bar';
import { ShareSheet } from '../../views/common/share-sheet';
import sharePictureUrl from '../../assets/imgs/share.svg';
import './videomenueslisting.css';

// A failed read leaves the slides as they were, without a message.
const ignore = () => {};

/** A handed-over video: a record with its key as text. */
function handedVideo(value: unknown): ClubVideo | undefined {
  const record = recordOf(value);
  return record ? { ...record, $key: textOf(record.$key) } : undefined;
}

/**
 * The video viewer "ShowvideofromlistPage": the opened video on the first slide, then the
 * club's other active videos, and the share sheet for the video on the current slide.
 */
export default class ShowvideofromlistPage extends AppPage {
  static override readonly pageName = 'ShowvideofromlistPage';

  /** The opened video (`vidInfo`); none when the page was opened without it. */
  opened: ClubVideo | undefined;
  /** The first slide's video to share (`vidInfoTemp`). */
  private openedToShare: ClubVideo | undefined;
  slides: ViewerSlide[] = [];
  /** The slide in view, as the slider last reported it. */
  slideIndex = 0;
  /** The activity of the video on the current slide. */
  title = '';
  /** The video the next share uses. */
  toShare: ClubVideo | undefined;
  /** Embed address to kind, filled by this page's own transforms. */
  readonly kinds: KindTable = new Map();
  readonly sheet = new ShareSheet(this.services.sharing);

  override onCreate(): void {
    const opened = handedVideo(this.params.get('vidInfo'));
    if (!opened) return;
    this.opened = opened;
    this.openedToShare = handedVideo(this.params.get('vidInfoTemp')) ?? opened;
    this.toShare = this.openedToShare;
    this.title = textOf(opened.AssociatedActivity);
    this.slides = viewerSlides(opened, [], this.sharedservice.getVideoEmbed()).slides;
    this.getVideoMenuList(opened);
  }

  /** The live read of the club's videos; every delivery rebuilds the other slides. */
  private getVideoMenuList(opened: ClubVideo): void {
    let at: string;
    try {
      at = paths.clubVideos(textOf(opened.ParentClubKey));
    } catch {
      return;
    }
    this.watch(
      this.fb.getAllWithQuery(at, { orderByKey: true }),
      (videos) => {
        const built = viewerSlides(
          opened,
          videos as ClubVideo[],
          this.sharedservice.getVideoEmbed(),
        );
        for (const [address, kind] of built.kinds) this.kinds.set(address, kind);
        this.slides = built.slides;
      },
      ignore,
    );
  }

  /** The age of a date, as of now ("5 mins"); empty for a future or unreadable one. */
  getTime(date: unknown): string {
    return TimeAgoLabel(date, this.clock.now());
  }

  /** The slider shows slide `index`: the title and the video to share follow it. */
  slideChanged(index: number): void {
    const slide = slideItem(this.slides[0], this.slides.slice(1), index);
    if (!slide) return;
    this.slideIndex = index;
    this.title = textOf(slide.video.AssociatedActivity);
    this.toShare = index === 0 ? this.openedToShare : slide.video;
  }

  /** The share picture: the first slide has no kind here, so it shares the default picture. */
  getThumbnail(address: string): string {
    const kind = this.slideIndex === 0 ? undefined : this.kinds.get(address);
    return sharePicture(kind, address, this.sharedservice.getVideoEmbed());
  }

  /** The share icon: the sheet, for the video on the current slide. */
  showShare(): void {
    if (!this.opened) return;
    const slide = this.slides[this.slideIndex];
    this.toShare = this.slideIndex === 0 || !slide ? this.openedToShare : slide.video;
    const video = this.toShare ?? this.opened;
    const address = textOf(video.VideoURL);
    this.sheet.open(videoShares(video, address, this.getThumbnail(address)), {
      whatsApp: (texts) => this.withStoredLink(texts, video.$key),
    });
  }

  /** WhatsApp links the stored address of the video, read again by key; none when it is gone. */
  private async withStoredLink(
    texts: ShareEntryTexts,
    key: string,
  ): Promise<ShareEntryTexts | undefined> {
    const opened = this.opened;
    if (!opened || key === '') return undefined;
    const at = paths.clubVideos(textOf(opened.ParentClubKey));
    const found = await new Promise<unknown[]>((resolve, reject) =>
      this.watchFirst(
        this.fb.getAllWithQuery(at, { orderByKey: true, equalTo: key }),
        resolve,
        () => true,
        reject,
      ),
    );
    const stored = found.find((video) => recordOf(video)?.$key === key);
    return stored ? { ...texts, link: whatsAppLink(stored) } : undefined;
  }

  /** A slide's line: "<age> ago | <activity>". */
  slideLine(video: ClubVideo): string {
    return `${this.getTime(video.Createddate)} ago | ${textOf(video.AssociatedActivity)}`;
  }

  slideView(slide: ViewerSlide, index: number): TemplateResult {
    const { video, frame } = slide;
    const titled = hasTitle(video);
    const title = textOf(video.VideoTitle);
    return html`<article class="video-slide" aria-label=${title || 'Video'}>
      ${
        frame
          ? html`<iframe
              class="video-frame"
              title=${title || 'Video'}
              src=${frame}
              sandbox="allow-scripts allow-same-origin allow-presentation"
              allow="fullscreen"
              allowfullscreen
              referrerpolicy="strict-origin-when-cross-origin"
            ></iframe>`
          : nothing
      }
      ${
        titled
          ? html`<h2>${title}</h2>
              <p class="video-line">${this.slideLine(video)}</p>`
          : nothing
      }
      ${
        titled || index > 0
          ? html`<p class="video-text">${textOf(video.VideoDescription)}</p>`
          : nothing
      }
    </article>`;
  }

  override render() {
    if (!this.opened) {
      return html`${titleBar(this, '')}
        <ion-content class="video-viewer-page">
          <p class="video-nothing">There is nothing to show here.</p>
        </ion-content>`;
    }
    const share = html`<ion-button
      class="video-share"
      aria-label="Share"
      @click=${() => this.showShare()}
    >
      <img slot="icon-only" src=${sharePictureUrl} alt="" />
    </ion-button>`;
    return html`${titleBar(this, this.title, share)}
      <ion-content class="video-viewer-page">
        ${slider({
          slides: this.slides.map((slide, index) => this.slideView(slide, index)),
          index: this.slideIndex,
          label: 'Videos',
          onSlideChange: (index) => this.slideChanged(index),
        })}
      </ion-content>
      ${this.sheet.render()}`;
  }
}
