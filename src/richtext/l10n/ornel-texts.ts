/**
 * The message keys of the editor's own texts (tooltips, dialog titles, buttons and field labels of
 * the editor, its toolbar, its dialogs and the picture menu), in the order the toolbar shows them.
 */
export const ORNEL_TEXT_KEYS = [
  'undo',
  'redo',
  'bold',
  'italic',
  'underline',
  'strikeThrough',
  'subscript',
  'superscript',
  'small',
  'inlineCode',
  'textDirection',
  'bulletList',
  'numberedList',
  'codeBlock',
  'quote',
  'alignLeft',
  'alignRight',
  'alignCenter',
  'justifyWinWidth',
  'checkedList',
  'clearFormat',
  'fontColor',
  'backgroundColor',
  'selectColor',
  'material',
  'color',
  'clear',
  'hex',
  'ok',
  'visitLink',
  'edit',
  'remove',
  'enterLink',
  'text',
  'apply',
  'search',
  'findText',
  'caseSensitivityAndWholeWordSearch',
  'moveToNextOccurrence',
  'moveToPreviousOccurrence',
  'image',
  'resize',
  'zoom',
  'save',
  'copy',
  'width',
  'height',
  'savedUsingTheNetwork',
  'savedUsingLocalStorage',
  'errorWhileSavingImage',
] as const;

/** One message key of the editor's texts. */
export type OrnelTextKey = (typeof ORNEL_TEXT_KEYS)[number];

/** The texts of one table: every key answered. */
export type OrnelTexts = Readonly<Record<OrnelTextKey, string>>;
