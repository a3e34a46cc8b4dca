/*
 * Lets the user choose a local date and time in a dialog and hands the choice back as a promise.
 * `pick` shows the dialog through the app navigator and waits for the route to be popped. While it
 * is open, the two fields are held as text, and `momentOf` turns them into a `Date` on each
 * render. OK pops that `Date` and Cancel pops nothing, which `pick` reports as null.
 */
import { format } from 'date-fns';
import { useState } from 'react';
import { tryAppNavigator } from '../../../../frame/app-navigator';
import { useRoute } from '../../../../frame/navigator-context';
import { translate } from '../../../../kernel/services/language-service';
import { DialogSurface } from '../../../utils/dialog-surface';
import { AppColors } from '../../../widgets/app-colors';
import { CustomText } from '../../../widgets/custom-text';
import { SmallRoundedButtonWidget } from '../../../widgets/small-rounded-button-widget';
import type { DateTimePicker } from './date-time-picker';
import './date-time-picker-dialog.css';

/** The moment of a date field's and a time field's values, or null while either is incomplete. */
export function momentOf(date: string, time: string): Date | null {
  // An emptied field gives "", which fails its pattern, so the result is null.
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const clock = /^(\d{2}):(\d{2})$/.exec(time);
  if (!day || !clock) return null;
  // Months count from 0 here, hence the minus one: "2024-03-05" with "09:07" becomes `new
  // Date(2024, 2, 5, 9, 7)`, in local time with zero seconds.
  const moment = new Date(+day[1]!, +day[2]! - 1, +day[3]!, +clock[1]!, +clock[2]!);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

function DateTimePickerDialog({ initial }: { initial: Date }) {
  const route = useRoute();
  // Both formats must match what the inputs accept and what `momentOf` parses. Seconds of
  // `initial` are dropped, so OK on untouched fields returns the start of that minute.
  const [date, setDate] = useState(format(initial, 'yyyy-MM-dd'));
  const [time, setTime] = useState(format(initial, 'HH:mm'));
  // Null while a field is incomplete; OK then does nothing and the dialog stays open.
  const moment = momentOf(date, time);
  const close = (result: Date | null) => route?.navigator?.pop(result ?? undefined);
  return (
    <DialogSurface inset={32} contentPadding={20} testId="date-time-picker">
      <div className="date-time-picker">
        {CustomText.t_16(translate('Select date and time')).bold.setColor(AppColors.text).build()}
        <input
          type="date"
          className="date-time-picker-field"
          aria-label={translate('Date')}
          data-testid="date-time-picker-date"
          value={date}
          onChange={(e) => setDate(e.target.value)}
        />
        <input
          type="time"
          className="date-time-picker-field"
          aria-label={translate('Time')}
          data-testid="date-time-picker-time"
          value={time}
          onChange={(e) => setTime(e.target.value)}
        />
        <div className="date-time-picker-buttons">
          <SmallRoundedButtonWidget
            backgroundColor={AppColors.white}
            borderColor={AppColors.accent}
            radius={6}
            label={CustomText.t_14(translate('Cancel')).bold.setColor(AppColors.accent)}
            onPressed={() => close(null)}
            testId="date-time-picker-cancel"
          />
          <SmallRoundedButtonWidget
            backgroundColor={AppColors.accent}
            borderColor={AppColors.accent}
            radius={6}
            label={CustomText.t_14(translate('OK')).bold.setColor(AppColors.white)}
            onPressed={() => moment && close(moment)}
            testId="date-time-picker-ok"
          />
        </div>
      </div>
    </DialogSurface>
  );
}

/** The picker as a dialog of the app: a date field and a time field over a white card. */
export class DialogDateTimePicker implements DateTimePicker {
  async pick(initial: Date): Promise<Date | null> {
    const navigator = tryAppNavigator();
    // Without a navigator nothing can be shown, and the caller gets the same null as for Cancel.
    if (!navigator) return null;
    const picked = await navigator.showDialog<Date>(
      () => <DateTimePickerDialog initial={initial} />,
      {
        label: translate('Select date and time'),
      },
    );
    // Closing without a choice yields no `Date`, so that result becomes null.
    return picked instanceof Date ? picked : null;
  }
}
