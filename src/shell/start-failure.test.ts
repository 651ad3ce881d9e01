/*
 * Checks that a `BuildSettingsError` passes its problems on as details, while another error or a
 * bare thrown string gets the general text and an empty list, its own message left out.
 */
import { describe, expect, it } from 'vitest';
import { BuildSettingsError } from './app-config';
import { SETTINGS_FAILURE_TEXT, START_FAILURE_TEXT, startFailure } from './start-failure';

describe('startFailure', () => {
  it.each<[string, unknown, string, string[]]>([
    [
      'settings the app cannot use',
      new BuildSettingsError(['VITE_NODE_URL "/node" must use https outside development builds']),
      SETTINGS_FAILURE_TEXT,
      ['VITE_NODE_URL "/node" must use https outside development builds'],
    ],
    ['any other failure', new TypeError('x is undefined'), START_FAILURE_TEXT, []],
    ['a thrown value', 'boom', START_FAILURE_TEXT, []],
  ])('%s', (_, error, text, details) => {
    expect(startFailure(error)).toEqual({ text, details });
  });
});
