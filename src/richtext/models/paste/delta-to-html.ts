/*
 * Turns a change list into HTML in two passes. The first cuts the inserts at their line breaks
 * into lines of finished inline markup, each with the attributes of the operation that held its
 * break. The second walks those lines, joins neighbouring list or code lines into one element and
 * wraps each other line in its own tag. Text is escaped before the first tag goes round it, so
 * later steps must not escape the markup again.
 */
import type { Delta } from '../delta/delta';
import type { AttributeMap } from '../delta/operation';
import { linkAddress } from '../link-address';
import { isSafePictureSource } from './safe-sources';

/**
 * One pass over the text, so the ampersand of a new entity isn't escaped again. Both quote signs
 * are covered because the result also goes into quoted attribute values.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A stored colour as CSS: "#AARRGGBB" (opacity first) becomes "#RRGGBBAA"; other forms only when plainly safe. */
function cssColor(value: unknown): string | null {
  // The result goes into a style attribute unescaped, so a form let through here must not hold
  // quotes, semicolons or colons.
  if (typeof value !== 'string') return null;
  // "#80FF0000" gives "FF0000" from slice(3) and "80" from slice(1, 3), joined as "#FF000080".
  if (/^#[0-9a-f]{8}$/i.test(value)) return `#${value.slice(3)}${value.slice(1, 3)}`;
  if (/^#[0-9a-f]{6}$/i.test(value) || /^[a-z]+$/i.test(value)) return value;
  return null;
}

/**
 * Each format wraps what is already there, so the order of these steps is the nesting: code
 * innermost, the link outermost.
 */
function inlineHtml(text: string, attributes: AttributeMap | null): string {
  let html = escapeHtml(text);
  const a = attributes ?? {};
  if (a.code) html = `<code>${html}</code>`;
  if (a.bold) html = `<strong>${html}</strong>`;
  if (a.italic) html = `<em>${html}</em>`;
  if (a.underline) html = `<u>${html}</u>`;
  if (a.strike) html = `<s>${html}</s>`;
  if (a.script === 'sub') html = `<sub>${html}</sub>`;
  if (a.script === 'super') html = `<sup>${html}</sup>`;
  const styles = [
    ['color', cssColor(a.color)],
    ['background-color', cssColor(a.background)],
  ].filter(([, v]) => v !== null);
  if (styles.length > 0) {
    html = `<span style="${styles.map(([k, v]) => `${k}: ${v}`).join('; ')}">${html}</span>`;
  }
  const href = typeof a.link === 'string' ? linkAddress(a.link) : null;
  if (href !== null) html = `<a href="${escapeHtml(href)}">${html}</a>`;
  return html;
}

function embedHtml(data: Record<string, unknown>): string {
  const source = data.image;
  if (typeof source === 'string' && isSafePictureSource(source)) {
    return `<img src="${escapeHtml(source)}">`;
  }
  return '';
}

interface HtmlLine {
  html: string;
  attributes: AttributeMap;
}

function lineTag(attributes: AttributeMap): string {
  const header = attributes.header;
  // A header outside 1 to 6, or one that isn't a number, falls through to the quote or paragraph
  // tag.
  if (typeof header === 'number' && header >= 1 && header <= 6) return `h${header}`;
  if (attributes.blockquote) return 'blockquote';
  return 'p';
}

function listTag(list: unknown): string | null {
  if (list === 'ordered') return 'ol';
  if (list === 'bullet' || list === 'checked' || list === 'unchecked') return 'ul';
  return null;
}

/**
 * The HTML of a change list of inserts (a copied selection), for other apps to paste: inline
 * formats, safe links and pictures, headers, quotes, code blocks and lists. Text is escaped;
 * links and pictures of unsafe schemes are left out.
 */
export function deltaToHtml(delta: Delta): string {
  const lines: HtmlLine[] = [];
  let current = '';
  for (const op of delta.operations) {
    if (!op.isInsert) continue;
    if (typeof op.data !== 'string') {
      current += embedHtml(op.data as Record<string, unknown>);
      continue;
    }
    const parts = op.data.split('\n');
    parts.forEach((part, i) => {
      if (i > 0) {
        // Part 0 continues the open line; each later part follows a break, so the line before it
        // is closed first. "one\ntw" closes "one" and leaves "tw" open.
        lines.push({ html: current, attributes: op.attributes ?? {} });
        current = '';
      }
      if (part.length > 0) current += inlineHtml(part, op.attributes);
    });
  }
  // Text after the last break has no break to carry a line format, so it becomes a plain
  // paragraph.
  if (current.length > 0) lines.push({ html: current, attributes: {} });
  let out = '';
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    const list = listTag(line.attributes.list);
    if (list) {
      let items = '';
      // Compares the stored kind, not the tag: a bullet line followed by a checked one starts a
      // second ul.
      while (i < lines.length && lines[i]!.attributes.list === line.attributes.list) {
        const checked = lines[i]!.attributes.list;
        const mark =
          checked === 'checked' || checked === 'unchecked'
            ? ` data-checked="${checked === 'checked'}"`
            : '';
        items += `<li${mark}>${lines[i]!.html}</li>`;
        i++;
      }
      // The inner loop stops one past the last item; stepping back lets the outer loop's i++ land
      // on that line instead of skipping it.
      i--;
      out += `<${list}>${items}</${list}>`;
    } else if (line.attributes['code-block']) {
      const code: string[] = [];
      while (i < lines.length && lines[i]!.attributes['code-block']) code.push(lines[i++]!.html);
      i--;
      out += `<pre>${code.join('\n')}</pre>`;
    } else {
      const tag = lineTag(line.attributes);
      // An empty paragraph would collapse to no height in a browser; the br keeps the blank line
      // visible.
      out += `<${tag}>${line.html.length > 0 ? line.html : '<br>'}</${tag}>`;
    }
  }
  return out;
}
