/**
 * Password hashes, for the pages and services that set or check a password: salted hashes
 * of a standard password-hashing function, compared in constant time, and new passwords
 * from a cryptographic random source. The app hands its one instance to every page.
 */
export interface Passwords {
  hash(plain: string): Promise<string>;
  /** False for a stored value that is no hash of this kind. */
  verify(plain: string, stored: unknown): Promise<boolean>;
  random(length: number): string;
  /** Whether a stored value is a hash of this kind (not empty, not plain text). */
  isHash(stored: unknown): boolean;
  /** A uniform whole number in 0 .. n-1 from the same random source. */
  randomIndex(n: number): number;
}
