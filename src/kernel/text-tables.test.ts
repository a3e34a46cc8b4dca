/*
 * Checks the text tables on disk, source by source, for missing keys, empty texts and badly formed
 * keys. The tables are read while the cases are being collected, so a missing file or broken JSON
 * fails before the cases of that source run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TEXT_TABLE_SOURCES } from './services/language-service';
import { SUPPORTED_LOCALES, translatePathOf } from './supported-locale';

const publicDir = join(__dirname, '..', '..', 'public');

// A source without a name is the app itself, whose tables lie directly under `public`.
describe.each(TEXT_TABLE_SOURCES.map((s) => [s ?? 'app']))('the %s text tables', (source) => {
  const pathOf = (value: (typeof SUPPORTED_LOCALES)[number]) =>
    join(publicDir, source === 'app' ? '' : `packages/${source}`, translatePathOf(value));
  const tables = SUPPORTED_LOCALES.map((value) => ({
    value,
    table: JSON.parse(readFileSync(pathOf(value), 'utf8')) as Record<string, unknown>,
  }));
  // English is the key itself, so its table may be smaller; every other language is complete.
  const keys = new Set(tables.flatMap((t) => Object.keys(t.table)));

  it.each(tables.filter((t) => t.value !== 'en_US').map((t) => [t.value, t.table]))(
    '%s has every key, each a non-empty text',
    (_value, table) => {
      // `keys` joins all the tables of the source, so a key found only in the English one is still
      // demanded here.
      for (const key of keys)
        expect(typeof (table as Record<string, unknown>)[key], key).toBe('string');
      for (const text of Object.values(table as Record<string, unknown>)) expect(text).not.toBe('');
    },
  );

  it('has keys in the form of translate', () => {
    for (const key of keys) expect(key).toMatch(/^\S+_key$/);
  });
});
