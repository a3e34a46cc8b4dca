/*
 * Lays out a question screen from its props and keeps no state of its own. The chosen question and
 * the typed answer live with the caller: the drop-down reports a choice through onChanged and
 * shows whatever value comes back, while the text field works directly on the controller it is
 * given. The back arrow pops one route, and what the button does is left to the caller.
 * ResumeAppController must be registered before the first render, because the blur flag is read
 * from it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { registry } from '../../../../frame/registry';
import { appNavigator } from '../../../../frame/app-navigator';
import { translate } from '../../../../kernel/services/language-service';
import { AppColors } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { BlurWidget } from '../../../widgets/blur-widget';
import { CustomDropdownWidget } from '../../../widgets/custom-dropdown-widget';
import { CustomText } from '../../../widgets/custom-text';
import { CustomTextFieldWidget } from '../../../widgets/custom-text-field-widget';
import { SmallRoundedButtonWidget } from '../../../widgets/small-rounded-button-widget';
import type { TextFieldController } from '../../../widgets/text-field-controller';
import { LockAppBar } from '../../pin/views/lock-app-bar';
import { ResumeAppController } from '../../resume_app/controllers/resume-app-controller';
import { QUESTION_TEXTS } from '../controllers/security-answers';
import '../../pin/views/lock-screens.css';
import './question-form-widget.css';

/** What one of the two question screens puts in the shared layout. */
export interface QuestionFormProps {
  testId: string;
  /**
   * Passed already composed and only built here, so the caller translates it, unlike the
   * explanation and the button label.
   */
  title: CustomText;
  /**
   * The untranslated text, which the layout passes through translate when it renders; a caller
   * that translated it first would have it looked up twice.
   */
  explanation: string;
  button: string;
  onButton: () => void;
  /** Gap above the picture, in design points. */
  pictureGap: number;
  /** Side insets of the column, in design points. */
  sideInset: number;
  /**
   * The value is the English question text, as in QUESTION_TEXTS, and not the id that answers are
   * stored under; questionIdOf does that conversion on saving.
   */
  question: { value: string; onChanged: (question: string) => void };
  answer: TextFieldController;
  /** Shown under the button: the reset's wait after too many wrong answers. */
  notice?: ReactNode;
}

/**
 * The layout of "/security-question" and "/reset-pin": back arrow and title, the explanation,
 * the question drop-down, the answer field, the button and the picture; blurred while the lock's
 * biometric check runs.
 */
export const QuestionFormWidget = observer(function QuestionFormWidget(props: QuestionFormProps) {
  // Lengths are multiples of the CSS variable --w, so a sideInset of 20 becomes calc(var(--w) *
  // 20) on both sides and the spacing scales with that variable.
  return (
    <BlurWidget flag={registry.find(ResumeAppController).isAuthenticating}>
      <main className="lock-page" data-testid={props.testId}>
        <LockAppBar title={props.title.build()} onBack={() => appNavigator().pop()} />
        <div
          className="question-form"
          style={{ paddingInline: `calc(var(--w) * ${props.sideInset})` }}
        >
          <div style={{ height: 'calc(var(--w) * 20)' }} />
          {CustomText.t_12(translate(props.explanation))
            .setColor(AppColors.text)
            .copyWith({ textAlign: 'center' })
            .build()}
          <div style={{ height: 'calc(var(--w) * 15)' }} />
          <CustomDropdownWidget
            items={QUESTION_TEXTS}
            value={props.question.value}
            onChanged={props.question.onChanged}
            label={translate('Security question')}
            testId="question-dropdown"
          />
          <div style={{ height: 'calc(var(--w) * 20)' }} />
          <CustomTextFieldWidget
            controller={props.answer}
            hint={translate('Please enter your answer')}
            testId="answer-field"
          />
          <div style={{ height: 'calc(var(--w) * 20)' }} />
          <SmallRoundedButtonWidget
            backgroundColor={AppColors.accent}
            borderColor={AppColors.black}
            radius={10}
            verticalPadding={13}
            horizontalPadding={80}
            label={CustomText.t_16(translate(props.button)).setColor(AppColors.white)}
            onPressed={props.onButton}
            testId="question-button"
          />
          {props.notice}
          <div style={{ height: `calc(var(--w) * ${props.pictureGap})` }} />
          <AssetPicture path="assets/svg/reset_pin_sticker.svg" className="question-picture" />
        </div>
      </main>
    </BlurWidget>
  );
});
