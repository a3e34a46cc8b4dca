import type { ReactNode } from 'react';
import { AppColors } from '../../../widgets/app-colors';
import { CustomText } from '../../../widgets/custom-text';
import { coversPage } from '../../../../richtext/widgets';

/**
 * The face the modal tool sheets share: rounded top corners, a soft shadow, a blue-to-pink
 * gradient and a header with the sheet's title (and an action at its end).
 */
export function ToolSheetFace(props: {
  title: string;
  action?: ReactNode;
  className?: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <section
      className={['tool-sheet', props.className].filter(Boolean).join(' ')}
      data-testid={props.testId}
      {...coversPage}
    >
      <header className="tool-sheet-header">
        {CustomText.t_16(props.title)
          .bold.setColor(AppColors.text)
          .copyWith({ textAlign: 'start' })
          .build()}
        {props.action}
      </header>
      <div className="tool-sheet-content">{props.children}</div>
    </section>
  );
}
