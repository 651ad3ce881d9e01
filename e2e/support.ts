import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import { findChromium } from '../scripts/find-chromium.mjs';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export const PHONE = { width: 390, height: 844 };

/** The app as an Android device of the sandbox build's version. */
export const ANDROID = '?platform=Android&version=0.1.0';
/** The same, with the sandbox's clock at `time` ("HH:MM") of today, whatever the hour of the run. */
export const androidAt = (time: string) => `${ANDROID}&clock=${time}`;

/**
 * The day the sandbox starts on: `E2E_TODAY=YYYY-MM-DD` runs every road on that day (the
 * sandbox's clock, not the machine's); unset, the day of the run.
 */
const START_DAY = /^\d{4}-\d{2}-\d{2}$/.test(process.env.E2E_TODAY ?? '')
  ? process.env.E2E_TODAY
  : undefined;

/** The sandbox's today as the app sees it: the start day at the machine's time of day. */
export function startDay(): Date {
  const now = new Date();
  if (!START_DAY) return now;
  const [year, month, day] = START_DAY.split('-').map(Number);
  now.setFullYear(year, month - 1, day);
  return now;
}

/** The app's address with the start day, when one is set, added to its query. */
function onStartDay(path: string): string {
  if (!START_DAY) return path;
  return `${path}${path.includes('?') ? '&' : '?'}today=${START_DAY}`;
}

/** The login page and the main tab screen. */
export const LOGIN = '[data-page="login"]';
export const MAIN_SCREEN = '[data-page="TabsPage"]';
/** The first-run walkthrough. */
export const WALKTHROUGH = '[data-page="WalkthroughPage"]';
/** A page of the app root stack, not one of the same name on a tab's stack. */
export const onRootStack = (name: string) => `ion-app > .nav-stack > [data-page="${name}"]`;
/** A page the member can see: not one in a tab out of view or under another page. */
export const shownPage = (name: string) =>
  `[data-page="${name}"]:not([inert] *):not(.nav-page[hidden] *)`;
/** The family page opened from the menu (the main screen may show one as a tab too). */
export const FAMILY = onRootStack('FamilyMember');

export interface Account {
  email: string;
  password: string;
}

export async function launch(extraArgs: readonly string[] = []): Promise<Browser> {
  const asRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(asRoot ? ['--no-sandbox'] : []),
      ...extraArgs,
    ],
  });
}

/**
 * One browser for the file: launched before its tests, closed after them. Every profile a
 * test opened is closed when the test ends, passed or failed, so no test sees another's.
 */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch();
  });
  afterEach(async () => {
    for (const context of browser?.contexts() ?? []) await context.close();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is not running yet.');
    return browser;
  };
}

export interface Session {
  context: BrowserContext;
  page: Page;
  /** Console errors, page errors, failed responses, policy violations and native dialogs. */
  problems: string[];
}

/** A fresh browser profile at phone size on the sandbox app. */
export async function openApp(browser: Browser, path = ''): Promise<Session> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') problems.push(`console: ${msg.text()}`);
  });
  page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
  page.on('response', (res) => {
    if (res.status() >= 400) problems.push(`HTTP ${res.status()}: ${res.url()}`);
  });
  // The app shows its own alerts; a native one means a script ran that should not have.
  page.on('dialog', (dialog) => {
    problems.push(`dialog: ${dialog.type()} ${dialog.message()}`);
    void dialog.dismiss();
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`);
    });
    // An overlay is on screen as it ends up once its enter animation has ended.
    const shown = new WeakSet<EventTarget>();
    (window as unknown as { overlaysShown: WeakSet<EventTarget> }).overlaysShown = shown;
    for (const name of ['Toast', 'Alert', 'Popover', 'Modal']) {
      document.addEventListener(`ion${name}DidPresent`, (e) => shown.add(e.target!));
    }
  });
  await page.goto(inject('baseURL') + onStartDay(path));
  return { context, page, problems };
}

/**
 * Runs axe-core on the page, or only inside the elements `within` selects; returns the
 * serious and critical violations. Every select in view is opened in turn and checked with
 * its list of choices shown.
 */
export async function accessibilityProblems(page: Page, within?: string): Promise<string[]> {
  const problems = await axeProblems(page, within);
  for (const select of await selectsInView(page, within)) {
    const name = (await select.getAttribute('label')) ?? (await select.textContent());
    await select.click();
    // Whichever overlay the select's interface opens, or a select field's list.
    const choices = page.locator(
      `:is(ion-alert, ion-popover, ion-action-sheet, ion-modal):is(.select-alert, .select-popover, .select-action-sheet, .select-modal), ${CHOICES}`,
    );
    await choices.waitFor();
    for (const problem of await axeProblems(page)) problems.push(`with "${name}" open: ${problem}`);
    await page.keyboard.press('Escape');
    await choices.waitFor({ state: 'detached' });
  }
  return problems;
}

/**
 * The enabled selects inside the viewport and shown (slides beside the active one are not,
 * nor are those of a covered page, which keeps its place but is hidden).
 */
async function selectsInView(page: Page, within?: string): Promise<Locator[]> {
  const viewport = page.viewportSize() ?? PHONE;
  const selects = page.locator(
    `${within ?? 'body'} :is(ion-select:not([disabled]), .select-field-button)`,
  );
  const shown: Locator[] = [];
  for (const select of await selects.all()) {
    const box = await select.boundingBox();
    if (!(await select.isVisible())) continue;
    if (box && box.width > 0 && box.x >= 0 && box.x + box.width <= viewport.width) {
      if (box.y >= 0 && box.y + box.height <= viewport.height) shown.push(select);
    }
  }
  return shown;
}

/** The overlays on the page and whether each is presented and shown, as one text. */
const overlayStates = (page: Page) =>
  page.evaluate(() => {
    // Presented is set as the enter animation starts; shown once it has ended.
    const { overlaysShown } = window as unknown as { overlaysShown?: WeakSet<Element> };
    return [
      ...document.querySelectorAll('ion-toast, ion-alert, ion-popover, ion-modal, .app-loader'),
    ]
      .map((o) => {
        const presented = String((o as { presented?: boolean }).presented);
        return `${o.tagName}#${o.id}:${presented}:${String(overlaysShown?.has(o) ?? true)}`;
      })
      .join(' ');
  });

/**
 * Runs axe on a settled screen. An overlay that came, was still fading in or began to leave
 * while axe ran was judged half faded: the run is made again once it has settled.
 */
async function axeProblems(page: Page, within?: string): Promise<string[]> {
  for (let run = 1; ; run++) {
    await animationsDone(page);
    const before = await overlayStates(page);
    const problems = await axeRun(page, within);
    if (run === 3 || (await overlayStates(page)) === before) return problems;
  }
}

async function axeRun(page: Page, within?: string): Promise<string[]> {
  await page.evaluate(axeSource);
  const result = (await page.evaluate(async (within) => {
    const axe = (
      window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<unknown> } }
    ).axe;
    // Covered pages keep their place but are not shown: axe judges what is on screen.
    const exclude = [['.nav-page[hidden]']];
    return axe.run(within ? { include: [[within]], exclude } : { exclude }, {
      resultTypes: ['violations'],
    });
  }, within)) as {
    violations: {
      id: string;
      impact: string;
      help: string;
      nodes: { target: string[]; failureSummary?: string }[];
    }[];
  };
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => {
      const where = v.nodes.slice(0, 3).map((n) => n.target.join(' '));
      const why = v.nodes[0]?.failureSummary?.split('\n').slice(1).join(' ').trim();
      return `${v.id} (${v.impact}): ${v.help} [${v.nodes.length}: ${where.join(', ')}]${why ? ` (${why})` : ''}`;
    });
}

/**
 * Waits for every overlay that is opening to be presented and shown, then for the running finite
 * animations, in the document and in every shadow tree (an overlay fading
 * in, a slide moving), so that axe judges colours as they end up.
 */
async function animationsDone(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('ion-toast, ion-alert, ion-popover, ion-modal')]
          .map((o) => o as HTMLElement & { presented?: boolean })
          .every((o) => {
            const { overlaysShown } = window as unknown as { overlaysShown?: WeakSet<Element> };
            const shown = o.presented === true && (overlaysShown?.has(o) ?? true);
            return shown || !o.isConnected;
          }),
      undefined,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  await page.evaluate(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    }
    const running = Promise.all(
      roots
        .flatMap((root) => root.getAnimations())
        .filter((a) => a.playState === 'running')
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    );
    // A page covered meanwhile holds its animations (a ripple of the tap that left it) until
    // it shows again: what is on screen has settled by then.
    return Promise.race([running, new Promise((done) => setTimeout(done, 3000))]);
  });
}

export async function expectAccessible(page: Page, within?: string): Promise<void> {
  const problems = await accessibilityProblems(page, within);
  expect(problems, problems.join('\n')).toEqual([]);
}

/** The end of every browser test: no serious axe finding and no problem seen. */
export async function expectClean(session: Session): Promise<void> {
  await expectAccessible(session.page);
  expect(session.problems).toEqual([]);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/artifacts', { recursive: true });
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/** The addresses of the requests the sandbox's back ends took whose path ends with `suffix`. */
export function backEndAsked(page: Page, suffix: string): Promise<string[]> {
  return page.evaluate((end) => window.sandbox!.outbox.byPath(end).map((e) => e.url), suffix);
}

/** The parent club key of the sandbox's demo club. */
export function parentClubKey(page: Page): Promise<string> {
  return page.evaluate(
    () => Object.keys(window.sandbox!.tree.get('ParentClub/Type2') as object)[0],
  );
}

/** Marks this installation as one that has seen the first-run walkthrough. */
export async function skipWalkthrough(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('app:IsShowWalkthrough', 'true'));
}

/** Fills the login page and submits it. */
export async function signIn({ page }: Session, email: string, password: string): Promise<void> {
  const login = page.locator(LOGIN);
  await login.waitFor();
  await login.locator('ion-input.login-email input').fill(email);
  await login.locator('ion-input.login-password input').fill(password);
  await login.locator('ion-button.login-submit').click();
}

/** Signs in through the login page, past the first-run walkthrough, to the main screen. */
export async function enterMainScreen(session: Session, account: Account): Promise<Locator> {
  await session.page.locator(LOGIN).waitFor();
  await skipWalkthrough(session.page);
  await signIn(session, account.email, account.password);
  const main = session.page.locator(MAIN_SCREEN);
  await main.waitFor();
  return main;
}

export interface SignedIn extends Session {
  /** The main tab screen, settled, with its prompts closed. */
  main: Locator;
}

export interface SignInOptions {
  /** What follows the app's address (the platform and version: `ANDROID`). */
  path?: string;
  /** The prompts the main screen shows for this account, in the order they come. */
  reminders?: readonly string[];
  /** The bell's unread count of this account, when above zero. */
  unread?: number;
}

/**
 * A fresh profile signed in as a demo account: past the walkthrough, on the main screen once
 * it has settled, with the account's prompts closed and no dialog left.
 */
export async function signedIn(
  browser: Browser,
  account: Account,
  { path = '', reminders = [], unread }: SignInOptions = {},
): Promise<SignedIn> {
  const session = await openApp(browser, path);
  const main = await enterMainScreen(session, account);
  await closeReminders(main, reminders, unread);
  return { ...session, main };
}

/** The page of this name the member can see, once it has slid fully into view. */
export async function pageInView(page: Page, name: string): Promise<Locator> {
  const shown = page.locator(shownPage(name)).first();
  await expect.poll(async () => (await shown.boundingBox())?.x).toBe(0);
  return shown;
}

/** A text as a member reads it: hard spaces and runs of blanks as one space, trimmed. */
export const plainText = (text: string) =>
  text
    .replace(/\u00a0/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * The swiper an element belongs to (the element's own, or that of the nearest element around
 * it that has one): its active slide and whether it is still moving (a finger on it, or a
 * transition running). Null while none has started.
 */
function swiperState(slides: Locator): Promise<{ index: number; moving: boolean } | null> {
  return slides.evaluate((el) => {
    type Started = { activeIndex: number; animating: boolean; destroyed?: boolean } & {
      touchEventsData?: { isTouched?: boolean };
    };
    let node: Node | null = el;
    while (node) {
      const swiper = (node as { swiper?: Started }).swiper;
      if (swiper && !swiper.destroyed) {
        return {
          index: swiper.activeIndex,
          moving: swiper.animating || swiper.touchEventsData?.isTouched === true,
        };
      }
      node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
    }
    return null;
  });
}

/**
 * Waits until the slides rest on slide `index`: their swiper's active slide, with no drag and
 * no transition running. What the move shows can be read after this.
 */
export async function slidesSettled(slides: Locator, index: number): Promise<void> {
  await expect
    .poll(() => swiperState(slides), { message: `the slides rest on slide ${index}` })
    .toEqual({ index, moving: false });
}

/** The slide the slides rest on, once they rest. */
async function restingSlide(slides: Locator): Promise<number> {
  await expect
    .poll(async () => (await swiperState(slides))?.moving, { message: 'the slides rest' })
    .toBe(false);
  return (await swiperState(slides))!.index;
}

/** The tab strip of the main screen. */
const tabStrip = (main: Locator) => main.locator('.tabs-slides').first();

/**
 * Waits until the main screen shows the tab of this title: the tab is selected and the tab
 * strip rests on its slide.
 */
export async function tabSettled(main: Locator, title: string): Promise<void> {
  const tab = main.locator('.tabs-bar').first().getByRole('tab', { name: title, exact: true });
  await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
  const index = await tab.evaluate((el) =>
    [...(el.parentElement?.children ?? [])]
      .filter((t) => t.getAttribute('role') === 'tab')
      .indexOf(el),
  );
  await slidesSettled(tabStrip(main), index);
}

/** Taps a tab of the main screen by its title and waits until the strip rests on it. */
export async function showTab(main: Locator, title: string): Promise<void> {
  await main.locator('.tabs-bar').first().getByRole('tab', { name: title, exact: true }).click();
  await tabSettled(main, title);
}

/** Taps a tab of the main screen by its title; resolves to its page once that is in view. */
export async function openTab(main: Locator, title: string, pageName: string): Promise<Locator> {
  await showTab(main, title);
  const tab = main.locator(`.swiper-slide-active [data-page="${pageName}"]`).first();
  await expect.poll(async () => (await tab.boundingBox())?.x).toBe(0);
  return tab;
}

/** Opens a tile of the Menu tab; resolves to the page it opens once that is in view. */
export async function openMenuTile(page: Page, tile: string, pageName: string): Promise<Locator> {
  const tab = page.getByRole('tab', { name: 'Menu', exact: true });
  // After the start page is rebuilt, the old main screen leaves.
  await expect.poll(() => tab.count(), { timeout: 15_000 }).toBe(1);
  await tab.click();
  await tabSettled(page.locator(MAIN_SCREEN), 'Menu');
  const menu = page.locator('[data-page="DashboardMenu"]').first();
  await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
  await menu.getByRole('button', { name: tile, exact: true }).click();
  return pageInView(page, pageName);
}

/**
 * Opens an entry of the club's landing menu on the Venues tab (the pages a club keeps off its
 * tab bar); resolves to the page it opens over the tabs once that is in view.
 */
export async function openLandingEntry(
  main: Locator,
  entry: string,
  pageName: string,
): Promise<Locator> {
  const venues = await openTab(main, 'Venues', 'VanuePage');
  const row = venues
    .locator('.vanue-menu .vanue-menu-row')
    .filter({ hasText: new RegExp(`^\\s*${entry}\\s*$`) });
  // The menu opens as the tab shows and closes by itself after a while; the round button
  // opens it again.
  const shown = await row
    .waitFor({ timeout: 3000 })
    .then(() => true)
    .catch(() => false);
  if (!shown) await venues.locator('.vanue-menu-button').click();
  await row.click();
  return pageInView(main.page(), pageName);
}

/**
 * Opens an event from the Events tab and taps its tickets button; resolves to the ticket
 * selection page once that is in view.
 */
export async function openEventTickets({ page, main }: SignedIn, event: string): Promise<Locator> {
  const tab = await openTab(main, 'Events', 'EventDetailsPage');
  await tab.locator('.events-row', { hasText: event }).click();
  const details = await pageInView(page, 'EventfulldetsPage');
  await details.locator('ion-title', { hasText: event }).waitFor();
  await details.locator('ion-button.event-tickets').click();
  return pageInView(page, 'TicketselectionPage');
}

/** Opens a tournament from the landing menu; resolves to its enrolment page once it names it. */
export async function openTournamentEnrol(main: Locator, tournament: string): Promise<Locator> {
  const tab = await openLandingEntry(main, 'Tournaments', 'TournamentPage');
  await tab
    .locator('.tournament-card', { hasText: tournament })
    .locator('.tournament-heading')
    .click();
  const enrol = main.page().locator(shownPage('TournamentEnrollPage'));
  await enrol.locator('.enrol-name', { hasText: tournament }).waitFor();
  return enrol;
}

/** The toast that shows this text, once it is there. */
export async function toast(page: Page, text: string | RegExp): Promise<Locator> {
  const shown = page.locator('ion-toast', { hasText: text }).first();
  await shown.waitFor();
  return shown;
}

/** Waits until the toasts shown have gone. */
export async function toastsGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('ion-toast').count(), { timeout: 10_000 }).toBe(0);
}

/**
 * Waits until the main screen shows what its reads delivered. The club's home picture comes
 * from a parent club read that the screen opens after its checks opened theirs (the holder's
 * record: terms and add family); the bell's unread count, when above zero, from a read opened
 * later still, after the membership reads that the holder's record starts. The data tree
 * answers reads in the order they were opened, so once these show, a prompt, dialog or page
 * that has not come will not come from those answers.
 */
export async function mainScreenSettled(main: Locator, unread?: number): Promise<void> {
  await main.locator('.tabs-page > .tabs-home img.tabs-home-picture').waitFor();
  if (unread !== undefined) {
    expect(unread, 'a zero count shows before the read answers').toBeGreaterThan(0);
    await expect
      .poll(() => main.locator('.tabs-page > ion-header .frame-bell ion-badge').textContent())
      .toBe(String(unread));
  }
}

/**
 * Closes the main screen's prompts, which must come in the order of their headings given
 * (each closes on a tap beside it), once the screen has settled; then no dialog may be left.
 */
export async function closeReminders(
  main: Locator,
  headings: readonly string[],
  unread?: number,
): Promise<void> {
  await mainScreenSettled(main, unread);
  const dialog = main.getByRole('dialog');
  for (const heading of headings) {
    await dialog.getByRole('heading', { name: heading }).waitFor();
    await main.locator('.main-modal-layer').click({ position: { x: 4, y: 4 } });
    await expect.poll(() => dialog.getByRole('heading', { name: heading }).count()).toBe(0);
  }
  expect(await dialog.count()).toBe(0);
}

/** Opens the family page from the main screen's overflow menu, as a member does. */
export async function openFamilyPage(page: Page): Promise<Locator> {
  await page.locator(`${MAIN_SCREEN} ion-button.frame-more`).first().click();
  await page.locator('ion-popover [data-page="PopoverPage"]').getByText('Family').click();
  const hub = page.locator(FAMILY);
  await hub.locator('.family-rows').waitFor();
  await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
  return hub;
}

/** The memberships page, opened from the family page, with its Add Card invitation shown. */
export async function openMemberships(page: Page): Promise<Locator> {
  const hub = await openFamilyPage(page);
  await hub.locator('.family-rows ion-item', { hasText: 'Membership' }).click();
  const memberships = page.locator(onRootStack('MembershipPage'));
  await memberships.getByRole('dialog', { name: 'Add Card' }).waitFor();
  return memberships;
}

/** Closes the memberships page's Add Card invitation by a tap beside it. */
export async function closeAddCard(memberships: Locator): Promise<void> {
  await memberships.locator('.add-card-layer').click({ position: { x: 4, y: 4 } });
}

/** The texts of the memberships page's cards, blanks folded. */
export const membershipCardTexts = (memberships: Locator) =>
  memberships
    .locator('.membership-card')
    .evaluateAll((list) => list.map((c) => c.textContent?.replace(/\s+/g, ' ').trim()));

/** The open list of a select field's choices (a modal dialog). */
export const CHOICES = 'dialog.select-choices[open]';

/**
 * Picks a choice of a select field (or of an `ion-select`) by its text, in the list of
 * choices, and confirms it.
 */
export async function chooseOption(page: Page, select: Locator, option: string): Promise<void> {
  if (await select.evaluate((el) => el.localName === 'ion-select')) {
    await select.click();
    const alert = page.locator('ion-alert.select-alert');
    await overlaySettled(alert);
    await alert.getByRole('radio', { name: option, exact: true }).click();
    await alert.getByRole('button', { name: 'OK' }).click();
    await overlayGone(alert);
    return;
  }
  await select.locator('.select-field-button').click();
  const choices = page.locator(CHOICES);
  await choices.waitFor();
  const choice = choices.getByRole('radio', { name: option, exact: true });
  await choice.click();
  await expect.poll(() => choice.getAttribute('aria-checked')).toBe('true');
  await choices.getByRole('button', { name: 'OK' }).click();
  await choices.waitFor({ state: 'detached' });
}

/** Addresses the app asked the window to open; none is opened. */
export async function recordOpenedAddresses(page: Page): Promise<void> {
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);

/** Waits until no loader is up: one takes every tap and touch while it is. */
export async function loadersGone(page: Page): Promise<void> {
  await expect
    .poll(() => page.locator('.app-loader').count(), { message: 'no loader is up' })
    .toBe(0);
}

/**
 * Waits until no stack is moving a page in or out: the shield that takes the taps during a
 * page transition has gone, and the stack's sweep of stray selections, in the task after the
 * next frame, has run (a caret set before it would be dropped).
 */
export async function stackSettled(page: Page): Promise<void> {
  await expect
    .poll(() => page.locator('.nav-stack-shield, .nav-page-moving').count(), {
      message: 'no page transition runs',
    })
    .toBe(0);
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))),
  );
}

/**
 * Drags the slides from right to left, as a finger would, and waits until they rest on the
 * next slide. `slides` is the slider or an element inside one of its slides. The drag starts
 * once no page transition runs, no loader is up and the slides rest, on a point where they
 * take it.
 */
export async function swipeLeft(page: Page, slides: Locator): Promise<void> {
  await stackSettled(page);
  await loadersGone(page);
  const from = await restingSlide(slides);
  const box = await slides.boundingBox();
  if (!box) throw new Error('no slides');
  const y = box.y + Math.min(box.height / 2, 200);
  const [startX, endX] = [box.x + box.width * 0.85, box.x + box.width * 0.21];
  await expect
    .poll(
      () =>
        slides.evaluate(
          (el, [x, y]) => {
            let node: Node | null = el;
            while (node && !(node as { swiper?: unknown }).swiper) {
              node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
            }
            const hit = el.ownerDocument.elementFromPoint(x, y);
            return !!node && !!hit && node.contains(hit);
          },
          [startX, y],
        ),
      { message: 'the slides take the drag at its start' },
    )
    .toBe(true);
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(startX + ((endX - startX) * i) / 8, y);
  await page.mouse.up();
  await slidesSettled(slides, from + 1);
}

/**
 * Waits until a month calendar rests on a month (1-12): its grid holds that month's days and
 * no other's, and the grid lies inside the calendar's box.
 */
export async function calendarSettled(
  calendar: Locator,
  year: number,
  month: number,
): Promise<void> {
  await expect
    .poll(
      () =>
        calendar.evaluate(
          (el, [year, month]) => {
            const days = [...el.querySelectorAll<HTMLElement>('button.calendar-day')];
            if (days.length === 0) return 'no calendar';
            const other = days.find(
              (d) => d.dataset.year !== String(year) || d.dataset.month !== String(month),
            );
            if (other) return `shows ${other.dataset.year}-${other.dataset.month}`;
            const grid = el.querySelector('.calendar-grid')?.getBoundingClientRect();
            const box = el.getBoundingClientRect();
            if (!grid) return 'no grid';
            return grid.left >= box.left - 1 && grid.right <= box.right + 1
              ? 'resting'
              : `${Math.round(grid.left - box.left)} px off`;
          },
          [year, month],
        ),
      { message: `the calendar rests on ${year}-${month}` },
    )
    .toBe('resting');
}

/**
 * Waits until the overlay that holds `within` (a dialog, a button in it) has been presented
 * and its entry has ended: no animation runs on it or in its shadow tree.
 */
export async function overlaySettled(within: Locator): Promise<void> {
  await within.first().waitFor();
  await expect
    .poll(
      () =>
        within.first().evaluate((el) => {
          const OVERLAYS =
            'ion-alert, ion-action-sheet, ion-popover, ion-modal, .app-loader, ion-toast';
          let node: Node | null = el;
          while (node && !(node instanceof Element && node.matches(OVERLAYS))) {
            node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
          }
          const overlay = node as (HTMLElement & { presented?: boolean }) | null;
          if (!overlay) return 'no overlay';
          // A loader is drawn whole the moment it is in the page.
          const drawn = overlay.matches('.app-loader');
          if (!drawn && overlay.presented !== true) return 'not presented';
          const running = [
            ...overlay.getAnimations({ subtree: true }),
            ...(overlay.shadowRoot?.getAnimations() ?? []),
          ]
            // A spinner turns for as long as it is shown.
            .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
            .filter((a) => a.playState === 'running');
          return running.length === 0 ? 'settled' : 'moving';
        }),
      { message: 'the overlay has come and rests' },
    )
    .toBe('settled');
}

/**
 * Waits until the overlay that held `within` has been dismissed: `within` has left the page
 * and no overlay is still on its way out (Ionic removes one once its exit has ended).
 */
export async function overlayGone(within: Locator): Promise<void> {
  await within.first().waitFor({ state: 'detached' });
  await expect
    .poll(
      () =>
        within
          .page()
          .evaluate(
            () =>
              [
                ...document.querySelectorAll(
                  'ion-alert, ion-action-sheet, ion-popover, ion-modal, ion-toast',
                ),
              ]
                .filter((o) => !o.classList.contains('overlay-hidden'))
                .filter((o) => (o as { presented?: boolean }).presented !== true).length,
          ),
      { message: 'no overlay is on its way out' },
    )
    .toBe(0);
}
