/*
 * Pins how the About texts are built from stored fields that may be missing, blank or of the wrong
 * kind. Tables feed values to four pure functions and compare whole strings, so blanks and commas
 * count.
 */
import { describe, expect, it } from 'vitest';
import { addressLine, copyrightLine, textField, websiteDisplay } from './about';

describe('addressLine', () => {
  // A comma needs a state after it: with one, `1 High Street` becomes `1 High Street,`; without
  // one, street and city are joined by a blank alone.
  it.each([
    [
      'all three parts',
      '1 High Street',
      'Leeds',
      'West Yorkshire',
      '1 High Street, Leeds, West Yorkshire',
    ],
    ['no city', '1 High Street', '', 'West Yorkshire', '1 High Street, West Yorkshire'],
    ['no state', '1 High Street', 'Leeds', '', '1 High Street Leeds'],
    ['no first line', '', 'Leeds', 'West Yorkshire', 'Leeds, West Yorkshire'],
    ['first line only', '1 High Street', '', '', '1 High Street'],
    ['city only', '', 'Leeds', '', 'Leeds'],
    ['state only', '', '', 'West Yorkshire', 'West Yorkshire'],
    ['nothing', '', '', '', ''],
    ['missing parts', undefined, 'Leeds', undefined, 'Leeds'],
    ['blank parts count as empty', '  ', 'Leeds', ' ', 'Leeds'],
  ])('%s', (_case, first, city, state, expected) => {
    expect(
      addressLine({
        CorporateAddressFirstLine: first,
        CorporateAddressCity: city,
        CorporateAddressState: state,
      }),
    ).toBe(expected);
  });

  // The casts stand for data that breaks its declared type: 12 is kept as text, while the object
  // reads as empty and drops out with its comma.
  it('reads a number as its digits and ignores other kinds of value', () => {
    const record = {
      CorporateAddressFirstLine: 12 as unknown as string,
      CorporateAddressCity: { x: 1 } as unknown as string,
      CorporateAddressState: 'Kent',
    };
    expect(addressLine(record)).toBe('12, Kent');
  });
});

describe('websiteDisplay', () => {
  it.each([
    ['https://www.club.example/about?x=1', 'www.club.example/about?x=1'],
    ['http://club.example', 'club.example'],
    ['https://a.example/x://y', 'a.example/x'],
    ['HTTP://CLUB.EXAMPLE', 'HTTP://CLUB.EXAMPLE'],
    ['Https://club.example', 'Https://club.example'],
    ['ftp://files.example', 'ftp://files.example'],
    ['www.club.example', 'www.club.example'],
    ['http://', ''],
    ['https://', ''],
    ['http', ''],
    ['https', ''],
    ['', ''],
  ])('%j shows %j', (website, shown) => {
    expect(websiteDisplay(website)).toBe(shown);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [{}, ''],
    [42, '42'],
  ])('a stored %j shows %j', (value, shown) => {
    expect(websiteDisplay(value)).toBe(shown);
  });
});

describe('textField and copyrightLine', () => {
  it.each([
    ['text', 'text'],
    [7, '7'],
    [Number.NaN, ''],
    [true, ''],
    [undefined, ''],
  ])('textField(%j) is %j', (value, text) => {
    expect(textField(value)).toBe(text);
  });

  it('writes the year, a blank and the name', () => {
    expect(copyrightLine(2027, 'Platform Ltd')).toBe('2027 Platform Ltd');
    // The blank stays even when the name is empty.
    expect(copyrightLine(2027, '')).toBe('2027 ');
  });
});
