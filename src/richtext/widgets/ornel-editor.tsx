import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  OrnelEditorConfigurations,
  OrnelEditorElementOptions,
  OrnelRawEditorConfigurations,
  platformLook,
} from './configurations';
import { DefaultStyles, defaultEditorTheme, type EditorTheme } from './default-styles';
import { OrnelEditorView } from './editor-view';
import { getEmbedBuilder } from './embeds';
import { createEquatableProvider } from './equatable-provider';
import { FocusNode } from './focus-node';
import type { Embed } from './model';
import { ScrollController } from './scroll-controller';
import type { EditorClock } from './clock';
import type { FrameScheduler } from './frame-scheduler';
import { isDesktop } from './platform';
import { OrnelRawEditorState } from './raw-editor';
import { isEditingController } from './text-input-client';
import { OrnelController, type Leaf } from '../models';
import { handleLinkTap } from '../links/links';

const editorScope = createEquatableProvider<OrnelEditorConfigurations>();
const StylesContext = createContext<DefaultStyles | null>(null);

/**
 * Publishes an editor's configurations to the views below it. Readers are rebuilt only when the
 * new record differs from the old (placeholder or read-only flag); whenever they are rebuilt for
 * another reason they read the newest record.
 */
export function OrnelEditorProvider(props: {
  configurations: OrnelEditorConfigurations;
  children?: ReactNode;
}): ReactElement {
  return <editorScope.Provider value={props.configurations}>{props.children}</editorScope.Provider>;
}

/** The nearest editor's configurations, or none outside an editor. */
export function useOrnelEditorConfigurations(): OrnelEditorConfigurations | null {
  return editorScope.useValue();
}

/** The nearest editor's configurations; outside an editor it raises an error. */
export function useRequiredOrnelEditorConfigurations(): OrnelEditorConfigurations {
  const configurations = editorScope.useValue();
  if (!configurations) {
    throw new Error(
      'OrnelEditorProvider must be an ancestor of this view: wrap it in OrnelEditorProvider',
    );
  }
  return configurations;
}

/** The element options when an editor is above, else none. */
export function useOrnelEditorElementOptions(): OrnelEditorElementOptions | null {
  return editorScope.useValue() ? OrnelEditorElementOptions.constant : null;
}

/** Publishes a style table to the editors below it (merged between defaults and overrides). */
export function OrnelStyles(props: { data: DefaultStyles; children?: ReactNode }): ReactElement {
  return <StylesContext.Provider value={props.data}>{props.children}</StylesContext.Provider>;
}

/** The nearest published style table, or none. */
export function useOrnelStyles(): DefaultStyles | null {
  return useContext(StylesContext);
}

/** What a mounted editor hands to its owner: the view, its records and its focus. */
export interface OrnelEditorState {
  readonly view: OrnelEditorView;
  readonly configurations: OrnelEditorConfigurations;
  readonly rawConfigurations: OrnelRawEditorConfigurations;
  readonly focusNode: FocusNode;
  readonly scrollController: ScrollController;
  /** The editing layer (keyboard, caret, gestures); none for a controller that cannot edit. */
  readonly rawEditor: OrnelRawEditorState | null;
}

/** Props of the editor view. */
export interface OrnelEditorProps {
  configurations: OrnelEditorConfigurations;
  focusNode?: FocusNode;
  scrollController?: ScrollController;
  /** The theme that the default styles come from. */
  theme?: EditorTheme;
  ref?: Ref<OrnelEditorState>;
  className?: string;
  /** Timers of the caret blink and the gestures (tests step their own). */
  clock?: EditorClock;
  /** Frames of the view's measuring (tests and benchmarks step their own). */
  frames?: FrameScheduler;
}

/**
 * The rich-text editor: a thin React host around the imperative `OrnelEditorView`, which draws
 * the controller's document line by line. The editor owns its focus node and scroll controller for
 * its lifetime.
 */
export function OrnelEditor(props: OrnelEditorProps): ReactElement {
  const { configurations, theme = defaultEditorTheme } = props;
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<OrnelEditorView | null>(null);
  const rawEditor = useRef<OrnelRawEditorState | null>(null);
  // Link taps read the settings of the last build.
  const latest = useRef(configurations);
  latest.current = configurations;
  const focusNode = useMemo(() => props.focusNode ?? new FocusNode(), [props.focusNode]);
  const scrollController = useMemo(
    () => props.scrollController ?? new ScrollController(),
    [props.scrollController],
  );
  const ambient = useOrnelStyles();
  // Overrides equal to the last ones keep the last table, so a screen that makes its overrides
  // afresh on every build does not redraw the editor.
  const overrides = useRef(configurations.styleOverrides);
  if (!overrides.current?.equals(configurations.styleOverrides)) {
    overrides.current = configurations.styleOverrides;
  }
  const styleOverrides = overrides.current;
  const styles = useMemo(
    () =>
      DefaultStyles.getInstance(theme)
        .merge(ambient ?? undefined)
        .merge(styleOverrides),
    [theme, ambient, styleOverrides],
  );
  const look = platformLook(theme.primary, globalThis.devicePixelRatio ?? 1, theme.platform);
  const rawConfigurations = new OrnelRawEditorConfigurations(
    configurations.controller,
    focusNode,
    scrollController,
    configurations.controller.readOnly,
    configurations.placeholder,
    look.showSelectionHandles,
    look.cursorStyle,
    configurations.styleOverrides,
    look.selectionColor,
    (type: string) => getEmbedBuilder(configurations.embedBuilders, { value: { type } } as Embed),
    configurations.linkActionPicker,
  );

  useEffect(() => {
    // A read-only body opens its links, and so does a desktop click with Meta or Control held
    // (the raw editor checks the keys); an editable phone body asks what to do when it has a
    // picker, and without one a tap on a link places the caret like any tap.
    const launchesAtOnce = () => latest.current.controller.readOnly || isDesktop(theme.platform);
    const linksTakeTaps = () =>
      latest.current.controller instanceof OrnelController &&
      (launchesAtOnce() || latest.current.linkActionPicker !== undefined);
    const openLink = (leaf: Leaf) => {
      const configurations = latest.current;
      const controller = configurations.controller;
      if (!(controller instanceof OrnelController)) return;
      const picker = launchesAtOnce() ? undefined : configurations.linkActionPicker;
      // A tap with the keyboard up brings it back once the menu (and what it led to) is done.
      const editing = rawEditor.current;
      const hadKeyboard = picker !== undefined && editing !== null && editing.hasFocus;
      void handleLinkTap(leaf, controller, picker, configurations.onLinkRefused).then(() => {
        if (hadKeyboard && rawEditor.current === editing && !controller.readOnly) {
          editing.requestKeyboard();
        }
      });
    };
    const editor = new OrnelEditorView({
      controller: configurations.controller,
      placeholder: configurations.placeholder,
      styles,
      theme,
      embedBuilders: configurations.embedBuilders,
      scrollController,
      host: host.current!,
      loadFont: configurations.loadFont,
      frames: props.frames,
      // With an editing layer, link taps come through its gestures, so that a long press on a
      // link selects; a click reaches a link here only without one.
      onLinkTap: (leaf) => {
        if (rawEditor.current === null && linksTakeTaps()) openLink(leaf);
      },
    });
    view.current = editor;
    const controller = configurations.controller;
    const editing = isEditingController(controller)
      ? new OrnelRawEditorState({
          view: editor,
          controller,
          focusNode,
          cursorStyle: look.cursorStyle,
          selectionColor: look.selectionColor,
          tapUpHandler: configurations.tapUpHandler,
          tapLink: (run) => {
            const leaf = editor.leafOfRun(run);
            return leaf !== null && linksTakeTaps() ? () => openLink(leaf) : null;
          },
          showLinkDialog: configurations.showLinkDialog,
          showSearchDialog: configurations.showSearchDialog,
          platform: theme.platform,
          clock: props.clock,
        })
      : null;
    rawEditor.current = editing;
    return () => {
      editing?.destroy();
      editor.destroy();
      view.current = null;
      rawEditor.current = null;
    };
    // The view is made once per scroll controller and focus node; later settings reach it
    // through setOptions.
  }, [scrollController, focusNode]);

  useEffect(() => {
    view.current?.setOptions({
      controller: configurations.controller,
      placeholder: configurations.placeholder,
      styles,
      theme,
      embedBuilders: configurations.embedBuilders,
    });
    const controller = configurations.controller;
    if (rawEditor.current && isEditingController(controller)) {
      rawEditor.current.setController(controller);
      rawEditor.current.setTapUpHandler(configurations.tapUpHandler);
      rawEditor.current.setDialogHooks(configurations);
      rawEditor.current.refresh();
    }
  }, [configurations, styles, theme]);

  useImperativeHandle(
    props.ref,
    () =>
      ({
        get view() {
          return view.current!;
        },
        configurations,
        rawConfigurations,
        focusNode,
        scrollController,
        get rawEditor() {
          return rawEditor.current;
        },
      }) satisfies OrnelEditorState,
  );

  return (
    <OrnelEditorProvider configurations={configurations}>
      <OrnelStyles data={styles}>
        <div
          ref={host}
          className={props.className ?? 'ornel-editor-host'}
          style={{ height: '100%' }}
        />
      </OrnelStyles>
    </OrnelEditorProvider>
  );
}

/**
 * The editor as the entry screen builds it: a copy of the configurations with their own embed
 * builders and no tap-up hook, with a new focus node and scroll controller.
 */
OrnelEditor.basic = function basic(
  configurations: OrnelEditorConfigurations,
  extra: Omit<OrnelEditorProps, 'configurations' | 'focusNode' | 'scrollController'> = {},
): ReactElement {
  return (
    <OrnelEditor
      {...extra}
      configurations={configurations.copyWith(configurations.embedBuilders)}
    />
  );
};
