/*
 * Drives the root component from start-up to its first page in a test app whose data tree, clock,
 * overlays, push and storage the tests control. Helpers build a parent club record with a platform
 * child, which the version gate reads to choose between an update alert and the start page. Tests
 * then change that child, tap alert buttons or hold the read back, and look at the root stack, the
 * alerts and `startWait`. Holds and spies go in before `start()`, because that call opens the
 * gate's read and begins the other work.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DevicePlatform } from '../platform/device/device';
import { createTestApp, TEST_PARENT_CLUB_KEY } from '../testing/harness';
import { journalPage } from '../testing/test-pages';
import { StorageKeys } from '../services/storage-keys';
import { storedSession, userSession } from '../testing/fixtures';
import { markup } from '../testing/template-text';
import { FIRST_ANSWER_LOADER_TEXT } from './app';
import { startWaitView } from './start-wait-view';

const START = 'InitialloadingPage';
/**
 * Has to point at the place where `treeWith` puts the child, since updates through this path are
 * what make the live gate read answer again.
 */
const CHILD_PATH = (platform: DevicePlatform) =>
  `ParentClub/Type2/${TEST_PARENT_CLUB_KEY}/${platform}`;

/** A platform child of the parent club record. */
function gateChild(
  platform: DevicePlatform,
  fields: { on?: unknown; current?: unknown; forced?: unknown; appURL?: string },
) {
  // A field left out gets no key at all, which differs from a stored `false`. The key names end in
  // the platform, as in `VersionSwitchIOS`, matching what the gate picks for that platform.
  const child: Record<string, unknown> = { appURL: fields.appURL ?? 'com.example.app' };
  if (fields.on !== undefined) child[`VersionSwitch${platform}`] = fields.on;
  if (fields.current !== undefined) child[`CurrentVersion${platform}`] = fields.current;
  if (fields.forced !== undefined) child[`IsForceUpdate${platform}`] = fields.forced;
  return child;
}

/**
 * The children sit beside `ParentClubName` under the club key. The gate asks by key for the
 * platform's name, so with no children given it gets an empty list and opens the start page.
 */
function treeWith(children: Record<string, unknown>) {
  return {
    ParentClub: {
      Type2: { [TEST_PARENT_CLUB_KEY]: { ParentClubName: 'Test club', ...children } },
    },
  };
}

async function startApp(
  options: {
    platform?: DevicePlatform;
    installedVersion?: string;
    children?: Record<string, unknown>;
  } = {},
) {
  // The defaults use `??`, so an empty installed version stays empty and does not turn into "1.0";
  // one row of the version table depends on that.
  const t = await createTestApp({
    tree: treeWith(options.children ?? {}),
    platform: options.platform ?? 'Android',
    installedVersion: options.installedVersion ?? '1.0',
    pages: { [START]: journalPage(START) },
    onlyPages: true,
  });
  await t.start();
  return t;
}

/**
 * Picks by title, because the push alerts carry only a subtitle. An alert that has been closed is
 * no longer in the list, so the length tells how many offers are open.
 */
const updateAlerts = (t: Awaited<ReturnType<typeof startApp>>) =>
  t.overlays.alerts.filter((a) => a.title === 'Update Available!');

describe('start-up', () => {
  it('hides the splash, colours the status bar, copies the settings and writes "congigInfo"', async () => {
    const t = await createTestApp({
      pages: { [START]: journalPage(START) },
      onlyPages: true,
    });
    const chrome = t.app.services.chrome;
    // Both spies must be in place before `start()`, which makes these calls as its first steps.
    const hide = vi.spyOn(chrome, 'hideSplash');
    const colour = vi.spyOn(chrome, 'setStatusBarColour');
    await t.start();
    expect(hide).toHaveBeenCalledOnce();
    expect(colour).toHaveBeenCalledWith('#2785d7');

    const shared = t.app.services.sharedservice;
    // The club key is expected twice because the component stores the same setting as both the key
    // and the id.
    expect({
      email: shared.getEmailUrl(),
      appEngine: shared.getAppEngineUrl(),
      paypal: shared.getPaypalConfig(),
      node: shared.getnodeURL(),
      parentClubKey: shared.getParentclubKey(),
      parentClubId: shared.getParentClubID(),
      nest: shared.getNestURL(),
      registry: shared.getDeviceRegistryURL(),
    }).toEqual({
      email: t.config.EmailUrl,
      appEngine: t.config.AppEngineUrl,
      paypal: t.config.PypalConfigType,
      node: t.config.nodeURL,
      parentClubId: TEST_PARENT_CLUB_KEY,
      parentClubKey: TEST_PARENT_CLUB_KEY,
      nest: t.config.nestURL,
      registry: t.config.deviceRegistryURL,
    });
    // No extra wait is needed here: the promise from `start()` includes the write of this entry.
    expect(t.storage.peek(StorageKeys.ConfigInfo)).toBe(
      JSON.stringify({ ParentClubKey: TEST_PARENT_CLUB_KEY }),
    );
    expect(t.network.watching).toBe(1);
    expect(t.push.registeredWith).toEqual({
      android: { senderID: t.config.messagingSenderId },
      ios: { alert: true, badge: true, sound: true },
    });
  });

  it('runs once, however often it is asked', async () => {
    const t = await startApp();
    // The second call returns at the `started` check. Had it run the sequence again, a second
    // network watch would make the count 2.
    await t.app.start();
    await t.settle();
    expect(t.network.watching).toBe(1);
    expect(t.root.names()).toEqual([START]);
  });
});

describe('push handlers', () => {
  it('keeps the registration id as the device token', async () => {
    const t = await startApp();
    t.push.emitRegistration('device-token-1');
    expect(t.app.services.sharedservice.getDeviceToken()).toBe('device-token-1');
    // The token is held in the shared service only; registration alone must not write it to
    // storage.
    expect(t.storage.keys()).not.toContain(StorageKeys.UserTokenKey);
  });

  it.each([
    [
      'a foreground push',
      'Notification',
      (t: Awaited<ReturnType<typeof startApp>>) => t.push.emitNotification({ message: 'Hello' }),
      '"Hello"',
    ],
    [
      'a push error',
      'Error',
      (t: Awaited<ReturnType<typeof startApp>>) => t.push.emitError({ code: 7, reason: 'denied' }),
      '{"code":7,"reason":"denied"}',
    ],
  ])('shows %s as an alert with its JSON text', async (_case, subtitle, raise, message) => {
    const t = await startApp();
    raise(t);
    await t.settle();
    // The text is JSON, so a plain string keeps its quotes. A notification passes on just its
    // `message`, while an error is shown as the whole object.
    expect(t.overlays.alerts.map((a) => [a.options.subTitle, a.message, a.buttonTexts])).toEqual([
      [subtitle, message, ['OK']],
    ]);
  });
});

describe('version gate', () => {
  // Versions compare part by part as numbers: 1.9 is older than 1.10 because 9 < 10, though as
  // text "1.10" sorts first. An unknown version on either side, installed or current, leads to the
  // start page even when the update is forced.
  it.each([
    ['no platform child', {}, '1.0', 'root'],
    ['the switch off with a higher current version', { on: false, current: '9.0' }, '1.0', 'root'],
    ['installed older, not forced', { on: true, current: '1.10' }, '1.9', 'offer'],
    ['installed older, forced', { on: true, current: '1.10', forced: true }, '1.9', 'forced'],
    ['installed 1.2.3 against 1.10', { on: true, current: '1.10' }, '1.2.3', 'offer'],
    ['installed 1.9.9 against 2.0', { on: true, current: '2.0', forced: true }, '1.9.9', 'forced'],
    ['installed newer (2.0 against 1.9.9)', { on: true, current: '1.9.9' }, '2.0', 'root'],
    ['installed newer (1.10 against 1.9)', { on: true, current: '1.9' }, '1.10', 'root'],
    ['installed equal', { on: true, current: '1.5', forced: true }, '1.5', 'root'],
    ['a current version stored as a number', { on: true, current: 2 }, '1.9', 'offer'],
    ['an empty installed version', { on: true, current: '9.0', forced: true }, '', 'root'],
    ['no current version', { on: true }, '1.0', 'root'],
    ['a switch that counts as true', { on: 1, current: '2.0' }, '1.0', 'offer'],
  ])('%s', async (_case, fields, installed, outcome) => {
    const t = await startApp({
      installedVersion: installed,
      children: { Android: gateChild('Android', fields) },
    });
    const alerts = updateAlerts(t);
    if (outcome === 'root') {
      expect(alerts).toEqual([]);
      expect(t.root.names()).toEqual([START]);
      return;
    }
    // While an offer stands on a first start, the root stack stays empty; the start page is set
    // only once the offer is declined or withdrawn.
    expect(t.root.names()).toEqual([]);
    expect(alerts).toHaveLength(1);
    const [alert] = alerts;
    expect(alert.message).toBe('Please update to the latest version to get more features');
    expect(alert.options.enableBackdropDismiss).toBe(false);
    // Cancel is part of the alert in both cases. A forced offer only hides it by a CSS class, so
    // the full button list stays the same and just the visible one differs.
    expect(alert.buttonTexts).toEqual(['Cancel', 'Update']);
    expect(alert.visibleButtons.map((b) => b.text)).toEqual(
      outcome === 'forced' ? ['Update'] : ['Cancel', 'Update'],
    );
    expect(t.app.rootComponent.isShowCancelBtn).toBe(outcome === 'offer');
  });

  it("reads the child of the device platform with that platform's fields", async () => {
    // The two children lead to different outcomes: Android's 1.0 equals the installed version and
    // would open the start page, while 3.0 under IOS is due. An alert therefore proves which child
    // was read.
    const t = await startApp({
      platform: 'IOS',
      installedVersion: '1.0',
      children: {
        Android: gateChild('Android', { on: true, current: '1.0' }),
        IOS: gateChild('IOS', { on: true, current: '3.0', appURL: 'id123' }),
      },
    });
    expect(updateAlerts(t)).toHaveLength(1);
    await updateAlerts(t)[0].tap('Update');
    expect(t.store.opened).toEqual(['id123']);
  });

  it('opens the start page when an offer that is not forced is cancelled', async () => {
    const t = await startApp({
      installedVersion: '1.9',
      children: { Android: gateChild('Android', { on: true, current: '1.10' }) },
    });
    // Cancel's handler sets the root page itself; no new gate answer is involved.
    await updateAlerts(t)[0].tap('Cancel');
    await t.settle();
    expect(t.overlays.alerts).toEqual([]);
    expect(t.root.names()).toEqual([START]);
    expect(t.store.opened).toEqual([]);
  });

  it('lets nothing but Update close a forced offer, and shows no page after it', async () => {
    const t = await startApp({
      installedVersion: '1.9',
      children: {
        Android: gateChild('Android', { on: true, current: '2.0', forced: true, appURL: 'com.x' }),
      },
    });
    const [alert] = updateAlerts(t);
    // Tries both other ways out. The backdrop is disabled by an option, and the hidden Cancel,
    // tapped here all the same, has a handler that returns `false`, which keeps the alert open.
    alert.tapBackdrop();
    await alert.tap('Cancel');
    await t.settle();
    expect(alert.isOpen).toBe(true);
    expect(t.root.names()).toEqual([]);

    // Update opens the store and lets the alert close, but does not set a root page, so the stack
    // is still empty afterwards.
    await alert.tap('Update');
    await t.settle();
    expect(alert.isOpen).toBe(false);
    expect(t.store.opened).toEqual(['com.x']);
    expect(t.root.names()).toEqual([]);
  });

  it('decides again on every change of the child, keeping the start page it opened', async () => {
    const t = await startApp({
      installedVersion: '1.5',
      children: { Android: gateChild('Android', { on: true, current: '1.5' }) },
    });
    // Kept to check at the end that later answers neither replaced nor destroyed this page.
    const start = t.root.pages[0];
    expect(t.root.names()).toEqual([START]);

    // A forced offer, then one that may be declined: Cancel follows each offer.
    await t.tree.update(CHILD_PATH('Android'), {
      CurrentVersionAndroid: '1.6',
      IsForceUpdateAndroid: true,
    });
    await t.settle();
    // One entry each time, not a growing list: a new offer first dismisses the one before it.
    expect(updateAlerts(t).map((a) => a.visibleButtons.map((b) => b.text))).toEqual([['Update']]);

    // Changing only the forced flag is enough for a new answer, and the offer is rebuilt with
    // Cancel visible.
    await t.tree.update(CHILD_PATH('Android'), { IsForceUpdateAndroid: false });
    await t.settle();
    expect(updateAlerts(t).map((a) => a.visibleButtons.map((b) => b.text))).toEqual([
      ['Cancel', 'Update'],
    ]);

    await t.tree.update(CHILD_PATH('Android'), { IsForceUpdateAndroid: true });
    await t.settle();
    expect(t.app.rootComponent.isShowCancelBtn).toBe(false);
    expect(updateAlerts(t).map((a) => a.visibleButtons.map((b) => b.text))).toEqual([['Update']]);

    // The club takes the new version back: the offer goes, the start page stays.
    await t.tree.update(CHILD_PATH('Android'), { CurrentVersionAndroid: '1.5' });
    // Installed 1.5 against 1.5 is no longer due, so the alert is dismissed. `setRootPage` then
    // returns early because the start page is already on the stack.
    await t.settle();
    expect(updateAlerts(t)).toEqual([]);
    expect(t.root.pages).toEqual([start]);
    expect(start.destroyed).toBe(false);
  });

  it('opens the start page when the device cannot tell its version', async () => {
    const t = await createTestApp({
      tree: treeWith({ Android: gateChild('Android', { on: true, current: '9.0', forced: true }) }),
      pages: { [START]: journalPage(START) },
      onlyPages: true,
    });
    // The rejection is caught and leaves the version text empty, so even a forced 9.0 lets the
    // start page open.
    vi.spyOn(t.app.services.device, 'installedVersion').mockRejectedValue(new Error('no info'));
    await t.start();
    expect(updateAlerts(t)).toEqual([]);
    expect(t.root.names()).toEqual([START]);
  });

  it('waits with an empty screen while the data tree gives no answer', async () => {
    const t = await createTestApp({
      pages: { [START]: journalPage(START) },
      onlyPages: true,
    });
    // The hold must come before `start()`, which opens the read. The clock is not advanced here,
    // so the wait stays short of its time bound.
    t.tree.holdReads(`ParentClub/Type2/${TEST_PARENT_CLUB_KEY}`);
    await t.start();
    expect(t.root.names()).toEqual([]);
    expect(t.overlays.alerts).toEqual([]);
  });
});

describe('a start before the gate answers', () => {
  // An early start needs two stored things, the signed-in session and a tab configuration. They
  // are kept apart so that tests can supply one without the other.
  const SIGNED_IN = {
    [StorageKeys.IsLogin]: true,
    [StorageKeys.UserObj]: storedSession(userSession()),
  };
  const STORED_TABS = { [StorageKeys.TabConfig]: JSON.stringify([{ IsVisible: true, Role: 2 }]) };
  // Unlike `STORED_TABS`, this tab names a component, which gives the preload something to ask
  // for.
  const STORED_DASHBOARD = {
    [StorageKeys.TabConfig]: JSON.stringify([
      { IsVisible: true, Role: 2, Component: 'dashboard', TabSequenceNo: 1 },
    ]),
  };

  async function heldGate(storage: Record<string, unknown>, children = {}) {
    const t = await createTestApp({
      tree: treeWith(children),
      storage,
      installedVersion: '1.0',
      pages: { [START]: journalPage(START) },
      onlyPages: true,
    });
    // Withholds the gate's answer until `release` is called, leaving the component in the state
    // between start and first answer.
    const release = t.tree.holdReads(`ParentClub/Type2/${TEST_PARENT_CLUB_KEY}`);
    await t.start();
    return { t, release, root: t.app.rootComponent };
  }

  it('with nothing stored shows the loader, then the sentence and Retry, then opens on the answer', async () => {
    const { t, release, root } = await heldGate({});
    expect(root.startWait).toBe('loading');
    expect(markup(startWaitView('loading', () => {}))).toContain(FIRST_ANSWER_LOADER_TEXT);
    // Stops one millisecond short of the bound to show that the loader lasts right up to it; the
    // next single millisecond tips it over.
    await t.advance(t.config.firstAnswerMs - 1);
    expect(root.startWait).toBe('loading');
    await t.advance(1);
    expect(root.startWait).toBe('unreachable');
    expect(t.root.names()).toEqual([]);
    const unreachable = markup(startWaitView('unreachable', () => {}));
    expect(unreachable).toContain('The club cannot be reached. Check your connection.');
    expect(unreachable).toContain('Retry');

    // Retry acts only in the unreachable state. It drops the old read, opens a new one and sets a
    // fresh timer, which is why the full bound has to pass again.
    root.retry();
    expect(root.startWait).toBe('loading');
    await t.advance(t.config.firstAnswerMs);
    expect(root.startWait).toBe('unreachable');
    // This time the answer arrives within the new bound: it clears the wait and, as the club has
    // no platform child, opens the start page.
    root.retry();
    release();
    await t.settle();
    expect(root.startWait).toBeUndefined();
    expect(t.root.names()).toEqual([START]);
  });

  it.each([
    ['a stored configuration, signed out', STORED_TABS],
    ['a signed-in member without a stored configuration', SIGNED_IN],
  ])('with %s waits for the gate', async (_case, storage) => {
    const { t, release, root } = await heldGate(storage);
    expect(t.root.names()).toEqual([]);
    expect(root.startWait).toBe('loading');
    release();
    await t.settle();
    expect(t.root.names()).toEqual([START]);
  });

  // The last column lists the arguments of each expected preload call: one call with two names in
  // the first row, no call at all in the others.
  it.each<[string, Record<string, unknown>, string[][]]>([
    [
      'a stored configuration and a signed-in member',
      { ...SIGNED_IN, ...STORED_DASHBOARD },
      [['TabsPage', 'dashboard']],
    ],
    ['a stored configuration, signed out', STORED_DASHBOARD, []],
    ['a signed-in member without a stored configuration', SIGNED_IN, []],
  ])(
    'with %s, asks for the code of the screen it shows before the gate answers',
    async (_case, storage, preloads) => {
      // Built by hand and not through `heldGate`, because the spy has to go in between creating
      // the app and starting it.
      const t = await createTestApp({
        tree: treeWith({}),
        storage,
        pages: { [START]: journalPage(START) },
        onlyPages: true,
      });
      const preload = vi.spyOn(t.app.services.registry, 'preload');
      t.tree.holdReads(`ParentClub/Type2/${TEST_PARENT_CLUB_KEY}`);
      await t.start();
      expect(preload.mock.calls.map(([names]) => names)).toEqual(preloads);
    },
  );

  it('with a stored configuration and a signed-in member opens the start page at once; a later offer shows over it', async () => {
    const { t, release, root } = await heldGate(
      { ...SIGNED_IN, ...STORED_TABS },
      { Android: gateChild('Android', { on: true, current: '2.0', forced: true }) },
    );
    expect(t.root.names()).toEqual([START]);
    expect(root.startWait).toBeUndefined();
    const start = t.root.pages[0];
    // Passing the bound changes nothing, since opening from storage has already cleared the timer.
    await t.advance(t.config.firstAnswerMs);
    expect(root.startWait).toBeUndefined();

    release();
    await t.settle();
    // The late answer acts like any later change of the child: even a forced offer lies over the
    // open page and does not remove it.
    expect(updateAlerts(t).map((a) => a.visibleButtons.map((b) => b.text))).toEqual([['Update']]);
    expect(t.root.pages).toEqual([start]);
  });
});
