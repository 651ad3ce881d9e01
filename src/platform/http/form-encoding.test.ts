/*
 * Pins the exact text `encodeForm` produces for flat, nested, empty and missing values, then
 * decodes one result with `URLSearchParams` to show that names and values survive.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm } from './form-encoding';

describe('encodeForm', () => {
  // Names nest in brackets, which are percent-encoded. Plain list values share an empty `[]`,
  // while records and lists inside a list get an index that keeps their parts together: `[[1, 2],
  // [3]]` under `Grid` gives `Grid[0][]=1`, `Grid[0][]=2` and `Grid[1][]=3`. Null and undefined
  // still send their name with an empty value, but an empty list or record sends nothing.
  it.each<[string, Record<string, unknown>, string]>([
    ['plain fields in record order', { b: 'x', a: 'y' }, 'b=x&a=y'],
    ['number as decimal text', { Amount: 12.5, Count: 0 }, 'Amount=12.5&Count=0'],
    ['booleans as true / false', { On: true, Off: false }, 'On=true&Off=false'],
    ['null as an empty value', { Note: null }, 'Note='],
    ['missing as an empty value', { Note: undefined, After: 'a' }, 'Note=&After=a'],
    [
      'nested record',
      { EmailObj: { CUSTOMER_NAME: 'Ann Lee' } },
      'EmailObj%5BCUSTOMER_NAME%5D=Ann%20Lee',
    ],
    [
      'list of records inside a record',
      { EmailObj: { SESSION_DETAILS_FROM_ClIENT_SIDE: [{ SessionName: 'Tennis' }] } },
      'EmailObj%5BSESSION_DETAILS_FROM_ClIENT_SIDE%5D%5B0%5D%5BSessionName%5D=Tennis',
    ],
    [
      'list of records indexed from 0',
      { MembersTokenDetails: [{ MobileDeviceId: 't1' }, { MobileDeviceId: 't2' }] },
      'MembersTokenDetails%5B0%5D%5BMobileDeviceId%5D=t1&MembersTokenDetails%5B1%5D%5BMobileDeviceId%5D=t2',
    ],
    ['list of plain values', { CCEmail: ['a', 'b'] }, 'CCEmail%5B%5D=a&CCEmail%5B%5D=b'],
    [
      'list of lists',
      { Grid: [[1, 2], [3]] },
      'Grid%5B0%5D%5B%5D=1&Grid%5B0%5D%5B%5D=2&Grid%5B1%5D%5B%5D=3',
    ],
    ['null in a list of records', { L: [{ a: null }] }, 'L%5B0%5D%5Ba%5D='],
    ['empty list sends nothing', { DeviceTokens: [], Message: 'Hi' }, 'Message=Hi'],
    ['empty record sends nothing', { EmailObj: {}, Message: 'Hi' }, 'Message=Hi'],
    ['nothing at all', {}, ''],
    [
      'reserved characters in names and values',
      { 'a b&c': 'x=y&z+1/é' },
      'a%20b%26c=x%3Dy%26z%2B1%2F%C3%A9',
    ],
  ])('%s', (_name, record, expected) => {
    expect(encodeForm(record)).toBe(expected);
  });

  it('round trips through the standard decoder', () => {
    // The '&' inside the name has to be encoded, or the decoder would split the pair there.
    const text = encodeForm({ EmailObj: { CUSTOMER_NAME: 'Ann & Bob' }, CCEmail: ['a@x', 'b@x'] });
    expect([...new URLSearchParams(text)]).toEqual([
      ['EmailObj[CUSTOMER_NAME]', 'Ann & Bob'],
      ['CCEmail[]', 'a@x'],
      ['CCEmail[]', 'b@x'],
    ]);
  });
});
