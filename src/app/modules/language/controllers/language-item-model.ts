import { SupportedLocale } from '../../../../kernel/supported-locale';

/** One language the screen offers: its name as written, its flag picture and its locale. */
export class LanguageItemModel {
  constructor(
    readonly name: string,
    readonly flag: string,
    readonly locale: SupportedLocale,
  ) {}
}

/** The five offered languages, in the screen's order. */
export const LANGUAGE_ITEMS: readonly LanguageItemModel[] = [
  new LanguageItemModel('Spanish', 'assets/images/ic_spanish.png', SupportedLocale.es_ES),
  new LanguageItemModel('French', 'assets/images/ic_french.png', SupportedLocale.fr_FR),
  new LanguageItemModel('English', 'assets/images/ic_english.png', SupportedLocale.en_US),
  new LanguageItemModel('Portuguese', 'assets/images/ic_portuguese.png', SupportedLocale.pt_PT),
  new LanguageItemModel('Hindi', 'assets/images/ic_hindi.png', SupportedLocale.hi_IN),
];
