import type { VideoEmbedSettings } from '../model/video';
import type { HostedPageTestSettings } from '../model/hosted-page-test';
import type { WeeklyPaymentTokens } from '../services/shared-service';

/** PayPal mode of a build. */
export type PaypalMode = 'Prod' | 'Dev';

/** The hosted data tree's client settings. */
export interface FirebaseClientConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  storageBucket: string;
  messagingSenderId: string;
}

/**
 * The build settings: fixed when the app is built, never read from the device or the data
 * tree. Start-up copies them into `SharedService`.
 */
export interface AppConfig {
  /** Mail back end; ends with "/", paths are appended without a separator. */
  EmailUrl: string;
  /** App-engine back end; ends with "/", paths are appended without a separator. */
  AppEngineUrl: string;
  /** Node back end; no trailing "/", paths beginning with "/" are appended. */
  nodeURL: string;
  /** Nest back end; no trailing "/". */
  nestURL: string;
  /** Device registry; no trailing "/". */
  deviceRegistryURL: string;
  PypalConfigType: PaypalMode;
  /** The parent club this build serves: a 20-character data-tree key. */
  ParentClubKey: string;
  /** The activity whose courts are restaurant tables. */
  RestaurantActivityKey: string;
  /** Push sender id: digits. */
  messagingSenderId: string;
  firebase: FirebaseClientConfig;
  /** Map tiles: an address template holding {z}, {x} and {y}. */
  mapTileUrl: string;
  /** The text the tile service asks maps to show. */
  mapAttribution: string;
  /** The maps service's place search; directions add the query `q`. */
  mapSearchUrl: string;
  /** Development output is written only when true. */
  isDevelopment: boolean;
  /** How long a page waits for the first answer of a read it needs, in milliseconds. */
  firstAnswerMs: number;
  /** The sender address (`FromEmail`) of the mails the app asks the mail service to send. */
  senderMailbox: string;
  /** The `source` and `dzqgtDfq` tokens the nest service's weekly payment endpoints expect. */
  weeklyPaymentTokens: WeeklyPaymentTokens;
  /**
   * The recognised video hosts, their embed addresses and the video pictures; without them no
   * video is framed.
   */
  videoEmbed?: VideoEmbedSettings;
  /** The hosted-page test page's request: development builds only, never in production. */
  hostedPageTest?: HostedPageTestSettings;
  /** The picture of the chat board's compose panel; none: the panel shows no picture. */
  chatPictureUrl?: string;
}

/** The names of the test page's settings; a production build reads none of them. */
export const HOSTED_PAGE_TEST_SETTINGS = [
  'VITE_HPP_TEST_MERCHANT_ID',
  'VITE_HPP_TEST_CREDENTIAL',
  'VITE_HPP_TEST_SANDBOX_PAGE',
  'VITE_HPP_TEST_LIVE_PAGE',
  'VITE_HPP_TEST_RESULT_URL',
] as const;

/** Whether a build's settings enable the test page: a development build that sets any of them. */
export function hostedPageTestEnabled(env: Readonly<Record<string, unknown>>): boolean {
  return (
    text(env, 'VITE_DEVELOPMENT') === 'true' &&
    HOSTED_PAGE_TEST_SETTINGS.some((n) => text(env, n) !== '')
  );
}

/** The wait bound when the build sets none. */
export const DEFAULT_FIRST_ANSWER_MS = 15_000;

/** Whether `key` holds a character the data tree does not allow in keys. */
function hasBadKeyChar(key: string): boolean {
  return /[.#$[\]/]/.test(key) || [...key].some((c) => c.charCodeAt(0) < 0x20 || c === '\u007f');
}

type Trailing = 'slash' | 'none';

/**
 * Reads the build settings from `VITE_*` variables. Base addresses are normalised to their
 * form (a trailing "/" added or removed); an address that starts with "/" is resolved
 * against `origin` (when there is none it is refused). Everything that is missing or
 * malformed is reported in one error.
 */
export function appConfigFromEnv(
  env: Readonly<Record<string, unknown>>,
  origin?: string,
): AppConfig {
  const problems: string[] = [];
  const isDevelopment = text(env, 'VITE_DEVELOPMENT') === 'true';

  const read = (name: string): string => {
    const value = text(env, name);
    if (value === '') problems.push(`${name} is missing`);
    return value;
  };

  const resolved = (name: string, raw: string): string | undefined => {
    if (!raw.startsWith('/') || raw.startsWith('//')) return raw;
    if (!origin) {
      problems.push(`${name} "${raw}" is relative and there is no origin to resolve it against`);
      return undefined;
    }
    return origin.replace(/\/+$/, '') + raw;
  };

  const secure = (name: string, raw: string, scheme: string): boolean => {
    if (isDevelopment || scheme === 'https') return true;
    problems.push(`${name} "${raw}" must use https outside development builds`);
    return false;
  };

  const address = (name: string, trailing: Trailing): string => {
    const raw = read(name);
    if (raw === '') return '';
    const value = resolved(name, raw);
    if (value === undefined) return '';
    const scheme = /^(https?):\/\/[^/?#\s]+(\/[^?#\s]*)?$/.exec(value);
    if (!scheme) {
      problems.push(`${name} "${raw}" is not an http(s) address without query or fragment`);
      return '';
    }
    if (!secure(name, raw, scheme[1])) return '';
    const bare = value.replace(/\/+$/, '');
    return trailing === 'slash' ? `${bare}/` : bare;
  };

  /** An address that may carry a query; a template must hold each of `placeholders`. */
  const addressWithQuery = (name: string, placeholders: string[] = []): string => {
    const raw = read(name);
    if (raw === '') return '';
    const value = resolved(name, raw);
    if (value === undefined) return '';
    const scheme = /^(https?):\/\/[^/?#\s]+(\/[^#\s]*)?$/.exec(value);
    if (!scheme) {
      problems.push(`${name} "${raw}" is not an http(s) address without fragment`);
      return '';
    }
    const lacking = placeholders.filter((p) => !value.includes(p));
    if (lacking.length > 0) {
      problems.push(`${name} "${raw}" lacks ${lacking.join(', ')}`);
      return '';
    }
    return secure(name, raw, scheme[1]) ? value : '';
  };

  const key = (name: string, length?: number): string => {
    const value = read(name);
    if (value === '') return '';
    if (hasBadKeyChar(value)) problems.push(`${name} holds a character not allowed in keys`);
    else if (length !== undefined && value.length !== length)
      problems.push(`${name} must be ${length} characters long, not ${value.length}`);
    return value;
  };

  const digits = (name: string): string => {
    const value = read(name);
    if (value !== '' && !/^\d+$/.test(value)) problems.push(`${name} must be digits only`);
    return value;
  };

  const firstAnswerMs = (() => {
    const raw = text(env, 'VITE_FIRST_ANSWER_MS');
    if (raw === '') return DEFAULT_FIRST_ANSWER_MS;
    if (!/^\d+$/.test(raw) || Number(raw) < 1) {
      problems.push('VITE_FIRST_ANSWER_MS must be a positive whole number of milliseconds');
      return DEFAULT_FIRST_ANSWER_MS;
    }
    return Number(raw);
  })();

  const paypal = read('VITE_PAYPAL_MODE');
  if (paypal !== '' && paypal !== 'Prod' && paypal !== 'Dev') {
    problems.push(`VITE_PAYPAL_MODE must be "Prod" or "Dev", not "${paypal}"`);
  }
  const messagingSenderId = digits('VITE_MESSAGING_SENDER_ID');
  const senderMailbox = read('VITE_SENDER_MAILBOX');
  if (senderMailbox !== '' && !/^[^\s@,;"']+@[^\s@,;"']+$/.test(senderMailbox)) {
    problems.push('VITE_SENDER_MAILBOX must be one mail address');
  }

  const videoEmbed = (() => {
    const names = [
      'VITE_VIDEO_SOCIAL_HOST',
      'VITE_VIDEO_SHORT_HOST',
      'VITE_VIDEO_MAIN_HOST',
      'VITE_VIDEO_SOCIAL_EMBED',
      'VITE_VIDEO_EMBED',
      'VITE_VIDEO_THUMBNAIL_HOST',
      'VITE_VIDEO_GRAPH_HOST',
      'VITE_VIDEO_DEFAULT_PICTURE',
    ];
    if (names.every((n) => text(env, n) === '')) return undefined;
    const host = (name: string): string => {
      const value = read(name).toLowerCase();
      if (value !== '' && !/^[a-z0-9-]+(\.[a-z0-9-]+)*$/.test(value))
        problems.push(`${name} must be a bare host name`);
      return value;
    };
    return {
      socialHost: host('VITE_VIDEO_SOCIAL_HOST'),
      shortHost: host('VITE_VIDEO_SHORT_HOST'),
      mainHost: host('VITE_VIDEO_MAIN_HOST'),
      socialEmbed: addressWithQuery('VITE_VIDEO_SOCIAL_EMBED', ['{id}']),
      videoEmbed: addressWithQuery('VITE_VIDEO_EMBED', ['{id}']),
      thumbnailHost: address('VITE_VIDEO_THUMBNAIL_HOST', 'none'),
      graphHost: address('VITE_VIDEO_GRAPH_HOST', 'none'),
      defaultPicture: addressWithQuery('VITE_VIDEO_DEFAULT_PICTURE'),
    };
  })();

  // The test credential exists only in development builds.
  const hostedPageTest = (() => {
    if (!hostedPageTestEnabled(env)) return undefined;
    return {
      merchantId: read('VITE_HPP_TEST_MERCHANT_ID'),
      credential: read('VITE_HPP_TEST_CREDENTIAL'),
      sandboxPaymentPage: address('VITE_HPP_TEST_SANDBOX_PAGE', 'none'),
      livePaymentPage: address('VITE_HPP_TEST_LIVE_PAGE', 'none'),
      resultUrl: address('VITE_HPP_TEST_RESULT_URL', 'none'),
    };
  })();

  const chatPictureUrl =
    text(env, 'VITE_CHAT_PICTURE_URL') === '' ? '' : addressWithQuery('VITE_CHAT_PICTURE_URL');

  const config: AppConfig = {
    EmailUrl: address('VITE_EMAIL_URL', 'slash'),
    AppEngineUrl: address('VITE_APP_ENGINE_URL', 'slash'),
    nodeURL: address('VITE_NODE_URL', 'none'),
    nestURL: address('VITE_NEST_URL', 'none'),
    deviceRegistryURL: address('VITE_DEVICE_REGISTRY_URL', 'none'),
    PypalConfigType: paypal as PaypalMode,
    ParentClubKey: key('VITE_PARENT_CLUB_KEY', 20),
    RestaurantActivityKey: key('VITE_RESTAURANT_ACTIVITY_KEY'),
    messagingSenderId,
    firebase: {
      apiKey: read('VITE_FIREBASE_API_KEY'),
      authDomain: read('VITE_FIREBASE_AUTH_DOMAIN'),
      databaseURL: address('VITE_FIREBASE_DATABASE_URL', 'none'),
      storageBucket: read('VITE_FIREBASE_STORAGE_BUCKET'),
      messagingSenderId,
    },
    mapTileUrl: addressWithQuery('VITE_MAP_TILE_URL', ['{z}', '{x}', '{y}']),
    mapAttribution: read('VITE_MAP_ATTRIBUTION'),
    mapSearchUrl: addressWithQuery('VITE_MAP_SEARCH_URL'),
    isDevelopment,
    firstAnswerMs,
    senderMailbox,
    weeklyPaymentTokens: {
      source: read('VITE_WEEKLY_PAYMENT_SOURCE'),
      dzqgtDfq: read('VITE_WEEKLY_PAYMENT_GATEWAY_KEY'),
      cashSetupKey: read('VITE_WEEKLY_CASH_SETUP_KEY'),
      bacsSetupKey: read('VITE_WEEKLY_BACS_SETUP_KEY'),
    },
    ...(videoEmbed ? { videoEmbed } : {}),
    ...(hostedPageTest ? { hostedPageTest } : {}),
    ...(chatPictureUrl ? { chatPictureUrl } : {}),
  };

  if (problems.length > 0) throw new BuildSettingsError(problems);
  return config;
}

/** Settings that are missing or malformed, each named in `problems`. */
export class BuildSettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`Build settings are incomplete or malformed: ${problems.join('; ')}.`);
    this.name = 'BuildSettingsError';
  }
}

/** Where a build's addresses written relative to the origin are checked against. */
const BUILD_ORIGIN = 'https://app.invalid';

/**
 * What a build's settings lack, by the check the app makes when it starts (addresses
 * relative to the origin checked against a stand-in https origin); empty when they serve.
 */
export function buildSettingsProblems(env: Readonly<Record<string, unknown>>): readonly string[] {
  try {
    appConfigFromEnv(env, BUILD_ORIGIN);
    return [];
  } catch (error) {
    if (error instanceof BuildSettingsError) return error.problems;
    throw error;
  }
}

function text(env: Readonly<Record<string, unknown>>, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}
