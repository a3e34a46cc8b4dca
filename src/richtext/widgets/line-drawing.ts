import { colorToCss, withOpacity } from './color';
import {
  type AttributeValues,
  type DefaultStyles,
  type EditorTheme,
  VerticalSpacing,
} from './default-styles';
import { type EmbedBuilder, getEmbedBuilder } from './embeds';
import { getInlineTextStyle, getLineStyle, getTextAlign } from './line-style';
import { type LeadingMarker } from './list-markers';
import { Block, CustomBlockEmbed, Embed, Line, OrnelText, attributesOf, type Leaf } from './model';
import { styleClasses } from './style-classes';
import { points, textStyleToCss, type TextStyle } from './text-style';

/** One piece of a line's text in the DOM: a text node of a run, or the element of an embed. */
export interface Segment {
  /** Offset of the piece in its line. */
  readonly start: number;
  readonly length: number;
  readonly dom: Text | HTMLElement;
  readonly embed: boolean;
  /** The leaf drawn (for an embed of type "custom", the embed it encodes). */
  readonly leaf: Leaf;
}

/** The DOM of one document line, with what geometry needs to map positions to it and back. */
export interface LineView {
  readonly node: Line;
  readonly element: HTMLDivElement;
  /**
   * The element that holds the line's text. A line without a marker is one element, its body,
   * whose padding is the line's spacing and indent (`padding`); a line with one holds the marker
   * and a body of its own.
   */
  readonly body: HTMLDivElement;
  /**
   * The spacing and indent that lie inside the body around its text, in design points; none when
   * the body is an element of its own.
   */
  readonly padding: {
    readonly top: number;
    readonly bottom: number;
    readonly start: number;
  } | null;
  /** The empty-line filler that gives a line without text its height. */
  readonly filler: Text | null;
  readonly segments: readonly Segment[];
  /** Text length of the line without its line break. */
  readonly textLength: number;
  /**
   * Height of one line of the line's style in design points; null when the style leaves the line
   * height to the font, and the geometry measures it.
   */
  readonly preferredLineHeight: number | null;
  /** Estimated height of one line in design points, for the place of a line not laid out. */
  readonly estimatedLineHeight: number;
  /** @internal The estimated height of the whole line in design points, before it is laid out. */
  readonly estimatedHeight: number;
  readonly direction: 'ltr' | 'rtl';
  /** Document offset of the line's first character, as of the last render. */
  start: number;
  /** Place of the line among all lines, as of the last render. */
  index: number;
  /** @internal What the line was drawn from, to tell whether it must be drawn again. */
  signature: unknown[];
  /** @internal */
  context: string;
  /** @internal Whether the line was drawn outside any block. */
  inRoot: boolean;
}

/** What drawing a line needs from the view around it. */
export interface LineDrawingOptions {
  styles: DefaultStyles;
  theme: EditorTheme;
  embedBuilders: readonly EmbedBuilder[];
  readOnly: boolean;
  /** Reports a value that could not be read and was drawn by default, or an embed not drawn. */
  report: (message: string) => void;
  /** A drawn element changed size after the update (a picture loaded). */
  onLayoutChanged: () => void;
  /** Asks for a font family that a line or run is drawn in (called once per style met). */
  loadFont?: (family: string) => void;
}

const ZERO_WIDTH_SPACE = '\u200b';

/** The width of the design frame, in points. */
const DESIGN_WIDTH = 390;

/** An embed of type "custom" stands for the embed its data encodes (a JSON text of one entry). */
function unwrapCustomEmbed(leaf: Embed): Embed {
  if (leaf.value.type !== 'custom') return leaf;
  const data = leaf.value.data;
  if (typeof data !== 'string') throw new Error('A custom embed needs a JSON text as its data');
  const embed = new Embed(CustomBlockEmbed.fromJsonString(data));
  embed.style = leaf.style;
  return embed;
}

function keyOf(values: AttributeValues): string {
  let key = '';
  for (const name in values) key += `${name}=${JSON.stringify(values[name])};`;
  return key;
}

/** What a line is drawn from: its style, then each run's leaf, value and style. */
export function lineSignature(line: Line): unknown[] {
  const out: unknown[] = [line.style];
  for (let leaf = line.first; leaf !== null; leaf = leaf.next as Leaf | null) {
    out.push(leaf, leaf.value, leaf.style);
  }
  return out;
}

/** Whether a line still has the signature it was drawn with; allocates nothing. */
export function signatureMatches(line: Line, signature: readonly unknown[]): boolean {
  if (signature[0] !== line.style) return false;
  let i = 1;
  for (let leaf = line.first; leaf !== null; leaf = leaf.next as Leaf | null, i += 3) {
    if (signature[i] !== leaf || signature[i + 1] !== leaf.value || signature[i + 2] !== leaf.style)
      return false;
  }
  return i === signature.length;
}

/**
 * The height of a line of `length` units before it is laid out: a rough count of its visual lines
 * (half an em a character on the design width), so that it is near its real height.
 */
export function estimatedHeightOf(
  length: number,
  lineHeight: number,
  layout: { spacing: VerticalSpacing; indent: number },
): number {
  const width = Math.max(100, DESIGN_WIDTH - layout.indent);
  const wraps = Math.max(1, Math.ceil((length * lineHeight * 0.4) / width));
  return wraps * lineHeight + layout.spacing.top + layout.spacing.bottom;
}

export function markerKey(marker: LeadingMarker | undefined): string {
  if (!marker) return '';
  if (marker.kind === 'checkbox') return `c${marker.checked ? 1 : 0}${marker.enabled ? 1 : 0}`;
  const { fontSize, color, fontWeight } = marker.style;
  return `${marker.kind}${marker.text}|${fontSize}|${color}|${fontWeight}`;
}

/**
 * The line drawn anew by writing its text nodes, when its style and the number, kinds and formats
 * of its runs are as drawn and only their text changed (typing): its elements stay as they are.
 */
export function patchLine(
  old: LineView,
  node: Line,
  layout: { spacing: VerticalSpacing; indent: number },
  start: number,
): LineView | null {
  const signature = old.signature;
  if (signature[0] !== node.style || old.filler !== null) return null;
  const segments: Segment[] = [];
  let offset = 0;
  let i = 0;
  for (let leaf = node.first; leaf !== null; leaf = leaf.next as Leaf | null, i++) {
    const segment = old.segments[i];
    if (segment === undefined || segment.embed || !(leaf instanceof OrnelText)) return null;
    if (signature[3 * i + 3] !== leaf.style) return null;
    segments.push({ start: offset, length: leaf.length, dom: segment.dom, embed: false, leaf });
    offset += leaf.length;
  }
  if (i === 0 || i !== old.segments.length) return null;
  for (let j = 0; j < i; j++) {
    const value = (segments[j]!.leaf as OrnelText).value;
    if (signature[3 * j + 2] !== value) (segments[j]!.dom as Text).data = value;
  }
  const view: LineView = {
    ...old,
    segments,
    textLength: offset,
    estimatedHeight: estimatedHeightOf(offset, old.estimatedLineHeight, layout),
    start,
    signature: lineSignature(node),
  };
  return view;
}

/** The estimated height of a top-level element not built, in design points: a body line's. */
export function estimateOf(node: Line | Block): number {
  if (node instanceof Line) return estimatedHeightOf(node.length, 20, UNBUILT_LAYOUT);
  let height = 0;
  for (let line = node.first as Line | null; line !== null; line = line.next as Line | null) {
    height += estimatedHeightOf(line.length, 20, UNBUILT_LAYOUT);
  }
  return height;
}

const UNBUILT_LAYOUT = { spacing: VerticalSpacing.zero, indent: 0 };

/**
 * Draws one line's DOM: its boxes, runs, embeds and marker. The classes of what it draws are made
 * once per look and kept until the styles change (`clear`).
 */
export class LineDrawer {
  constructor(private readonly optionsOf: () => LineDrawingOptions) {}

  private get options(): LineDrawingOptions {
    return this.optionsOf();
  }

  /** Forgets the classes made, for styles that changed. */
  clear(): void {
    this.runClasses.clear();
    this.lineClasses.clear();
    this.pointClasses.clear();
  }

  /** Draws `node` into a new element, or anew into `reuse`. */
  draw(
    node: Line,
    attrs: AttributeValues,
    layout: { spacing: VerticalSpacing; indent: number; marker: LeadingMarker | undefined },
    direction: 'ltr' | 'rtl',
    reuse: HTMLDivElement | undefined,
  ): LineView {
    const { styles, report } = this.options;
    const element = reuse ?? document.createElement('div');
    const { spacing, indent, marker } = layout;
    const lineKey = keyOf(attrs);
    let drawn = this.lineClasses.get(lineKey);
    if (!drawn) {
      let lineStyle: TextStyle;
      try {
        lineStyle = getLineStyle(styles, attrs);
      } catch (error) {
        report(`line style drawn by default: ${(error as Error).message}`);
        lineStyle = getLineStyle(styles, {});
      }
      if (lineStyle.fontFamily) this.options.loadFont?.(lineStyle.fontFamily);
      const bodyCss = textStyleToCss(lineStyle);
      bodyCss['text-align'] = getTextAlign(attrs);
      const fontSize = lineStyle.fontSize ?? 16;
      drawn = {
        className: `ornel-line-body ${styleClasses.classFor(bodyCss)}`,
        preferredLineHeight: lineStyle.height === undefined ? null : fontSize * lineStyle.height,
        estimatedLineHeight: fontSize * (lineStyle.height ?? 1.25),
      };
      this.lineClasses.set(lineKey, drawn);
    }
    const plh = drawn.estimatedLineHeight;
    const lineBox = this.lineBoxClass(spacing, indent, marker !== undefined);
    if (direction === 'rtl') element.dir = 'rtl';
    else if (reuse && element.dir) element.removeAttribute('dir');
    if (reuse) element.replaceChildren();
    // Without a marker the line is its own body: one element a line, not two, to style and lay out.
    let body: HTMLDivElement;
    if (marker) {
      element.className = lineBox;
      body = document.createElement('div');
      body.className = drawn.className;
    } else {
      element.className = `${lineBox} ${drawn.className}`;
      body = element;
    }
    const runKey = `${attrs.placeholder ?? ''}|${attrs.header ?? ''}|`;
    const segments: Segment[] = [];
    let offset = 0;
    for (let leaf = node.first; leaf !== null; leaf = leaf.next as Leaf | null) {
      if (leaf instanceof OrnelText) {
        const text = document.createTextNode(leaf.value);
        // A run in the line's own style is its bare text: most runs are, and an element for each
        // would be styled and laid out for nothing.
        const className = this.runClass(leaf, attrs, runKey);
        if (className === '') body.append(text);
        else {
          const span = document.createElement('span');
          span.className = className;
          span.append(text);
          body.append(span);
        }
        segments.push({ start: offset, length: leaf.length, dom: text, embed: false, leaf });
      } else if (leaf instanceof Embed) {
        const holder = document.createElement('span');
        holder.className = 'ornel-embed';
        holder.contentEditable = 'false';
        let drawn: Leaf = leaf;
        try {
          const embed = unwrapCustomEmbed(leaf);
          drawn = embed;
          const builder = getEmbedBuilder(this.options.embedBuilders, embed);
          holder.append(
            builder.build(
              { readOnly: this.options.readOnly, onLayoutChanged: this.options.onLayoutChanged },
              embed,
            ),
          );
        } catch (error) {
          report(`embed not drawn: ${(error as Error).message}`);
          holder.classList.add('ornel-embed-unknown');
        }
        body.append(holder);
        segments.push({ start: offset, length: 1, dom: holder, embed: true, leaf: drawn });
      }
      offset += leaf.length;
    }
    let filler: Text | null = null;
    if (segments.length === 0) {
      filler = document.createTextNode(ZERO_WIDTH_SPACE);
      body.append(filler);
    }
    if (marker) element.append(this.drawMarker(marker, spacing, indent), body);
    const view: LineView = {
      node,
      element,
      body,
      padding: marker ? null : { top: spacing.top, bottom: spacing.bottom, start: indent },
      filler,
      segments,
      textLength: offset,
      preferredLineHeight: drawn.preferredLineHeight,
      estimatedLineHeight: plh,
      estimatedHeight: estimatedHeightOf(offset, plh, layout),
      direction,
      start: 0,
      index: 0,
      signature: [],
      context: '',
      inRoot: false,
    };
    return view;
  }

  private readonly lineBoxClasses = new Map<string, string>();

  /** The class of a line's outer box: its spacing and indent, and whether it holds a marker. */
  private lineBoxClass(spacing: VerticalSpacing, indent: number, marked: boolean): string {
    const key = `${spacing.top}|${spacing.bottom}|${indent}|${marked ? 1 : 0}`;
    let name = this.lineBoxClasses.get(key);
    if (name === undefined) {
      const box = styleClasses.classFor({
        'padding-top': points(spacing.top),
        'padding-bottom': points(spacing.bottom),
        'padding-inline-start': points(indent),
      });
      name = `ornel-line ${box}${marked ? ' ornel-line-marked' : ''}`;
      this.lineBoxClasses.set(key, name);
    }
    return name;
  }

  private readonly runClasses = new Map<string, string>();
  private readonly lineClasses = new Map<
    string,
    { className: string; preferredLineHeight: number | null; estimatedLineHeight: number }
  >();

  /** The class of a run: its inline formats over its line's kind, made once per combination. */
  private runClass(leaf: OrnelText, line: AttributeValues, lineKey: string): string {
    const leafAttrs = attributesOf(leaf.style);
    const key = lineKey + keyOf(leafAttrs);
    let name = this.runClasses.get(key);
    if (name === undefined) {
      const { styles, report } = this.options;
      const isLink = leafAttrs.link != null;
      const style = getInlineTextStyle(leafAttrs, styles, line, isLink, report);
      if (style.fontFamily) this.options.loadFont?.(style.fontFamily);
      const css = textStyleToCss(style);
      const names: string[] = [];
      if ('code' in leafAttrs) {
        names.push('ornel-inline-code');
        const background = styles.inlineCode?.backgroundColor;
        if (background !== undefined) css['--ornel-code-bg'] = colorToCss(background);
      }
      if (isLink) names.push('ornel-link');
      names.push(styleClasses.classFor(css));
      name = names.filter(Boolean).join(' ');
      this.runClasses.set(key, name);
    }
    return name;
  }

  private drawMarker(marker: LeadingMarker, spacing: VerticalSpacing, indent: number): HTMLElement {
    const leading = document.createElement('div');
    if (marker.kind === 'checkbox') {
      leading.className = 'ornel-leading ornel-leading-checkbox';
      leading.style.top = points(spacing.top);
      leading.style.width = points(indent);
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
    leading.className = this.pointClass(marker, spacing, indent);
    leading.textContent = marker.text;
    return leading;
  }

  private readonly pointClasses = new Map<string, string>();

  /** The classes of a point's or number's box, made once per look and place. */
  private pointClass(
    marker: Exclude<LeadingMarker, { kind: 'checkbox' }>,
    spacing: VerticalSpacing,
    indent: number,
  ): string {
    // Past the view's styles, a marker's look varies only in its size and colour.
    const { fontSize, color } = marker.style;
    const key = `${marker.kind}|${fontSize}|${color}|${spacing.top}|${indent}|${marker.padding}`;
    let name = this.pointClasses.get(key);
    if (name === undefined) {
      // The marker box fills the whole indent, its text at the end, next to the line's text.
      const place = styleClasses.classFor({
        top: points(spacing.top),
        width: points(indent),
        'padding-inline-end': points(marker.padding),
      });
      const look = styleClasses.classFor(textStyleToCss(marker.style));
      const kind = marker.kind === 'number' ? 'ornel-number-point' : 'ornel-bullet-point';
      name = ['ornel-leading', kind, place, look].filter(Boolean).join(' ');
      this.pointClasses.set(key, name);
    }
    return name;
  }
}

const CHECK_MARK =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor"/></svg>';
