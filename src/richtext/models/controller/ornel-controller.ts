import {
  browserHtmlParser,
  clipboard as systemClipboard,
  type Clipboard,
  type HtmlParser,
} from '../../../platform/clipboard';
import { Attribute, AttributeScope } from '../attribute';
import { Delta } from '../delta/delta';
import { getPositionDelta } from '../diff';
import type { ChangeOrigin, DocChange } from '../document/document';
import { Document, replacementOrigin } from '../document/document';
import type { BroadcastStream } from '../document/broadcast-stream';
import { ArgumentError } from '../errors';
import { Embeddable } from '../nodes/embeddable';
import { Embed, type Leaf } from '../nodes/leaf';
import { OffsetValue } from '../nodes/offset-value';
import { fromHtml } from '../paste/delta-x';
import { deltaToHtml } from '../paste/delta-to-html';
import { RuleType } from '../rules/rule';
import { Style } from '../style';
import { TextSelection, type TextEditingValue } from './text-selection';

/** A picture copied from its options menu: its source and its "style" text. */
export class ImageUrl {
  constructor(
    readonly url: string,
    readonly styleText: string,
  ) {}
}

/** Settings of a controller; this app has none. */
export type OrnelControllerConfigurations = Readonly<Record<string, never>>;

/** The one (empty) configuration record. */
export const emptyControllerConfigurations: OrnelControllerConfigurations = Object.freeze({});

/** What a controller is made with besides its document; tests inject their own. */
export interface OrnelControllerOptions {
  clipboard?: Clipboard;
  htmlParser?: HtmlParser;
}

/** What `replaceText` puts in: a text, an embed, or a change list of inserts (a paste). */
export type ReplaceData = string | Embeddable | Delta;

function dataLength(data: ReplaceData): number {
  if (typeof data === 'string') return data.length;
  if (data instanceof Delta) return data.textLength;
  return 1;
}

/**
 * Told of every change of the controller: the origin of the document change that prompted it,
 * or null when only the selection (or the pending style) changed.
 */
export type ControllerListener = (origin: ChangeOrigin | null) => void;

/** Line formats that Backspace at the start of their line takes off before it joins lines. */
const backspaceLineFormats = [
  Attribute.list.key,
  Attribute.header.key,
  Attribute.blockQuote.key,
  Attribute.codeBlock.key,
];

/**
 * The editing controller of one document: the single entry point for typing, deleting, pasting
 * and formatting. It applies each edit through the document's rules, carries the selection
 * through the change, keeps the pending style of a caret, and notifies its listeners.
 */
export class OrnelController {
  /** Plain text of the last copy or cut, shared by all controllers. */
  static pastePlainText = '';
  /** Styles and embeds of the last copy or cut, positions relative to its start. */
  static pasteStyleAndEmbed: OffsetValue<Style | Embeddable>[] = [];

  readonly configurations = emptyControllerConfigurations;
  /** Formats chosen at a collapsed caret, applied to the next typed character. */
  pendingStyle: Style = Style.empty;
  /** Set by the editor's check-box handling; cleared at the end of every `replaceText`. */
  suppressFocusOnChange = false;
  /** Set and consumed by the editor view and the toolbar. */
  skipKeyboardRequest = false;
  /** Written and read by the editor's check-list handling. */
  checkListToggles = new Map<string, Attribute>();
  /** While set, a cut only copies and a paste does nothing. */
  readOnly = false;

  private _document: Document;
  private _selection: TextSelection = TextSelection.collapsed(0);
  private _copiedImageUrl: ImageUrl | null = null;
  private _disposed = false;
  private readonly listeners: ControllerListener[] = [];
  private readonly clipboard: Clipboard;
  private readonly htmlParser: HtmlParser;

  constructor(document: Document, options: OrnelControllerOptions = {}) {
    this._document = document;
    this.clipboard = options.clipboard ?? systemClipboard.get();
    this.htmlParser = options.htmlParser ?? browserHtmlParser;
  }

  /** A controller over a new empty document. */
  static basic(options: OrnelControllerOptions = {}): OrnelController {
    return new OrnelController(new Document(), options);
  }

  get document(): Document {
    return this._document;
  }

  /**
   * Replaces the document (a `load`); the selection goes back to a caret at 0. The old one stays
   * open.
   */
  set document(document: Document) {
    this._document = document;
    this._selection = TextSelection.collapsed(0);
    this.notifyListeners('load');
  }

  get selection(): TextSelection {
    return this._selection;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** The picture copied from its menu; setting it also empties the system clipboard's text. */
  get copiedImageUrl(): ImageUrl | null {
    return this._copiedImageUrl;
  }

  set copiedImageUrl(value: ImageUrl | null) {
    this._copiedImageUrl = value;
    this.clipboard.setText('').catch(() => {});
  }

  /** The document's change stream. */
  get changes(): BroadcastStream<DocChange> {
    return this._document.changes;
  }

  get hasUndo(): boolean {
    return this._document.hasUndo;
  }

  get hasRedo(): boolean {
    return this._document.hasRedo;
  }

  /** The document's plain text with the selection, without a composing range. */
  get plainTextEditingValue(): TextEditingValue {
    return {
      text: this._document.toPlainText(),
      selection: this._selection,
      composing: { start: -1, end: -1 },
    };
  }

  addListener(listener: ControllerListener): void {
    if (!this._disposed) this.listeners.push(listener);
  }

  removeListener(listener: ControllerListener): void {
    if (this._disposed) return;
    const index = this.listeners.indexOf(listener);
    if (index !== -1) this.listeners.splice(index, 1);
  }

  /**
   * Runs the listeners in order of registration. Listeners may edit the document meanwhile:
   * each notification walks the list as it stood when it began, skipping listeners removed since,
   * and a nested notification runs in full. A failing listener does not stop the others.
   */
  notifyListeners(origin: ChangeOrigin | null = null): void {
    if (this._disposed) return;
    let failure: unknown = null;
    for (const listener of [...this.listeners]) {
      if (!this.listeners.includes(listener)) continue;
      try {
        listener(origin);
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure !== null) throw failure;
  }

  /**
   * Replaces `length` units at the index with the data through the rules, applies the pending
   * style to a one-character or embed insert, carries `selection` through the change (when given)
   * and notifies. Without an `origin`, a change list is a paste, an embed a picture put in, an
   * empty text a deletion and any other text typing.
   */
  replaceText(
    index: number,
    length: number,
    data: ReplaceData,
    selection: TextSelection | null,
    origin: ChangeOrigin = replacementOrigin(data),
  ): void {
    let change: Delta | null = null;
    if (length >= 1 || !(typeof data === 'string' && data.length === 0)) {
      change = this._document.replace(index, length, data, origin);
      this.applyPendingStyle(change, index, data, origin);
    }
    if (selection !== null) {
      if (change !== null && change.isNotEmpty) {
        const user = new Delta().retain(index);
        if (data instanceof Delta) for (const op of data.operations) user.push(op);
        else user.insert(data instanceof Embeddable ? data.toJson() : data);
        user.delete(length);
        const shift = getPositionDelta(user, change);
        this.setSelection(
          selection.copyWith({
            baseOffset: selection.baseOffset + shift,
            extentOffset: selection.extentOffset + shift,
          }),
          data === '\n',
        );
      } else {
        this.setSelection(selection);
      }
    }
    this.notifyListeners(change !== null && change.isNotEmpty ? origin : null);
    this.suppressFocusOnChange = false;
  }

  private applyPendingStyle(
    change: Delta,
    index: number,
    data: ReplaceData,
    origin: ChangeOrigin,
  ): void {
    const style = this.pendingStyle;
    if (style.isEmpty || change.isEmpty || change.length > 2 || !change.last!.isInsert) return;
    if (typeof data === 'string' && data.length > 1) return;
    if (change.length === 2 && change.last!.data === '\n') {
      if ([...style.attributes.values()].every((a) => a.scope === AttributeScope.inline)) return;
    }
    this._document.compose(
      new Delta().retain(index).retain(dataLength(data), style.toJson()),
      origin,
    );
  }

  /** Formats a range; with length 0 an inline format other than a link becomes pending. */
  formatText(
    index: number,
    length: number,
    attribute: Attribute,
    origin: ChangeOrigin = 'format',
  ): void {
    if (
      length === 0 &&
      attribute.scope === AttributeScope.inline &&
      attribute.key !== Attribute.link.key
    ) {
      this.pendingStyle = this.pendingStyle.put(attribute);
    }
    const change = this._document.format(index, length, attribute, origin);
    const moved = this._selection.copyWith({
      baseOffset: change.transformPosition(this._selection.baseOffset),
      extentOffset: change.transformPosition(this._selection.extentOffset),
    });
    if (!moved.equals(this._selection)) this.setSelection(moved);
    this.notifyListeners(change.isNotEmpty ? origin : null);
  }

  /** Formats the selection. */
  formatSelection(attribute: Attribute, origin: ChangeOrigin = 'format'): void {
    const { start, end } = this._selection;
    this.formatText(start, end - start, attribute, origin);
  }

  /** Formats a range with every attribute of the style, in the style's order. */
  formatTextStyle(
    index: number,
    length: number,
    style: Style,
    origin: ChangeOrigin = 'format',
  ): void {
    for (const attribute of style.attributes.values()) {
      this.formatText(index, length, attribute, origin);
    }
  }

  /** Stores the selection (kept inside the document), clears the pending style, notifies. */
  updateSelection(selection: TextSelection): void {
    this.setSelection(selection);
    this.notifyListeners();
  }

  private setSelection(selection: TextSelection, insertNewline = false): void {
    const end = this._document.length - 1;
    const clamp = (offset: number) => Math.max(0, Math.min(offset, end));
    this._selection = selection.copyWith({
      baseOffset: clamp(selection.baseOffset),
      extentOffset: clamp(selection.extentOffset),
    });
    const start = this._selection.start;
    if (insertNewline && start > 0) {
      // A typed line break carries the previous character's inline formats into the new line.
      const before = this._document.collectStyle(start - 1, 0);
      this.pendingStyle = Style.of(
        [...before.attributes.values()].filter(
          (a) => a.scope === AttributeScope.inline && a.key !== Attribute.link.key,
        ),
      );
    } else {
      this.pendingStyle = Style.empty;
    }
  }

  /** The style of the selection merged with the pending style. */
  getSelectionStyle(): Style {
    const { start, end } = this._selection;
    return this._document.collectStyle(start, end - start).mergeAll(this.pendingStyle);
  }

  /** Every style of the selection, the pending style last. */
  getAllSelectionStyles(): Style[] {
    const { start, end } = this._selection;
    return [...this._document.collectAllStyles(start, end - start), this.pendingStyle];
  }

  /** The selection as HTML, for other apps to paste with its formats. */
  getSelectionHtml(): string {
    const { start, end } = this._selection;
    return deltaToHtml(this._document.toDelta().slice(start, end));
  }

  /** The plain text of the selection. */
  getPlainText(): string {
    const { start, end } = this._selection;
    return this._document.getPlainText(start, end - start);
  }

  /** The styled runs, embeds and line styles of the selection, for a later paste. */
  getAllIndividualSelectionStylesAndEmbed(): OffsetValue<Style | Embeddable>[] {
    const { start, end } = this._selection;
    return this._document.collectAllIndividualStyleAndEmbed(start, end - start);
  }

  /** The leaf at the offset. */
  queryNode(offset: number): Leaf | null {
    return this._document.querySegmentLeafNode(offset).leaf;
  }

  /** Moves the selected lines one indent level deeper or shallower (levels 1 to 5). */
  indentSelection(isIncrease: boolean): void {
    const next = (style: Style): Attribute | null => {
      const indent = style.get(Attribute.indent.key);
      if (indent === undefined || indent.value === null)
        return isIncrease ? Attribute.indentL1 : null;
      const level = Math.trunc(Number(indent.value));
      if (level === 1 && !isIncrease) return Attribute.clone(Attribute.indent, null);
      if (isIncrease) return level < 5 ? Attribute.getIndentLevel(level + 1) : null;
      return Attribute.getIndentLevel(level - 1);
    };
    if (this._selection.isCollapsed) {
      const attribute = next(this.getSelectionStyle());
      if (attribute !== null) this.formatSelection(attribute);
      return;
    }
    const { start, end } = this._selection;
    const entries = this._document.collectAllStylesWithOffset(start, end - start);
    let changed = false;
    for (const entry of entries) {
      const attribute = next(entry.value);
      if (attribute === null) continue;
      const from = Math.max(entry.offset, start);
      const to = Math.min(entry.offset + (entry.length ?? 0), end);
      changed =
        this._document.format(from, Math.max(0, to - from), attribute).isNotEmpty || changed;
    }
    this.notifyListeners(changed ? 'format' : null);
  }

  /**
   * Backspace at the start of a list item, header, quote or code-block line: takes those formats
   * off the line (in one step of the history) instead of joining it to the line above. False,
   * with nothing changed, anywhere else.
   */
  removeLineFormatAtCaret(): boolean {
    const selection = this._selection;
    if (this.readOnly || !selection.isCollapsed) return false;
    const offset = selection.baseOffset;
    // The kept plain text tells a caret inside a line at once, without walking the lines.
    if (offset > 0 && this._document.toPlainText()[offset - 1] !== '\n') return false;
    const query = this._document.queryChild(offset);
    if (query.node === null || query.offset !== 0) return false;
    const style = query.node.style;
    const keys = backspaceLineFormats.filter((key) => style.containsKey(key));
    if (keys.length === 0) return false;
    const lineBreak = offset + query.node.length - 1;
    const cleared = Object.fromEntries(keys.map((key) => [key, null]));
    // Backspace's own work, though what it changes is a format.
    this._document.compose(new Delta().retain(lineBreak).retain(1, cleared), 'delete');
    this.notifyListeners('delete');
    return true;
  }

  undo(): void {
    this.applyHistory(this._document.undo(), 'undo');
  }

  redo(): void {
    this.applyHistory(this._document.redo(), 'redo');
  }

  private applyHistory(result: { changed: boolean; len: number }, origin: 'undo' | 'redo'): void {
    if (!result.changed) return;
    if (result.len !== 0) {
      let position = this._selection.baseOffset + result.len;
      if (position < 1) position = this._document.length;
      this.setSelection(TextSelection.collapsed(position));
    }
    this.notifyListeners(origin);
  }

  /**
   * Copies (or cuts) the selection: its plain text and HTML to the system clipboard (or to
   * `sink`, the clipboard event's data, when given), its styles and embeds to the paste memory.
   * False for a collapsed selection, which leaves the clipboard as it was, and for a cut of a
   * read-only controller.
   */
  clipboardSelection(copy: boolean, sink?: (text: string, html: string) => void): boolean {
    // Not through the setter: that would empty the system clipboard even for a collapsed copy.
    this._copiedImageUrl = null;
    OrnelController.pastePlainText = this.getPlainText();
    OrnelController.pasteStyleAndEmbed = this.getAllIndividualSelectionStylesAndEmbed();
    if (this._selection.isCollapsed) return false;
    const html = this.getSelectionHtml();
    if (sink) sink(OrnelController.pastePlainText, html);
    else this.clipboard.setText(OrnelController.pastePlainText, html).catch(() => {});
    if (copy) return true;
    if (this.readOnly) return false;
    const { start, end } = this._selection;
    this.replaceText(start, end - start, '', TextSelection.collapsed(start), 'cut');
    return true;
  }

  /**
   * Pastes the clipboard over the selection: its HTML as rich text when it has some, else its
   * plain text. True when something was taken from the clipboard (or the controller is
   * read-only), false when the clipboard held nothing.
   */
  async clipboardPaste(): Promise<boolean> {
    if (this.readOnly || !this._selection.isValid) return true;
    const html = await this.clipboard.getHtml().catch(() => null);
    const text = await this.clipboard.getText().catch(() => null);
    // The selection is read after the clipboard answered: edits made meanwhile count.
    return this.pasteContent({ html, text });
  }

  /**
   * Pastes clipboard content over the selection: text last copied in the editor with its own
   * formats and pictures, other HTML as rich text, else the plain text. False when there was
   * neither HTML nor text.
   */
  pasteContent(content: { html: string | null; text: string | null }): boolean {
    if (this.readOnly || !this._selection.isValid) return true;
    const { html, text } = content;
    const { start, end } = this._selection;
    const own = text !== null && text.length > 0 && text === OrnelController.pastePlainText;
    if (!own && html !== null && html.length > 0) {
      const delta = fromHtml(html, this.htmlParser);
      this.replaceText(
        start,
        end - start,
        delta,
        TextSelection.collapsed(start + delta.textLength),
        'paste',
      );
      return true;
    }
    if (text === null) return false;
    this.replaceTextWithEmbeds(
      start,
      end - start,
      text,
      TextSelection.collapsed(start + text.length),
      'paste',
    );
    return true;
  }

  /**
   * `replaceText` for text from the keyboard or a paste, without object replacement characters.
   * When the text is the one last copied in the editor, its styles and pictures are put back, as
   * a paste's.
   */
  replaceTextWithEmbeds(
    index: number,
    length: number,
    text: string,
    selection: TextSelection | null,
    origin?: ChangeOrigin,
  ): void {
    const plain = text.includes(Embed.objectReplacementCharacter)
      ? text.replaceAll(Embed.objectReplacementCharacter, '')
      : text;
    this.replaceText(index, length, plain, selection, origin);
    if (plain.length > 0 && plain === OrnelController.pastePlainText)
      this.applyPasteStyleAndEmbed(index);
  }

  private applyPasteStyleAndEmbed(index: number): void {
    for (const entry of OrnelController.pasteStyleAndEmbed) {
      const position = index + entry.offset;
      const value = entry.value;
      if (value instanceof Embeddable) {
        this.replaceText(position, 0, value, null, 'paste');
      } else if (value.isInline) {
        this.formatTextStyle(position, entry.length ?? 0, value, 'paste');
      } else if (value.isBlock) {
        const line = this._document.queryChild(position).node;
        // Line formats come back only for a line that was copied whole.
        if (line === null || entry.length !== line.length - 1) continue;
        for (const attribute of value.values) {
          const change = this._document.rules.apply(RuleType.format, this._document, position, 0, {
            attribute,
          });
          if (change.isNotEmpty) this._document.compose(change, 'paste');
        }
      }
    }
  }

  /** Closes the document once and drops the listeners. */
  dispose(): void {
    if (!this._disposed) this._document.close();
    this._disposed = true;
    this.listeners.length = 0;
  }
}

/**
 * The embed at the selection's start, or just before it, with its position; raises when there
 * is none.
 */
export function getEmbedNode(controller: OrnelController): OffsetValue<Embed> {
  const offset = controller.selection.start;
  for (const position of [offset, Math.max(offset - 1, 0)]) {
    const node = controller.queryNode(position);
    if (node instanceof Embed) return new OffsetValue(position, node);
  }
  throw new ArgumentError(`Embed node not found by offset ${offset}`);
}
