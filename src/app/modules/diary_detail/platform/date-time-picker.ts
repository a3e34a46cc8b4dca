import { facility } from '../../../../platform/facility';
import { DialogDateTimePicker } from './date-time-picker-dialog';

/**
 * The phone's date-and-time picker: shows `initial`, and settles with the moment chosen, or null
 * when the user dismissed it without a choice.
 */
export interface DateTimePicker {
  pick(initial: Date): Promise<Date | null>;
}

/** A picker that tests steer: it answers with the queued moments in turn (null when empty). */
export class FakeDateTimePicker implements DateTimePicker {
  readonly answers: (Date | null)[] = [];
  readonly asked: Date[] = [];

  async pick(initial: Date): Promise<Date | null> {
    this.asked.push(initial);
    return this.answers.shift() ?? null;
  }
}

/** The picker in force; the default shows the app's own date-and-time dialog. */
export const dateTimePicker = facility<DateTimePicker>(() => new DialogDateTimePicker());
