/*
 * Gives the editor's texts typed access by name. A concrete subclass supplies a locale name and a
 * full set of texts; both the getters and textOf read that one object, so the two ways of asking
 * for a key agree. Nothing is cached or changed here, and choosing the table for a locale is left
 * to the lookup.
 */
import type { OrnelTextKey, OrnelTexts } from './ornel-texts';

/**
 * One table of the editor's own texts, kept apart from the app's translations: one getter per
 * message key. A table holds no state, so two instances of one table are interchangeable.
 */
export abstract class OrnelLocalizations {
  /** The table's code: a language ("de") or a language with its region ("pt_BR"). */
  abstract readonly localeName: string;
  /**
   * Filled by the subclass's field initialiser, which runs after this class's constructor. A
   * constructor added here would find it undefined, whereas the getters are safe because they read
   * it on access.
   */
  protected abstract readonly texts: OrnelTexts;

  /** The text of a key, for views that pick the key at run time. */
  textOf(key: OrnelTextKey): string {
    // Needs its table as the receiver: passed around as a bare function, it would lose this and
    // fail.
    return this.texts[key];
  }

  /**
   * Getters live on the prototype, not on the instance. Reading or destructuring one by name
   * works, but spreading a table or listing its keys leaves them out, and there is no setter.
   */
  get undo(): string {
    return this.texts.undo;
  }
  get redo(): string {
    return this.texts.redo;
  }
  get bold(): string {
    return this.texts.bold;
  }
  get italic(): string {
    return this.texts.italic;
  }
  get underline(): string {
    return this.texts.underline;
  }
  get strikeThrough(): string {
    return this.texts.strikeThrough;
  }
  get subscript(): string {
    return this.texts.subscript;
  }
  get superscript(): string {
    return this.texts.superscript;
  }
  get small(): string {
    return this.texts.small;
  }
  get inlineCode(): string {
    return this.texts.inlineCode;
  }
  get textDirection(): string {
    return this.texts.textDirection;
  }
  get bulletList(): string {
    return this.texts.bulletList;
  }
  get numberedList(): string {
    return this.texts.numberedList;
  }
  get codeBlock(): string {
    return this.texts.codeBlock;
  }
  get quote(): string {
    return this.texts.quote;
  }
  get alignLeft(): string {
    return this.texts.alignLeft;
  }
  get alignRight(): string {
    return this.texts.alignRight;
  }
  get alignCenter(): string {
    return this.texts.alignCenter;
  }
  /**
   * The key differs from the wording: the English text is "Justify".
   */
  get justifyWinWidth(): string {
    return this.texts.justifyWinWidth;
  }
  get checkedList(): string {
    return this.texts.checkedList;
  }
  get clearFormat(): string {
    return this.texts.clearFormat;
  }
  get fontColor(): string {
    return this.texts.fontColor;
  }
  get backgroundColor(): string {
    return this.texts.backgroundColor;
  }
  get selectColor(): string {
    return this.texts.selectColor;
  }
  get material(): string {
    return this.texts.material;
  }
  get color(): string {
    return this.texts.color;
  }
  get clear(): string {
    return this.texts.clear;
  }
  get hex(): string {
    return this.texts.hex;
  }
  get ok(): string {
    return this.texts.ok;
  }
  get visitLink(): string {
    return this.texts.visitLink;
  }
  get edit(): string {
    return this.texts.edit;
  }
  get remove(): string {
    return this.texts.remove;
  }
  get enterLink(): string {
    return this.texts.enterLink;
  }
  get text(): string {
    return this.texts.text;
  }
  get apply(): string {
    return this.texts.apply;
  }
  get search(): string {
    return this.texts.search;
  }
  get findText(): string {
    return this.texts.findText;
  }
  get caseSensitivityAndWholeWordSearch(): string {
    return this.texts.caseSensitivityAndWholeWordSearch;
  }
  get moveToNextOccurrence(): string {
    return this.texts.moveToNextOccurrence;
  }
  get moveToPreviousOccurrence(): string {
    return this.texts.moveToPreviousOccurrence;
  }
  get image(): string {
    return this.texts.image;
  }
  get resize(): string {
    return this.texts.resize;
  }
  get zoom(): string {
    return this.texts.zoom;
  }
  get save(): string {
    return this.texts.save;
  }
  get copy(): string {
    return this.texts.copy;
  }
  get width(): string {
    return this.texts.width;
  }
  get height(): string {
    return this.texts.height;
  }
  get savedUsingTheNetwork(): string {
    return this.texts.savedUsingTheNetwork;
  }
  get savedUsingLocalStorage(): string {
    return this.texts.savedUsingLocalStorage;
  }
  /**
   * A key added to ORNEL_TEXT_KEYS must be given a text in each table typed as OrnelTexts, but
   * nothing in this class demands a getter for it. Add one by hand, or table[key] and textOf(key)
   * no longer match.
   */
  get errorWhileSavingImage(): string {
    return this.texts.errorWhileSavingImage;
  }
}
