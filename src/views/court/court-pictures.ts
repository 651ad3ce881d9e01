import { html, svg, type TemplateResult } from 'lit';
import type { CapacityClass } from '../../model/court/table-filters';
import { recordOf, textOf } from '../../model/stored-values';
import { isWebAddress } from '../../platform/device/in-app-browser';
import tableBlue from '../../assets/imgs/Table_blue.svg';
import tableGreen from '../../assets/imgs/Table-green.svg';
import tableRed from '../../assets/imgs/Table-red.svg';
import badminton from '../../assets/imgs/courts/badminton.svg';
import court from '../../assets/imgs/courts/court.svg';
import tennisClay from '../../assets/imgs/courts/tennis-clay.svg';
import tennisGrass from '../../assets/imgs/courts/tennis-grass.svg';
import tennisHard from '../../assets/imgs/courts/tennis-hard.svg';
import tennisTurf from '../../assets/imgs/courts/tennis-turf.svg';
import tennis from '../../assets/imgs/courts/tennis.svg';

const TENNIS_BY_SURFACE: Record<string, string> = {
  Grass: tennisGrass,
  Clay: tennisClay,
  Hardcourt: tennisHard,
  Astroturf: tennisTurf,
};

/** The picture of a court on the per-court board, by its activity and surface. */
export function courtPicture(record: { ActivityName?: unknown; Surface?: unknown }): string {
  if (record.ActivityName === 'Badminton') return badminton;
  if (record.ActivityName === 'Tennis') {
    const surface = typeof record.Surface === 'string' ? record.Surface : '';
    return TENNIS_BY_SURFACE[surface] ?? tennis;
  }
  return court;
}

/** A picture of a booking set-up's `Image` map. */
export interface SetupPicture {
  $key: string;
  Type: unknown;
  URL: string;
}

/**
 * The set-up's pictures of one `Type` (number or text), in key order; an empty address is
 * left out, and only web addresses are kept since they come from the data tree.
 */
export function picturesOf(images: Record<string, unknown>, type: number): SetupPicture[] {
  return Object.keys(images)
    .sort()
    .flatMap((key) => {
      const image = recordOf(images[key]);
      const url = textOf(image?.URL).trim();
      const ofType = image?.Type === type || image?.Type === String(type);
      return image && ofType && url !== '' && isWebAddress(url)
        ? [{ $key: key, Type: image.Type, URL: url }]
        : [];
    });
}

/** A table seen from above, drawn in the colour of its seats. */
export function tablePicture(): TemplateResult {
  return html`<svg class="table-picture" viewBox="0 0 24 24" aria-hidden="true">
    ${svg`<circle cx="12" cy="12" r="6" fill="currentColor" />
      <circle cx="12" cy="3" r="2" fill="currentColor" />
      <circle cx="12" cy="21" r="2" fill="currentColor" />
      <circle cx="3" cy="12" r="2" fill="currentColor" />
      <circle cx="21" cy="12" r="2" fill="currentColor" />`}
  </svg>`;
}

const TABLE_BY_CLASS: Record<CapacityClass, string> = {
  red: tableRed,
  blue: tableBlue,
  green: tableGreen,
};

/** The picture of a table card in the restaurant list, by its capacity class. */
export function capacityPicture(cls: CapacityClass): string {
  return TABLE_BY_CLASS[cls];
}
