/*
 * Exercises the two filters behind the help list: one picks entries by the club's comma-separated
 * kinds, the other by text in the question. Both tables compare only `$key` values, in order, so a
 * wrong choice and a changed order fail alike. The fixtures differ in blanks, letter case and
 * value type, because matching of kinds is exact while searching ignores case.
 */
import { describe, expect, it } from 'vitest';
import { clubQuestions, searchQuestions, type FaqEntry } from './help-questions';

const faq = (key: string, fields: Partial<FaqEntry> = {}): FaqEntry => ({
  $key: key,
  HelpHeader: `Question ${key}`,
  HelpDetails: `Answer ${key}`,
  FaqType: 'A',
  IsEnable: true,
  ...fields,
});

const DELIVERED = [
  faq('k1', { FaqType: 'A' }),
  faq('k2', { FaqType: 'B' }),
  faq('k3', { FaqType: ' B' }),
  faq('k4', { FaqType: 'C' }),
  faq('k5', { FaqType: 3 }),
  faq('k6', { FaqType: 'a' }),
  faq('k7', {}),
];
// `faq` fills in kind 'A' by default, so the field has to be removed to get an entry with none. k7
// then shows up only when the club names no kinds.
delete DELIVERED[6].FaqType;

const club = (fields: Record<string, unknown>) => [{ $key: 'P', ...fields }];
const keys = (list: FaqEntry[]) => list.map((e) => e.$key);

describe('clubQuestions', () => {
  // "A, B" splits into "A" and " B" with its blank kept, so it picks k3 (" B") and passes over k2
  // ("B").
  it.each<[string, unknown, string[]]>([
    ['no MemberFAQ: all', club({}), ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7']],
    [
      'an empty MemberFAQ: all',
      club({ MemberFAQ: '' }),
      ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7'],
    ],
    ['"A,B": kinds A and B, case counts', club({ MemberFAQ: 'A,B' }), ['k1', 'k2']],
    ['"A, B": A and " B" only', club({ MemberFAQ: 'A, B' }), ['k1', 'k3']],
    ['"B,A": the delivered order stays', club({ MemberFAQ: 'B,A' }), ['k1', 'k2']],
    ['a numeric kind 3 with "3"', club({ MemberFAQ: 'C,3' }), ['k4', 'k5']],
    ['a kind no entry has', club({ MemberFAQ: 'Z' }), []],
    ['nothing stored', null, []],
    ['the empty text of a logout', '', []],
    ['an empty list', [], []],
    ['a list without a record', [null], []],
  ])('%s', (_case, stored, expected) => {
    expect(keys(clubQuestions(DELIVERED, stored))).toEqual(expected);
  });

  it('keeps the delivered entries themselves, unchanged', () => {
    // Freezing makes a write to the entry throw, and `toBe` below rejects a copy.
    const delivered = [Object.freeze(faq('k1'))];
    const [kept] = clubQuestions(delivered, club({ MemberFAQ: 'A' }));
    expect(kept).toBe(delivered[0]);
  });
});

describe('searchQuestions', () => {
  const list = [
    faq('k1', { HelpHeader: 'Court hire?', HelpDetails: 'Book a court online.' }),
    faq('k2', { HelpHeader: 'How do I pay?', HelpDetails: 'By card or court-side cash.' }),
    faq('k3', { HelpHeader: undefined, HelpDetails: 'Court rules' }),
    faq('k4', { HelpHeader: 'Where are the courts?' }),
  ];

  // " court" finds k4, where a blank precedes "courts", but not k1, whose header starts with the
  // word.
  it.each<[string, string, string[]]>([
    ['"cour" inside words, case-free', 'cour', ['k1', 'k4']],
    ['capitals in the text', 'COURT H', ['k1']],
    ['an empty text: all', '', ['k1', 'k2', 'k3', 'k4']],
    ['a blank text: all', '  ', ['k1', 'k2', 'k3', 'k4']],
    ['a blank typed before the word counts', ' court', ['k4']],
    ['a match in an answer only', 'online', []],
    ['a header-less entry never matches', 'rules', []],
  ])('%s', (_case, text, expected) => {
    expect(keys(searchQuestions(list, text))).toEqual(expected);
  });
});
