/*
 * Covers password hashing, verification, and the random helpers for passwords and indexes. Hashes
 * are made with a low iteration count and then checked through their stored text, which carries
 * all that verification needs. The random helpers are tested in two ways: with scripted bytes that
 * force the redraw branch, and with many real draws that show which values can occur.
 */
import { describe, expect, it } from 'vitest';
import {
  constantTimeEqual,
  hashPassword,
  isPasswordHash,
  PASSWORD_ALPHABET,
  PBKDF2_ITERATIONS,
  randomIndex,
  randomPassword,
  verifyPassword,
} from './password-hash';

/**
 * Keeps the cases quick; one case below leaves it out to check the default count.
 */
const fast = { iterations: 1000 };

describe('hashPassword and verifyPassword', () => {
  it('stores scheme, iteration count, salt and hash, and never the password', async () => {
    const stored = await hashPassword('s3cret pass', fast);
    const [scheme, iterations, salt, hash] = stored.split('$');
    expect(scheme).toBe('pbkdf2-sha256');
    expect(iterations).toBe('1000');
    // atob gives one character per byte, so these lengths are the byte counts of salt and hash.
    expect(atob(salt)).toHaveLength(16);
    expect(atob(hash)).toHaveLength(32);
    expect(stored).not.toContain('s3cret');
    expect(isPasswordHash(stored)).toBe(true);
  });

  it('uses the named iteration count by default', async () => {
    const stored = await hashPassword('x');
    expect(stored.split('$')[1]).toBe(String(PBKDF2_ITERATIONS));
    await expect(verifyPassword('x', stored)).resolves.toBe(true);
  });

  it('salts every hash afresh', async () => {
    const a = await hashPassword('same', fast);
    const b = await hashPassword('same', fast);
    expect(a).not.toBe(b);
    await expect(verifyPassword('same', a)).resolves.toBe(true);
    await expect(verifyPassword('same', b)).resolves.toBe(true);
  });

  it.each([
    ['the same password', 'Pa ss', true],
    ['another letter case', 'pa ss', false],
    ['a trailing blank', 'Pa ss ', false],
    ['an empty password', '', false],
  ])('verifies %s: %s', async (_what, typed, expected) => {
    const stored = await hashPassword('Pa ss', fast);
    await expect(verifyPassword(typed, stored)).resolves.toBe(expected);
  });

  it('verifies with the count recorded in the text', async () => {
    const stored = await hashPassword('pw', { iterations: 3 });
    await expect(verifyPassword('pw', stored)).resolves.toBe(true);
    // Base64 has no '$', so only the count changes. Verification then runs four rounds where the
    // hash was made with three, and the results differ.
    const altered = stored.replace('$3$', '$4$');
    await expect(verifyPassword('pw', altered)).resolves.toBe(false);
  });

  // The well-formed base64 parts have 24 characters including two padding signs, hence 16 bytes,
  // which parseStored accepts. Rows that change only the scheme or the count therefore fail for
  // that reason and not for a short hash.
  it.each([
    ['plain text equal to the password', 'secret'],
    ['an empty text', ''],
    ['no value', undefined],
    ['a number', 12345],
    ['another scheme', 'bcrypt$10$c2FsdHNhbHRzYWx0c2FsdA==$aGFzaGhhc2hoYXNoaGFzaA=='],
    ['a zero count', 'pbkdf2-sha256$0$c2FsdHNhbHRzYWx0c2FsdA==$aGFzaGhhc2hoYXNoaGFzaA=='],
    [
      'a count beyond the limit',
      'pbkdf2-sha256$99999999$c2FsdHNhbHRzYWx0c2FsdA==$aGFzaGhhc2hoYXNoaGFzaA==',
    ],
    ['broken base64', 'pbkdf2-sha256$1000$%%%$aGFzaGhhc2hoYXNoaGFzaA=='],
    ['a missing part', 'pbkdf2-sha256$1000$c2FsdHNhbHRzYWx0c2FsdA=='],
  ])('never verifies against %s', async (_what, stored) => {
    await expect(verifyPassword('secret', stored)).resolves.toBe(false);
    expect(isPasswordHash(stored)).toBe(false);
  });

  it('refuses to hash with an invalid count', async () => {
    await expect(hashPassword('x', { iterations: 0 })).rejects.toThrow(RangeError);
  });
});

describe('constantTimeEqual', () => {
  it.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[9, 2, 3], [1, 2, 3], false],
    [[1, 2], [1, 2, 3], false],
    [[], [], true],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(constantTimeEqual(new Uint8Array(a), new Uint8Array(b))).toBe(expected);
  });
});

describe('randomPassword', () => {
  it('gives 8 letters and digits by default, and other lengths on request', () => {
    for (let i = 0; i < 200; i++) expect(randomPassword()).toMatch(/^[A-Za-z0-9]{8}$/);
    expect(randomPassword(20)).toHaveLength(20);
    expect(randomPassword(0)).toBe('');
  });

  it('draws again for bytes that would bias the result', () => {
    // 248..255 are refused; 0, 61 and 247 map to "a", "9" and "9".
    const script = [255, 248, 0, 250, 61, 247, 62];
    const random = (bytes: Uint8Array) => {
      // For four symbols the first call asks for 4 + 8 = 12 bytes; once the seven scripted ones
      // are used up, the rest become 1.
      for (let i = 0; i < bytes.length; i++) bytes[i] = script.shift() ?? 1;
      return bytes;
    };
    // 255, 248 and 250 are skipped; 0 gives 'a', 61 gives '9', 247 % 62 = 61 gives '9', and 62 %
    // 62 = 0 gives 'a'.
    expect(randomPassword(4, random)).toBe('a99a');
  });

  it('reaches every one of the 62 symbols and no other', () => {
    expect(new Set(PASSWORD_ALPHABET).size).toBe(62);
    // 400 passwords of 16 make 6400 symbols, about 103 for each of the 62, so a symbol missing by
    // chance is practically ruled out.
    const seen = new Set(Array.from({ length: 400 }, () => randomPassword(16)).join(''));
    expect([...seen].sort().join('')).toBe([...PASSWORD_ALPHABET].sort().join(''));
  });

  it('gives independent passwords', () => {
    const many = new Set(Array.from({ length: 100 }, () => randomPassword()));
    expect(many.size).toBe(100);
  });
});

describe('randomIndex', () => {
  /** A source that hands out the given 32-bit words, big-endian. */
  const words =
    (...script: number[]) =>
    (bytes: Uint8Array) => {
      new DataView(bytes.buffer, bytes.byteOffset, 4).setUint32(0, script.shift() ?? 0);
      return bytes;
    };

  it('maps a word into 0 .. n-1 and draws again above the last whole multiple of n', () => {
    // 2^32 = 3 * 1431655765 + 1: only the word 0xffffffff lies above the last multiple.
    expect(randomIndex(3, words(0xffffffff, 7))).toBe(1);
    // 0xfffffffe is 4294967294, one below the limit 4294967295, so it is accepted at once and
    // leaves 2 when divided by 3.
    expect(randomIndex(3, words(0xfffffffe))).toBe(2);
    expect(randomIndex(1, words(12345))).toBe(0);
  });

  it('stays in range and reaches every index', () => {
    const seen = new Set(Array.from({ length: 300 }, () => randomIndex(7)));
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  // The upper bound matters: for 2^32 + 1 no whole multiple fits into a 32-bit word, the limit
  // would be 0, and the draw would never end.
  it.each([0, -1, 1.5, Number.NaN, 2 ** 32 + 1])('refuses the range %d', (n) => {
    expect(() => randomIndex(n)).toThrow(RangeError);
  });
});
