// Pictures from the data tree: web addresses and inline raster or vector images only.
const PICTURE = /^(?:https?:\/\/[^\s]+|data:image\/[a-z0-9.+-]+[;,][^\s]*)$/i;

/** The picture address to show for a value from the data tree, or "" when it is none. */
export function pictureAddress(value: unknown): string {
  if (typeof value !== 'string') return '';
  const address = value.trim();
  return PICTURE.test(address) ? address : '';
}

const WEB = /^https?:\/\/[^\s]+$/i;

/** The web address to open for a value from the data tree, or "" when it is none. */
export function webAddress(value: unknown): string {
  if (typeof value !== 'string') return '';
  const address = value.trim();
  return WEB.test(address) ? address : '';
}
