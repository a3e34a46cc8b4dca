import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../../frame/registry';
import { installMemoryDatabase } from '../../../../platform/database/testing';
import { installFakePlatform, type FakePlatform } from '../../../../platform/testing';
import { DateTime } from '../../../data/model/date-time';
import { DiaryModel } from '../../../data/model/diary-model';
import { DiaryService } from '../../../services/diary-service';
import { snackBarMessenger } from '../../../utils/snack-bar';
import {
  entryScreenOpener,
  type EntryScreenOpener,
} from '../../my_diary/controllers/entry-screen-opener';
import { CalendarController, type DaySheetPresenter } from './calendar-controller';

/**
 * 19 June 2024, 15:30, as months count from 0. The time of day matters: it tells an entry dated
 * "now" from one dated at midnight.
 */
const NOW = new Date(2024, 5, 19, 15, 30);

/** Notes, in one list, what the tab opened and what its sheet did. */
function recorder() {
  const calls: string[] = [];
  const opener: EntryScreenOpener = {
    openStoredEntry: (id) => calls.push(`stored ${id}`),
    openNewEntry: () => calls.push('presets'),
    openPlainNewEntry: (createdAt) => calls.push(`new ${createdAt?.toString() ?? 'undated'}`),
  };
  const sheet: DaySheetPresenter = {
    // The sheet notes the focused day's number at the moment it is shown, so a test sees whether
    // the focus had moved before the sheet opened. The void drops the count that push returns.
    show: async (controller) => void calls.push(`sheet ${controller.focusedDay.getDate()}`),
    close: () => calls.push('sheet closed'),
  };
  return { calls, opener, sheet };
}

let fakes: FakePlatform;
const diaries = new DiaryService();

async function store(id: string, date: Date, content = '[{"insert":"Hello\\n"}]') {
  await diaries.createDiary(
    new DiaryModel({ id, title: `Entry ${id}`, content, createdAt: DateTime.fromDate(date) }),
  );
}

/**
 * Store the entries before calling this, since it reads the diary just once. It awaits fetchDiary
 * itself because onInit, which is not run here, starts the read without waiting for it.
 */
async function calendar() {
  const rec = recorder();
  entryScreenOpener.set(rec.opener);
  const controller = new CalendarController({ now: () => NOW });
  controller.daySheet = rec.sheet;
  await controller.fetchDiary();
  return { controller, calls: rec.calls };
}

beforeEach(() => {
  fakes = installFakePlatform();
  installMemoryDatabase();
  registry.reset();
  snackBarMessenger.clear();
});

describe('CalendarController', () => {
  it('files the entries under their days, newest first, and follows the database', async () => {
    await store('1', new Date(2024, 5, 19, 8, 0));
    await store('2', new Date(2024, 5, 20, 0, 5));
    await store('3', new Date(2024, 5, 19, 21, 0));
    const { controller } = await calendar();
    // Looks the day up anew on each call, so it also shows the state after a later read.
    const ids = (day: Date) => controller.entriesOf(day).map((d) => d.id);
    expect(ids(new Date(2024, 5, 19))).toEqual(['3', '1']);
    // Entry 2 was made at 00:05 and is asked for with 23:59; only the date parts enter the day
    // key.
    expect(ids(new Date(2024, 5, 20, 23, 59))).toEqual(['2']);
    expect(ids(new Date(2024, 5, 21))).toEqual([]);

    // An entry deleted from the entry screen: the home's return reads the days again.
    await diaries.deleteDiary('2');
    controller.didPopNext();
    // didPopNext starts the read without returning its promise, so the result has to be polled
    // for.
    await expect.poll(() => ids(new Date(2024, 5, 20))).toEqual([]);
  });

  it('keeps the days it shows and says so when the diary cannot be read', async () => {
    await store('1', new Date(2024, 5, 19, 8, 0));
    const { controller } = await calendar();
    const service = controller.diaryService;
    // Replaced only after a first read has succeeded, so there are days on show that the failed
    // read must leave alone.
    service.getAllDiaries = () => Promise.reject(new Error('disk gone'));
    await controller.fetchDiary();
    expect(controller.entriesOf(NOW).map((d) => d.id)).toEqual(['1']);
    expect(snackBarMessenger.current?.content).toBe('Error: The diary could not be read');
    expect(fakes.console.lines.some((line) => line.includes('disk gone'))).toBe(true);
  });

  it('selects a tapped day within reach and opens its sheet; others take no tap', async () => {
    const { controller, calls } = await calendar();
    expect(controller.selectedDay).toEqual(NOW);
    // Both taps miss by one day. The reach is 365 days either side of 19 June 2024, which gives 20
    // June 2023 to 19 June 2025, the earlier half being shifted by 29 February 2024.
    controller.onDaySelected(new Date(2025, 5, 20));
    controller.onDaySelected(new Date(2023, 5, 19));
    expect(calls).toEqual([]);
    controller.onDaySelected(new Date(2024, 4, 3));
    expect(controller.selectedDay).toEqual(new Date(2024, 4, 3));
    expect(controller.focusedDay).toEqual(new Date(2024, 4, 3));
    expect(calls).toEqual(['sheet 3']);
  });

  it('dates a new entry now before any tap, and at midnight of the tapped day after one', async () => {
    const { controller, calls } = await calendar();
    controller.onAddDiary();
    // Two taps in a row: the later one dates the entry, so the result is 3 June and not 2 June.
    controller.onDaySelected(new Date(2024, 5, 2, 0, 0));
    controller.onDaySelected(new Date(2024, 5, 3, 0, 0));
    controller.onAddDiary();
    expect(calls).toEqual([
      `new ${NOW.toString()}`,
      'sheet 2',
      'sheet 3',
      `new ${new Date(2024, 5, 3).toString()}`,
    ]);
  });

  it('closes the sheet before a card opens its entry', async () => {
    const { controller, calls } = await calendar();
    await controller.navigateToDiaryDetail('42');
    expect(calls).toEqual(['sheet closed', 'stored 42']);
  });

  it('reads a card body by the loader rule; an unreadable one gives no text, logged once', async () => {
    await store('1', NOW, '[{"insert":"Bold","attributes":{"bold":true}},{"insert":"Plain"}]');
    await store('2', NOW, '{not json');
    const { controller } = await calendar();
    // Both entries carry the same moment, and the names here depend on entry 2 being listed before
    // entry 1.
    const [broken, template] = controller.entriesOf(NOW);
    // The stored inserts contain no line breaks; those in the expected text are added on the way
    // through the loader and the plain-text step.
    expect(controller.cardContentOf(template!).previewText).toBe('Bold\nPlain\n');
    expect(controller.cardContentOf(broken!).previewText).toBe('');
    // A second call with the same DiaryModel object is answered from the controller's cache, which
    // keeps the empty result of a failed read too. That is why only one line is logged.
    controller.cardContentOf(broken!);
    const logged = fakes.console.lines.filter((line) => line.includes('entry 2 cannot be read'));
    expect(logged).toHaveLength(1);
  });
});
