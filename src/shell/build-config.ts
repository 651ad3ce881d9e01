import type { MapSettings } from '../platform/maps/leaflet-maps';
import { appConfigFromEnv, type AppConfig } from './app-config';

/**
 * The settings of this build, from the `.env.<mode>` file Vite read at build time.
 * Addresses written relative to the origin are resolved against the page's origin. Throws
 * `BuildSettingsError` naming each setting the app cannot use.
 */
export function readBuildConfig(): AppConfig {
  return appConfigFromEnv(import.meta.env, globalThis.location?.origin);
}

/** The maps service of a build's settings. */
export function mapSettings(config: AppConfig): MapSettings {
  return {
    tileUrl: config.mapTileUrl,
    attribution: config.mapAttribution,
    searchUrl: config.mapSearchUrl,
  };
}
