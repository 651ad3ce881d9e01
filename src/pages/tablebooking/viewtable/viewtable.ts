/*
 * Fits the shared availability board to a restaurant table by overriding its hooks and its layout.
 * The set-up hook fills the picture list, and rendering turns that list into a carousel above the
 * booking line and the day strip. The booking line is worked out from `courtInfo` at each render,
 * so it has no copy to keep in step.
 */
import { html, nothing, type TemplateResult } from 'lit';
import type { CourtSlot } from '../../../model/court/records';
import { recordOf, textOf } from '../../../model/stored-values';
import { carousel } from '../../../platform/ui/carousel';
import { AvailabilityBoard } from '../../../views/court/availability-board';
import { picturesOf, type SetupPicture } from '../../../views/court/court-pictures';
import './viewtable.css';
import { clubPicture } from '../../../shell/pictures';

/** The availability of one restaurant table for the days of the booking window. */
export default class ViewTable extends AvailabilityBoard {
  static override readonly pageName = 'ViewTable';
  readonly variant = 'table';

  /** The set-up's pictures of `Type` 3 with a web address. */
  Image: SetupPicture[] = [];

  protected override firstLoad(): void {}

  protected override onSetup(setup: Record<string, unknown>): void {
    // A set-up without a usable `Image` record gives an empty object here, so the list is replaced
    // on each set-up rather than left with earlier pictures.
    this.Image = picturesOf(recordOf(setup.Image) ?? {}, 3);
  }

  protected override takenText(_slot: CourtSlot): string {
    return 'Reserved';
  }

  protected override handOverExtra(): Record<string, unknown> {
    return { isTable: true };
  }

  /** "Book Table 4, Capacity 6, First Floor": each part only when its field has a value. */
  get bookLine(): string {
    const table = this.courtInfo;
    const name = textOf(table?.CourtName);
    const capacity = textOf(table?.Capcity);
    const floor = textOf(table?.Floor);
    // The comma belongs to its part, so a missing field leaves no stray separator: without a
    // capacity the line reads "Book Table 4, First Floor". The word "Floor" is added here, so the
    // field holds just "First".
    return `Book ${name}${capacity ? `, Capacity ${capacity}` : ''}${floor ? `, ${floor} Floor` : ''}`;
  }

  override render() {
    return html`${this.header()}
      <ion-content class="board viewtable">
        ${this.pictures()}
        <h2 class="viewtable-book">${this.bookLine}</h2>
        ${this.dayStrip()}
      </ion-content>
      ${this.footer()}`;
  }

  pictures(): TemplateResult | typeof nothing {
    // With no pictures the carousel is left out altogether, including its label and pager.
    if (this.Image.length === 0) return nothing;
    return carousel({
      slides: this.Image.map(
        (image) => html`<img class="viewtable-picture" src=${clubPicture(image.URL)} alt="" />`,
      ),
      label: 'Pictures',
      slidesPerView: 1,
      pager: true,
      loop: true,
      autoplay: { delay: 5000, speed: 300 },
      className: 'viewtable-pictures',
    });
  }
}
