/*
 * Runs the notification contract on the browser adapter, over a hand-made `Notification` class,
 * and on the Capacitor adapter, over a recording plugin. Each fixture translates the contract's
 * permission words into those of its platform, and translates what was shown back into
 * `ShownNotice`. A last test fixes the exact payload the plugin receives.
 */
import { expect, it } from 'vitest';
import { FakePlugin, settle } from '../../testing/fake-plugin';
import { BrowserNotifications, type NotificationApi } from './browser-device';
import { CapacitorLocalNotifications, type NoticePlugin } from './capacitor-local-notifications';
import {
  APP_TITLE,
  describeLocalNotificationsContract,
  type NoticePermission,
  type ShownNotice,
} from './local-notifications-contract';

describeLocalNotificationsContract('BrowserNotifications', (permission, answer = 'denied') => {
  const shown: ShownNotice[] = [];
  let asked = 0;
  let broken = false;
  // A class, because the browser API keeps permission in statics and shows a notice by being
  // constructed.
  const Api = class {
    /**
     * The Web API's word for undecided is `default`. The value stays so after the member answers,
     * so the adapter has to go by the promise's result.
     */
    static permission = permission === 'undecided' ? 'default' : permission;
    static requestPermission() {
      asked++;
      // `broken` is read at call time, so `breakDevice` also affects an adapter already built.
      return broken ? Promise.reject(new Error('blocked')) : Promise.resolve(answer);
    }
    constructor(title: string, options?: NotificationOptions) {
      // With permission granted, nothing is asked and this throw is the failure that `schedule`
      // must swallow.
      if (broken) throw new TypeError('Illegal constructor');
      // The id travels as the notification's `tag`, which is text; without a tag this gives NaN
      // and the contract's id check fails.
      shown.push({ id: Number(options?.tag), title, text: options?.body ?? '' });
    }
  } as unknown as NotificationApi;
  return {
    notices: new BrowserNotifications(Api, () => APP_TITLE),
    shown: () => shown,
    asked: () => asked,
    breakDevice: () => (broken = true),
    settle,
  };
});

/** The plugin's permission states for the member's standing answer. */
const DISPLAY: Record<NoticePermission, string> = {
  granted: 'granted',
  denied: 'denied',
  undecided: 'prompt',
};

/**
 * The standing permission and the answer when asked are separate replies, so an undecided member
 * can be `prompt` first and `granted` next.
 */
function noticePlugin(permission: NoticePermission, answer: 'granted' | 'denied' = 'denied') {
  const plugin = new FakePlugin()
    .answer('checkPermissions', () => ({ display: DISPLAY[permission] }))
    .answer('requestPermissions', () => ({ display: answer }));
  const notices = new CapacitorLocalNotifications(plugin.surface<NoticePlugin>(), () => APP_TITLE);
  return { plugin, notices };
}

describeLocalNotificationsContract('CapacitorLocalNotifications', (permission, answer) => {
  const { plugin, notices } = noticePlugin(permission, answer);
  return {
    notices,
    // One plugin call carries a list of notifications, so the calls are flattened into single
    // notices, with `body` read as `text`.
    shown: () =>
      plugin
        .callsOf('schedule')
        .flatMap(([options]) =>
          (
            options as { notifications: { id: number; title: string; body: string }[] }
          ).notifications.map((n) => ({ id: n.id, title: n.title, text: n.body })),
        ),
    asked: () => plugin.callsOf('requestPermissions').length,
    breakDevice: () => {
      // All three are refused, so the failure is met whether the adapter begins by checking,
      // asking or scheduling.
      for (const method of ['checkPermissions', 'requestPermissions', 'schedule'])
        plugin.refuse(method);
    },
    settle,
  };
});

it('CapacitorLocalNotifications shows a notice at once: no time, one notice per call', async () => {
  const { plugin, notices } = noticePlugin('granted');
  notices.schedule({ id: 110, text: 'Booked' });
  await settle();
  // The whole argument is compared, so an added schedule time or a second entry would fail.
  expect(plugin.callsOf('schedule')).toEqual([
    [{ notifications: [{ id: 110, title: APP_TITLE, body: 'Booked' }] }],
  ]);
});
