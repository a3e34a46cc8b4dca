import { compare, genSalt, hash } from 'bcryptjs';

/** The bcrypt cost of every stored PIN and answer. */
export const BCRYPT_COST = 10;

/** The text form of a bcrypt hash: version, two-digit cost, then 22 salt and 31 hash characters. */
const BCRYPT_HASH = /^\$2[aby]\$\d{2}\$[./A-Za-z0-9]{53}$/;

/** A stored value that should be a bcrypt hash is something else (empty, or a plain text). */
export class NotAHashError extends Error {
  constructor() {
    // The stored value itself never goes into the message: it may be a secret in the clear.
    super('The stored value is not a bcrypt hash');
    this.name = 'NotAHashError';
  }
}

/** Whether `value` has the text form of a bcrypt hash. */
export function isBcryptHash(value: string): boolean {
  return BCRYPT_HASH.test(value);
}

/** The bcrypt hash of `secret` with a fresh salt, in the "$2a$" form at cost 10. */
export async function hashSecret(secret: string): Promise<string> {
  // The library writes "$2b$" salts; "$2a$" hashes the same for the texts the lock stores.
  const salt = (await genSalt(BCRYPT_COST)).replace(/^\$2b\$/, '$2a$');
  return hash(secret, salt);
}

/**
 * Whether `secret` matches the `stored` hash. A stored value that is not a bcrypt hash matches
 * nothing and raises `NotAHashError`, so that a caller can say so instead of failing silently.
 */
export async function checkSecret(secret: string, stored: string): Promise<boolean> {
  if (!isBcryptHash(stored)) throw new NotAHashError();
  return compare(secret, stored);
}
