/*
 * Exercises the reading of the build settings: a complete set of variables goes in, and either a
 * normalised config or one error naming the problems comes out. The cases start from one valid set
 * and change only the variables they are about, so a failure points at that setting. Some cases
 * instead load the project's real settings files through Vite, so they also fail when those files
 * stop being valid. The last group checks the variant that returns the problems as a list instead
 * of throwing.
 */
import { describe, expect, it } from 'vitest';
import { loadEnv } from 'vite';
import { embedOf } from '../model/video';
import { appConfigFromEnv, buildSettingsProblems } from './app-config';

/**
 * Builds a complete, valid set. The overrides are spread last, so passing undefined or '' for a
 * name takes that setting away, as both read as missing. The optional settings (development flag,
 * wait bound, video, chat picture) are left out, and a case that needs them adds them.
 */
function env(
  overrides: Record<string, string | undefined> = {},
): Record<string, string | undefined> {
  return {
    VITE_EMAIL_URL: 'https://mail.example.invalid/',
    VITE_APP_ENGINE_URL: 'https://appengine.example.invalid/',
    VITE_NODE_URL: 'https://node.example.invalid',
    VITE_NEST_URL: 'https://nest.example.invalid',
    VITE_DEVICE_REGISTRY_URL: 'https://devices.example.invalid',
    VITE_PAYPAL_MODE: 'Prod',
    VITE_PARENT_CLUB_KEY: '-AbcdefghijKlmnopq01',
    VITE_RESTAURANT_ACTIVITY_KEY: '-Restaurant',
    VITE_MESSAGING_SENDER_ID: '123456789012',
    VITE_FIREBASE_API_KEY: 'api-key',
    VITE_FIREBASE_AUTH_DOMAIN: 'club.example.invalid',
    VITE_FIREBASE_DATABASE_URL: 'https://club.example.invalid',
    VITE_FIREBASE_STORAGE_BUCKET: 'club.example.invalid',
    VITE_MAP_TILE_URL: 'https://tiles.example.invalid/{z}/{x}/{y}.png?key=k',
    VITE_MAP_ATTRIBUTION: '© Map data contributors',
    VITE_MAP_SEARCH_URL: 'https://maps.example.invalid/search?api=1',
    VITE_SENDER_MAILBOX: 'noreply@club.example.invalid',
    VITE_WEEKLY_PAYMENT_SOURCE: 'src_token',
    VITE_WEEKLY_PAYMENT_GATEWAY_KEY: 'gateway_token',
    VITE_WEEKLY_CASH_SETUP_KEY: 'cash_token',
    VITE_WEEKLY_BACS_SETUP_KEY: 'bacs_token',
    ...overrides,
  };
}

describe('appConfigFromEnv', () => {
  // The sender id is one variable that lands in two fields, at the top level and under `firebase`.
  // No wait bound is set, so the default of 15,000 ms appears. `toEqual` also fails on an
  // unexpected extra field with a value, so a new config field that this set fills must be added
  // here.
  it('maps every variable to its field', () => {
    expect(appConfigFromEnv(env())).toEqual({
      EmailUrl: 'https://mail.example.invalid/',
      AppEngineUrl: 'https://appengine.example.invalid/',
      nodeURL: 'https://node.example.invalid',
      nestURL: 'https://nest.example.invalid',
      deviceRegistryURL: 'https://devices.example.invalid',
      PypalConfigType: 'Prod',
      ParentClubKey: '-AbcdefghijKlmnopq01',
      RestaurantActivityKey: '-Restaurant',
      messagingSenderId: '123456789012',
      firebase: {
        apiKey: 'api-key',
        authDomain: 'club.example.invalid',
        databaseURL: 'https://club.example.invalid',
        storageBucket: 'club.example.invalid',
        messagingSenderId: '123456789012',
      },
      mapTileUrl: 'https://tiles.example.invalid/{z}/{x}/{y}.png?key=k',
      mapAttribution: '© Map data contributors',
      mapSearchUrl: 'https://maps.example.invalid/search?api=1',
      senderMailbox: 'noreply@club.example.invalid',
      weeklyPaymentTokens: {
        source: 'src_token',
        dzqgtDfq: 'gateway_token',
        cashSetupKey: 'cash_token',
        bacsSetupKey: 'bacs_token',
      },
      isDevelopment: false,
      firstAnswerMs: 15_000,
    });
  });

  // The variable is text and the field is a number, so "2500" has to come out as 2500.
  it('reads the wait bound', () => {
    expect(appConfigFromEnv(env({ VITE_FIRST_ANSWER_MS: '2500' })).firstAnswerMs).toBe(2500);
  });

  // `as const` keeps the field names as literal types, which lets the test index the config with
  // them. The two fields that end in "/" gain one when it is absent; the others lose every
  // trailing one. The nest row is trimmed first and then stripped of both slashes, since the
  // spaces would otherwise hide them from the end of the text.
  it.each([
    [
      'VITE_EMAIL_URL',
      'https://mail.example.invalid/api',
      'EmailUrl',
      'https://mail.example.invalid/api/',
    ],
    [
      'VITE_APP_ENGINE_URL',
      'https://ae.example.invalid',
      'AppEngineUrl',
      'https://ae.example.invalid/',
    ],
    [
      'VITE_NODE_URL',
      'https://node.example.invalid/v1/',
      'nodeURL',
      'https://node.example.invalid/v1',
    ],
    [
      'VITE_NEST_URL',
      ' https://nest.example.invalid// ',
      'nestURL',
      'https://nest.example.invalid',
    ],
    [
      'VITE_DEVICE_REGISTRY_URL',
      'https://d.example.invalid/',
      'deviceRegistryURL',
      'https://d.example.invalid',
    ],
  ] as const)('normalises %s "%s" to its form', (name, value, field, expected) => {
    expect(appConfigFromEnv(env({ [name]: value }))[field]).toBe(expected);
  });

  it('resolves addresses relative to the origin', () => {
    const config = appConfigFromEnv(
      env({ VITE_EMAIL_URL: '/sandbox-api/mail', VITE_NEST_URL: '/sandbox-api/nest/' }),
      'https://app.example.invalid/',
    );
    expect(config.EmailUrl).toBe('https://app.example.invalid/sandbox-api/mail/');
    expect(config.nestURL).toBe('https://app.example.invalid/sandbox-api/nest');
    // The placeholders must come through resolving unchanged, with their braces not
    // percent-encoded, because the map fills them in later.
    const maps = appConfigFromEnv(
      env({ VITE_MAP_TILE_URL: '/tiles/{z}/{x}/{y}.svg' }),
      'https://app.example.invalid',
    );
    expect(maps.mapTileUrl).toBe('https://app.example.invalid/tiles/{z}/{x}/{y}.svg');
  });

  // The message quotes the value as it was written in the settings, not a resolved form.
  it('refuses a relative address when there is no origin', () => {
    expect(() => appConfigFromEnv(env({ VITE_NODE_URL: '/node' }))).toThrow(
      /VITE_NODE_URL "\/node" is relative/,
    );
  });

  // Covers the three ways to be missing: undefined, empty and only blanks. Each expectation runs
  // the reader again and looks for its part in the same joined message, which proves that reading
  // does not stop at the first problem.
  it('names every missing variable in one error', () => {
    const run = () =>
      appConfigFromEnv(
        env({ VITE_NEST_URL: undefined, VITE_PARENT_CLUB_KEY: '', VITE_FIREBASE_API_KEY: ' ' }),
      );
    expect(run).toThrow(/VITE_NEST_URL is missing/);
    expect(run).toThrow(/VITE_PARENT_CLUB_KEY is missing/);
    expect(run).toThrow(/VITE_FIREBASE_API_KEY is missing/);
  });

  // Each row breaks one rule and leaves the others intact where it can. "//node.example.invalid"
  // is not taken as relative to the origin, so it fails the address pattern. The key with a dot is
  // exactly 20 characters long, so only the character check can refuse it. "javascript:{z}{x}{y}"
  // holds all three placeholders, so it is the scheme that fails. "0" passes as digits but is
  // below the minimum of 1.
  it.each([
    ['VITE_EMAIL_URL', 'mail.example.invalid/', /not an http\(s\) address/],
    ['VITE_NODE_URL', 'ftp://node.example.invalid', /not an http\(s\) address/],
    ['VITE_NODE_URL', '//node.example.invalid', /not an http\(s\) address/],
    ['VITE_NEST_URL', 'https://nest.example.invalid?x=1', /without query or fragment/],
    ['VITE_NEST_URL', 'http://nest.example.invalid', /must use https outside development/],
    ['VITE_PARENT_CLUB_KEY', '-Short', /must be 20 characters long, not 6/],
    ['VITE_PARENT_CLUB_KEY', '-AbcdefghijKlmnop.01', /not allowed in keys/],
    ['VITE_RESTAURANT_ACTIVITY_KEY', 'a/b', /not allowed in keys/],
    ['VITE_PAYPAL_MODE', 'prod', /must be "Prod" or "Dev"/],
    ['VITE_MESSAGING_SENDER_ID', '12ab', /digits only/],
    ['VITE_FIRST_ANSWER_MS', '0', /positive whole number/],
    ['VITE_FIRST_ANSWER_MS', '1.5s', /positive whole number/],
    ['VITE_MAP_TILE_URL', 'https://tiles.example.invalid/{z}/{x}.png', /lacks \{y\}/],
    ['VITE_MAP_TILE_URL', 'http://tiles.example.invalid/{z}/{x}/{y}.png', /must use https/],
    ['VITE_MAP_TILE_URL', 'javascript:{z}{x}{y}', /not an http\(s\) address/],
    ['VITE_MAP_SEARCH_URL', 'https://maps.example.invalid/#q', /without fragment/],
    ['VITE_MAP_ATTRIBUTION', ' ', /VITE_MAP_ATTRIBUTION is missing/],
  ])('refuses %s "%s"', (name, value, message) => {
    expect(() => appConfigFromEnv(env({ [name]: value }))).toThrow(message);
  });

  // Only the exact text "true" turns development on, and that alone lifts the https rule; the
  // trailing "/" is still removed.
  it('allows http addresses in development builds', () => {
    const config = appConfigFromEnv(
      env({ VITE_DEVELOPMENT: 'true', VITE_NEST_URL: 'http://localhost:3000/nest/' }),
    );
    expect(config).toMatchObject({ isDevelopment: true, nestURL: 'http://localhost:3000/nest' });
  });

  // `loadEnv` reads the mode's files from the working directory, so the tests must run from the
  // project root. The origin is passed so that a settings file may hold relative addresses.
  it.each(['production', 'sandbox'])('reads the %s settings file', (mode) => {
    const config = appConfigFromEnv(loadEnv(mode, process.cwd(), 'VITE_'), 'http://127.0.0.1:5173');
    expect(config.ParentClubKey).toHaveLength(20);
    expect(config.EmailUrl.endsWith('/')).toBe(true);
    expect(config.nestURL.endsWith('/')).toBe(false);
  });

  // No origin is given here, so a relative address in the production file would throw. With
  // development off, an http address would throw as well.
  it('builds production with the production set', () => {
    const config = appConfigFromEnv(loadEnv('production', process.cwd(), 'VITE_'));
    expect(config).toMatchObject({ PypalConfigType: 'Prod', isDevelopment: false });
    expect(config.firebase.apiKey).toHaveLength(39);
  });

  // The inputs mix http and https, yet each result must be https and end in the video's id; the
  // "/" after 12345 must therefore be gone. The second argument of `expect` names the address that
  // failed.
  it('rebuilds video addresses on https with the production settings', () => {
    const { videoEmbed } = appConfigFromEnv(loadEnv('production', process.cwd(), 'VITE_'));
    for (const address of [
      'http://youtu.be/abc-1',
      'https://www.youtube.com/watch?v=abc-1',
      'http://www.facebook.com/club/videos/12345/',
    ]) {
      expect(embedOf(address, videoEmbed)?.address, address).toMatch(
        /^https:\/\/[^/]+\/.*(abc-1|12345)$/,
      );
    }
  });

  // With all eight variables blank the reader returns no video settings and reports nothing. As
  // soon as one is set the other seven become required, which is why blanking a single host below
  // is an error. The thumbnail host is given with a trailing "/" and comes back without it.
  it('reads the video settings all together or not at all', () => {
    const video = {
      VITE_VIDEO_SOCIAL_HOST: 'www.facebook.com',
      VITE_VIDEO_SHORT_HOST: 'youtu.be',
      VITE_VIDEO_MAIN_HOST: 'www.youtube.com',
      VITE_VIDEO_SOCIAL_EMBED: 'https://www.facebook.com/video/embed?video_id={id}',
      VITE_VIDEO_EMBED: 'https://www.youtube.com/embed/{id}',
      VITE_VIDEO_THUMBNAIL_HOST: 'https://img.youtube.com/',
      VITE_VIDEO_GRAPH_HOST: 'https://graph.facebook.com',
      VITE_VIDEO_DEFAULT_PICTURE: 'https://pictures.test/video.png',
    };
    expect(appConfigFromEnv(env()).videoEmbed).toBeUndefined();
    expect(appConfigFromEnv(env(video)).videoEmbed).toEqual({
      socialHost: 'www.facebook.com',
      shortHost: 'youtu.be',
      mainHost: 'www.youtube.com',
      socialEmbed: 'https://www.facebook.com/video/embed?video_id={id}',
      videoEmbed: 'https://www.youtube.com/embed/{id}',
      thumbnailHost: 'https://img.youtube.com',
      graphHost: 'https://graph.facebook.com',
      defaultPicture: 'https://pictures.test/video.png',
    });
    expect(() => appConfigFromEnv(env({ ...video, VITE_VIDEO_MAIN_HOST: '' }))).toThrow(
      /VITE_VIDEO_MAIN_HOST is missing/,
    );
    expect(() =>
      appConfigFromEnv(env({ ...video, VITE_VIDEO_EMBED: 'http://www.youtube.com/embed/{id}' })),
    ).toThrow(/VITE_VIDEO_EMBED .* must use https/);
    expect(() =>
      appConfigFromEnv(env({ ...video, VITE_VIDEO_EMBED: 'https://www.youtube.com/embed/' })),
    ).toThrow(/lacks \{id\}/);
    // A scheme brings ":" and "/" into the value, which the host pattern does not accept.
    expect(() =>
      appConfigFromEnv(env({ ...video, VITE_VIDEO_SHORT_HOST: 'https://youtu.be' })),
    ).toThrow(/VITE_VIDEO_SHORT_HOST must be a bare host name/);
    expect(() =>
      appConfigFromEnv(env({ ...video, VITE_VIDEO_DEFAULT_PICTURE: 'http://pictures.test/v.png' })),
    ).toThrow(/VITE_VIDEO_DEFAULT_PICTURE .* must use https/);
    expect(() => appConfigFromEnv(env({ ...video, VITE_VIDEO_GRAPH_HOST: '' }))).toThrow(
      /VITE_VIDEO_GRAPH_HOST is missing/,
    );
  });

  // This setting is optional: when blank it is not read as required, so nothing is reported and
  // the field is left out of the config.
  it('takes the chat picture when one is set, resolving a relative address', () => {
    expect(appConfigFromEnv(env()).chatPictureUrl).toBeUndefined();
    expect(
      appConfigFromEnv(env({ VITE_CHAT_PICTURE_URL: 'https://club.example.invalid/chat.png' }))
        .chatPictureUrl,
    ).toBe('https://club.example.invalid/chat.png');
    // The relative path takes on the http scheme of this origin, so the case needs the development
    // flag to get past the https rule.
    expect(
      appConfigFromEnv(
        env({ VITE_DEVELOPMENT: 'true', VITE_CHAT_PICTURE_URL: '/demo-site/chat.svg' }),
        'http://127.0.0.1:5173',
      ).chatPictureUrl,
    ).toBe('http://127.0.0.1:5173/demo-site/chat.svg');
    expect(() => appConfigFromEnv(env({ VITE_CHAT_PICTURE_URL: 'javascript:alert(1)' }))).toThrow(
      /VITE_CHAT_PICTURE_URL/,
    );
  });
});

describe('buildSettingsProblems', () => {
  // Each row gives a title, the changes to the valid set and the exact problems expected, in
  // sorted order. "/node" passes although no origin is given, because this check supplies an https
  // one of its own.
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['the production settings', {}, []],
    ['an address relative to the origin', { VITE_NODE_URL: '/node' }, []],
    [
      'one setting missing',
      { VITE_PARENT_CLUB_KEY: undefined },
      ['VITE_PARENT_CLUB_KEY is missing'],
    ],
    [
      'one missing and one malformed',
      { VITE_NEST_URL: '', VITE_MESSAGING_SENDER_ID: '12ab' },
      ['VITE_MESSAGING_SENDER_ID must be digits only', 'VITE_NEST_URL is missing'],
    ],
    [
      'http outside development',
      { VITE_EMAIL_URL: 'http://mail.example.invalid/' },
      ['VITE_EMAIL_URL "http://mail.example.invalid/" must use https outside development builds'],
    ],
  ])('%s: %j', (_, overrides, want) => {
    // The result is copied before sorting, since `sort` works in place and the returned list is
    // read-only. Sorting keeps the rows independent of the order in which settings are read.
    expect([...buildSettingsProblems(env(overrides))].sort()).toEqual(want);
  });

  // An empty set yields 21 problems: one for each required variable. The wait bound has a default,
  // and the video, test page and chat picture settings stay silent when unset. The bound of 15
  // leaves room for a few required settings to go without changing this test.
  it('names each setting when there are none at all', () => {
    const problems = buildSettingsProblems({});
    expect(problems).toContain('VITE_APP_ENGINE_URL is missing');
    expect(problems).toContain('VITE_FIREBASE_DATABASE_URL is missing');
    expect(problems.length).toBeGreaterThan(15);
  });
});
