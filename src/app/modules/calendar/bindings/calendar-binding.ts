import { registry } from '../../../../frame/registry';
import type { Bindings } from '../../../../frame/route';
import { CalendarController } from '../controllers/calendar-controller';

/** Registers the Calendar tab's controller lazily, for the "/calendar" route. */
export class CalendarBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(CalendarController, () => new CalendarController());
  }
}
