/*
 * Exercises the headless test app itself: what `settle()` reports, which writes are refused, how
 * injected faults reach the services and how two apps share one tree. The `Reader` page opens
 * reads and writes records in the ways the cases need, some of them deliberately leaky. A case
 * acts first and then calls `settle()`, which runs the work until it is idle and throws for page
 * errors before it looks for reads left open.
 */
import { html } from 'lit';
import { firstValueFrom, type Unsubscribable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AppPage } from '../shell/app-page';
import { createTestApp } from './harness';
import { journalPage } from './test-pages';

class Reader extends AppPage {
  static override readonly pageName = 'Reader';
  raw?: Unsubscribable;
  watched() {
    this.watch(this.fb.getAll('Things'), () => {});
  }
  /** A read past `watch`: nothing ends it with the page. */
  unwatched() {
    // The subscription is kept so that the test can end the read by hand once `settle()` has
    // reported it.
    this.raw = this.fb.getAll('Things').subscribe(() => {});
  }
  /** A stack the page does not own: its pages outlive this one. */
  loose() {
    void this.env.makeStack(this).setRoot('Reader');
  }
  save(record: Record<string, unknown>) {
    void this.fb.update('k', 'Things', record);
  }
  render() {
    return html``;
  }
}

async function readerApp() {
  // `Root` goes on the stack first so that a later `pop` of the `Reader` has a page to return to.
  const t = await createTestApp({ pages: { Root: journalPage('Root'), Reader }, onlyPages: true });
  await t.root.setRoot('Root');
  const page = await t.open<Reader>('Reader');
  return { t, page };
}

describe('settle() and reads left open', () => {
  it('passes when the page read through watch', async () => {
    const { t, page } = await readerApp();
    page.watched();
    await t.settle();
    // An open read is no failure while its page is still on the stack; it is listed with that page
    // as its owner.
    expect(t.openTreeReads.map((r) => [r.path, r.owner])).toEqual([['Things', page]]);
    await t.root.pop();
    await t.settle();
    expect(t.openTreeReads).toEqual([]);
  });

  it('fails when a removed page left a data-tree read open', async () => {
    const { t, page } = await readerApp();
    page.unwatched();
    await t.root.pop();
    await expect(t.settle()).rejects.toThrow(
      'a read of "Things" opened by page "Reader" outlives the page',
    );
    // Unsubscribing runs the teardown in `traced`, which drops the read from the open set, so the
    // same app settles again.
    page.raw?.unsubscribe();
    await t.settle();
  });

  it('fails when a page is on no stack of the app but still holds reads', async () => {
    const { t, page } = await readerApp();
    page.loose();
    // A stray page alone does not fail `settle()`; it has to hold a read as well, which `watched`
    // adds below.
    await t.settle();
    const stray = t.app.strayPages()[0] as Reader;
    stray.watched();
    await expect(t.settle()).rejects.toThrow(
      'page "Reader" is on no stack any more but holds 1 reads',
    );
    stray.destroy();
    await t.settle();
  });
});

describe('deliveries', () => {
  it('are frozen, so a page that writes a view flag into a record fails at once', async () => {
    const t = await createTestApp({
      pages: { Reader },
      onlyPages: true,
      tree: { Things: { k: { n: 1 } } },
    });
    const page = await t.open<Reader>('Reader');
    page.watch(page.fb.getAll('Things'), (list) => {
      // The harness builds its tree with `freeze: true`, so adding a property to a delivered
      // record throws in the callback, and `settle()` rethrows that as a page error.
      (list[0] as { expanded?: boolean }).expanded = true;
    });
    await expect(t.settle()).rejects.toThrow('not extensible');
  });
});

describe('keys the hosted tree refuses', () => {
  it('refuse the app’s write with the error toast; the test’s own fixtures may hold them', async () => {
    const { t, page } = await readerApp();
    // `t.tree` is the bare tree, made with `checkKeys: false`, so `$key` is accepted here. The
    // page's save goes through the `traced` wrapper, which rejects it before the tree is touched.
    await t.tree.set('Fixture/k', { $key: 'k', n: 1 });
    page.save({ $key: 'k', n: 2 });
    await t.settle();
    expect(t.tree.get('Things')).toBeUndefined();
    expect(t.overlays.toasts.map((x) => [x.message, x.cssClass])).toEqual([
      ['Your change could not be saved. Please try again.', 'error'],
    ]);
    expect(t.tree.get('Fixture/k')).toEqual({ $key: 'k', n: 1 });
  });
});

describe('keys the hosted tree refuses in a multi-path write', () => {
  it('refuse the whole write with one error toast', async () => {
    const t = await createTestApp({ onlyPages: true, tree: { Things: { k: { n: 1 } } } });
    // The key `a.b` is refused because of its dot. The targets are checked together before
    // anything is written, so the valid change of `n` from 1 to 2 is dropped too.
    void t.app.services.fb.updateMulti({ 'Things/k/n': 2, 'Things/a.b': 1 });
    await t.settle();
    expect(t.tree.snapshot()).toEqual({ Things: { k: { n: 1 } } });
    expect(t.overlays.toasts).toHaveLength(1);
  });
});

describe('fault hooks', () => {
  it('reach the app through its services', async () => {
    const t = await createTestApp({ onlyPages: true, tree: { Things: { k: { n: 1 } } } });
    const { fb, storage } = t.app.services;
    t.tree.failNext('list', 'Things');
    t.storage.failNext('get', 'userObj');
    const release = t.tree.holdReads('Things/k');
    await expect(firstValueFrom(fb.getAll('Things'))).rejects.toThrow(/permission denied/i);
    await expect(storage.get('userObj')).rejects.toThrow(/failed/);

    const values: unknown[] = [];
    const read = fb.getNode('Things/k').subscribe((v) => values.push(v));
    // A held read does not keep the app from settling. No page opened it, so the leak check passes
    // it over although it is still listed as open.
    await t.settle();
    expect(values).toEqual([]);
    expect(t.openTreeReads.map((r) => r.path)).toEqual(['Things/k']);
    release();
    await t.settle();
    expect(values).toEqual([{ n: 1 }]);
    read.unsubscribe();
  });
});

describe('two apps on one tree', () => {
  it('shows each app what the other app wrote', async () => {
    const pages = { Root: journalPage('Root'), Reader };
    const first = await createTestApp({ pages, onlyPages: true });
    const second = await createTestApp({ pages, onlyPages: true, sharedTree: first.tree });
    await first.root.setRoot('Root');
    const writer = await first.open<Reader>('Reader');
    writer.save({ n: 1 });
    await first.settle();
    // The list adds each record's key as `$key`, so `{ n: 1 }` saved under `k` comes back with
    // both fields.
    expect(await firstValueFrom(second.tree.list('Things'))).toEqual([{ $key: 'k', n: 1 }]);
    await first.root.pop();
    await first.settle();
  });
});
