import { startOfDay } from 'date-fns';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tryAppNavigator } from '../../../../frame/app-navigator';
import { PopScopeMixin, TervindleController } from '../../../../frame/tervindle-controller';
import { translate } from '../../../../kernel/services/language-service';
import type { DiaryModel } from '../../../data/model/diary-model';
import { DiaryService } from '../../../services/diary-service';
import { showCustomSnackBar } from '../../../utils/snack-bar';
import { loadStoredBody } from '../../../utils/stored-body-loader';
import type { CardContent } from '../../my_diary/controllers/my-diary-controller';
import { entryScreenOpener } from '../../my_diary/controllers/entry-screen-opener';
import { plainTextOfDocument, storedBodyPictures } from '../../my_diary/controllers/stored-body';
import {
  calendarRange,
  canShowMonth,
  dayKeyOf,
  groupByDay,
  isInRange,
  shiftMonth,
  type CalendarRange,
  type DayKey,
} from './calendar-days';

/** Shows and closes the sheet of the focused day's entries; the tab's view supplies it. */
export interface DaySheetPresenter {
  /** Shows the sheet over the home; settles when it closes. */
  show(controller: CalendarController): Promise<void>;
  /** Closes the sheet when it is open. */
  close(): void;
}

const noSheet: DaySheetPresenter = { show: async () => undefined, close: () => undefined };

/** The services the tab works with; tests hand in others. */
export interface CalendarDependencies {
  diaryService?: DiaryService;
  /** The present moment; the calendar's reach and today's cell follow it. */
  now?: () => Date;
}

/**
 * The Calendar tab: the month of the focused day with a marker on every day that has entries,
 * the sheet of a tapped day's entries, and a new entry dated on the chosen day.
 */
export class CalendarController extends PopScopeMixin(TervindleController) {
  static readonly loggerSource = 'CalendarController';

  readonly diaryService: DiaryService;
  readonly now: () => Date;
  selectedDay: Date;
  focusedDay: Date;
  /** The entries of each day that has any, newest created first. */
  mapDiary: ReadonlyMap<DayKey, readonly DiaryModel[]> = new Map();
  /** Every entry, newest created first. */
  listDiary: DiaryModel[] = [];
  /** Whether a day was tapped: only then a new entry is dated at that day's midnight. */
  hasChosenDay = false;
  /** The day sheet; the view sets it. */
  daySheet: DaySheetPresenter = noSheet;

  private readonly cardContents = new WeakMap<DiaryModel, CardContent>();

  constructor(dependencies: CalendarDependencies = {}) {
    super();
    this.diaryService = dependencies.diaryService ?? new DiaryService();
    this.now = dependencies.now ?? (() => new Date());
    this.selectedDay = this.now();
    this.focusedDay = this.selectedDay;
    makeObservable(this, {
      selectedDay: observableRef,
      focusedDay: observableRef,
      mapDiary: observableRef,
      listDiary: observableRef,
      hasChosenDay: observable,
    });
  }

  override async onInit(): Promise<void> {
    void this.fetchDiary();
    await super.onInit();
  }

  /** A route above the home closed (an entry saved, edited or deleted): read the days again. */
  didPopNext(): void {
    void this.fetchDiary();
  }

  onPopInvoked(_didPop: boolean): void {
    this.logDebug('onPopInvoked');
  }

  /** Reads every entry and files each under its local day. A failed read keeps what is shown. */
  async fetchDiary(): Promise<void> {
    let diaries: DiaryModel[];
    try {
      diaries = await this.diaryService.getAllDiaries();
    } catch (error) {
      this.logError(`Entries not read: ${String(error)}`);
      showCustomSnackBar(tryAppNavigator(), translate('Error: The diary could not be read'));
      return;
    }
    const days = groupByDay(diaries);
    runInAction(() => {
      this.listDiary = diaries;
      this.mapDiary = days;
    });
  }

  /** The entries of the day of `day`, newest created first. */
  entriesOf(day: Date): readonly DiaryModel[] {
    return this.mapDiary.get(dayKeyOf(day)) ?? [];
  }

  /** The days the calendar shows, from the present moment. */
  get range(): CalendarRange {
    return calendarRange(this.now());
  }

  /** Whether the month before (-1) or after (1) the shown one can be shown. */
  canShowMonth(delta: -1 | 1): boolean {
    return canShowMonth(this.focusedDay, delta, this.range);
  }

  /** The month arrows: the month before or after becomes the shown one. */
  showMonth(delta: -1 | 1): void {
    const range = this.range;
    if (!canShowMonth(this.focusedDay, delta, range)) return;
    runInAction(() => (this.focusedDay = shiftMonth(this.focusedDay, delta, range)));
  }

  /** A tap on a day: it becomes the selected and the focused day, and its sheet opens. */
  onDaySelected(day: Date): void {
    if (!isInRange(day, this.range)) return;
    runInAction(() => {
      this.selectedDay = day;
      this.focusedDay = day;
      this.hasChosenDay = true;
    });
    void this.openCalendarItemBottomSheet();
  }

  /** The sheet of the focused day's entries. */
  openCalendarItemBottomSheet(): Promise<void> {
    return this.daySheet.show(this);
  }

  /** A day card: closes the sheet and opens the entry, read only; no interstitial. */
  async navigateToDiaryDetail(id: string): Promise<void> {
    this.daySheet.close();
    entryScreenOpener.get().openStoredEntry(id);
  }

  /**
   * The add button: a new entry dated at midnight of the tapped day, or at the present moment
   * before any day was tapped; no interstitial.
   */
  onAddDiary(): void {
    const createdAt = this.hasChosenDay ? startOfDay(this.selectedDay) : this.now();
    entryScreenOpener.get().openPlainNewEntry(createdAt);
  }

  /**
   * What a day card shows of its entry's body, read once per entry by the loader rule as the
   * list's cards read it. A body that cannot be read gives no text, and is logged once.
   */
  cardContentOf(diary: DiaryModel): CardContent {
    let content = this.cardContents.get(diary);
    if (content) return content;
    let previewText = '';
    try {
      previewText = plainTextOfDocument(loadStoredBody(diary.content ?? ''));
    } catch (error) {
      this.logError(`The body of entry ${diary.id ?? '(no id)'} cannot be read: ${String(error)}`);
    }
    content = { previewText, listImage: storedBodyPictures(diary.content) };
    this.cardContents.set(diary, content);
    return content;
  }
}
