/*
 * Adds a child on the family page and then renames it, comparing the names on the slides after
 * each step. Small helpers read those names and fill the fields that take more than typing, the
 * month wheel and the gender choice. Both forms must close before the slides are read again, and
 * the edit starts from the child just added, so the two halves cannot be swapped.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import {
  ANDROID,
  expectAccessible,
  expectClean,
  FAMILY,
  openFamilyPage,
  screenshot,
  useBrowser,
  chooseOption,
  signedIn,
} from './support';

const browser = useBrowser();

const ADD = '[data-page="AddFamilyMember"]';
const EDIT = '[data-page="EditFamilyMember"]';

/** The demo club member: no prompts on the main screen, three unread notices. */
const JANE_UNREAD = 3;

/** The names on the family slides, in order. */
function slideNames(hub: Locator): Promise<string[]> {
  // Reads what is there at this moment without waiting, and gives an empty list when no slides are
  // drawn; callers therefore poll it.
  return hub.locator('.family-slide .family-name').allTextContents();
}

/** Picks a month on the month field's wheel. */
async function pickMonth(form: Locator, month: string, year: string): Promise<void> {
  await form.locator('.month-field').click();
  const wheel = form.locator('ion-datetime');
  await wheel.waitFor();
  await wheel.locator('ion-picker-column-option', { hasText: year }).first().click();
  await wheel.locator('ion-picker-column-option', { hasText: month }).first().click();
  // June and 2019 must read "June/2019", so the month has to be passed in the spelling that both
  // the wheel and the field use. Waiting here also keeps the caller from going on before the
  // choice has reached the form.
  await expect.poll(() => form.locator('.month-value').textContent()).toBe(`${month}/${year}`);
}

async function chooseGender(page: Page, form: Locator, gender: string): Promise<void> {
  await chooseOption(page, form.locator('.select-field'), gender);
}

describe('the family page', () => {
  it('adds a child from the menu and edits its name', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, {
      path: ANDROID,
      unread: JANE_UNREAD,
    });
    const { page } = session;

    const hub = await openFamilyPage(page);
    await expect.poll(() => slideNames(hub)).toEqual(['Tom Carter', 'Lily Carter']);
    await screenshot(page, 'family-hub');
    await expectAccessible(page, FAMILY);

    await hub.getByRole('button', { name: 'Add a family member' }).click();
    const add = page.locator(ADD);
    await add.waitFor();
    // The inputs are told apart by position: 0 and 1 take the first and last name, and 3 comes
    // filled with the signed-in member's name. Waiting for that value means typing starts only
    // when the form has its data.
    await expect
      .poll(() => add.locator('ion-input').nth(3).locator('input').inputValue())
      .toBe('Jane Carter');
    await add.locator('ion-input').nth(0).locator('input').fill('Max');
    await add.locator('ion-input').nth(1).locator('input').fill('Carter');
    await pickMonth(add, 'June', '2019');
    await chooseGender(page, add, 'Male');
    await add.locator('ion-textarea textarea').fill('none');
    await screenshot(page, 'family-add');
    await expectAccessible(page, ADD);
    await add.getByRole('button', { name: 'Create' }).click();
    await page.getByText('Family member added successfully.').waitFor();
    await expect.poll(() => page.locator(ADD).count()).toBe(0);
    await expect.poll(() => slideNames(hub)).toEqual(['Tom Carter', 'Lily Carter', 'Max Carter']);
    // The new member's card is brought into view.
    const max = hub.locator('.family-slide', { hasText: 'Max Carter' });
    // Without a known viewport the width falls back to 0, and the check below then fails instead
    // of passing unseen.
    const width = page.viewportSize()?.width ?? 0;
    // Both edges must lie within the screen. On one 400 wide, a slide of 300 passes at x 50, as 50
    // + 300 is 350, but not at x 150, where it ends at 450. Polled because the slides may still be
    // moving.
    await expect
      .poll(async () => {
        const box = await max.boundingBox();
        return !!box && box.x >= 0 && box.x + box.width <= width;
      })
      .toBe(true);

    await hub.locator('.family-slide-button', { hasText: 'Max Carter' }).click();
    const edit = page.locator(EDIT);
    const firstName = edit.locator('ion-input').first().locator('input');
    // The stored name must be in the field before it is replaced; text typed sooner could be
    // overwritten when the record arrives.
    await expect.poll(() => firstName.inputValue()).toBe('Max');
    await firstName.fill('Maxwell');
    await screenshot(page, 'family-edit');
    await expectAccessible(page, EDIT);
    await edit.getByRole('button', { name: 'SAVE' }).click();
    await page.getByText('Family Member Updated Successfully.').waitFor();
    await expect.poll(() => page.locator(EDIT).count()).toBe(0);
    // The new name stands in the old one's place and the list still has three entries, so the
    // child was changed and not added a second time.
    await expect
      .poll(() => slideNames(hub))
      .toEqual(['Tom Carter', 'Lily Carter', 'Maxwell Carter']);
    await screenshot(page, 'family-hub-after-edit');
    await expectClean(session);
  });
});
