/*
 * Checks the range of months the picker offers, at both ends of a year and in the middle.
 */
import { describe, expect, it } from 'vitest';
import { markup } from '../../testing/template-text';
import { monthPicker } from './month-picker';

const at = (iso: string) => new Date(iso).getTime();

describe('the month-and-year wheel', () => {
  it.each([
    ['1 January', '2027-01-01T12:00:00', '2027-01', '1917'],
    ['mid-year', '2027-06-15T12:00:00', '2027-06', '1917'],
    ['31 December', '2026-12-31T12:00:00', '2026-12', '1916'],
  ])('on %s offers no month after this one', (_when, now, latest, earliest) => {
    // Whitespace is collapsed so that both attributes match as one string; for 2027 the earliest
    // year is 2027 - 110 = 1917.
    const out = markup(
      monthPicker({ label: 'DOB', value: '', open: true, now: at(now), toggle() {}, pick() {} }),
    ).replace(/\s+/g, ' ');
    expect(out).toContain(`max=${latest} min=${earliest}`);
  });
});
