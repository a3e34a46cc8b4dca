import type { Delta } from '../delta/delta';

/**
 * Where one plain text differs from an earlier one: the stretch from `start` to `oldEnd` of the
 * earlier text stands as the stretch from `start` to `newEnd` of the later one, and the text
 * before and after it is the same in both. A change whose three offsets are equal changes nothing.
 */
export interface PlainTextChange {
  readonly start: number;
  readonly oldEnd: number;
  readonly newEnd: number;
}

/** The change that changes nothing. */
export const noPlainTextChange: PlainTextChange = { start: 0, oldEnd: 0, newEnd: 0 };

/** Whether a change leaves the text as it was. */
export function isNoPlainTextChange(change: PlainTextChange): boolean {
  return change.oldEnd === change.start && change.newEnd === change.start;
}

/** One change covering `first` and then `second` (the second in offsets of the text between). */
export function composePlainTextChanges(
  first: PlainTextChange,
  second: PlainTextChange,
): PlainTextChange {
  if (isNoPlainTextChange(first)) return second;
  if (isNoPlainTextChange(second)) return first;
  // The covered stretch ends at the later of both ends in the text between the two changes.
  const end = Math.max(first.newEnd, second.oldEnd);
  return {
    start: Math.min(first.start, second.start),
    oldEnd: end + first.oldEnd - first.newEnd,
    newEnd: end + second.newEnd - second.oldEnd,
  };
}

/** The same stretch read the other way: from the later text back to the earlier one. */
export function invertPlainTextChange(change: PlainTextChange): PlainTextChange {
  return { start: change.start, oldEnd: change.newEnd, newEnd: change.oldEnd };
}

/** The stretch of plain text a change list changes; formats change no text. */
export function plainTextChangeOf(change: Delta): PlainTextChange {
  return stretchOf(change, false);
}

/** The stretch of the document a change list changes, a stretch given new formats included. */
export function formattedChangeOf(change: Delta): PlainTextChange {
  return stretchOf(change, true);
}

function stretchOf(change: Delta, formats: boolean): PlainTextChange {
  let start = -1;
  let oldEnd = 0;
  let newEnd = 0;
  let read = 0;
  let written = 0;
  for (const op of change.operations) {
    const touches = !op.isRetain || (formats && op.attributes !== null);
    if (touches && start < 0) start = written;
    if (op.isInsert) written += op.length;
    else if (op.isDelete) read += op.length;
    else {
      read += op.length;
      written += op.length;
    }
    if (touches) {
      oldEnd = read;
      newEnd = written;
    }
  }
  return start < 0 ? noPlainTextChange : { start, oldEnd, newEnd };
}

/** A change list applied to the plain text it was made for (an object inserted is U+FFFC). */
export function applyToPlainText(text: string, change: Delta): string {
  let out = '';
  let read = 0;
  for (const op of change.operations) {
    if (op.isRetain) out += text.slice(read, read + op.length);
    else if (op.isInsert) out += typeof op.data === 'string' ? op.data : '\ufffc';
    if (!op.isInsert) read += op.length;
  }
  return out + text.slice(read);
}
