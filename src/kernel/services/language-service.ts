import { observable, runInAction, type IObservableValue } from 'mobx';
import { assetBundle } from '../../platform/asset-bundle';
import { deviceLocale } from '../../platform/device-locale';
import { httpClient } from '../../platform/http-client';
import { ObservableMixin, type LocaleMixin } from '../mixin/observable-mixin';
import {
  fromLocale,
  localeOf,
  SUPPORTED_LOCALES,
  SupportedLocale,
  translatePathOf,
} from '../supported-locale';
import { TervindleService } from '../tervindle-service';
import { ValueNotifier } from '../value-notifier';

/** A locale as the notifier holds it. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/**
 * The packages whose text tables load beside the app's own, in the order their tables merge; the
 * app's own tables (no package) merge last, so the app's text wins over a package's for one key.
 */
export const TEXT_TABLE_SOURCES: readonly (string | null)[] = [
  'Tervindle_kernel',
  'Tervindle_ads',
  'Tervindle_frame',
  null,
];

/** An online table larger than this is refused. */
export const MAX_ONLINE_TABLE_BYTES = 512 * 1024;

/** The path of an asset of one of the maker's packages. */
export function getAssetOfPackage(path: string, packageName: string): string {
  return `packages/${packageName}/${path}`;
}

/** Line breaks written as backslash-n in the tables become real ones. */
function unescapeLineBreaks(text: string): string {
  return text.replace(/\\n/g, '\n').replace(/n\\/g, '\n');
}

function normaliseTable(table: Map<string, string>): Map<string, string> {
  const normalised = new Map<string, string>();
  for (const [key, text] of table)
    normalised.set(unescapeLineBreaks(key), unescapeLineBreaks(text));
  return normalised;
}

/** The texts of a decoded table, or null when it is not an object of texts. */
function asTextTable(decoded: unknown): Map<string, string> | null {
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const table = new Map<string, string>();
  for (const [key, text] of Object.entries(decoded)) {
    if (typeof text !== 'string') return null;
    table.set(key, text);
  }
  return table;
}

function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return a.languageCode === b.languageCode && a.countryCode === b.countryCode;
}

function deviceSupportedLocale(): SupportedLocale {
  return fromLocale(deviceLocale.get().current()) ?? SupportedLocale.en_US;
}

/**
 * The app's current language and the translation of its texts. The language is not stored: each
 * start begins with the phone's language.
 */
export class LanguageService extends ObservableMixin<LocaleMixin>()(TervindleService) {
  static readonly loggerSource = 'LanguageService';
  private static singleton: LanguageService | undefined;

  static get instance(): LanguageService {
    return (this.singleton ??= new LanguageService());
  }

  // Observable so that views which translate re-render when the language changes.
  private readonly current: IObservableValue<SupportedLocale>;
  private readonly tables = new Map<SupportedLocale, Map<string, string>>();
  private readonly loading = new Map<SupportedLocale, Promise<void>>();
  private requested: SupportedLocale | null = null;
  private notifier: ValueNotifier<AppLocale> | undefined;
  private readonly onNotifierChange = () => this.notifyDataChanged();

  constructor() {
    super();
    this.current = observable.box(deviceSupportedLocale(), { deep: false });
    for (const value of SUPPORTED_LOCALES) this.tables.set(value, new Map());
  }

  get currentLocale(): SupportedLocale {
    return this.current.get();
  }

  /** The current locale, for date formatting and the language screen. */
  get currentLocaleNotifier(): ValueNotifier<AppLocale> {
    return (this.notifier ??= new ValueNotifier<AppLocale>(
      localeOf(this.currentLocale),
      sameLocale,
    ));
  }

  async onInit(): Promise<void> {
    this.currentLocaleNotifier.addListener(this.onNotifierChange);
    const value = deviceSupportedLocale();
    runInAction(() => this.current.set(value));
    this.currentLocaleNotifier.value = localeOf(value);
    await this.prepareLanguage(value);
  }

  /** The text in the current language; a text without an entry comes back unchanged. */
  translate(text: string): string {
    const key = `${text.replace(/ /g, '_')}_key`;
    return this.tables.get(this.current.get())?.get(key) ?? text;
  }

  /** Makes `value` the language once its tables are in, so no screen shows it half translated. */
  async setCurrentLocale(value: SupportedLocale): Promise<void> {
    this.requested = value;
    await this.prepareLanguage(value);
    // A later choice whose tables came in first is not undone by this one's.
    if (this.requested !== value) return;
    runInAction(() => this.current.set(value));
    this.currentLocaleNotifier.value = localeOf(value);
  }

  /** Adds texts to a language's table, replacing equal keys. */
  addTranslateText(
    value: SupportedLocale,
    texts: Map<string, string> | Record<string, string>,
  ): void {
    const table = this.tables.get(value);
    if (!table) return;
    const entries = texts instanceof Map ? texts.entries() : Object.entries(texts);
    for (const [key, text] of entries) table.set(key, text);
  }

  /**
   * Fetches an online text table and adds it. The table is outside input: only https addresses,
   * a capped size, and texts only; anything else leaves the table as it was.
   */
  async addOnlineTranslateText(value: SupportedLocale, address: string): Promise<void> {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return;
    }
    if (url.protocol !== 'https:') {
      this.logError(`Refusing online text table that is not https: ${url.protocol}`);
      return;
    }
    try {
      const response = await httpClient.get().get(url.href, { maxBytes: MAX_ONLINE_TABLE_BYTES });
      if (response.status !== 200) return;
      // Decoded as JSON before the line breaks are replaced: a raw line break inside a JSON text
      // is invalid, so replacing first would refuse every table that has one.
      const body = new TextDecoder('utf-8', { fatal: true }).decode(response.body);
      const table = asTextTable(JSON.parse(body));
      if (!table) throw new Error('not a table of texts');
      this.addTranslateText(value, normaliseTable(table));
    } catch (error) {
      this.logError(`Online text table of ${value} ignored: ${String(error)}`);
    }
  }

  /** Sets the current value from the notifier's locale and tells every observer. */
  notifyDataChanged(): void {
    const locale = this.currentLocaleNotifier.value;
    const value = fromLocale(locale);
    if (value) runInAction(() => this.current.set(value));
    this.observers.forEach((observer) => observer.onLocaleChange(locale));
  }

  /** What else a language needs before it is shown (its date names); awaited with its tables. */
  private static readonly preparers: ((locale: AppLocale) => Promise<void>)[] = [];

  /** Adds work that a language waits for, each time it is chosen and at start. */
  static addLanguagePreparer(prepare: (locale: AppLocale) => Promise<void>): void {
    this.preparers.push(prepare);
  }

  private async prepareLanguage(value: SupportedLocale): Promise<void> {
    const locale = localeOf(value);
    await Promise.all([
      this.loadLanguage(value),
      ...LanguageService.preparers.map((prepare) => prepare(locale)),
    ]);
  }

  /**
   * The tables of one language from every source, loaded once, when the language is first used.
   * Texts added before they arrive (an online table) stay over the bundled ones.
   */
  private loadLanguage(value: SupportedLocale): Promise<void> {
    let loading = this.loading.get(value);
    if (!loading) {
      loading = Promise.all(TEXT_TABLE_SOURCES.map((source) => this.loadTable(source, value))).then(
        (tables) => {
          // Merged in the fixed order of the sources, so the winner of a key never depends on
          // which file arrived first.
          const merged = new Map<string, string>();
          for (const table of tables) for (const [key, text] of table ?? []) merged.set(key, text);
          for (const [key, text] of this.tables.get(value) ?? []) merged.set(key, text);
          this.tables.set(value, merged);
        },
      );
      this.loading.set(value, loading);
    }
    return loading;
  }

  /** One source's table of one language; a table that fails to load is left out with a log line. */
  private async loadTable(
    packageName: string | null,
    value: SupportedLocale,
  ): Promise<Map<string, string> | null> {
    const path = packageName
      ? getAssetOfPackage(translatePathOf(value), packageName)
      : translatePathOf(value);
    try {
      const table = asTextTable(JSON.parse(await assetBundle.get().loadString(path)));
      if (!table) throw new Error('not a table of texts');
      return normaliseTable(table);
    } catch (error) {
      this.logError(`Text table ${path} not loaded: ${String(error)}`);
      return null;
    }
  }
}

/** The text in the app's current language; the one way the app translates its texts. */
export function translate(text: string): string {
  return LanguageService.instance.translate(text);
}
