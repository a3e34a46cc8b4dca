import type { LinkActionPicker } from '../links/link-menu-action';
import { Colors, withOpacity, type Color } from './color';
import type { DefaultStyles } from './default-styles';
import type { EditorControllerLike } from './editor-view';
import type { EmbedBuilder } from './embeds';
import type { FocusNode } from './focus-node';
import type { Point } from './geometry';
import type { TextPosition } from './geometry';
import { isAppleOS, isMobile, type TargetPlatform, defaultTargetPlatform } from './platform';
import type { ScrollController } from './scroll-controller';

/** A hook for single taps; answering true means the tap was handled. */
export type TapUpHandler = (
  details: { readonly globalPosition: Point },
  getPositionForOffset: (point: Point) => TextPosition,
) => boolean;

/** Settings shared by the editor and the toolbar. */
export class OrnelSharedConfigurations {
  constructor(
    /** Colour behind the editor's and toolbar's dialogs. */
    readonly dialogBarrierColor: Color = withOpacity(Colors.black, 0.54),
    /** A further setting that the app never fills. */
    readonly dialogTheme: unknown = undefined,
    /** Language of the editor's texts; none means the ambient language. */
    readonly locale: string | undefined = undefined,
    /** Named extension settings; not part of equality. */
    readonly extraConfigurations: ReadonlyMap<string, unknown> = new Map(),
  ) {}

  get props(): unknown[] {
    return [this.dialogBarrierColor, this.dialogTheme, this.locale];
  }

  equals(other: OrnelSharedConfigurations): boolean {
    return propsEqual(this.props, other.props);
  }

  /** The editor's constant: barrier black at 54 %, no locale, no extra settings. */
  static readonly editor = new OrnelSharedConfigurations();
}

function propsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/** Whether code-block lines get line numbers (never, in this editor). */
export class OrnelEditorCodeBlockElementOptions {
  constructor(readonly numberCodeLines = false) {}
}

/** Whether an ordered-list number takes the colour of its line's text. */
export class OrnelEditorOrderedListElementOptions {
  constructor(readonly markerInTextColour = true) {}
}

/** Whether a bullet takes the colour of its line's text. */
export class OrnelEditorUnOrderedListElementOptions {
  constructor(readonly markerInTextColour = true) {}
}

/** Options of the editor's elements; the app uses the constant. */
export class OrnelEditorElementOptions {
  constructor(
    readonly codeBlock = new OrnelEditorCodeBlockElementOptions(),
    readonly orderedList = new OrnelEditorOrderedListElementOptions(),
    readonly unorderedList = new OrnelEditorUnOrderedListElementOptions(),
  ) {}

  equals(other: OrnelEditorElementOptions): boolean {
    return (
      this.codeBlock.numberCodeLines === other.codeBlock.numberCodeLines &&
      this.orderedList.markerInTextColour === other.orderedList.markerInTextColour &&
      this.unorderedList.markerInTextColour === other.unorderedList.markerInTextColour
    );
  }

  static readonly constant = new OrnelEditorElementOptions();
}

/** The fields an editor configuration is made from. */
export interface OrnelEditorConfigurationsInit {
  controller: EditorControllerLike;
  shared?: OrnelSharedConfigurations;
  placeholder?: string;
  styleOverrides?: DefaultStyles;
  tapUpHandler?: TapUpHandler;
  embedBuilders?: readonly EmbedBuilder[];
  linkActionPicker?: LinkActionPicker;
  /** Hears of a tapped link whose address may not open (a script, a file...). */
  onLinkRefused?: (link: string) => void;
  /** Opens the owner's link dialog for the selection (Control+K); none: the key does nothing. */
  showLinkDialog?: () => Promise<void> | void;
  /** Opens the owner's search dialog (Control+F); none: the key does nothing. */
  showSearchDialog?: () => Promise<void> | void;
  /** Makes a font family available when the body is drawn in it; none: the page's fonts only. */
  loadFont?: (family: string) => void;
}

/**
 * The editor's settings. Equal records have the same placeholder and a controller with the same
 * read-only flag; styles and embed builders take no part. The fixed settings are the app's.
 */
export class OrnelEditorConfigurations {
  readonly shared: OrnelSharedConfigurations;
  readonly controller: EditorControllerLike;
  readonly placeholder: string;
  readonly styleOverrides: DefaultStyles | undefined;
  readonly tapUpHandler: TapUpHandler | undefined;
  readonly embedBuilders: readonly EmbedBuilder[];
  readonly linkActionPicker: LinkActionPicker | undefined;
  readonly onLinkRefused: ((link: string) => void) | undefined;
  readonly showLinkDialog: (() => Promise<void> | void) | undefined;
  readonly showSearchDialog: (() => Promise<void> | void) | undefined;
  readonly loadFont: ((family: string) => void) | undefined;
  readonly elementOptions = OrnelEditorElementOptions.constant;
  readonly scrollable = true;
  readonly padding = 0;
  readonly scrollBottomInset = 0;
  readonly textCapitalization = 'sentences';
  readonly keyboardAppearance = 'light';
  readonly textInputAction = 'newline';
  readonly enableInteractiveSelection = true;
  readonly customLinkPrefixes: readonly string[] = [];

  constructor(init: OrnelEditorConfigurationsInit) {
    this.shared = init.shared ?? OrnelSharedConfigurations.editor;
    this.controller = init.controller;
    this.placeholder = init.placeholder ?? '';
    this.styleOverrides = init.styleOverrides;
    this.tapUpHandler = init.tapUpHandler;
    this.embedBuilders = init.embedBuilders ?? [];
    this.linkActionPicker = init.linkActionPicker;
    this.onLinkRefused = init.onLinkRefused;
    this.showLinkDialog = init.showLinkDialog;
    this.showSearchDialog = init.showSearchDialog;
    this.loadFont = init.loadFont;
  }

  /**
   * A copy with the given embed builders: controller, placeholder, styles and link picker carried
   * over, the shared settings constant, and no tap-up hook whatever this record holds. The
   * dialogs of the link and search keys and the font loader come along, or those keys would do
   * nothing and the body would lose its fonts.
   */
  copyWith(embedBuilders: readonly EmbedBuilder[]): OrnelEditorConfigurations {
    return new OrnelEditorConfigurations({
      controller: this.controller,
      placeholder: this.placeholder,
      styleOverrides: this.styleOverrides,
      linkActionPicker: this.linkActionPicker,
      onLinkRefused: this.onLinkRefused,
      showLinkDialog: this.showLinkDialog,
      showSearchDialog: this.showSearchDialog,
      loadFont: this.loadFont,
      embedBuilders,
    });
  }

  get props(): unknown[] {
    return [this.placeholder, this.controller.readOnly];
  }

  equals(other: OrnelEditorConfigurations): boolean {
    return propsEqual(this.props, other.props);
  }
}

/** The cursor's look. */
export interface CursorStyle {
  readonly color: Color;
  readonly backgroundColor: Color;
  readonly width: number;
  readonly radius?: number;
  /** Shift of the caret in design points. */
  readonly offset?: { readonly x: number; readonly y: number };
  readonly opacityAnimates: boolean;
  readonly paintAboveText: boolean;
}

/** The raw editor's settings, made from the editor's on every build. */
export class OrnelRawEditorConfigurations {
  readonly scrollable = true;
  readonly scrollBottomInset = 0;
  readonly padding = 0;
  readonly showCursor = true;
  readonly textCapitalization = 'sentences';
  readonly keyboardAppearance = 'light';
  readonly enableInteractiveSelection = true;
  readonly floatingCursorDisabled = false;
  readonly enableScribble = false;
  readonly textInputAction = 'newline';

  constructor(
    readonly controller: EditorControllerLike,
    readonly focusNode: FocusNode,
    readonly scrollController: ScrollController,
    readonly readOnly: boolean,
    readonly placeholder: string,
    readonly showSelectionHandles: boolean,
    readonly cursorStyle: CursorStyle,
    readonly customStyles: DefaultStyles | undefined,
    readonly selectionColor: Color,
    readonly embedBuilder: (type: string) => EmbedBuilder,
    readonly linkActionPicker: LinkActionPicker | undefined,
  ) {}

  get props(): unknown[] {
    return [this.readOnly, this.placeholder];
  }

  equals(other: OrnelRawEditorConfigurations): boolean {
    return propsEqual(this.props, other.props);
  }
}

/** The platform look of cursor and selection: both from the primary colour. */
export function platformLook(
  primary: Color,
  devicePixelRatio: number,
  platform: TargetPlatform = defaultTargetPlatform,
): { cursorStyle: CursorStyle; selectionColor: Color; showSelectionHandles: boolean } {
  const apple = isAppleOS(platform);
  return {
    cursorStyle: {
      color: primary,
      backgroundColor: Colors.grey,
      width: 2,
      radius: apple ? 2 : undefined,
      offset: apple ? { x: -2 / devicePixelRatio, y: 0 } : undefined,
      opacityAnimates: apple,
      paintAboveText: apple,
    },
    selectionColor: withOpacity(primary, 0.4),
    showSelectionHandles: isMobile(platform),
  };
}
