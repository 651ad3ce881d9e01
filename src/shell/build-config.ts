import { appConfigFromEnv, type AppConfig } from './app-config';

/**
 * The settings of this build, from the `.env.<mode>` file Vite read at build time.
 * Addresses written relative to the origin are resolved against the page's origin.
 */
export const buildConfig: AppConfig = appConfigFromEnv(
  import.meta.env,
  globalThis.location?.origin,
);
