/*
 * Checks on the court and the table board that no floating button covers the last slot of a column
 * once everything is scrolled to its end. One test body serves both boards, with the differences
 * held in BOARDS. boxesAtTheEnd scrolls and measures, overlap compares the boxes, and the test
 * does this twice: first with nothing held, then with a slot held and the Continue bar showing.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import {
  androidAt,
  closeReminders,
  enterMainScreen,
  loadersGone,
  openApp,
  showTab,
  useBrowser,
} from './support';

const browser = useBrowser();
// Before the day's first slot, so that every slot of today can be held.
const EARLY = androidAt('07:30');

/**
 * What differs between the boards: the label of the tab, the data-page name, and the selectors of
 * a column, a slot and its price line.
 */
interface Board {
  tab: string;
  page: string;
  column: string;
  slot: string;
  price: string;
}

/**
 * The first item of each pair fills the %s in the test's title.
 */
const BOARDS: [string, Board][] = [
  [
    'court board',
    {
      tab: 'Courts',
      page: 'ByCourtViewCourt',
      column: '.court-column-slots',
      slot: '.court-slot',
      price: '.court-slot-line',
    },
  ],
  [
    'table board',
    {
      tab: 'Tables',
      page: 'ViewTablePage',
      column: '.table-column-slots',
      slot: '.table-slot',
      price: '.table-slot-line',
    },
  ],
];

type Box = { x: number; y: number; width: number; height: number };
/**
 * Boxes that merely touch don't overlap: a slot ending at y 700 is clear of a button starting at
 * 700, but not of one starting at 699.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Scrolls the board's page and each of its slot columns to their ends, then answers the box
 * of the last slot (its time and price, the place to tap) of each column in view and the boxes
 * of the floating buttons.
 */
async function boxesAtTheEnd(page: Page, board: Locator, b: Board) {
  await board
    .locator('ion-content')
    .first()
    .evaluate(async (content) => {
      // A duration of 0 jumps to the end without an animation, so the boxes measured later are not
      // in motion.
      await (content as HTMLIonContentElement).scrollToBottom(0);
    });
  await board.locator(b.column).evaluateAll((columns) => {
    // scrollHeight is beyond the furthest scroll position; the browser limits it to the real end.
    for (const c of columns) c.scrollTop = c.scrollHeight;
  });
  const width = page.viewportSize()!.width;
  const slots: Box[] = [];
  for (const column of await board.locator(b.column).all()) {
    const box = await column.boundingBox();
    // Skips a column that isn't drawn or is partly out of view. In a 400 wide window, one at x 300
    // and 150 wide ends at 450 and is left out.
    if (!box || box.x < 0 || box.x + box.width > width) continue;
    const last = column.locator(b.slot).last();
    // The price is part of the slot's box, so it has to be there before the box is measured.
    await last.locator(b.price).waitFor();
    const slot = await last.boundingBox();
    if (slot) slots.push(slot);
  }
  const buttons: Box[] = [];
  for (const fab of await page.locator('ion-fab').all()) {
    const box = await fab.boundingBox();
    if (box && box.x >= 0 && box.x + box.width <= width) buttons.push(box);
  }
  return { slots, buttons };
}

describe('the floating buttons over the boards', () => {
  it.each(BOARDS)(
    'leave the last slot and its price on the %s clear, with and without the Continue bar',
    async (_, b) => {
      const session = await openApp(browser(), EARLY);
      const { page } = session;
      const main = await enterMainScreen(session, DEMO_ACCOUNTS.club);
      await closeReminders(main, [], 3);
      await showTab(main, b.tab);
      const board = page.locator(`.swiper-slide-active [data-page="${b.page}"]`);
      await board.locator(b.price).first().waitFor();
      await loadersGone(page);

      // The order matters: the slot clicked in the second round stays held, so the round without
      // the bar has to come first.
      for (const held of [false, true]) {
        if (held) {
          await board.locator(b.slot).first().click();
          await board.locator('ion-footer').getByRole('button', { name: 'Continue' }).waitFor();
        }
        const { slots, buttons } = await boxesAtTheEnd(page, board, b);
        // Without slots or buttons nothing could overlap and the test would pass unproved, so it
        // asks for at least one slot and two buttons.
        expect(slots.length).toBeGreaterThan(0);
        expect(buttons.length).toBeGreaterThan(1);
        const covered = slots.filter((p) => buttons.some((f) => overlap(p, f)));
        expect(covered, held ? 'with the Continue bar' : 'without it').toEqual([]);
      }
    },
  );
});
