import { Logging } from '../../kernel/mixin/logger-mixin';
import { Attribute, Style, type PlainTextChange } from '../models';
import { ChunkSettler } from './chunk-placement';
import { browserClock } from './clock';
import { type DefaultStyles, type EditorTheme } from './default-styles';
import { DocumentView } from './document-view';
import { getEmbedBuilder, type EmbedBuilder } from './embeds';
import {
  browserFrames,
  type FrameScheduler,
  MeasureLoop,
  type MeasureRequest,
} from './frame-scheduler';
import { DomGeometry, type EditorGeometry } from './geometry';
import { Embed, Line, Root, type Leaf } from './model';
import { ScrollController } from './scroll-controller';
import './editor.css';

/**
 * What the editor view needs of its controller: the document's root, the read-only flag, change
 * listeners, and formatting for the check boxes. The document controller satisfies it.
 */
export interface EditorControllerLike {
  /**
   * `revision` changes with every change of the tree (the document's does); without it every
   * notification redraws. `changeSince` tells where the tree changed since a revision; without it
   * every redraw walks the whole body.
   */
  readonly document: {
    readonly root: Root;
    readonly revision?: number;
    changeSince?(revision: number): PlainTextChange | undefined;
  };
  readonly readOnly: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  formatText(index: number, length: number, attribute: Attribute): void;
  /** Written by a check-box tap for the check-list button (when the controller has it). */
  checkListToggles?: Map<string, Attribute> | ReadonlyMap<string, Attribute>;
  /** Set around a check-box tap so that the tap neither focuses nor opens the keyboard. */
  suppressFocusOnChange?: boolean;
  skipKeyboardRequest?: boolean;
  /** The selection a check-box tap keeps (when the controller has one). */
  readonly selection?: unknown;
  updateSelection?(selection: never): void;
}

/** Settings of one editor view. */
export interface OrnelEditorViewOptions {
  controller: EditorControllerLike;
  /** Shown while the document is empty. */
  placeholder: string;
  /** The effective style table (defaults merged with overrides). */
  styles: DefaultStyles;
  theme: EditorTheme;
  embedBuilders: readonly EmbedBuilder[];
  scrollController?: ScrollController;
  /** The element the view is put in before its first drawing, which then takes the page's direction. */
  host?: HTMLElement;
  frames?: FrameScheduler;
  /** Asks for a font family the document is drawn in (the app loads its bundled web fonts). */
  loadFont?: (family: string) => void;
  /** A tap on a check box; the default formats the line through the controller. */
  onCheckboxTap?: (documentOffset: number, checked: boolean) => void;
  /** A tap on a link run, given the leaf that carries the link. */
  onLinkTap?: (leaf: Leaf) => void;
}

/** Whether a root holds nothing but one empty line without formats. */
export function isEmptyRoot(root: Root): boolean {
  const only = root.first;
  return (
    only !== null &&
    only === root.last &&
    only instanceof Line &&
    only.first === null &&
    only.style.attributes.size === 0
  );
}

/** The one-line document shown in place of an empty one. */
export function placeholderRoot(text: string): Root {
  const root = new Root();
  root.insert(0, `${text}\n`, Style.fromJson({ placeholder: true }));
  const last = root.last;
  if (root.childCount > 1 && last instanceof Line && last.style.attributes.size === 0)
    last.unlink();
  return root;
}

/**
 * The editor's view: a scroll viewport holding one DOM element per line and per block of the
 * controller's document, kept in step with every change (writes only), and the geometry that
 * caret, selection and gestures measure through. No contenteditable: input comes from elsewhere
 * and reaches the document through the controller.
 */
export class OrnelEditorView extends Logging {
  static readonly loggerSource = 'OrnelEditorView';

  /** The editor's outer element; the host places it. */
  readonly element: HTMLDivElement;
  /** The scrolling element. */
  readonly viewport: HTMLDivElement;
  /**
   * A layer over the document for what is drawn on top of the text (caret, selection, handles).
   * It scrolls with the document, its coordinates are the geometry's content coordinates, and it
   * takes no pointer events, so it never stands between a touch and the text.
   */
  readonly overlay: HTMLDivElement;
  readonly scrollController: ScrollController;
  readonly geometry: EditorGeometry;
  private readonly documentView: DocumentView;
  private readonly domGeometry: DomGeometry;
  private readonly measureLoop: MeasureLoop;
  private readonly layoutListeners = new Set<() => void>();
  private readonly resizeObserver: ResizeObserver | null;
  private options: OrnelEditorViewOptions;
  private updating = false;
  private showingPlaceholder = false;
  private placeholderCache: { text: string; root: Root } | null = null;
  private layoutNotice: number | null = null;
  private readonly settler: ChunkSettler;
  private settledWaiters: (() => void)[] = [];
  /** The frames the view and its editing layer run on. */
  readonly frames: FrameScheduler;

  /** The tree and read-only state last drawn, so that a change of selection alone draws nothing. */
  private drawn: { root: Root; revision: number | undefined; readOnly: boolean } | null = null;

  private readonly onControllerChange = () => {
    const { document, readOnly } = this.options.controller;
    const drawn = this.drawn;
    if (
      drawn !== null &&
      drawn.revision !== undefined &&
      drawn.root === document.root &&
      drawn.revision === document.revision &&
      drawn.readOnly === readOnly
    ) {
      return;
    }
    if (this.deferring) this.scheduleUpdate();
    else this.update();
  };
  private deferring = false;
  private pendingUpdate: number | null = null;

  constructor(options: OrnelEditorViewOptions) {
    super();
    this.options = options;
    this.frames = options.frames ?? browserFrames;
    this.measureLoop = new MeasureLoop(this.frames);
    this.element = document.createElement('div');
    this.element.className = 'ornel-editor';
    this.viewport = document.createElement('div');
    this.viewport.className = 'ornel-viewport';
    this.documentView = new DocumentView(this.documentOptions());
    const documentView = this.documentView;
    this.settler = new ChunkSettler(this.frames, browserClock, {
      settle: (count) => {
        // The lines still to build are built from the tree as drawn.
        this.flushUpdate();
        return documentView.settleDeferred(count);
      },
      get allLetOut() {
        return documentView.allLetOut;
      },
      onLetOut: () => this.resolveSettled(),
      onDone: () => {
        delete this.viewport.dataset.laying;
        this.notifyLayout();
      },
    });
    const probe = document.createElement('div');
    probe.className = 'ornel-scale-probe';
    this.overlay = document.createElement('div');
    this.overlay.className = 'ornel-overlay';
    this.viewport.append(this.documentView.element, this.overlay);
    this.element.append(this.viewport, probe);
    this.scrollController = options.scrollController ?? new ScrollController();
    this.scrollController.attach(this.viewport);
    this.domGeometry = new DomGeometry(
      this.documentView,
      probe,
      () => (this.showingPlaceholder ? 1 : this.documentView.length),
      () => {
        if (!this.updating && !this.measureLoop.writing) this.flushUpdate();
        return this.updating || this.measureLoop.writing;
      },
    );
    this.geometry = this.domGeometry;
    this.documentView.element.addEventListener('click', this.onClick);
    this.resizeObserver =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            this.domGeometry.invalidate();
            this.notifyLayout();
          })
        : null;
    this.resizeObserver?.observe(this.viewport);
    // A web font that arrives after the first drawing moves the text without resizing anything.
    document.fonts?.addEventListener?.('loadingdone', this.onFontsLoaded);
    options.controller.addListener(this.onControllerChange);
    options.host?.append(this.element);
    this.update();
  }

  private documentOptions() {
    return {
      styles: this.options.styles,
      theme: this.options.theme,
      embedBuilders: this.options.embedBuilders,
      readOnly: this.options.controller.readOnly,
      report: (message: string) => this.logError(message),
      loadFont: this.options.loadFont,
      onLayoutChanged: () => this.notifyLayout(),
      // Unlike the window's height, the screen's is read without a layout.
      screenHeight: globalThis.screen?.height,
    };
  }

  /** The controller whose document is shown. */
  get controller(): EditorControllerLike {
    return this.options.controller;
  }

  /** Whether the placeholder stands in for an empty document. */
  get isShowingPlaceholder(): boolean {
    return this.showingPlaceholder;
  }

  /** The document element that holds the line and block elements. */
  get contentElement(): HTMLDivElement {
    return this.documentView.element;
  }

  /**
   * The leaf drawn by a DOM node of the document (a run's text or element, a picture or anything
   * inside it) and the leaf's document offset; none for nodes outside the drawn text.
   */
  leafOfNode(node: globalThis.Node | null): { leaf: Leaf; offset: number } | undefined {
    this.flushUpdate();
    const line = this.documentView.lineOfElement(node);
    if (!line || this.showingPlaceholder) return undefined;
    // A run's element holds its text; the line's body holds bare runs, but is none of them.
    const segment = line.segments.find(
      (s) =>
        node !== null &&
        (s.dom === node ||
          s.dom.contains(node) ||
          (s.dom.parentNode === node && node !== line.body)),
    );
    return segment ? { leaf: segment.leaf, offset: line.start + segment.start } : undefined;
  }

  /** Replaces settings; the view redraws what they change. */
  setOptions(changes: Partial<OrnelEditorViewOptions>): void {
    const previous = this.options;
    // The host hands over its settings after every render, mostly unchanged: a long body is not
    // walked again for nothing.
    const keys = Object.keys(changes) as (keyof OrnelEditorViewOptions)[];
    const same = keys.every((key) => changes[key] === previous[key]);
    if (same && !this.documentView.directionChanged()) return;
    this.options = { ...previous, ...changes };
    if (changes.controller && changes.controller !== previous.controller) {
      previous.controller.removeListener(this.onControllerChange);
      this.options.controller.addListener(this.onControllerChange);
    }
    this.documentView.setOptions(this.documentOptions());
    this.update();
  }

  /**
   * Runs `change` with the DOM brought in step in the next frame rather than at once. The
   * keyboard's edits come this way: written inside the input event, the changed line would be laid
   * out with the whole page by the browser's own editing before it returns; in the frame, once.
   * Any measuring asked for before then brings the DOM in step first.
   */
  deferUpdates(change: () => void): void {
    const was = this.deferring;
    this.deferring = true;
    try {
      change();
    } finally {
      this.deferring = was;
    }
  }

  private scheduleUpdate(): void {
    if (this.pendingUpdate !== null) return;
    this.pendingUpdate = this.frames.request(() => {
      this.pendingUpdate = null;
      this.update();
    });
  }

  /** Runs an update that waits for the next frame now. */
  flushUpdate(): void {
    if (this.pendingUpdate !== null) this.update();
  }

  /** Brings the DOM in step with the controller's document. Writes only; reads no layout. */
  update(): void {
    if (this.updating) throw new Error('The editor view was updated during its own update');
    if (this.pendingUpdate !== null) {
      this.frames.cancel(this.pendingUpdate);
      this.pendingUpdate = null;
    }
    this.updating = true;
    try {
      const { document, readOnly } = this.options.controller;
      const root = document.root;
      const last = this.drawn;
      // What changed since the last drawing, so that a long body is not walked at every key.
      const change =
        last !== null && last.root === root && last.revision !== undefined
          ? document.changeSince?.(last.revision)
          : undefined;
      this.drawn = { root, revision: document.revision, readOnly };
      this.documentView.setOptions(this.documentOptions());
      this.showingPlaceholder = isEmptyRoot(root);
      if (this.showingPlaceholder) this.documentView.render(this.placeholder());
      else this.documentView.render(root, change);
    } finally {
      this.updating = false;
    }
    this.notifyLayout();
    if (this.documentView.hasDeferred) this.settleSoon();
    if (this.documentView.allLetOut) this.resolveSettled();
  }

  // Each frame lets a slice of the waiting lines be laid out, so a long body opens at once and
  // its lines out of view are measured by the time anyone asks about them.
  private settleSoon(): void {
    if (this.settler.running) return;
    // While lines are still let out, the browser keeps what is seen in place as they take their
    // heights (see editor.css).
    this.viewport.dataset.laying = '';
    this.settler.start();
  }

  private resolveSettled(): void {
    const waiters = this.settledWaiters;
    this.settledWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** Whether every line has been let out to layout. */
  get isSettled(): boolean {
    return this.documentView.allLetOut;
  }

  /**
   * Resolves once every line has been let out to layout (at once when none waits): the frame after
   * lays out the last of them, and any measuring before it lays them out first.
   */
  whenSettled(): Promise<void> {
    if (this.documentView.allLetOut) return Promise.resolve();
    return new Promise((resolve) => this.settledWaiters.push(resolve));
  }

  private placeholder(): Root {
    const text = this.options.placeholder;
    if (this.placeholderCache?.text !== text) {
      this.placeholderCache = { text, root: placeholderRoot(text) };
    }
    return this.placeholderCache.root;
  }

  /** Queues measuring for the next frame: every read runs before any write. */
  requestMeasure<T>(task: MeasureRequest<T>): void {
    this.measureLoop.request(task);
  }

  /** Runs after the drawn layout may have changed (an update, a picture loaded, a resize). */
  addLayoutListener(listener: () => void): void {
    this.layoutListeners.add(listener);
  }

  removeLayoutListener(listener: () => void): void {
    this.layoutListeners.delete(listener);
  }

  private notifyLayout(): void {
    if (this.layoutNotice !== null || this.layoutListeners.size === 0) return;
    this.layoutNotice = this.frames.request(() => {
      this.layoutNotice = null;
      for (const listener of [...this.layoutListeners]) listener();
    });
  }

  private readonly onFontsLoaded = () => {
    this.domGeometry.invalidate();
    this.notifyLayout();
  };

  private readonly onClick = (event: MouseEvent) => {
    const holder = (event.target as Element | null)?.closest?.('.ornel-embed');
    if (holder) {
      this.tapEmbed(holder);
      return;
    }
    const link = (event.target as Element | null)?.closest?.('.ornel-link');
    if (link && this.options.onLinkTap) {
      const leaf = this.leafOfRun(link);
      if (leaf) {
        event.preventDefault();
        this.options.onLinkTap(leaf);
        return;
      }
    }
    const box = (event.target as Element | null)?.closest?.('.ornel-checkbox');
    if (!box || box.getAttribute('aria-disabled') === 'true') return;
    const line = this.documentView.lineOfElement(box);
    if (!line || this.showingPlaceholder) return;
    event.preventDefault();
    const checked = box.getAttribute('aria-checked') !== 'true';
    const offset = line.node.documentOffset;
    if (this.options.onCheckboxTap) this.options.onCheckboxTap(offset, checked);
    else this.toggleCheckbox(offset, checked);
  };

  /** The text leaf drawn by a run element (a link's run, for its tap). */
  leafOfRun(run: Element): Leaf | null {
    const line = this.documentView.lineOfElement(run);
    const segment = line?.segments.find((s) => s.dom.parentNode === run);
    return segment?.leaf ?? null;
  }

  private tapEmbed(holder: Element): void {
    const line = this.documentView.lineOfElement(holder);
    const segment = line?.segments.find((s) => s.dom === holder);
    if (!segment || !(segment.leaf instanceof Embed)) return;
    try {
      getEmbedBuilder(this.options.embedBuilders, segment.leaf).onTap?.(segment.leaf, {
        readOnly: this.options.controller.readOnly,
        element: holder as HTMLElement,
        controller: this.options.controller,
      });
    } catch (error) {
      this.logError((error as Error).message);
    }
  }

  /**
   * Toggles a check-list line: the line's format changes, while the selection, the focus and the
   * keyboard stay as they were.
   */
  private toggleCheckbox(offset: number, checked: boolean): void {
    const controller = this.options.controller;
    if (controller.readOnly) return;
    const kept = controller.selection;
    controller.suppressFocusOnChange = true;
    controller.skipKeyboardRequest = true;
    const attribute = checked ? Attribute.checked : Attribute.unchecked;
    controller.formatText(offset, 0, attribute);
    const toggles = controller.checkListToggles;
    if (toggles instanceof Map) {
      toggles.clear();
      toggles.set('list', attribute);
      toggles.set('header', Attribute.header);
    }
    this.frames.request(() => {
      controller.suppressFocusOnChange = false;
      controller.skipKeyboardRequest = true;
      if (kept !== undefined) controller.updateSelection?.(kept as never);
    });
  }

  /** Detaches from the controller and the page. */
  destroy(): void {
    this.options.controller.removeListener(this.onControllerChange);
    this.documentView.element.removeEventListener('click', this.onClick);
    this.resizeObserver?.disconnect();
    document.fonts?.removeEventListener?.('loadingdone', this.onFontsLoaded);
    this.scrollController.detach();
    this.measureLoop.dispose();
    if (this.layoutNotice !== null) this.frames.cancel(this.layoutNotice);
    this.settler.stop();
    if (this.pendingUpdate !== null) this.frames.cancel(this.pendingUpdate);
    this.resolveSettled();
    this.element.remove();
  }
}
