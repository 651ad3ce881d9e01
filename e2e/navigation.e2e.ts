/*
 * Tests how pages stack and unstack: what a covered page keeps, how pages move in, what is drawn
 * meanwhile, and what the browser's back closes first. The helpers plant evidence in the page
 * itself, such as a mark on an element, a counter of DOM changes or a list of requested
 * animations, and the tests read it back after navigating. That evidence lives in the current
 * document, so a reload loses it; the recorder of moves is therefore installed as a script that
 * runs at every load.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import {
  ANDROID,
  expectClean,
  LOGIN,
  MAIN_SCREEN,
  openApp,
  screenshot,
  useBrowser,
  signedIn,
  shownPage,
  showTab,
} from './support';

/**
 * Called inside each test, so that every test opens a session of its own.
 */
const browser = useBrowser();

const FORGOT = '[data-page="ForgotPassword"]';
const PROFILE = '[data-page="user_profile"]';
const MENU = 'ion-popover [data-page="PopoverPage"]';

/** A screen short enough for the login and the first tab to scroll. */
const SHORT = { width: 390, height: 320 };

/** The demo club member sees no prompt; three of her notices are unread. */
const JANE_UNREAD = 3;

/** Marks an element, so that a later look can tell whether it is still the same one. */
function mark(target: Locator, name: string): Promise<void> {
  // The mark is a data-mark attribute written straight to the DOM. An element that was removed and
  // rendered again would come back without it, even if it looked the same.
  return target.evaluate((el, name) => {
    (el as HTMLElement).dataset.mark = name;
  }, name);
}

/** The scroll element of the page content inside `target` scrolled down as far as `by`. */
function scrollContent(target: Locator, by: number): Promise<number> {
  // The element that scrolls is inside ion-content, so it has to be asked for. The browser limits
  // scrollTop to what the content allows: asking for 120 where only 80 px can scroll returns 80.
  // Callers must compare later positions with the returned number, not with the one they asked
  // for.
  return target
    .locator('ion-content')
    .first()
    .evaluate(async (el, by) => {
      const scroller = await (
        el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      scroller.scrollTop = by;
      return scroller.scrollTop;
    }, by);
}

/**
 * Only reads the position, for comparison with what scrollContent returned.
 */
function contentScroll(target: Locator): Promise<number> {
  return target
    .locator('ion-content')
    .first()
    .evaluate(async (el) => {
      const scroller = await (
        el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      return scroller.scrollTop;
    });
}

/** Starts counting the elements and texts added or removed inside `selector`. */
function watchChanges(page: Page, selector: string): Promise<void> {
  // The selector must match when this is called, since observing null throws. One record with two
  // nodes added and one removed counts as 3; changes of attributes are not counted, so hiding or
  // showing a page by its class leaves the counter alone. The observer keeps counting until the
  // document goes.
  return page.evaluate((selector) => {
    const w = window as unknown as { changes: number };
    w.changes = 0;
    new MutationObserver((records) => {
      for (const r of records) w.changes += r.addedNodes.length + r.removedNodes.length;
    }).observe(document.querySelector(selector)!, {
      childList: true,
      subtree: true,
    });
  }, selector);
}

/**
 * Reads the counter that watchChanges set up, so that has to run first in the same document.
 */
const changes = (page: Page) =>
  page.evaluate(() => (window as unknown as { changes: number }).changes);

/** The moves of page elements, as the browser was asked to animate them. */
async function recordMoves(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, but only from the next load on; hence the
  // reload at the end, after which callers start again from the first screen.
  await page.addInitScript(() => {
    const moves: { page: string; frames: string }[] = [];
    (window as unknown as { moves: typeof moves }).moves = moves;
    const animate = Element.prototype.animate;
    // Replaces the browser's animate with a wrapper that notes the call and then passes it on, so
    // that pages still move as usual. The declared this is needed to know which element is being
    // animated.
    Element.prototype.animate = function (this: Element, frames, options) {
      const el = this as HTMLElement;
      // Ripples, badges and other small animations are left out; only whole pages count as moves.
      if (el.classList.contains('nav-page')) {
        // The frames are kept as JSON text, so that a test can look for "translateX" in them
        // whatever shape the keyframes have.
        moves.push({ page: el.dataset.page ?? '', frames: JSON.stringify(frames) });
      }
      return animate.call(this, frames, options);
    };
  });
  await page.reload();
}

const moves = (page: Page) =>
  page.evaluate(() => (window as unknown as { moves: { page: string; frames: string }[] }).moves);

describe('pages under the top of a stack', () => {
  it('keep their DOM, scroll and typed text; the browser’s back shows them as they were', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    // A short screen, so that the login scrolls.
    await page.setViewportSize(SHORT);
    const login = page.locator(LOGIN);
    await login.locator('.login-email input').fill('typed@example.com');
    await mark(login, 'kept');
    const scrolled = await scrollContent(login, 120);
    // Guards the comparison at the end: had nothing scrolled, 0 would equal 0 and prove nothing.
    expect(scrolled).toBeGreaterThan(0);

    // A tap that does not scroll the button into view first, as a test's click would.
    await login.locator('ion-button.login-forgot').dispatchEvent('click');
    await page.locator(`${FORGOT} .forgot-email input`).waitFor();
    // The login must really be covered before going back, or the checks below would only look at a
    // page that never went under.
    await expect.poll(() => login.isVisible()).toBe(false);
    await page.goBack();

    await login.waitFor();
    await expect.poll(() => page.locator(FORGOT).count()).toBe(0);
    // Three separate proofs that the page was kept: the mark shows that it is the same element,
    // the input still has its text, and the scroll position equals the one measured before.
    expect(await login.getAttribute('data-mark')).toBe('kept');
    expect(await login.locator('.login-email input').inputValue()).toBe('typed@example.com');
    expect(await contentScroll(login)).toBe(scrolled);
    // A page that is leaving can still be in the DOM for the length of its move; waiting for it
    // keeps it out of the screenshot.
    await expect.poll(() => page.locator('.nav-page-leaving').count()).toBe(0);
    await screenshot(page, 'navigation-kept-login');
    await expectClean(session);
  });

  // The same steps run once for each platform, which the address selects: Android pages are
  // expected to move vertically, iOS pages sideways.
  it.each([
    ['Android', ANDROID, 'translateY'],
    ['iOS', '?platform=IOS&version=0.1.0', 'translateX'],
  ])('move in as the platform does (%s)', async (_platform, path, move) => {
    const session = await openApp(browser(), path);
    const { page } = session;
    await recordMoves(page);
    await page.locator(`${LOGIN} ion-button.login-forgot`).click();
    await page.locator(FORGOT).waitFor();
    // The click returns before the animation is asked for, so the list is polled until it holds
    // something.
    await expect.poll(async () => (await moves(page)).length).toBeGreaterThan(0);
    const forward = await moves(page);
    // One match is enough, because the page underneath may be animated and recorded as well.
    expect(forward.some((m) => m.page === 'ForgotPassword' && m.frames.includes(move))).toBe(true);
    await expectClean(session);
  });

  it('keep no caret of a page that is gone, so the browser never hunts for it on a frame', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, {
      path: ANDROID,
      unread: JANE_UNREAD,
    });
    const { page, main } = session;
    // True when a collapsed selection, that is a caret, sits outside an input or textarea. The
    // anchor can be a text node, which has no closest, so its parent element is asked instead.
    // With no selection at all the answer is false.
    const stray = () =>
      page.evaluate(() => {
        const selection = getSelection();
        const at = selection?.anchorNode;
        if (!at) return false;
        const el = at instanceof Element ? at : at.parentElement;
        return !el?.closest('input, textarea') && !!selection?.isCollapsed;
      });
    // A first look on the main screen, after the login page has gone; the second look follows once
    // the profile covers the main screen.
    await expect.poll(stray).toBe(false);
    // A covered page keeps its layout: the main screen under the profile still has a size.
    await main.locator('ion-button.frame-more').first().click();
    await page.locator(MENU).getByText('View').click();
    await page.locator(PROFILE).waitFor();
    await expect.poll(() => main.isVisible()).toBe(false);
    // A page hidden with display: none would measure 0 here, so this tells a page that is hidden
    // but laid out from one taken out of the layout.
    expect(await main.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(0);
    await expect.poll(stray).toBe(false);
    await expectClean(session);
  });

  it('draw only the tab in view while they go under a pushed page, and every tab once back', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, {
      path: ANDROID,
      unread: JANE_UNREAD,
    });
    const { page, main } = session;
    await showTab(main, 'Events');
    await showTab(main, 'Home');
    // Holds the push's move where it starts.
    await page.evaluate(() => {
      // Must be in place before the Chat tap, as the move is too short to catch from outside. It
      // stops watching at the first sight of the moving page, so that the class changes which
      // follow do not pause anything again once the test lets the move go on.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-page="InboxPage"].nav-page-moving')) return;
        observer.disconnect();
        for (const a of document.getAnimations()) a.pause();
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    /** Each tab panel: whether it is the one in view, and whether its content is drawn. */
    const panels = () =>
      main
        .locator('.tabs-slides [role="tabpanel"]')
        .evaluateAll((all) =>
          all.map((panel) => [
            !panel.hasAttribute('inert'),
            panel.firstElementChild?.checkVisibility() ?? false,
          ]),
        );
    // The state at rest, as pairs of "in view" and "drawn"; both later looks are measured against
    // it.
    const before = await panels();
    expect(before.length).toBeGreaterThan(1);
    // At rest the tabs out of view are drawn too. Without this the check during the move could
    // pass with nothing having changed.
    expect(before.every(([, drawn]) => drawn)).toBe(true);

    await main
      .locator('[data-page="dashboard"]')
      .first()
      .getByRole('button', { name: 'Chat' })
      .click();
    const moving = page.locator('[data-page="InboxPage"].nav-page-moving');
    // Waits for the page to be in the DOM rather than visible, since it is held at the very start
    // of its move.
    await moving.waitFor({ state: 'attached' });
    // Makes sure that the hold took effect before the panels are read.
    await expect
      .poll(() =>
        page.evaluate(() => document.getAnimations().some((a) => a.playState === 'paused')),
      )
      .toBe(true);
    // During the move, drawn has to equal in view: [[true, true], [false, true]] at rest becomes
    // [[true, true], [false, false]].
    expect(await panels()).toEqual(before.map(([inView]) => [inView, inView]));
    expect(await main.locator('.swiper-slide-active [data-page="dashboard"]').isVisible()).toBe(
      true,
    );

    await page.evaluate(() => {
      // Lets the held move run to its end; until then the page keeps its moving class and the next
      // wait could not finish.
      for (const a of document.getAnimations()) a.play();
    });
    await moving.waitFor({ state: 'detached' });
    const board = page.locator(shownPage('InboxPage')).first();
    await expect.poll(async () => (await board.boundingBox())?.x).toBe(0);
    await board.getByRole('button', { name: 'Back' }).first().click();
    await expect.poll(() => page.locator('[data-page="InboxPage"]').count()).toBe(0);
    await expect.poll(() => main.isVisible()).toBe(true);
    // The whole list is compared, so both the tab in view and the drawing of the others must be
    // back as before.
    expect(await panels()).toEqual(before);
    // Shows that a tab which was not drawn during the move is usable again, with its rows visible.
    await showTab(main, 'Events');
    const events = main.locator('.swiper-slide-active [data-page="EventDetailsPage"] .events-row');
    await expect.poll(() => events.first().isVisible()).toBe(true);
    await expectClean(session);
  });

  it('do not move when the person asks for less motion', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    // Set before recordMoves reloads the page, so the app starts with the preference already in
    // force.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await recordMoves(page);
    await page.locator(`${LOGIN} ion-button.login-forgot`).click();
    await page.locator(FORGOT).waitFor();
    await page.goBack();
    await page.locator(LOGIN).waitFor();
    await expect.poll(() => page.locator(FORGOT).count()).toBe(0);
    // Covers both directions, the push and the way back, since the list is read only after both.
    expect(await moves(page)).toEqual([]);
    await expectClean(session);
  });
});

describe('the browser’s back', () => {
  it('closes the menu first, then leaves the profile for the main screen as it was', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, {
      path: ANDROID,
      unread: JANE_UNREAD,
    });
    const { page, main } = session;
    await page.setViewportSize(SHORT);
    // The menu tab: a grid of tiles, taller than the short screen.
    await showTab(main, 'Menu');
    // The child combinators keep to the page directly in the active slide's own stack, not one
    // nested deeper.
    const tab = main.locator('.tabs-slides .swiper-slide-active > .nav-stack > .nav-page');
    await expect.poll(() => tab.getAttribute('data-page')).toBe('DashboardMenu');
    // The position is rounded because a slide at rest can be off by a fraction of a pixel.
    await expect.poll(() => tab.evaluate((e) => Math.round(e.getBoundingClientRect().x))).toBe(0);
    // Two marks, since the main screen could survive while the tab inside it was built again.
    await mark(main, 'main');
    await mark(tab, 'tab');
    const scrolled = await scrollContent(tab, 200);
    expect(scrolled).toBeGreaterThan(0);

    // The menu over the main screen: Back closes it and nothing else.
    await main.locator('ion-button.frame-more').first().click();
    await page.locator(`${MENU} .menu-profile`).waitFor();
    await page.goBack();
    await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
    await main.waitFor();

    // Counting starts only now, after the tab has settled and the first menu has closed, so that
    // it covers just the trip to the profile and back.
    await watchChanges(page, `${MAIN_SCREEN} .tabs-slides`);
    await main.locator('ion-button.frame-more').first().click();
    await page.locator(`${MENU} .menu-profile`).click();
    const profile = page.locator(PROFILE);
    const firstName = profile.locator('ion-input').first().locator('input');
    // Typing has to wait for the stored name: a value that arrived later could replace what was
    // typed.
    await expect.poll(() => firstName.inputValue()).toBe('Jane');
    await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
    await firstName.fill('Typed');

    // The menu over the profile: the first Back closes it, the profile stays as typed.
    await profile.locator('ion-button.frame-more').click();
    await page.locator(`${MENU} .menu-profile`).waitFor();
    await page.goBack();
    await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
    // Had Back closed the profile as well, or reloaded it, the typed text would be gone.
    expect(await firstName.inputValue()).toBe('Typed');

    // With the menu closed, this second Back is the one that takes the profile off the stack.
    await page.goBack();
    await expect.poll(() => page.locator(PROFILE).count()).toBe(0);
    await main.waitFor();
    expect(await main.getAttribute('data-mark')).toBe('main');
    expect(await tab.getAttribute('data-mark')).toBe('tab');
    expect(await contentScroll(tab)).toBe(scrolled);
    // Nothing of the tabs was built again.
    expect(await changes(page)).toBe(0);
    await expect.poll(() => page.locator('.nav-page-leaving').count()).toBe(0);
    await screenshot(page, 'navigation-back-to-main');
    await expectClean(session);
  });
});
