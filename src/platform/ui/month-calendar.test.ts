import { describe, expect, it } from 'vitest';
import { dayEnabledTest, mendCalendarTree, type PickedDay } from './month-calendar';

describe('the month calendar', () => {
  it("greys the days the page's test refuses, and keeps one test per page test", () => {
    const upToTenth = (d: PickedDay) => d.year === 2027 && d.month === 0 && d.day <= 10;
    const test = dayEnabledTest(upToTenth)!;
    expect(['2027-01-04', '2027-01-10', '2027-01-11', '2027-02-01'].map(test)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(dayEnabledTest(upToTenth)).toBe(test);
    expect(dayEnabledTest(undefined)).toBeUndefined();
  });
});

/** A stand-in node: its attributes and the selector it is found by. */
const node = (found: string, attrs: Record<string, string>) => ({
  found,
  attrs: { ...attrs },
  getAttribute(name: string) {
    return Object.hasOwn(this.attrs, name) ? this.attrs[name] : null;
  },
  setAttribute(name: string, value: string) {
    this.attrs[name] = value;
  },
  removeAttribute(name: string) {
    delete this.attrs[name];
  },
});

describe("the calendar's own controls", () => {
  it.each([
    [
      'a chosen day',
      'button[aria-selected]',
      { 'aria-selected': 'true' },
      { 'aria-pressed': 'true' },
    ],
    [
      'another day',
      'button[aria-selected]',
      { 'aria-selected': 'false' },
      { 'aria-pressed': 'false' },
    ],
    [
      'the month toggle, year picker hidden',
      '.calendar-month-year-toggle[aria-label]',
      { 'aria-label': 'Show year picker' },
      { 'aria-expanded': 'false' },
    ],
    [
      'the month toggle, year picker shown',
      '.calendar-month-year-toggle[aria-label]',
      { 'aria-label': 'Hide year picker' },
      { 'aria-expanded': 'true' },
    ],
  ])('%s: %s becomes a state a button takes', (_what, selector, before, after) => {
    const el = node(selector, before);
    const tree = { querySelectorAll: (s: string) => (s === el.found ? [el] : []) };
    mendCalendarTree(tree);
    expect(el.attrs).toEqual(after);
  });
});
