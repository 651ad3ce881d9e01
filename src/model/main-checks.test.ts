/*
 * Pins down how the main screen's terms and add-family checks read back-office values that may be
 * missing, numbers or text. Each group of cases feeds small records to a function of `main-checks`
 * and compares the plain result, so no case depends on another. Absence has its own meaning here:
 * a missing terms map differs from one without a usable entry, and a missing add-family flag
 * counts as yes.
 */
import { describe, expect, it } from 'vitest';
import {
  compareTreeKeys,
  hasAcceptedTerms,
  isAddFamilyAllowed,
  isFirstStart,
  selectTermsEntry,
  termsAcceptance,
  termsBody,
  type ClubTermsEntry,
} from './main-checks';

/**
 * Qualifies as it stands: code 0, switched on, not deleted. A case therefore changes just the
 * field it is about, and passing `undefined` for a field really overrides the default.
 */
const terms = (fields: Partial<ClubTermsEntry> = {}): ClubTermsEntry => ({
  Title: 'Club terms',
  LegalNotificationText: 'Be kind.',
  ContentUrl: 'https://club.example/terms',
  Purpose: { code: 0 },
  IsSwitchedOn: true,
  IsDelete: false,
  ...fields,
});

describe('terms entry selection', () => {
  // The blank code matters because `Number('')` is 0, so a bare conversion would accept it. The
  // two-entry map stores `-Kb` first, so picking `-Ka` shows that keys are sorted.
  it.each([
    ['code 1 only', { a: terms({ Purpose: { code: 1 } }) }, null],
    ['code 0 switched off', { a: terms({ IsSwitchedOn: false }) }, null],
    ['code 0 deleted', { a: terms({ IsDelete: true }) }, null],
    ['no purpose', { a: terms({ Purpose: undefined }) }, null],
    ['a blank code', { a: terms({ Purpose: { code: '' } }) }, null],
    ['code 0 as text', { a: terms({ Purpose: { code: '0' } }) }, 'a'],
    ['one qualifying among others', { a: terms({ Purpose: { code: 1 } }), b: terms() }, 'b'],
    ['two qualifying: the first in key order', { '-Kb': terms(), '-Ka': terms() }, '-Ka'],
    ['an empty map', {}, null],
  ])('%s', (_name, map, expected) => {
    const selected = selectTermsEntry({ TermsAndConditions: map });
    // The result is null or undefined for different reasons, so null is kept apart: an undefined
    // selection would fail here instead of passing as "none qualifies".
    expect(selected === null ? null : selected?.key).toBe(expected);
  });

  it('leaves the entry as it was when the record has no map', () => {
    expect(selectTermsEntry({})).toBeUndefined();
    expect(selectTermsEntry(undefined)).toBeUndefined();
  });
});

describe('terms acceptance', () => {
  it.each([
    ['no acceptances', {}, false],
    ['only another key', { TermsAndConditions: { other: { IsAgreed: true } } }, false],
    ['IsAgreed absent', { TermsAndConditions: { t1: { Title: 'x' } } }, false],
    ['IsAgreed false', { TermsAndConditions: { t1: { IsAgreed: false } } }, false],
    ['agreed', { TermsAndConditions: { t1: { IsAgreed: true } } }, true],
  ])('%s', (_name, record, expected) => {
    expect(hasAcceptedTerms(record, 't1')).toBe(expected);
  });

  it('records the entry, empty text for the fields it lacks', () => {
    // The two missing fields lack a value in different ways, one set to undefined and one not
    // there; both must come out as empty text.
    expect(termsAcceptance({ Title: 'T', ContentUrl: undefined }, 1234)).toEqual({
      DateOnAgree: 1234,
      IsAgreed: true,
      Title: 'T',
      ContentUrl: '',
      LegalNotificationText: '',
    });
  });
});

describe('terms body by termsType', () => {
  const url = 'https://club.example/terms';
  // An explicit type never falls back to the other body: type 0 with empty text gives nothing,
  // although the entry still has an address.
  it.each([
    ['0 with both fields: the text only', { termsType: 0 }, { text: 'Be kind.' }],
    ['1 with both fields: the page only', { termsType: 1 }, { pageUrl: url }],
    ['"1" as text', { termsType: '1' }, { pageUrl: url }],
    ['absent: both', {}, { text: 'Be kind.', pageUrl: url }],
    ['absent, empty address: the text', { ContentUrl: '' }, { text: 'Be kind.' }],
    ['0 with empty text: nothing', { termsType: 0, LegalNotificationText: '' }, {}],
  ])('%s', (_name, fields, expected) => {
    expect(termsBody(terms(fields))).toEqual(expected);
  });
});

describe('add family', () => {
  it.each([
    [undefined, true],
    [true, true],
    [1, true],
    [false, false],
    [0, false],
  ])('HasFirstTimeLoggodOn %s: first start %s', (value, expected) => {
    // For undefined the record is built without the field at all, as for a member who has never
    // had it stored.
    expect(isFirstStart(value === undefined ? {} : { HasFirstTimeLoggodOn: value })).toBe(expected);
  });

  it.each([
    ['no record', undefined, true],
    ['no DashboardView', {}, true],
    ['showAddFamily absent', { DashboardView: {} }, true],
    ['showAddFamily true', { DashboardView: { showAddFamily: true } }, true],
    ['showAddFamily 1', { DashboardView: { showAddFamily: 1 } }, true],
    ['showAddFamily false', { DashboardView: { showAddFamily: false } }, false],
    ['showAddFamily 0', { DashboardView: { showAddFamily: 0 } }, false],
  ])('%s', (_name, record, expected) => {
    expect(isAddFamilyAllowed(record)).toBe(expected);
  });
});

describe('key order', () => {
  it('puts integer keys first by value, then texts', () => {
    // A plain text sort would give -Kx, 10, 9, a, b; here 9 precedes 10 by value, and both precede
    // the text keys.
    expect(['b', '10', 'a', '9', '-Kx'].sort(compareTreeKeys)).toEqual([
      '9',
      '10',
      '-Kx',
      'a',
      'b',
    ]);
  });
});
