/*
 * Checks how a device locale maps to a supported one, and how LanguageService loads, merges and
 * switches text tables. Bundled tables come from fake assets and online ones from fake HTTP
 * replies; both end up in one table per language, which `translate` reads for the current
 * language. Bundled tables are read when a language is first used and then kept by that service
 * instance, so tests put their files in place before starting the service or choosing the
 * language.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AssetBundle } from '../../platform/asset-bundle';
import { assetBundle } from '../../platform/asset-bundle';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { sharedVariables } from '../shared-variables';
import { fromLocale, SupportedLocale } from '../supported-locale';
import { LanguageService, MAX_ONLINE_TABLE_BYTES } from './language-service';

describe('fromLocale', () => {
  // A language alone is not enough: `en` without a country and `en` with GB both give null
  // although en_US is supported. The old codes `in` and `DD` still lead to id_ID and de_DE, while
  // `iw` leads nowhere.
  it.each([
    [{ languageCode: 'pt', countryCode: 'BR' }, SupportedLocale.pt_BR],
    [{ languageCode: 'en', countryCode: 'GB' }, null],
    [{ languageCode: 'iw', countryCode: 'IL' }, null],
    [{ languageCode: 'in', countryCode: 'ID' }, SupportedLocale.id_ID],
    [{ languageCode: 'de', countryCode: 'DD' }, SupportedLocale.de_DE],
    [{ languageCode: 'en' }, null],
  ])('%o gives %s', (locale, expected) => {
    expect(fromLocale(locale)).toBe(expected);
  });
});

describe('LanguageService', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
    sharedVariables.clear();
  });

  it('starts with the phone language, or English when it is not supported', () => {
    fakes.deviceLocale.value = { languageCode: 'pt', countryCode: 'BR' };
    // The constructor already reads the phone's locale, so the language is right before
    // initService runs.
    expect(new LanguageService().currentLocale).toBe(SupportedLocale.pt_BR);
    fakes.deviceLocale.value = { languageCode: 'en', countryCode: 'GB' };
    expect(new LanguageService().currentLocale).toBe(SupportedLocale.en_US);
  });

  it('translates by key, turns backslash-n into line breaks, and returns unknown texts as given', async () => {
    fakes.deviceLocale.value = { languageCode: 'fr', countryCode: 'FR' };
    // The file holds a backslash followed by n as two characters, which survive JSON parsing and
    // become a line break only when the table is normalised.
    fakes.assets.files.set(
      'assets/locales/fr_FR.json',
      JSON.stringify({ Grant_Permission_key: 'Autoriser\\nmaintenant' }),
    );
    const service = new LanguageService();
    await service.initService();
    // The lookup key is the text with its spaces as underscores plus `_key`, here
    // `Grant_Permission_key`.
    expect(service.translate('Grant Permission')).toBe('Autoriser\nmaintenant');
    expect(service.translate('Not in any table')).toBe('Not in any table');
  });

  it('merges a key found in two sources in a fixed order, whatever finishes loading first', async () => {
    const files: Record<string, string> = {
      'assets/locales/en_US.json': '{"Save_key":"app"}',
      'packages/Tervindle_kernel/assets/locales/en_US.json':
        '{"Save_key":"kernel","Only_kernel_key":"k"}',
    };
    const delays = [0, 30];
    // With `appFirst` true the app's file takes 0 ms and the kernel's 30 ms; with false it is the
    // other way round. Both rounds must give the same texts.
    for (const appFirst of [true, false]) {
      const bundle: AssetBundle = {
        loadString: async (path) => {
          const text = files[path];
          // The ads and frame packages have no file here; their failed loads count as empty tables
          // and do not stop the merge.
          if (text === undefined) throw new Error('missing');
          const isApp = !path.startsWith('packages/');
          await new Promise((r) => setTimeout(r, isApp === appFirst ? delays[0] : delays[1]));
          return text;
        },
      };
      assetBundle.set(bundle);
      // A new service for each round, since an instance keeps the tables it has loaded and would
      // not read the second bundle.
      const service = new LanguageService();
      await service.initService();
      // The app's table merges last and so overrides the kernel's `Save_key`, while a key that
      // only the kernel has stays.
      expect(service.translate('Save')).toBe('app');
      expect(service.translate('Only kernel')).toBe('k');
    }
  });

  it('logs a malformed or missing table and keeps the others', async () => {
    // A number where a text belongs makes the whole table invalid, not just that entry.
    fakes.assets.files.set('assets/locales/en_US.json', '{"A_key": 1}');
    fakes.assets.files.set('packages/Tervindle_frame/assets/locales/en_US.json', '{"B_key":"b"}');
    const service = new LanguageService();
    await service.initService();
    expect(service.translate('A')).toBe('A');
    expect(service.translate('B')).toBe('b');
    expect(
      fakes.console.lines.some((l) =>
        l.includes('Text table assets/locales/en_US.json not loaded'),
      ),
    ).toBe(true);
  });

  it('tells observers of a change of language, but not of the same language again', async () => {
    const service = new LanguageService();
    await service.initService();
    const seen: string[] = [];
    service.subscribe({ onLocaleChange: (l) => seen.push(`${l.languageCode}_${l.countryCode}`) });
    await service.setCurrentLocale(SupportedLocale.ja_JP);
    // Locales are compared by language and country code, so choosing the same one again is no
    // change.
    await service.setCurrentLocale(SupportedLocale.ja_JP);
    expect(seen).toEqual(['ja_JP']);
    expect(service.currentLocale).toBe(SupportedLocale.ja_JP);
  });

  it("reads only the current language's tables at start, and another's when it is chosen", async () => {
    fakes.deviceLocale.value = { languageCode: 'en', countryCode: 'US' };
    fakes.assets.files.set('assets/locales/en_US.json', '{"Save_key":"Save"}');
    fakes.assets.files.set('assets/locales/de_DE.json', '{"Save_key":"Speichern"}');
    // This is the fake's own growing list, not a snapshot, so the later checks see the German
    // requests as well.
    const read = fakes.assets.requested;
    const service = new LanguageService();
    await service.initService();
    expect(read.every((path) => path.endsWith('/en_US.json'))).toBe(true);
    // One request for each of the three packages and one for the app; files that do not exist
    // count too.
    expect(read).toHaveLength(4);

    // Not awaited yet, so that the language can be checked while the tables are still loading.
    const changing = service.setCurrentLocale(SupportedLocale.de_DE);
    // Until the German tables are in, the screens stay in English rather than half translated.
    expect(service.currentLocale).toBe(SupportedLocale.en_US);
    await changing;
    expect(service.translate('Save')).toBe('Speichern');
    await service.setCurrentLocale(SupportedLocale.en_US);
    await service.setCurrentLocale(SupportedLocale.de_DE);
    // Still four after choosing German twice, because the load promise is kept per language and
    // reused.
    expect(read.filter((path) => path.endsWith('/de_DE.json'))).toHaveLength(4);

    // Two quick taps: the second language wins even when the first one's tables come in last.
    await Promise.all([
      service.setCurrentLocale(SupportedLocale.fr_FR),
      service.setCurrentLocale(SupportedLocale.en_US),
    ]);
    // When the French load ends, `requested` is already en_US, so that call returns without
    // setting its language.
    expect(service.currentLocale).toBe(SupportedLocale.en_US);
  });

  it('keeps an online text added before the bundled table of its language is read', async () => {
    fakes.assets.files.set('assets/locales/fr_FR.json', '{"Hi_key":"Bonjour","Bye_key":"Adieu"}');
    fakes.http.reply('https://example.test/fr.json', 200, '{"Hi_key":"Salut"}');
    const service = new LanguageService();
    // Must come before setCurrentLocale: the online text then already sits in the French table
    // when the bundled one arrives.
    await service.addOnlineTranslateText(SupportedLocale.fr_FR, 'https://example.test/fr.json');
    await service.setCurrentLocale(SupportedLocale.fr_FR);
    // Loading lays the existing entries over the bundled ones, so `Hi` stays `Salut`, and `Bye`,
    // which only the bundle has, is added.
    expect([service.translate('Hi'), service.translate('Bye')]).toEqual(['Salut', 'Adieu']);
  });

  describe('online tables are untrusted input', () => {
    // Each body but the broken JSON would yield some text for `Hi` if accepted, so getting `Hi`
    // back shows refusal. The entry beside the non-text value is valid, yet the table is dropped
    // whole. The last body is the cap plus 13 bytes of JSON around the text; the cap goes to the
    // HTTP client as `maxBytes`.
    it.each([
      ['an address that is not https', 'http://example.test/fr.json', 200, '{"Hi_key":"Salut"}'],
      ['a status other than 200', 'https://example.test/fr.json', 404, '{"Hi_key":"Salut"}'],
      [
        'a value that is not text',
        'https://example.test/fr.json',
        200,
        '{"Hi_key":"Salut","X_key":{"a":1}}',
      ],
      ['invalid JSON', 'https://example.test/fr.json', 200, '{"Hi_key":'],
      [
        'a body over the cap',
        'https://example.test/fr.json',
        200,
        `{"Hi_key":"${'x'.repeat(MAX_ONLINE_TABLE_BYTES)}"}`,
      ],
    ])('leaves the table as it was for %s', async (_case, url, status, body) => {
      fakes.http.reply(url, status, body);
      const service = new LanguageService();
      // French has no bundled file here, so its table is empty and any text found could only come
      // from the online reply.
      await service.setCurrentLocale(SupportedLocale.fr_FR);
      // Resolves for every row: a refusal or failure ends inside the method and does not reach the
      // caller.
      await service.addOnlineTranslateText(SupportedLocale.fr_FR, url);
      expect(service.translate('Hi')).toBe('Hi');
    });

    it('adds a valid https table', async () => {
      // The body carries two backslashes before the n; JSON parsing leaves one, and normalising
      // turns that pair into a line break. Replacing before parsing would put a raw line break
      // inside a JSON text, which is invalid.
      fakes.http.reply('https://example.test/fr.json', 200, '{"Hi_key":"Salut\\\\ntoi"}');
      const service = new LanguageService();
      await service.setCurrentLocale(SupportedLocale.fr_FR);
      await service.addOnlineTranslateText(SupportedLocale.fr_FR, 'https://example.test/fr.json');
      expect(service.translate('Hi')).toBe('Salut\ntoi');
    });
  });
});
