/*
 * Checks the ten built-in template bodies by decoding the JSON of templateContent and comparing
 * the resulting insert operations. A fake platform and English are set up before each test, so a
 * test that needs another language adds its translations and switches the locale itself. Since
 * translation happens while the content is built, the operations are read only after the switch.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LanguageService } from '../../../kernel/services/language-service';
import { SupportedLocale } from '../../../kernel/supported-locale';
import { installFakePlatform } from '../../../platform/testing';
import { TEMPLATE_SOURCES, templateContent, templateTranslationKeys } from './template-sources';

type Operation = { insert: string | { image: string }; attributes?: Record<string, unknown> };

/**
 * Builds and decodes the body anew on each call, so the result follows the language set at that
 * moment. An id that no template has makes templateContent throw.
 */
const operationsOf = (id: string): Operation[] =>
  JSON.parse(templateContent(TEMPLATE_SOURCES.find((s) => s.id === id)!)) as Operation[];

/**
 * The key a translation is filed under: 'Climbing Tips' gives 'Climbing_Tips_key'. Only spaces are
 * replaced, so emoji, colons and apostrophes stay in the key.
 */
const keyOf = (text: string) => `${text.replace(/ /g, '_')}_key`;

describe('the template bodies', () => {
  let language: LanguageService;
  // Two tests below end in French or German, so English is set again before each one.
  beforeEach(async () => {
    installFakePlatform();
    language = LanguageService.instance;
    await language.setCurrentLocale(SupportedLocale.en_US);
  });

  it('are ten, with ids "1" to "10" and their pictures', () => {
    expect(TEMPLATE_SOURCES.map((s) => s.id)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ]);
    // These count the parts after flattening: a bullet call with seven texts counts as seven.
    expect(TEMPLATE_SOURCES.map((s) => s.body.length)).toEqual([
      21, 22, 23, 32, 39, 32, 37, 32, 34, 52,
    ]);
  });

  it.each(TEMPLATE_SOURCES.map((s) => [s.id, s]))(
    'template %s is a list of inserts that embeds its thumbnail and ends with a line break',
    (id) => {
      const operations = operationsOf(id as string);
      const source = TEMPLATE_SOURCES.find((s) => s.id === id)!;
      for (const op of operations)
        expect(Object.keys(op).every((k) => k === 'insert' || k === 'attributes')).toBe(true);
      // The picture's place is left open, since template 2 has it next to last and the others have
      // it first.
      expect(operations.filter((op) => typeof op.insert !== 'string')).toEqual([
        { insert: { image: source.thumbnail } },
      ]);
      expect(operations.at(-1)).toEqual({ insert: '\n' });
    },
  );

  it('writes each shape with its attributes, in English without a table', () => {
    const first = operationsOf('1');
    expect(first.slice(0, 5)).toEqual([
      { insert: { image: 'assets/images/template_diary_1.png' } },
      {
        insert:
          'This rich and creamy pasta is the perfect comfort food. With its smooth, velvety sauce and savory flavors, it’s ideal for a cozy dinner or a special occasion.',
      },
      { insert: '\n' },
      { insert: '🛴 Ingredients:', attributes: { italic: true, bold: true, color: '#FFE223FF' } },
      {
        insert: 'Pasta: 250g (your choice of type)',
        attributes: { list: 'bullet', italic: true, bold: true },
      },
    ]);
    // Index 13 follows the picture, paragraph, blank, heading, seven bullets, blank and second
    // heading.
    expect(first[13]).toEqual({
      insert: 'Cooking the pasta according to the package until al dente.',
      attributes: { list: 'ordered', bold: true, italic: true },
    });
    expect(operationsOf('2')[0]!.attributes).toEqual({ bold: true, color: '#F075A6' });
    expect(operationsOf('3')[9]).toEqual({
      insert: '1. Biggest Achievement:\n',
      attributes: { bold: true, italic: true },
    });
    expect(operationsOf('4')[4]).toEqual({
      insert: "Today's English Goals:",
      attributes: { bold: true, italic: true },
    });
  });

  it('keeps leading blanks of the texts', () => {
    expect(operationsOf('9')[14]!.insert).toBe(
      '  [List any strategies you used to maintain balance, such as setting boundaries, scheduling breaks, or delegating tasks.]',
    );
  });

  it('follow a change of language, keeping template 4’s two fixed headings in English', async () => {
    // A translation is supplied for the fixed heading too, so its staying English shows that it is
    // never looked up.
    language.addTranslateText(SupportedLocale.fr_FR, {
      [keyOf('🎯 Learning Goals:')]: '🎯 Objectifs :',
      [keyOf("Today's English Goals:")]: 'Objectifs du jour :',
      [keyOf('Climbing Tips')]: 'Conseils d’escalade',
    });
    await language.setCurrentLocale(SupportedLocale.fr_FR);
    const fourth = operationsOf('4');
    expect(fourth[3]!.insert).toBe('🎯 Learning Goals:');
    expect(fourth[4]!.insert).toBe('Objectifs du jour :');
    expect(fourth.some((op) => op.insert === '📝 Learning Activities:')).toBe(true);
  });

  it('still decode when a translation holds quotes, backslashes and line breaks', async () => {
    const tricky = 'Il a dit "sauce" \\ puis\nservi';
    language.addTranslateText(SupportedLocale.de_DE, {
      [keyOf('Parsley: for garnish, chopped')]: tricky,
    });
    await language.setCurrentLocale(SupportedLocale.de_DE);
    const content = templateContent(TEMPLATE_SOURCES[0]!);
    // The break in the translation must appear as an escape, never as a raw line break.
    expect(content).not.toContain('\n');
    expect((JSON.parse(content) as Operation[])[10]!.insert).toBe(tricky);
  });

  it('list their translation keys once each', () => {
    const keys = templateTranslationKeys();
    expect(new Set(keys).size).toBe(keys.length);
    // One title, one tag name and one fixed heading stand for what is collected and what is left
    // out.
    expect(keys).toContain('Climbing Tips');
    expect(keys).toContain('a day');
    expect(keys).not.toContain('🎯 Learning Goals:');
  });
});
