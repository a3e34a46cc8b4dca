/*
 * Drives the diary tab's controller through loading, search, sorting, deleting, opening and card
 * contents, with the ordinary diary and tag services over a memory database. Before a test starts,
 * the platform, database and registry are renewed and a fresh recording opener replaces the entry
 * screen, so openings show up as a list of calls. A test stores its entries first and loads a
 * controller afterwards, because the controller keeps the list it read and sees later writes
 * through a reload. In these tests a plain load gives the last stored entry first, which the
 * expected orders and the delete indexes rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsService } from '../../../../ads/ads-service';
import { sharedVariables } from '../../../../kernel/shared-variables';
import { registry } from '../../../../frame/registry';
import { installMemoryDatabase } from '../../../../platform/database/testing';
import { installFakePlatform, type FakePlatform } from '../../../../platform/testing';
import { DateTime } from '../../../data/model/date-time';
import { DiaryModel, type DiaryFields } from '../../../data/model/diary-model';
import { DiaryTagsModel } from '../../../data/model/diary-tags-model';
import { TagModel } from '../../../data/model/tag-model';
import { DiaryService } from '../../../services/diary-service';
import { TagService } from '../../../services/tag-service';
import { snackBarMessenger } from '../../../utils/snack-bar';
import {
  entryScreenOpener,
  type EntryScreenOpener,
  type NewEntryPresets,
} from './entry-screen-opener';
import { MyDiaryController, SortValue } from './my-diary-controller';

/**
 * One text insert closed by a line break: body('Hello') is the JSON of a list holding { insert:
 * 'Hello\n' }.
 */
const body = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

/**
 * The id doubles as a clock and so must be numeric: entry('2') is dated 2000 ms after the base.
 * The given fields are spread last and win over the defaults, so an explicit `title: undefined`
 * makes an entry without a title.
 */
function entry(id: string, fields: DiaryFields = {}): DiaryModel {
  return new DiaryModel({
    id,
    title: `Entry ${id}`,
    content: body('Hello'),
    createdAt: DateTime.fromMillisecondsSinceEpoch(1_700_000_000_000 + Number(id) * 1000),
    ...fields,
  });
}

/** An opener that only notes what it was asked to open. */
class RecordingOpener implements EntryScreenOpener {
  /**
   * Strings and presets share one list in call order, so a single comparison checks both what was
   * opened and when.
   */
  readonly calls: (string | NewEntryPresets)[] = [];
  openStoredEntry(id: string): void {
    this.calls.push(`stored ${id}`);
  }
  openNewEntry(presets: NewEntryPresets): void {
    this.calls.push(presets);
  }
  /**
   * Leaves out the interface's optional date, so a date passed here would not show in the record.
   */
  openPlainNewEntry(): void {
    this.calls.push('plain');
  }
}

let fakes: FakePlatform;
let opener: RecordingOpener;
/**
 * Both services are shared by the tests, while the database beneath them is installed anew before
 * each one.
 */
const diaries = new DiaryService();
const tags = new TagService();

async function store(...models: DiaryModel[]): Promise<void> {
  // Awaited one by one, so the storing order is the argument order.
  for (const model of models) await diaries.createDiary(model);
}

/**
 * The link uses the id read back by name rather than the one just made up, so a second entry
 * tagged "Food" joins whichever tag is stored under that name.
 */
async function tagEntry(diaryId: string, name: string): Promise<void> {
  await tags.createTag(new TagModel({ id: `t-${name}`, name }));
  const tag = await tags.getTagByName(name);
  await tags.createDiaryTag(new DiaryTagsModel({ diaryId, tagId: tag.id }));
}

/**
 * Calls getAllData directly because onInit starts the load without waiting for it; here the lists
 * are filled once the promise resolves.
 */
async function loaded(): Promise<MyDiaryController> {
  const controller = new MyDiaryController();
  await controller.getAllData();
  return controller;
}

const titlesOf = (list: DiaryModel[]) => list.map((d) => d.title ?? null);

beforeEach(() => {
  fakes = installFakePlatform();
  installMemoryDatabase();
  registry.reset();
  opener = new RecordingOpener();
  entryScreenOpener.set(opener);
});

describe('loading', () => {
  it('starts loading with "All" alone, then lists entries newest first and each tag once', async () => {
    await store(entry('1'), entry('2'), entry('3'));
    await tagEntry('1', 'Food');
    await tagEntry('2', 'Food');
    await tagEntry('2', 'Travel');
    const controller = new MyDiaryController();
    expect(controller.isLoading).toBe(true);
    expect(controller.listTag.map((t) => t.name)).toEqual(['All']);
    await controller.getAllData();
    expect(controller.isLoading).toBe(false);
    // Stored as 1, 2, 3 and read back as 3, 2, 1.
    expect(titlesOf(controller.listDiary)).toEqual(['Entry 3', 'Entry 2', 'Entry 1']);
    expect(controller.listTag.map((t) => t.id)).toEqual(['all', 't-Food', 't-Travel']);
    // The entry screen's delete path reloads through the same call: still each tag once.
    await controller.getAllData();
    // didPopNext is the second reload path; it too rebuilds the row from "All" instead of
    // appending to it.
    await controller.didPopNext();
    expect(controller.listTag.map((t) => t.id)).toEqual(['all', 't-Food', 't-Travel']);
  });

  it('ends the loading with an error message when the diary cannot be read', async () => {
    const failing = new DiaryService();
    // Assigned on this one instance, so the failure does not reach the shared service used by
    // other tests.
    failing.getAllDiaries = async () => {
      throw new Error('SQLITE_CORRUPT');
    };
    const controller = new MyDiaryController({ diaryService: failing });
    await controller.getAllData();
    expect(controller.isLoading).toBe(false);
    await controller.didPopNext();
    // One line from getAllData and one from didPopNext: both catch the error themselves, so
    // neither await rejects.
    expect(fakes.console.lines.filter((l) => l.includes('Entries not read'))).toHaveLength(2);
    expect(snackBarMessenger.current).not.toBeNull();
  });

  it('filters by tag and shows everything again with "All"', async () => {
    await store(entry('1'), entry('2'), entry('3'));
    await tagEntry('1', 'Food');
    await tagEntry('3', 'Food');
    const controller = await loaded();
    await controller.getDiaryByTag('t-Food');
    // A filtered list comes in the order the tag query gives, here 1 before 3, unlike the full
    // list; the controller does not sort it.
    expect(titlesOf(controller.listDiary)).toEqual(['Entry 1', 'Entry 3']);
    await controller.getDiaryByTag('all');
    expect(controller.listDiary).toHaveLength(3);
  });
});

describe('search', () => {
  // Entry 2 splits its sentence over two inserts and adds a picture, entry 3 has a matching body
  // but no title, and entry 4 has a body that is not JSON, so its title alone can match.
  const withBodies = () =>
    store(
      entry('1', { title: 'Morning Run', content: body('Five kilometres by the river') }),
      entry('2', {
        title: 'Dinner',
        content: JSON.stringify([
          { insert: 'Pasta with ' },
          { insert: 'basil', attributes: { bold: true } },
          { insert: { image: 'assets/images/a.png' } },
          { insert: '\n' },
        ]),
      }),
      entry('3', { title: undefined, content: body('river without a title') }),
      entry('4', { title: 'Broken', content: 'not json' }),
    );

  // "with basil" matches because the inserts "Pasta with " and "basil" are joined before the
  // search. The words insert, bold and assets occur in the stored JSON but not in its text. The
  // empty query is contained in any string, so just the missing title keeps entry 3 out.
  it.each([
    ['a title, ignoring case', 'morning', ['Morning Run']],
    ['the body text', 'RIVER', ['Morning Run']],
    ['across the runs of one line', 'with basil', ['Dinner']],
    ['nothing for a word of the stored form only', 'insert', []],
    ['nothing for the stored form of a format', 'bold', []],
    ['nothing for a picture path', 'assets', []],
    ['every entry with a title for the empty query', '', ['Dinner', 'Morning Run', 'Broken']],
  ])('finds %s', async (_case, query, expected) => {
    await withBodies();
    const controller = await loaded();
    controller.setSearching(true);
    controller.handleSearch(query);
    // Both sides are sorted, so this checks which entries match and leaves their order open.
    expect(titlesOf(controller.listSearch).sort()).toEqual([...expected].sort());
    expect(controller.getCurrentList()).toBe(controller.listSearch);
  });

  it('keeps the text and the results when search mode goes off and on', async () => {
    await withBodies();
    const controller = await loaded();
    controller.setSearching(true);
    controller.searchController.setText('dinner');
    controller.handleSearch('dinner');
    // Leaving search mode only flips a flag; the field's text and listSearch are separate state
    // that nothing here clears.
    controller.setSearching(false);
    expect(controller.getCurrentList()).toBe(controller.listDiary);
    controller.setSearching(true);
    expect(titlesOf(controller.getCurrentList())).toEqual(['Dinner']);
    expect(controller.searchController.text).toBe('dinner');
  });
});

describe('sorting', () => {
  it('puts the oldest first by date and orders titles ignoring case', async () => {
    await store(
      entry('1', { title: 'cherry' }),
      entry('2', { title: 'apple' }),
      entry('3', { title: 'Banana', createdAt: DateTime.fromMillisecondsSinceEpoch(0) }),
    );
    const controller = await loaded();
    controller.onMenuItemSelected(SortValue.date);
    // Banana is dated 0, cherry 1 s and apple 2 s after the base, so the oldest leads.
    expect(titlesOf(controller.listDiary)).toEqual(['Banana', 'cherry', 'apple']);
    controller.onMenuItemSelected(SortValue.title);
    // Without lower-casing, "Banana" would come first, since capitals have smaller character codes
    // than small letters.
    expect(titlesOf(controller.listDiary)).toEqual(['apple', 'Banana', 'cherry']);
    // A value outside the menu matches neither branch and leaves the order as it was.
    controller.onMenuItemSelected(7);
    expect(titlesOf(controller.listDiary)).toEqual(['apple', 'Banana', 'cherry']);
    await controller.didPopNext();
    // The reload discards the sort. Banana leads as the last stored entry, although its date is
    // the oldest.
    expect(titlesOf(controller.listDiary)).toEqual(['Banana', 'apple', 'cherry']);
  });

  it('reorders the search results by title, not by date', async () => {
    await store(entry('1', { title: 'a day' }), entry('2', { title: 'b day' }));
    const controller = await loaded();
    controller.handleSearch('day');
    // Results take over the list's order at the time of the search, here entry 2 before entry 1.
    expect(titlesOf(controller.listSearch)).toEqual(['b day', 'a day']);
    controller.onMenuItemSelected(SortValue.date);
    expect(titlesOf(controller.listSearch)).toEqual(['b day', 'a day']);
    controller.onMenuItemSelected(SortValue.title);
    expect(titlesOf(controller.listSearch)).toEqual(['a day', 'b day']);
  });
});

describe('deleting', () => {
  it('removes the card at once, then the entry, its only tag and reloads', async () => {
    await store(entry('1'), entry('2'));
    await tagEntry('2', 'Gone');
    await tagEntry('1', 'Kept');
    await tagEntry('2', 'Kept');
    const controller = await loaded();
    // Not awaited yet: the card is filtered out before the method's first await, so the next check
    // sees the list without it. Index 0 and id '2' must mean the same entry, because the index
    // removes the card and the id the stored record.
    const done = controller.onDeleteAction(0, '2');
    expect(titlesOf(controller.listDiary)).toEqual(['Entry 1']);
    await done;
    expect(titlesOf(await diaries.getAllDiaries())).toEqual(['Entry 1']);
    // "Gone" hung on the deleted entry alone and disappears; "Kept" is still carried by entry 1.
    expect(controller.listTag.map((t) => t.name)).toEqual(['All', 'Kept']);
  });

  it('removes the card from the search results while searching', async () => {
    await store(entry('1'), entry('2'), entry('3'));
    const controller = await loaded();
    controller.setSearching(true);
    controller.handleSearch('entry');
    // The index counts within the results on display (3, 2, 1), so 1 is entry 2. The full list
    // catches up through the reload that ends the delete.
    const done = controller.onDeleteAction(1, '2');
    expect(titlesOf(controller.listSearch)).toEqual(['Entry 3', 'Entry 1']);
    await done;
    expect(titlesOf(controller.listDiary)).toEqual(['Entry 3', 'Entry 1']);
  });
});

describe('opening entries', () => {
  it('opens a stored entry, a new one on the page colour, and a plain one from the sample', async () => {
    const controller = await loaded();
    await controller.onTapItemAction('42');
    await controller.navigateToDiaryTemplate();
    controller.onTapEmptyDiary();
    // The colour and body are written out rather than taken from the constants, so a changed
    // constant fails here.
    expect(opener.calls).toEqual([
      'stored 42',
      { title: '', background: '4294964474', content: '[{"insert":""}]', tags: [] },
      'plain',
    ]);
  });
});

describe('the interstitial before an entry', () => {
  afterEach(() => {
    // The flag and the spy outlive a single case, so both are put back before the next one.
    sharedVariables.isFullAds = false;
    vi.restoreAllMocks();
  });

  it.each([
    [true, ['ad inter_diary', 'stored 7', 'ad inter_diary', 'new']],
    [false, ['stored 7', 'new']],
  ])('with full ads %s shows %j in that order', async (full, expected) => {
    sharedVariables.isFullAds = full;
    vi.spyOn(AdsService.instance, 'showInterstitialAds').mockImplementation(async (placement) => {
      // Ads go into the opener's own list, which makes their order relative to the openings
      // visible.
      opener.calls.push(`ad ${placement}`);
    });
    const controller = await loaded();
    await controller.onTapItemAction('7');
    await controller.navigateToDiaryTemplate();
    controller.onTapEmptyDiary();
    // Presets shrink to 'new', since order is the point here. The closing 'plain' has no ad before
    // it in either case.
    expect(opener.calls.map((c) => (typeof c === 'string' ? c : 'new'))).toEqual([
      ...expected,
      'plain',
    ]);
  });
});

describe('card contents', () => {
  it('previews the body by the loader rule and lists its pictures in order', async () => {
    const controller = new MyDiaryController();
    const diary = entry('1', {
      content: JSON.stringify([
        { insert: { image: '/files/one.jpg' } },
        { insert: 'Title line', attributes: { bold: true } },
        { insert: { image: 'assets/images/two.png' } },
        { insert: 'Second' },
      ]),
    });
    const content = controller.cardContentOf(diary);
    // The stored runs hold no line breaks; the loader rule gives each its own line, and pictures
    // add no text.
    expect(content.previewText).toBe('Title line\nSecond\n');
    expect(content.listImage).toEqual(['/files/one.jpg', 'assets/images/two.png']);
    // Same object, not merely an equal one: the result is cached per entry object.
    expect(controller.cardContentOf(diary)).toBe(content);
  });

  it('gives an unreadable body an empty card content, logged once', async () => {
    const controller = new MyDiaryController();
    const diary = entry('9', { content: '{"insert":' });
    // Earlier output is cut off, so the count covers these three calls alone. The empty result is
    // cached like a good one, which is why the failed parse is not repeated or logged again.
    const before = fakes.console.lines.length;
    for (let i = 0; i < 3; i++) {
      expect(controller.cardContentOf(diary)).toEqual({ previewText: '', listImage: [] });
    }
    const errors = fakes.console.lines.slice(before).filter((l) => l.includes('entry 9'));
    expect(errors).toHaveLength(1);
  });
});
