/**
 * Every `img` address a page binds goes through one of these two: a picture from the data
 * tree through the scheme filter, or a picture the app itself ships. The picture-binding check
 * finds any other.
 */
import { pictureAddress } from '../model/addresses';

/**
 * A club's picture from the data tree: shown when it is an `https:`, `http:` or
 * `data:image/` address, else `placeholder` ("" when none).
 */
export function clubPicture(value: unknown, placeholder = ''): string {
  return pictureAddress(value) || placeholder;
}

/** A picture the app ships (an imported asset, or undefined for none). */
export function appPicture<T extends string | undefined>(asset: T): T {
  return asset;
}
