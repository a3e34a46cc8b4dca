import type { Embed } from './model';

/** What an embed builder is given besides the embed. */
export interface EmbedBuildContext {
  readonly readOnly: boolean;
  /** Tells the editor that the embed's size changed after it was drawn (a picture loaded). */
  readonly onLayoutChanged: () => void;
}

/**
 * Draws one kind of embedded object (by its type, `key`) as a DOM element. Taps reach the builder
 * in force at tap time (not the one that drew the element), so screens may hand in new builders
 * on every build without the editor drawing its pictures again.
 */
export interface EmbedBuilder {
  readonly key: string;
  build(context: EmbedBuildContext, embed: Embed): HTMLElement;
  onTap?(embed: Embed): void;
}

/** Whether two builder lists draw the same types in the same order. */
export function sameEmbedKeys(a: readonly EmbedBuilder[], b: readonly EmbedBuilder[]): boolean {
  return a.length === b.length && a.every((builder, i) => builder.key === b[i]!.key);
}

/** Raised when no builder draws an embed's type. */
export class UnsupportedEmbedError extends Error {
  constructor(type: string) {
    super(
      `Embeddable type "${type}" is not supported by supplied embed builders. You must pass your own ` +
        'builder function to embedBuilders property of OrnelEditor or OrnelField widgets or specify ' +
        'an unknownEmbedBuilder.',
    );
    this.name = 'UnimplementedError';
  }
}

/** The first builder for the embed's type; raises `UnsupportedEmbedError` when there is none. */
export function getEmbedBuilder(builders: readonly EmbedBuilder[], embed: Embed): EmbedBuilder {
  for (const builder of builders) if (builder.key === embed.value.type) return builder;
  throw new UnsupportedEmbedError(embed.value.type);
}

/** Settings of the picture embed. */
export interface OrnelEditorImageEmbedConfigurations {
  /** Runs on a tap on a picture, given its source. */
  readonly onImageTap?: (source: string) => void;
  /**
   * Turns a picture source that is a file path into an address the page can load (the app's
   * gallery pictures); without it such pictures show the failure display.
   */
  readonly resolveFile?: (path: string) => string | undefined;
  /**
   * Turns a built-in asset path ("assets/images/...") into the address of the file really bundled;
   * without it the path is loaded as it stands.
   */
  readonly resolveAsset?: (path: string) => string | undefined;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=|[A-Za-z0-9+/]{4})$/;

/** The source to load: the Base64 part of a data address, else the text as it stands. */
export function standardizeImageUrl(source: string): string {
  if (source.includes('base64')) return source.split(',')[1] ?? source;
  return source;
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

/** Whether the text is Base64 picture data (and no address). */
export function isImageBase64(text: string): boolean {
  return !isHttpBasedUrl(text) && BASE64.test(text);
}

/** The address an image element loads for a picture source, or none when it cannot be read. */
export function imageAddress(
  source: string,
  resolveFile?: (path: string) => string | undefined,
  base = import.meta.env?.BASE_URL ?? '/',
  resolveAsset?: (path: string) => string | undefined,
): string | undefined {
  if (isImageBase64(source)) return `data:image/png;base64,${source}`;
  if (isHttpBasedUrl(source)) return source.trim();
  if (source.startsWith('assets')) return resolveAsset ? resolveAsset(source) : base + source;
  return resolveFile?.(source);
}

/** The editor's picture builder: a picture at its natural size, never wider than the line. */
export class OrnelEditorImageEmbedBuilder implements EmbedBuilder {
  readonly key = 'image';

  constructor(readonly configurations: OrnelEditorImageEmbedConfigurations = {}) {}

  build(context: EmbedBuildContext, embed: Embed): HTMLElement {
    const data = embed.value.data;
    const source = typeof data === 'string' ? standardizeImageUrl(data) : '';
    const image = document.createElement('img');
    image.className = 'ornel-image';
    image.alt = '';
    image.draggable = false;
    const failed = () => {
      image.classList.add('ornel-image-failed');
      image.removeAttribute('src');
      context.onLayoutChanged();
    };
    image.addEventListener('load', () => context.onLayoutChanged());
    image.addEventListener('error', failed);
    const address =
      typeof data === 'string'
        ? imageAddress(
            source,
            this.configurations.resolveFile,
            undefined,
            this.configurations.resolveAsset,
          )
        : undefined;
    if (address) image.src = address;
    else queueMicrotask(failed);
    return image;
  }

  /** A tap on a picture runs the configured callback with the picture's source. */
  onTap(embed: Embed): void {
    const data = embed.value.data;
    this.configurations.onImageTap?.(typeof data === 'string' ? standardizeImageUrl(data) : '');
  }
}

/** The embed builders the entry screen gives the editor: the one picture builder. */
export const OrnelEmbeds = {
  editorBuilders(configurations: OrnelEditorImageEmbedConfigurations = {}): EmbedBuilder[] {
    return [new OrnelEditorImageEmbedBuilder(configurations)];
  },
};
