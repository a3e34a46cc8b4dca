// The picture embed's source and size rules: which sources may load, and the "width", "height"
// and "style" attributes with their CSS-like units. Pure functions, no DOM.

/** Where a picture source loads from; `unsupported` sources show the failure display. */
export type ImageSourceKind = 'data' | 'http' | 'asset' | 'stored' | 'unsupported';

/** One of the app's own stored pictures ("pictures/<uuid>.<ext>"). */
const STORED_KEY =
  /^pictures\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[a-z]{3,4}$/;
const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+(;[a-z0-9=.+-]+)*;base64,[A-Za-z0-9+/]*={0,2}$/i;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=|[A-Za-z0-9+/]{4})$/;

/**
 * The source to load. The Base64 part after the first comma of a source that says "base64";
 * a source that says so but has no comma is read whole (there is nothing to cut).
 */
export function standardizeImageUrl(source: string): string {
  if (!source.includes('base64')) return source;
  const parts = source.split(',');
  return parts.length > 1 ? parts[1]! : source;
}

/** Whether the text is an http or https address (the scheme compared without case). */
export function isHttpBasedUrl(text: string): boolean {
  try {
    const scheme = new URL(text.trim()).protocol.toLowerCase();
    return scheme === 'http:' || scheme === 'https:';
  } catch {
    return false;
  }
}

/** Whether the whole text is Base64. */
export function isBase64(text: string): boolean {
  return BASE64.test(text);
}

/** Whether the text is Base64 picture data (and no address). */
export function isImageBase64(text: string): boolean {
  return !isHttpBasedUrl(text) && isBase64(text);
}

/**
 * Which kind of source a stored picture has. Only web addresses, data addresses of pictures, the
 * app's bundled assets and its own stored pictures load; anything else (a blob address of a page
 * long gone, a script address, a path into the file system) is unsupported and stays as stored.
 */
export function imageSourceKind(source: string): ImageSourceKind {
  const text = source.trim();
  if (DATA_IMAGE.test(text)) return 'data';
  if (isHttpBasedUrl(text)) return 'http';
  if (text.startsWith('assets/')) return 'asset';
  if (STORED_KEY.test(text)) return 'stored';
  return 'unsupported';
}

/** A picture's drawn size; either side may be unknown. */
export interface ElementSize {
  readonly width: number | null;
  readonly height: number | null;
}

/** The nine alignments by name: x and y each -1, 0 or 1. */
export const ALIGNMENTS: Readonly<Record<string, { x: number; y: number }>> = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
};

/** The alignment of a name; none, or an unknown name, is the centre. */
export function getAlignment(name: string | null | undefined): { x: number; y: number } {
  return (name && ALIGNMENTS[name]) || ALIGNMENTS['center']!;
}

/** What lengths in "vw", "vh" and "em" are measured against. */
export interface CssContext {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly textScale: number;
}

/** "key: value; key: value" as a map; a part with more or fewer than one colon is left out. */
export function parseCssString(text: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const part of text.split(';')) {
    const pieces = part.split(':');
    if (pieces.length !== 2) continue;
    map.set(pieces[0]!.trim(), pieces[1]!.trim());
  }
  return map;
}

const UNITS = ['px', '%', 'vw', 'vh', 'em', 'rem', 'invalid'] as const;
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function decimal(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

/** A CSS-like length in logical pixels: px, vw, vh and em; "%", "rem" and the rest give none. */
export function parseCssPropertyAsDouble(text: string, context: CssContext): number | null {
  if (text.trim() === '') return null;
  const plain = decimal(text);
  if (plain !== null) return plain;
  const unit = UNITS.find((u) => text.endsWith(u));
  if (!unit) return null;
  const number = decimal(text.replace(unit, ''));
  if (number === null) return null;
  switch (unit) {
    case 'px':
      return number;
    case 'vw':
      return (number / 100) * context.screenWidth;
    case 'vh':
      return (number / 100) * context.screenHeight;
    case 'em':
      return number * context.textScale;
    default:
      return null;
  }
}

/** A picture's size, margin and alignment from its attributes. */
export interface ElementAttributes {
  readonly size: ElementSize;
  readonly margin: number | null;
  readonly alignment: { x: number; y: number };
}

/** Reads "width", "height" and "style" (which wins) of a picture's attributes. */
export function getElementAttributes(
  attributes: Readonly<Record<string, unknown>>,
  context: CssContext,
): ElementAttributes {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  let width = parseCssPropertyAsDouble(text(attributes['width']), context);
  let height = parseCssPropertyAsDouble(text(attributes['height']), context);
  const style = attributes['style'];
  if (style === undefined || style === null) {
    return { size: { width, height }, margin: null, alignment: getAlignment(null) };
  }
  const css = parseCssString(text(style));
  width = parseCssPropertyAsDouble(css.get('width') ?? '', context) ?? width;
  height = parseCssPropertyAsDouble(css.get('height') ?? '', context) ?? height;
  return {
    size: { width, height },
    margin: decimal(css.get('margin') ?? ''),
    alignment: getAlignment(css.get('alignment')),
  };
}

/** The shortest decimal text of a real that keeps a fraction part ("200.0"). */
function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The style text with "width" and "height" set, other entries kept in their places. */
export function replaceStyleStringWithSize(style: string, width: number, height: number): string {
  const entries = new Map<string, string>();
  for (const piece of style.split(';')) {
    const colon = piece.indexOf(':');
    if (colon === -1) continue;
    entries.set(piece.slice(0, colon).trim(), piece.slice(colon + 1).trim());
  }
  entries.set('width', realText(width));
  entries.set('height', realText(height));
  return [...entries].map(([key, value]) => `${key}: ${value}; `).join('');
}

const EXTENSIONS = ['.jpeg', '.png', '.jpg', '.gif', '.webp', '.tif', '.heic'];

/** An address with a picture's file extension at its end, when it holds one somewhere. */
export function appendFileExtensionToImageUrl(address: string): string {
  const lower = address.toLowerCase();
  if (EXTENSIONS.some((ext) => lower.endsWith(ext))) return address;
  const found = EXTENSIONS.find((ext) => lower.includes(ext));
  return found ? address + found : address;
}
