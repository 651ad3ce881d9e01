/*
 * Drives the sandbox's request handlers end to end: the app's own `FetchHttp` sends real requests,
 * an msw server in the same process answers them, and the assertions look at both the reply and
 * what the outbox recorded. One outbox and one override map are shared by the handlers and all the
 * tests, so a test sets its override before sending and the clean-up after each test empties both.
 * The form decoder is also checked alone, against the encoder the app uses.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttp } from '../../src/platform/http/fetch-http';
import { encodeForm } from '../../src/platform/http/form-encoding';
import { HttpError } from '../../src/platform/http/http';
import { decodeForm } from './decode-form';
import { sandboxHandlers, type SandboxOverride } from './handlers';
import { DEMO_PLACES } from './maps';
import { SandboxOutbox } from './outbox';

/**
 * With no `nodeURL` or `AppEngineUrl` here, and no data tree passed to `sandboxHandlers` below,
 * only the endpoints that need none of these are registered: pushes, mails, place details, tiles,
 * the device registry, the court boards' reads and the guest fee.
 */
const config = {
  EmailUrl: 'https://mail.test/',
  nestURL: 'https://nest.test',
  deviceRegistryURL: 'https://devices.test',
  mapTileUrl: 'https://tiles.test/{z}/{x}/{y}.svg',
};
const PUSH_URL =
  'https://mail.test/umbraco/surface/ZedezaSurface/CreatePlatformEndpointAndPushNotification/';

const outbox = new SandboxOutbox();
const overrides = new Map<string, SandboxOverride>();
const server = setupServer(...sandboxHandlers(config, outbox, overrides));
const http = new FetchHttp();

// A request that matches no handler fails its test instead of going out to the network, so a
// mistyped address can't pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Both are emptied in place because the handlers captured these very objects when the server was
// built; assigning new ones would leave the handlers on the old ones.
afterEach(() => {
  outbox.entries.length = 0;
  overrides.clear();
});
afterAll(() => server.close());

describe('decodeForm', () => {
  it('inverts encodeForm for text fields', () => {
    const record = {
      MembersTokenDetails: [
        { MobileDeviceId: 'tok 1', ConsumerID: '', PlatformArn: '' },
        { MobileDeviceId: 'tok&2', ConsumerID: '', PlatformArn: '' },
      ],
      EmailObj: {
        CUSTOMER_NAME: 'Ann Lee',
        SESSION_DETAILS_FROM_ClIENT_SIDE: [{ SessionName: 'Tennis [Adults]' }],
      },
      CCEmail: ['a@x.test', 'b@x.test'],
      Message: 'Hello = world',
    };
    expect(decodeForm(encodeForm(record))).toEqual(record);
  });

  // `%5B` and `%5D` are square brackets, so the last two names read `__proto__[p]` and
  // `b[constructor]`. The whole field is dropped, not just the bad part: no `b` is expected
  // either.
  it('reads "+" as a blank and ignores names that would reach prototypes', () => {
    expect(decodeForm('a=x+y&__proto__%5Bp%5D=1&b%5Bconstructor%5D=2')).toEqual({ a: 'x y' });
  });
});

describe('sandbox back ends', () => {
  it('records the staff push with its decoded form', async () => {
    await http.send({
      method: 'POST',
      url: PUSH_URL,
      encoding: 'form',
      body: {
        MembersTokenDetails: [{ MobileDeviceId: 't1', ConsumerID: '', PlatformArn: '' }],
        Message: 'New booking',
        Subject: 'Notification',
        ParentclubKey: 'Admin',
      },
    });
    expect(outbox.byPath('CreatePlatformEndpointAndPushNotification/')).toMatchObject([
      {
        url: PUSH_URL,
        method: 'POST',
        body: {
          MembersTokenDetails: [{ MobileDeviceId: 't1', ConsumerID: '', PlatformArn: '' }],
          Message: 'New booking',
          Subject: 'Notification',
          ParentclubKey: 'Admin',
        },
      },
    ]);
  });

  // The first two have routes of their own; the registration mail is caught by the wildcard route
  // under the mail surface.
  it.each([
    ['https://nest.test/pushnotification/publish', '/pushnotification/publish', { status: 200 }],
    ['https://devices.test/superadmin/device', '/superadmin/device', { status: 200 }],
    [
      'https://mail.test/umbraco/surface/ZedezaSurface/SendRegistrationMail',
      'SendRegistrationMail',
      { status: 200 },
    ],
  ])('answers and records %s', async (url, suffix, reply) => {
    const body = { Title: 'Hi', Count: 2 };
    const encoding = url.startsWith('https://mail') ? 'form' : 'json';
    await expect(http.send({ method: 'POST', url, encoding, body })).resolves.toMatchObject(reply);
    expect(outbox.entries).toHaveLength(1);
    // A form carries only text, so the number 2 is recorded as '2', while a JSON body keeps its
    // type.
    expect(outbox.byPath(suffix)).toMatchObject([
      { url, body: encoding === 'form' ? { Title: 'Hi', Count: '2' } : body },
    ]);
  });

  // "offline" gives no HTTP answer at all, which `FetchHttp` reports as an `HttpError` with status
  // 0 and no body.
  it.each<[SandboxOverride, number, unknown]>([
    ['fail500', 500, { message: 'Server error' }],
    ['offline', 0, undefined],
  ])('an override "%s" fails the endpoint and records nothing', async (how, status, body) => {
    overrides.set('/superadmin/device', how);
    // The rejection is turned into a value so that several assertions can inspect it; if the send
    // succeeded, the reply would fail the `HttpError` check.
    const error = await http
      .send({
        method: 'POST',
        url: 'https://devices.test/superadmin/device',
        encoding: 'json',
        body: {},
      })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status, body });
    expect(outbox.entries).toEqual([]);

    // The override is still set here: it applies only to paths ending in its key, so another
    // endpoint keeps working.
    await http.send({
      method: 'POST',
      url: 'https://nest.test/pushnotification/publish',
      encoding: 'json',
      body: {},
    });
    expect(outbox.byPath('/pushnotification/publish')).toHaveLength(1);
  });

  it('an override "refuse" answers with a declining body', async () => {
    // The key lacks the leading slash and has a trailing one on purpose, as both are trimmed
    // before matching.
    overrides.set('pushnotification/publish/', 'refuse');
    // The send resolves because the refusal travels with HTTP status 200; the 400 is only a field
    // of the body.
    await expect(
      http.send({
        method: 'POST',
        url: 'https://nest.test/pushnotification/publish',
        encoding: 'json',
        body: {},
      }),
    ).resolves.toMatchObject({ status: 400, message: 'Request refused' });
    expect(outbox.entries).toEqual([]);
  });

  it('an override "doneThenSilent" does the work, records it and never answers', async () => {
    overrides.set('CourtBookingMail', 'doneThenSilent');
    const sent = http.send({
      method: 'POST',
      url: 'https://mail.test/umbraco/surface/ZedezaSurface/CourtBookingMail',
      encoding: 'form',
      body: { CUSTOMER_NAME: 'Ann Lee' },
    });
    // The request can't be awaited, since it never settles, so the outbox is polled until the work
    // shows.
    await expect.poll(() => outbox.byPath('CourtBookingMail').length).toBe(1);
    // Fifty milliseconds without an answer count as silence; a failed send would reject the race
    // and fail the test.
    const answered = await Promise.race([
      sent.then(() => true),
      new Promise((resolve) => setTimeout(() => resolve(false), 50)),
    ]);
    expect(answered).toBe(false);
  });

  it('finds the demo venues it knows, in the order asked, and records the request', async () => {
    const [known] = Object.keys(DEMO_PLACES);
    // The unknown club is left out of the reply without an error, and `clubName` is not echoed
    // back.
    const body = { addressList: [{ clubKey: '-Unknown' }, { clubKey: known, clubName: 'A' }] };
    const reply = await http.send({
      method: 'POST',
      url: 'https://nest.test/location/getplacedetails',
      encoding: 'json',
      body,
    });
    expect(reply).toEqual({
      status: 200,
      type: 'SUCCESS',
      message: 'Place details',
      data: [{ clubKey: known, MapDetails: { location: DEMO_PLACES[known] } }],
    });
    expect(outbox.byPath('/location/getplacedetails')).toMatchObject([{ body }]);
  });

  it('answers the locations look-up with a bare list of the places it knows', async () => {
    const [known] = Object.keys(DEMO_PLACES);
    const body = { clubList: [{ clubKey: known, clubName: 'A' }, { clubKey: '-Unknown' }] };
    const reply = await http.send({
      method: 'POST',
      url: 'https://nest.test/events/getplacedetails',
      encoding: 'json',
      body,
    });
    expect(reply).toEqual([{ clubKey: known, MapDetails: { location: DEMO_PLACES[known] } }]);
    expect(outbox.byPath('/events/getplacedetails')).toMatchObject([{ body }]);
  });

  it('serves a plain tile for every tile address', async () => {
    const reply = await http.send({
      method: 'GET',
      url: 'https://tiles.test/12/2046/1362.svg',
      encoding: 'none',
    });
    expect(String(reply)).toMatch(/^<svg [^>]*width="256"/);
  });
});

describe('the sandbox guest fee', () => {
  const ask = (NoofGuest: number) =>
    http.send({
      method: 'POST',
      url: 'https://nest.test/courtbooking/guestcost',
      encoding: 'form',
      body: {
        ClubKey: 'club1',
        ActivityKey: 'act1',
        ParentClubKey: 'pc1',
        NoofGuest,
        Guestdata: [
          { EndHour: 10, EndMin: '00', StartHour: 9, StartMin: '00', Day: 'Mon' },
          { EndHour: 15, EndMin: '00', StartHour: 14, StartMin: '00', Day: 'Wed' },
        ],
      },
    });

  // Three guests cost 30 and eight cost 80, so 10 a guest for both slots together. Nine are
  // declined in the body, hence `resolves` for that row too.
  it.each([
    [3, { status: 200, data: { guestfees: 30 } }],
    [8, { status: 200, data: { guestfees: 80 } }],
    [9, { status: 400 }],
  ])('prices %i guests on two slots', async (guests, reply) => {
    await expect(ask(guests)).resolves.toMatchObject(reply);
  });

  // The override answers before the body is read, so neither a price nor an outbox entry comes of
  // it.
  it('honours the failure override', async () => {
    overrides.set('/courtbooking/guestcost', 'fail500');
    await expect(ask(2)).rejects.toBeInstanceOf(HttpError);
    expect(outbox.entries).toEqual([]);
  });
});
