import { Delta } from '../delta/delta';
import type { AttributeMap } from '../delta/operation';
import { BlockEmbed } from '../nodes/embeddable';
import { linkAddress } from '../link-address';
import { isSafePictureSource } from './safe-sources';

/** A node of a parsed HTML document, as far as the import reads it (the DOM's own shape). */
export interface HtmlNode {
  readonly nodeType: number;
  readonly nodeName: string;
  readonly childNodes: ArrayLike<HtmlNode>;
}

interface HtmlElement extends HtmlNode {
  getAttribute(name: string): string | null;
}

interface HtmlText extends HtmlNode {
  readonly data: string;
}

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const DOCUMENT_NODE = 9;
const DOCUMENT_FRAGMENT_NODE = 11;

/** Elements whose content is never text of the page. */
const SKIPPED = new Set([
  'HEAD',
  'TITLE',
  'META',
  'LINK',
  'SCRIPT',
  'STYLE',
  'TEMPLATE',
  'NOSCRIPT',
  'IFRAME',
  'OBJECT',
  'EMBED',
  'SVG',
  'CANVAS',
  'AUDIO',
  'VIDEO',
  'SELECT',
  'TEXTAREA',
  'BUTTON',
]);

/** Elements that stand on lines of their own. */
const BLOCKS = new Set([
  'ADDRESS',
  'ARTICLE',
  'ASIDE',
  'BLOCKQUOTE',
  'BODY',
  'CAPTION',
  'CENTER',
  'DD',
  'DETAILS',
  'DIALOG',
  'DIV',
  'DL',
  'DT',
  'FIELDSET',
  'FIGCAPTION',
  'FIGURE',
  'FOOTER',
  'FORM',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'HEADER',
  'HGROUP',
  'HR',
  'LEGEND',
  'LI',
  'MAIN',
  'MENU',
  'NAV',
  'OL',
  'P',
  'PRE',
  'SECTION',
  'SUMMARY',
  'TABLE',
  'TBODY',
  'TFOOT',
  'THEAD',
  'UL',
]);

const INLINE_FORMATS: Readonly<Record<string, Record<string, unknown>>> = {
  B: { bold: true },
  STRONG: { bold: true },
  I: { italic: true },
  EM: { italic: true },
  U: { underline: true },
  INS: { underline: true },
  S: { strike: true },
  STRIKE: { strike: true },
  DEL: { strike: true },
  SUB: { script: 'sub' },
  SUP: { script: 'super' },
  CODE: { code: true },
  KBD: { code: true },
  SAMP: { code: true },
  TT: { code: true },
};

/** The line formats that a line carries at most one of; the outermost element's wins. */
type LineKind =
  | { readonly key: 'header'; readonly value: number }
  | { readonly key: 'list'; readonly value: string; readonly indent: number }
  | { readonly key: 'blockquote' }
  | { readonly key: 'code-block'; readonly language: string | null };

/** The declarations of an element's "style" attribute, property names in lower case. */
function styleOf(element: HtmlElement): Map<string, string> {
  const declarations = new Map<string, string>();
  const style = element.getAttribute('style');
  if (!style) return declarations;
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!important/i, '')
      .trim()
      .toLowerCase();
    if (property) declarations.set(property, value);
  }
  return declarations;
}

/**
 * The inline formats that an element's own style gives: the weight and slant it sets (also
 * "normal", which undoes a surrounding bold or italic), and the lines and script it adds.
 */
function styleFormats(tag: string, style: Map<string, string>): Record<string, unknown> {
  const formats: Record<string, unknown> = {};
  const weight = style.get('font-weight');
  // A heading's own weight is the heading's; a link's underline is the link's.
  if (weight !== undefined && !/^H[1-6]$/.test(tag)) {
    if (weight === 'bold' || weight === 'bolder' || Number(weight) >= 600) formats.bold = true;
    else if (weight === 'normal' || weight === 'lighter' || Number(weight) < 600) {
      formats.bold = false;
    }
  }
  const slant = style.get('font-style');
  if (slant === 'italic' || slant?.startsWith('oblique')) formats.italic = true;
  else if (slant === 'normal') formats.italic = false;
  const lines = `${style.get('text-decoration') ?? ''} ${style.get('text-decoration-line') ?? ''}`;
  if (lines.includes('underline') && tag !== 'A') formats.underline = true;
  if (lines.includes('line-through')) formats.strike = true;
  const script = style.get('vertical-align');
  if (script === 'super') formats.script = 'super';
  else if (script === 'sub') formats.script = 'sub';
  return formats;
}

/** A run of text of the line being read, with its inline formats. */
interface Piece {
  text: string;
  attributes: AttributeMap | null;
}

/**
 * Reads pasted HTML into a change list of inserts, the way the page was drawn: each paragraph,
 * heading, list item, quote line, code line and table row one line of the document, with the
 * document's own line formats; bold, italic, underline, struck, script, code and link runs from
 * tags and from the styles that set them. Blanks collapse as the browser collapses them, except in
 * code. Scripts, styles, forms and unsafe links and pictures give nothing.
 */
export class HtmlToDelta {
  private readonly result = new Delta();
  /** The inline formats of the open elements, outermost first. */
  private readonly inline: Record<string, unknown>[] = [];
  /** The line formats of the open elements, outermost first. */
  private readonly kinds: LineKind[] = [];
  /** The kinds of the open lists, outermost first. */
  private readonly lists: string[] = [];
  private inCode = 0;
  private inCell = 0;
  private cellsInRow = 0;
  private line: Piece[] = [];
  /** A collapsed blank waits for the next text of the line; it carries its own formats. */
  private blank: AttributeMap | null | undefined = undefined;
  /** A word-processor list item: its level and its marker's kind, once read. */
  private officeItem: { indent: number; ordered: boolean | null } | null = null;

  /** The change list of a parsed document's body (or its whole tree when there is none). */
  convert(root: HtmlNode): Delta {
    this.walk(root);
    this.endLine(false);
    return withoutLastBreak(this.result);
  }

  private walk(node: HtmlNode): void {
    if (node.nodeType === TEXT_NODE) {
      this.text((node as HtmlText).data);
      return;
    }
    if (node.nodeType === DOCUMENT_NODE || node.nodeType === DOCUMENT_FRAGMENT_NODE) {
      this.children(node);
      return;
    }
    // Comments and processing instructions hold nothing of the page.
    if (node.nodeType !== ELEMENT_NODE) return;
    const element = node as HtmlElement;
    const tag = element.nodeName.toUpperCase();
    if (SKIPPED.has(tag)) return;
    const style = styleOf(element);
    if (style.get('display') === 'none' || element.getAttribute('hidden') !== null) return;
    if ((style.get('mso-list') ?? '').startsWith('ignore')) {
      this.officeMarker(element);
      return;
    }
    switch (tag) {
      case 'BR':
        if (this.inCell > 0) this.space(this.attributes());
        else this.endLine(true);
        return;
      case 'IMG':
        this.picture(element.getAttribute('src') ?? '');
        return;
      case 'INPUT':
        this.checkbox(element);
        return;
      case 'TR':
        this.row(element);
        return;
      case 'TD':
      case 'TH':
        this.cell(element);
        return;
    }
    const formats = { ...INLINE_FORMATS[tag], ...styleFormats(tag, style) };
    if (tag === 'A') {
      const href = element.getAttribute('href');
      const address = href === null ? null : linkAddress(href);
      if (address !== null) formats.link = address;
    }
    if (this.inCode > 0) delete formats.code;
    this.inline.push(formats);
    if (BLOCKS.has(tag)) this.block(element, tag, style);
    else this.children(element);
    this.inline.pop();
  }

  private children(node: HtmlNode): void {
    const nodes = node.childNodes;
    for (let i = 0; i < nodes.length; i++) this.walk(nodes[i]!);
  }

  /** A block element: its content on lines of their own, with the line format it gives. */
  private block(element: HtmlElement, tag: string, style: Map<string, string>): void {
    if (this.inCell > 0) {
      // Blocks inside a table cell keep to the cell's row.
      this.space(this.attributes());
      this.children(element);
      this.space(this.attributes());
      return;
    }
    this.endLine(false);
    const kind = this.kindOf(element, tag);
    if (kind) this.kinds.push(kind);
    const list = tag === 'UL' || tag === 'OL' || tag === 'MENU';
    if (list) this.lists.push(tag === 'OL' ? 'ordered' : 'bullet');
    if (tag === 'PRE') this.inCode++;
    const office = this.officeItemOf(tag, style);
    const outer = this.officeItem;
    if (office) this.officeItem = office;
    this.children(element);
    this.endLine(false);
    if (office) this.officeItem = outer;
    if (tag === 'PRE') this.inCode--;
    if (list) this.lists.pop();
    if (kind) this.kinds.pop();
  }

  private kindOf(element: HtmlElement, tag: string): LineKind | null {
    const heading = /^H([1-6])$/.exec(tag);
    if (heading) return { key: 'header', value: Number(heading[1]) };
    if (tag === 'BLOCKQUOTE') return { key: 'blockquote' };
    if (tag === 'PRE') {
      const code = Array.from(element.childNodes).find((n) => n.nodeType === ELEMENT_NODE);
      const classes = code ? ((code as HtmlElement).getAttribute('class') ?? '') : '';
      const language = classes.split(/\s+/).find((c) => c.startsWith('language-'));
      return { key: 'code-block', language: language?.split('-').at(-1) ?? null };
    }
    if (tag === 'LI') {
      const checked = element.getAttribute('data-checked');
      let value = this.lists.at(-1) ?? 'bullet';
      if (checked === 'true') value = 'checked';
      else if (checked === 'false') value = 'unchecked';
      const level = Number(element.getAttribute('aria-level'));
      const indent = level >= 1 ? level - 1 : Math.max(0, this.lists.length - 1);
      return { key: 'list', value, indent };
    }
    return null;
  }

  /** A paragraph that a word processor marks as a list item ("mso-list: l0 level2 lfo1"). */
  private officeItemOf(tag: string, style: Map<string, string>) {
    if (tag !== 'P') return null;
    const level = /level(\d+)/.exec(style.get('mso-list') ?? '');
    return level ? { indent: Number(level[1]) - 1, ordered: null } : null;
  }

  /** The number or bullet a word processor draws before a list item: it tells the list's kind. */
  private officeMarker(element: HtmlNode): void {
    if (this.officeItem === null || this.officeItem.ordered !== null) return;
    const text = textOf(element).replace(/[\s\u00a0]+/g, '');
    this.officeItem.ordered = /^[0-9a-z]{1,4}[.)]$/i.test(text);
  }

  /** A checkbox at the start of a list item makes it a check-list line. */
  private checkbox(element: HtmlElement): void {
    if ((element.getAttribute('type') ?? '').toLowerCase() !== 'checkbox') return;
    const item = this.kinds.at(-1);
    if (item?.key !== 'list' || this.line.length > 0) return;
    const value = element.getAttribute('checked') !== null ? 'checked' : 'unchecked';
    this.kinds[this.kinds.length - 1] = { ...item, value };
  }

  private row(element: HtmlElement): void {
    if (this.inCell > 0) {
      this.children(element);
      return;
    }
    this.endLine(false);
    this.cellsInRow = 0;
    this.children(element);
    this.endLine(false);
  }

  private cell(element: HtmlElement): void {
    if (this.inCell === 0) {
      if (this.cellsInRow > 0) {
        this.blank = undefined;
        this.line.push({ text: '\t', attributes: null });
      }
      this.cellsInRow++;
    }
    this.inCell++;
    this.inline.push(styleFormats(element.nodeName.toUpperCase(), styleOf(element)));
    this.children(element);
    this.inline.pop();
    this.inCell--;
  }

  private picture(src: string): void {
    if (!isSafePictureSource(src)) return;
    this.endLine(false);
    this.result.insert(BlockEmbed.image(src.trim()).toJson());
    this.result.insert('\n');
  }

  private text(data: string): void {
    if (this.inCode > 0) {
      const pieces = data.replace(/\r\n?/g, '\n').split('\n');
      pieces.forEach((piece, i) => {
        if (i > 0) this.endLine(true);
        if (piece.length > 0) this.line.push({ text: piece, attributes: this.attributes() });
      });
      return;
    }
    const attributes = this.attributes();
    const words = data.split(/[ \t\n\r\f]+/);
    words.forEach((word, i) => {
      if (i > 0) this.space(attributes);
      if (word.length === 0) return;
      if (this.blank !== undefined) this.line.push({ text: ' ', attributes: this.blank });
      this.blank = undefined;
      this.line.push({ text: word, attributes });
    });
  }

  /** A collapsible blank: kept only between two texts of one line. */
  private space(attributes: AttributeMap | null): void {
    if (this.line.length > 0 && this.blank === undefined) this.blank = attributes;
  }

  /**
   * Ends the line being read with a line break in its line format: always for a line break of
   * the page (an empty line stays), else only when the line has any text. A line of nothing but
   * blanks is an empty line.
   */
  private endLine(always: boolean): void {
    this.blank = undefined;
    if (this.line.length === 0 && !always) return;
    const pieces = this.line;
    this.line = [];
    if (!pieces.every((p) => /^[\s\u00a0]*$/.test(p.text)) || this.inCode > 0) {
      for (const piece of pieces) this.result.insert(piece.text, piece.attributes);
    }
    this.result.insert('\n', this.lineFormats());
  }

  /** The inline formats in force: the innermost setting of each wins; "off" gives none. */
  private attributes(): AttributeMap | null {
    let merged: Record<string, unknown> | null = null;
    for (const formats of this.inline) {
      for (const key in formats) (merged ??= {})[key] = formats[key];
    }
    if (merged === null) return null;
    for (const key of Object.keys(merged)) if (merged[key] === false) delete merged[key];
    return Object.keys(merged).length > 0 ? merged : null;
  }

  /**
   * The line format of the line being ended: the kind of the outermost element that gives one;
   * of nested list items, the innermost item's.
   */
  private lineFormats(): AttributeMap | null {
    if (this.officeItem !== null && this.kinds.length === 0) {
      const formats: Record<string, unknown> = {
        list: this.officeItem.ordered ? 'ordered' : 'bullet',
      };
      if (this.officeItem.indent > 0) formats.indent = this.officeItem.indent;
      return formats;
    }
    const outermost = this.kinds[0];
    const kind =
      outermost?.key === 'list' ? this.kinds.findLast((k) => k.key === 'list') : outermost;
    switch (kind?.key) {
      case undefined:
        return null;
      case 'header':
        return { header: kind.value };
      case 'blockquote':
        return { blockquote: true };
      case 'code-block':
        return kind.language === null
          ? { 'code-block': true }
          : { 'code-block': true, 'x-md-codeblock-lang': kind.language };
      case 'list':
        return kind.indent > 0 ? { list: kind.value, indent: kind.indent } : { list: kind.value };
    }
  }
}

function textOf(node: HtmlNode): string {
  if (node.nodeType === TEXT_NODE) return (node as HtmlText).data;
  let text = '';
  for (let i = 0; i < node.childNodes.length; i++) text += textOf(node.childNodes[i]!);
  return text;
}

/**
 * A paste that ends in a plain line of text leaves out that line's break, so that words pasted
 * inside a sentence stay in it; a picture or a formatted line keeps its break.
 */
function withoutLastBreak(delta: Delta): Delta {
  const ops = delta.operations;
  const last = ops.at(-1);
  if (last === undefined || typeof last.data !== 'string' || last.attributes !== null) return delta;
  const rest = last.data.slice(0, -1);
  const before = ops.at(-2);
  if (rest.length === 0 && (before === undefined || typeof before.data !== 'string')) return delta;
  const trimmed = new Delta(ops.slice(0, -1));
  return rest.length > 0 ? trimmed.insert(rest) : trimmed;
}
