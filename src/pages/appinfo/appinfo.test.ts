/*
 * Opens the update page with a chosen published record and installed version, then checks which
 * kind of update it settles on and which buttons follow from that. The helper seeds the record,
 * the club's store identifier and the settings that hold the club key, since the page needs all
 * three. Later tests change the record while the page is open, or call `skip` and `update`
 * directly and look at the page stack and the store.
 */
import { describe, expect, it } from 'vitest';
import type { AppInfoEntry } from '../../model/version';
import { createTestApp, TEST_PARENT_CLUB_KEY } from '../../testing/harness';
import { journalPage } from '../../testing/test-pages';
import type AppInfo from './appinfo';
import { markup } from '../../testing/template-text';
import { StorageKeys } from '../../services/storage-keys';

const KEY = TEST_PARENT_CLUB_KEY;
/**
 * The record is stored under the club's own key, which is what the page's query compares with.
 */
const RECORD_PATH = `AppInfo/${KEY}`;

/**
 * Returns the button texts in page order, so comparing lists also checks that "Skip" stands before
 * "Update". A button with an element inside it would not match, because the pattern allows plain
 * text alone.
 */
const buttons = (page: AppInfo) =>
  [...markup(page.render()).matchAll(/<ion-button[^>]*>([^<]*)<\/ion-button>/g)].map((m) => m[1]);

/**
 * `other` is spread after `record` and replaces `AppInfo` whole, so a test should give one or the
 * other, not both.
 */
async function openPage(
  options: { record?: AppInfoEntry; installed?: string; appURL?: string; other?: boolean } = {},
) {
  const t = await createTestApp({
    tree: {
      ...(options.record ? { AppInfo: { [KEY]: options.record } } : {}),
      // Another club's record must not count.
      ...(options.other ? { AppInfo: { '-OtherClub0000000001': { CurrentVersion: '9.0' } } } : {}),
      ParentClub: {
        Type2: { [KEY]: { Android: { appURL: options.appURL ?? 'com.example.club' } } },
      },
    },
    storage: { [StorageKeys.ConfigInfo]: JSON.stringify({ ParentClubKey: KEY }) },
    installedVersion: options.installed ?? '1.5',
    pages: { dashboard: journalPage('dashboard') },
  });
  const page = await t.open<AppInfo>('AppInfo');
  return { t, page };
}

describe('AppInfo', () => {
  // A published version counts when it differs from the installed one, even if lower: 1.4 against
  // 1.5 asks for an update. An equal or missing version asks for none, whatever `IsForceUpdate`
  // says.
  it.each([
    ['a forced update', { CurrentVersion: '1.6', IsForceUpdate: true }, 'ForceUpdate'],
    [
      'an update that may be skipped',
      { CurrentVersion: '1.6', IsForceUpdate: false },
      'NormalUpdate',
    ],
    ['a lower published version', { CurrentVersion: '1.4' }, 'NormalUpdate'],
    ['the installed version', { CurrentVersion: '1.5', IsForceUpdate: true }, undefined],
    ['no version', { IsForceUpdate: true }, undefined],
  ])('with %s shows its buttons', async (_case, record, kind) => {
    const { page } = await openPage({ record });
    expect(page.updateKind).toBe(kind);
    // A forced update and no update both show "Update" alone, so the kind is checked separately
    // above.
    expect(buttons(page)).toEqual(kind === 'NormalUpdate' ? ['Skip', 'Update'] : ['Update']);
    expect(markup(page.render())).toContain('Update Available');
    expect(markup(page.render())).toContain('Please update your app for the latest features.');
  });

  it('counts a number and the text of its digits as the same version', async () => {
    const { page } = await openPage({ record: { CurrentVersion: 2 }, installed: '2' });
    expect(page.updateKind).toBeUndefined();
  });

  it('shows Update alone when the club has no record, whatever other clubs publish', async () => {
    const { page } = await openPage({ other: true });
    expect(page.updateKind).toBeUndefined();
    expect(buttons(page)).toEqual(['Update']);
  });

  it('follows changes of the record but never returns to no update', async () => {
    const { t, page } = await openPage({ record: { CurrentVersion: '1.6', IsForceUpdate: true } });
    expect(buttons(page)).toEqual(['Update']);

    await t.tree.update(RECORD_PATH, { IsForceUpdate: false });
    await t.settle();
    expect(buttons(page)).toEqual(['Skip', 'Update']);

    // Version 1.5 is the installed one, so this record asks for nothing and its force flag has no
    // effect; the kind found before stays.
    await t.tree.update(RECORD_PATH, { CurrentVersion: '1.5', IsForceUpdate: true });
    await t.settle();
    expect(page.updateKind).toBe('NormalUpdate');

    // Removing the record delivers no entry, and the page then keeps what it had.
    await t.tree.remove(RECORD_PATH);
    await t.settle();
    expect(page.updateKind).toBe('NormalUpdate');
  });

  it('skips to the dashboard as the root of its stack, without parameters', async () => {
    const { t, page } = await openPage({ record: { CurrentVersion: '1.6' } });
    page.skip();
    await t.settle();
    expect(t.root.names()).toEqual(['dashboard']);
    // The dashboard must open as on a fresh start, so nothing may be handed over to it.
    expect(t.root.active?.params.data).toEqual({});
    expect(page.destroyed).toBe(true);
  });

  it('does not skip a forced update', async () => {
    const { t, page } = await openPage({ record: { CurrentVersion: '1.6', IsForceUpdate: true } });
    // Calls the method directly, as no "Skip" button is drawn here: the method itself has to
    // refuse, not just the markup.
    page.skip();
    await t.settle();
    expect(t.root.names()).toEqual(['AppInfo']);
  });

  it("opens the app's page in the store", async () => {
    const { t, page } = await openPage({ appURL: 'com.example.riverside' });
    // The store is opened within the call itself, so no `settle` is needed before the check.
    page.update();
    expect(t.store.opened).toEqual(['com.example.riverside']);
  });
});
