/*
 * Runs an entry's stickers through the real screen controller, with a fake platform and an
 * in-memory database beneath it. Most tests open a new or stored entry through the openers, change
 * the sticker canvas, save, and read the stored text back from the database. The palette tests
 * look at the cached category list instead, and the last group drives the sticker state without a
 * screen. Platform, database, registry and navigator are set up again before each test, so a test
 * must store what it needs before it opens the screen.
 */
import { reaction } from 'mobx';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TervindleNavigator } from '../../../../frame/navigator';
import { registry } from '../../../../frame/registry';
import { AppStore } from '../../../../kernel/app-store';
import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import { installMemoryDatabase } from '../../../../platform/database/testing';
import { consoleSink, type FakeConsoleSink } from '../../../../platform/console-sink';
import { installFakePlatform } from '../../../../platform/testing';
import { DateTime } from '../../../data/model/date-time';
import { DiaryModel } from '../../../data/model/diary-model';
import { StickerModel } from '../../../data/model/sticker-model';
import { AppRoutes } from '../../../routes/app-routes';
import { DiaryService } from '../../../services/diary-service';
import { DiaryDetailBinding } from '../bindings/diary-detail-binding';
import { DiaryDetailOpeners, loadEntryScreenCode } from '../diary-detail-openers';
import { getStickerListLocal, STICKER_LIST_KEY } from '../stickers/sticker-placements';
import { DiaryDetailController } from './diary-detail-controller';
import { EntryStickers } from './entry-stickers';

const diaries = new DiaryService();
const SUN = 'assets/sticker/weather/weather_1.png';
const CAKE = 'assets/sticker/celebration/celebration_2.png';
/**
 * Sixteen numbers of a 4 by 4 matrix, with the shift at indexes 12 and 13: here a doubled size
 * moved by about 40 and -90.5. The long decimals would show any rounding on the way through
 * storage.
 */
const MOVED = [2, 0, 0, 0, 0, 2, 0, 0, 0, 0, 1, 0, 40.12345678901234, -90.5, 0, 1];
/**
 * Waits 20 ms of real time for work that the tests have no promise for, such as the palette's
 * write to the cache.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Stores an entry first and then opens it. The opener's promise is not awaited; the controller can
 * be found right after the call, and `loaded` tells when the stored entry has been read.
 */
async function openStored(stickerPositionListJson: string): Promise<DiaryDetailController> {
  await diaries.createDiary(
    new DiaryModel({
      id: '1000',
      title: 'Stored',
      content: '',
      createdAt: DateTime.fromDate(new Date(2024, 2, 5)),
      moodImage: 'assets/emotion/emotion/emotion_4.png',
      stickerPositionListJson,
    }),
  );
  void DiaryDetailOpeners.openStoredEntry('1000');
  const screen = registry.find(DiaryDetailController);
  await screen.loaded;
  return screen;
}

async function newEntry(): Promise<DiaryDetailController> {
  void DiaryDetailOpeners.openPlainNewEntry();
  const screen = registry.find(DiaryDetailController);
  await settle();
  return screen;
}

/**
 * Types a title, confirms, and returns the sticker text as the database holds it, not as the
 * screen does. A missing text comes back as ''.
 */
async function save(screen: DiaryDetailController): Promise<string> {
  screen.onChangedTitle('Stickers');
  await screen.onConfirmAction();
  const stored = await diaries.getDiary(screen.diaryModel.id ?? '');
  return stored.stickerPositionListJson ?? '';
}

beforeEach(async () => {
  installFakePlatform();
  installMemoryDatabase();
  registry.reset();
  await LocalStorageService.instance.onInit();
  const page = (name: string) => ({ name, page: () => null });
  AppStore.navigatorKey.current = new TervindleNavigator({
    pages: [
      page(AppRoutes.navigation),
      { name: AppRoutes.diaryDetail, page: () => null, binding: new DiaryDetailBinding() },
      page(AppRoutes.saveSuccessful),
    ],
    initialRoute: AppRoutes.navigation,
    // Runs a release at once, so none is left waiting for a later moment.
    scheduleRelease: (release) => release(),
  });
});

// The openers load the controller's code on the first opening; here it is in from the start.
beforeAll(() => loadEntryScreenCode());

describe('stickers of an entry', () => {
  it('stores an entry without stickers with the empty text', async () => {
    expect(await save(await newEntry())).toBe('');
  });

  it('stores a new sticker under a decimal microsecond id, never its canvas key', async () => {
    const screen = await newEntry();
    screen.onTapSticker(SUN);
    expect(screen.isEditingSticker).toBe(true);
    const text = await save(screen);
    const [stored] = JSON.parse(text) as { id: string; path: string; matrix: number[] }[];
    // Digits alone: the id is stored as text, and a number in its place would be refused on
    // loading.
    expect(stored!.id).toMatch(/^\d+$/);
    expect(stored!.path).toBe(SUN);
    // The identity matrix with -150 at index 13: a new sticker is unscaled and shifted along the y
    // axis alone.
    expect(stored!.matrix).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, -150, 0, 1]);
    expect(text).not.toContain('tervo-');
    // Saved stickers show no selection.
    expect(screen.stickerController.items.every((item) => !item.isSelected)).toBe(true);
  });

  it('restores and saves again the same ids, paths and exact matrices in the same order', async () => {
    // The second matrix holds a quarter turn and a shift of 1e-17, which must not be rounded to 0.
    const text = JSON.stringify([
      { id: '7', path: SUN, matrix: MOVED },
      { id: '8', path: CAKE, matrix: [0, 1, 0, 0, -1, 0, 0, 0, 0, 0, 1, 0, 1e-17, 3, 0, 1] },
    ]);
    const screen = await openStored(text);
    expect(screen.stickerController.items.map((item) => item.isSelected)).toEqual([false, false]);
    screen.onEdit();
    // Both sides are parsed, so the order of the stickers and the exact numbers count but the
    // spacing of the JSON text does not.
    expect(JSON.parse(await save(screen))).toEqual(JSON.parse(text));
  });

  it('leaves out damaged placements with a log line and loads the rest of the entry', async () => {
    const good = { id: '1', path: SUN, matrix: MOVED };
    // 1e999 reads as an infinite number.
    const text = `[${JSON.stringify(good)},
      {"id":"2","path":"https://elsewhere.example/x.png","matrix":${JSON.stringify(MOVED)}},
      {"id":"3","path":"${CAKE}","matrix":[1,0,0]},
      {"id":"4","path":"${CAKE}","matrix":[1e999,0,0,0,0,1,0,0,0,0,1,0,0,0,0,1]},
      {"id":5,"path":"${CAKE}","matrix":${JSON.stringify(MOVED)}},
      {"id":"6","path":"","matrix":${JSON.stringify(MOVED)}},
      "text"]`;
    const screen = await openStored(text);
    expect(screen.titleController.text).toBe('Stored');
    expect(screen.stickerController.positions().map((p) => p.toMap())).toEqual([good]);
    const log = (consoleSink.get() as FakeConsoleSink).lines.join('\n');
    // The numbers are positions in the stored list, counted from 0: an address outside the assets,
    // a matrix of three numbers, an infinite number, an id that is not text, and an item that is
    // no object. The empty path at position 5 is dropped too, but without a log line.
    for (const index of [1, 2, 3, 4, 6]) expect(log).toContain(`sticker ${index}:`);
    expect(log).not.toContain('sticker 5:');
    screen.onEdit();
    expect(JSON.parse(await save(screen))).toEqual([good]);
  });

  it('keeps an unreadable placement text through a save while no sticker is placed', async () => {
    const screen = await openStored('{oops');
    screen.onEdit();
    // The text is carried through unchanged, so a save made for another reason, here the title,
    // does not wipe it. Once a sticker is placed, the next save writes a readable list of one
    // instead.
    expect(await save(screen)).toBe('{oops');
    screen.onTapSticker(SUN);
    expect(JSON.parse(await save(screen))).toHaveLength(1);
  });

  it('drops a deleted restored sticker from the loaded placements at once', async () => {
    const screen = await openStored(JSON.stringify([{ id: '7', path: SUN, matrix: MOVED }]));
    screen.onEdit();
    const [item] = screen.stickerController.items;
    // Deleting takes two calls with two names for the same sticker: the canvas removes it by its
    // key, and the callback is told its id.
    screen.stickerController.delete(item!.key);
    screen.stickerController.callbacks.onItemDelete(item!.id);
    expect(screen.stickers.placements).toEqual([]);
    expect(screen.hasUnsavedChanges).toBe(true);
  });

  it('counts a moved sticker as a change, so going back asks before losing it', async () => {
    const screen = await openStored(JSON.stringify([{ id: '7', path: SUN, matrix: MOVED }]));
    screen.onEdit();
    expect(screen.hasUnsavedChanges).toBe(false);
    const [item] = screen.stickerController.items;
    // Keeps the first twelve numbers, the scale, and sets the shift back to 0, so position alone
    // makes the difference. A new array is assigned; MOVED itself stays as it is for the other
    // tests.
    item!.matrix = [...MOVED.slice(0, 12), 0, 0, 0, 1];
    expect(screen.hasUnsavedChanges).toBe(true);
  });

  it('brings a sticker to the front keeping the others in order; the top one stays put', async () => {
    const screen = await newEntry();
    const canvas = screen.stickerController;
    // SUN is placed twice, so the same picture must still get two different ids.
    const [a, b, c] = [SUN, CAKE, SUN].map((path) => canvas.addWidget(path));
    let changes = 0;
    // The mapping returns a new array on each run, and a reaction compares by identity, so a
    // rewrite of the list in the same order would count as a change as well. It does not count the
    // starting state.
    const stop = reaction(
      () => canvas.items.map((item) => item.key),
      () => changes++,
    );
    canvas.layer(c!.key);
    expect(changes).toBe(0);
    canvas.layer(a!.key);
    // From a, b, c, raising a gives b, c, a: the last item is the front one.
    expect(canvas.items.map((item) => item.key)).toEqual([b!.key, c!.key, a!.key]);
    expect(new Set(canvas.items.map((item) => item.id)).size).toBe(3);
    stop();
  });
});

describe('the sticker palette', () => {
  it('starts with four categories, stores them at once, and reads them back on the next start', async () => {
    const screen = await newEntry();
    expect(screen.listSticker.map((c) => c.name)).toEqual([
      'Diary',
      'Daily',
      'Weather',
      'Celebration',
    ]);
    await settle();
    const stored = LocalStorageService.instance.getCache<string[]>(STICKER_LIST_KEY)!;
    // Each category is encoded twice, as a JSON text inside a JSON text, hence the quotes at both
    // ends and the two parses below.
    expect(stored.every((text) => text.startsWith('"') && text.endsWith('"'))).toBe(true);
    expect(JSON.parse(JSON.parse(stored[0]!) as string)).toMatchObject({ name: 'Diary' });
    // `slice()` turns the observable list into a plain array for the comparison.
    expect(getStickerListLocal(LocalStorageService.instance)).toEqual(screen.listSticker.slice());
  });

  // The three rows fail at different depths: the first parses to an object where a text is
  // expected, the second has no closing quote, and the third is not a list at all.
  it.each([
    ['a list of objects instead of texts', ['{"name":"Diary","stickers":[]}']],
    ['a text that is not JSON', ['"{nope']],
    ['a text instead of a list', 'Diary'],
  ])('replaces %s by the four categories', async (_, value) => {
    // Written before the screen opens, because opening it is what reads the palette.
    await LocalStorageService.instance.setCache(STICKER_LIST_KEY, value);
    const screen = await newEntry();
    expect(screen.listSticker.map((c) => c.name)).toHaveLength(4);
    await settle();
    expect(getStickerListLocal(LocalStorageService.instance)).toHaveLength(4);
  });

  it('keeps a stored palette as stored', async () => {
    const one = new StickerModel({ name: 'Love', stickers: ['assets/sticker/love/love_1.png'] });
    // `toJson()` already gives a text, and `stringify` adds the second encoding that a stored
    // category needs.
    await LocalStorageService.instance.setCache(STICKER_LIST_KEY, [JSON.stringify(one.toJson())]);
    const screen = await newEntry();
    expect(screen.listSticker.slice()).toEqual([one]);
  });
});

describe('telling a change of the stickers', () => {
  const placed = (stickers: EntryStickers) => stickers.canvas.addWidget(SUN);
  const clear = (stickers: EntryStickers) => {
    // Loops over a copy, because deleting changes the list being walked.
    for (const item of [...stickers.canvas.items]) stickers.canvas.delete(item.key);
  };

  it.each([
    [
      'loaded placements',
      (s: EntryStickers) => s.load(JSON.stringify([{ id: '7', path: SUN, matrix: MOVED }])),
    ],
    ['no placements', (s: EntryStickers) => s.load('')],
    ['an unreadable text', (s: EntryStickers) => s.keepUnreadable('{oops')],
  ])('%s are unchanged until a sticker is added, and again once saved', (_, load) => {
    const stickers = new EntryStickers(() => {});
    load(stickers);
    expect(stickers.unchanged).toBe(true);
    placed(stickers);
    expect(stickers.unchanged).toBe(false);
    // Handing back the stored text makes it the new point of comparison, so the added sticker
    // stops counting as a change.
    stickers.saved(stickers.storedText());
    expect(stickers.unchanged).toBe(true);
  });

  it('stores an unreadable text while the page shows none, and nothing once its own is saved', () => {
    const stickers = new EntryStickers(() => {});
    stickers.keepUnreadable('{oops');
    expect(stickers.storedText()).toBe('{oops');
    placed(stickers);
    stickers.saved(stickers.storedText());
    clear(stickers);
    // The save replaced the unreadable text for good, so an emptied canvas now stores '' and does
    // not bring '{oops' back. It still counts as changed, since the last saved text held one
    // sticker.
    expect(stickers.storedText()).toBe('');
    expect(stickers.unchanged).toBe(false);
  });
});
