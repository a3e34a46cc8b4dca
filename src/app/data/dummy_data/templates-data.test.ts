/*
 * Checks the built-in diary templates and their suggested tags against fixed expectations, first
 * in English and then after a change of language. Titles, bodies and tag names are translated at
 * the moment of the call, so each test installs the fake platform and awaits a locale before it
 * asks for them. Bodies are compared along two routes that start from the same JSON text: one
 * builds a document and takes its plain text, the other joins the operations directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Document } from '../../../richtext/models/document/document';
import { Block } from '../../../richtext/models/nodes/block';
import { LanguageService } from '../../../kernel/services/language-service';
import { SupportedLocale } from '../../../kernel/supported-locale';
import { installFakePlatform } from '../../../platform/testing';
import {
  listTagTemplate1,
  listTagTemplate2,
  listTagTemplate3,
  listTagTemplate5,
  listTagTemplate7,
  listTagTemplate9,
  listTagTemplateOf,
  listTemplate,
  listTemplateThumbnail,
} from './templates-data';

type Operation = { insert: string | Record<string, unknown>; attributes?: Record<string, unknown> };

/** What the stored-body loader does: every text operation becomes a line of its own. */
function loadBody(content: string): Document {
  // Raw line breaks go first because JSON forbids them inside a string; an escaped one is a
  // backslash and an "n", so it survives. The spread keeps the attributes: {"insert":"Hi"} becomes
  // "Hi\n" with its styling.
  const operations = (JSON.parse(content.replace(/\n/g, '')) as Operation[]).map((op) =>
    typeof op.insert === 'string' && !op.insert.endsWith('\n')
      ? { ...op, insert: `${op.insert}\n` }
      : op,
  );
  return Document.fromJson(operations);
}

function expectedPlainText(content: string): string {
  return (JSON.parse(content) as Operation[])
    .map((op) =>
      typeof op.insert !== 'string'
        ? '\uFFFC'
        : op.insert.endsWith('\n')
          ? op.insert
          : `${op.insert}\n`,
    )
    .join('');
}

describe('listTemplate', () => {
  let language: LanguageService;
  beforeEach(async () => {
    installFakePlatform();
    language = LanguageService.instance;
    // Awaited so that the locale is set before a test translates; it also undoes the Spanish or
    // French a previous test left on.
    await language.setCurrentLocale(SupportedLocale.en_US);
  });

  it('gives the ten templates with ids, titles and bodies only', () => {
    const templates = listTemplate();
    expect(templates.map((t) => [t.id, t.title])).toEqual([
      ['1', 'Cooking Recipe Diary - Creamy Pasta'],
      ['2', 'Climbing Tips'],
      ['3', '⏳ Personal Time Management Diary'],
      ['4', '📚 English Learning Diary'],
      ['5', '📖 A Day in My Life Diary'],
      ['6', 'Managing Stress Effectively Diary'],
      ['7', 'Setting and Achieving Goals Diary'],
      ['8', 'Morning Motivation - Morning Mood'],
      ['9', 'Balancing Work and Personal Life Diary'],
      ['10', 'My Vision for the Future Diary'],
    ]);
    // Fields a template does not supply must be undefined, not null, which toEqual tells apart
    // inside an array.
    for (const t of templates) {
      expect([t.createdAt, t.moodImage, t.background, t.listAudio]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    }
  });

  it.each(listTemplateIds())(
    'template %s loads as a document with the expected plain text',
    (id) => {
      const template = listTemplate().find((t) => t.id === id)!;
      const document = loadBody(template.content!);
      expect(document.toPlainText()).toBe(expectedPlainText(template.content!));
    },
  );

  it('groups each run of bullet or numbered lines into one list block', () => {
    const document = loadBody(listTemplate()[0]!.content!);
    const blocks = document.root.childList.filter((node): node is Block => node instanceof Block);
    // Seven lines of one kind must share a block; without grouping this would show fourteen blocks
    // of one child each.
    expect(blocks.map((block) => [block.style.toJson(), block.childCount])).toEqual([
      [{ list: 'bullet' }, 7],
      [{ list: 'ordered' }, 7],
    ]);
  });

  it('translates titles, bodies and tag names at each call, keeping ids and pictures', async () => {
    // Taken while English is still current, so that the ids can be compared across the switch.
    const before = listTemplate();
    language.addTranslateText(SupportedLocale.es_ES, {
      Climbing_Tips_key: 'Consejos de escalada',
      Harness_key: 'Arnés',
      travel_key: 'viaje',
    });
    await language.setCurrentLocale(SupportedLocale.es_ES);
    const after = listTemplate();
    expect(after[1]!.title).toBe('Consejos de escalada');
    // The quotation marks in the searched text demand a complete JSON string, not a piece of a
    // longer one.
    expect(after[1]!.content).toContain('"Arnés"');
    expect(after.map((t) => t.id)).toEqual(before.map((t) => t.id));
    expect(listTemplateThumbnail()[1]).toBe('assets/images/climbing.png');
    // Only "travel" was given a Spanish text here, so the climbing tag is expected to keep its
    // English name.
    expect(listTagTemplate2().map((t) => [t.id, t.name])).toEqual([
      ['14', 'climbing'],
      ['15', 'viaje'],
    ]);
  });

  it('shows a translation holding quotes and a backslash unchanged in the loaded entry', async () => {
    // The text holds two quotes and one backslash. A body is JSON text, so a translation put in
    // unescaped would end its string early or change on parsing.
    const tricky = 'Corde "dynamique" \\ 60 m';
    language.addTranslateText(SupportedLocale.fr_FR, { Rope_key: tricky });
    await language.setCurrentLocale(SupportedLocale.fr_FR);
    const document = loadBody(listTemplate()[1]!.content!);
    // Splitting first makes toContain compare whole lines, so a partial match is not enough.
    expect(document.toPlainText().split('\n')).toContain(tricky);
  });
});

/**
 * Written out because it.each needs its table while tests are being collected, before beforeEach
 * has run; calling listTemplate there would translate too early.
 */
function listTemplateIds(): string[] {
  return ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'];
}

describe('the template tag sets', () => {
  beforeEach(async () => {
    installFakePlatform();
    await LanguageService.instance.setCurrentLocale(SupportedLocale.en_US);
  });

  it('hold the ids and names of each set', () => {
    const sets = [
      listTagTemplate1,
      listTagTemplate2,
      listTagTemplate3,
      listTagTemplate5,
      listTagTemplate7,
      listTagTemplate9,
    ].map((set) => set().map((t) => `${t.id}:${t.name}`));
    // Ids are unique across the sets even where names repeat: "travel" is both 8 and 15, "goal"
    // both 11 and 16.
    expect(sets).toEqual([
      ['1:food', '2:cooking', '3:noodle'],
      ['14:climbing', '15:travel'],
      ['4:time', '5:manage', '6:challenge'],
      ['7:daily', '8:travel', '9:life', '10:a day'],
      ['11:goal', '12:personal', '13:achievement'],
      ['16:goal', '17:plan', '18:life'],
    ]);
  });

  // Two routes lead to the empty list: templates such as 4 exist but carry no tags, while 11
  // matches no template.
  it.each(['4', '6', '8', '10', '11', ''])('give no tags for template id "%s"', (id) => {
    expect(listTagTemplateOf(id)).toEqual([]);
  });

  it('give a new list each call', () => {
    const first = listTagTemplate1();
    // Emptying the returned array must not reach the source data, or the second call would find
    // fewer than three tags.
    first.length = 0;
    expect(listTagTemplate1()).toHaveLength(3);
  });
});
