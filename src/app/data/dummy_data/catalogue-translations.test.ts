/*
 * Checks the translation table of each supported locale except US English against the texts the
 * app looks up: template texts and security questions. The tables are read from the public folder,
 * and a text is found under a key derived from its English wording. Changing an English text
 * therefore changes its key, and the tables must follow.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  SUPPORTED_LOCALES,
  SupportedLocale,
  translatePathOf,
} from '../../../kernel/supported-locale';
import { SECURITY_QUESTIONS } from './security-questions';
import { templateTranslationKeys } from './template-sources';

const SECURITY_QUESTION_TEXTS = SECURITY_QUESTIONS.map((q) => q.question);

const publicDir = join(__dirname, '..', '..', '..', '..', 'public');
/**
 * Only blanks are replaced and punctuation stays: "What is your favorite food?" becomes
 * "What_is_your_favorite_food?_key".
 */
const keyOf = (text: string) => `${text.replace(/ /g, '_')}_key`;

describe.each(SUPPORTED_LOCALES.filter((l) => l !== SupportedLocale.en_US))(
  'the %s text table',
  (locale) => {
    const table = JSON.parse(
      readFileSync(join(publicDir, translatePathOf(locale)), 'utf8'),
    ) as Record<string, string>;

    it('translates every template text and security question', () => {
      const missing = [...templateTranslationKeys(), ...SECURITY_QUESTION_TEXTS].filter(
        (text) => typeof table[keyOf(text)] !== 'string',
      );
      expect(missing).toEqual([]);
    });

    it('keeps the leading emoji and blanks of the template texts', () => {
      for (const text of templateTranslationKeys()) {
        const translated = table[keyOf(text)]!;
        // Both parts of the pattern are optional, so it matches any text; one without a leading
        // blank or emoji gives an empty lead, which passes.
        const lead = /^(\s*)(\p{Extended_Pictographic}\uFE0F?)?/u.exec(text)!;
        expect(translated.startsWith(lead[0]), `${text} -> ${translated}`).toBe(true);
      }
    });

    it('gives the six security questions six different texts', () => {
      expect(new Set(SECURITY_QUESTION_TEXTS.map((q) => table[keyOf(q)])).size).toBe(6);
    });
  },
);
