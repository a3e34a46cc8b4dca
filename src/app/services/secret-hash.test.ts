/*
 * Hashes and checks short secrets with the real bcrypt library, and makes sure that a stored value
 * of another form is refused with an error instead of counting as a wrong secret.
 */
import { describe, expect, it } from 'vitest';
import { checkSecret, hashSecret, isBcryptHash, NotAHashError } from './secret-hash';

describe('secret hashes', () => {
  it('hash in the "$2a$" form at cost 10 with a fresh salt, and check only the right secret', async () => {
    const first = await hashSecret('2580');
    const second = await hashSecret('2580');
    expect(first).toMatch(/^\$2a\$10\$[./A-Za-z0-9]{53}$/);
    expect(first).not.toBe(second);
    expect(first).not.toContain('2580');
    expect(await checkSecret('2580', first)).toBe(true);
    expect(await checkSecret('2581', first)).toBe(false);
  });

  it.each([
    ['nothing stored', ''],
    ['a plain text', '2580'],
    ['a cut-off hash', '$2a$10$abc'],
    ['a hash of another kind', '5f4dcc3b5aa765d61d8327deb882cf99'],
  ])('refuse %s, matching nothing, without naming the stored value', async (_name, stored) => {
    expect(isBcryptHash(stored)).toBe(false);
    // The `catch` turns the rejection into a value; if the check returned plain false instead, the
    // `instanceOf` test below would fail.
    const error = await checkSecret('2580', stored).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NotAHashError);
    if (stored) expect((error as Error).message).not.toContain(stored);
  });
});
