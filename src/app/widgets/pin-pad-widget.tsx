import type { ReactNode } from 'react';
import { translate } from '../../kernel/services/language-service';
import { AppColors } from './app-colors';
import { KeyboardNumberWidget } from './keyboard-number-widget';
import './pin-pad-widget.css';

const DIGIT_ROWS: readonly (readonly number[])[] = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
];

/** Props of `PinPadWidget`; the gaps are CSS lengths. */
export interface PinPadWidgetProps {
  onDigit: (digit: number) => void;
  onDelete: () => void;
  /** The key at the end of the last row (enter, or the new PIN's "Cancel"). */
  endKey: ReactNode;
  /** The gap above each of the four rows. */
  rowGaps: readonly [string, string, string, string];
  /** The inset below the pad. */
  bottomInset: string;
}

/**
 * The PIN screens' key pad: rows 1 2 3 / 4 5 6 / 7 8 9 / delete, 0 and an end key, the keys 23
 * points apart. Digit keys are white at 60% with a pink digit; delete is pink with a black border.
 */
export function PinPadWidget({
  onDigit,
  onDelete,
  endKey,
  rowGaps,
  bottomInset,
}: PinPadWidgetProps) {
  const digit = (n: number) => (
    <KeyboardNumberWidget
      key={n}
      number={n}
      onPressed={() => onDigit(n)}
      numberColor={AppColors.accent}
      borderColor={AppColors.transparent}
      fillColor={AppColors.white}
      dimmed
      testId={`pin-key-${n}`}
    />
  );
  return (
    <div className="pin-pad" style={{ paddingBottom: bottomInset }}>
      {DIGIT_ROWS.map((row, index) => (
        <div key={index} className="pin-pad-row" style={{ marginTop: rowGaps[index] }}>
          {row.map(digit)}
        </div>
      ))}
      <div className="pin-pad-row" style={{ marginTop: rowGaps[3] }}>
        <PinActionKey
          onPressed={onDelete}
          icon="assets/svg/delete_pin.svg"
          label={translate('Delete')}
          testId="pin-key-delete"
        />
        {digit(0)}
        {endKey}
      </div>
    </div>
  );
}

/** A pad key with a picture: pink with a black border. */
function PinActionKey(props: {
  onPressed: () => void;
  icon: string;
  label: string;
  testId: string;
}) {
  return (
    <KeyboardNumberWidget borderColor={AppColors.black} fillColor={AppColors.accent} {...props} />
  );
}

/** The enter key of a PIN pad. */
export function PinEnterKey({ onPressed }: { onPressed: () => void }) {
  return (
    <PinActionKey
      onPressed={onPressed}
      icon="assets/svg/enter_pin.svg"
      label={translate('Enter')}
      testId="pin-key-enter"
    />
  );
}
