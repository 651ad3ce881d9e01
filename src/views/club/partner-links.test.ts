/*
 * Runs one suite against PartnersPage and BusinessPage, which differ here in where their links are
 * stored and in whether they show a header. The open helper seeds a data tree and a stored
 * session, opens the page by name and returns the app, the page and a reader of the link names.
 * Tests then change the tree, let it settle and look at the links view, the in-app browser's
 * requests or the number of reads opened.
 */
import { describe, expect, it } from 'vitest';
import type { UserSession } from '../../model/account';
import type { PartnerLink } from '../../model/partner-links';
import { StorageKeys } from '../../services/storage-keys';
import type { AppPage } from '../../shell/app-page';
import { storedSession, tree, userSession } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import type { PartnerLinksView } from './partner-links';

const P = TEST_PARENT_CLUB_KEY;
/**
 * Both pages read their banner from this one path, so it stands outside the table of link paths.
 */
const BANNERS = `Partner/Type2/${P}/ImageUrl`;
const FIRST_BANNER = 'https://club.example/banner-1.jpg';

/** A page that carries the links view. */
type LinksPage = AppPage & { links: PartnerLinksView; gotoRedierctedUrl(link: PartnerLink): void };

/**
 * The overrides are spread last, so a row can replace a default or blank it with an explicit
 * undefined. By default Ash gets an address ending in /ash and is active.
 */
const link = (DisplayName: string, more: object = {}) => ({
  DisplayName,
  RedirectedURL: `https://partners.example/${DisplayName.toLowerCase()}`,
  IsActive: true,
  ...more,
});

// Each page, with where its links are kept and whether it shows a header.
describe.each([
  ['PartnersPage', `Partner/Type2/${P}/Partners`, false],
  ['BusinessPage', `Business/Type2/${P}`, true],
])('%s links and banner', (pageName, linksPath, header) => {
  // Leaving user out stores the default session, while null stores nothing at all; the strict null
  // test keeps the two apart.
  async function open(
    o: {
      links?: Record<string, object>;
      banners?: Record<string, object>;
      user?: UserSession | null;
    } = {},
  ) {
    const values: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(o.links ?? {})) values[`${linksPath}/${k}`] = v;
    for (const [k, v] of Object.entries(o.banners ?? {})) values[`${BANNERS}/${k}`] = v;
    const t = await createTestApp({
      tree: tree(values),
      storage:
        o.user === null ? {} : { [StorageKeys.UserObj]: storedSession(o.user ?? userSession()) },
    });
    const page = await t.open<LinksPage>(pageName);
    // A function, because each delivery replaces linkList and an array of names taken once would
    // go stale.
    const names = () => page.links.linkList.map((l) => l.DisplayName);
    return { t, page, names };
  }

  // The links are seeded as c, a, b, so Ash before Cedar shows the order comes from the keys and
  // not from insertion. Birch joins and Ash leaves through live deliveries alone, without
  // reopening the page.
  it('lists the active links in key order, and a link switched on while the page is open', async () => {
    const { t, page, names } = await open({
      links: { c: link('Cedar'), a: link('Ash'), b: link('Birch', { IsActive: false }) },
    });
    expect(names()).toEqual(['Ash', 'Cedar']);
    t.tree.set(`${linksPath}/b/IsActive`, true);
    await t.settle();
    expect(names()).toEqual(['Ash', 'Birch', 'Cedar']);
    t.tree.set(`${linksPath}/a/IsActive`, false);
    await t.settle();
    expect(names()).toEqual(['Birch', 'Cedar']);
    expect(markup(page.render()).includes('page-frame')).toBe(header);
  });

  // The second key is seeded first, so the expected picture is chosen by key. Setting the whole
  // branch to null then delivers an empty list, which must not clear bannerImage.
  it('shows the first banner by key and keeps it through an empty delivery', async () => {
    const { t, page } = await open({
      banners: {
        '-B2': { ImageUrl: 'https://club.example/banner-2.jpg' },
        '-B1': { ImageUrl: FIRST_BANNER },
      },
    });
    expect(page.links.bannerImage).toBe(FIRST_BANNER);
    expect(markup(page.links.render())).toContain(`src=${FIRST_BANNER}`);
    t.tree.set(BANNERS, null);
    await t.settle();
    expect(page.links.bannerImage).toBe(FIRST_BANNER);
  });

  it('shows no banner for a first entry whose address is not a picture address', async () => {
    const { page } = await open({ banners: { '-B1': { ImageUrl: 'javascript:alert(1)' } } });
    expect(page.links.bannerImage).toBe('');
    expect(markup(page.links.render())).not.toContain('<img');
  });

  // The link stays in the list in each case; the tap is what is refused, when no usable web
  // address comes out of it.
  it.each([
    ['no address', { RedirectedURL: undefined }],
    ['an empty address', { RedirectedURL: '' }],
    ['a script address', { RedirectedURL: 'javascript:alert(1)' }],
    ['a file address', { RedirectedURL: 'file:///etc/passwd' }],
  ])('a tap on a link with %s opens nothing', async (_case, more) => {
    const { t, page } = await open({ links: { a: link('Ash', more) } });
    page.gotoRedierctedUrl(page.links.linkList[0]);
    expect(t.browser.requests).toEqual([]);
  });

  // Nothing latches after the first tap: two taps make two requests.
  it('opens a link once per tap, in the in-app browser', async () => {
    const { t, page } = await open({ links: { a: link('Ash') } });
    page.gotoRedierctedUrl(page.links.linkList[0]);
    expect(t.browser.requests).toEqual([{ url: 'https://partners.example/ash', target: '_blank' }]);
    page.gotoRedierctedUrl(page.links.linkList[0]);
    expect(t.browser.requests).toHaveLength(2);
  });

  // Links and a banner are seeded here too, so the empty view comes from not reading and not from
  // missing data.
  it.each([
    ['no stored user', null],
    ['a user with an empty key', userSession({ $key: '' })],
  ])('with %s reads nothing', async (_case, user) => {
    const { t, page } = await open({
      user,
      links: { a: link('Ash') },
      banners: { '-B1': { ImageUrl: FIRST_BANNER } },
    });
    expect(t.tree.readsOpened()).toBe(0);
    expect([page.links.linkList, page.links.bannerImage]).toEqual([[], '']);
  });

  // Entering again and coming back from another page must not start a second watch on either path.
  it('reads once for its life', async () => {
    const { t, page } = await open({ links: { a: link('Ash') } });
    await page.onEnter?.();
    await t.open('AboutUs');
    await t.root.pop();
    await t.settle();
    expect([t.tree.readsOpened(linksPath), t.tree.readsOpened(BANNERS)]).toEqual([1, 1]);
  });
});
