/**
 * The editor's own text tables: one per language and regional variant, looked up by locale and
 * reached through `OrnelLocalizationsWidget` and `useLoc`, never through the app's `translate`.
 */
export { ORNEL_TEXT_KEYS, type OrnelTextKey, type OrnelTexts } from './ornel-texts';
export { OrnelLocalizations } from './ornel-localizations';
export * from './ornel-localizations-tables';
export {
  canonicalLocale,
  isOrnelLocaleSupported,
  isRightToLeftLocale,
  lookupOrnelLocalizations,
  type CanonicalLocale,
} from './locale-resolution';
export {
  OrnelLocalizationsWidget,
  ambientLocale,
  useLoc,
  useOrnelLocalizations,
  type OrnelLocalizationsWidgetProps,
} from './ornel-localizations-widget';
