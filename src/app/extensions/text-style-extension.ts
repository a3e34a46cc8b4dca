import type { ArgbColor } from '../widgets/app-colors';
import { mergeStyle, type TextStyle } from '../widgets/text-style';

/** The changes that a label copy can take; every value given replaces the old one. */
export interface TextCopyChanges {
  maxLines?: number;
  overflow?: TextOverflow;
  softWrap?: boolean;
  style?: TextStyle;
  textAlign?: TextAlign;
}

/** How text that does not fit is cut. */
export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

/** Horizontal alignment of text in its box. */
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

/**
 * Restyling of a label: each member gives a copy through `copyWith` with one change. A label
 * without a style stays without one, so that it keeps inheriting everything.
 */
export abstract class TextStyleExtension<T> {
  abstract readonly style: TextStyle | undefined;
  abstract copyWith(changes: TextCopyChanges): T;

  /** Font weight 400. */
  get regular(): T {
    return this.restyled({ fontWeight: 400 });
  }

  /** Font weight 500. */
  get medium(): T {
    return this.restyled({ fontWeight: 500 });
  }

  /** Font weight 600. */
  get semiBold(): T {
    return this.restyled({ fontWeight: 600 });
  }

  /** Font weight 700. */
  get bold(): T {
    return this.restyled({ fontWeight: 700 });
  }

  /** A copy limited to one line. */
  get setMaxLines(): T {
    return this.copyWith({ maxLines: 1 });
  }

  /** The text colour replaced. */
  setColor(color: ArgbColor): T {
    return this.restyled({ color });
  }

  private restyled(changes: TextStyle): T {
    return this.copyWith(this.style ? { style: mergeStyle(this.style, changes) } : {});
  }
}
