/*
 * Exercises the tools through a whole entry screen: a real navigator and binding run over a fake
 * platform and an in-memory database. Each test opens a new entry, calls the controller's tool
 * methods as the tool bar would, and reads the result from the body's controller, the navigator or
 * the sheet state. The pages render nothing, so sheets and pickers are closed through the
 * navigator.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TervindleNavigator } from '../../../../frame/navigator';
import { registry } from '../../../../frame/registry';
import { AppStore } from '../../../../kernel/app-store';
import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import { installMemoryDatabase } from '../../../../platform/database/testing';
import { installFakePlatform } from '../../../../platform/testing';
import { TextSelection } from '../../../../richtext/models';
import { FormatListState } from '../../../data/arguments/view-state';
import { AppRoutes } from '../../../routes/app-routes';
import { DiaryDetailBinding } from '../bindings/diary-detail-binding';
import { DiaryDetailOpeners, loadEntryScreenCode } from '../diary-detail-openers';
import { DiaryDetailController } from './diary-detail-controller';
import { editTextStartSize } from './entry-tool-sheets';
import { prefixOf } from './symbol-lists';

let navigator: TervindleNavigator;
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const HEART = prefixOf(FormatListState.isHeart);

async function newEntry(): Promise<DiaryDetailController> {
  // The opening is not awaited, and the controller is looked up straight after it. That works only
  // because the screen's code was loaded beforehand, so the opening can register the controller
  // without waiting first.
  void DiaryDetailOpeners.openPlainNewEntry();
  const screen = registry.find(DiaryDetailController);
  await settle();
  return screen;
}

beforeEach(async () => {
  // The fakes go in before the storage service starts, and the registry is emptied so that a
  // lookup finds the controller of this test's own screen.
  installFakePlatform();
  installMemoryDatabase();
  registry.reset();
  await LocalStorageService.instance.onInit();
  const page = (name: string) => ({ name, page: () => null });
  navigator = new TervindleNavigator({
    pages: [
      page(AppRoutes.navigation),
      { name: AppRoutes.diaryDetail, page: () => null, binding: new DiaryDetailBinding() },
      page(AppRoutes.selectBackground),
      page(AppRoutes.selectFont),
    ],
    initialRoute: AppRoutes.navigation,
    // Releases run at once instead of being put off, so a test need not wait for them.
    scheduleRelease: (release) => release(),
  });
  AppStore.navigatorKey.current = navigator;
});

afterEach(() => {
  AppStore.navigatorKey.current = null;
});

// The openers load the controller's code on the first opening; here it is in from the start.
beforeAll(() => loadEntryScreenCode());

describe('the tool sheets', () => {
  it.each([
    ['list', (s: DiaryDetailController) => s.showEditListBottomSheet(), false],
    ['emoji', (s: DiaryDetailController) => s.showEmojiBottomSheet(), true],
    ['sticker', (s: DiaryDetailController) => s.showStickerBottomSheet(), false],
  ])('the %s sheet holds the body read only until it closes, however', async (_, open, whole) => {
    const screen = await newEntry();
    // Both ways of closing run on the same screen, so the second round also shows that a sheet can
    // be opened again after the first one closed.
    for (const close of [
      () => navigator.barrierTapped(navigator.current!),
      () => navigator.maybePop(),
    ]) {
      const closed = open(screen);
      // Checked before any wait: the body is held as soon as the tool is called. `isReadOnly`
      // stands for the whole entry, which only the emoji sheet holds.
      expect(screen.ornelController.readOnly).toBe(true);
      expect(screen.isReadOnly).toBe(whole);
      close();
      await closed;
      expect(screen.ornelController.readOnly).toBe(false);
      expect(screen.isReadOnly).toBe(false);
      expect(screen.toolSheets.open).toBe(null);
    }
  });

  it('puts emoji in one after the other at the caret', async () => {
    const screen = await newEntry();
    // Leaves the caret between 'a' and 'b', so emoji put at the start or the end of the text would
    // show.
    screen.ornelController.replaceText(0, 0, 'ab', TextSelection.collapsed(1));
    screen.onTapEmoji('🇳🇴');
    screen.onTapEmoji('😀');
    expect(screen.ornelController.document.toPlainText()).toBe('a🇳🇴😀b\n');
    // Offsets count UTF-16 units: 1 for 'a', 4 for the flag (two regional indicators of 2 each)
    // and 2 for the face make 7. A caret moved by one per emoji would land inside the flag.
    expect(screen.ornelController.selection.baseOffset).toBe(7);
  });
});

describe('the background tool', () => {
  it('takes the picker’s choice and keeps the background when the picker gives none', async () => {
    const screen = await newEntry();
    const before = screen.background;
    // Kept as a promise, because it settles only after the picker is popped; in between the picker
    // is the current route and has the present background as its argument.
    let choosing = screen.onSelectBackground();
    expect(navigator.current?.settings.name).toBe(AppRoutes.selectBackground);
    expect(navigator.arguments).toBe(before);
    // A pop without a value is the user leaving the picker without a choice.
    navigator.pop();
    await choosing;
    expect(screen.background).toBe(before);

    choosing = screen.onSelectBackground();
    navigator.pop('assets/background/background_3.png');
    await choosing;
    expect(screen.background).toBe('assets/background/background_3.png');
  });
});

describe('the text-format sheet', () => {
  it('opens at 0.3 of a tall screen and 0.4 of a short one', () => {
    // 800 is the edge: only a screen taller than that gets 0.3, so 800 itself gets 0.4.
    expect([editTextStartSize(844), editTextStartSize(800), editTextStartSize(640)]).toEqual([
      0.3, 0.4, 0.4,
    ]);
  });

  it('closes when dragged below a tenth, and opens again at its start size', async () => {
    const screen = await newEntry();
    screen.showEditTextBottomSheet();
    // The start size depends on the screen's height, so it is read here and compared later instead
    // of being written as a number.
    const start = screen.toolSheets.dragController.size;
    // 0.12 is just above the closing size of 0.1 and 0.05 is below it, so only the second drag
    // closes the sheet.
    screen.toolSheets.dragController.jumpTo(0.12);
    expect(screen.toolSheets.isShowEditText).toBe(true);
    screen.toolSheets.dragController.jumpTo(0.05);
    expect(screen.toolSheets.isShowEditText).toBe(false);
    screen.showEditTextBottomSheet();
    expect(screen.toolSheets.isShowEditText).toBe(true);
    expect(screen.toolSheets.dragController.size).toBe(start);
  });
});

describe('symbol lists', () => {
  const text = (screen: DiaryDetailController) => screen.ornelController.document.toPlainText();
  // Inserts at the caret and moves it behind the typed text, so calls can follow each other like
  // key presses.
  const typeAtCaret = (screen: DiaryDetailController, typed: string) => {
    const at = screen.ornelController.selection.baseOffset;
    screen.ornelController.replaceText(at, 0, typed, TextSelection.collapsed(at + typed.length));
  };
  // Removes the one UTF-16 unit before the caret, so it suits the spaces deleted here but would
  // split an emoji, and the caret must not be at 0.
  const backspace = (screen: DiaryDetailController) => {
    const at = screen.ornelController.selection.baseOffset;
    screen.ornelController.replaceText(at - 1, 1, '', TextSelection.collapsed(at - 1));
  };

  it('continue on Enter, and stop once the empty last item loses its space', async () => {
    const screen = await newEntry();
    typeAtCaret(screen, 'milk');
    screen.onTapSymbolList(FormatListState.isHeart);
    typeAtCaret(screen, '\n');
    typeAtCaret(screen, 'eggs');
    typeAtCaret(screen, '\n');
    expect(text(screen)).toBe(`${HEART}milk\n${HEART}eggs\n${HEART}\n`);
    // The empty item loses the closing space of its prefix. What is left, ' ❤', no longer counts
    // as a list item, so it stays as plain text and the next Enter adds a bare line.
    backspace(screen);
    typeAtCaret(screen, '\n');
    expect(text(screen)).toBe(`${HEART}milk\n${HEART}eggs\n ❤\n\n`);
  });

  it('change the symbol of a line, and the no-symbol tile takes it away for good', async () => {
    const screen = await newEntry();
    typeAtCaret(screen, 'abc');
    screen.onTapSymbolList(FormatListState.isHeart);
    // Choosing the same symbol again must not stack a second prefix in front of the line.
    screen.onTapSymbolList(FormatListState.isHeart);
    expect(text(screen)).toBe(`${HEART}abc\n`);
    screen.onTapSymbolList(FormatListState.isStar);
    expect(text(screen)).toBe(' ✩ abc\n');
    screen.onTapNoSymbolList();
    expect(text(screen)).toBe('abc\n');
    // Enter shows that the list itself has ended, not just that the prefix is gone from this line.
    typeAtCaret(screen, '\n');
    expect(text(screen)).toBe('abc\n\n');
  });
});
