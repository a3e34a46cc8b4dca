import type { DragTextSelection, TextEditingValue } from '../../models';
import { colorToCss, type Color } from '../color';
import type { OrnelEditorView } from '../editor-view';
import type { Point, TextSelectionPoint } from '../geometry';
import {
  HANDLE_SIZE,
  HANDLE_TOUCH_SIZE,
  chooseHandleType,
  handleRect,
  proposeHandleSelection,
  touchRect,
  type HandlePosition,
} from './handle-geometry';
import {
  SelectionToolbar,
  keepFocus,
  placeSelectionToolbar,
  selectionToolbarItems,
  type SelectionToolbarActions,
} from './selection-toolbar';
import './selection.css';

/** What the overlay needs of the editor it serves. */
export interface SelectionOverlayHost {
  readonly view: OrnelEditorView;
  readonly readOnly: boolean;
  /** Takes the selection a handle proposes (the controller's, then the moved end revealed). */
  selectionFromHandle(selection: DragTextSelection, moved: number): void;
  readonly toolbarActions: SelectionToolbarActions;
}

interface Handle {
  readonly position: HandlePosition;
  readonly element: HTMLDivElement;
  readonly knob: HTMLDivElement;
  /** Where its drop is drawn, in client coordinates (as last placed). */
  centre: Point | null;
}

interface Drag {
  readonly handle: Handle;
  readonly pointerId: number;
  /** From the handle's anchor (the selection edge's bottom) to the finger. */
  readonly grip: Point;
  readonly lineHeight: number;
}

/** What one placing pass measured, in client coordinates. */
interface Placement {
  points: { point: Point; direction?: 'ltr' | 'rtl'; lineHeight: number; inView: boolean }[];
  scale: number;
  toolbarSize: { width: number; height: number } | null;
  screen: { left: number; top: number; right: number; bottom: number };
  editorCentre: number;
}

/** Gap between the selection's first line and the toolbar above it, in design points. */
const TOOLBAR_GAP = 8;
/** Margin the toolbar keeps from the screen's edges, in design points. */
const TOOLBAR_MARGIN = 8;

/**
 * The selection's handles and its toolbar, drawn in a layer of their own above every screen of
 * the page. They follow the selection, the scrolling of any container and the phone's keyboard;
 * a handle fades out while its end of the selection is outside the visible part of the editor.
 * Dragging a handle moves its end of the selection; touches on handles and toolbar never reach
 * the text below, nor take the focus from the editor.
 */
export class EditorTextSelectionOverlay {
  private readonly layer: HTMLDivElement;
  private handles: [Handle, Handle] | null = null;
  private toolbar: SelectionToolbar | null = null;
  private drag: Drag | null = null;
  private placeScheduled = false;
  private placement: Placement | null = null;
  private disposed = false;

  constructor(
    private readonly host: SelectionOverlayHost,
    private value: TextEditingValue,
    /** Whether handles may show at all (phones, for a range only). */
    private handlesVisible: boolean,
    handleColor: Color,
  ) {
    this.layer = document.createElement('div');
    this.layer.className = 'ornel-selection-layer';
    this.layer.style.setProperty('--ornel-handle-color', colorToCss(handleColor));
    document.body.append(this.layer);
    // Any scrolling container may carry the editor; the phone's keyboard moves the visual viewport.
    window.addEventListener('scroll', this.schedulePlace, { capture: true, passive: true });
    window.addEventListener('resize', this.schedulePlace);
    window.visualViewport?.addEventListener('resize', this.schedulePlace);
    window.visualViewport?.addEventListener('scroll', this.schedulePlace);
    host.view.addLayoutListener(this.schedulePlace);
  }

  /** The selection shown. */
  get selection() {
    return this.value.selection;
  }

  get handlesShown(): boolean {
    return this.handles !== null;
  }

  get toolbarShown(): boolean {
    return this.toolbar !== null;
  }

  /** The toolbar's element while it is shown. */
  get toolbarElement(): HTMLElement | null {
    return this.toolbar?.element ?? null;
  }

  /** The handles' elements while shown, start first. */
  get handleElements(): HTMLElement[] {
    return this.handles?.map((h) => h.element) ?? [];
  }

  /** Shows another value; an equal one changes nothing. */
  update(value: TextEditingValue): void {
    const a = this.value;
    if (
      a.text === value.text &&
      a.selection.equals(value.selection) &&
      a.composing.start === value.composing.start &&
      a.composing.end === value.composing.end
    ) {
      return;
    }
    this.value = value;
    this.toolbar?.setItems(this.toolbarItems());
    this.schedulePlace();
  }

  private toolbarItems() {
    return selectionToolbarItems(this.host.readOnly, this.value.selection.isCollapsed);
  }

  setHandlesVisible(visible: boolean): void {
    if (visible === this.handlesVisible) return;
    this.handlesVisible = visible;
    this.schedulePlace();
  }

  showHandles(): void {
    if (this.handles) return;
    this.handles = [this.makeHandle('start'), this.makeHandle('end')];
    this.schedulePlace();
  }

  /** Shows the toolbar (and the handles when they are not shown). */
  showToolbar(): void {
    if (!this.toolbar) {
      this.toolbar = new SelectionToolbar(this.layer, this.host.toolbarActions);
      this.toolbar.setItems(this.toolbarItems());
      // Hidden until placed, so that it never flashes at the screen's corner.
      this.toolbar.element.style.visibility = 'hidden';
    }
    if (!this.handles) this.showHandles();
    this.schedulePlace();
  }

  hideToolbar(): void {
    this.toolbar?.destroy();
    this.toolbar = null;
  }

  /** Removes the handles, then the toolbar. */
  hide(): void {
    if (this.handles) {
      for (const handle of this.handles) handle.element.remove();
      this.handles = null;
      this.drag = null;
    }
    if (this.toolbar) this.hideToolbar();
  }

  /** Places everything again after the next frame (scrolling, a resize, new layout). */
  readonly schedulePlace = () => {
    if (this.placeScheduled || this.disposed) return;
    this.placeScheduled = true;
    this.host.view.requestMeasure({
      read: () => {
        this.placeScheduled = false;
        return this.disposed ? null : this.measure();
      },
      write: (placement) => {
        if (placement) this.place(placement);
      },
    });
  };

  // ---- measuring and placing -----------------------------------------------------------------

  private measure(): Placement | null {
    if (!this.handles && !this.toolbar) return null;
    const view = this.host.view;
    const geometry = view.geometry;
    const selection = this.value.selection;
    if (!selection.isValid) return null;
    const viewport = view.viewport.getBoundingClientRect();
    const vv = window.visualViewport;
    const screen = {
      left: vv?.offsetLeft ?? 0,
      top: vv?.offsetTop ?? 0,
      right: (vv?.offsetLeft ?? 0) + (vv?.width ?? window.innerWidth),
      bottom: (vv?.offsetTop ?? 0) + (vv?.height ?? window.innerHeight),
    };
    const visibleTop = Math.max(viewport.top, screen.top);
    const visibleBottom = Math.min(viewport.bottom, screen.bottom);
    const ends = [selection.start, selection.end];
    const endpoints: TextSelectionPoint[] = geometry.getEndpointsForSelection({
      baseOffset: selection.start,
      extentOffset: selection.end,
    });
    const points = endpoints.map((p, i) => {
      const point = geometry.contentToClient(p.point);
      const lineHeight = geometry.preferredLineHeight({
        offset: ends[Math.min(i, 1)]!,
        affinity: 'downstream',
      });
      const middle = point.y - lineHeight / 2;
      return {
        point,
        direction: p.direction,
        lineHeight,
        inView: middle >= visibleTop - 1 && middle <= visibleBottom + 1,
      };
    });
    return {
      points,
      scale: geometry.scale,
      toolbarSize: this.toolbar ? this.toolbar.measure() : null,
      screen,
      editorCentre: (viewport.left + viewport.right) / 2,
    };
  }

  private place(placement: Placement): void {
    this.placement = placement;
    const collapsed = this.value.selection.isCollapsed;
    const size = HANDLE_SIZE * placement.scale;
    const [first, last] = [placement.points[0]!, placement.points[placement.points.length - 1]!];
    if (this.handles) {
      for (const handle of this.handles) {
        const at = handle.position === 'start' ? first : last;
        // A caret has one handle only (and on a phone none at all).
        const shown = this.handlesVisible && !(collapsed && handle.position === 'end');
        const type = chooseHandleType(handle.position, collapsed, at.direction);
        const knob = handleRect(type, at.point, size);
        const touch = touchRect(knob, HANDLE_TOUCH_SIZE * placement.scale);
        const style = handle.element.style;
        style.display = shown ? '' : 'none';
        style.transform = `translate(${touch.left}px, ${touch.top}px)`;
        style.width = `${touch.width}px`;
        style.height = `${touch.height}px`;
        handle.element.dataset.visible = String(at.inView);
        handle.knob.dataset.type = type;
        handle.knob.style.left = `${touch.padX}px`;
        handle.knob.style.top = `${touch.padY}px`;
        handle.knob.style.width = `${size}px`;
        handle.knob.style.height = `${size}px`;
        handle.centre = shown ? { x: knob.left + size / 2, y: knob.top + size / 2 } : null;
      }
    }
    if (this.toolbar && placement.toolbarSize) {
      const oneLine = Math.abs(first.point.y - last.point.y) < first.lineHeight / 2;
      const position = placeSelectionToolbar(
        {
          top: Math.min(first.point.y - first.lineHeight, last.point.y - last.lineHeight),
          bottom: Math.max(first.point.y, last.point.y) + (this.handlesVisible ? size : 0),
          centerX: oneLine ? (first.point.x + last.point.x) / 2 : placement.editorCentre,
        },
        placement.toolbarSize,
        placement.screen,
        TOOLBAR_GAP * placement.scale,
        TOOLBAR_GAP * placement.scale,
        TOOLBAR_MARGIN * placement.scale,
      );
      this.toolbar.place(position);
      // With the whole selection scrolled away the toolbar waits out of sight, as a phone's does.
      this.toolbar.element.style.visibility = first.inView || last.inView ? '' : 'hidden';
    }
  }

  // ---- handles -------------------------------------------------------------------------------

  private makeHandle(position: HandlePosition): Handle {
    const element = document.createElement('div');
    element.className = 'ornel-selection-handle';
    element.dataset.position = position;
    const knob = document.createElement('div');
    knob.className = 'ornel-selection-knob';
    element.append(knob);
    const handle: Handle = { position, element, knob, centre: null };
    element.addEventListener('pointerdown', (event) => this.onHandleDown(handle, event));
    element.addEventListener('pointermove', this.onHandleMove);
    element.addEventListener('pointerup', this.onHandleUp);
    element.addEventListener('pointercancel', this.onHandleUp);
    // A tap on a handle does nothing, and neither the press nor its mouse twin reaches the text.
    element.addEventListener('mousedown', keepFocus);
    element.addEventListener('click', keepFocus);
    this.layer.append(element);
    return handle;
  }

  private onHandleDown(touched: Handle, event: PointerEvent): void {
    keepFocus(event);
    const placement = this.placement;
    if (!placement || !event.isPrimary) return;
    // Close together the touch areas overlap: the finger takes the handle whose drop is nearer.
    const handle = this.nearestHandle({ x: event.clientX, y: event.clientY }) ?? touched;
    const at =
      handle.position === 'start'
        ? placement.points[0]!
        : placement.points[placement.points.length - 1]!;
    try {
      handle.element.setPointerCapture(event.pointerId);
    } catch {
      // A pointer already gone cannot be captured; its up comes anyway.
    }
    this.drag = {
      handle,
      pointerId: event.pointerId,
      grip: { x: event.clientX - at.point.x, y: event.clientY - at.point.y },
      lineHeight: at.lineHeight,
    };
  }

  private nearestHandle(point: Point): Handle | null {
    let best: Handle | null = null;
    let distance = Infinity;
    for (const handle of this.handles ?? []) {
      if (!handle.centre) continue;
      const d = Math.hypot(handle.centre.x - point.x, handle.centre.y - point.y);
      if (d < distance) {
        distance = d;
        best = handle;
      }
    }
    return best;
  }

  private readonly onHandleMove = (event: PointerEvent) => {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    event.preventDefault();
    // The handle's anchor follows the finger; the text is looked up half a line above it.
    const point = {
      x: event.clientX - drag.grip.x,
      y: event.clientY - drag.grip.y - drag.lineHeight / 2,
    };
    this.host.view.requestMeasure({
      read: () => (this.disposed ? null : this.host.view.geometry.getPositionForOffset(point)),
      write: (position) => {
        if (!position || this.drag !== drag) return;
        const selection = proposeHandleSelection(
          this.value.selection,
          drag.handle.position,
          position.offset,
          this.value.text,
        );
        if (selection.equals(this.value.selection)) return;
        const moved =
          drag.handle.position === 'start' ? selection.baseOffset : selection.extentOffset;
        this.host.selectionFromHandle(selection, moved);
      },
    });
  };

  private readonly onHandleUp = (event: PointerEvent) => {
    if (this.drag?.pointerId === event.pointerId) this.drag = null;
  };

  /** Removes everything from the page. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.hide();
    window.removeEventListener('scroll', this.schedulePlace, { capture: true });
    window.removeEventListener('resize', this.schedulePlace);
    window.visualViewport?.removeEventListener('resize', this.schedulePlace);
    window.visualViewport?.removeEventListener('scroll', this.schedulePlace);
    this.host.view.removeLayoutListener(this.schedulePlace);
    this.layer.remove();
  }
}
