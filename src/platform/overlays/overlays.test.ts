/*
 * Checks how the overlay model opens, answers and closes alerts, action sheets, confirmations,
 * toasts, loaders, modals and popovers. Where the model alone is enough, a test builds `Overlays`
 * on a `ManualClock` and reads its lists directly, since an opened overlay is listed at once.
 * Tests that need pages, collected errors or time moved forward go through `createTestApp`, and
 * wait with `settle` or `advance` before they look. Instances are created inside the tests, so no
 * overlay carries over from one to the next.
 */
import { html } from 'lit';
import { describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../testing/harness';
import { toastTexts } from '../../testing/queries';
import { ManualClock } from '../clock/clock';
import { PageBase } from '../nav/page';
import { Overlays } from './overlays';

/**
 * Compared with the whole toast text, so a change of wording in the app has to be made here too.
 */
const NOT_AVAILABLE = 'This part of the app is not available yet.';

class PickerPage extends PageBase {
  static override readonly pageName = 'Picker';
  render() {
    return html`<p>${this.params.get('question')}</p>`;
  }
  /**
   * The value travels through `dismiss` to the overlay that shows the page and comes out as the
   * `result` of its ref. On a page without an overlay the call would do nothing.
   */
  choose(v: string) {
    this.dismiss(v);
  }
}

describe('alerts', () => {
  it('opens an action sheet as an alert drawn as a sheet; a tap runs its handler', async () => {
    const overlays = new Overlays(new ManualClock());
    const chosen: string[] = [];
    const ref = overlays.actionSheet({
      buttons: [
        { text: 'Delete Partner', role: 'destructive', handler: () => void chosen.push('delete') },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    expect(ref.options.presentation).toBe('actionSheet');
    expect(overlays.alerts).toEqual([ref]);
    await ref.tap('Delete Partner');
    expect(chosen).toEqual(['delete']);
    expect(overlays.alerts).toEqual([]);
  });

  it('run the handler of the tapped button and close', async () => {
    const overlays = new Overlays(new ManualClock());
    const cancel = vi.fn();
    const ok = vi.fn();
    const alert = overlays.alert({
      title: 'Update Available!',
      message: 'Please update',
      enableBackdropDismiss: false,
      buttons: [
        { text: 'Cancel', role: 'cancel', cssClass: 'HideButton', handler: cancel },
        { text: 'Update', handler: ok },
      ],
    });
    // A button hidden by its `cssClass` stays in the model: it is listed in `buttonTexts` but left
    // out of `visibleButtons`.
    expect(alert.buttonTexts).toEqual(['Cancel', 'Update']);
    expect(alert.visibleButtons.map((b) => b.text)).toEqual(['Update']);
    // With `enableBackdropDismiss: false` this tap must leave the alert open; by default a
    // backdrop tap closes it, with 'backdrop' as `dismissedWith`.
    alert.tapBackdrop();
    expect(overlays.alerts).toEqual([alert]);
    await alert.tap('Update');
    expect(ok).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(overlays.alerts).toEqual([]);
    expect(alert.dismissedWith).toBe('Update');
  });

  it('stay open when the handler returns false, and find buttons by role', async () => {
    const overlays = new Overlays(new ManualClock());
    let tries = 0;
    const alert = overlays.alert({
      inputs: [{ name: 'email', value: 'a@b.c' }],
      buttons: [
        { text: 'Close', role: 'cancel' },
        { text: 'Send', handler: (v) => (tries++ === 0 ? false : v.email === 'x@y.z') },
      ],
    });
    await alert.tap('Send');
    expect(alert.isOpen).toBe(true);
    alert.values.email = 'x@y.z';
    await alert.tap('Send');
    expect(alert.isOpen).toBe(false);

    const other = overlays.alert({ buttons: [{ text: 'Close', role: 'cancel' }] });
    // No button has the text 'cancel', so this tap can only match by role.
    await other.tap('cancel');
    expect(other.isOpen).toBe(false);
    const plain = overlays.alert({ buttons: ['OK'] });
    plain.tapBackdrop();
    expect(plain.dismissedWith).toBe('backdrop');
  });

  it('close when a handler throws: the app is told, and a bare model rejects the tap', async () => {
    // The handler's error is expected here, so `failOnError` is off and the collected errors are
    // asserted instead.
    const t = await createTestApp({ onlyPages: true, failOnError: false });
    const alert = t.overlays.alert({
      buttons: [
        {
          text: 'OK',
          handler: () => {
            throw new Error('handler broke');
          },
        },
      ],
    });
    // This tap resolves although the handler threw, because the app receives the error. The bare
    // model further down has nobody to tell, so there the same kind of failure rejects the tap;
    // the alert closes in both cases.
    await alert.tap('OK');
    expect(alert.isOpen).toBe(false);
    expect(t.app.errors.map((e) => [String(e.error), e.where])).toEqual([
      ['Error: handler broke', 'alert button "OK"'],
    ]);

    const bare = new Overlays(new ManualClock());
    const other = bare.alert({
      buttons: [{ text: 'OK', handler: () => Promise.reject(new Error('async broke')) }],
    });
    await expect(other.tap('OK')).rejects.toThrow('async broke');
    expect(bare.alerts).toEqual([]);
  });

  it('ignore taps while an async handler runs, and ask for a render when one keeps the alert', async () => {
    let renders = 0;
    const overlays = new Overlays(new ManualClock(), () => renders++);
    let release!: () => void;
    // Every call makes a new promise and points `release` at it, so `release` settles the latest
    // run only.
    const handler = vi.fn(() => new Promise<boolean>((r) => (release = () => r(false))));
    const alert = overlays.alert({ buttons: [{ text: 'Send', handler }] });
    const first = alert.tap('Send');
    const second = alert.tap('Send');
    // The ignored tap resolves while the first handler is still pending; if it waited for that
    // handler, the test would hang here.
    await second;
    expect(handler).toHaveBeenCalledTimes(1);
    // Drops the renders counted while opening and tapping, so the 1 expected below comes from the
    // handler's answer alone. No dismissal follows a false answer, so nothing else would show that
    // the alert is ready again.
    renders = 0;
    release();
    await first;
    expect(alert.isOpen).toBe(true);
    expect(renders).toBe(1);
    const third = alert.tap('Send');
    // Relies on `tap` calling the handler synchronously. If the call came later, this would settle
    // the first run's promise again and the await below would never end.
    release();
    await third;
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('answer confirm questions', async () => {
    const overlays = new Overlays(new ManualClock());
    // Not awaited yet, since the promise settles only once the question is answered.
    const yes = overlays.confirm({ message: 'Sure?', okText: 'Yes' });
    await overlays.alerts[0].tap('Yes');
    await expect(yes).resolves.toBe(true);
    const no = overlays.confirm({ message: 'Sure?' });
    overlays.alerts[0].tapBackdrop();
    await expect(no).resolves.toBe(false);
  });
});

describe('one confirmation at a time', () => {
  it('opens one question per action however fast the taps, and again once answered', async () => {
    const overlays = new Overlays(new ManualClock(0));
    const asked = Array.from({ length: 10 }, () =>
      overlays.confirmOnce('submit', { message: 'Sure?', okText: 'Yes' }),
    );
    expect(overlays.alerts).toHaveLength(1);
    const other = overlays.confirmOnce('remove', { message: 'Remove?' });
    expect(overlays.alerts).toHaveLength(2);
    await overlays.alerts[0].tap('Yes');
    // The call that opened the question gets the answer; the nine repeats resolve to false, so an
    // action guarded this way runs once for ten taps.
    expect(await Promise.all(asked)).toEqual([true, ...Array(9).fill(false)]);
    // The answered question has left the list, so index 0 is now the 'remove' question.
    overlays.alerts[0].tapBackdrop();
    expect(await other).toBe(false);
    void overlays.confirmOnce('submit', { message: 'Sure?' });
    expect(overlays.alerts).toHaveLength(1);
  });

  it('keeps one alert of an action open until it is dismissed', () => {
    const overlays = new Overlays(new ManualClock(0));
    const first = overlays.alertOnce('book', { message: 'Book?', buttons: ['OK'] });
    expect(overlays.alertOnce('book', { message: 'Book?' })).toBeUndefined();
    // Closing without tapping a button also frees the key, so the next call with 'book' opens an
    // alert again.
    first?.dismiss();
    expect(overlays.alertOnce('book', { message: 'Book?' })).toBeDefined();
    expect(overlays.alerts).toHaveLength(1);
  });
});

describe('toasts and loaders', () => {
  it('close toasts after their duration and default to the bottom', async () => {
    const t = await createTestApp({ onlyPages: true });
    const toast = t.overlays.toast({ message: 'Saved', duration: 3000 });
    const sticky = t.overlays.toast({ message: 'Hi', position: 'top', showCloseButton: true });
    expect(toast.position).toBe('bottom');
    expect(sticky.position).toBe('top');
    // Stops one millisecond short of the 3000 so that the next step of 1 hits the exact moment of
    // closing. The toast without a duration outlives both steps.
    await t.advance(2999);
    expect(t.overlays.toasts).toHaveLength(2);
    await t.advance(1);
    expect(t.overlays.toasts).toEqual([sticky]);
    sticky.dismiss();
    // A second dismissal must be harmless.
    sticky.dismiss();
    expect(t.overlays.toasts).toEqual([]);
  });

  it('stop the timer of a toast closed early', () => {
    const clock = new ManualClock();
    const overlays = new Overlays(clock);
    const toast = overlays.toast({ message: 'Saved', duration: 3000, showCloseButton: true });
    expect(clock.pendingHandles()).toEqual([toast.timer]);
    toast.dismiss();
    // Closing early has to cancel the timer as well, or it would still fire for a toast that is
    // gone.
    expect(clock.pendingHandles()).toEqual([]);
  });

  it('open and close loaders', () => {
    const overlays = new Overlays(new ManualClock());
    const first = overlays.loader('Please wait');
    const second = overlays.loader('Still working');
    expect(overlays.loaders.map((l) => l.text)).toEqual(['Please wait', 'Still working']);
    first.dismiss();
    second.dismiss();
    expect(overlays.loaders).toEqual([]);
  });
});

describe('modals and popovers', () => {
  it.each(['modal', 'popover'] as const)(
    'show a page by name with parameters; the page closes its %s with a result',
    async (kind) => {
      const t = await createTestApp({ pages: { Picker: PickerPage }, onlyPages: true });
      const ref =
        kind === 'modal'
          ? t.overlays.modal('Picker', { question: 'Which?' })
          : t.overlays.popover('Picker', { question: 'Which?' }, { x: 10, y: 20 });
      // The page class is loaded asynchronously and pushed through the stack's queue, so the page
      // cannot be found right after the overlay opens.
      await t.settle();
      const page = t.find<PickerPage>('Picker')!;
      expect(page.params.get('question')).toBe('Which?');
      expect(page.overlay).toBe(ref);
      page.choose('blue');
      await ref.closed;
      await t.settle();
      expect(ref.result).toBe('blue');
      expect(page.destroyed).toBe(true);
      expect(t.overlays.modals.length + t.overlays.popovers.length).toBe(0);
    },
  );

  it('closes a modal whose page does not exist, with an error toast', async () => {
    const t = await createTestApp({ onlyPages: true });
    // The ref exists before the page name is looked up, so the modal opens first and is taken away
    // once loading finds no such page.
    t.overlays.modal('Nowhere');
    await t.settle();
    expect(t.overlays.modals).toEqual([]);
    expect(toastTexts(t)).toEqual([NOT_AVAILABLE]);
  });
});
