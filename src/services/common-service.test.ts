/*
 * Runs `CommonService` against in-memory collaborators and checks what reaches them. Every test
 * calls `setup` for its own set, so no state passes from one test to the next. Toast and loader
 * tests read the lists that the overlays keep, and the date test moves a manual clock. The two
 * request tests first set a base address on `SharedService`, then read the urls and bodies that
 * the stub poster recorded.
 */
import { describe, expect, it } from 'vitest';
import { of, type Observable } from 'rxjs';
import { ManualClock } from '../platform/clock/clock';
import { Overlays } from '../platform/overlays/overlays';
import { toastLook } from '../platform/overlays/toast-look';
import {
  CommonService,
  ToastMessageType,
  ToastPosition,
  type PushPublishRequest,
} from './common-service';
import { SharedService } from './shared-service';

/**
 * Returns the collaborators along with the service, so that a test can drive and inspect them.
 * Months in `Date` count from zero: the default is 5 March 2021, 23:30 local time.
 */
function setup(now = new Date(2021, 2, 5, 23, 30)) {
  const clock = new ManualClock(now);
  const overlays = new Overlays(clock);
  const shared = new SharedService();
  const posts: { url: string; body: unknown }[] = [];
  // A post is recorded when `$post` is called, not when its stream is subscribed to, so the push
  // test can ignore the returned streams.
  const fb = {
    $post(url: string, body: unknown): Observable<unknown> {
      posts.push({ url, body });
      return of({ status: 200 });
    },
  };
  const service = new CommonService(
    overlays,
    shared,
    fb,
    { RestaurantActivityKey: '-Rest' },
    clock,
  );
  return { clock, overlays, shared, posts, service };
}

describe('CommonService', () => {
  it('shows an error toast at the bottom by default', () => {
    const { overlays, service } = setup();
    // Position and close control are left out here, so the expected `bottom` and `false` come from
    // the defaults of `toastMessage`.
    service.toastMessage('Something failed', 4000, ToastMessageType.Error);
    const [toast] = overlays.toasts;
    expect(toast.options).toEqual({
      message: 'Something failed',
      duration: 4000,
      position: 'bottom',
      cssClass: 'error',
      showCloseButton: false,
    });
  });

  it.each([
    [ToastMessageType.Error, 'danger', 'alert-circle'],
    [ToastMessageType.Success, 'success', 'checkmark-circle'],
    [ToastMessageType.Info, 'medium', 'information-circle'],
  ])('gives a toast of kind %s the colour %s and the icon %s', (kind, color, icon) => {
    const { overlays, service } = setup();
    service.toastMessage('Message', 3000, kind);
    // The toast carries only a class name; `toastLook` turns it into colour and icon. `Error`
    // becomes class `error`, which must give `danger` and `alert-circle`, so this covers both
    // steps together.
    expect(toastLook(overlays.toasts[0].cssClass)).toEqual({ color, icon });
  });

  it('places a toast at the top with a close control when asked', () => {
    const { overlays, service } = setup();
    service.toastMessage('Hello', 2000, ToastMessageType.Info, ToastPosition.Top, true);
    expect(overlays.toasts[0].options).toMatchObject({
      position: 'top',
      cssClass: 'info',
      showCloseButton: true,
    });
  });

  it('closes every loader it opened, and accepts being asked when none is open', () => {
    const { overlays, service } = setup();
    service.hideLoader();
    service.showLoader('Please wait');
    service.showLoader('Still working');
    // Opened on the overlays directly, so the service holds no reference to it and must leave it
    // open through both calls below.
    const other = overlays.loader('not ours');
    expect(overlays.loaders.map((l) => l.text)).toEqual([
      'Please wait',
      'Still working',
      'not ours',
    ]);
    // One call closes both loaders, since the service keeps a list of references and not just the
    // latest.
    service.hideLoader();
    expect(overlays.loaders).toEqual([other]);
    // The first call emptied the service's list, so this one has nothing to dismiss. Closing
    // whatever is still showing would wrongly take `other`.
    service.hideLoader();
    expect(overlays.loaders).toEqual([other]);
  });

  it('also accepts a loader that was closed some other way', () => {
    const { overlays, service } = setup();
    service.showLoader('Please wait');
    // The service is not told of this, so its list still holds the loader and `hideLoader`
    // dismisses it a second time.
    overlays.loaders[0].dismiss();
    expect(() => service.hideLoader()).not.toThrow();
  });

  it("gives today's date from its clock", () => {
    const { service, clock } = setup(new Date(2021, 2, 5, 23, 59));
    expect(service.getTodaysDate()).toBe('2021-03-05');
    // Two minutes pass, from 23:59 to 00:01. The same service must give the new day, so the date
    // has to be worked out from the clock at each call and not kept.
    clock.setTime(new Date(2021, 2, 6, 0, 1).getTime());
    expect(service.getTodaysDate()).toBe('2021-03-06');
  });

  it('tests for the restaurant activity of the build', () => {
    const { service } = setup();
    expect([service.checkResturant('-Rest'), service.checkResturant('-Tennis')]).toEqual([
      true,
      false,
    ]);
  });

  it('posts the push to the nest base that holds at the time of the call', () => {
    const { service, shared, posts } = setup();
    const request: PushPublishRequest = {
      parentClubKey: '-Club',
      memberKey: 'blank',
      messegeHeader: 'string',
      messegeBody: 'A member asked for help',
      sentTo: 'admin',
    };
    shared.setNestURL('https://nest-a.test');
    service.sendPush(request);
    // Changing the base between two calls on one service shows that it is read per call; a base
    // stored in the constructor would miss both settings.
    shared.setNestURL('https://nest-b.test');
    service.sendPush(request);
    expect(posts).toEqual([
      { url: 'https://nest-a.test/pushnotification/publish', body: request },
      { url: 'https://nest-b.test/pushnotification/publish', body: request },
    ]);
  });

  it('posts the device registration to the registry base and returns the reply stream', () => {
    const { service, shared, posts } = setup();
    shared.setDeviceRegistryURL('https://devices.test');
    const body = { platformType: 'ANDROID', deviceToken: 'tok', appName: 'member' };
    let reply: unknown;
    // `of` emits during `subscribe`, so `reply` is already set when the next lines check it.
    service.registerToken(body).subscribe((r) => (reply = r));
    expect(posts).toEqual([{ url: 'https://devices.test/superadmin/device', body }]);
    expect(reply).toEqual({ status: 200 });
  });
});
