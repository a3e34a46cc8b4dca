import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { translate } from '../../../../kernel/services/language-service';
import { dp } from '../../../../kernel/widgets/design-units';
import { AssetPicture } from '../../../widgets/asset-picture';
import { StickerGesture, type CanvasPoint } from './sticker-gesture';
import { cssMatrix3d } from './sticker-matrix';
import { stickerButtonPlaces, type CanvasSize, type StickerButtonKind } from './sticker-buttons';
import type { DraggableItem, TervoStickerController } from './tervo-sticker-controller';
import './stickers.css';

/** Props of `TervoStickerListWidget`. */
export interface TervoStickerListWidgetProps {
  controller: TervoStickerController;
  /** While set, the stickers take no touches. */
  isReadOnly: boolean;
  /** The page content under the stickers. */
  children: ReactNode;
}

/**
 * The sticker canvas: the page content with the placed stickers above it, in painting order. A
 * sticker's transform has its origin at the canvas's top-left corner.
 */
export const TervoStickerListWidget = observer(function TervoStickerListWidget({
  controller,
  isReadOnly,
  children,
}: TervoStickerListWidgetProps) {
  const canvas = useRef<HTMLDivElement>(null);
  const unit = useRef<HTMLDivElement>(null);
  const size = useCanvasSize(canvas, unit);
  useEffect(() => () => controller.indexStream.close(), [controller]);
  return (
    <div className="sticker-canvas" ref={canvas} data-testid="sticker-canvas">
      {children}
      <div ref={unit} className="sticker-unit" aria-hidden="true" />
      <div className="sticker-layer" data-read-only={isReadOnly}>
        {controller.items.map((item) => (
          <DraggableItemWidget
            key={item.key}
            item={item}
            controller={controller}
            canvas={canvas}
            unit={unit}
            isReadOnly={isReadOnly}
          />
        ))}
        {size &&
          controller.items
            .filter((item) => item.isSelected)
            .map((item) => (
              <StickerButtons key={item.key} item={item} controller={controller} size={size} />
            ))}
      </div>
    </div>
  );
});

/** The canvas's size in design points, followed as the page content grows and shrinks. */
function useCanvasSize(
  canvas: RefObject<HTMLDivElement | null>,
  unit: RefObject<HTMLDivElement | null>,
): CanvasSize | null {
  const [size, setSize] = useState<CanvasSize | null>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const measure = () => {
      const ppp = pixelsPerPoint(unit);
      const width = element.offsetWidth / ppp;
      const height = element.offsetHeight / ppp;
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [canvas, unit]);
  return size;
}

/** Design points per CSS pixel are read from an element one hundred points wide. */
function pixelsPerPoint(unit: RefObject<HTMLDivElement | null>): number {
  const width = unit.current?.getBoundingClientRect().width ?? 100;
  return width > 0 ? width / 100 : 1;
}

/**
 * One placed sticker, drawn through its transform. Selected, it shows a border divided by the
 * sticker's scale so that it keeps its size on screen (its buttons: `StickerButtons`). A finger
 * on it moves it; two scale and turn it about the point between them. While a finger is down
 * the sticker takes touches over the whole canvas, and not a moment longer.
 */
const DraggableItemWidget = observer(function DraggableItemWidget({
  item,
  controller,
  canvas,
  unit,
  isReadOnly,
}: {
  item: DraggableItem;
  controller: TervoStickerController;
  canvas: RefObject<HTMLDivElement | null>;
  unit: RefObject<HTMLDivElement | null>;
  isReadOnly: boolean;
}) {
  const gesture = useRef<StickerGesture | null>(null);
  const s = item.scaleFactor;
  const ppp = pixelsPerPoint(unit);

  const pointOf = (event: PointerEvent): CanvasPoint => {
    const rect = canvas.current!.getBoundingClientRect();
    return { x: (event.clientX - rect.left) / ppp, y: (event.clientY - rect.top) / ppp };
  };
  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    if (isReadOnly) return;
    event.preventDefault();
    event.stopPropagation();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    gesture.current ??= new StickerGesture(item.matrix);
    gesture.current.down(event.pointerId, pointOf(event), item.matrix);
    runInAction(() => (item.isHeld = true));
    controller.border(item.key);
    controller.callbacks.onItemTap(item.id);
  };
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    const active = gesture.current;
    if (!active || active.count === 0) return;
    const matrix = active.move(event.pointerId, pointOf(event));
    if (matrix !== item.matrix) {
      runInAction(() => (item.matrix = Object.freeze([...matrix])));
      controller.callbacks.onItemTouch(item.id);
    }
  };
  const onUp = (event: PointerEvent<HTMLDivElement>) => {
    const active = gesture.current;
    if (!active) return;
    if (!active.up(event.pointerId)) runInAction(() => (item.isHeld = false));
  };

  return (
    <div
      className="sticker-item"
      data-testid="sticker"
      data-id={item.id}
      data-selected={item.isSelected}
      data-held={item.isHeld}
      style={{ transform: cssMatrix3d(item.matrix, ppp) }}
      onPointerDown={item.isHeld ? onDown : undefined}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onLostPointerCapture={onUp}
    >
      <div
        className="sticker-box"
        data-testid="sticker-box"
        style={{ margin: dp(12 / s), padding: dp(13 / s) }}
        onPointerDown={item.isHeld ? undefined : onDown}
      >
        {item.isSelected && (
          <span
            className="sticker-border"
            data-testid="sticker-border"
            style={{ boxShadow: `inset 0 0 0 ${dp(1.5 / s)} #f075a6` }}
          />
        )}
        <AssetPicture path={item.path} className="sticker-picture" />
      </div>
    </div>
  );
});

/** How far a finger may move, in CSS pixels, and still tap. */
const TAP_SLOP = 10;

/**
 * The done, delete and bring-to-front buttons of a selected sticker. They sit above every
 * sticker, so that one lying over the selected one cannot hide them, upright and at their size
 * whatever the sticker's turn and scale, and inside the canvas. A tap runs when the finger
 * lifts: the browser drops the click of a tap that comes while it still carries a quick drag on
 * as a fling, and a sticker's drag flings nothing that the user could see stop.
 */
const StickerButtons = observer(function StickerButtons({
  item,
  controller,
  size,
}: {
  item: DraggableItem;
  controller: TervoStickerController;
  size: CanvasSize;
}) {
  const places = stickerButtonPlaces(item.matrix, size);
  const pressed = useRef<{
    kind: StickerButtonKind;
    pointer: number;
    x: number;
    y: number;
  } | null>(null);
  const button = (kind: StickerButtonKind, label: string, onTap: () => void, icon: ReactNode) => (
    <button
      type="button"
      className="sticker-button"
      aria-label={label}
      data-testid={`sticker-${kind}`}
      style={{ left: dp(places[kind].x), top: dp(places[kind].y) }}
      onPointerDown={(event) => {
        event.stopPropagation();
        pressed.current = { kind, pointer: event.pointerId, x: event.clientX, y: event.clientY };
      }}
      onPointerUp={(event) => {
        const down = pressed.current;
        pressed.current = null;
        if (down?.kind !== kind || down.pointer !== event.pointerId) return;
        if (Math.hypot(event.clientX - down.x, event.clientY - down.y) > TAP_SLOP) return;
        onTap();
      }}
      onPointerCancel={() => (pressed.current = null)}
      // A finger's or a mouse's tap has run at its release; a click without a pointer (the
      // keyboard, a screen reader) runs here.
      onClick={(event) => {
        event.stopPropagation();
        if (event.detail === 0) onTap();
      }}
    >
      <svg viewBox="0 0 24 24" width={dp(14)} height={dp(14)} aria-hidden="true">
        {icon}
      </svg>
    </button>
  );
  return (
    <div className="sticker-buttons" data-testid="sticker-buttons" data-id={item.id}>
      {button(
        'done',
        translate('Done'),
        () => {
          controller.done(item.key);
          controller.callbacks.onItemDone(item.id);
        },
        <path d="M4 12.5l5 5L20 6.5" />,
      )}
      {button(
        'close',
        translate('Delete'),
        () => {
          controller.delete(item.key);
          controller.callbacks.onItemDelete(item.id);
        },
        <path d="M6 6l12 12M18 6L6 18" />,
      )}
      {button(
        'layer',
        translate('Bring to front'),
        () => controller.layer(item.key),
        <path d="M12 3l9 5-9 5-9-5 9-5zM3 13l9 5 9-5" />,
      )}
    </div>
  );
});
