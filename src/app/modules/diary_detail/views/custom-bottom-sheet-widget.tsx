import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent, type ReactNode } from 'react';
import type { DraggableSheetController } from '../../../widgets/draggable-sheet-controller';
import { EDIT_TEXT_MAX_SIZE } from '../controllers/diary-detail-controller';

/**
 * The host of the text-format panel: a sheet inside the page, not modal, that the user drags by
 * its top between nothing and 0.4 of the page's height. Its content scrolls inside it.
 */
export const CustomBottomSheetWidget = observer(function CustomBottomSheetWidget(props: {
  dragController: DraggableSheetController;
  child: ReactNode;
}) {
  const { dragController } = props;
  const host = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y: number; size: number; height: number } | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    if (drag.current || !host.current) return;
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = {
      id: e.pointerId,
      y: e.clientY,
      size: dragController.size,
      height: host.current.clientHeight,
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.id !== e.pointerId || current.height === 0) return;
    const size = current.size - (e.clientY - current.y) / current.height;
    dragController.jumpTo(Math.min(EDIT_TEXT_MAX_SIZE, Math.max(0, size)));
  };
  const onPointerEnd = (e: PointerEvent<HTMLElement>) => {
    if (drag.current?.id === e.pointerId) drag.current = null;
  };

  return (
    <div className="edit-text-host" ref={host}>
      <section
        className="edit-text-sheet"
        data-testid="edit-text-sheet"
        data-size={dragController.size.toFixed(3)}
        style={{ height: `${dragController.size * 100}%` }}
      >
        <div
          className="edit-text-grip"
          data-testid="edit-text-grip"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <span className="edit-text-grip-bar" aria-hidden="true" />
        </div>
        <div className="edit-text-scroll">{props.child}</div>
      </section>
    </div>
  );
});
