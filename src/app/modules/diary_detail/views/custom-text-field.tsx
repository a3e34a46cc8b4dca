import { observer } from 'mobx-react-lite';
import { translate } from '../../../../kernel/services/language-service';
import { ScaleTapWidget } from '../../../../kernel/widgets/scale-tap-widget';
import { FontExtension } from '../../../extensions/font-extension';
import { AppColors } from '../../../widgets/app-colors';
import type { TextFieldController } from '../../../widgets/text-field-controller';
import { textStyleCss } from '../../../widgets/text-style';

/** Props of `CustomTextField`. */
export interface CustomTextFieldProps {
  controller: TextFieldController;
  isError: boolean;
  isReadOnly: boolean;
  onChanged: (text: string) => void;
  onTapFont: () => void;
  fontFamily: string;
}

/**
 * The entry's title field: one line (wrapped when long) in the title font with a grey hint, a red outline and
 * "Title can't be empty" under it while `isError`, and a font button while it holds text and can
 * be edited.
 */
export const CustomTextField = observer(function CustomTextField(props: CustomTextFieldProps) {
  const text = props.controller.text;
  const style = FontExtension.getGoogleFontStyle(props.fontFamily, {
    color: AppColors.text,
    fontSize: 20,
  });
  return (
    <div className="entry-title-field">
      <div className="entry-title-box" data-error={props.isError}>
        {/* One line of text that wraps, so a long title reads whole in every mode. */}
        <textarea
          rows={1}
          className="entry-title-input"
          data-testid="entry-title"
          aria-label={translate('Write title here...')}
          aria-invalid={props.isError}
          placeholder={translate('Write title here...')}
          readOnly={props.isReadOnly}
          value={text}
          style={textStyleCss(style)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.preventDefault();
          }}
          onChange={(e) => props.onChanged(e.target.value.replace(/\r?\n/g, ' '))}
        />
        {text !== '' && !props.isReadOnly && (
          <ScaleTapWidget
            onTap={props.onTapFont}
            label={translate('Font')}
            testId="entry-title-font"
            className="entry-title-font"
          >
            <span aria-hidden="true" className="entry-title-font-icon">
              Aa
            </span>
          </ScaleTapWidget>
        )}
      </div>
      {props.isError && (
        <p className="entry-title-error" role="alert" data-testid="entry-title-error">
          {translate("Title can't be empty")}
        </p>
      )}
    </div>
  );
});
