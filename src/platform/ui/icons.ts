// Ionic ships its own copy of the icon element; using that one keeps a single asset path.
import { setAssetPath } from '@ionic/core/components';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';

/** Older icon names that clubs' menu records still use, and their current names. */
const LEGACY: Record<string, string> = {
  'md-notifications': 'notifications',
  'ios-notifications': 'notifications',
  'md-more': 'ellipsis-vertical',
  'ios-more': 'ellipsis-horizontal',
  'md-home': 'home',
  'ios-home': 'home',
  'md-basket': 'basket',
  'md-arrow-back': 'arrow-back',
};

/** The current name of an icon name from the app or from a club's configuration. */
export function iconName(name: string): string {
  const n = (name ?? '').trim();
  if (LEGACY[n]) return LEGACY[n];
  return n.replace(/^(md|ios)-/, '');
}

/**
 * Registers the icon element. Icons are SVG files served beside the app under "svg/"
 * (the build copies the icon set there), fetched when first shown.
 */
export function setUpIcons(base: string = document.baseURI): void {
  setAssetPath(base);
  defineIcon();
}
