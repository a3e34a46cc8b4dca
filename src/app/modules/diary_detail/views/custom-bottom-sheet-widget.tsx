import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import type { DraggableSheetController } from '../../../widgets/draggable-sheet-controller';
import { useGripDrag } from '../../../widgets/use-grip-drag';
import { EDIT_TEXT_MAX_SIZE } from '../controllers/diary-detail-controller';
import { coversPage } from '../../../../richtext/widgets';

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
  const grip = useGripDrag({
    size: () => dragController.size,
    height: () => host.current?.clientHeight ?? 0,
    setSize: (size) => dragController.jumpTo(size),
    min: 0,
    max: EDIT_TEXT_MAX_SIZE,
  });

  return (
    <div className="edit-text-host" ref={host}>
      <section
        className="edit-text-sheet"
        data-testid="edit-text-sheet"
        {...coversPage}
        data-size={dragController.size.toFixed(3)}
        style={{ height: `${dragController.size * 100}%` }}
      >
        <div className="edit-text-grip" data-testid="edit-text-grip" {...grip}>
          <span className="edit-text-grip-bar" aria-hidden="true" />
        </div>
        <div className="edit-text-scroll">{props.child}</div>
      </section>
    </div>
  );
});
