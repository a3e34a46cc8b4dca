/*
 * Draws the text-format panel, which works on two separate things. The toolbar and its extra
 * buttons act directly on the editor controller, while the font size and family come in as props
 * and go back out through callbacks, so the panel keeps neither of them itself. A new size travels
 * from the slider to the parent and returns as the next value to show. The link button first opens
 * a dialog and changes the text only once that dialog submits.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import { LanguageService, translate } from '../../../../kernel/services/language-service';
import { ScaleTapWidget } from '../../../../kernel/widgets/scale-tap-widget';
import type { OrnelController } from '../../../../richtext/models';
import {
  OrnelSimpleToolbar,
  OrnelSimpleToolbarConfigurations,
  OrnelToolbarCustomButtonOptions,
} from '../../../../richtext/widgets/toolbar';
import { FontExtension } from '../../../extensions/font-extension';
import { AppColors } from '../../../widgets/app-colors';
import { CustomText } from '../../../widgets/custom-text';
import { textStyleCss } from '../../../widgets/text-style';
import { useTouchSlider } from '../../../widgets/touch-slider';
import {
  insertAtSelectionBase,
  linkDialogStart,
  linkSubmitted,
  SUBSCRIPT_TWO,
  SUPERSCRIPT_TWO,
} from '../controllers/text-format';
import { showOpenLinkDialog } from './open-link-dialog';

/** The smallest and largest body font size of the slider. */
export const FONT_SIZE_MIN = 5;
/**
 * Both bounds go to the touch slider and to the native input alike. The two must share one range,
 * or a drag and a key press would reach different sizes.
 */
export const FONT_SIZE_MAX = 100;

/** The panel's three buttons after the editor's formatting ones: "₂", "²" and link. */
function extraButtons(controller: OrnelController): OrnelToolbarCustomButtonOptions[] {
  // The labels are translated while this list is built, but the actions read the controller at the
  // tap. The link button calls linkDialogStart inside its callback for that reason: the dialog
  // must start from the editor's state at that moment, not from the state when the toolbar was
  // made.
  return [
    new OrnelToolbarCustomButtonOptions(
      () => insertAtSelectionBase(controller, SUBSCRIPT_TWO),
      <span className="text-panel-glyph">x{SUBSCRIPT_TWO}</span>,
      translate('Subscript'),
    ),
    new OrnelToolbarCustomButtonOptions(
      () => insertAtSelectionBase(controller, SUPERSCRIPT_TWO),
      <span className="text-panel-glyph">x{SUPERSCRIPT_TWO}</span>,
      translate('Superscript'),
    ),
    new OrnelToolbarCustomButtonOptions(
      () =>
        void showOpenLinkDialog(linkDialogStart(controller), (link) =>
          linkSubmitted(controller, link),
        ),
      <svg viewBox="0 0 24 24" className="text-panel-icon" aria-hidden="true">
        <rect
          x="2.5"
          y="8"
          width="11"
          height="8"
          rx="4"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
        />
        <rect
          x="10.5"
          y="8"
          width="11"
          height="8"
          rx="4"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
        />
      </svg>,
      translate('Link'),
    ),
  ];
}

/** The editor's formatting toolbar, in the app's language, with the panel's buttons at its end. */
function TextFormatToolbar({ controller }: { controller: OrnelController }) {
  const locale = LanguageService.instance.currentLocale;
  // The panel renders again whenever a new font size comes in, which happens often during a drag.
  // The memo keeps handing the toolbar the same configurations meanwhile. A change of locale has
  // to rebuild them, since the extra buttons carry labels that are already translated.
  const configurations = useMemo(
    () =>
      new OrnelSimpleToolbarConfigurations({
        controller,
        extraButtons: extraButtons(controller),
        locale,
      }),
    [controller, locale],
  );
  return (
    <div className="text-panel-toolbar" data-testid="text-panel-toolbar">
      <OrnelSimpleToolbar configurations={configurations} />
    </div>
  );
}

/** Props of `EditTextBottomSheetWidget`. */
export interface EditTextBottomSheetWidgetProps {
  /**
   * The body's editor, on which the toolbar and the three extra buttons act.
   */
  ornelController: OrnelController;
  /** The body's font family. */
  fontFamily: string;
  /** The body's font size. */
  fontSize: number;
  /**
   * Receives sizes from touch drags and from the native input. The input has no fixed step, so a
   * fraction such as 17.3 can arrive, and rounding is up to the receiver.
   */
  onChangeSize: (size: number) => void;
  onTapFont: () => void;
}

/**
 * The body's font size, 5 to 100: a tap or a sideways drag sets it; a swipe up or down that
 * starts on it moves the panel instead.
 */
function FontSizeSlider(props: { value: number; onChange: (size: number) => void }) {
  const input = useRef<HTMLInputElement>(null);
  // The input is passed as a function because the ref is still null during the first render; the
  // hook can look it up later, once the element exists.
  const touch = useTouchSlider({
    input: () => input.current,
    min: FONT_SIZE_MIN,
    max: FONT_SIZE_MAX,
    onChange: props.onChange,
  });
  // The touch handlers sit on the span around the input, so the area that reacts can be larger
  // than the slider's track. The input's own onChange serves changes the browser makes itself,
  // such as arrow keys. Its value is always the parent's, so a size the parent doesn't take over
  // isn't kept by the slider.
  return (
    <span className="text-panel-slider-area" {...touch}>
      <input
        ref={input}
        type="range"
        className="text-panel-slider"
        data-testid="font-size-slider"
        min={FONT_SIZE_MIN}
        max={FONT_SIZE_MAX}
        step="any"
        value={props.value}
        onChange={(e) => props.onChange(Number(e.target.value))}
      />
    </span>
  );
}

/**
 * A plain function that returns a built element, not a component, so it is called inside the
 * markup and can't use hooks.
 */
const label = (text: string) => CustomText.t_14(text).bold.setColor(AppColors.text).build();

/**
 * The text-format panel: the formatting buttons, the body's font size and its font family, which
 * opens the font picker.
 */
export const EditTextBottomSheetWidget = observer(function EditTextBottomSheetWidget(
  props: EditTextBottomSheetWidgetProps,
) {
  // The family's own style draws its name in the font row, so the row previews the font. The
  // lookup takes the untranslated name; only the text shown is translated. The weight of 700 is
  // spread in last and so replaces any weight the style brings.
  const familyStyle = FontExtension.getGoogleFontStyle(props.fontFamily, {
    color: AppColors.text,
    fontSize: 16,
  });
  return (
    <div className="text-panel" data-testid="text-panel">
      <header className="text-panel-header">
        {CustomText.t_16(translate('Font'))
          .bold.setColor(AppColors.text)
          .copyWith({ textAlign: 'start' })
          .build()}
      </header>
      <TextFormatToolbar controller={props.ornelController} />
      <div className="text-panel-rows">
        <label className="text-panel-row">
          {label(translate('Font size'))}
          <FontSizeSlider value={props.fontSize} onChange={props.onChangeSize} />
        </label>
        <ScaleTapWidget
          className="text-panel-row text-panel-font"
          testId="text-panel-font"
          label={translate('Font')}
          onTap={props.onTapFont}
        >
          {label(translate('Font Family : '))}
          <span
            className="text-panel-family"
            style={textStyleCss({ ...familyStyle, fontWeight: 700 })}
          >
            {translate(props.fontFamily)}
          </span>
          <svg viewBox="0 0 24 24" className="text-panel-change" aria-hidden="true">
            <path
              d="M4 8h13l-3.5-3.5M20 16H7l3.5 3.5"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </ScaleTapWidget>
      </div>
    </div>
  );
});
