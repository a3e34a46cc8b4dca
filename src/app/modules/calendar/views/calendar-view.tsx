/*
 * Builds the Calendar tab around one CalendarController, which the month, the add button and the
 * sheet presenter share. DaySheetHost draws nothing: its effect puts a RouteDaySheetPresenter on
 * the controller, through which the controller can show the sheet of the focused day as a route.
 */
import { useEffect } from 'react';
import { TervindleView } from '../../../../frame/tervindle-view';
import { translate } from '../../../../kernel/services/language-service';
import { dp } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { BaseScreenWidget } from '../../../widgets/base-screen-widget';
import { CalendarController } from '../controllers/calendar-controller';
import { RouteDaySheetPresenter } from './day-sheet';
import { MonthCalendar } from './month-calendar';
import './calendar-view.css';

/** Gives the controller the sheet of the app's navigator while the tab shows. */
function DaySheetHost({ controller }: { controller: CalendarController }) {
  useEffect(() => {
    const presenter = new RouteDaySheetPresenter();
    controller.daySheet = presenter;
    // Runs when the tab unmounts or gets another controller. The sheet is a route over the home,
    // so without this it would outlive the tab; close() does nothing when no sheet is open.
    return () => presenter.close();
  }, [controller]);
  return null;
}

/** The Calendar tab: the month with its markers on a soft gradient, and the add button. */
export const CalendarView = TervindleView(CalendarController, 'CalendarView', (controller) => (
  <div className="calendar-view" data-testid="calendar-view">
    <DaySheetHost controller={controller} />
    <BaseScreenWidget
      title={translate('Calendar')}
      verticalPadding={8}
      isShowAddButton
      onAdd={() => controller.onAddDiary()}
      body={
        <div className="calendar-panel">
          <MonthCalendar controller={controller} />
        </div>
      }
    />
    <AssetPicture
      path="assets/svg/calendar_sticker.svg"
      className="calendar-sticker"
      style={{ left: dp(60), top: dp(30) }}
    />
  </div>
));
