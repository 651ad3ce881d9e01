/*
 * Runs the device back against a whole test app: a start page whose inner stack holds a main
 * screen with two tabs. A table sets up one situation per case, presses back once and compares the
 * outcome and everything left open with the state at rest. The later tests need several steps:
 * alert answers, modals with their own pages, what the device is told, and how leave guards act on
 * pops and new roots.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../testing/harness';
import { journal, journalPage, StartPage, TabPage } from '../../testing/test-pages';
import type { NavStack } from './nav-stack';
import { PageBase } from './page';

/** A main screen with two tabs; Back acts on the selected one. */
class TwoTabs extends PageBase {
  static override readonly pageName = 'Main';
  tabs: NavStack[] = [];
  selected = 0;
  override onCreate() {
    this.tabs = [this.createStack(), this.createStack()];
    // `this.nav` is the stack that holds this page, so a tab's page can push over the whole main
    // screen.
    for (const tab of this.tabs) void tab.setRoot('Tab', { rootNavCtrl: this.nav });
  }
  /**
   * Back follows this answer down from the root, so a tab that is not selected is never popped.
   */
  override activeStack() {
    return this.tabs[this.selected];
  }
  render() {
    return null;
  }
}

const pages = {
  Start: StartPage,
  Main: TwoTabs,
  Tab: TabPage,
  Detail: journalPage('Detail'),
  Menu: journalPage('Menu'),
};

async function mainScreen() {
  const t = await createTestApp({ pages, onlyPages: true });
  await t.root.setRoot('Start');
  // The nested stacks fill after the root is set; without settling, `Main` might not be found yet.
  await t.settle();
  const start = t.find<StartPage>('Start')!;
  const main = t.find<TwoTabs>('Main')!;
  return { t, start, main };
}

type Setup = Awaited<ReturnType<typeof mainScreen>>;

/** The stacks and overlays, by name. */
function shown({ t, start, main }: Setup) {
  // Overlays are listed by kind, not in opening order, so an alert over a popover reads `alert`,
  // `popover`.
  const o = t.overlays;
  return {
    root: t.root.names(),
    inner: start.inner.names(),
    tabs: main.tabs.map((tab) => tab.names()),
    overlays: [
      ...o.alerts.map(() => 'alert'),
      ...o.loaders.map(() => 'loader'),
      ...o.popovers.map(() => 'popover'),
      ...o.modals.map(() => 'modal'),
    ],
  };
}

/**
 * Cases name only the keys that differ from this; a named key replaces the whole value.
 */
const AT_REST = {
  root: ['Start'],
  inner: ['Main'],
  tabs: [['Tab'], ['Tab']],
  overlays: [] as string[],
};

beforeEach(() => {
  // The journal is shared by all tests of the module, so it is emptied in place.
  journal.length = 0;
});

describe('the device back', () => {
  it.each<{
    case: string;
    arrange: (s: Setup) => Promise<unknown> | void;
    outcome: string;
    after: Partial<typeof AT_REST>;
  }>([
    {
      case: 'a popover open: closes it, not the page under it',
      // Overlays are looked at before pages, so `Detail` survives although its stack could pop.
      arrange: async ({ t }) => {
        await t.root.push('Detail');
        t.overlays.popover('Menu');
      },
      outcome: 'overlay',
      after: { root: ['Start', 'Detail'] },
    },
    {
      case: 'a modal over a popover: closes the modal, the one opened last',
      arrange: ({ t }) => {
        t.overlays.popover('Menu');
        t.overlays.modal('Menu');
      },
      outcome: 'overlay',
      after: { overlays: ['popover'] },
    },
    {
      case: 'an alert a tap outside closes: closes it',
      // `enableBackdropDismiss` is left out, and only an explicit false forbids the tap outside.
      arrange: ({ t }) => void t.overlays.alert({ title: 'Note', buttons: ['OK'] }),
      outcome: 'overlay',
      after: {},
    },
    {
      case: 'a forced alert (no tap outside, no Cancel shown): stays',
      // The Cancel button is hidden, so it does not count as a way out and the alert is forced.
      arrange: ({ t }) =>
        void t.overlays.alert({
          title: 'Update Available!',
          enableBackdropDismiss: false,
          buttons: [
            { text: 'Cancel', role: 'cancel', cssClass: 'HideButton', handler: () => false },
            { text: 'Update' },
          ],
        }),
      outcome: 'held',
      after: { overlays: ['alert'] },
    },
    {
      case: 'a forced alert over a popover: stays, and so does the popover',
      // The alert opened last and decides alone; a refusal does not pass on to the popover
      // beneath.
      arrange: ({ t }) => {
        t.overlays.popover('Menu');
        t.overlays.alert({ title: 'Wait', enableBackdropDismiss: false, buttons: ['OK'] });
      },
      outcome: 'held',
      after: { overlays: ['alert', 'popover'] },
    },
    {
      case: 'a loader: stays, and so does the page under it',
      arrange: async ({ t }) => {
        await t.root.push('Detail');
        t.overlays.loader('Please wait');
      },
      outcome: 'held',
      after: { root: ['Start', 'Detail'], overlays: ['loader'] },
    },
    {
      case: 'a page pushed over the main screen: pops it',
      // This pushes on the start page's inner stack, giving `Main`, `Detail`; the pop returns it
      // to `Main`.
      arrange: ({ main }) =>
        main.tabs[0].active!.params.get<NavStack>('rootNavCtrl')!.push('Detail'),
      outcome: 'page',
      after: {},
    },
    {
      case: 'a page pushed on the app root stack (the menu’s pages): pops it',
      arrange: ({ t }) => t.root.push('Detail'),
      outcome: 'page',
      after: {},
    },
    {
      case: 'a page pushed on the selected tab: pops the tab’s page',
      // The innermost stack with two or more pages pops: the root and inner stacks hold one each,
      // the tab three, so two remain.
      arrange: async ({ main }) => {
        await main.tabs[0].push('Detail');
        await main.tabs[0].push('Detail');
      },
      outcome: 'page',
      after: { tabs: [['Tab', 'Detail'], ['Tab']] },
    },
    {
      case: 'a page pushed on a tab not selected: nothing in view to go back to',
      // The first tab is selected, so each stack in view has one page and the outcome is `root`.
      arrange: ({ main }) => main.tabs[1].push('Detail'),
      outcome: 'root',
      after: { tabs: [['Tab'], ['Tab', 'Detail']] },
    },
    {
      case: 'the second tab selected, with a page pushed on it: pops that page',
      arrange: async ({ main }) => {
        await main.tabs[1].push('Detail');
        main.selected = 1;
      },
      outcome: 'page',
      after: {},
    },
    { case: 'a tab root: nothing to go back to', arrange: () => {}, outcome: 'root', after: {} },
    {
      case: 'a pushed page that holds a leave guard: stays',
      // The stack has two pages, but the guard makes it refuse the pop.
      arrange: async ({ t }) => {
        const page = await t.root.push('Detail');
        page!.holdLeave('payment');
      },
      outcome: 'held',
      after: { root: ['Start', 'Detail'] },
    },
    {
      case: 'a tab root that holds a leave guard: the app is not left',
      // No stack can pop here, yet leaving the app would leave the guarded page too, so the
      // outcome is `held` and not `root`.
      arrange: ({ main }) => void main.tabs[0].active!.holdLeave('payment'),
      outcome: 'held',
      after: {},
    },
    {
      case: 'a guard released: pops',
      arrange: async ({ t }) => {
        const page = await t.root.push('Detail');
        // `holdLeave` returns its release function, called here at once.
        page!.holdLeave('payment')();
      },
      outcome: 'page',
      after: {},
    },
  ])('$case', async (c) => {
    const s = await mainScreen();
    await c.arrange(s);
    await s.t.settle();
    expect(await s.t.back()).toBe(c.outcome);
    expect(shown(s)).toEqual({ ...AT_REST, ...c.after });
    // What a second back would do is known to the device (the browser keeps an entry for it).
    expect(s.t.deviceBack.canGoBack).toBe(s.t.app.canGoBack());
  });

  it('presses a visible Cancel of an alert without a tap outside, running its handler', async () => {
    const { t } = await mainScreen();
    const declined: string[] = [];
    const alert = t.overlays.alert({
      title: 'Update Available!',
      enableBackdropDismiss: false,
      buttons: [
        { text: 'Cancel', role: 'cancel', handler: () => void declined.push('cancel') },
        { text: 'Update' },
      ],
    });
    // With the tap outside forbidden, a visible Cancel is pressed like a real tap, so its handler
    // runs.
    expect(await t.back()).toBe('overlay');
    expect(declined).toEqual(['cancel']);
    expect(alert.dismissedWith).toBe('cancel');
  });

  it('closes an alert as a tap outside would, without running a handler', async () => {
    const { t } = await mainScreen();
    const answer = t.overlays.confirm({ title: 'Leave?' });
    expect(await t.back()).toBe('overlay');
    // Closing by the backdrop answers the confirm with false.
    expect(await answer).toBe(false);
    expect(t.overlays.alerts).toEqual([]);
  });

  it('goes back inside a modal that has pages of its own, then closes it', async () => {
    const { t } = await mainScreen();
    const modal = t.overlays.modal('Menu');
    await t.settle();
    // The modal's own stack is asked first. With two pages it pops one; with one page left it has
    // nothing to go back to, so the next back closes the modal.
    await (modal.host as NavStack).push('Detail');
    expect(await t.back()).toBe('page');
    expect((modal.host as NavStack).names()).toEqual(['Menu']);
    expect(await t.back()).toBe('overlay');
    expect(modal.isOpen).toBe(false);
  });

  it('keeps a modal whose page holds a leave guard', async () => {
    const { t } = await mainScreen();
    const modal = t.overlays.modal('Menu');
    await t.settle();
    // The guarded page is the only one in the modal, so its stack answers `held` and the close is
    // never reached.
    (modal.host as NavStack).active!.holdLeave('payment');
    expect(await t.back()).toBe('held');
    expect(modal.isOpen).toBe(true);
  });

  it('tells the device after every change whether a back stays in the app', async () => {
    const { t } = await mainScreen();
    // Reads what the device was last told, so each overlay or page change is settled before
    // looking.
    const seen = () => t.deviceBack.canGoBack;
    expect(seen()).toBe(false);
    const menu = t.overlays.popover('Menu');
    await t.settle();
    expect(seen()).toBe(true);
    menu.dismiss();
    await t.settle();
    expect(seen()).toBe(false);
    await t.root.push('Detail');
    await t.settle();
    expect(seen()).toBe(true);
    await t.back();
    expect(seen()).toBe(false);
  });
});

describe('a leave guard', () => {
  it('keeps the header’s back (a pop) and a return to the root from leaving the page', async () => {
    const { t } = await mainScreen();
    await t.root.push('Detail');
    // Two pages lie below the guarded one, so both `pop` and `popToRoot` would have destroyed it.
    const checkout = (await t.root.push('Detail'))!;
    const release = checkout.holdLeave('payment');
    expect(checkout.leaveHeldFor).toEqual(['payment']);
    await t.root.pop();
    await t.root.popToRoot();
    expect(t.root.names()).toEqual(['Start', 'Detail', 'Detail']);
    expect(checkout.destroyed).toBe(false);

    release();
    // A second release is harmless: the list of reasons just stays empty.
    release();
    expect(checkout.leaveHeldFor).toEqual([]);
    await t.root.pop();
    expect(t.root.names()).toEqual(['Start', 'Detail']);
    expect(checkout.destroyed).toBe(true);
  });

  it('held by a page on a stack the top page owns keeps the top page too', async () => {
    const { t } = await mainScreen();
    await t.root.push('Start');
    await t.settle();
    const second = t.findAll('Main')[1] as TwoTabs;
    // The second start page brings its own `Main`. The guard sits on its unselected tab, yet it
    // still keeps the root stack from popping.
    second.tabs[1].active!.holdLeave('payment');
    expect(await t.back()).toBe('held');
    expect(t.root.names()).toEqual(['Start', 'Start']);
  });

  it('does not keep a new root from replacing the page, and ends with it', async () => {
    const { t } = await mainScreen();
    const checkout = (await t.root.push('Detail'))!;
    checkout.holdLeave('payment');
    // Unlike a pop, `setRoot` does not ask the guards; destroying the page also clears its
    // reasons.
    await t.root.setRoot('Start');
    expect(t.root.names()).toEqual(['Start']);
    expect(checkout.destroyed).toBe(true);
    expect(checkout.leaveHeldFor).toEqual([]);
  });
});
