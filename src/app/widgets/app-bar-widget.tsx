/*
 * Draws a screen's header from a title and an optional back button, which pops the navigator found
 * at render time. An empty side element follows the title even when no button is shown, so the
 * header keeps the same three parts.
 */
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { NavigatorContext } from '../../frame/navigator-context';
import { tryAppNavigator } from '../../frame/app-navigator';
import { translate } from '../../kernel/services/language-service';
import { AppColors } from './app-colors';
import { AssetPicture } from './asset-picture';
import { CustomText } from './custom-text';
import './app-bar-widget.css';

/** Props of `AppBarWidget`. */
export interface AppBarWidgetProps {
  /**
   * Shown as given: only the back button's label is translated here, so callers pass text that is
   * ready to display.
   */
  title: string;
  /** Shows the back arrow, which closes the top route. */
  isShowBack?: boolean;
}

/** The top bar of a screen: a centred bold title and, when asked, a back arrow. */
export const AppBarWidget = observer(function AppBarWidget({
  title,
  isShowBack = false,
}: AppBarWidgetProps) {
  // The navigator from the context wins over the app-wide one. Either may be absent, and then a
  // tap on the back arrow does nothing.
  const navigator = useContext(NavigatorContext) ?? tryAppNavigator();
  return (
    <header className="app-bar">
      <div className="app-bar-side">
        {isShowBack && (
          <button
            type="button"
            className="app-bar-back"
            aria-label={translate('Back')}
            data-testid="app-bar-back"
            onClick={() => navigator?.pop()}
          >
            <AssetPicture path="assets/svg/back.svg" width={24} height={24} />
          </button>
        )}
      </div>
      <h1 className="app-bar-title">
        {CustomText.t_20(title)
          .setColor(AppColors.text)
          .bold.setMaxLines.copyWith({ overflow: 'ellipsis' })
          .build()}
      </h1>
      <div className="app-bar-side" />
    </header>
  );
});
