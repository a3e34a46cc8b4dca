/*
 * Runs the three picker controllers against one diary entry controller and checks what a choice
 * leaves in the entry, in local storage and on the navigator. The setup before each test goes in
 * order: platform fakes, registry, storage, navigator, then the entry, which the sticker picker
 * later looks up in the registry. Each group has a helper that puts its picker in the registry and
 * waits a moment, since the pickers start up asynchronously. The tests then call the tap and
 * confirm methods directly, without rendering a view.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TervindleNavigator } from '../../../../frame/navigator';
import { registry } from '../../../../frame/registry';
import { AppStore } from '../../../../kernel/app-store';
import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import { installFakePlatform } from '../../../../platform/testing';
import { SelectState } from '../../../data/arguments/view-state';
import { moodStyleListData } from '../../../data/dummy_data/mood-style-data';
import { stickersData } from '../../../data/dummy_data/stickers-data';
import {
  CURRENT_MOOD_STYLE_KEY,
  getCurrentMoodStyle,
  setCurrentMoodStyle,
} from '../../../extensions/local-storage-extension';
import { FakeWebFonts, webFonts } from '../../../extensions/web-fonts';
import { AppRoutes } from '../../../routes/app-routes';
import { ChooseMoodStyleController } from '../../choose_mood_style/controllers/choose-mood-style-controller';
import { DiaryDetailController } from '../../diary_detail/controllers/diary-detail-controller';
import { getStickerListLocal } from '../../diary_detail/stickers/sticker-placements';
import { SelectFontController } from '../../select_font/controllers/select-font-controller';
import { SelectStickersController } from './select-stickers-controller';

let navigator: TervindleNavigator;
let entry: DiaryDetailController;
/**
 * Waits 10 ms of real time, so that work started without an awaitable promise, such as a picker's
 * start-up or a save after a tap, can finish before the test reads its result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
const names = () => entry.listSticker.map((category) => category.name);

beforeEach(async () => {
  installFakePlatform();
  // The registry is shared by all tests here, so the previous test's controllers must go before a
  // new entry is put in.
  registry.reset();
  await LocalStorageService.instance.onInit();
  const page = (name: string) => ({ name, page: () => null });
  navigator = new TervindleNavigator({
    pages: [
      page(AppRoutes.diaryDetail),
      page(AppRoutes.selectFont),
      page(AppRoutes.selectStickers),
    ],
    initialRoute: AppRoutes.diaryDetail,
    // Runs the release callback at once instead of later, so none is pending when the test goes
    // on.
    scheduleRelease: (release) => release(),
  });
  // Set before the entry is created, so code that reaches the navigator through the global key
  // gets this test's one.
  AppStore.navigatorKey.current = navigator;
  // The sticker picker's sheet is this controller's listSticker, found through the registry;
  // without this registration its lookups would have no entry to work on.
  entry = registry.put(DiaryDetailController, new DiaryDetailController([]));
  await settle();
});

// The font source is shared between tests too; without the reset, a fake set by one group would
// reach the next.
afterEach(() => webFonts.reset());

describe('the sticker packs', () => {
  async function packs(): Promise<SelectStickersController> {
    const screen = registry.put(SelectStickersController, new SelectStickersController());
    await settle();
    return screen;
  }
  // The controller compares packs by name, so an object from a separate stickersData() call
  // serves. The name must exist: a misspelt one gives undefined and fails only inside the
  // controller.
  const category = (name: string) => stickersData().find((c) => c.name === name)!;

  it('offers the seven packs and marks those on the sticker sheet', async () => {
    const screen = await packs();
    expect(screen.stickerList.map((c) => [c.name, screen.checkDownloaded(c.name)])).toEqual([
      ['Diary', true],
      ['Daily', true],
      ['Weather', true],
      ['Celebration', true],
      ['Cute', false],
      ['Love', false],
      ['Travel', false],
    ]);
  });

  it('adds a pack at the end and removes it again, storing each change', async () => {
    const screen = await packs();
    // The second argument is the state before the tap and the result is the state after it: false
    // goes in, the pack is pushed, true comes back.
    expect(screen.onTapDownloadSticker(category('Love'), false)).toBe(true);
    expect(names()).toEqual(['Diary', 'Daily', 'Weather', 'Celebration', 'Love']);
    // The tap starts the save without awaiting it, so storage is compared only after a pause.
    await settle();
    expect(getStickerListLocal(LocalStorageService.instance).map((c) => c.name)).toEqual(names());
    expect(screen.onTapDownloadSticker(category('Daily'), true)).toBe(false);
    await settle();
    expect(getStickerListLocal(LocalStorageService.instance).map((c) => c.name)).toEqual([
      'Diary',
      'Weather',
      'Celebration',
      'Love',
    ]);
  });

  it('removes every copy of a pack but never the last pack', async () => {
    const screen = await packs();
    // Two copies of Cute around Love: the filter keeps [Love], one category, so the removal goes
    // ahead and takes both copies.
    entry.listSticker.replace([category('Cute'), category('Love'), category('Cute')]);
    screen.onTapDownloadSticker(category('Cute'), true);
    expect(names()).toEqual(['Love']);
    // Filtering out Love would leave nothing, so the sheet stays as it is and the result is true,
    // meaning still in the sheet.
    expect(screen.onTapDownloadSticker(category('Love'), true)).toBe(true);
    expect(names()).toEqual(['Love']);
    // The rule counts what would remain, not the sheet's length: there are two entries here, but
    // both are Cute, so none would be kept and the tap changes nothing.
    entry.listSticker.replace([category('Cute'), category('Cute')]);
    expect(screen.onTapDownloadSticker(category('Cute'), true)).toBe(true);
    expect(names()).toEqual(['Cute', 'Cute']);
  });
});

describe('the font picker', () => {
  async function picker(argument?: SelectState): Promise<SelectFontController> {
    // The route's page builds null, so the helper creates the controller itself and hands it the
    // same argument the route carries.
    void navigator.pushNamed(AppRoutes.selectFont, { arguments: argument });
    const screen = registry.put(SelectFontController, new SelectFontController(argument));
    await settle();
    return screen;
  }

  // The families are given out of alphabetical order, so the sorted list expected below cannot
  // come from the input order.
  beforeEach(() => webFonts.set(new FakeWebFonts(['Lobster', 'ABeeZee', 'Caveat'])));

  it.each([
    ['the title without an argument', undefined, 'titleFont'],
    ['the title', SelectState.isSelectTitle, 'titleFont'],
    ['the body', SelectState.isSelectContent, 'contentFont'],
  ] as const)(
    'gives the first family to %s when confirmed without a tap',
    async (_, arg, field) => {
      const screen = await picker(arg);
      expect(screen.listFont).toEqual(['ABeeZee', 'Caveat', 'Lobster']);
      screen.onTapItem();
      expect(entry[field]).toBe('ABeeZee');
      expect(navigator.currentRoute).toBe(AppRoutes.diaryDetail);
    },
  );

  it('sets the tapped family; going back after taps changes nothing', async () => {
    let screen = await picker(SelectState.isSelectContent);
    screen.onSelectFont('Caveat');
    screen.onSelectFont('Lobster');
    // Leaves without onTapItem, so the two taps stay in the picker and the entry keeps Roboto.
    navigator.pop();
    expect(entry.contentFont).toBe('Roboto');
    screen = await picker(SelectState.isSelectContent);
    screen.onSelectFont('Caveat');
    // A name outside the catalogue never becomes the choice.
    screen.onSelectFont('x"; color: red');
    screen.onTapItem();
    expect(entry.contentFont).toBe('Caveat');
  });

  it('says it cannot load fonts when the font files cannot be read', async () => {
    const fonts = new FakeWebFonts(['ABeeZee']);
    // The family is still listed but loading it fails, which must show as hasConnection false and
    // leave the entry's font alone.
    fonts.failLoad = true;
    webFonts.set(fonts);
    const screen = await picker();
    expect(screen.hasConnection).toBe(false);
    expect(entry.titleFont).toBe('Roboto');
  });
});

describe('the mood-set picker', () => {
  async function moods(): Promise<ChooseMoodStyleController> {
    const screen = registry.put(ChooseMoodStyleController, new ChooseMoodStyleController());
    await settle();
    return screen;
  }
  const sets = moodStyleListData();

  it('marks the first set with nothing stored, and the stored set otherwise', async () => {
    expect((await moods()).currentModeStyle?.title).toBe('Normal Style');
    // Empties the registry, the entry included, before the second picker is made; that one starts
    // after the set is stored.
    registry.reset();
    await setCurrentMoodStyle(sets[6]!);
    const screen = await moods();
    expect(screen.moodStyleList).toHaveLength(13);
    expect(screen.currentModeStyle?.equals(sets[6])).toBe(true);
  });

  it('stores only on confirm, and the entry below offers the set at once', async () => {
    const screen = await moods();
    screen.onChangedMoodStyle(sets[3]!);
    // The change lives only in the picker until onSavedMoodStyle writes it.
    expect(LocalStorageService.instance.containsKey(CURRENT_MOOD_STYLE_KEY)).toBe(false);
    screen.onSavedMoodStyle();
    expect(getCurrentMoodStyle().equals(sets[3])).toBe(true);
    // No route was pushed for this picker, so the entry is told by hand that the page above it has
    // gone; it then takes over the stored set.
    entry.didPopNext();
    expect(entry.currentMoodStyle.equals(sets[3])).toBe(true);
    expect(entry.moodImage).toBe(sets[3]!.images[0]);
  });
});
