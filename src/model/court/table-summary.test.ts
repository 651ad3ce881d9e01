/*
 * Pins what the summary helpers return for one held table slot: the day texts, the time and price
 * texts, the disclaimer and the object handed to the payment page. The `slot` and `input` builders
 * supply a complete booking, and each case overrides just the fields it is about. The chosen date
 * text feeds both `summaryDay` and the handover's `createTime`, so the date cases check the two
 * together.
 */
import { describe, expect, it } from 'vitest';
import type { CourtSlot } from './records';
import {
  activeDisclaimer,
  slotPriceText,
  slotTimeText,
  summaryDay,
  tableSummaryHandover,
  type TableSummaryInput,
} from './table-summary';

/**
 * The minutes are two-digit texts, the form `buildDay` lists slots in. Overrides are spread last,
 * so they win over these defaults.
 */
const slot = (over: Partial<CourtSlot> = {}): CourtSlot => ({
  StartHour: 19,
  StartMin: '05',
  EndHour: 20,
  EndMin: '35',
  Price: 7.5,
  IsEnable: true,
  IsBooked: true,
  BlockedKey: '-hold1',
  ...over,
});

const input = (over: Partial<TableSummaryInput> = {}): TableSummaryInput => ({
  selectedSlots: [slot()],
  noOfSlootBook: 1,
  amount: 7.5,
  date: '5-Jan-2027',
  selectedCourt: { $key: 't1', CourtName: 'Table 1', Capcity: 4 },
  currencyDetails: { CurrencySymbol: '£', CurrencyCode: 'GBP' },
  bookingDetails: { $key: 's1', CourtDuration: 90 },
  rootNavCtrl: 'root',
  comments: '',
  ...over,
});

describe('the table booking summary', () => {
  // The rows with a UTC instant need a local zone whose midnights match Europe/London on those
  // days; the first row builds its midnight locally and holds in any zone.
  it.each([
    ['5-Jan-2027', { month: 'Jan', day: '05', weekday: 'Tuesday' }, new Date(2027, 0, 5)],
    // Europe/London moves its clocks on 28 March 2027: the next day's midnight is 23:00 UTC.
    [
      '29-Mar-2027',
      { month: 'Mar', day: '29', weekday: 'Monday' },
      new Date(Date.UTC(2027, 2, 28, 23)),
    ],
    // After the autumn change (31 October) midnight is 00:00 UTC again.
    ['1-Nov-2027', { month: 'Nov', day: '01', weekday: 'Monday' }, new Date(Date.UTC(2027, 10, 1))],
  ])('reads %s as a local day: its texts and the midnight key', (date, texts, midnight) => {
    expect(summaryDay(date)).toEqual(texts);
    expect(tableSummaryHandover(input({ date })).createTime).toBe(midnight.getTime());
  });

  it('gives no day texts for a text that is no day', () => {
    // A plain `Date` would roll 31 February 2027 over to 3 March, so this asserts that an
    // impossible day is rejected rather than shifted.
    expect(summaryDay('31-Feb-2027')).toBeUndefined();
    expect(summaryDay('')).toBeUndefined();
  });

  it('hands the payment page a table booking of the held slot', () => {
    const given = input({ comments: 'Window seat please' });
    // Several fields change name on the way: `bookingDetails` arrives as `bookingConfigInfo`,
    // `selectedCourt` as `courtInfo` and `noOfSlootBook` as `noOfBooking`. The floodlight and
    // guest amounts are 0 and the split list is empty, though the input has no such fields.
    expect(tableSummaryHandover(given)).toEqual({
      splitMember: [],
      comments: 'Window seat please',
      currencyDetails: given.currencyDetails,
      bookingConfigInfo: given.bookingDetails,
      totalamout: { amountOfAllSlots: 7.5, amountOfFloodLights: 0, guestprice: 0 },
      rootNavCtrl: 'root',
      noOfBooking: 1,
      IsTable: true,
      createTime: new Date(2027, 0, 5).getTime(),
      selectedSlots: given.selectedSlots,
      courtInfo: given.selectedCourt,
    });
  });

  // An explicit undefined still replaces the builder's 7.5 when spread, so the last row really
  // tests a missing amount; it must total 0, not NaN.
  it.each([
    ['price 0', { amount: 0 }, 0],
    ['a text amount', { amount: '12.50' }, 12.5],
    ['no amount', { amount: undefined }, 0],
  ])('totals %s', (_, over, amount) => {
    const handover = tableSummaryHandover(input(over));
    expect(handover.totalamout).toEqual({
      amountOfAllSlots: amount,
      amountOfFloodLights: 0,
      guestprice: 0,
    });
  });

  it('keeps an empty comment as the empty text', () => {
    expect(tableSummaryHandover(input()).comments).toBe('');
  });

  it('shows the time as stored and the price only with a currency and above 0', () => {
    expect(slotTimeText(slot())).toBe('19:05-20:35');
    const pound = { CurrencySymbol: '£' };
    expect(slotPriceText(slot(), pound)).toBe('£7.5');
    // A text price keeps its stored decimals, while the test for "above 0" goes by value: "0.00"
    // is a non-empty text and still gives no price.
    expect(slotPriceText(slot({ Price: '12.00' }), pound)).toBe('£12.00');
    expect(slotPriceText(slot({ Price: 0 }), pound)).toBeUndefined();
    expect(slotPriceText(slot({ Price: '0.00' }), pound)).toBeUndefined();
    expect(slotPriceText(slot(), undefined)).toBeUndefined();
  });

  // `IsActive` has to be present and on: a disclaimer that lacks the field is treated like one
  // switched off.
  it.each([
    ['switched on', { Header: 'House rules', Description: 'Smart casual.', IsActive: true }, true],
    [
      'switched off',
      { Header: 'House rules', Description: 'Smart casual.', IsActive: false },
      false,
    ],
    ['without IsActive', { Header: 'House rules', Description: 'Smart casual.' }, false],
    ['missing', undefined, false],
  ])('shows a disclaimer %s: %s', (_, disclaimer, shown) => {
    const d = activeDisclaimer({ disclaimer });
    expect(d).toEqual(shown ? { header: 'House rules', description: 'Smart casual.' } : undefined);
  });
});
