/*
 * Shows a fixed picture above the caller's message, with a gap between them.
 */
import { Gap } from '../../kernel/widgets/gap';
import { AppColors } from './app-colors';
import { AssetPicture } from './asset-picture';
import { CustomText } from './custom-text';
import './not-found-widget.css';

/** The empty state of a list: a picture and a message. */
export function NotFoundWidget({ message }: { message: string }) {
  // `t_20` centres its text, so `copyWith` has to override the alignment with `start`; a message
  // longer than three lines ends in an ellipsis.
  return (
    <div className="not-found" data-testid="not-found">
      <AssetPicture path="assets/images/not_found.png" fit="cover" className="not-found-picture" />
      <Gap extent={16} />
      {CustomText.t_20(message)
        .semiBold.setColor(AppColors.text)
        .copyWith({ maxLines: 3, overflow: 'ellipsis', textAlign: 'start' })
        .build()}
    </div>
  );
}
