import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { translate } from '../../../../kernel/services/language-service';
import { dp } from '../../../../kernel/widgets/design-units';
import { AssetPicture } from '../../../widgets/asset-picture';
import { StickerGesture, type CanvasPoint } from './sticker-gesture';
import { cssMatrix3d } from './sticker-matrix';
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
      </div>
    </div>
  );
});

/** Design points per CSS pixel are read from an element one hundred points wide. */
function pixelsPerPoint(unit: RefObject<HTMLDivElement | null>): number {
  const width = unit.current?.getBoundingClientRect().width ?? 100;
  return width > 0 ? width / 100 : 1;
}

/**
 * One placed sticker, drawn through its transform. Selected, it shows a border and the done,
 * delete and bring-to-front buttons, all divided by the sticker's scale so that they keep their
 * size on screen. A finger on it moves it; two scale and turn it about the point between them.
 * While a finger is down the sticker takes touches over the whole canvas, and not a moment longer.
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

  const button = (
    kind: 'done' | 'close' | 'layer',
    label: string,
    onTap: () => void,
    icon: ReactNode,
  ) => (
    <button
      type="button"
      className={`sticker-button is-${kind}`}
      aria-label={label}
      data-testid={`sticker-${kind}`}
      style={{ transform: `scale(${1 / s})` }}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <svg viewBox="0 0 24 24" width={dp(14)} height={dp(14)} aria-hidden="true">
        {icon}
      </svg>
    </button>
  );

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
        {item.isSelected && (
          <>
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
          </>
        )}
      </div>
    </div>
  );
});
