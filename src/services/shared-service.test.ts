/*
 * Checks the settings holder through its setters and getters, building a new `SharedService` in
 * each case so that instance fields start from their initial values. The class-level node base is
 * the one piece of state the cases share. Plain settings are compared by value, while the menu and
 * device-token cases run a sequence of calls whose order decides the expected result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MenuItem } from '../model/menu';
import { SharedService } from './shared-service';

const item = (Title: string): MenuItem => ({ Title, Component: `${Title}Page` });

describe('SharedService', () => {
  // `setnodeURL` also writes this static, so without the reset a base set in one case would still
  // be there where another expects undefined.
  beforeEach(() => {
    SharedService.TempnodeUrl = undefined;
  });

  it('reads empty settings before start-up, the node base as no value', () => {
    const shared = new SharedService();
    expect([
      shared.getEmailUrl(),
      shared.getAppEngineUrl(),
      shared.getPaypalConfig(),
      shared.getNestURL(),
      shared.getDeviceRegistryURL(),
      shared.getParentclubKey(),
      shared.getParentClubID(),
      shared.getDeviceToken(),
      shared.getCompanyName(),
      shared.getAppVersion(),
      shared.getAppUpdateUrl(),
    ]).toEqual(Array(11).fill(''));
    // The node base has no initial value, unlike the string settings above, so a reader can tell
    // "not set" from an empty string.
    expect(shared.getnodeURL()).toBeUndefined();
    expect(SharedService.getTempNodeUrl()).toBeUndefined();
    expect(shared.getMenuList()).toEqual([]);
    expect(shared.getScrollableTabView()).toBe(true);
  });

  it.each([
    ['setEmailUrl', 'getEmailUrl', 'https://mail.test/'],
    ['setAppEngineUrl', 'getAppEngineUrl', 'https://ae.test/'],
    ['setPaypalConfig', 'getPaypalConfig', 'Prod'],
    ['setNestURL', 'getNestURL', 'https://nest.test'],
    ['setDeviceRegistryURL', 'getDeviceRegistryURL', 'https://devices.test'],
    ['setParentclubKey', 'getParentclubKey', '-Key'],
    ['setParentClubID', 'getParentClubID', '-Key'],
    ['setDeviceToken', 'getDeviceToken', 'token-1'],
    ['setCompanyName', 'getCompanyName', 'Operator Ltd'],
  ] as const)('%s replaces what %s returns', (setter, getter, value) => {
    const shared = new SharedService();
    // Setting twice shows that the later value wins; a setter that filled only an empty field
    // would leave 'first'.
    shared[setter]('first');
    shared[setter](value);
    expect(shared[getter]()).toBe(value);
  });

  it('keeps the node base on the class as well', () => {
    const shared = new SharedService();
    shared.setnodeURL('https://node.test');
    expect(shared.getnodeURL()).toBe('https://node.test');
    expect(SharedService.getTempNodeUrl()).toBe(shared.getnodeURL());
  });

  it('starts a new menu list on a reset; a list taken before keeps its items', () => {
    const shared = new SharedService();
    shared.setMenu(item('Old'));
    // This is the live array, not a copy. The reset assigns a new array instead of emptying this
    // one, which is why 'Old' survives in it.
    const before = shared.getMenuList();
    shared.setMenu(null);
    shared.setMenu(item('A'));
    shared.setMenu(item('B'));
    shared.setMenu(item('C'));
    expect(shared.getMenuList().map((m) => m.Title)).toEqual(['A', 'B', 'C']);
    expect(before.map((m) => m.Title)).toEqual(['Old']);
    shared.setMenu();
    expect(shared.getMenuList()).toEqual([]);
  });

  it('keeps the layout flag as set', () => {
    const shared = new SharedService();
    shared.setScrollableTabView(false);
    expect(shared.getScrollableTabView()).toBe(false);
  });

  it('tells listeners about each new device token until they unsubscribe', () => {
    const shared = new SharedService();
    const listener = vi.fn();
    const stop = shared.onDeviceToken(listener);
    shared.setDeviceToken('t1');
    // The repeat equals the stored token, so nobody is called. The empty token is stored silently,
    // then 't2' differs from it and is announced; 't3' comes after `stop()`.
    shared.setDeviceToken('t1');
    shared.setDeviceToken('');
    shared.setDeviceToken('t2');
    stop();
    shared.setDeviceToken('t3');
    expect(listener.mock.calls).toEqual([['t1'], ['t2']]);
  });
});
