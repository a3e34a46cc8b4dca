/*
 * Shows a full page with a picture, a title, a line of advice and one button. The button asks the
 * controller to open the network settings and, in the same tap, sets a local flag that reveals a
 * written hint under it. The flag lives in the component's own state, so it is false when the page
 * is mounted again, and nothing here sets it back. The page has no retry button and does not close
 * itself.
 */
import { useState } from 'react';
import { TervindleView } from '../../../../frame/tervindle-view';
import { translate } from '../../../../kernel/services/language-service';
import { AppColors } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { CommonButtonWidget } from '../../../widgets/common-button-widget';
import { CustomText } from '../../../widgets/custom-text';
import { NoInternetController } from '../controllers/no-internet-controller';
import './no-internet-view.css';

/**
 * The no-connection screen. The frame opens it when the connection goes and takes it away when
 * the connection returns; the screen itself only offers the network settings.
 */
export const NoInternetView = TervindleView(
  NoInternetController,
  'NoInternetView',
  (controller) => {
    // A web page cannot open the phone's settings, so the button also says where to look.
    const [hinted, setHinted] = useState(false);
    return (
      <main className="no-internet" data-testid="no-internet-view">
        <div className="no-internet-column">
          <AssetPicture path="assets/images/no_internet.png" className="no-internet-picture" />
          <div className="no-internet-gap-2" />
          {CustomText.t_24(translate('No internet connection'))
            .semiBold.setColor(AppColors.text)
            .copyWith({ textAlign: 'center' })
            .build()}
          <div className="no-internet-gap-1" />
          {CustomText.t_16(translate('Please check you connection and try again.'))
            .semiBold.setColor(AppColors.text)
            .build()}
          <div className="no-internet-gap-3" />
          <div className="no-internet-button">
            <CommonButtonWidget
              label={translate('GO TO SETTING')}
              onTap={() => {
                // Set before the settings call, so the hint appears whatever that call does or
                // however long it takes. A second tap sets the same value and only calls the
                // controller again.
                setHinted(true);
                // The result is not awaited: the hint does not depend on whether the settings
                // opened.
                void controller.openSetting();
              }}
              backgroundColor={AppColors.accent}
              borderColor={AppColors.accent}
              borderWidth={0}
              textColor={AppColors.white}
              radius={26}
              horizontalPadding={16}
              verticalPadding={14}
              horizontalMargin={16}
              verticalMargin={0}
            />
          </div>
          {hinted && (
            <p className="no-internet-hint" role="status">
              {translate('Turn on Wi-Fi or mobile data in your phone settings.')}
            </p>
          )}
        </div>
      </main>
    );
  },
);
