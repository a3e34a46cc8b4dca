/*
 * Draws the body and app bar that both background pickers share. The selection is one string in
 * the controller, and each tile compares itself with it, so choosing one tile deselects the others
 * without a further step. Taps go to the controller, and the observer components then render again
 * from the changed fields. The wrappers around them read no observable field and only pass the
 * controller down.
 */
import { observer } from 'mobx-react-lite';
import { ScaleTapWidget } from '../../../../kernel/widgets/scale-tap-widget';
import { translate } from '../../../../kernel/services/language-service';
import { AssetPicture } from '../../../widgets/asset-picture';
import { cssColor } from '../../../widgets/app-colors';
import { AppColors } from '../../../widgets/app-colors';
import type { BackgroundChoiceController } from '../controllers/background-choice-controller';
import { BackgroundItemWidget } from './background-item-widget';
import { TintedIcon } from './tinted-icon';
import { TitleBar, TitleBarButton } from './title-bar';
import './background-picker.css';

/** The colour that marks the selected tile. */
const SELECTED = 0xffa70064;
/**
 * Used for the icon alone; the tile's border repeats the same value.
 */
const UNSELECTED_ICON = 0xff9e9e9e;

/**
 * An observer of its own, so a change of selection renders this tile again without its parent.
 */
const NoneBackground = observer(function NoneBackground({
  controller,
}: {
  controller: BackgroundChoiceController;
}) {
  // The empty string is itself a choice here, so this tile is marked from the start unless the
  // screen opened with a colour.
  const selected = controller.selectedBackground === '';
  return (
    <ScaleTapWidget
      scale={0.96}
      onTap={() => controller.onSelectNone()}
      label={translate('No background')}
    >
      <div
        className="background-tile background-none"
        data-testid="background-none"
        data-selected={selected}
        style={{
          borderWidth: selected ? 3 : 1,
          borderColor: cssColor(selected ? SELECTED : 0xff9e9e9e),
        }}
      >
        <TintedIcon
          path="assets/svg/no_background.svg"
          color={selected ? SELECTED : UNSELECTED_ICON}
          size={40}
        />
      </div>
    </ScaleTapWidget>
  );
});

/**
 * A tap opens the dialog and selects nothing yet; the tile becomes selected when a swatch is
 * picked there.
 */
const ColorBackgroundPicker = observer(function ColorBackgroundPicker({
  controller,
}: {
  controller: BackgroundChoiceController;
}) {
  // True when the selected value is the decimal form of the tile's colour: with 0x4d4caf50 that is
  // '1296871248'. After a picture is picked the tile keeps its colour but loses the mark.
  const selected = controller.isColorSelected;
  return (
    <ScaleTapWidget
      scale={0.96}
      onTap={() => void controller.onShowColorPickerDialog()}
      label={translate('Colors')}
    >
      <div
        className="background-tile background-color"
        data-testid="background-color"
        data-selected={selected}
        data-color={controller.currentColorPicker}
        style={{
          background: cssColor(controller.currentColorPicker),
          borderColor: selected ? cssColor(SELECTED) : 'transparent',
        }}
      >
        <AssetPicture path="assets/svg/color_picker.svg" width={40} height={40} />
      </div>
    </ScaleTapWidget>
  );
});

/** The empty-background tile and the colour tile. */
function buildNoneBackgrounds(controller: BackgroundChoiceController) {
  // Called as a plain function, which works because it uses no hooks and reads no observable
  // field.
  return (
    <div className="background-grid">
      <NoneBackground controller={controller} />
      <ColorBackgroundPicker controller={controller} />
    </div>
  );
}

/**
 * The selection is read here, inside the observer, since `BackgroundItemWidget` is a plain
 * component that learns of a change only through its props.
 */
const BackgroundGridView = observer(function BackgroundGridView({
  controller,
}: {
  controller: BackgroundChoiceController;
}) {
  // Each path serves as key and as selection value, so the list must not hold duplicates: two
  // equal paths would be marked together.
  return (
    <div className="background-grid" data-testid="background-pictures">
      {controller.listBackground.map((path) => (
        <BackgroundItemWidget
          key={path}
          path={path}
          isSelected={controller.selectedBackground === path}
          onTap={() => controller.onChangedBackground(path)}
        />
      ))}
    </div>
  );
});

/** The body of both pickers: the two special tiles, then the twenty pictures, scrolling together. */
export function BackgroundGrids({ controller }: { controller: BackgroundChoiceController }) {
  return (
    <div className="background-body">
      {buildNoneBackgrounds(controller)}
      <BackgroundGridView controller={controller} />
    </div>
  );
}

/** Props of `BackgroundAppBar`. */
export interface BackgroundAppBarProps {
  /**
   * Without it `TitleBar` draws no arrow, but the side box stays in place.
   */
  onBack?: () => void;
  onConfirm: () => void;
}

/** The pickers' app bar: "Background" centred, an optional back arrow and the confirm button. */
export function BackgroundAppBar({ onBack, onConfirm }: BackgroundAppBarProps) {
  return (
    <TitleBar
      title={translate('Background')}
      titleColor={AppColors.text}
      onBack={onBack}
      backTestId="background-back"
      end={
        <TitleBarButton
          label={translate('Confirm')}
          testId="background-confirm"
          onClick={onConfirm}
        >
          <AssetPicture path="assets/svg/confirm_edit.svg" width={28} height={28} />
        </TitleBarButton>
      }
    />
  );
}
