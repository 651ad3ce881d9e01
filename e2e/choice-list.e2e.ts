/*
 * Checks how the person field on the enrolment page works with its list of choices, by key and by
 * tap. Moving through the list or checking an entry is only provisional: the field's text changes
 * on OK or Enter, and Cancel, Escape or a tap outside drops the choice. The tests ask the browser
 * itself where the focus and the caret are, since both can be wrong while the page looks right.
 * Each test signs in anew and starts from an untouched enrolment page.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import {
  ANDROID,
  CHOICES,
  expectClean,
  screenshot,
  signedIn,
  showTab,
  stackSettled,
  useBrowser,
} from './support';

const browser = useBrowser();

/** Opens the enrolment page of the demo's "Mini Red Juniors" from the Sessions tab. */
async function openEnrolment({ page, main }: Awaited<ReturnType<typeof signedIn>>) {
  await showTab(main, 'Sessions');
  // Only the slide in view is searched, because the other tabs' slides can stay in the document
  // and hold cards of their own.
  await page
    .locator('.swiper-slide-active [data-page="SessionList"] .session-card', {
      hasText: 'Mini Red Juniors',
    })
    .first()
    .locator('.session-body')
    .click();
  const enrolment = page.locator('[data-page="EnroleInSession"]');
  await enrolment.locator('.enrol-session-name', { hasText: 'Mini Red Juniors' }).waitFor();
  // The name can be there while the page is still coming in, so the stack is given time to settle
  // before a test clicks or moves the focus.
  await stackSettled(page);
  return enrolment;
}

describe("a select field's list of choices", () => {
  it('opens by key or tap, moves past a disabled choice, and only OK or Enter changes the field', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page } = session;
    const enrolment = await openEnrolment(session);
    const field = enrolment.locator('.select-field.enrol-person .select-field-button');
    const shown = enrolment.locator('.select-field.enrol-person .select-field-text');
    const choices = page.locator(CHOICES);
    // Reports on the focused element as plain values, because an element cannot be passed out of
    // `evaluate` as a result. `name` is set only when a radio has the focus, so undefined means
    // that the focus is not on a choice.
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        return {
          field: el?.classList.contains('select-field-button') ?? false,
          name: el?.getAttribute('role') === 'radio' ? el.textContent?.trim() : undefined,
          disabled: (el as HTMLButtonElement | null)?.disabled ?? false,
        };
      });

    // By key: the first choice that can be chosen takes the focus; Escape changes nothing.
    await field.focus();
    await page.keyboard.press('Enter');
    await choices.waitFor();
    expect(await choices.getByRole('heading').textContent()).toBe('Member');
    expect(await choices.getByRole('radio', { name: 'Lily Carter' }).isDisabled()).toBe(true);
    // The list can be visible before the focus has moved into it. Without this wait the first name
    // noted below could be undefined.
    await expect.poll(async () => (await focused()).name).toBeDefined();
    const seen: string[] = [];
    // Notes the focused choice and then presses the arrow, four times over. The disabled choice
    // must not turn up among the names, and the other expected name shows that the keys do move
    // along the list.
    for (let i = 0; i < 4; i++) {
      const now = await focused();
      expect(now.disabled).toBe(false);
      seen.push(now.name!);
      await page.keyboard.press('ArrowDown');
    }
    expect(seen).not.toContain('Lily Carter');
    expect(seen).toContain('Tom Carter');
    await screenshot(page, 'choice-list');
    await page.keyboard.press('Escape');
    await choices.waitFor({ state: 'detached' });
    expect(await shown.textContent()).toBe('');
    // Closing by key must hand the focus back to the field, or a keyboard user would lose their
    // place on the page.
    await expect.poll(async () => (await focused()).field).toBe(true);

    // By tap: a checked choice and Cancel change nothing either, nor does a tap beside the list.
    await field.click();
    await choices.waitFor();
    await choices.getByRole('radio', { name: 'Tom Carter' }).click();
    // Cancel proves something only if there is a choice to drop, so the test first waits until the
    // radio really shows as checked.
    await expect
      .poll(() => choices.getByRole('radio', { name: 'Tom Carter' }).getAttribute('aria-checked'))
      .toBe('true');
    await choices.getByRole('button', { name: 'Cancel' }).click();
    await choices.waitFor({ state: 'detached' });
    await field.click();
    await choices.waitFor();
    // A point 4 pixels from the top left corner of the viewport, which is taken to lie outside the
    // list.
    await page.mouse.click(4, 4);
    await choices.waitFor({ state: 'detached' });
    expect(await shown.textContent()).toBe('');

    // Enter on a choice takes it: the field shows it and the page prices it.
    await field.focus();
    await page.keyboard.press('Enter');
    await choices.waitFor();
    // Stops as soon as the wanted choice has the focus, so that Enter falls on it; if it already
    // has it, no arrow is pressed. The limit of four keeps a missing choice from looping for ever,
    // and the field's text then fails the check below.
    for (let i = 0; i < 4 && (await focused()).name !== 'Tom Carter'; i++) {
      await page.keyboard.press('ArrowDown');
    }
    await page.keyboard.press('Enter');
    await choices.waitFor({ state: 'detached' });
    await expect.poll(() => shown.textContent()).toBe('Tom Carter');
    await expect.poll(() => enrolment.locator('.enrol-fee').textContent()).toContain('60.00');
    await expect.poll(async () => (await focused()).field).toBe(true);

    // Opened again, the list has the field's choice checked and focused.
    await field.click();
    await choices.waitFor();
    await expect.poll(async () => (await focused()).name).toBe('Tom Carter');
    // OK with nothing changed must keep the earlier choice and not clear the field.
    await choices.getByRole('button', { name: 'OK' }).click();
    await choices.waitFor({ state: 'detached' });
    expect(await shown.textContent()).toBe('Tom Carter');
    await expectClean(session);
  });

  it('a tap moves the focus once: into the list as it opens, to a tapped choice once it shows checked', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page } = session;
    const enrolment = await openEnrolment(session);
    const field = enrolment.locator('.select-field.enrol-person .select-field-button');
    const choices = page.locator(CHOICES);
    const tom = choices.getByRole('radio', { name: 'Tom Carter' });
    // A focus event does not fire on an element that already has the focus, so the field is
    // blurred before counting starts. The counter lives on `window` because the listener runs in
    // the page and later `evaluate` calls have to read it.
    await field.evaluate((el) => {
      (el as HTMLElement).blur();
      const w = window as unknown as { fieldFocused: number };
      w.fieldFocused = 0;
      el.addEventListener('focus', () => w.fieldFocused++);
    });
    const fieldFocused = () =>
      page.evaluate(() => (window as unknown as { fieldFocused: number }).fieldFocused);
    const focusedChoice = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        return el?.getAttribute('role') === 'radio' ? el.textContent?.trim() : undefined;
      });

    await field.click();
    await choices.waitFor();
    await expect.poll(focusedChoice).toBeDefined();
    // Clicking a button would normally focus it. A count of 0 shows that the focus went into the
    // list without stopping at the field on the way.
    expect(await fieldFocused()).toBe(0);

    await tom.click();
    await expect.poll(() => tom.getAttribute('aria-checked')).toBe('true');
    await expect.poll(focusedChoice).toBe('Tom Carter');
    // The keys go on from the tapped choice: Enter takes it, and the field has the focus back.
    await page.keyboard.press('Enter');
    await choices.waitFor({ state: 'detached' });
    await expect
      .poll(() => enrolment.locator('.select-field.enrol-person .select-field-text').textContent())
      .toBe('Tom Carter');
    // The single event is the focus coming back as the list closed; a second would mean that it
    // had jumped to and fro.
    expect(await fieldFocused()).toBe(1);
    await expectClean(session);
  });

  it('leaves no caret outside a text field as it opens and closes', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page } = session;
    const enrolment = await openEnrolment(session);
    const choices = page.locator(CHOICES);
    // A selection usually starts in a text node, which has no class, so its parent element stands
    // for it. The result is that element's class and the offset, ending in "0" for a caret at the
    // start, or undefined when there is no selection.
    const caret = () =>
      page.evaluate(() => {
        const selection = getSelection();
        const at = selection?.anchorNode;
        const el = at instanceof Element ? at : at?.parentElement;
        return el ? `${el.className} ${selection!.anchorOffset}` : undefined;
      });
    // A tap on the page's text leaves a caret there.
    await enrolment
      .locator('.enrol-session-name')
      .evaluate((el) => getSelection()?.collapse(el.firstChild, 0));
    // Makes sure that a caret was there to begin with; otherwise the undefined results below would
    // hold without the list doing anything.
    expect(await caret()).toBeDefined();

    await enrolment.locator('.select-field.enrol-person .select-field-button').click();
    await choices.waitFor();
    expect(await caret()).toBeUndefined();
    await choices.getByRole('radio', { name: 'Tom Carter' }).click();
    await choices.getByRole('button', { name: 'OK' }).click();
    await choices.waitFor({ state: 'detached' });
    // Asked again after closing, since a list that merely put the old selection aside could bring
    // it back at this point.
    expect(await caret()).toBeUndefined();
    await expect
      .poll(() => enrolment.locator('.select-field.enrol-person .select-field-text').textContent())
      .toBe('Tom Carter');
    await expectClean(session);
  });
});
