/*
 * Draws the mood-set picker from the controller's list and current choice. A tap on a set only
 * moves the mark through onChangedMoodStyle; the Save button calls onSavedMoodStyle, which stores
 * the marked set and pops the screen, while the back button pops without storing. The screen sits
 * in a BlurWidget that follows the isAuthenticating flag of the ResumeAppController that the
 * route's binding registers.
 */
import { observer } from 'mobx-react-lite';
import { NativeNewShimmerWidget } from '../../../../ads/ad-slot-widgets';
import { registry } from '../../../../frame/registry';
import { tryAppNavigator } from '../../../../frame/app-navigator';
import { TervindleView } from '../../../../frame/tervindle-view';
import { translate } from '../../../../kernel/services/language-service';
import { ScaleTapWidget } from '../../../../kernel/widgets/scale-tap-widget';
import type { MoodStyleModel } from '../../../data/model/mood-style-model';
import { ResumeAppController } from '../../resume_app/controllers/resume-app-controller';
import { AppColors } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { BlurWidget } from '../../../widgets/blur-widget';
import { CustomText } from '../../../widgets/custom-text';
import { RadioButtonWidget } from '../../../widgets/radio-button-widget';
import { TitleBar, TitleBarButton } from '../../select_background/views/title-bar';
import { ChooseMoodStyleController } from '../controllers/choose-mood-style-controller';
import './choose-mood-style-view.css';

/** One set: its title, the selection mark and its ten pictures. */
function MoodStyleItemWidget({
  style,
  onTap,
  isSelected,
}: {
  style: MoodStyleModel;
  onTap: () => void;
  isSelected: boolean;
}) {
  return (
    <ScaleTapWidget className="mood-set" testId="mood-set" label={style.title} onTap={onTap}>
      <div className="mood-set-head" data-selected={isSelected}>
        {CustomText.t_16(style.title).bold.setColor(0xfff075a6).build()}
        <RadioButtonWidget isSelected={isSelected} />
      </div>
      <div className="mood-set-grid">
        {style.images.map((path, i) => (
          <span className="mood-set-cell" key={`${i}:${path}`}>
            {path !== '' && <AssetPicture path={path} />}
          </span>
        ))}
      </div>
    </ScaleTapWidget>
  );
}

/**
 * An observer of its own, so that the reads of the list and the current choice below are tracked
 * here and a tap redraws the marks.
 */
const MoodStyleList = observer(function MoodStyleList({
  controller,
}: {
  controller: ChooseMoodStyleController;
}) {
  const sets = controller.moodStyleList;
  const current = controller.currentModeStyle;
  // The title serves as the key, so two sets must not share one. The mark is decided by equals()
  // and not by identity, because the current set comes from getCurrentMoodStyle() and the rows
  // from moodStyleListData().
  const row = (style: MoodStyleModel) => (
    <li key={style.title}>
      <MoodStyleItemWidget
        style={style}
        isSelected={current !== null && current.equals(style)}
        onTap={() => controller.onChangedMoodStyle(style)}
      />
    </li>
  );
  // The list is empty until the controller's onInit fills it; without this return, row(sets[0]!)
  // would read the title of undefined and throw.
  if (sets.length === 0) return null;
  // The first set is drawn apart from the rest to make room for the ad: three sets give four
  // items, in the order set, ad, set, set.
  return (
    <ul className="mood-set-list">
      {row(sets[0]!)}
      {/* The second place holds the native ad slot, empty while no ad may show. */}
      <li className="mood-set-ad" data-testid="mood-set-ad">
        <NativeNewShimmerWidget controller={controller.nativeAdController} hideWhenInactive />
      </li>
      {sets.slice(1).map(row)}
    </ul>
  );
});

/** "/choose-mood-style": the thirteen mood sets; confirming stores the marked one. */
export const ChooseMoodStyleView = TervindleView(
  ChooseMoodStyleController,
  'ChooseMoodStyleView',
  (controller) => (
    <BlurWidget flag={registry.find(ResumeAppController).isAuthenticating}>
      <main className="mood-style-screen" data-testid="choose-mood-style-view">
        <TitleBar
          title={translate('Mood Style')}
          titleColor={AppColors.text}
          onBack={() => tryAppNavigator()?.pop()}
          backTestId="mood-style-back"
          end={
            <TitleBarButton
              label={translate('Save')}
              testId="mood-style-confirm"
              onClick={() => controller.onSavedMoodStyle()}
            >
              <AssetPicture path="assets/svg/confirm_edit.svg" width={24} height={24} />
            </TitleBarButton>
          }
        />
        <MoodStyleList controller={controller} />
      </main>
    </BlurWidget>
  ),
);
