import { colorToCss, withOpacity } from './color';
import {
  type AttributeValues,
  type DefaultStyles,
  type EditorTheme,
  VerticalSpacing,
  getVerticalSpacingForBlock,
  getVerticalSpacingForLine,
} from './default-styles';
import { type EmbedBuilder, getEmbedBuilder } from './embeds';
import { getInlineTextStyle, getLineStyle, getTextAlign } from './line-style';
import {
  type LeadingMarker,
  type LevelCounters,
  buildLeading,
  getIndentWidth,
  getSpacingForLine,
} from './list-markers';
import { Block, Embed, Line, OrnelText, attributesOf, type Leaf, type Root } from './model';
import { points, textStyleToCss, type TextStyle } from './text-style';

/** One piece of a line's text in the DOM: a text node of a run, or the element of an embed. */
export interface Segment {
  /** Offset of the piece in its line. */
  readonly start: number;
  readonly length: number;
  readonly dom: Text | HTMLElement;
  readonly embed: boolean;
}

/** The DOM of one document line, with what geometry needs to map positions to it and back. */
export interface LineView {
  readonly node: Line;
  readonly element: HTMLDivElement;
  readonly body: HTMLDivElement;
  /** The empty-line filler that gives a line without text its height. */
  readonly filler: Text | null;
  readonly segments: readonly Segment[];
  /** Text length of the line without its line break. */
  readonly textLength: number;
  /** Height of one line of the line's style, in design points. */
  readonly preferredLineHeight: number;
  readonly direction: 'ltr' | 'rtl';
  /** Document offset of the line's first character, as of the last render. */
  start: number;
  /** Place of the line among all lines, as of the last render. */
  index: number;
  /** @internal What the line was drawn from, to tell whether it must be drawn again. */
  signature: unknown[];
  /** @internal */
  context: string;
}

/** The DOM of one block: its outer box, the decoration box inside it and its lines. */
export interface BlockView {
  readonly node: Block;
  readonly element: HTMLDivElement;
  readonly decoration: HTMLDivElement;
  lines: LineView[];
  /** @internal */
  context: string;
}

type ChildView = LineView | BlockView;

/** What the document view needs from the editor around it. */
export interface DocumentViewOptions {
  styles: DefaultStyles;
  theme: EditorTheme;
  embedBuilders: readonly EmbedBuilder[];
  readOnly: boolean;
  /** Reports a value that could not be read and was drawn by default, or an embed not drawn. */
  report: (message: string) => void;
  /** A drawn element changed size after the update (a picture loaded). */
  onLayoutChanged: () => void;
}

const ZERO_WIDTH_SPACE = '\u200b';

function isBlockView(view: ChildView): view is BlockView {
  return 'lines' in view;
}

function applyCss(element: HTMLElement, css: Record<string, string>): void {
  for (const [property, value] of Object.entries(css)) element.style.setProperty(property, value);
}

function lineSignature(line: Line): unknown[] {
  const out: unknown[] = [line.style];
  for (let leaf = line.first; leaf !== null; leaf = leaf.next as Leaf | null) {
    out.push(leaf, leaf.value, leaf.style);
  }
  return out;
}

function sameSignature(a: unknown[], b: unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function markerKey(marker: LeadingMarker | undefined): string {
  if (!marker) return '';
  if (marker.kind === 'checkbox') return `c${marker.checked ? 1 : 0}${marker.enabled ? 1 : 0}`;
  return `${marker.kind}${marker.text}${JSON.stringify(marker.style)}`;
}

/**
 * Keeps one DOM element per line and per block of a document in step with it. An update only
 * writes to the DOM, never reads layout, and redraws only the lines whose content or context
 * (spacing, indent, marker) changed; other lines keep their elements.
 */
export class DocumentView {
  /** The element that holds the lines and blocks. */
  readonly element: HTMLDivElement;
  private children: ChildView[] = [];
  private lineViews = new Map<Line, LineView>();
  private blockViews = new Map<Block, BlockView>();
  /** Every line in document order, blocks flattened. */
  private flat: LineView[] = [];
  private readonly domToSegment = new WeakMap<globalThis.Node, { line: LineView; index: number }>();
  private rootLength = 0;

  constructor(
    private options: DocumentViewOptions,
    ownerDocument: Document = document,
  ) {
    this.element = ownerDocument.createElement('div');
    this.element.className = 'ornel-document';
  }

  /** Replaces the options; styles or embed builders that changed redraw every line. */
  setOptions(options: DocumentViewOptions): void {
    const redraw =
      options.styles !== this.options.styles ||
      options.embedBuilders !== this.options.embedBuilders ||
      options.readOnly !== this.options.readOnly;
    this.options = options;
    if (redraw) {
      this.lineViews.clear();
      this.blockViews.clear();
    }
  }

  /** Lines in document order, with their start offsets as of the last render. */
  get lines(): readonly LineView[] {
    return this.flat;
  }

  /** The top-level line and block views in order. */
  get childViews(): readonly ChildView[] {
    return this.children;
  }

  /** Length of the rendered document's root. */
  get length(): number {
    return this.rootLength;
  }

  /** The line and segment index that a DOM node of the view belongs to. */
  segmentOf(node: globalThis.Node): { line: LineView; index: number } | undefined {
    return this.domToSegment.get(node);
  }

  /** The line view whose element holds the DOM node. */
  lineOfElement(node: globalThis.Node | null): LineView | undefined {
    for (let n = node; n && n !== this.element; n = n.parentNode) {
      if (n instanceof HTMLElement && n.classList.contains('ornel-line')) {
        const index = Number(n.dataset.index);
        const line = this.flat[index];
        if (line?.element === n) return line;
      }
    }
    return undefined;
  }

  /** Brings the DOM in step with the root's children. */
  render(root: Root): void {
    const { styles } = this.options;
    const counters: LevelCounters = new Map();
    let previousOrdered = false;
    let clearIndents = false;
    const nextChildren: ChildView[] = [];
    const nextLines = new Map<Line, LineView>();
    const nextBlocks = new Map<Block, BlockView>();
    const flat: LineView[] = [];
    let offset = 0;
    for (let node = root.first; node !== null; node = node.next as Line | Block | null) {
      const ordered = node.style.attributes.get('list')?.value === 'ordered';
      if (previousOrdered && !ordered) clearIndents = true;
      previousOrdered = ordered;
      if (node instanceof Line) {
        const spacing = this.safeSpacing(() =>
          getVerticalSpacingForLine(attributesOf(node.style), styles),
        );
        const view = this.line(node, { spacing, indent: 0, marker: undefined }, offset);
        nextLines.set(node, view);
        nextChildren.push(view);
        flat.push(view);
        offset += node.length;
      } else if (node instanceof Block) {
        const view = this.block(node, counters, clearIndents, offset, nextLines);
        clearIndents = false;
        nextBlocks.set(node, view);
        nextChildren.push(view);
        for (const line of view.lines) flat.push(line);
        offset += node.length;
      } else {
        throw new Error('Unreachable.');
      }
    }
    this.placeChildren(
      this.element,
      nextChildren.map((c) => c.element),
    );
    for (let i = 0; i < flat.length; i++) {
      const line = flat[i]!;
      line.index = i;
      if (line.element.dataset.index !== String(i)) line.element.dataset.index = String(i);
    }
    this.children = nextChildren;
    this.lineViews = nextLines;
    this.blockViews = nextBlocks;
    this.flat = flat;
    this.rootLength = offset;
  }

  private safeSpacing(compute: () => VerticalSpacing): VerticalSpacing {
    try {
      return compute();
    } catch (error) {
      this.options.report(`spacing drawn by default: ${(error as Error).message}`);
      return VerticalSpacing.zero;
    }
  }

  /** Puts `wanted` into `parent` in order, moving only elements that are out of place. */
  private placeChildren(parent: HTMLElement, wanted: HTMLElement[]): void {
    const keep = new Set(wanted);
    for (let child = parent.firstChild; child !== null;) {
      const next = child.nextSibling;
      if (!keep.has(child as HTMLElement)) parent.removeChild(child);
      child = next;
    }
    let cursor = parent.firstChild;
    for (const element of wanted) {
      if (cursor === element) {
        cursor = cursor.nextSibling;
      } else {
        parent.insertBefore(element, cursor);
      }
    }
  }

  private block(
    node: Block,
    counters: LevelCounters,
    clearIndents: boolean,
    start: number,
    nextLines: Map<Line, LineView>,
  ): BlockView {
    const { styles, readOnly } = this.options;
    const attrs = attributesOf(node.style);
    if (clearIndents) counters.clear();
    const spacing = this.safeSpacing(() => getVerticalSpacingForBlock(attrs, styles));
    const codeBlock = 'code-block' in attrs;
    const decoration =
      'blockquote' in attrs
        ? styles.quote?.decoration
        : codeBlock
          ? styles.code?.decoration
          : undefined;
    const direction = attrs.direction === 'rtl' ? 'rtl' : 'ltr';
    const context = `${spacing.top}|${spacing.bottom}|${'blockquote' in attrs ? 'q' : codeBlock ? 'c' : ''}|${direction}`;
    let view = this.blockViews.get(node);
    if (!view || view.context !== context) {
      const element = view?.element ?? document.createElement('div');
      const inner = view?.decoration ?? document.createElement('div');
      element.className = 'ornel-block';
      element.style.padding = `${points(spacing.top)} 0 ${points(spacing.bottom)}`;
      inner.className = 'ornel-block-decoration';
      inner.removeAttribute('style');
      if (codeBlock) inner.style.padding = points(16);
      if (decoration?.color !== undefined)
        inner.style.backgroundColor = colorToCss(decoration.color);
      if (decoration?.borderRadius) inner.style.borderRadius = points(decoration.borderRadius);
      if (decoration?.borderLeft) {
        // Painted, not laid out: the lines keep their indent as if the bar were not there.
        inner.style.boxShadow = `inset ${points(decoration.borderLeft.width)} 0 0 ${colorToCss(decoration.borderLeft.color)}`;
      }
      if (element.firstChild !== inner) element.replaceChildren(inner);
      view = { node, element, decoration: inner, lines: view?.lines ?? [], context };
    }
    const lines: LineView[] = [];
    let count = 0;
    for (let l = node.first; l !== null; l = l.next as Line | null) count++;
    const indent = getIndentWidth(attrs, styles, count);
    let index = 1;
    let offset = start;
    for (let line = node.first; line !== null; line = line.next as Line | null) {
      const lineAttrs = attributesOf(line.style);
      const first = line.first;
      const marker = this.safeMarker(() =>
        buildLeading({
          styles,
          line: lineAttrs,
          firstRun: first ? attributesOf(first.style) : lineAttrs,
          index,
          count,
          counters,
          readOnly,
          report: this.options.report,
        }),
      );
      const spacing = this.safeSpacing(() => getSpacingForLine(index, count, attrs, styles));
      const lineView = this.line(line, { spacing, indent, marker }, offset);
      nextLines.set(line, lineView);
      lines.push(lineView);
      offset += line.length;
      index++;
    }
    this.placeChildren(
      view.decoration,
      lines.map((l) => l.element),
    );
    view.lines = lines;
    return view;
  }

  private safeMarker(compute: () => LeadingMarker | undefined): LeadingMarker | undefined {
    try {
      return compute();
    } catch (error) {
      this.options.report(`marker not drawn: ${(error as Error).message}`);
      return undefined;
    }
  }

  private line(
    node: Line,
    layout: { spacing: VerticalSpacing; indent: number; marker: LeadingMarker | undefined },
    start: number,
  ): LineView {
    const attrs = attributesOf(node.style);
    const direction = attrs.direction === 'rtl' ? 'rtl' : 'ltr';
    const context = `${layout.spacing.top}|${layout.spacing.bottom}|${layout.indent}|${direction}|${markerKey(layout.marker)}`;
    const signature = lineSignature(node);
    const old = this.lineViews.get(node);
    if (old && old.context === context && sameSignature(old.signature, signature)) {
      old.start = start;
      return old;
    }
    const view = this.drawLine(node, attrs, layout, direction, old?.element);
    view.start = start;
    view.signature = signature;
    view.context = context;
    return view;
  }

  private drawLine(
    node: Line,
    attrs: AttributeValues,
    layout: { spacing: VerticalSpacing; indent: number; marker: LeadingMarker | undefined },
    direction: 'ltr' | 'rtl',
    reuse: HTMLDivElement | undefined,
  ): LineView {
    const { styles, report } = this.options;
    const element = reuse ?? document.createElement('div');
    element.className = 'ornel-line';
    element.dir = direction;
    const { spacing, indent, marker } = layout;
    element.style.cssText = '';
    element.style.paddingTop = points(spacing.top);
    element.style.paddingBottom = points(spacing.bottom);
    element.style.paddingInlineStart = points(indent);
    let lineStyle: TextStyle;
    try {
      lineStyle = getLineStyle(styles, attrs);
    } catch (error) {
      report(`line style drawn by default: ${(error as Error).message}`);
      lineStyle = getLineStyle(styles, {});
    }
    const body = document.createElement('div');
    body.className = 'ornel-line-body';
    applyCss(body, textStyleToCss(lineStyle));
    body.style.textAlign = getTextAlign(attrs);
    const segments: Segment[] = [];
    let offset = 0;
    for (let leaf = node.first; leaf !== null; leaf = leaf.next as Leaf | null) {
      if (leaf instanceof OrnelText) {
        const span = document.createElement('span');
        const leafAttrs = attributesOf(leaf.style);
        const isLink = leafAttrs.link != null;
        const style = getInlineTextStyle(leafAttrs, styles, attrs, isLink, report);
        applyCss(span, textStyleToCss(style));
        if ('code' in leafAttrs) {
          span.classList.add('ornel-inline-code');
          const background = styles.inlineCode?.backgroundColor;
          if (background !== undefined)
            span.style.setProperty('--ornel-code-bg', colorToCss(background));
        }
        if (isLink) span.classList.add('ornel-link');
        const text = document.createTextNode(leaf.value);
        span.append(text);
        body.append(span);
        segments.push({ start: offset, length: leaf.length, dom: text, embed: false });
      } else if (leaf instanceof Embed) {
        const holder = document.createElement('span');
        holder.className = 'ornel-embed';
        holder.contentEditable = 'false';
        try {
          const builder = getEmbedBuilder(this.options.embedBuilders, leaf);
          holder.append(
            builder.build(
              { readOnly: this.options.readOnly, onLayoutChanged: this.options.onLayoutChanged },
              leaf,
            ),
          );
        } catch (error) {
          report(`embed not drawn: ${(error as Error).message}`);
          holder.classList.add('ornel-embed-unknown');
        }
        body.append(holder);
        segments.push({ start: offset, length: 1, dom: holder, embed: true });
      }
      offset += leaf.length;
    }
    let filler: Text | null = null;
    if (segments.length === 0) {
      filler = document.createTextNode(ZERO_WIDTH_SPACE);
      body.append(filler);
    }
    const children: HTMLElement[] = [];
    if (marker) children.push(this.drawMarker(marker, spacing, indent));
    children.push(body);
    element.replaceChildren(...children);
    const fontSize = lineStyle.fontSize ?? 16;
    const view: LineView = {
      node,
      element,
      body,
      filler,
      segments,
      textLength: offset,
      preferredLineHeight: fontSize * (lineStyle.height ?? 1.2),
      direction,
      start: 0,
      index: 0,
      signature: [],
      context: '',
    };
    segments.forEach((segment, index) => this.domToSegment.set(segment.dom, { line: view, index }));
    if (filler) this.domToSegment.set(filler, { line: view, index: -1 });
    return view;
  }

  private drawMarker(marker: LeadingMarker, spacing: VerticalSpacing, indent: number): HTMLElement {
    const leading = document.createElement('div');
    leading.className = 'ornel-leading';
    leading.style.top = points(spacing.top);
    leading.style.width = points(indent);
    if (marker.kind === 'checkbox') {
      leading.classList.add('ornel-leading-checkbox');
      leading.style.paddingInlineEnd = points(marker.size / 2);
      const box = document.createElement('span');
      box.className = 'ornel-checkbox';
      box.setAttribute('role', 'checkbox');
      box.setAttribute('aria-checked', String(marker.checked));
      if (!marker.enabled) box.setAttribute('aria-disabled', 'true');
      box.style.width = points(marker.size);
      box.style.height = points(marker.size);
      const { theme } = this.options;
      const fill = !marker.checked
        ? theme.surface
        : marker.enabled
          ? theme.primary
          : withOpacity(theme.onSurface, 0.5);
      const border = !marker.checked
        ? withOpacity(theme.onSurface, marker.enabled ? 0.5 : 0.3)
        : marker.enabled
          ? theme.primary
          : withOpacity(theme.onSurface, 0);
      box.style.backgroundColor = colorToCss(fill);
      box.style.borderColor = colorToCss(border);
      box.style.color = colorToCss(theme.onPrimary);
      if (marker.checked) box.innerHTML = CHECK_MARK;
      leading.append(box);
      return leading;
    }
    leading.classList.add(marker.kind === 'number' ? 'ornel-number-point' : 'ornel-bullet-point');
    applyCss(leading, textStyleToCss(marker.style));
    // The marker box fills the whole indent, its text at the end, next to the line's text.
    leading.style.paddingInlineEnd = points(marker.padding);
    leading.textContent = marker.text;
    return leading;
  }
}

const CHECK_MARK =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor"/></svg>';

/** Line views and block views, for geometry. */
export type { ChildView };
export { isBlockView };
