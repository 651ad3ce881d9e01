/*
 * Drives `firstAnswer` of a page through its endings: an answer, the bound running out, a read
 * error and the page's removal. `Waiter` turns the result or the thrown error into a string in
 * `outcome`, and `waiting` returns while the read is still open, so a test decides what happens
 * next through the page's subject or the test clock.
 */
import { html } from 'lit';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../testing/harness';
import { journalPage } from '../../testing/test-pages';
import { NoAnswerError, PageBase } from './page';

class Waiter extends PageBase {
  static override readonly pageName = 'Waiter';
  readonly source = new Subject<string>();
  outcome?: string;
  async ask(loader = true) {
    try {
      this.outcome = `answer ${await this.firstAnswer(this.source, { loader })}`;
    } catch (e) {
      // `NoAnswerError` marks the bound running out; an error of the read itself comes out as the
      // other string.
      this.outcome = e instanceof NoAnswerError ? 'no answer' : 'error';
    }
  }
  render() {
    return html``;
  }
}

async function waiting(bound = 1000, loader = true) {
  const t = await createTestApp({
    pages: { Root: journalPage('Root'), Waiter },
    onlyPages: true,
    config: { firstAnswerMs: bound },
  });
  await t.root.setRoot('Root');
  const page = await t.open<Waiter>('Waiter');
  // Not awaited, since nothing has answered yet: the test still has to emit, fail the source or
  // move the clock on, and awaiting here would keep it from doing so.
  void page.ask(loader);
  await t.settle();
  return { t, page };
}

describe('an awaited first answer', () => {
  it('shows the loader while it waits and closes it on the answer', async () => {
    const { t, page } = await waiting();
    expect(t.overlays.loaders).toHaveLength(1);
    page.source.next('a');
    await t.settle();
    expect(page.outcome).toBe('answer a');
    expect(t.overlays.loaders).toHaveLength(0);
    // Goes past the 1000 ms bound to show that it no longer changes an outcome already given.
    await t.advance(5000);
    expect(page.outcome).toBe('answer a');
  });

  it('gives up after the bound: loader closed, read ended, later answers ignored', async () => {
    const { t, page } = await waiting(1000);
    // At 999 ms of 1000 the wait is still open; one more millisecond ends it.
    await t.advance(999);
    expect(page.outcome).toBeUndefined();
    await t.advance(1);
    expect(page.outcome).toBe('no answer');
    expect(t.overlays.loaders).toHaveLength(0);
    expect(page.source.observed).toBe(false);
    page.source.next('late');
    await t.settle();
    expect(page.outcome).toBe('no answer');
  });

  it('without the loader still gives up after the bound', async () => {
    const { t, page } = await waiting(1000, false);
    expect(t.overlays.loaders).toHaveLength(0);
    await t.advance(1000);
    expect(page.outcome).toBe('no answer');
    expect(page.source.observed).toBe(false);
    expect(t.overlays.loaders).toHaveLength(0);
  });

  it('passes a read error on and closes the loader', async () => {
    const { t, page } = await waiting();
    page.source.error(new Error('refused'));
    await t.settle();
    expect(page.outcome).toBe('error');
    expect(t.overlays.loaders).toHaveLength(0);
  });

  it('closes the loader when the page is removed while waiting', async () => {
    const { t } = await waiting();
    await t.root.pop();
    await t.settle();
    expect(t.overlays.loaders).toHaveLength(0);
  });

  it('shows no loader for an answer given at once', async () => {
    const t = await createTestApp({ pages: { Root: journalPage('Root') }, onlyPages: true });
    await t.root.setRoot('Root');
    const page = t.root.getActive() as PageBase;
    // Filled before the question is asked, so the read can answer at once with one item.
    t.tree.set('Things/a', { n: 1 });
    const answer = await page.firstAnswer(t.app.services.fb.getAll('Things'));
    expect(answer).toHaveLength(1);
    expect(t.overlays.loaders).toHaveLength(0);
  });
});
