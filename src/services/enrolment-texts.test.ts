/*
 * Checks the session texts of the enrolment page: 12-hour times, stored dates and the pay-by
 * wording. Unreadable input gives an empty text.
 */
import { describe, expect, it } from 'vitest';
import { endTimeText, payByText, sessionDateText, startTimeText } from './enrolment-texts';

describe('the enrolment page texts', () => {
  // The end time wraps at midnight: 23:30 is 1410 minutes, plus 90 is 1500, and 1500 % 1440 = 60
  // shows as 01:00AM. A duration stored as text counts too.
  it.each([
    ['09:10', 50, '09:10AM', '10:00AM'],
    ['12:00', 90, '12:00PM', '01:30PM'],
    ['00:15', 30, '12:15AM', '12:45AM'],
    ['19:05', '60', '07:05PM', '08:05PM'],
    ['23:30', 90, '11:30PM', '01:00AM'],
    ['11:45', 15, '11:45AM', '12:00PM'],
    ['soon', 30, '', ''],
  ])('%s for %s minutes shows %s - %s', (start, duration, from, to) => {
    expect(startTimeText(start)).toBe(from);
    expect(endTimeText(start, duration)).toBe(to);
  });

  it.each([
    ['2025-03-05', '05-Mar-2025'],
    ['2025-12-5', '5-Dec-2025'],
    ['2025-13-05', ''],
    [undefined, ''],
  ])('the date %s shows as %s', (date, shown) => {
    expect(sessionDateText(date)).toBe(shown);
  });

  // A session without a `PaymentOption` is treated like 100, and 101 is accepted as number or
  // text. 11 must give "11th", not "11st".
  it.each([
    [{ PaymentOption: 100, PayByDate: '2025-03-05' }, '05-Mar-2025'],
    [{ PayByDate: '2025-03-05' }, '05-Mar-2025'],
    [{ PaymentOption: 101, PayByDate: '22' }, '22nd of each month'],
    [{ PaymentOption: '101', PayByDate: '11' }, '11th of each month'],
    [{ PaymentOption: 101, PayByDate: '1' }, '1st of each month'],
    [{ PaymentOption: 104, PayByDate: '2025-03-05' }, ''],
  ])('%o pays by %s', (session, text) => {
    expect(payByText(session)).toBe(text);
  });
});
