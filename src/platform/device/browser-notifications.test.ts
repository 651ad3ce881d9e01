/*
 * Checks how `BrowserNotifications` gets from permission to a shown notice, with a fake class
 * standing in for the browser's Notification. The fake records each notice constructed and counts
 * the permission requests, so a test can tell asking from showing. The title comes from an
 * injected function, which keeps the tests independent of `document`.
 */
import { describe, expect, it } from 'vitest';
import { BrowserNotifications, type NotificationApi } from './browser-device';

/**
 * Without `answer` the request returns undefined, as browsers with only the callback form do;
 * 'throw' gives a rejected promise, not a synchronous throw.
 */
function fakeApi(permission: NotificationPermission, answer?: NotificationPermission | 'throw') {
  const shown: { title: string; options?: NotificationOptions }[] = [];
  let asked = 0;
  const Api = class {
    static permission = permission;
    static requestPermission() {
      asked++;
      if (answer === 'throw') return Promise.reject(new Error('blocked'));
      return answer === undefined ? undefined : Promise.resolve(answer);
    }
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, options });
    }
  };
  // `asked` is a function because the count changes after this object is built; a plain number
  // would stay at 0.
  return { Api: Api as unknown as NotificationApi, shown, asked: () => asked };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the permission answer has been
 * handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('BrowserNotifications', () => {
  it('shows a notice at once when allowed, tagged with its id', () => {
    const f = fakeApi('granted');
    new BrowserNotifications(f.Api, () => 'Club').schedule({ id: 101, text: 'Welcome' });
    expect(f.shown).toEqual([{ title: 'Club', options: { body: 'Welcome', tag: '101' } }]);
  });

  it.each([
    ['granted on asking', 'granted', 1],
    ['refused on asking', 'denied', 0],
    ['asked through an old callback form', undefined, 0],
    ['asking failed', 'throw', 0],
  ] as const)('asks first when not yet decided: %s', async (_case, answer, count) => {
    // The fake's `permission` stays 'default' even after a grant, so the one notice of the first
    // case follows from the promised answer alone.
    const f = fakeApi('default', answer);
    new BrowserNotifications(f.Api, () => 'Club').schedule({ id: 106, text: 'Paid' });
    await settle();
    expect(f.asked()).toBe(1);
    expect(f.shown).toHaveLength(count);
  });

  it('shows nothing, and does not ask, once refused', () => {
    const f = fakeApi('denied');
    new BrowserNotifications(f.Api, () => 'Club').schedule({ id: 101, text: 'Welcome' });
    expect(f.asked()).toBe(0);
    expect(f.shown).toEqual([]);
  });

  it('never throws, also where notifications cannot be made or do not exist', () => {
    const Broken = class {
      static permission = 'granted';
      static requestPermission() {
        return Promise.resolve('granted');
      }
      constructor() {
        // With permission granted, `schedule` gets as far as the constructor, and the catch inside
        // `show` takes this error.
        throw new TypeError('Illegal constructor');
      }
    } as unknown as NotificationApi;
    expect(() =>
      new BrowserNotifications(Broken, () => '').schedule({ id: 1, text: 'x' }),
    ).not.toThrow();
    expect(() =>
      new BrowserNotifications(undefined, () => '').schedule({ id: 1, text: 'x' }),
    ).not.toThrow();
  });
});
