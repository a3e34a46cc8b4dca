/*
 * Pins down the arithmetic behind the selection handles and toolbar with plain numbers, so no page
 * is needed. A handle's type decides which side of its point it hangs, and the touch square then
 * grows around that rectangle. The drag cases feed offsets into a selection and check both the
 * ends and the handle recorded in the result. The toolbar cases check which items are offered and
 * where the bar lands.
 */
import { describe, expect, it } from 'vitest';
import { DragTextSelection, TextSelection } from '../../models';
import { chooseHandleType, handleRect, proposeHandleSelection, touchRect } from './handle-geometry';
import { placeSelectionToolbar, selectionToolbarItems } from './selection-toolbar';

describe('selection handles', () => {
  it.each([
    ['start', false, 'ltr', 'left'],
    ['end', false, 'ltr', 'right'],
    ['start', false, 'rtl', 'right'],
    ['end', false, 'rtl', 'left'],
    ['start', true, 'ltr', 'collapsed'],
  ] as const)(
    'the %s handle (collapsed %s, %s) is a %s handle',
    (position, collapsed, dir, type) => {
      expect(chooseHandleType(position, collapsed, dir)).toBe(type);
    },
  );

  it('hangs a left handle left of its point and a right one right of it', () => {
    expect(handleRect('left', { x: 100, y: 50 }, 22)).toEqual({
      left: 78,
      top: 50,
      width: 22,
      height: 22,
    });
    expect(handleRect('right', { x: 100, y: 50 }, 22)).toMatchObject({ left: 100, top: 50 });
  });

  // Half the missing size goes on each side: (48 - 22) / 2 = 13, so left moves from 78 to 65 and
  // top from 50 to 37. Each axis is padded separately, and a width of 60 would give -6, which is
  // held at 0.
  it('grows a 22-point handle to a 48-point touch square, and a larger one not at all', () => {
    expect(touchRect({ left: 78, top: 50, width: 22, height: 22 }, 48)).toEqual({
      left: 65,
      top: 37,
      width: 48,
      height: 48,
      padX: 13,
      padY: 13,
    });
    expect(touchRect({ left: 0, top: 0, width: 60, height: 22 }, 48)).toMatchObject({
      width: 60,
      padX: 0,
      padY: 13,
    });
  });

  // The words start at 0, 4 and 8, so the range 4 to 7 is "two". An end dragged to 2 is held at 5,
  // after the "t", and a start dragged to 9 is held at 6, before the "o".
  const text = 'one two three\n';
  // prettier-ignore
  it.each([
    ['the end handle extends a forward selection', new TextSelection(4, 7), 'end', 13, [4, 13, false]],
    ['the start handle moves a forward selection\'s start', new TextSelection(4, 7), 'start', 0, [0, 7, true]],
    ['the end handle stops one character after the start', new TextSelection(4, 7), 'end', 2, [4, 5, false]],
    ['the start handle stops one character before the end', new TextSelection(4, 7), 'start', 9, [6, 7, true]],
    ['a backward selection is put in order: its start handle moves its start', new TextSelection(7, 4), 'start', 1, [1, 7, true]],
    ['a backward selection\'s end handle moves its end', new TextSelection(7, 4), 'end', 11, [4, 11, false]],
    ['a caret\'s handle moves the caret', TextSelection.collapsed(3), 'start', 9, [9, 9, true]],
  ] as const)('%s', (_name, selection, position, offset, [base, extent, first]) => {
    const proposed = proposeHandleSelection(selection, position, offset, text);
    expect(proposed).toBeInstanceOf(DragTextSelection);
    expect([proposed.baseOffset, proposed.extentOffset, proposed.fromFirstHandle]).toEqual([base, extent, first]);
  });

  // The emoji takes two UTF-16 units, 1 and 2. For the start handle the lookup begins at end - 1 =
  // 2, inside the pair, and must return the cluster's start, 1; stepping back a single unit would
  // cut the pair in half.
  it('never splits an emoji when the ends come close', () => {
    const emoji = 'a\u{1F600}b\n';
    expect(proposeHandleSelection(new TextSelection(1, 3), 'start', 3, emoji).baseOffset).toBe(1);
    expect(proposeHandleSelection(new TextSelection(1, 3), 'end', 0, emoji).extentOffset).toBe(3);
  });
});

describe('selection toolbar', () => {
  it.each([
    ['a range', false, false, ['cut', 'copy', 'paste', 'selectAll']],
    ['a range in a read-only editor', true, false, ['copy', 'selectAll']],
    ['a caret', false, true, ['paste', 'selectAll']],
    ['a caret in a read-only editor', true, true, ['selectAll']],
  ])('offers for %s its own items', (_name, readOnly, collapsed, items) => {
    expect(selectionToolbarItems(readOnly, collapsed)).toEqual(items);
  });

  const screen = { left: 0, top: 0, right: 390, bottom: 844 };
  const size = { width: 250, height: 44 };
  // Above, top is 300 - 44 - 8 = 248 and left is 195 - 125 = 70; the edges hold left between 8 and
  // 390 - 8 - 250 = 132. With the selection's top at 30 the bar would start at -22, so it goes to
  // 60 + 30 = 90. The gaps of 8 and 30 differ so that a mix-up of the two shows.
  it.each([
    [
      'centred above the selection',
      { top: 300, bottom: 320, centerX: 195 },
      { left: 70, top: 248 },
    ],
    ['kept inside the left edge', { top: 300, bottom: 320, centerX: 20 }, { left: 8, top: 248 }],
    [
      'kept inside the right edge',
      { top: 300, bottom: 320, centerX: 380 },
      { left: 132, top: 248 },
    ],
    [
      'below the selection when there is no room above',
      { top: 30, bottom: 60, centerX: 195 },
      { left: 70, top: 90 },
    ],
  ])('is placed %s', (_name, selection, expected) => {
    expect(placeSelectionToolbar(selection, size, screen, 8, 30, 8)).toEqual(expected);
  });
});
