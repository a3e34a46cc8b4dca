/*
 * Pins the built-in catalogues: stickers, mood sets, backgrounds, the default sticker transform
 * and the security questions. The expected counts, names and paths are written out here rather
 * than computed from the sources, so adding, removing or reordering a picture set needs a matching
 * change in these cases. The catalogue cases call plain getters with no set-up; only the security
 * questions need the fake platform and a language, because their texts follow the current locale.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LanguageService } from '../../../kernel/services/language-service';
import { SupportedLocale } from '../../../kernel/supported-locale';
import { installFakePlatform } from '../../../platform/testing';
import { backgroundsData } from './backgrounds-data';
import { catalogueAssetPaths } from './catalogue-assets';
import { ConstantData } from './constant-data';
import { defaultMoodStyle, moodStyleListData } from './mood-style-data';
import { listMapSecurityQuestion, listSecurityQuestions } from './security-questions';
import { stickersData } from './stickers-data';

describe('stickersData', () => {
  it('gives seven categories with their counts, 223 stickers in all', () => {
    const categories = stickersData();
    expect(categories.map((c) => [c.name, c.stickers.length])).toEqual([
      ['Diary', 28],
      ['Daily', 28],
      ['Weather', 40],
      ['Celebration', 31],
      ['Cute', 26],
      ['Love', 29],
      ['Travel', 41],
    ]);
    // The same total by another route: 28 + 28 + 40 + 31 + 26 + 29 + 41 = 223.
    expect(categories.flatMap((c) => c.stickers)).toHaveLength(223);
  });

  it('numbers the stickers of a category from 1 in the folder of its lower-case name', () => {
    // The gaps skip Daily, Cute and Love. For the categories checked at their last sticker, the
    // number in the path equals the category's count, as numbering starts at 1.
    const [diary, , weather, celebration, , , travel] = stickersData();
    expect(diary!.stickers[0]).toBe('assets/sticker/diary/diary_1.png');
    expect(weather!.stickers.at(-1)).toBe('assets/sticker/weather/weather_40.png');
    expect(celebration!.stickers.at(-1)).toBe('assets/sticker/celebration/celebration_31.png');
    expect(travel!.stickers.at(-1)).toBe('assets/sticker/travel/travel_41.png');
  });
});

describe('moodStyleListData', () => {
  it('gives thirteen sets of ten pictures, "Normal Style" first', () => {
    const sets = moodStyleListData();
    expect(sets.map((s) => s.title)).toEqual([
      'Normal Style',
      'Boy emoji',
      'Brown Dog emoji',
      'Dragon emoji',
      'Bear emoji',
      'Bread emoji',
      'Cat emoji',
      'Egg',
      'Lion emoji',
      'Man Face',
      'Monkey emoji',
      'Robot emoji',
      'Shiba emoji',
    ]);
    for (const set of sets) expect(set.images).toHaveLength(10);
    // Index 2 is the brown dog set and index 9 its tenth picture, hence the suffix 10. The folder
    // comes from the set's own entry and not from its title, which is why "Normal Style" below
    // lies in "emotion".
    expect(sets[2]!.images[9]).toBe('assets/emotion/brown_dog/brown_dog_10.png');
    expect(defaultMoodStyle().images[0]).toBe('assets/emotion/emotion/emotion_1.png');
  });
});

it('backgroundsData gives the twenty backgrounds in number order', () => {
  const backgrounds = backgroundsData();
  expect(backgrounds).toHaveLength(20);
  expect([backgrounds[0], backgrounds[19]]).toEqual([
    'assets/background/background_1.png',
    'assets/background/background_20.png',
  ]);
});

it('the getters give a new list each call, so a caller cannot change the next one', () => {
  // Shortens the list the caller received; the next call must still have all twenty.
  const first = backgroundsData();
  first.pop();
  expect(backgroundsData()).toHaveLength(20);
  const categories = stickersData();
  categories.length = 0;
  expect(stickersData()).toHaveLength(7);
});

describe('ConstantData.listMatrixDefault', () => {
  it('is the identity moved by -150 along y', () => {
    // Sixteen numbers, four to a column: index 13 is 3 * 4 + 1, the second row of the last column,
    // where the y translation sits.
    expect(ConstantData.listMatrixDefault).toEqual([
      1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, -150, 0, 1,
    ]);
  });

  it('cannot be changed by any caller', () => {
    // The cast drops the readonly type, so that the freeze itself is tested at run time. Modules
    // run in strict mode, where writing to a frozen element throws instead of being ignored.
    const shared = ConstantData.listMatrixDefault as number[];
    expect(() => {
      shared[13] = 0;
    }).toThrow(TypeError);
    expect(() => shared.push(1)).toThrow(TypeError);
    expect(ConstantData.listMatrixDefault[13]).toBe(-150);
  });
});

describe('security questions', () => {
  // The order matters: the question at index i is paired with id i + 1, so moving one would change
  // which question an id means.
  const english = [
    'What is the title of your favorite book?',
    'What is your favorite childhood movie?',
    'What was the name of your first school?',
    'What was the name of your first crush?',
    'What is the name of your pet?',
    'What is your favorite food?',
  ];
  let language: LanguageService;
  // The language service is a single instance and would keep the locale of the previous case, so
  // English is set again before each one.
  beforeEach(async () => {
    installFakePlatform();
    language = LanguageService.instance;
    await language.setCurrentLocale(SupportedLocale.en_US);
  });

  it('read in English without a table, paired with ids "1" to "6"', () => {
    expect(listSecurityQuestions()).toEqual(english);
    expect(listMapSecurityQuestion()).toEqual(
      english.map((question, i) => ({ id: String(i + 1), question })),
    );
  });

  it('follow a change of language, and a question chosen from the list is found in the pairs', async () => {
    // Only this one question gets a French text. It is the sixth, so the text picked at index 5
    // must lead back to id "6".
    language.addTranslateText(SupportedLocale.fr_FR, {
      'What_is_your_favorite_food?_key': 'Quel est votre plat préféré ?',
    });
    await language.setCurrentLocale(SupportedLocale.fr_FR);
    const chosen = listSecurityQuestions()[5]!;
    expect(chosen).toBe('Quel est votre plat préféré ?');
    expect(listMapSecurityQuestion().find((p) => p.question === chosen)?.id).toBe('6');
  });

  it('keep six ids when two questions translate alike', async () => {
    // The first two questions get the same German text. Ids must come from the position and not
    // from the text, or the pairs would collapse to five.
    language.addTranslateText(SupportedLocale.de_DE, {
      'What_is_your_favorite_childhood_movie?_key': 'Lieblingsfilm?',
      'What_is_the_title_of_your_favorite_book?_key': 'Lieblingsfilm?',
    });
    await language.setCurrentLocale(SupportedLocale.de_DE);
    expect(listMapSecurityQuestion().map((p) => p.id)).toEqual(['1', '2', '3', '4', '5', '6']);
  });
});

it('catalogueAssetPaths lists every picture path once, by group', () => {
  const paths = catalogueAssetPaths();
  // The moods are 13 sets of 10 pictures, 130 in all.
  expect([
    paths.stickers.length,
    paths.moods.length,
    paths.backgrounds.length,
    paths.templates.length,
  ]).toEqual([223, 130, 20, 10]);
  // The groups are joined before counting, so a path that appears in two groups fails as well as
  // one repeated within a group. With the counts above, 383 different paths are expected.
  const all = Object.values(paths).flat();
  expect(new Set(all).size).toBe(all.length);
});
