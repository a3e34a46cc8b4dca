/*
 * Binds each text constant from the tables folder to a class that carries its locale name, and
 * offers the language classes through a record of factories. The base class supplies the getters,
 * so a class here only fills in localeName and texts. Regional classes extend the class of their
 * language and replace both fields. They are absent from the record: lookupOrnelLocalizations
 * picks them by region first and turns to the record for what remains. The text modules are
 * imported statically, so they all load with this module, whichever locale is used.
 */
import { OrnelLocalizations } from './ornel-localizations';
import { ar } from './tables/ar';
import { bg } from './tables/bg';
import { bn } from './tables/bn';
import { cs } from './tables/cs';
import { da } from './tables/da';
import { de } from './tables/de';
import { en } from './tables/en';
import { es } from './tables/es';
import { fa } from './tables/fa';
import { fr } from './tables/fr';
import { he } from './tables/he';
import { hi } from './tables/hi';
import { id } from './tables/id';
import { it } from './tables/it';
import { ja } from './tables/ja';
import { ko } from './tables/ko';
import { ku, kuCkb } from './tables/ku';
import { ms } from './tables/ms';
import { ne } from './tables/ne';
import { nl } from './tables/nl';
import { no } from './tables/no';
import { pl } from './tables/pl';
import { pt, ptBr } from './tables/pt';
import { ro } from './tables/ro';
import { ru } from './tables/ru';
import { sk } from './tables/sk';
import { sr } from './tables/sr';
import { sv } from './tables/sv';
import { sw } from './tables/sw';
import { tk } from './tables/tk';
import { tr } from './tables/tr';
import { uk } from './tables/uk';
import { ur } from './tables/ur';
import { vi } from './tables/vi';
import { zh, zhHk, zhTw } from './tables/zh';

/** The Arabic table. */
export class OrnelLocalizationsAr extends OrnelLocalizations {
  readonly localeName: string = 'ar';
  /**
   * The instance refers to the imported constant and copies nothing, so building a table is cheap
   * and its instances share one set of texts.
   */
  protected readonly texts = ar;
}

/** The Bulgarian table. */
export class OrnelLocalizationsBg extends OrnelLocalizations {
  readonly localeName: string = 'bg';
  protected readonly texts = bg;
}

/** The Bengali table. */
export class OrnelLocalizationsBn extends OrnelLocalizations {
  readonly localeName: string = 'bn';
  protected readonly texts = bn;
}

/** The Czech table. */
export class OrnelLocalizationsCs extends OrnelLocalizations {
  readonly localeName: string = 'cs';
  protected readonly texts = cs;
}

/** The Danish table. */
export class OrnelLocalizationsDa extends OrnelLocalizations {
  readonly localeName: string = 'da';
  protected readonly texts = da;
}

/** The German table. */
export class OrnelLocalizationsDe extends OrnelLocalizations {
  readonly localeName: string = 'de';
  protected readonly texts = de;
}

/** The English table. */
export class OrnelLocalizationsEn extends OrnelLocalizations {
  /**
   * The type is written out as string because a readonly field set to a literal would otherwise
   * have the type 'en', and the 'en_US' override in the regional subclass would not compile.
   */
  readonly localeName: string = 'en';
  /**
   * Also the texts shown for a language without a table, since the lookup falls back to this
   * class.
   */
  protected readonly texts = en;
}

/** The Spanish table. */
export class OrnelLocalizationsEs extends OrnelLocalizations {
  readonly localeName: string = 'es';
  protected readonly texts = es;
}

/** The Persian table. */
export class OrnelLocalizationsFa extends OrnelLocalizations {
  readonly localeName: string = 'fa';
  protected readonly texts = fa;
}

/** The French table. */
export class OrnelLocalizationsFr extends OrnelLocalizations {
  readonly localeName: string = 'fr';
  protected readonly texts = fr;
}

/** The Hebrew table. */
export class OrnelLocalizationsHe extends OrnelLocalizations {
  /**
   * The name uses the code he; a locale written iw_IL still arrives here because canonicalLocale
   * replaces the old code before the lookup.
   */
  readonly localeName: string = 'he';
  protected readonly texts = he;
}

/** The Hindi table. */
export class OrnelLocalizationsHi extends OrnelLocalizations {
  readonly localeName: string = 'hi';
  protected readonly texts = hi;
}

/** The Indonesian table. */
export class OrnelLocalizationsId extends OrnelLocalizations {
  readonly localeName: string = 'id';
  protected readonly texts = id;
}

/** The Italian table. */
export class OrnelLocalizationsIt extends OrnelLocalizations {
  readonly localeName: string = 'it';
  protected readonly texts = it;
}

/** The Japanese table. */
export class OrnelLocalizationsJa extends OrnelLocalizations {
  readonly localeName: string = 'ja';
  protected readonly texts = ja;
}

/** The Korean table. */
export class OrnelLocalizationsKo extends OrnelLocalizations {
  readonly localeName: string = 'ko';
  protected readonly texts = ko;
}

/** The Kurdish (Kurmanji) table. */
export class OrnelLocalizationsKu extends OrnelLocalizations {
  readonly localeName: string = 'ku';
  /**
   * Serves Kurdish with no region or with a region other than CKB; that one is taken by the
   * subclass before the record is read.
   */
  protected readonly texts = ku;
}

/** The Malay table. */
export class OrnelLocalizationsMs extends OrnelLocalizations {
  readonly localeName: string = 'ms';
  protected readonly texts = ms;
}

/** The Nepali table. */
export class OrnelLocalizationsNe extends OrnelLocalizations {
  readonly localeName: string = 'ne';
  protected readonly texts = ne;
}

/** The Dutch table. */
export class OrnelLocalizationsNl extends OrnelLocalizations {
  readonly localeName: string = 'nl';
  protected readonly texts = nl;
}

/** The Norwegian table. */
export class OrnelLocalizationsNo extends OrnelLocalizations {
  readonly localeName: string = 'no';
  protected readonly texts = no;
}

/** The Polish table. */
export class OrnelLocalizationsPl extends OrnelLocalizations {
  readonly localeName: string = 'pl';
  protected readonly texts = pl;
}

/** The Portuguese table. */
export class OrnelLocalizationsPt extends OrnelLocalizations {
  readonly localeName: string = 'pt';
  /**
   * Serves pt_PT and other Portuguese locales whose region is not BR. With no annotation, the
   * field takes the type of this constant, and the texts of the Brazilian subclass must be
   * assignable to it.
   */
  protected readonly texts = pt;
}

/** The Romanian table. */
export class OrnelLocalizationsRo extends OrnelLocalizations {
  readonly localeName: string = 'ro';
  protected readonly texts = ro;
}

/** The Russian table. */
export class OrnelLocalizationsRu extends OrnelLocalizations {
  readonly localeName: string = 'ru';
  protected readonly texts = ru;
}

/** The Slovak table. */
export class OrnelLocalizationsSk extends OrnelLocalizations {
  readonly localeName: string = 'sk';
  protected readonly texts = sk;
}

/** The Serbian table. */
export class OrnelLocalizationsSr extends OrnelLocalizations {
  readonly localeName: string = 'sr';
  protected readonly texts = sr;
}

/** The Swedish table. */
export class OrnelLocalizationsSv extends OrnelLocalizations {
  readonly localeName: string = 'sv';
  protected readonly texts = sv;
}

/** The Swahili table. */
export class OrnelLocalizationsSw extends OrnelLocalizations {
  readonly localeName: string = 'sw';
  protected readonly texts = sw;
}

/** The Turkmen table. */
export class OrnelLocalizationsTk extends OrnelLocalizations {
  readonly localeName: string = 'tk';
  protected readonly texts = tk;
}

/** The Turkish table. */
export class OrnelLocalizationsTr extends OrnelLocalizations {
  readonly localeName: string = 'tr';
  protected readonly texts = tr;
}

/** The Ukrainian table. */
export class OrnelLocalizationsUk extends OrnelLocalizations {
  readonly localeName: string = 'uk';
  protected readonly texts = uk;
}

/** The Urdu table. */
export class OrnelLocalizationsUr extends OrnelLocalizations {
  readonly localeName: string = 'ur';
  protected readonly texts = ur;
}

/** The Vietnamese table. */
export class OrnelLocalizationsVi extends OrnelLocalizations {
  readonly localeName: string = 'vi';
  protected readonly texts = vi;
}

/** The Chinese (simplified) table. */
export class OrnelLocalizationsZh extends OrnelLocalizations {
  readonly localeName: string = 'zh';
  /**
   * Reached by zh alone and by regions without a table, such as zh_SG, provided the script is not
   * Hant.
   */
  protected readonly texts = zh;
}

/** US English: the English texts. */
export class OrnelLocalizationsEnUs extends OrnelLocalizationsEn {
  /**
   * Field initialisers run from base to subclass, so the instance first gets 'en' and ends with
   * 'en_US'. Code run in a base constructor would not yet see the regional name.
   */
  override readonly localeName: string = 'en_US';
  /**
   * The same constant as the parent's, so en_US and en differ in localeName alone; an edit to the
   * English texts changes both.
   */
  protected override readonly texts = en;
}

/** Central Kurdish (Sorani), in Arabic script. */
export class OrnelLocalizationsKuCkb extends OrnelLocalizationsKu {
  override readonly localeName: string = 'ku_CKB';
  /**
   * Replaces the Kurmanji texts as a whole. The writing direction is not held here:
   * isRightToLeftLocale works it out from the locale string.
   */
  protected override readonly texts = kuCkb;
}

/** Brazilian Portuguese. */
export class OrnelLocalizationsPtBr extends OrnelLocalizationsPt {
  override readonly localeName: string = 'pt_BR';
  /**
   * The getters read this object alone, so a key is not looked up in the European texts at run
   * time; for example save gives "Salvar" here and "Guardar" in the parent.
   */
  protected override readonly texts = ptBr;
}

/** Romanian as written in Romania: the Romanian texts. */
export class OrnelLocalizationsRoRo extends OrnelLocalizationsRo {
  override readonly localeName: string = 'ro_RO';
  /**
   * Shared with the parent, so ro and ro_RO give the same texts under different names.
   */
  protected override readonly texts = ro;
}

/** Chinese as written on the mainland: the simplified texts. */
export class OrnelLocalizationsZhCn extends OrnelLocalizationsZh {
  override readonly localeName: string = 'zh_CN';
  /**
   * Shared with the parent. The lookup tests for traditional Chinese first, so a locale such as
   * zh-Hant-CN gets the Taiwan table and not this one.
   */
  protected override readonly texts = zh;
}

/** Chinese as written in Hong Kong, in traditional characters. */
export class OrnelLocalizationsZhHk extends OrnelLocalizationsZh {
  override readonly localeName: string = 'zh_HK';
  /**
   * Also used for Macao: zh_MO gives a table whose localeName is zh_HK. The region is tested
   * before the script, so zh-Hant-HK lands here too.
   */
  protected override readonly texts = zhHk;
}

/** Chinese as written in Taiwan, in traditional characters. */
export class OrnelLocalizationsZhTw extends OrnelLocalizationsZh {
  override readonly localeName: string = 'zh_TW';
  /**
   * Also the choice when the script is Hant and the region is neither HK nor MO, as in plain
   * zh-Hant.
   */
  protected override readonly texts = zhTw;
}

/** The language tables by canonical language code. */
export const LANGUAGE_TABLES: Readonly<Record<string, () => OrnelLocalizations>> = {
  // Each entry is a function, so an instance is made only when its language is asked for, and each
  // call makes a new one. Compare tables by localeName, not by identity.
  ar: () => new OrnelLocalizationsAr(),
  bg: () => new OrnelLocalizationsBg(),
  bn: () => new OrnelLocalizationsBn(),
  cs: () => new OrnelLocalizationsCs(),
  da: () => new OrnelLocalizationsDa(),
  de: () => new OrnelLocalizationsDe(),
  // The fallback builds this class directly; the key is still needed for isOrnelLocaleSupported to
  // accept English.
  en: () => new OrnelLocalizationsEn(),
  es: () => new OrnelLocalizationsEs(),
  fa: () => new OrnelLocalizationsFa(),
  fr: () => new OrnelLocalizationsFr(),
  he: () => new OrnelLocalizationsHe(),
  hi: () => new OrnelLocalizationsHi(),
  // Keys must be the codes canonicalLocale returns: in_ID is turned into id first, so a key under
  // the old code would not be reached.
  id: () => new OrnelLocalizationsId(),
  it: () => new OrnelLocalizationsIt(),
  ja: () => new OrnelLocalizationsJa(),
  ko: () => new OrnelLocalizationsKo(),
  ku: () => new OrnelLocalizationsKu(),
  ms: () => new OrnelLocalizationsMs(),
  ne: () => new OrnelLocalizationsNe(),
  nl: () => new OrnelLocalizationsNl(),
  no: () => new OrnelLocalizationsNo(),
  pl: () => new OrnelLocalizationsPl(),
  // Regions have no place in these keys. A regional class needs its own branch in
  // lookupOrnelLocalizations, ahead of the read of this record.
  pt: () => new OrnelLocalizationsPt(),
  ro: () => new OrnelLocalizationsRo(),
  ru: () => new OrnelLocalizationsRu(),
  sk: () => new OrnelLocalizationsSk(),
  sr: () => new OrnelLocalizationsSr(),
  sv: () => new OrnelLocalizationsSv(),
  sw: () => new OrnelLocalizationsSw(),
  tk: () => new OrnelLocalizationsTk(),
  tr: () => new OrnelLocalizationsTr(),
  uk: () => new OrnelLocalizationsUk(),
  ur: () => new OrnelLocalizationsUr(),
  vi: () => new OrnelLocalizationsVi(),
  // Gives the simplified texts; traditional locales and zh_CN have already returned by the time
  // the lookup reads this entry.
  zh: () => new OrnelLocalizationsZh(),
};
