/*
 * Checks the exact text of the addresses `nestAddress` builds and the outcome `nestGet` makes of
 * each kind of reply. The replies are ready-made observables behind a one-method gateway, so no
 * network is used.
 */
import { of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { HttpError } from '../platform/http/http';
import { nestAddress, nestGet } from './nest-request';

describe('nestAddress', () => {
  // `as const` keeps each pair a readonly tuple, as `nestAddress` takes it. In the list row the
  // comma inside 'B,C' becomes %2C, so a bare comma can only be a separator.
  it.each([
    ['no query', [], 'https://n/p'],
    [
      'names in order, values encoded',
      [
        ['b', 'x&y=1'],
        ['a', '#?'],
      ],
      'https://n/p?b=x%26y%3D1&a=%23%3F',
    ],
    [
      'a list as encoded items joined by ","',
      [['k', ['A', 'B,C', 'D E']]],
      'https://n/p?k=A,B%2CC,D%20E',
    ],
    [
      'numbers and flags as text',
      [
        ['n', 2],
        ['f', false],
      ],
      'https://n/p?n=2&f=false',
    ],
  ] as const)('%s', (_name, query, url) => {
    expect(nestAddress('https://n', '/p', query)).toBe(url);
  });
});

describe('nestGet', () => {
  it.each([
    ['status 200', of({ status: 200, data: [1] }), { outcome: 'success', data: [1] }],
    ['another status', of({ status: 401, message: 'No' }), { outcome: 'refused', message: 'No' }],
    [
      'an HTTP failure',
      throwError(() => new HttpError(500, {})),
      { outcome: 'failed', status: 500 },
    ],
  ])('%s', async (_name, reply, outcome) => {
    // Awaiting also proves that the HTTP failure resolves to an outcome: a rejection would fail
    // the case.
    expect(await nestGet({ getFromURL: () => reply }, 'https://n/p')).toMatchObject(outcome);
  });
});
