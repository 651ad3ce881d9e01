import { html, nothing, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import * as paths from '../../model/paths';
import { textOf } from '../../model/stored-values';
import {
  hasTitle,
  thumbnail,
  videoLibrary,
  type ClubVideo,
  type KindTable,
  type VideoKind,
} from '../../model/video';
import { TimeAgoLabel } from '../../services/date-labels';
import { readSignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import './videomenueslisting.css';
import { appPicture } from '../../shell/pictures';

// A failed read shows no message; the page stays as it was.
const ignore = () => {};

/**
 * The video library "VediosPage": the club's headline video playing in a frame with its
 * title line, then the other active videos as cards; the title line or a card opens the
 * viewer over the tabs. A tab root without a frame of its own; it only reads.
 */
export default class VediosPage extends AppPage {
  static override readonly pageName = 'VediosPage';

  /** The headline of the latest delivery, its `VideoURL` the embed address ("" for none). */
  headline: ClubVideo | undefined;
  /** The other active videos, each with its embed address in `UnsanitizedVideoURL`. */
  list: ClubVideo[] = [];
  /** Embed address to kind, for the life of the page. */
  readonly kinds: KindTable = new Map<string, VideoKind>();
  private opening = false;

  override onCreate(): Promise<void> {
    return this.getVideoMenuList();
  }

  /** Starts the live read of the club's videos; every delivery rebuilds headline and list. */
  async getVideoMenuList(): Promise<void> {
    const member = await readSignedInMember(this.storage);
    if (!member || member.userKey === '' || this.destroyed) return;
    let at: string;
    try {
      at = paths.clubVideos(member.ParentClubKey);
    } catch {
      return;
    }
    this.watch(
      this.fb.getAllWithQuery(at, { orderByKey: true }),
      (videos) => {
        const built = videoLibrary(videos as ClubVideo[], this.sharedservice.getVideoEmbed());
        for (const [address, kind] of built.kinds) this.kinds.set(address, kind);
        this.headline = built.headline;
        this.list = built.list;
      },
      ignore,
    );
  }

  get noVideo(): boolean {
    return !this.headline?.VideoURL && this.list.length === 0;
  }

  /** The age of a date, as of now ("5 mins"); empty for a future or unreadable one. */
  getTime(date: unknown): string {
    return TimeAgoLabel(date, this.clock.now());
  }

  /** A card's picture, by the kind its embed address was rebuilt with. */
  getThumbnail(embed: string): string {
    return thumbnail(embed, this.kinds.get(embed), this.sharedservice.getVideoEmbed());
  }

  /** The headline's line: "<age> ago | <activity>". */
  headlineLine(video: ClubVideo): string {
    return `${this.getTime(video.Createddate)} ago | ${textOf(video.AssociatedActivity)}`;
  }

  /** A card's line: "<age> | <activity>". */
  cardLine(video: ClubVideo): string {
    return `${this.getTime(video.Createddate)} | ${textOf(video.AssociatedActivity)}`;
  }

  /** A tap on the headline's title (index -1) or on card `index`: opens that video. */
  showActionSheet(video: ClubVideo, index: number): Promise<void> {
    const chosen = index === -1 ? this.headline : this.list[index];
    return this.goToShowVideo(chosen ?? video);
  }

  /** Opens the viewer on a copy of the video; taps while it opens are ignored. */
  async goToShowVideo(video: ClubVideo): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.rootNav.push('ShowvideofromlistPage', {
        vidInfo: { ...video },
        vidInfoTemp: { ...video },
      });
    } finally {
      this.opening = false;
    }
  }

  headlineView(): TemplateResult | typeof nothing {
    const video = this.headline;
    if (!video) return nothing;
    const embed = textOf(video.VideoURL);
    const title = textOf(video.VideoTitle);
    return html`${
      embed
        ? html`<iframe
            class="video-frame"
            title=${title || 'Video'}
            src=${embed}
            sandbox="allow-scripts allow-same-origin allow-presentation"
            allow="autoplay; fullscreen"
            allowfullscreen
            referrerpolicy="strict-origin-when-cross-origin"
          ></iframe>`
        : nothing
    }
    ${
      hasTitle(video)
        ? html`<button
            type="button"
            class="video-headline-text"
            @click=${() => this.showActionSheet(video, -1)}
          >
            <strong class="video-headline-title">${title}</strong>
            <span class="video-line">${this.headlineLine(video)}</span>
          </button>`
        : nothing
    }`;
  }

  card(video: ClubVideo, index: number): TemplateResult {
    const embed = video.UnsanitizedVideoURL ?? '';
    return html`<ion-card class="video-card">
      <button type="button" @click=${() => this.showActionSheet(video, index)}>
        <span class="video-card-thumb">
          ${embed ? html`<img src=${appPicture(this.getThumbnail(embed))} alt="" />` : nothing}
        </span>
        <span class="video-card-text">
          <span class="video-card-title">${textOf(video.VideoTitle)}</span>
          <span class="video-line">${this.cardLine(video)}</span>
        </span>
      </button>
    </ion-card>`;
  }

  override render() {
    return html`<ion-content class="video-page">
      ${this.headlineView()}
      ${
        this.noVideo
          ? html`<ion-card class="video-empty"><p>No Video Found</p></ion-card>`
          : nothing
      }
      ${repeat(
        this.list,
        (video) => video.$key,
        (video, index) => this.card(video, index),
      )}
    </ion-content>`;
  }
}
