import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { TextFieldController } from './text-field-controller';
import './pin-cells-widget.css';

/** The number of digits of a PIN. */
export const PIN_LENGTH = 4;

/** The digits of `text`, at most four: what a PIN field may hold. */
export function pinDigitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH);
}

/** Props of `PinCellsWidget`. */
export interface PinCellsWidgetProps {
  /** Holds the digits; the pad under the cells writes into it too. */
  controller: TextFieldController;
  /** Called each time the text reaches four digits, typed or entered on the pad. */
  onCompleted?: () => void;
  /** The name assistive technology reads. */
  label: string;
  testId?: string;
}

/**
 * Four PIN cells, each showing its digit as typed. A tap opens the phone's number keyboard
 * (through one transparent field over the cells, which takes digits only, four at most); the
 * cell that takes the next digit has the focus look and a cursor while the field has the focus.
 */
export const PinCellsWidget = observer(function PinCellsWidget({
  controller,
  onCompleted,
  label,
  testId,
}: PinCellsWidgetProps) {
  const [focused, setFocused] = useState(false);
  const completed = useRef(onCompleted);
  completed.current = onCompleted;

  useEffect(
    () =>
      reaction(
        () => controller.text.length,
        (length, previous) => {
          if (length === PIN_LENGTH && previous < PIN_LENGTH) completed.current?.();
        },
      ),
    [controller],
  );

  const text = controller.text;
  const next = Math.min(text.length, PIN_LENGTH - 1);
  return (
    <div className="pin-cells" data-testid={testId}>
      {Array.from({ length: PIN_LENGTH }, (_, index) => {
        const digit = text[index];
        const isFocus = focused && index === next;
        return (
          <div
            key={index}
            className="pin-cell"
            data-focused={isFocus}
            data-testid="pin-cell"
            aria-hidden="true"
          >
            {digit !== undefined ? (
              <span key={`${index}-${digit}`} className="pin-cell-digit">
                {digit}
              </span>
            ) : (
              isFocus && <span className="pin-cell-cursor" />
            )}
          </div>
        );
      })}
      <input
        className="pin-cells-input"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        maxLength={PIN_LENGTH}
        aria-label={label}
        value={pinDigitsOf(text)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => controller.setText(pinDigitsOf(event.target.value))}
      />
    </div>
  );
});
