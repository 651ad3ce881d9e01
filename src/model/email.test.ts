/*
 * Feeds literal addresses to the e-mail syntax test and to the stricter recipient test, and
 * compares the boolean each returns. The recipient test is the syntax test plus a search for
 * characters that break a joined list, so its cases use addresses that already pass the syntax
 * test.
 */
import { describe, expect, it } from 'vitest';
import { isRecipientListSafe, validateEmail, validateRecipientEmail } from './email';

describe('validateEmail', () => {
  it.each([
    'ann@example.com',
    'Ann.Lee@Example.CO.UK',
    'ann+club@example.com',
    'jürgen@example.com',
    "o'brien@example.com",
    '"ann lee"@example.com',
    '"a,b;c@d"@example.com',
    'ann@-example-.com',
    'ann@[192.168.0.1]',
    'ann@[999.1.22.333]',
    'a@b.cd',
    '1@2.ab',
  ])('accepts %j', (text) => {
    expect(validateEmail(text)).toBe(true);
  });

  it.each([
    ['empty', ''],
    ['no at sign', 'ann.example.com'],
    ['a leading dot', '.ann@example.com'],
    ['a trailing dot in the local part', 'ann.@example.com'],
    ['two dots in a row', 'ann..lee@example.com'],
    ['a blank in the local part', 'ann lee@example.com'],
    ['a no-break space in the local part', 'ann\u00a0lee@example.com'],
    ['a comma in the local part', 'ann,lee@example.com'],
    ['a semicolon in the local part', 'ann;lee@example.com'],
    ['a domain without a dot', 'ann@example'],
    ['a last label of one letter', 'ann@example.c'],
    ['a last label holding a digit', 'ann@example.c0m'],
    ['an underscore in the domain', 'ann@ex_ample.com'],
    ['a non-ASCII letter in the domain', 'ann@exämple.com'],
    ['a trailing dot after the domain', 'ann@example.com.'],
    ['a leading blank', ' ann@example.com'],
    ['a trailing blank', 'ann@example.com '],
    ['a trailing line break', 'ann@example.com\n'],
    ['two at signs', 'ann@lee@example.com'],
    ['a quoted local part with a line break', '"ann\nlee"@example.com'],
    ['an empty quoted local part', '""@example.com'],
    ['an address literal of three groups', 'ann@[1.2.3]'],
    ['an address literal with a four-digit group', 'ann@[1.2.3.4444]'],
  ])('rejects %s', (_what, text) => {
    // Nothing is trimmed first, so a blank or line break at either end fails the whole match.
    expect(validateEmail(text)).toBe(false);
  });
});

describe('addresses joining a recipient list', () => {
  it.each([
    ['ann@example.com', true],
    ['"a,b"@example.com', false],
    ['"a;b"@example.com', false],
    ['"ann lee"@example.com', false],
    ["o'brien@example.com", false],
  ])('%j is safe: %s', (text, safe) => {
    expect(isRecipientListSafe(text)).toBe(safe);
    // All five addresses have valid syntax, so the list characters alone decide: the apostrophe in
    // o'brien is enough for false.
    expect(validateRecipientEmail(text)).toBe(safe);
  });

  // `ann@example` holds no list character, so this false can come only from the syntax half.
  it('still needs a valid address', () => {
    expect(validateRecipientEmail('ann@example')).toBe(false);
  });
});
