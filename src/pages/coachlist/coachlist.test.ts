/*
 * Tests the coach directory page inside a running test app with a seeded data tree. The directory
 * helper builds the app, opens the page either inside a tab shell or directly on the root stack,
 * and waits for it to settle; each test then checks the page's coaches, its rendered markup, the
 * overlays or the stack names. Failures and held reads are set up before the page opens, because
 * the page starts reading as soon as it is created.
 */
import { describe, expect, it } from 'vitest';
import type { NavStack } from '../../platform/nav/nav-stack';
import { AppPage } from '../../shell/app-page';
import { DEFAULT_COACH_PICTURE } from '../../views/common/default-pictures';
import { storedSession, tree } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as P } from '../../testing/harness';
import { toastKinds } from '../../testing/queries';
import { journalPage } from '../../testing/test-pages';
import { markup } from '../../testing/template-text';
import type CoachList from './coachlist';

/**
 * The one path used for seeding, failing, holding and counting reads, so these all concern the
 * same list.
 */
const COACHES = `Coach/Type2/${P}`;
const ON = { IsActive: true };

/**
 * Each entry covers a case: -C1 has every field, a password and activities stored out of key
 * order; -C2 is active through the number 1 and has no picture; -C3 is inactive; -C4 is active but
 * has no clubs.
 */
const coaches = {
  '-C1': {
    FirstName: 'Sam',
    LastName: 'Taylor',
    Title: 'Head coach',
    IsActive: true,
    Password: 'sam-secret',
    ProfileImageUrl: 'https://pics.test/sam.png',
    Club: { '-Club1': ON, '-Club2': ON, '-Club3': ON },
    Activity: { '-A2': { ActivityName: 'Badminton' }, '-A1': { ActivityName: 'Tennis' } },
  },
  '-C2': { FirstName: 'Priya', LastName: 'Shah', IsActive: 1, Club: { '-Other': ON } },
  '-C3': { FirstName: 'Gone', IsActive: false, Club: { '-Club1': ON } },
  '-C4': { FirstName: 'Clubless', IsActive: true },
};

/** The main screen's part: a tab stack whose root is the directory, handed this page's stack. */
class TabShell extends AppPage {
  static override readonly pageName = 'TabShell';
  tab!: NavStack;
  override onCreate() {
    this.tab = this.createStack();
    // rootNavCtrl hands over the outer stack, so the directory can open a profile above the tabs
    // instead of inside them.
    void this.tab.setRoot('CoachList', { rootNavCtrl: this.nav });
  }
  render() {
    return this.outlet(this.tab);
  }
}

const pages = { TabShell, Below: journalPage('Below'), CoachDetails: journalPage('CoachDetails') };

async function directory(
  options: { tabs?: boolean; signedIn?: boolean; fail?: boolean; hold?: boolean } = {},
) {
  const t = await createTestApp({
    tree: tree({ [COACHES]: coaches }),
    storage: options.signedIn === false ? {} : { userObj: storedSession() },
    pages,
  });
  if (options.fail) t.tree.failNext('list', COACHES);
  // Stays undefined unless hold is set, so only tests that ask for a held read may call release.
  const release = options.hold ? t.tree.holdReads(COACHES) : undefined;
  let page: CoachList;
  if (options.tabs === false) {
    // Must come before the page is opened, so that the page is created with the tab layout already
    // off.
    t.app.services.sharedservice.setScrollableTabView(false);
    await t.open('Below');
    page = await t.open<CoachList>('CoachList');
  } else {
    await t.open('TabShell');
    // Here the page lies in the shell's inner stack, so it is looked up in the app, not returned
    // by open.
    page = t.find<CoachList>('CoachList')!;
  }
  await t.settle();
  return { t, page, release };
}

describe('CoachList', () => {
  it('lists the active coaches with clubs, with picture, title and activities', async () => {
    const { t, page } = await directory();
    // -C3 drops out as inactive and -C4 for lack of clubs, while the 1 of -C2 counts as active.
    expect(page.coaches.map((c) => c.FirstName)).toEqual(['Sam', 'Priya']);
    const shown = markup(page.render());
    expect(shown).toContain('Sam Taylor');
    expect(shown).toContain('Head coach');
    // The activities come out in key order, -A1 before -A2, although the fixture lists them the
    // other way round.
    expect(shown).toContain('Tennis, Badminton');
    expect(shown).toContain('https://pics.test/sam.png');
    expect(shown).toContain(DEFAULT_COACH_PICTURE);
    expect(shown).not.toContain('Gone');
    expect(shown).not.toContain('sam-secret');
    expect(JSON.stringify(page.coaches)).not.toContain('sam-secret');
    // One read serves the whole directory, even though Sam alone belongs to three clubs.
    expect(t.openTreeReads.filter((r) => r.path === COACHES)).toHaveLength(1);
  });

  it('rebuilds on every delivery and empties when the last coach goes', async () => {
    const { t, page } = await directory();
    // The page stays open and is not reloaded, so the third name can only arrive through the live
    // read.
    await t.tree.set(`${COACHES}/-C3/IsActive`, true);
    await t.settle();
    expect(page.coaches.map((c) => c.FirstName)).toEqual(['Sam', 'Priya', 'Gone']);
    await t.tree.remove(COACHES);
    await t.settle();
    expect(page.coaches).toEqual([]);
  });

  it('shows "Please wait..." until the first delivery', async () => {
    const { t, release } = await directory({ hold: true });
    expect(t.overlays.loaders.map((l) => l.text)).toEqual(['Please wait...']);
    release!();
    await t.settle();
    expect(t.overlays.loaders).toHaveLength(0);
    expect(t.overlays.toasts).toEqual([]);
  });

  it('closes the loader and says so when the read fails', async () => {
    const { t, page } = await directory({ fail: true });
    expect(t.overlays.loaders).toHaveLength(0);
    expect(toastKinds(t)).toEqual([['Coaches could not be loaded.', 'error']]);
    expect(page.coaches).toEqual([]);
  });

  it('without a stored user reads nothing and shows no loader', async () => {
    const { t, page } = await directory({ signedIn: false });
    expect(t.openTreeReads.filter((r) => r.path === COACHES)).toEqual([]);
    expect(t.overlays.loaders).toHaveLength(0);
    expect(page.coaches).toEqual([]);
  });

  // The first value of each row only completes the test title; the other two are the layout and
  // the expected root stack.
  it.each([
    ['in the tab layout, over the tabs', true, ['TabShell', 'CoachDetails']],
    ['outside it, on its own stack', false, ['Below', 'CoachList', 'CoachDetails']],
  ])('a tap opens the profile %s, once, without the password', async (_c, tabs, names) => {
    const { t, page } = await directory({ tabs });
    const sam = page.coaches[0];
    // Neither call is awaited, so the second arrives while the first push is still under way and
    // must be dropped.
    void page.gotoCoachDetails(sam);
    void page.gotoCoachDetails(sam);
    await t.settle();
    expect(t.root.names()).toEqual(names);
    const profile = t.find('CoachDetails')!;
    const handed = profile.params.get('coachInformation') as Record<string, unknown>;
    expect(handed).toMatchObject({ $key: '-C1', FirstName: 'Sam' });
    // The profile must receive a different object from the list entry, so the two pages share no
    // state.
    expect(handed).not.toBe(sam);
    expect(JSON.stringify(handed)).not.toContain('sam-secret');
  });

  it('outside the tab layout has its header and a footer whose coach button does nothing', async () => {
    const { t, page } = await directory({ tabs: false });
    expect(markup(page.render())).toContain('Coaches');
    expect(page.frame.isShowFooter).toBe(true);
    await page.frame.footerTap('coach');
    await t.settle();
    expect(t.root.names()).toEqual(['Below', 'CoachList']);
  });

  it('in the tab layout shows neither header nor footer', async () => {
    const { page } = await directory();
    expect(page.frame.isShowFooter).toBe(false);
    expect(markup(page.frame.header())).not.toContain('Coaches');
  });
});
