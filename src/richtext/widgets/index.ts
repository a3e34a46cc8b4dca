/**
 * The rich-text editor's view: `OrnelEditor` and its records, the style table, the imperative
 * `OrnelEditorView` with its geometry, the value readers shared with the toolbar, and the
 * formatting toolbar (`OrnelSimpleToolbar`) with its dialogs.
 */
export { CaretLayer, snapToDevicePixels, type CaretLayerState } from './caret-layer';
export { ManualClock, browserClock, type EditorClock } from './clock';
export { CursorCont } from './cursor-cont';
export {
  GestureTimings,
  SelectionGestureDetector,
  type PointerKind,
  type SelectionGestureHandlers,
  type TapDetails,
} from './gesture-detector';
export { HiddenTextarea } from './hidden-textarea';
export {
  OrnelRawEditorState,
  type OrnelRawEditorOptions,
  type SelectionChangedCause,
} from './raw-editor';
export { EditorSelectionGestures } from './selection-gestures';
export {
  TextInputClient,
  isEditingController,
  type EditingControllerLike,
  type RemoteInput,
} from './text-input-client';
export { Colors, colorToCss, hexToColor, stringToColor, withOpacity, type Color } from './color';
export { LinkMenuAction, type LinkActionPicker } from '../links/link-menu-action';
export {
  OrnelEditorCodeBlockElementOptions,
  OrnelEditorConfigurations,
  OrnelEditorElementOptions,
  OrnelEditorOrderedListElementOptions,
  OrnelEditorUnOrderedListElementOptions,
  OrnelRawEditorConfigurations,
  OrnelSharedConfigurations,
  platformLook,
  type CursorStyle,
  type TapUpHandler,
} from './configurations';
export {
  DefaultListBlockStyle,
  DefaultStyles,
  DefaultTextBlockStyle,
  InlineCodeStyle,
  VerticalSpacing,
  defaultEditorTheme,
  getVerticalSpacingForBlock,
  getVerticalSpacingForLine,
  type BoxDecoration,
  type EditorTheme,
} from './default-styles';
export {
  OrnelEditorView,
  type EditorControllerLike,
  type OrnelEditorViewOptions,
} from './editor-view';
export {
  OrnelEditorImageEmbedBuilder,
  OrnelEmbeds,
  UnsupportedEmbedError,
  getEmbedBuilder,
  type EmbedBuilder,
  type OrnelEditorImageEmbedConfigurations,
} from './embeds';
export { FocusNode } from './focus-node';
export {
  ManualFrames,
  browserFrames,
  type FrameScheduler,
  type MeasureRequest,
} from './frame-scheduler';
export type {
  EditorGeometry,
  Point,
  Rect,
  SelectionLike,
  TextAffinity,
  TextPosition,
  TextRange,
  TextSelectionPoint,
} from './geometry';
export { getFontSize, getInlineTextStyle, getLineStyle, getTextAlign } from './line-style';
export { getFontSizeAsDouble, intToRoman, toExcelSheetColumnTitle } from './list-markers';
export {
  OrnelEditor,
  OrnelEditorProvider,
  OrnelStyles,
  useOrnelEditorConfigurations,
  useOrnelEditorElementOptions,
  useOrnelStyles,
  useRequiredOrnelEditorConfigurations,
  type OrnelEditorProps,
  type OrnelEditorState,
} from './ornel-editor';
export {
  isAppleOS,
  isDesktop,
  isKeyboardOS,
  isMacOS,
  isMobile,
  type TargetPlatform,
} from './platform';
export { COVERS_PAGE_ATTRIBUTE, ScrollController, coversPage } from './scroll-controller';
export type { TextStyle } from './text-style';
export * from './toolbar';
