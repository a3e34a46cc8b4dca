/*
 * Drives the language controller through real navigation in its two modes and checks the page
 * stack, the app's locale and the stored mode flag. The page under the language screen selects the
 * mode, so the start route of the bed matters: the splash is replaced for the first run, while the
 * home stays below for the in-app case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../frame/registry';
import { LanguageService } from '../../../../kernel/services/language-service';
import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import { SupportedLocale } from '../../../../kernel/supported-locale';
import { AppRoutes } from '../../../routes/app-routes';
import { startFlowBed } from '../../../routes/testing';
import { LanguageController } from './language-controller';

afterEach(() => vi.useRealTimers());

describe('LanguageController', () => {
  it('in the first-run mode confirms nothing before a tap, then opens the introduction', async () => {
    const bed = await startFlowBed(AppRoutes.splash);
    // Replacing the whole stack leaves no home page below, so `previousRoute` differs from the
    // navigation route and the first-run mode applies.
    void bed.navigator.offAllNamed(AppRoutes.language);
    const language = registry.find(LanguageController);
    expect(language.isInAppLanguage).toBe(false);
    expect(LocalStorageService.instance.getBool('IsLanguageInAppScreenKey')).toBe(false);
    expect(language.listLanguage.map((item) => item.name)).toEqual([
      'Spanish',
      'French',
      'English',
      'Portuguese',
      'Hindi',
    ]);

    // With `selectedLocale` still null the confirm returns before navigating, so the stack stays
    // as it was.
    await language.onSavedLanguage();
    expect(bed.stack()).toEqual([AppRoutes.language]);
    language.selectLanguage(SupportedLocale.fr_FR);
    // The language changes once its text tables are in.
    await expect.poll(() => LanguageService.instance.currentLocale).toBe(SupportedLocale.fr_FR);
    await language.onSavedLanguage();
    expect(bed.stack()).toEqual([AppRoutes.intro]);
    expect(LanguageService.instance.currentLocale).toBe(SupportedLocale.fr_FR);
  });

  it('in the in-app mode, back restores the language of the opening and confirm keeps the new one', async () => {
    const bed = await startFlowBed(AppRoutes.navigation);
    // This has to come before the push, because the controller copies the current locale in its
    // constructor and goes back to that copy.
    await LanguageService.instance.setCurrentLocale(SupportedLocale.de_DE);

    void bed.navigator.pushNamed(AppRoutes.language);
    const language = registry.find(LanguageController);
    expect(language.isInAppLanguage).toBe(true);
    // Opening the screen preselects nothing, not even the language in use.
    expect(language.isSelectedLocale(SupportedLocale.de_DE)).toBe(false);
    // Two taps in a row, neither awaited: going back must still end on German, whatever the
    // earlier switches are doing.
    language.selectLanguage(SupportedLocale.hi_IN);
    language.selectLanguage(SupportedLocale.fr_FR);
    await language.onBackHomeSetting();
    expect(LanguageService.instance.currentLocale).toBe(SupportedLocale.de_DE);
    expect(bed.stack()).toEqual([AppRoutes.navigation]);

    void bed.navigator.pushNamed(AppRoutes.language);
    const again = registry.find(LanguageController);
    again.selectLanguage(SupportedLocale.fr_FR);
    await again.onSavedLanguage();
    // Polled because `selectLanguage` does not wait for the switch; the back arrow does, so its
    // check above needs no poll.
    await expect.poll(() => LanguageService.instance.currentLocale).toBe(SupportedLocale.fr_FR);
    expect(bed.stack()).toEqual([AppRoutes.navigation]);
    expect(LocalStorageService.instance.getBool('IsLanguageInAppScreenKey')).toBe(true);
  });
});
