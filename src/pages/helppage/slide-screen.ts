import { html, nothing, type TemplateResult } from 'lit';
import { pictureAddress } from '../../model/addresses';
import type { HelpSlide } from '../../services/help-slides';
import { AppPage } from '../../shell/app-page';
import { slider, type SlideMove } from '../../platform/ui/slides';
import './slide-screen.css';
import { clubPicture } from '../../shell/pictures';

/** Transition time of "<< Prev" and "Next >>". */
const MOVE_MS = 500;

/** The slide screen that the walkthrough and the help page share. */
export abstract class SlideScreen extends AppPage {
  /** The slides shown. */
  slideData: HelpSlide[] = [];
  /** The active slide, as the slider last reported it. */
  slideIndex = 0;
  /** The latest move asked of the slider. */
  slideMove?: SlideMove;
  private moves = 0;

  get showPrev(): boolean {
    return this.slideData.length > 0 && this.slideIndex > 0;
  }

  get showNext(): boolean {
    return this.slideIndex < this.slideData.length - 1;
  }

  /** "Next >>": on to the next slide. */
  next(): void {
    if (this.showNext) this.moveTo(this.slideIndex + 1);
  }

  /** "<< Prev": back to the slide before. */
  prev(): void {
    if (this.showPrev) this.moveTo(this.slideIndex - 1);
  }

  /** After each completed change of the slider, by link or by swipe. */
  slideChanged(index: number): void {
    this.slideIndex = index;
  }

  /** Replaces the slides; the active slide stays, unless the list no longer reaches it. */
  protected setSlides(list: readonly HelpSlide[]): void {
    this.slideData = [...list];
    if (list.length > 0 && this.slideIndex > list.length - 1) this.slideIndex = list.length - 1;
  }

  private moveTo(index: number): void {
    this.slideMove = { index, serial: ++this.moves };
  }

  /** The slider, or nothing without slides; `endLink` adds a line beneath each slide. */
  protected slideScreen(
    endLink?: (slide: HelpSlide) => TemplateResult | typeof nothing,
  ): TemplateResult | typeof nothing {
    if (this.slideData.length === 0) return nothing;
    return slider({
      slides: this.slideData.map((slide) => this.slideView(slide, endLink)),
      index: this.slideIndex,
      move: this.slideMove,
      speed: MOVE_MS,
      label: 'Help slides',
      onSlideChange: (index) => this.slideChanged(index),
    });
  }

  private slideView(
    slide: HelpSlide,
    endLink?: (slide: HelpSlide) => TemplateResult | typeof nothing,
  ): TemplateResult {
    return html`<div class="help-slide">
      ${
        pictureAddress(slide.IconUrl)
          ? html`<img class="help-slide-picture" src=${clubPicture(slide.IconUrl)} alt="" />`
          : html`<div class="help-slide-picture"></div>`
      }
      <h2>${text(slide.Header)}</h2>
      <hr />
      <p>${text(slide.Description)}</p>
      <div class="help-slide-moves">
        ${
          this.showPrev
            ? html`<ion-button fill="clear" class="help-slide-prev" @click=${() => this.prev()}
                >${'<< Prev'}</ion-button
              >`
            : html`<span></span>`
        }
        ${
          this.showNext
            ? html`<ion-button fill="clear" class="help-slide-next" @click=${() => this.next()}
                >${'Next >>'}</ion-button
              >`
            : nothing
        }
      </div>
      ${endLink ? endLink(slide) : nothing}
    </div>`;
  }
}

/** A field shown as text; anything else shows nothing. */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
