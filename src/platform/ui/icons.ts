// Ionic ships its own copy of the icon element; using that one keeps a single asset path.
import { setAssetPath } from '@ionic/core/components';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { eye, eyeOff, lockClosed, mail } from 'ionicons/icons';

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

/** The login's icons: they come with the code, so the first screen waits for no icon file. */
export const INLINE_ICONS: Readonly<Record<string, string>> = {
  mail,
  'lock-closed': lockClosed,
  eye,
  'eye-off': eyeOff,
};

interface IconRegistry {
  get(name: string): string | undefined;
  set(name: string, url: string): unknown;
}

/** The icon element's registry of names to addresses, shared by every copy of the element. */
function iconRegistry(): IconRegistry {
  const global = globalThis as { Ionicons?: { map?: IconRegistry } };
  global.Ionicons ??= {};
  return (global.Ionicons.map ??= new Map<string, string>());
}

/** Names each inline icon in the registry, unless a name is taken already. */
export function registerInlineIcons(
  registry: IconRegistry = iconRegistry(),
  icons: Readonly<Record<string, string>> = INLINE_ICONS,
): void {
  for (const [name, url] of Object.entries(icons)) {
    if (registry.get(name) === undefined) registry.set(name, url);
  }
}

/**
 * Registers the icon element. Icons are SVG files served beside the app under "svg/"
 * (the build copies the icon set there), fetched when first shown; the login's come inline.
 */
export function setUpIcons(base: string = document.baseURI): void {
  setAssetPath(base);
  registerInlineIcons();
  defineIcon();
}
