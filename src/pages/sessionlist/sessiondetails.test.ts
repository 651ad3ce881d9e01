/*
 * Checks the read-only session card through a real page opened in the test app. Each case opens a
 * page named Below first and the details page over it, then compares the label and value pairs or
 * closes the page and looks at what is left on the stack. The stored currency is optional, since
 * the fee line depends on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { storedSession } from '../../testing/fixtures';
import { createTestApp } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type SessionListDetails from './sessiondetails';

const POUND = JSON.stringify({ $key: 'c1', CurrencySymbol: '£', CurrencyCode: 'GBP' });
/**
 * Frozen, so a page that wrote to the handed-over record would throw here. The blank Comments
 * leaves eight lines.
 */
const INFO = Object.freeze({
  CoachName: 'Mark Hughes',
  SessionName: 'Juniors',
  SessionFee: 25,
  EndDate: '2019-03-05',
  Days: 'Mon,Thu',
  StartTime: '10:00',
  Duration: '60',
  PayByDate: '2019-02-01',
  Comments: '',
});

async function details(params: Record<string, unknown>, currency = true) {
  const t = await createTestApp({
    storage: { userObj: storedSession(), ...(currency ? { Currency: POUND } : {}) },
    pages: { Below: journalPage('Below') },
  });
  // Close goes back one page, so there must be one underneath.
  await t.open('Below');
  const page = await t.open<SessionListDetails>('SessionListDetails', params);
  return { t, page };
}

describe('SessionListDetails', () => {
  it('shows the labelled lines in order, fee with two decimals after the symbol', async () => {
    const { page } = await details({ sessionInfo: INFO });
    // The fee 25 becomes "£25.00", and the date 2019-03-05 is shown day first, without leading
    // zeros.
    expect(page.lines()).toEqual([
      ['Coach Name : ', 'Mark Hughes'],
      ['Session Name : ', 'Juniors'],
      ['Session Fee : ', '£25.00'],
      ['End Date : ', '5/3/2019'],
      ['Day(s) : ', 'Mon,Thu'],
      ['Start Time : ', '10:00'],
      ['Duration : ', '60 min'],
      ['Early Payment Date : ', '1/2/2019'],
    ]);
    expect(markup(page.render())).toContain('Close');
  });

  it('shows comments last, and the fee without a symbol when no currency is stored', async () => {
    const { page } = await details({ sessionInfo: { ...INFO, Comments: 'Bring water' } }, false);
    const lines = page.lines();
    expect(lines[2]).toEqual(['Session Fee : ', '25.00']);
    expect(lines.at(-1)).toEqual(['Comments : ', 'Bring water']);
  });

  it('Close closes the handed-over row, then goes back', async () => {
    const close = vi.fn();
    const { t, page } = await details({ sessionInfo: INFO, slidingItem: { close } });
    await page.cancelSessionDetails();
    await t.settle();
    expect(close).toHaveBeenCalledOnce();
    expect(t.find('SessionListDetails')).toBeUndefined();
    // The second run hands over no row: Close must still go back to Below.
    const bare = await details({ sessionInfo: INFO });
    await bare.page.cancelSessionDetails();
    await bare.t.settle();
    expect(bare.t.find('SessionListDetails')).toBeUndefined();
    expect(bare.t.find('Below')).toBeDefined();
  });
});
