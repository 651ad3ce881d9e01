/**
 * Password hashes: PBKDF2-SHA-256 through WebCrypto, a random 16-byte salt per password,
 * stored as the self-describing text `pbkdf2-sha256$<iterations>$<salt b64>$<hash b64>`.
 */

export const PASSWORD_HASH_SCHEME = 'pbkdf2-sha256';
/** Iterations for new hashes; the count used is kept in the stored text. */
export const PBKDF2_ITERATIONS = 210_000;
/** Stored counts above this are refused, so a record cannot stall the device. */
export const MAX_PBKDF2_ITERATIONS = 5_000_000;
const SALT_BYTES = 16;
const HASH_BYTES = 32;

/** The 62 symbols of generated passwords. */
export const PASSWORD_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** Fills the array with cryptographically random bytes and returns it. */
export type RandomSource = (bytes: Uint8Array) => Uint8Array;

const systemRandom: RandomSource = (bytes) => crypto.getRandomValues(bytes);

export interface HashOptions {
  /** Iteration count (tests pass a low one). */
  iterations?: number;
  random?: RandomSource;
}

/** The stored text for a password: a fresh salt and the derived hash. */
export async function hashPassword(plain: string, options: HashOptions = {}): Promise<string> {
  const iterations = options.iterations ?? PBKDF2_ITERATIONS;
  if (!validIterations(iterations)) throw new RangeError('invalid PBKDF2 iteration count');
  const salt = (options.random ?? systemRandom)(new Uint8Array(SALT_BYTES));
  const hash = await derive(plain, salt, iterations, HASH_BYTES);
  return [PASSWORD_HASH_SCHEME, String(iterations), toBase64(salt), toBase64(hash)].join('$');
}

/**
 * Whether `plain` is the password of the stored text. Anything that is not a hash of this
 * scheme (empty, plain text, malformed) never verifies.
 */
export async function verifyPassword(plain: string, stored: unknown): Promise<boolean> {
  const parsed = parseStored(stored);
  if (!parsed) return false;
  const actual = await derive(plain, parsed.salt, parsed.iterations, parsed.hash.length);
  return constantTimeEqual(actual, parsed.hash);
}

/** Whether the text is a stored hash of this scheme. */
export function isPasswordHash(stored: unknown): boolean {
  return parseStored(stored) !== undefined;
}

/** A password of `length` symbols, each uniform over the 62 letters and digits. */
export function randomPassword(length = 8, random: RandomSource = systemRandom): string {
  if (!Number.isInteger(length) || length < 0) throw new RangeError('invalid password length');
  const n = PASSWORD_ALPHABET.length;
  // Bytes at or above the largest multiple of 62 are drawn again: no modulo bias.
  const limit = 256 - (256 % n);
  let out = '';
  while (out.length < length) {
    const bytes = random(new Uint8Array(length - out.length + 8));
    for (const b of bytes) {
      if (b >= limit) continue;
      out += PASSWORD_ALPHABET[b % n];
      if (out.length === length) break;
    }
  }
  return out;
}

/** A uniform whole number in 0 .. n-1, without modulo bias. */
export function randomIndex(n: number, random: RandomSource = systemRandom): number {
  if (!Number.isInteger(n) || n < 1 || n > 0x1_0000_0000) {
    throw new RangeError('invalid range for a random index');
  }
  const limit = Math.floor(0x1_0000_0000 / n) * n;
  for (;;) {
    const bytes = random(new Uint8Array(4));
    const value = new DataView(bytes.buffer, bytes.byteOffset, 4).getUint32(0);
    if (value < limit) return value % n;
  }
}

/** Compares every byte, whatever the first difference, so timing tells nothing. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

interface StoredHash {
  iterations: number;
  salt: Uint8Array;
  hash: Uint8Array;
}

function parseStored(stored: unknown): StoredHash | undefined {
  if (typeof stored !== 'string') return undefined;
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== PASSWORD_HASH_SCHEME) return undefined;
  if (!/^[1-9]\d{0,9}$/.test(parts[1])) return undefined;
  const iterations = Number(parts[1]);
  if (!validIterations(iterations)) return undefined;
  const salt = fromBase64(parts[2]);
  const hash = fromBase64(parts[3]);
  if (!salt || !hash || salt.length === 0 || hash.length < 16 || hash.length > 64) {
    return undefined;
  }
  return { iterations, salt, hash };
}

function validIterations(n: number): boolean {
  return Number.isInteger(n) && n >= 1 && n <= MAX_PBKDF2_ITERATIONS;
}

async function derive(
  plain: string,
  salt: Uint8Array,
  iterations: number,
  bytes: number,
): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(plain),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    bytes * 8,
  );
  return new Uint8Array(bits);
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array | undefined {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) return undefined;
  try {
    const raw = atob(text);
    const bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}
