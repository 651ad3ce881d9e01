/*
 * Tests when a page counts as visible and how often it is told so. A page that counts its own
 * showings is covered, uncovered, opened as a modal and removed, and each step compares its
 * visibility with the count. Pages inside nested stacks are asked through `isVisiblePage` itself.
 */
import { html } from 'lit';
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../testing/harness';
import { journalPage, MainPage, StartPage, TabPage } from '../testing/test-pages';
import { AppPage } from './app-page';
import { isVisiblePage } from './visible-page';

/** Counts its showings; throws on them when asked to. */
class Watcher extends AppPage {
  static override readonly pageName = 'Watcher';
  showings = 0;
  override onCreate() {
    // The count goes up before the throw, so a showing that fails is still counted.
    this.eachShowing(() => {
      this.showings++;
      if (this.params.get('fail')) throw new Error('showing failed');
    });
  }
  render() {
    return html`<p>watcher</p>`;
  }
}

const pages = {
  Watcher,
  Start: StartPage,
  Main: MainPage,
  Tab: TabPage,
  Other: journalPage('Other'),
};

describe('the visible page', () => {
  it('is told each time it is shown again after a page covered it', async () => {
    const t = await createTestApp({ pages, onlyPages: true });
    const page = await t.open<Watcher>('Watcher');
    // The first showing counts too, so the count starts at 1; being covered leaves it there and
    // coming back makes it 2.
    expect([page.isVisiblePage, page.showings]).toEqual([true, 1]);
    await t.root.push('Other');
    await t.settle();
    expect([page.isVisiblePage, page.showings]).toEqual([false, 1]);
    await t.back();
    expect([page.isVisiblePage, page.showings]).toEqual([true, 2]);
  });

  it('is not the page on a stack whose owner another page covers', async () => {
    const t = await createTestApp({ pages, onlyPages: true });
    await t.open('Start');
    const tab = t.find('Tab')!;
    expect(isVisiblePage(tab)).toBe(true);
    // This push leaves the tab on top of its own stack. It is hidden because the walk up through
    // the stack owners meets a page that is no longer on top.
    await t.root.push('Other');
    await t.settle();
    expect(isVisiblePage(tab)).toBe(false);
    expect(isVisiblePage(t.find('Main')!)).toBe(false);
  });

  it('is the top page of an open modal', async () => {
    const t = await createTestApp({ pages, onlyPages: true });
    t.overlays.modal('Watcher');
    await t.settle();
    const page = t.find<Watcher>('Watcher')!;
    expect([page.isVisiblePage, page.showings]).toEqual([true, 1]);
  });

  it('reports a showing that fails, once', async () => {
    // With `failOnError` off, the test can read the reported error from `t.app.errors`.
    const t = await createTestApp({ pages, onlyPages: true, failOnError: false });
    await t.open('Watcher', { fail: true });
    expect(t.app.errors.map((e) => e.where)).toEqual(['Watcher showing']);
  });

  it('is never a removed page', async () => {
    const t = await createTestApp({ pages, onlyPages: true });
    const page = await t.open<Watcher>('Watcher');
    await t.root.setRoot('Other');
    await t.settle();
    expect([page.isVisiblePage, page.showings]).toEqual([false, 1]);
  });
});
