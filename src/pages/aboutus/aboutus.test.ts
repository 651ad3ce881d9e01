/*
 * Opens the About Us page in a test app and checks three things: the fields it fills, the markup
 * it renders and the effects a tap leaves in the app's phone, browser, toasts and page stack. The
 * helper seeds storage with the club key and the tree with a club record and a company, because
 * the page finds the club through that key. Each test builds its own app, so changes to the tree
 * or to a device stay inside one test. Taps are made by calling the page's methods, followed by
 * `settle` before the effects are checked.
 */
import { describe, expect, it } from 'vitest';
import type { ParentClubRecord } from '../../model/parent-club';
import { createTestApp, TEST_PARENT_CLUB_KEY, type TestAppOptions } from '../../testing/harness';
import { journalPage } from '../../testing/test-pages';
import type AboutUs from './aboutus';
import { markup } from '../../testing/template-text';
import { StorageKeys } from '../../services/storage-keys';

/**
 * Has to name the same node that `aboutPage` seeds under `ParentClub`, `Type2` and the key; an
 * update at another path would never reach the open page.
 */
const CLUB_PATH = `ParentClub/Type2/${TEST_PARENT_CLUB_KEY}`;
/**
 * The value is JSON text, not an object, because the page parses what storage returns to find the
 * club key.
 */
const CONFIG_INFO = {
  [StorageKeys.ConfigInfo]: JSON.stringify({ ParentClubKey: TEST_PARENT_CLUB_KEY }),
};

/** A club record with every field the page shows; `partial` replaces or removes fields. */
function club(partial: Partial<Record<keyof ParentClubRecord, unknown>> = {}): object {
  // `partial` is spread last so that it wins: `{ ContactPhone: undefined }` overwrites the default
  // number, which is how a test takes a field away.
  return {
    ParentClubName: 'Riverside Club',
    ParentClubAppIconURL: 'https://img.example/logo.png',
    AboutUs: { a: { AboutUsLine: 'We play all year.' } },
    ContactPhone: '01234 567890',
    Website: 'https://www.riverside.example/home',
    CorporateAddressFirstLine: '1 River Road',
    CorporateAddressCity: 'Leeds',
    CorporateAddressState: 'West Yorkshire',
    TermUrl: 'https://www.riverside.example/terms',
    ...partial,
  };
}

/**
 * The company key starts with "-", which sorts before the "H" of `HelpSupport`, so the company is
 * the first child and the one the page takes. `HelpSupport` is there to show that a sibling of
 * another kind does no harm.
 */
const COMPANY = {
  '-Company00000000001': { CompanyName: 'Platform Ltd', WebsiteURL: 'www.platform.example' },
  HelpSupport: { member: { q1: { Question: 'How?' } } },
};

/**
 * Leaving `record` out gives the full club, while `null` gives a tree without any club, since a
 * default applies to undefined alone. The other options are spread last and replace `storage` or
 * `tree` whole; they are not merged with the defaults.
 */
async function aboutPage(options: TestAppOptions & { record?: object | null } = {}) {
  const { record = club(), ...rest } = options;
  const t = await createTestApp({
    storage: CONFIG_INFO,
    tree: {
      ...(record ? { ParentClub: { Type2: { [TEST_PARENT_CLUB_KEY]: record } } } : {}),
      Zedeza: COMPANY,
    },
    pages: { Below: journalPage('Below') },
    ...rest,
  });
  // A page beneath, so that closing the about page has somewhere to go back to.
  await t.open('Below');
  const page = await t.open<AboutUs>('AboutUs');
  return { t, page };
}

/**
 * Matches the complete class attribute, so it finds rows that carry exactly one class; giving a
 * row a second class would make it look absent here.
 */
const shows = (page: AboutUs, cls: string) => markup(page.render()).includes(`class="${cls}"`);

describe('AboutUs', () => {
  it("shows the club's about text, contacts and the copyright row", async () => {
    const { page } = await aboutPage({
      record: club({
        AboutUs: {
          '2': { AboutUsLine: 'second' },
          '10': { AboutUsLine: 'tenth' },
          '1': { AboutUsLine: 'first' },
          b: { AboutUsLine: 'text key' },
        },
      }),
    });
    // Numeric keys come in number order and text keys after them: 1, 2, 10, b. Sorted as plain
    // text, "10" would stand before "2".
    expect(page.aboutUsLines).toEqual(['first', 'second', 'tenth', 'text key']);
    expect(page.phoneNumber).toBe('01234 567890');
    // The scheme is dropped for display, while `website` keeps the stored address for opening.
    expect(page.websiteDisplay).toBe('www.riverside.example/home');
    expect(page.address).toBe('1 River Road, Leeds, West Yorkshire');
    expect(page.logoUrl).toBe('https://img.example/logo.png');
    const view = markup(page.render());
    expect(view).toContain('About Us');
    expect(view).toContain('src=https://img.example/logo.png');
    expect(view).toContain('www.riverside.example/home');
    expect(view).toContain('1 River Road, Leeds, West Yorkshire');
    expect(view).toContain('Terms &amp; Conditions');
    // The year comes from the test app's clock, not from the machine's, so the expected text holds
    // whenever the tests run.
    expect(view).toContain('2027 Platform Ltd');
    expect(view).toContain('www.platform.example');
    expect(view).not.toContain('frame-bell');
  });

  // An empty number and a missing one must look the same, because the row depends on the text
  // being non-empty.
  it.each([
    ['a number', '01234 567890', true],
    ['an empty number', '', false],
    ['no number', undefined, false],
  ])('with %s the phone row shows: %s', async (_case, phone, shown) => {
    const { page } = await aboutPage({ record: club({ ContactPhone: phone }) });
    expect(shows(page, 'about-phone')).toBe(shown);
  });

  it('calls the club, and says so when the device cannot call', async () => {
    const { t, page } = await aboutPage();
    page.callToMember();
    await t.settle();
    expect(t.phone.calls).toEqual(['01234 567890']);
    expect(t.overlays.toasts).toEqual([]);

    // Set after the first call has succeeded, so one page shows both outcomes: a recorded call
    // without a toast, then a toast.
    t.phone.fail = true;
    page.callToMember();
    await t.settle();
    expect(t.overlays.toasts.map((toast) => toast.options)).toEqual([
      {
        message: "can't able to call",
        duration: 3000,
        position: 'bottom',
        cssClass: 'error',
        showCloseButton: false,
      },
    ]);
    // A failed call must leave the page open.
    expect(t.root.names()).toEqual(['Below', 'AboutUs']);
  });

  it.each([
    [
      'https://www.riverside.example/home',
      true,
      [{ url: 'https://www.riverside.example/home', target: '_blank' }],
    ],
    ['http://riverside.example', true, [{ url: 'http://riverside.example', target: '_blank' }]],
    ['www.riverside.example', true, []],
    ['javascript:alert(1)', true, []],
    ['http://', false, []],
    [undefined, false, []],
  ])('web site %j: row shown %s, a tap opens %j', async (website, shown, opened) => {
    const { t, page } = await aboutPage({ record: club({ Website: website }) });
    expect(shows(page, 'about-website')).toBe(shown);
    page.getDirection();
    await t.settle();
    expect(t.browser.requests).toEqual(opened);
    // Compares sessions with requests, so a request that started no browser session, or started
    // two, would fail.
    expect(t.browser.sessions).toHaveLength(opened.length);
  });

  // The page closes in all of these cases; the stored address decides just whether a browser opens
  // afterwards.
  it.each([
    ['https://www.riverside.example/terms', ['https://www.riverside.example/terms']],
    ['http://riverside.example/terms', ['http://riverside.example/terms']],
    ['javascript:alert(1)', []],
    ['file:///etc/passwd', []],
    ['', []],
    [undefined, []],
  ])('the terms row closes the page and opens %j: %j', async (termUrl, opened) => {
    const { t, page } = await aboutPage({ record: club({ TermUrl: termUrl }) });
    page.gotoTermsAndCondition();
    await t.settle();
    expect(t.root.names()).toEqual(['Below']);
    expect(page.destroyed).toBe(true);
    expect(page.openReads).toBe(0);
    expect(t.browser.requests.map((r) => r.url)).toEqual(opened);
    // `every` is true for an empty list, so this also passes in the cases that open nothing.
    expect(t.browser.requests.every((r) => r.target === '_blank')).toBe(true);
  });

  it('closes once and opens the terms once however often the terms row is tapped', async () => {
    // Two pages lie beneath so that a second pop would show: it would take `Below` away too and
    // leave `Main` alone.
    const t = await createTestApp({
      storage: CONFIG_INFO,
      tree: { ParentClub: { Type2: { [TEST_PARENT_CLUB_KEY]: club() } } },
      pages: { Main: journalPage('Main'), Below: journalPage('Below') },
    });
    await t.open('Main');
    await t.open('Below');
    const page = await t.open<AboutUs>('AboutUs');
    page.gotoTermsAndCondition();
    page.gotoTermsAndCondition();
    await t.settle();
    expect(t.root.names()).toEqual(['Main', 'Below']);
    expect(t.browser.requests).toHaveLength(1);
  });

  it('without a readable "congigInfo" starts no reads and still closes from the terms row', async () => {
    const { t, page } = await aboutPage({ storage: { [StorageKeys.ConfigInfo]: 'not json' } });
    // Without a club key even the company read is not started, which is why the company name below
    // stays empty.
    expect(page.openReads).toBe(0);
    expect(page.aboutUsLines).toEqual([]);
    expect(shows(page, 'about-address')).toBe(false);
    expect(shows(page, 'about-copyright')).toBe(true);
    expect(page.companyName).toBe('');
    page.gotoTermsAndCondition();
    await t.settle();
    expect(t.root.names()).toEqual(['Below']);
    // The terms address comes with the club record, so here it is still empty and closing opens no
    // browser.
    expect(t.browser.requests).toEqual([]);
  });

  it('starts no reads when "congigInfo" cannot be read', async () => {
    const t = await createTestApp({ storage: CONFIG_INFO, pages: { Below: journalPage('Below') } });
    await t.open('Below');
    // Armed after `Below` is open and just before the about page, so that the failure hits the
    // about page's own read of its settings.
    t.storage.failNext('get', 'congigInfo');
    const page = await t.open<AboutUs>('AboutUs');
    await t.settle();
    expect(page.openReads).toBe(0);
    expect(shows(page, 'about-terms')).toBe(true);
  });

  it('shows no logo for an address that is not a picture', async () => {
    const { page } = await aboutPage({
      record: club({ ParentClubAppIconURL: 'javascript:alert(1)' }),
    });
    expect(page.logoUrl).toBe('');
    expect(markup(page.render())).not.toContain('javascript:');
  });

  it('without a club record shows no logo, text, phone, web site or address', async () => {
    const { page } = await aboutPage({ record: null });
    const view = markup(page.render());
    expect(view).not.toContain('<img');
    expect(page.aboutUsLines).toEqual([]);
    for (const row of ['about-phone', 'about-website', 'about-address']) {
      expect(shows(page, row)).toBe(false);
    }
    expect(shows(page, 'about-terms')).toBe(true);
    expect(view).toContain('2027 Platform Ltd');
  });

  it('shows the address row with no text when the address is empty', async () => {
    const { page } = await aboutPage({
      record: club({
        CorporateAddressFirstLine: '',
        CorporateAddressCity: undefined,
        CorporateAddressState: '',
      }),
    });
    // This row depends on the club record being there, not on the address having text, unlike the
    // phone and web site rows.
    expect(shows(page, 'about-address')).toBe(true);
    expect(page.address).toBe('');
  });

  it('follows changes of the club record while it is open', async () => {
    const { t, page } = await aboutPage();
    await t.tree.update(CLUB_PATH, {
      ContactPhone: '0999',
      Website: 'https://new.example',
      ParentClubAppIconURL: 'https://img.example/new.png',
      AboutUs: { x: { AboutUsLine: 'New text.' } },
      TermUrl: 'https://new.example/terms',
    });
    await t.settle();
    expect(page.phoneNumber).toBe('0999');
    expect(page.websiteDisplay).toBe('new.example');
    expect(page.logoUrl).toBe('https://img.example/new.png');
    expect(page.aboutUsLines).toEqual(['New text.']);
    expect(page.termUrl).toBe('https://new.example/terms');

    // A delivery without about entries keeps the ones shown.
    await t.tree.update(CLUB_PATH, { AboutUs: null, ContactPhone: '0888' });
    await t.settle();
    expect(page.phoneNumber).toBe('0888');
    // The about lines are replaced just when a delivery carries entries, whereas the phone number
    // follows each delivered record.
    expect(page.aboutUsLines).toEqual(['New text.']);
  });

  it('takes the company from the first child of the operator root', async () => {
    const { t, page } = await aboutPage();
    // This key ends in 0 where the seeded one ends in 1, so it sorts first and takes over. It has
    // no web site, and the former company's site must not remain.
    await t.tree.set('Zedeza/-Company00000000000', { CompanyName: 'Earlier Ltd' });
    await t.settle();
    expect(page.companyName).toBe('Earlier Ltd');
    expect(page.companyWebsite).toBe('');
  });

  it('keeps the year it was opened in', async () => {
    // The time has no zone, so it is local, as is `getFullYear`. Five minutes after 23:59 is 00:04
    // on 1 January 2028: the clock moves on while the page keeps 2027.
    const { t, page } = await aboutPage({ now: new Date('2027-12-31T23:59:00') });
    await t.advance(5 * 60 * 1000);
    expect(new Date(t.clock.now()).getFullYear()).toBe(2028);
    expect(markup(page.render())).toContain('2027 Platform Ltd');
  });

  it('ends its reads when it is closed', async () => {
    const { t, page } = await aboutPage();
    // The club record is watched twice, once for its details and once for the terms address, and
    // the company root once.
    expect(page.openReads).toBe(3);
    await t.root.pop();
    expect(page.openReads).toBe(0);
  });
});
