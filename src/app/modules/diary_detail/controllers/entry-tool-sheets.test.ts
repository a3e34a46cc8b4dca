/*
 * Tests EntryToolSheets against a fake navigator and a fake host. The navigator hands back a
 * promise that the test settles by hand, so a sheet can be looked at while open and then closed or
 * failed. The host only records the read-only calls, which shows what is held during a sheet and
 * what is freed after it. The text-format sheet needs neither and is driven through its drag
 * controller.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import {
  EntryToolSheets,
  type SheetNavigator,
  type ToolSheet,
  type ToolSheetHost,
} from './entry-tool-sheets';

/** A navigator whose sheets stay open until the test closes them, or fails them. */
class FakeSheets implements SheetNavigator {
  readonly shown: { content: ReactNode; close: () => void; fail: () => void }[] = [];

  showBottomSheet(builder: () => ReactNode): Promise<unknown> {
    // The builder runs inside the promise's executor, which is synchronous, so the content is
    // already in `shown` when showBottomSheet returns.
    return new Promise((resolve, reject) => {
      this.shown.push({
        content: builder(),
        close: () => resolve(undefined),
        fail: () => reject(new Error('route gone')),
      });
    });
  }
}

/**
 * The default applies only when the argument is left out; an explicit null stays null and stands
 * for having no navigator.
 */
function setUp(navigator: SheetNavigator | null = new FakeSheets()) {
  const host = {
    isWriting: true as boolean,
    body: false,
    entry: false,
    // The body follows every call, the entry only those with `wholeEntry`, so the two flags tell a
    // list sheet from the emoji sheet.
    setReadOnly(readOnly: boolean, wholeEntry: boolean) {
      this.body = readOnly;
      if (wholeEntry) this.entry = readOnly;
    },
  } satisfies ToolSheetHost & Record<string, unknown>;
  const sheets = new EntryToolSheets(host, () => navigator);
  // Each content is the name of its own sheet, so `shown` tells which one was built.
  sheets.contents = { list: () => 'list', emoji: () => 'emoji', sticker: () => 'sticker' };
  return { host, sheets, navigator: navigator as FakeSheets };
}

describe('the modal tool sheets', () => {
  it.each<[ToolSheet, boolean]>([
    ['list', false],
    ['emoji', true],
    ['sticker', false],
  ])(
    '%s shows its content and holds the body (whole entry: %s) until it closes',
    async (sheet, whole) => {
      const { host, sheets, navigator } = setUp();
      const shown = sheets.show(sheet);
      // Nothing is awaited yet: show sets its state and calls the navigator before its first wait.
      expect(navigator.shown.map((s) => s.content)).toEqual([sheet]);
      expect([sheets.open, host.body, host.entry]).toEqual([sheet, true, whole]);
      navigator.shown[0]!.close();
      await shown;
      expect([sheets.open, host.body, host.entry]).toEqual([null, false, false]);
    },
  );

  it('opens one at a time; a second tool does nothing while one is open', async () => {
    const { sheets, navigator } = setUp();
    const first = sheets.show('list');
    // This returns early because `open` is already set, so awaiting it does not wait for the first
    // sheet to close.
    await sheets.show('emoji');
    expect(navigator.shown).toHaveLength(1);
    expect(sheets.open).toBe('list');
    navigator.shown[0]!.close();
    await first;
    // Not awaited, as this sheet is never closed and its promise stays pending.
    void sheets.show('emoji');
    expect(navigator.shown.map((s) => s.content)).toEqual(['list', 'emoji']);
  });

  it('frees the body however the sheet ends, and not when the screen stopped writing', async () => {
    const { host, sheets, navigator } = setUp();
    const failed = sheets.show('emoji');
    // The rejection passes through the `finally` block, which frees the body, and still reaches
    // the caller.
    navigator.shown[0]!.fail();
    await expect(failed).rejects.toThrow('route gone');
    expect([sheets.open, host.body, host.entry]).toEqual([null, false, false]);

    const reading = sheets.show('emoji');
    // On closing, the host gets `!isWriting` as its read-only value, so a screen that stopped
    // writing stays read only.
    host.isWriting = false;
    navigator.shown[1]!.close();
    await reading;
    expect([sheets.open, host.body, host.entry]).toEqual([null, true, true]);
  });

  it('opens nothing and holds nothing without a navigator', async () => {
    const { host, sheets } = setUp(null);
    await sheets.show('list');
    expect([sheets.open, host.body]).toEqual([null, false]);
  });
});

describe('the text-format sheet', () => {
  it('opens at the start size of the screen, and at it again after a drag', () => {
    const { sheets } = setUp();
    sheets.showEditText(640);
    expect(sheets.dragController.size).toBe(0.4);
    // 0.2 is above the closing size of 0.1, so the sheet stays open and the next call has a
    // dragged size to reset.
    sheets.dragController.jumpTo(0.2);
    sheets.showEditText(844);
    expect([sheets.isShowEditText, sheets.dragController.size]).toEqual([true, 0.3]);
  });

  // The limit itself keeps the sheet open: 0.1 is not below 0.1, while 0.099 is.
  it.each([
    [0.1, true],
    [0.099, false],
    [0, false],
  ])('dragged to %s stays open: %s', (size, open) => {
    const { sheets } = setUp();
    sheets.showEditText(844);
    sheets.dragController.jumpTo(size);
    expect(sheets.isShowEditText).toBe(open);
  });
});
