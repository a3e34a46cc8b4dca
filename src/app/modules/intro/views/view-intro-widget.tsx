import { Gap } from '../../../../kernel/widgets/gap';
import { AppColors } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { CustomText } from '../../../widgets/custom-text';

/** Props of `ViewIntroWidget`. */
export interface ViewIntroWidgetProps {
  image: string;
  /** Already translated. */
  title: string;
  /** Already translated. */
  description: string;
  /** Height of the picture box in CSS pixels. */
  imageHeight: number;
}

/** One introduction page: the picture over its title and description. */
export function ViewIntroWidget({ image, title, description, imageHeight }: ViewIntroWidgetProps) {
  return (
    <div className="intro-page" data-testid="intro-page">
      <div className="intro-picture" style={{ height: imageHeight }}>
        <AssetPicture path={image} fit="cover" style={{ width: '100%', height: '100%' }} />
      </div>
      <Gap extent={16} />
      {CustomText.t_20(title)
        .bold.setColor(AppColors.text)
        .copyWith({ textAlign: 'center' })
        .build()}
      <Gap extent={8} />
      <div className="intro-description">
        {CustomText.t_16(description)
          .medium.setColor(AppColors.text)
          .copyWith({ textAlign: 'center' })
          .build()}
      </div>
    </div>
  );
}
