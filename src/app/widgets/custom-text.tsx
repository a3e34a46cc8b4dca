import type { CSSProperties, ReactElement } from 'react';
import {
  TextStyleExtension,
  type TextAlign,
  type TextCopyChanges,
  type TextOverflow,
} from '../extensions/text-style-extension';
import { AppColors } from './app-colors';
import { textStyleCss, type TextStyle } from './text-style';
import './custom-text.css';

/** The properties of a label besides its text. */
export interface CustomTextOptions {
  style?: TextStyle;
  textAlign?: TextAlign;
  textDirection?: 'ltr' | 'rtl';
  softWrap?: boolean;
  overflow?: TextOverflow;
  /** Multiplies the font size. */
  textScaleFactor?: number;
  /** Multiplies the font size; wins over `textScaleFactor`. */
  textScaler?: number;
  maxLines?: number;
  /** What assistive technology reads instead of the text. */
  semanticsLabel?: string;
}

/** The app's name, which the largest preset always shows. */
export const APP_NAME = 'Dovrelle';

function preset(text: string, fontSize: number, textAlign?: TextAlign): CustomText {
  return new CustomText(text, {
    style: { color: AppColors.black, fontSize },
    ...(textAlign ? { textAlign } : {}),
  });
}

/**
 * A label: one text with its style and layout options. Values are immutable; the presets and the
 * restyling members of `TextStyleExtension` give new labels. `build()` gives the element to show.
 */
export class CustomText extends TextStyleExtension<CustomText> {
  readonly style: TextStyle | undefined;
  readonly options: Readonly<CustomTextOptions>;

  constructor(
    readonly text: string,
    options: CustomTextOptions = {},
  ) {
    super();
    this.options = options;
    this.style = options.style;
  }

  /** Size 10. */
  static t_10(text: string): CustomText {
    return preset(text, 10);
  }
  /** Size 12. */
  static t_12(text: string): CustomText {
    return preset(text, 12);
  }
  /** Size 14. */
  static t_14(text: string): CustomText {
    return preset(text, 14);
  }
  /** Size 16, centred. */
  static t_16(text: string): CustomText {
    return preset(text, 16, 'center');
  }
  /** Size 18, centred. */
  static t_18(text: string): CustomText {
    return preset(text, 18, 'center');
  }
  /** Size 20, centred. */
  static t_20(text: string): CustomText {
    return preset(text, 20, 'center');
  }
  /** Size 24. */
  static t_24(text: string): CustomText {
    return preset(text, 24);
  }
  /** Size 28: always the app's name. */
  static t_28(): CustomText {
    return preset(APP_NAME, 28);
  }

  copyWith(changes: TextCopyChanges): CustomText {
    const next: CustomTextOptions = { ...this.options };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) (next as Record<string, unknown>)[key] = value;
    }
    return new CustomText(this.text, next);
  }

  /** The element that shows this label. */
  build(key?: string | number): ReactElement {
    return <CustomTextView key={key} label={this} />;
  }
}

/** The CSS of a label's box: its style, alignment, wrapping and line limit. */
export function customTextCss(label: CustomText): CSSProperties {
  const { options } = label;
  const scale = options.textScaler ?? options.textScaleFactor ?? 1;
  const css: CSSProperties = { ...textStyleCss(label.style ?? {}, scale) };
  if (options.textAlign) css.textAlign = options.textAlign;
  if (options.softWrap === false) css.whiteSpace = 'nowrap';
  const maxLines = options.maxLines;
  const cut = options.overflow === 'visible' ? undefined : (options.overflow ?? 'clip');
  if (maxLines !== undefined && maxLines > 0 && cut) {
    css.overflow = 'hidden';
    if (maxLines === 1) {
      css.whiteSpace = 'nowrap';
      css.textOverflow = cut === 'ellipsis' ? 'ellipsis' : 'clip';
    } else {
      css.display = '-webkit-box';
      css.WebkitBoxOrient = 'vertical';
      css.WebkitLineClamp = maxLines;
    }
  }
  return css;
}

/** Shows one label. */
export function CustomTextView({ label }: { label: CustomText }) {
  const { semanticsLabel, textDirection } = label.options;
  return (
    <span
      className="custom-text"
      dir={textDirection}
      style={customTextCss(label)}
      aria-label={semanticsLabel}
    >
      {label.text}
    </span>
  );
}
