import { describe, expect, it } from 'vitest';
import {
  copyrightStorageText,
  isChatEnabled,
  isCopyrightShown,
  memberFaqTypes,
  signupPageName,
  type ParentClubRecord,
} from './parent-club';

describe('ParentClubRecord rules', () => {
  // Letter case is ignored but spaces are not, and a real boolean `true` is refused because only
  // text counts.
  it.each<[ParentClubRecord | undefined, boolean]>([
    [{ IsChatEnable: 'TRUE' }, true],
    [{ IsChatEnable: 'true' }, true],
    [{ IsChatEnable: 'yes' }, false],
    [{ IsChatEnable: ' true' }, false],
    [{ IsChatEnable: true as unknown as string }, false],
    [{}, false],
    [undefined, false],
  ])('chat for %j is %s', (record, enabled) => {
    expect(isChatEnabled(record)).toBe(enabled);
  });

  it.each<[ParentClubRecord | undefined, string]>([
    [{ SignupFlow: 2 }, 'Signupflow2Page'],
    [{ SignupFlow: 1 }, 'Registration'],
    [{}, 'Registration'],
    [undefined, 'Registration'],
  ])('sign-up for %j is on %s', (record, page) => {
    expect(signupPageName(record)).toBe(page);
  });

  // An empty text gives undefined, meaning all types; splitting it would give a list with one
  // empty name.
  it.each<[ParentClubRecord | undefined, string[] | undefined]>([
    [{ MemberFAQ: 'Payments,Bookings' }, ['Payments', 'Bookings']],
    [{ MemberFAQ: 'Payments, Bookings' }, ['Payments', ' Bookings']],
    [{ MemberFAQ: '' }, undefined],
    [{}, undefined],
  ])('help types of %j are %j', (record, types) => {
    expect(memberFaqTypes(record)).toEqual(types);
  });

  it.each<[ParentClubRecord, string | undefined, boolean]>([
    [{ IsShowCopyright: true }, 'true', true],
    [{ IsShowCopyright: false }, 'false', false],
    [{}, undefined, false],
  ])('%j stores %j and shows the copyright line: %s', (record, stored, shown) => {
    // The value makes the full trip through storage text; a missing one is read back as null.
    const text = copyrightStorageText(record);
    expect(text).toBe(stored);
    expect(isCopyrightShown(text ?? null)).toBe(shown);
  });

  // '"true"' parses to a text, not the boolean, and "{" does not parse at all; both hide the line.
  it.each([
    [true, true],
    ['"true"', false],
    ['{', false],
    [null, false],
  ])('a stored %j shows the line: %s', (stored, shown) => {
    expect(isCopyrightShown(stored)).toBe(shown);
  });
});
