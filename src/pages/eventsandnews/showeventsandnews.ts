import { html, nothing, type TemplateResult } from 'lit';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { pictureAddress } from '../../model/addresses';
import {
  NEWS_SHARE_OPENING,
  newsSlide,
  otherSlides,
  shareTexts,
  slideItem,
  type NewsItem,
  type NewsSlide,
} from '../../model/news';
import * as paths from '../../model/paths';
import { recordOf, textOf } from '../../model/stored-values';
import { sanitizeHtml } from '../../platform/ui/sanitize';
import { slider } from '../../platform/ui/slides';
import { TimeAgoLabel } from '../../services/date-labels';
import { AppPage } from '../../shell/app-page';
import { ShareSheet } from '../../views/common/share-sheet';
import sharePicture from '../../assets/imgs/share.svg';
import '../../shell/page-frame.css';
import { titleBar } from '../../shell/title-bar';
import './eventsandnews.css';
import { clubPicture } from '../../shell/pictures';

// A failed read leaves only the opened item's slide, without a message.
const ignore = () => {};

const MARKUP = /<\/?[a-z][^>]*>/i;

/** A text of the club: markup through the sanitiser, anything else as text. */
type ClubText = { html: string } | { text: string };

function clubText(value: unknown): ClubText {
  const text = textOf(value);
  return MARKUP.test(text) ? { html: sanitizeHtml(text) } : { text };
}

/** A further picture as shown. */
interface ShownImage {
  picture: string;
  caption: string;
  description: ClubText;
}

/** A slide as shown: the item, its checked picture and its texts, prepared on arrival. */
export interface ShownSlide {
  item: NewsSlide;
  picture: string;
  description: ClubText;
  images: ShownImage[];
}

function shownSlide(item: NewsSlide): ShownSlide {
  return {
    item,
    picture: pictureAddress(item.ImageURL),
    description: clubText(item.ImageDescription),
    images: item.OtherImages.map((image) => ({
      picture: pictureAddress(image.ImageURL),
      caption: textOf(image.ImageCaption),
      description: clubText(image.ImageDescription),
    })),
  };
}

/**
 * The news item view "ShoweventsandnewsPage": the opened item, then the club's other active
 * items as slides, and the share sheet for the item on the current slide.
 */
export default class ShoweventsandnewsPage extends AppPage {
  static override readonly pageName = 'ShoweventsandnewsPage';

  /** The opened item (`imgInfo`), with its further pictures as a list. */
  opened: ShownSlide = shownSlide(newsSlide({ $key: '' }));
  /** The other items of the latest delivery, in delivered order. */
  others: ShownSlide[] = [];
  /** The slide in view, as the slider last reported it. */
  slideIndex = 0;
  /** The category of the item on the current slide. */
  title = '';
  readonly sheet = new ShareSheet(this.services.sharing);

  override onCreate(): void {
    const item = recordOf(this.params.get('imgInfo')) as NewsItem | undefined;
    if (!item) return;
    this.opened = shownSlide(newsSlide({ ...item, $key: textOf(item.$key) }));
    this.title = textOf(item.CategoryName);
    let at: string;
    try {
      at = paths.newsItems(textOf(item.ParentClubKey));
    } catch {
      return;
    }
    this.watch(
      this.fb.getAllWithQuery(at, { orderByChild: 'IsActive', equalTo: true }),
      (items) => {
        this.others = otherSlides(items as NewsItem[], this.opened.item.$key).map(shownSlide);
      },
      ignore,
    );
  }

  /** The opened item, then the others. */
  get slides(): ShownSlide[] {
    return [this.opened, ...this.others];
  }

  /** The age of a date, as of now ("5 mins"); empty for a future or unreadable one. */
  getTime(date: unknown): string {
    return TimeAgoLabel(date, this.clock.now());
  }

  /** The slider shows slide `index`; the title follows the item on it. */
  slideChanged(index: number): void {
    this.slideIndex = index;
    const shown = slideItem(this.opened, this.others, index);
    if (shown) this.title = textOf(shown.item.CategoryName);
  }

  /** The share icon: the sheet, for the item on the current slide. */
  showShare(): void {
    const target = slideItem(this.opened, this.others, this.slideIndex) ?? this.opened;
    this.sheet.open(shareTexts(target.item, NEWS_SHARE_OPENING));
  }

  /** The age line of a slide: "<age> | <category>". */
  slideLine(item: NewsSlide): string {
    return `${this.getTime(item.Createddate)} | ${textOf(item.CategoryName)}`;
  }

  private text(value: ClubText, className: string): TemplateResult {
    return 'html' in value
      ? html`<div class=${className}>${unsafeHTML(value.html)}</div>`
      : html`<p class=${className}>${value.text}</p>`;
  }

  slideView(slide: ShownSlide): TemplateResult {
    const { item } = slide;
    const caption = textOf(item.ImageCaption);
    const title = textOf(item.ImageTitle);
    // Focusable, so that the item can be read on by keyboard as well.
    return html`<article class="news-slide" tabindex="0" aria-label=${title || 'News item'}>
      <div class="news-slide-picture">
        ${slide.picture ? html`<img src=${clubPicture(slide.picture)} alt="" />` : nothing}
        ${caption ? html`<p class="news-slide-caption">${caption}</p>` : nothing}
      </div>
      <h2>${title}</h2>
      <p class="news-line">${this.slideLine(item)}</p>
      ${this.text(slide.description, 'news-text')}
      ${slide.images.map(
        (image) =>
          html`<figure class="news-more">
            ${image.picture ? html`<img src=${clubPicture(image.picture)} alt="" />` : nothing}
            ${image.caption ? html`<figcaption>${image.caption}</figcaption>` : nothing}
            ${this.text(image.description, 'news-text')}
          </figure>`,
      )}
    </article>`;
  }

  private header(): TemplateResult {
    return titleBar(
      this,
      this.title,
      html`<ion-button class="news-share" aria-label="Share" @click=${() => this.showShare()}>
        <img slot="icon-only" src=${sharePicture} alt="" />
      </ion-button>`,
    );
  }

  override render() {
    return html`${this.header()}
      <ion-content class="news-item-page">
        ${slider({
          slides: this.slides.map((slide) => this.slideView(slide)),
          index: this.slideIndex,
          label: 'News items',
          onSlideChange: (index) => this.slideChanged(index),
        })}
      </ion-content>
      ${this.sheet.render()}`;
  }
}
