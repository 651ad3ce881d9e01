import { html } from 'lit';
import { beforeEach, describe, expect, it } from 'vitest';
import type { NavStack } from '../platform/nav/nav-stack';
import type { PageBase } from '../platform/nav/page';
import { createTestApp } from '../testing/harness';
import { journal, journalPage, StartPage, TabPage } from '../testing/test-pages';
import { AppPage } from './app-page';

/** A form over a live list: what a person types and reads there must survive a covering page. */
class FormPage extends AppPage {
  static override readonly pageName = 'Form';
  rows: unknown[] = [];
  override onCreate() {
    journal.push('Form.create');
    this.watch(this.fb.getAll('Rows'), (list) => (this.rows = list));
  }
  render() {
    return html`<ion-input></ion-input>${this.rows.length}`;
  }
}

/** A page with a read of its own, pushed over the form. */
class DetailPage extends AppPage {
  static override readonly pageName = 'Detail';
  override onCreate() {
    this.watch(this.fb.getAll('Details'), () => {});
  }
  render() {
    return html`<p>detail</p>`;
  }
}

/** A main screen with two tabs, the first selected; only the selected one is in view. */
class TwoTabs extends AppPage {
  static override readonly pageName = 'Main';
  tabs: NavStack[] = [];
  selected = 0;
  override onCreate() {
    this.tabs = [this.createStack(), this.createStack()];
    void this.tabs[0].setRoot('Tab');
    void this.tabs[1].setRoot('Other');
  }
  override activeStack() {
    return this.tabs[this.selected];
  }
  render() {
    return html`${this.tabs.map((tab, i) => this.outlet(tab, i === this.selected))}`;
  }
}

const pages = {
  Form: FormPage,
  Detail: DetailPage,
  Start: StartPage,
  Main: TwoTabs,
  Tab: TabPage,
  Other: journalPage('Other'),
  Note: journalPage('Note'),
};

const names = (rendered: PageBase[]) => rendered.map((p) => p.name);

beforeEach(() => {
  journal.length = 0;
});

describe('covered pages', () => {
  it('are kept: back shows the same page, with its reads, not created again', async () => {
    const t = await createTestApp({ pages, onlyPages: true, tree: { Rows: { a: { n: 1 } } } });
    const form = await t.open<FormPage>('Form');
    const shown = t.frame();
    expect(names(shown)).toEqual(['Form']);

    const detail = await t.open('Detail');
    expect(t.openTreeReads.map((r) => [r.path, r.owner?.name])).toEqual([
      ['Rows', 'Form'],
      ['Details', 'Detail'],
    ]);
    await t.back();
    expect(t.root.pages).toEqual([form]);
    expect(form.destroyed).toBe(false);
    expect(detail.destroyed).toBe(true);
    // Popping ended only the top page's read.
    expect(t.openTreeReads.map((r) => [r.path, r.owner?.name])).toEqual([['Rows', 'Form']]);
    expect(journal.filter((line) => line === 'Form.create')).toHaveLength(1);
  });

  it('render once more only when they are on top again; a removed page renders no more', async () => {
    const t = await createTestApp({ pages, onlyPages: true, tree: { Rows: { a: { n: 1 } } } });
    const form = await t.open<FormPage>('Form');
    expect(names(t.frame())).toEqual(['Form']);
    const detail = await t.open('Detail');
    expect(names(t.frame())).toEqual(['Detail']);
    // The form's list changes while it is covered: it keeps the view it had.
    await t.tree.set('Rows/b', { n: 2 });
    await t.settle();
    expect(form.rows).toHaveLength(2);
    expect(names(t.frame())).toEqual(['Detail']);

    await t.back();
    const again = t.frame();
    expect(again).toEqual([form]);
    expect(again).not.toContain(detail);
  });
});

describe('a frame', () => {
  it('renders the active page of each stack in view, and no tab out of view after its first', async () => {
    const t = await createTestApp({ pages, onlyPages: true });
    await t.root.setRoot('Start');
    await t.settle();
    const main = t.find<TwoTabs>('Main')!;
    // A tab out of view renders once, so that a swipe towards it shows something.
    expect(names(t.frame())).toEqual(['Start', 'Main', 'Tab', 'Other']);
    expect(names(t.frame())).toEqual(['Start', 'Main', 'Tab']);

    main.selected = 1;
    expect(names(t.frame())).toEqual(['Start', 'Main', 'Other']);

    // A page pushed over the main screen: nothing of the main screen renders.
    const start = t.find<StartPage>('Start')!;
    await start.inner.push('Note');
    expect(names(t.frame())).toEqual(['Start', 'Note']);
    await t.back();
    expect(names(t.frame())).toEqual(['Start', 'Main', 'Other']);
  });

  it('renders the pages of open overlays', async () => {
    const t = await createTestApp({ pages, onlyPages: true });
    await t.root.setRoot('Form');
    t.overlays.modal('Note');
    await t.settle();
    expect(names(t.frame())).toEqual(['Form', 'Note']);
  });
});
