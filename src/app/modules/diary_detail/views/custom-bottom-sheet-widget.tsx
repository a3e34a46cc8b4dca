import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import type { DraggableSheetController } from '../../../widgets/draggable-sheet-controller';
import { useSheetDrag } from '../../../widgets/sheet-drag';
import { EDIT_TEXT_MAX_SIZE } from '../controllers/entry-tool-sheets';
import { coversPage } from '../../../../richtext/widgets';

/**
 * The host of the text-format panel: a sheet inside the page, not modal, between nothing and 0.4
 * of the page's height. A finger moving up or down anywhere on it drags it and scrolls its
 * content with the drag.
 */
export const CustomBottomSheetWidget = observer(function CustomBottomSheetWidget(props: {
  dragController: DraggableSheetController;
  child: ReactNode;
}) {
  const { dragController } = props;
  const host = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const drag = useSheetDrag({
    size: () => dragController.size,
    setSize: (size) => dragController.jumpTo(size),
    min: 0,
    max: EDIT_TEXT_MAX_SIZE,
    host,
    content,
  });

  return (
    <div className="edit-text-host" ref={host}>
      <section
        className="edit-text-sheet"
        data-testid="edit-text-sheet"
        {...coversPage}
        data-size={dragController.size.toFixed(3)}
        style={{ height: `${dragController.size * 100}%` }}
        {...drag}
      >
        <div className="edit-text-grip" data-testid="edit-text-grip">
          <span className="edit-text-grip-bar" aria-hidden="true" />
        </div>
        <div className="edit-text-scroll" ref={content}>
          {props.child}
        </div>
      </section>
    </div>
  );
});
