/*
 * Checks how a diary entry passes through its row map, its JSON and its printed text, and when two
 * entries count as equal. One entry with every field set serves as the reference: it is written
 * out, read back and varied one field at a time. Absent fields and damaged values are covered by
 * small entries and maps built in the tests themselves.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date-time';
import { DiaryModel } from './diary-model';

/**
 * Every field is set, so one forgotten in writing, reading or comparing shows up as a difference.
 * A new field belongs here as well.
 */
const full = new DiaryModel({
  id: '1700000000000123',
  title: 'Sunday',
  content: '[{"insert":"Hi\\n"}]',
  createdAt: DateTime.fromMillisecondsSinceEpoch(1_700_000_000_000),
  moodImage: 'assets/emotion/cat/cat_3.png',
  background: '4294967295',
  titleFont: 'Lora',
  contentFont: 'Inter',
  contentFontSize: 16,
  stickerPositionListJson: '',
  listAudio: ['/a.m4a', '/b.m4a'],
});

describe('DiaryModel row map', () => {
  it('writes every field under its name, in field order', () => {
    // Entries are compared as a list because toEqual on two objects ignores key order, and toJson
    // writes its keys in this order.
    expect(Object.entries(full.toMap())).toEqual([
      ['id', '1700000000000123'],
      ['title', 'Sunday'],
      ['content', '[{"insert":"Hi\\n"}]'],
      ['createdAt', 1_700_000_000_000],
      ['moodImage', 'assets/emotion/cat/cat_3.png'],
      ['background', '4294967295'],
      ['titleFont', 'Lora'],
      ['contentFont', 'Inter'],
      ['contentFontSize', 16],
      ['stickerPositionListJson', ''],
      ['listAudio', '["/a.m4a","/b.m4a"]'],
    ]);
  });

  // Negative times are stored rounded down, then corrected on reading. -1500 µs is held as -2 ms
  // plus 500 µs and gives -1; -999 µs is held as -1 ms plus 1 µs and gives 0.
  it.each([
    ['1.5 ms after the epoch', 1500, 1],
    ['1.5 ms before the epoch', -1500, -1],
    ['0.999 ms before the epoch', -999, 0],
  ])('writes createdAt %s as whole milliseconds toward zero', (_case, micros, millis) => {
    const diary = new DiaryModel({ createdAt: DateTime.fromMicrosecondsSinceEpoch(micros) });
    expect(diary.toMap().createdAt).toBe(millis);
  });

  it('reads back equal, with the joined columns of a query ignored', () => {
    // fromMap picks its keys by name, so extra columns from a join cannot disturb the entry.
    const read = DiaryModel.fromMap({ ...full.toMap(), diaryId: 'x', tagId: 'y' });
    expect(read.equals(full)).toBe(true);
    expect(read.hashCode).toBe(full.hashCode);
  });

  it('leaves every field absent but the ones the map holds', () => {
    // A null title and the keys that are missing must both end up as absent fields.
    const read = DiaryModel.fromMap({ id: '7', title: null });
    expect(read.equals(new DiaryModel({ id: '7' }))).toBe(true);
    expect(read.toString()).toBe(
      'DiaryModel(id: 7, title: null, content: null, createdAt: null, moodImage: null, ' +
        'background: null, titleFont: null, contentFont: null, contentFontSize: null, ' +
        'stickerPositionListJson: null, listAudio: null)',
    );
  });

  // "[]" and null are different column values, so an entry with no recordings left does not turn
  // into one that never had a list.
  it('keeps an empty voice-note list apart from an absent one', () => {
    const empty = new DiaryModel({ listAudio: [] });
    const absent = new DiaryModel();
    expect(empty.toMap().listAudio).toBe('[]');
    expect(absent.toMap().listAudio).toBeNull();
    expect(empty.equals(absent)).toBe(false);
    expect(DiaryModel.fromMap(empty.toMap()).equals(empty)).toBe(true);
    expect(DiaryModel.fromMap(absent.toMap()).equals(absent)).toBe(true);
  });

  it('loses sub-millisecond time and the UTC kind on the way through a row', () => {
    // 1_000_001 µs is 1000 ms and 1 µs; the row holds 1000, so the last microsecond is gone.
    const precise = new DiaryModel({ createdAt: DateTime.fromMicrosecondsSinceEpoch(1_000_001) });
    const utc = new DiaryModel({
      createdAt: DateTime.fromMillisecondsSinceEpoch(5, { isUtc: true }),
    });
    expect(DiaryModel.fromMap(precise.toMap()).equals(precise)).toBe(false);
    // The row stores no kind and fromMap builds a local time, so the moment matches but equality
    // still fails.
    expect(DiaryModel.fromMap(utc.toMap()).equals(utc)).toBe(false);
  });

  // The voice-note rows fail at successive stages: parsing, the check for an array, then the check
  // of each element. The parser's own SyntaxError is turned into a TypeError that names the field.
  it.each([
    [
      'a text createdAt (the column default)',
      { createdAt: '2024-01-01 10:00:00' },
      /"createdAt" must be an integer/,
    ],
    ['a real createdAt', { createdAt: 1.5 }, /"createdAt" must be an integer/],
    ['a number as title', { title: 3 }, /"title" must be text/],
    ['a text font size', { contentFontSize: '16' }, /"contentFontSize" must be a real/],
    [
      'voice notes that are no JSON',
      { listAudio: 'not json' },
      /"listAudio" must be the JSON text of a list/,
    ],
    [
      'voice notes that are a JSON object',
      { listAudio: '{"a":1}' },
      /"listAudio" must be the JSON text of a list/,
    ],
    ['voice notes that are not texts', { listAudio: '[1]' }, /"listAudio" must be a list of texts/],
  ])('refuses %s with a type error', (_case, map, message) => {
    expect(() => DiaryModel.fromMap(map)).toThrow(TypeError);
    // Repeated because toThrow checks either the class or the message, not both at once.
    expect(() => DiaryModel.fromMap(map)).toThrow(message);
  });

  it('refuses a createdAt beyond the date range with a range error', () => {
    // A whole number, so it passes the integer check and is refused by DateTime, hence the
    // different error class.
    expect(() => DiaryModel.fromMap({ createdAt: 8_640_000_000_000_001 })).toThrow(RangeError);
  });
});

describe('DiaryModel JSON and text forms', () => {
  it('writes the JSON of the row map, the real with a fraction', () => {
    // Content and voice notes are already JSON text, so their quotes are escaped once more here.
    // The font size 16 must appear as 16.0, which plain JSON.stringify would not write.
    expect(full.toJson()).toBe(
      '{"id":"1700000000000123","title":"Sunday","content":"[{\\"insert\\":\\"Hi\\\\n\\"}]",' +
        '"createdAt":1700000000000,"moodImage":"assets/emotion/cat/cat_3.png",' +
        '"background":"4294967295","titleFont":"Lora","contentFont":"Inter",' +
        '"contentFontSize":16.0,"stickerPositionListJson":"",' +
        '"listAudio":"[\\"/a.m4a\\",\\"/b.m4a\\"]"}',
    );
    // An empty entry still writes every key, with null as the value.
    expect(JSON.parse(new DiaryModel().toJson())).toEqual(new DiaryModel().toMap());
  });

  it('prints its fields by name', () => {
    // The date is matched by digits only because it prints in local time and varies with the
    // machine's zone; the microseconds are zero everywhere.
    expect(full.toString()).toMatch(
      /^DiaryModel\(id: 1700000000000123, title: Sunday, .*createdAt: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.000000, .*contentFontSize: 16\.0, stickerPositionListJson: , listAudio: \[\/a\.m4a, \/b\.m4a\]\)$/,
    );
  });
});

describe('DiaryModel equality', () => {
  it.each([
    ['title', { title: 'Monday' }],
    ['voice-note order', { listAudio: ['/b.m4a', '/a.m4a'] }],
    [
      'createdAt kind',
      { createdAt: DateTime.fromMillisecondsSinceEpoch(1_700_000_000_000, { isUtc: true }) },
    ],
    ['absent font size', { contentFontSize: undefined }],
  ])('tells records apart by %s', (_case, change) => {
    // The change is spread last so that it overrides the reference, and an explicit undefined does
    // so too, removing the font size. The createdAt row keeps the same moment and differs only in
    // being UTC.
    expect(new DiaryModel({ ...full, ...change }).equals(full)).toBe(false);
  });

  it('is equal for equal fields and never equal to another class', () => {
    // A separate array with the same paths shows that lists are compared by content, not by
    // identity.
    const copy = new DiaryModel({ ...full, listAudio: [...full.listAudio!] });
    expect(copy.equals(full)).toBe(true);
    expect(copy.hashCode).toBe(full.hashCode);
    // The plain object has the same field values but is no DiaryModel, so the class check alone
    // rejects it.
    expect(full.equals({ ...full })).toBe(false);
  });
});
