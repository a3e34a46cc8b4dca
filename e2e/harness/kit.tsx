/*
 * Draws one test view, chosen by `view` in the address, after the language has been prepared.
 * Single widgets, the misplaced gap and the fonts are laid out here without a navigator, while
 * `screens` and `dialogs` hand over to `KitScreens` with different starting pages. Controls on
 * both sides report through the same `record`, so a test reads one log whichever view it opens.
 */
import { createRoot } from 'react-dom/client';
import { useState, type ReactNode } from 'react';
import { Gap } from '../../src/kernel/widgets/gap';
import { ScaleTapWidget } from '../../src/kernel/widgets/scale-tap-widget';
import { CustomSwitchWidget } from '../../src/kernel/widgets/custom-switch-widget';
import { KeyboardNumberWidget } from '../../src/app/widgets/keyboard-number-widget';
import { TextKeyboardButtonWidget } from '../../src/app/widgets/text-keyboard-button-widget';
import { AppColors } from '../../src/app/widgets/app-colors';
import { CustomText } from '../../src/app/widgets/custom-text';
import { FontExtension } from '../../src/app/extensions/font-extension';
import { webFonts } from '../../src/app/extensions/web-fonts';
import { KitScreens, prepareLanguage, record } from './kit-screens';
import '../../src/styles/base.css';
import './kit.css';

/**
 * The switch and the PIN are plain React state. The second tap widget and the second switch get no
 * handler, so pressing them changes neither that state nor the log.
 */
function Elements() {
  const [on, setOn] = useState(false);
  // Text and not a number, so that leading zeros count: 0 and then 7 gives "07", which fills two
  // of the four dots. Deleting from an empty PIN is harmless, as `slice` then returns an empty
  // string again.
  const [pin, setPin] = useState('');
  // Notes each press, even one that the PIN no longer takes. `p + digit` joins text, so "12" and 3
  // give "123"; at four digits the value is returned unchanged. The updater form makes quick
  // presses build on the latest PIN and not on the one from the last render.
  const press = (digit: number) => {
    record(`digit ${digit}`);
    setPin((p) => (p.length < 4 ? p + digit : p));
  };
  return (
    <div className="kit-page">
      <div className="kit-column" data-testid="gap-column">
        <div className="kit-box" />
        <Gap extent={16} />
        <div className="kit-box" />
      </div>
      <div className="kit-row" data-testid="gap-row">
        <div className="kit-box" />
        <Gap extent={16} />
        <div className="kit-box" />
      </div>
      <div className="kit-scroll" data-testid="gap-scroll">
        <Gap extent={16} />
      </div>
      <div className="kit-row kit-controls">
        <ScaleTapWidget
          scale={0.96}
          onTap={() => record('tap')}
          onLongPress={() => record('long press')}
          testId="scale-tap"
        >
          <div className="kit-chip">
            {CustomText.t_14('Tap me').bold.setColor(AppColors.white).build()}
          </div>
        </ScaleTapWidget>
        <ScaleTapWidget testId="scale-still">
          <div className="kit-chip is-still">{CustomText.t_14('Still').bold.build()}</div>
        </ScaleTapWidget>
        <CustomSwitchWidget
          value={on}
          width={50}
          height={25}
          activeColor={AppColors.accent}
          onChanged={(v) => {
            record(`switch ${v}`);
            setOn(v);
          }}
          label="Lock diary"
          testId="switch"
        />
        <CustomSwitchWidget value={false} label="Fixed" testId="switch-fixed" />
      </div>
      <div className="kit-pin-dots" data-testid="pin">
        {[0, 1, 2, 3].map((i) => (
          <span key={i} className={i < pin.length ? 'is-filled' : ''} />
        ))}
      </div>
      <div className="kit-pad">
        {[1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => (
          <KeyboardNumberWidget
            key={d}
            number={d}
            onPressed={() => press(d)}
            numberColor={AppColors.accent}
            borderColor={AppColors.transparent}
            fillColor={AppColors.white}
            dimmed
            testId={`key-${d}`}
          />
        ))}
        <KeyboardNumberWidget
          onPressed={() => setPin((p) => p.slice(0, -1))}
          borderColor={AppColors.black}
          fillColor={AppColors.accent}
          icon="assets/svg/delete_pin.svg"
          label="Delete"
          testId="key-delete"
        />
        <KeyboardNumberWidget
          onPressed={() => press(0)}
          borderColor={AppColors.transparent}
          fillColor={AppColors.white}
          dimmed
          testId="key-0"
        />
        <KeyboardNumberWidget
          onPressed={() => record('enter')}
          borderColor={AppColors.black}
          fillColor={AppColors.accent}
          icon="assets/svg/enter_pin.svg"
          label="Confirm"
          testId="key-enter"
        />
      </div>
      <TextKeyboardButtonWidget
        onPressed={() => record('forgot')}
        label={CustomText.t_12('Forgot?').bold.setColor(AppColors.text).build()}
        ariaLabel="Forgot PIN"
        testId="key-text"
      />
    </div>
  );
}

/**
 * Writes each family's name in its own face. A face that is not available falls back to another,
 * which shows in the drawn text, and `data-family` lets a test find the row.
 */
function Fonts() {
  return (
    <div className="kit-page kit-fonts">
      {webFonts
        .get()
        .families()
        .map((family) => (
          <div key={family} data-family={family}>
            {new CustomText(family, {
              style: FontExtension.getGoogleFontStyle(family, {
                color: AppColors.text,
                fontSize: 20,
              }),
            }).build()}
          </div>
        ))}
    </div>
  );
}

/**
 * Puts the gap in a plain block without a layout class, unlike the column, row and scroll box in
 * Elements. With a view to itself, its outcome cannot disturb the other widgets.
 */
function MisplacedGap() {
  return (
    <div data-testid="misplaced">
      <Gap extent={16} />
    </div>
  );
}

/**
 * Holds functions and not elements, so only the chosen view is created.
 */
const views: Record<string, () => ReactNode> = {
  elements: () => <Elements />,
  'misplaced-gap': () => <MisplacedGap />,
  fonts: () => <Fonts />,
  screens: () => <KitScreens />,
  dialogs: () => <KitScreens initialRoute="/dialogs" />,
};
/**
 * A missing parameter means 'elements'. An empty one, as in "?view=", is not null and so finds no
 * entry, which ends in "Unknown view" just like a misspelt name.
 */
const view = new URLSearchParams(location.search).get('view') ?? 'elements';
void prepareLanguage().then(() =>
  createRoot(document.getElementById('root')!).render(views[view]?.() ?? <p>Unknown view</p>),
);
