/*
 * Converts inline Markdown to a change list by walking a small tree. The lexer's tokens become
 * elements and texts, and the walk goes depth first: entering an element pushes its formats, a
 * text is inserted with the formats then open, and leaving the element writes embeds and line
 * breaks before popping. The stacks and flags are shared by all these steps, so the entering and
 * leaving steps must mirror each other. A line's format is put on its break, which is why breaks
 * are written while the block is still on the stack.
 */
import { Lexer, type Token, type Tokens } from 'marked';
import { Attribute, AttributeScope, CodeBlockLanguageAttribute } from '../attribute';
import { Delta } from '../delta/delta';
import { linkAddress } from '../link-address';
import { BlockEmbed, Embeddable } from '../nodes/embeddable';

/** A node of the parsed Markdown: an element with a tag, or a text. */
export type MarkdownNode = MarkdownElement | MarkdownText;

/** An element of the parse, such as "strong" or "a". */
export interface MarkdownElement {
  readonly kind: 'element';
  readonly tag: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: readonly MarkdownNode[];
}

/** A run of text of the parse. */
export interface MarkdownText {
  readonly kind: 'text';
  readonly text: string;
}

/** Addresses a pasted link may keep (the one link rule); any other link keeps its text only. */
export function isSafeLink(href: string): boolean {
  return linkAddress(href) !== null;
}

/**
 * Sources a pasted picture may keep: web pictures, inline picture data, and the app's own stored
 * pictures (paths without a scheme).
 */
export function isSafePictureSource(src: string): boolean {
  const source = src.trim();
  if (/^(https?:|data:image\/)/i.test(source)) return true;
  return source.length > 0 && !/^[a-z][a-z0-9+.-]*:/i.test(source) && !source.startsWith('//');
}

/** Parses Markdown as one run of inline content (no headings, lists or quotes). */
export function parseInlineMarkdown(text: string): MarkdownNode[] {
  return Lexer.lexInline(text).map(toNode);
}

/**
 * Converts a token and, through element, its children. The tags given here are the keys that the
 * tables of MarkdownToDelta are looked up by, so a renamed tag loses its format.
 */
function toNode(token: Token): MarkdownNode {
  const element = (tag: string, children: readonly Token[] = [], attributes = {}) =>
    ({ kind: 'element', tag, attributes, children: children.map(toNode) }) as MarkdownElement;
  switch (token.type) {
    case 'strong':
    case 'em':
    case 'del':
      return element(token.type, (token as Tokens.Strong).tokens);
    case 'codespan':
      // The code text is wrapped as a child text token, so that the walk inserts it while the code
      // format is open.
      return element('code', [
        { type: 'text', raw: token.text, text: (token as Tokens.Codespan).text },
      ]);
    case 'link': {
      const link = token as Tokens.Link;
      return element('a', link.tokens, { href: link.href });
    }
    case 'image':
      return element('img', [], { src: (token as Tokens.Image).href, alt: token.text });
    case 'br':
      return element('br');
    case 'text':
    case 'escape':
    case 'html':
      // Inline HTML stays as the text it is.
      return { kind: 'text', text: (token as Tokens.Text).text };
    default:
      // A token of another type keeps its Markdown source, so nothing typed is lost.
      return { kind: 'text', text: token.raw };
  }
}

type BlockConversion = (element: MarkdownElement) => Attribute[];
type InlineConversion = (element: MarkdownElement) => Attribute[];
type EmbedConversion = (attributes: Readonly<Record<string, string>>) => Embeddable | null;

/**
 * Returns a function, so that the heading attribute is made when the element is entered.
 */
const headerOf = (level: number) => () => [
  new Attribute<number>('header', AttributeScope.block, level),
];

/**
 * Turns Markdown text into a change list of inserts: emphasis, strong emphasis, struck text,
 * links, code spans and pictures become formats and embeds; everything else stays as its text,
 * and the text's line breaks become the document's.
 */
export class MarkdownToDelta {
  readonly blockTable: Readonly<Record<string, BlockConversion>> = {
    ul: () => [Attribute.ul],
    ol: () => [Attribute.ol],
    pre: (element) => {
      const attributes: Attribute[] = [Attribute.codeBlock];
      const first = element.children[0];
      const classes = first?.kind === 'element' ? (first.attributes['class'] ?? '') : '';
      // The class "language-dart" gives the language "dart"; without such a class only the code
      // block attribute is set.
      const language = classes.split(' ').find((c) => c.startsWith('language-'));
      if (language !== undefined) {
        attributes.push(new CodeBlockLanguageAttribute(language.split('-').at(-1)!));
      }
      return attributes;
    },
    blockquote: () => [Attribute.blockQuote],
    h1: headerOf(1),
    h2: headerOf(2),
    h3: headerOf(3),
  };

  readonly inlineTable: Readonly<Record<string, InlineConversion>> = {
    em: () => [Attribute.italic],
    strong: () => [Attribute.bold],
    del: () => [Attribute.strikeThrough],
    // A link to anything but a web, mail or phone address keeps its text only.
    a: (element) => {
      const href = element.attributes['href'];
      // An absent or refused address gives a link attribute with a null value. The list is still
      // pushed, which keeps the stack in step with the pop on leaving.
      return [Attribute.clone(Attribute.link, href !== undefined ? linkAddress(href) : null)];
    },
    code: () => [Attribute.inlineCode],
  };

  readonly embedTable: Readonly<Record<string, EmbedConversion>> = {
    hr: () => new Embeddable('divider', 'hr'),
    img: (attributes) => {
      const src = attributes['src'] ?? '';
      // Null means no embed is inserted for the picture. The alternative text isn't read.
      return isSafePictureSource(src) ? BlockEmbed.image(src) : null;
    },
  };

  private result = new Delta();
  /**
   * One entry for each open element that has an inline format, outermost first.
   */
  private inlineStack: Attribute[][] = [];
  private blockStack: Attribute[][] = [];
  private topNodes: readonly MarkdownNode[] = [];
  private inQuote = false;
  private inCodeBlock = false;
  /**
   * True from the break that closes a block until the next text, so that nested blocks closing
   * together write one break, not several.
   */
  private afterBlockBreak = false;
  /**
   * The tag last entered or left; a text clears it, so it tells what stands directly before the
   * current node.
   */
  private previousTag: string | null = null;
  /**
   * Starts at -1 outside lists; a top-level item is depth 0 and an item inside it depth 1.
   */
  private listDepth = -1;

  /** The change list of the Markdown text. */
  convert(text: string): Delta {
    // All state is set back first, so one instance can convert several texts in turn.
    this.result = new Delta();
    this.inlineStack = [];
    this.blockStack = [];
    this.previousTag = null;
    this.inQuote = false;
    this.inCodeBlock = false;
    this.afterBlockBreak = false;
    this.listDepth = -1;
    this.topNodes = parseInlineMarkdown(text);
    for (const node of this.topNodes) this.visit(node);
    const last = this.result.last;
    // Closes a last line that has no break yet; a text that inserted nothing stays without one.
    if (last !== undefined && !last.text.endsWith('\n')) this.insertNewLine();
    return this.result;
  }

  private visit(node: MarkdownNode): void {
    if (node.kind === 'text') {
      this.visitText(node.text);
      return;
    }
    if (this.visitElementBefore(node)) for (const child of node.children) this.visit(child);
    this.visitElementAfter(node);
  }

  visitText(text: string): void {
    let value = text;
    if (this.inQuote) {
      // Quotes keep their text as it is.
    } else if (this.inCodeBlock) {
      // Leaving the code block writes a break of its own, so "x\n" is cut to "x" to avoid an empty
      // line at the end.
      value = value.replace(/\n$/, '');
    } else if (['p', 'ol', 'li', 'br'].includes(this.previousTag ?? '')) {
      // Blanks directly after one of these tags would otherwise indent the new line: "  x" after a
      // br becomes "x".
      value = value.replace(/^ +/, '');
    }
    if (value.includes('\n')) {
      const pieces = value.split('\n');
      if (pieces.at(-1) === '') pieces.pop();
      pieces.forEach((piece, i) => {
        if (piece.length > 0) this.result.insert(piece, this.inlineAttributes());
        if (i < pieces.length - 1) this.insertNewLine();
      });
    } else {
      this.result.insert(value, this.inlineAttributes());
    }
    this.previousTag = null;
    this.afterBlockBreak = false;
  }

  visitElementBefore(element: MarkdownElement): boolean {
    const tag = element.tag;
    if (
      (!this.inQuote && this.previousTag === 'blockquote' && tag === 'blockquote') ||
      (!this.inCodeBlock && this.previousTag === 'pre' && tag === 'pre')
    ) {
      // Puts a break between two quotes or two code blocks in a row. It comes before the push
      // below, so the break doesn't take the new block's format.
      this.insertNewLine();
    } else if (this.listDepth >= 0 && (tag === 'ul' || tag === 'ol')) {
      // A list inside an item ends that item's own line first, with the outer item's depth and
      // format.
      this.insertNewLine();
    }
    this.previousTag = tag;
    const block = this.blockTable[tag];
    if (block) this.blockStack.push(block(element));
    const inline = this.inlineTable[tag];
    // Code inside a code block gets no inline format; the pop on leaving tests the same condition,
    // and the two must stay alike.
    if (inline && !(tag === 'code' && this.inCodeBlock)) this.inlineStack.push(inline(element));
    if (tag === 'blockquote') this.inQuote = true;
    if (tag === 'pre') this.inCodeBlock = true;
    if (tag === 'li') this.listDepth++;
    return true;
  }

  visitElementAfter(element: MarkdownElement): void {
    const tag = element.tag;
    const embed = this.embedTable[tag];
    if (embed) {
      const embeddable = embed(element.attributes);
      if (embeddable !== null) this.result.insert(embeddable.toJson());
    }
    if (tag === 'br') this.result.insert('\n');
    // True for a paragraph with children that are all embeds; such a paragraph gets its break even
    // when one was just written.
    const onlyEmbeds =
      element.children.length > 0 &&
      element.children.every((child) => child.kind === 'element' && child.tag in this.embedTable);
    if (tag === 'hr' || tag === 'x-embed-table' || (tag === 'p' && onlyEmbeds)) {
      this.afterBlockBreak = true;
      this.insertNewLine();
    } else if (
      !this.afterBlockBreak &&
      (this.topNodes.includes(element) || tag in this.blockTable || tag === 'li')
    ) {
      this.afterBlockBreak = true;
      this.insertNewLine();
    }
    // The state is undone only now, after the break above has been written with this element's
    // block formats and list depth. Popping earlier would leave the line unformatted.
    if (tag === 'blockquote') this.inQuote = false;
    if (tag === 'pre') this.inCodeBlock = false;
    if (tag === 'li') this.listDepth--;
    if (tag in this.blockTable) this.blockStack.pop();
    if (tag in this.inlineTable && !(tag === 'code' && this.inCodeBlock)) this.inlineStack.pop();
    this.previousTag = tag;
  }

  private insertNewLine(): void {
    this.result.insert('\n', this.blockAttributes());
  }

  private inlineAttributes(): Record<string, unknown> | null {
    if (this.inlineStack.length === 0) return null;
    const attributes: Record<string, unknown> = {};
    // Runs from the outermost element inwards, so an inner value replaces an outer one of the same
    // key.
    for (const list of this.inlineStack) for (const a of list) attributes[a.key] = a.value;
    return attributes;
  }

  private blockAttributes(): Record<string, unknown> | null {
    if (this.blockStack.length === 0) return null;
    const list: Attribute[] = [];
    // Depth 0 adds no indent; the first nested level passes 1.
    if (this.listDepth > 0) list.push(Attribute.getIndentLevel(this.listDepth));
    for (const attributes of this.blockStack) {
      for (const attribute of attributes) {
        const exclusive = Attribute.exclusiveBlockKeys.has(attribute.key);
        // Of the block formats that exclude each other only the first is kept, and since the stack
        // starts with the outermost element, that one wins.
        if (exclusive && list.some((a) => Attribute.exclusiveBlockKeys.has(a.key))) continue;
        list.push(attribute);
      }
    }
    return Object.fromEntries(list.map((a) => [a.key, a.value]));
  }
}
