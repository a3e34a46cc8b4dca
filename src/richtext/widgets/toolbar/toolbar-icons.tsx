import {
  ALargeSmall,
  ArrowDown,
  ArrowUp,
  Bold,
  Code,
  Italic,
  Link,
  List,
  ListOrdered,
  PaintBucket,
  Palette,
  PilcrowLeft,
  Redo2,
  RemoveFormatting,
  Search,
  SquareCheckBig,
  SquareCode,
  Strikethrough,
  Subscript,
  Superscript,
  TextAlignCenter,
  TextAlignEnd,
  TextAlignJustify,
  TextAlignStart,
  TextQuote,
  Underline,
  Undo2,
} from 'lucide-static';
import type { CSSProperties, ReactElement } from 'react';

// Line icons of the bundled icon package (ISC licence), by the glyph name each button asks for.
const GLYPHS = {
  format_bold: Bold,
  format_italic: Italic,
  format_underline: Underline,
  format_strikethrough: Strikethrough,
  subscript: Subscript,
  superscript: Superscript,
  format_size: ALargeSmall,
  code: Code,
  code_block: SquareCode,
  format_textdirection_r_to_l: PilcrowLeft,
  format_list_bulleted: List,
  format_list_numbered: ListOrdered,
  format_quote: TextQuote,
  format_align_left: TextAlignStart,
  format_align_right: TextAlignEnd,
  format_align_center: TextAlignCenter,
  format_align_justify: TextAlignJustify,
  check_box: SquareCheckBig,
  format_clear: RemoveFormatting,
  undo: Undo2,
  redo: Redo2,
  color_lens: Palette,
  format_color_fill: PaintBucket,
  search: Search,
  arrow_upward: ArrowUp,
  arrow_downward: ArrowDown,
  link: Link,
} as const;

/** The name of a toolbar glyph. */
export type ToolbarGlyph = keyof typeof GLYPHS;

/** Props of `ToolbarIcon`. */
export interface ToolbarIconProps {
  glyph: ToolbarGlyph;
  /** Size in design points. */
  size?: number;
  /** CSS colour of the strokes; none takes the button's text colour. */
  color?: string;
}

/** One toolbar glyph, drawn in the current text colour unless tinted. */
export function ToolbarIcon({ glyph, size = 24, color }: ToolbarIconProps): ReactElement {
  const style: CSSProperties = {
    width: `calc(var(--w) * ${size})`,
    height: `calc(var(--w) * ${size})`,
    color,
  };
  return (
    <span
      className="ornel-toolbar-icon"
      data-glyph={glyph}
      aria-hidden="true"
      style={style}
      // The markup is the icon package's own static SVG, never user data.
      dangerouslySetInnerHTML={{ __html: GLYPHS[glyph] }}
    />
  );
}
