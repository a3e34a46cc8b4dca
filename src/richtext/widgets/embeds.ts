import { OrnelController, TextSelection } from '../models';
import {
  getElementAttributes,
  imageSourceKind,
  isHttpBasedUrl,
  isImageBase64,
  standardizeImageUrl,
  type CssContext,
} from '../embeds/image-attributes';
import { showImageOptionsMenu } from '../embeds/image-options-menu';
import { attributesOf, type Embed } from './model';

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
  onTap?(embed: Embed, tap?: EmbedTapContext): void;
}

/** Where a tap on an embed happened. */
export interface EmbedTapContext {
  readonly readOnly: boolean;
  /** The element that holds the embed's drawing. */
  readonly element: HTMLElement;
  /** The editor's controller. */
  readonly controller: unknown;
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
  /**
   * Runs on a tap on a picture, given its source, instead of the picture's options menu. Screens
   * that only want to know of the tap use `onImageMenu`.
   */
  readonly onImageTap?: (source: string) => void;
  /** Runs before the picture's options menu opens on a tap. */
  readonly onImageMenu?: () => void;
  /**
   * Turns one of the app's stored picture keys into an address the page can load; without it
   * such pictures show the failure display.
   */
  readonly resolveFile?: (key: string) => string | undefined | Promise<string | undefined>;
  /** The bytes of a stored picture, for the menu's copy and save. */
  readonly readFile?: (key: string) => Promise<Blob | null>;
  /**
   * Turns a built-in asset path ("assets/images/...") into the address of the file really bundled;
   * without it the path is loaded as it stands.
   */
  readonly resolveAsset?: (path: string) => string | undefined;
  /** Says the outcome of a save from the menu to the user. */
  readonly showMessage?: (text: string) => void;
}

export { isHttpBasedUrl, isImageBase64, standardizeImageUrl };

/**
 * The address an image element loads for a picture source as the body stores it, or none when
 * it may not or cannot be loaded. Only data addresses of pictures, web addresses, bundled assets
 * and the app's own stored pictures load (a stored key resolves later, hence the promise).
 */
export function imageAddress(
  source: string,
  resolveFile?: (key: string) => string | undefined | Promise<string | undefined>,
  base = import.meta.env?.BASE_URL ?? '/',
  resolveAsset?: (path: string) => string | undefined,
): string | undefined | Promise<string | undefined> {
  const text = source.trim();
  switch (imageSourceKind(text)) {
    case 'data':
    case 'http':
      return text;
    case 'asset':
      return resolveAsset ? resolveAsset(text) : base + text;
    case 'stored':
      return resolveFile?.(text);
    case 'unsupported':
      return undefined;
  }
}

/** The screen's measures that picture sizes in "vw", "vh" and "em" are read against. */
function cssContext(): CssContext {
  return {
    screenWidth: globalThis.innerWidth ?? 390,
    screenHeight: globalThis.innerHeight ?? 844,
    textScale: 1,
  };
}

/**
 * The editor's picture builder: a picture at its natural size (never wider than the line), or at
 * the size, margin and alignment of its "width", "height" and "style" attributes. A tap opens the
 * picture's options menu, unless the screen takes the tap itself.
 */
export class OrnelEditorImageEmbedBuilder implements EmbedBuilder {
  readonly key = 'image';

  constructor(readonly configurations: OrnelEditorImageEmbedConfigurations = {}) {}

  build(context: EmbedBuildContext, embed: Embed): HTMLElement {
    const data = embed.value.data;
    const { size, margin, alignment } = getElementAttributes(
      attributesOf(embed.style),
      cssContext(),
    );
    const image = document.createElement('img');
    image.className = 'ornel-image';
    image.alt = '';
    image.draggable = false;
    if (size.width !== null) image.style.width = `${size.width}px`;
    if (size.height !== null) image.style.height = `${size.height}px`;
    if (size.width !== null || size.height !== null) image.style.objectFit = 'fill';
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
            data,
            this.configurations.resolveFile,
            undefined,
            this.configurations.resolveAsset,
          )
        : undefined;
    if (address instanceof Promise) {
      address.then((found) => (found ? (image.src = found) : failed()), failed);
    } else if (address) {
      image.src = address;
    } else {
      queueMicrotask(failed);
    }
    if (margin === null && alignment.x === 0 && embed.style.get('style') === undefined)
      return image;
    // A picture with a style of its own takes the whole line, placed by its alignment.
    const box = document.createElement('span');
    box.className = 'ornel-image-aligned';
    box.style.textAlign = alignment.x < 0 ? 'left' : alignment.x > 0 ? 'right' : 'center';
    if (margin !== null) image.style.margin = `${margin}px`;
    box.append(image);
    return box;
  }

  /** A tap on a picture: the screen's callback, or the picture's options menu. */
  onTap(embed: Embed, tap?: EmbedTapContext): void {
    const data = embed.value.data;
    const source = typeof data === 'string' ? data : '';
    const { onImageTap, onImageMenu } = this.configurations;
    if (onImageTap) {
      onImageTap(standardizeImageUrl(source));
      return;
    }
    const controller = tap?.controller;
    if (!tap || !(controller instanceof OrnelController)) return;
    onImageMenu?.();
    const image = tap.element.querySelector('img');
    const offset = embed.documentOffset;
    if (!tap.readOnly) {
      // The picture is selected for the menu without asking for the keyboard again, which would
      // cover the menu's lower items.
      controller.suppressFocusOnChange = true;
      try {
        controller.updateSelection(TextSelection.collapsed(offset));
      } finally {
        controller.suppressFocusOnChange = false;
      }
    }
    const { size } = getElementAttributes(attributesOf(embed.style), cssContext());
    const rect = (image ?? tap.element).getBoundingClientRect();
    void showImageOptionsMenu({
      controller,
      source,
      offset,
      size,
      naturalSize:
        image && image.naturalWidth > 0
          ? { width: image.naturalWidth, height: image.naturalHeight }
          : null,
      readOnly: tap.readOnly,
      anchor: rect,
      address: async () => {
        const found = imageAddress(
          source,
          this.configurations.resolveFile,
          undefined,
          this.configurations.resolveAsset,
        );
        return await found;
      },
      bytes: () => this.bytesOf(source),
      showMessage: this.configurations.showMessage,
    });
  }

  /** The bytes of a picture: a stored file, inline data, or a fetch of its address. */
  private async bytesOf(source: string): Promise<Blob | null> {
    const text = source.trim();
    try {
      switch (imageSourceKind(text)) {
        case 'stored':
          return (await this.configurations.readFile?.(text)) ?? null;
        case 'data':
        case 'http':
        case 'asset': {
          const address = await imageAddress(
            text,
            undefined,
            undefined,
            this.configurations.resolveAsset,
          );
          if (!address) return null;
          const response = await fetch(address);
          return response.ok ? await response.blob() : null;
        }
        default:
          return null;
      }
    } catch {
      return null;
    }
  }
}

/** The embed builders the entry screen gives the editor: the one picture builder. */
export const OrnelEmbeds = {
  editorBuilders(configurations: OrnelEditorImageEmbedConfigurations = {}): EmbedBuilder[] {
    return [new OrnelEditorImageEmbedBuilder(configurations)];
  },
};
