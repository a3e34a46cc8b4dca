/*
 * Tests the entry screen's controller with a working navigator, a memory database and fakes for
 * the platform. A test opens the screen through DiaryDetailOpeners, takes the registered
 * controller from controller(), drives it as the view would, and then checks the route stack, the
 * stored rows and the counted prompts. The navigator, picker, prompts and fakes are module
 * variables that beforeEach renews, so they can be read only from inside a test or hook. Later
 * groups cover gallery pictures, leaving the page, and which edits count as a change.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TervindleNavigator } from '../../../../frame/navigator';
import { registry } from '../../../../frame/registry';
import type { DialogRoute } from '../../../../frame/route';
import { AppStore } from '../../../../kernel/app-store';
import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import { installMemoryDatabase } from '../../../../platform/database/testing';
import { consoleSink, type FakeConsoleSink } from '../../../../platform/console-sink';
import { installFakePlatform, type FakePlatform } from '../../../../platform/testing';
import { ViewState } from '../../../data/arguments/view-state';
import { moodStyleListData } from '../../../data/dummy_data/mood-style-data';
import { DateTime } from '../../../data/model/date-time';
import { DiaryModel } from '../../../data/model/diary-model';
import { DiaryTagsModel } from '../../../data/model/diary-tags-model';
import { TagModel } from '../../../data/model/tag-model';
import { setCurrentMoodStyle } from '../../../extensions/local-storage-extension';
import { AppRoutes } from '../../../routes/app-routes';
import { DiaryService } from '../../../services/diary-service';
import { SqlifeService } from '../../../services/sqlife-service';
import { TagService } from '../../../services/tag-service';
import { Attribute, BlockEmbed, TextSelection } from '../../../../richtext/models';
import { FakePermissions, permissions } from '../../../../platform/permissions';
import { isPictureKey } from '../../../../platform/picture-store';
import { INLINE_PICTURE_BYTES } from './entry-gallery';
import { DiaryDetailBinding } from '../bindings/diary-detail-binding';
import { DiaryDetailOpeners, loadEntryScreenCode } from '../diary-detail-openers';
import { dateTimePicker, FakeDateTimePicker } from '../platform/date-time-picker';
import { DiaryDetailController } from './diary-detail-controller';
import type { DiaryDetailPrompts } from './entry-prompts';

/**
 * These read the database beside the controller, so an assertion sees what was really stored and
 * not what the screen still holds in memory.
 */
const diaries = new DiaryService();
const tags = new TagService();
let navigator: TervindleNavigator;
let picker: FakeDateTimePicker;
/**
 * Counts of the calls the controller made to its prompts; notKept collects the word passed for
 * what could not be kept, such as "picture".
 */
let prompts: {
  discard: number;
  delete: number;
  saveError: number;
  sheet: number;
  sheetClosed: number;
  notKept: string[];
};
let fakes: FakePlatform;

/**
 * Holds bold, italic and a bullet line, whose list format sits on the line break that ends it.
 * Tests compare this text as a string with what the document writes out, so the order of the keys
 * and the way the text is cut into inserts both matter.
 */
const MIXED = JSON.stringify([
  { insert: 'Plain ' },
  { insert: 'bold', attributes: { bold: true } },
  { insert: ' and ' },
  { insert: 'italic', attributes: { italic: true } },
  { insert: '\nan item' },
  { insert: '\n', attributes: { list: 'bullet' } },
]);

const stack = () => navigator.stack.map((route) => route.settings.name);
const top = () => navigator.current!;

/** The registered entry controller, with prompts that count what they were asked to show. */
function controller(): DiaryDetailController {
  // Expects the screen to be open already, as the route's binding is what registers the controller
  // here.
  const found = registry.find(DiaryDetailController);
  // The callbacks look up the module's prompts record when they are called, so calling
  // controller() again for the same screen keeps the counts. Nothing is put on the route stack; a
  // test whose action closes a dialog has to open one itself.
  const counting: DiaryDetailPrompts = {
    showDiscardDialog: () => prompts.discard++,
    showDeleteDialog: () => prompts.delete++,
    showSaveError: () => prompts.saveError++,
    showNotKept: (what) => void prompts.notKept.push(what),
    showStoragePermissionSheet: async () => void prompts.sheet++,
    closeStoragePermissionSheet: () => void prompts.sheetClosed++,
  };
  found.prompts = counting;
  return found;
}

/** Lets the not-awaited loads of the screen finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Writes straight through the service, without the screen. The given fields are spread last and so
 * win over the defaults; tags are not part of this and are added by linkTags.
 */
async function storeEntry(fields: Partial<ConstructorParameters<typeof DiaryModel>[0]> = {}) {
  const model = new DiaryModel({
    id: '1000',
    title: 'Stored',
    content: MIXED,
    createdAt: DateTime.fromDate(new Date(2024, 2, 5, 14, 7)),
    moodImage: 'assets/emotion/emotion/emotion_4.png',
    background: 'assets/background/background_3.png',
    titleFont: 'Roboto',
    contentFont: 'Roboto',
    contentFontSize: 16,
    stickerPositionListJson: '',
    listAudio: [],
    ...fields,
  });
  await diaries.createDiary(model);
  return model;
}

async function openStored(id = '1000'): Promise<DiaryDetailController> {
  // Not awaited: the controller can be fetched right after the call because beforeAll has loaded
  // the screen's code. The wait that counts is the one for screen.loaded below, after which the
  // stored fields and tags are in place.
  void DiaryDetailOpeners.openStoredEntry(id);
  const screen = controller();
  await screen.loaded;
  return screen;
}

async function newEntry(): Promise<DiaryDetailController> {
  void DiaryDetailOpeners.openPlainNewEntry();
  const screen = controller();
  await settle();
  return screen;
}

async function linkTags(diaryId: string, names: string[]) {
  for (const name of names) {
    await tags.createTag(new TagModel({ id: `t-${name}`, name }));
    // The link takes the id read back by name and not the one made up above, so it points at the
    // row that is really stored even if the name existed before.
    const stored = await tags.getTagByName(name);
    await tags.createDiaryTag(new DiaryTagsModel({ diaryId, tagId: stored.id }));
  }
}

beforeEach(async () => {
  fakes = installFakePlatform();
  installMemoryDatabase();
  // Drops the controllers of the test before. The binding registers lazily and keeps a controller
  // that is already there, so a leftover one would be handed to the next screen.
  registry.reset();
  await LocalStorageService.instance.onInit();
  picker = new FakeDateTimePicker();
  dateTimePicker.set(picker);
  prompts = { discard: 0, delete: 0, saveError: 0, sheet: 0, sheetClosed: 0, notKept: [] };
  // Pages draw nothing, since only routes and controllers are under test.
  const page = (name: string) => ({ name, page: () => null });
  // Only the entry route carries a binding, so it is the only page here that brings its own
  // controller. The stack starts with the home route, which is what remains when the entry screen
  // closes.
  navigator = new TervindleNavigator({
    pages: [
      page(AppRoutes.navigation),
      { name: AppRoutes.diaryDetail, page: () => null, binding: new DiaryDetailBinding() },
      page(AppRoutes.saveSuccessful),
      page(AppRoutes.selectFont),
    ],
    initialRoute: AppRoutes.navigation,
    // Releases a popped route at once instead of later, so a test can read isClosed or the number
    // of leave-page holders directly after pop().
    scheduleRelease: (release) => release(),
  });
  // The openers and the controller take no navigator from the test; they find it through this key,
  // which therefore has to be set before a screen is opened.
  AppStore.navigatorKey.current = navigator;
});

afterEach(() => {
  dateTimePicker.reset();
  AppStore.navigatorKey.current = null;
});

// The openers load the controller's code on the first opening; here it is in from the start.
beforeAll(() => loadEntryScreenCode());

describe('a new entry', () => {
  it('starts writing with the defaults of a new entry', async () => {
    const screen = await newEntry();
    expect(screen.viewState).toBe(ViewState.addNew);
    expect(screen.isReadOnly).toBe(false);
    expect(screen.background).toBe('4294964474');
    expect(screen.moodImage).toBe('assets/emotion/emotion/emotion_1.png');
    expect([screen.titleFont, screen.contentFont, screen.contentFontSize]).toEqual([
      'Roboto',
      'Roboto',
      16,
    ]);
    expect(screen.titleController.text).toBe('');
    // An empty document still holds one line break, so its plain text is never the empty string
    // and its length is 1.
    expect(screen.ornelController.document.toPlainText()).toBe('\n');
  });

  it('takes the presets of an opener over its defaults', async () => {
    void DiaryDetailOpeners.openNewEntry({
      title: 'Recipe',
      background: 'assets/background/background_10.png',
      content: JSON.stringify([{ insert: 'one' }, { insert: 'two' }]),
      tags: [new TagModel({ id: '7', name: 'Food' })],
    });
    const screen = controller();
    expect(screen.viewState).toBe(ViewState.addNew);
    expect(screen.background).toBe('assets/background/background_10.png');
    // The two inserts carry no line break of their own, yet become two lines: "one" and "two" turn
    // into "one\ntwo\n".
    expect(screen.ornelController.document.toPlainText()).toBe('one\ntwo\n');
    expect(screen.listTag.map((t) => t.name)).toEqual(['Food']);
    // Presets count as writing that would be lost, although the user has typed nothing yet.
    expect(screen.hasUnsavedChanges).toBe(true);
  });

  it('refuses an empty title and stores nothing', async () => {
    const screen = await newEntry();
    // The refusal happens before any write, and it raises a flag for the title field instead of a
    // prompt. Typing a title is what takes the flag down again.
    await screen.onConfirmAction();
    expect(screen.isTitleEmpty).toBe(true);
    expect(await diaries.getAllDiaries()).toEqual([]);
    screen.onChangedTitle('A');
    expect(screen.isTitleEmpty).toBe(false);
  });

  it('is stored with its fields and tags, and a second confirm updates the same entry', async () => {
    const screen = await newEntry();
    screen.onChangedTitle('My day');
    screen.ornelController.replaceText(0, 0, 'Sunny and warm', null);
    // Covers offsets 0 to 4, the word "Sunny". The stored body is therefore cut in two there, and
    // the closing line break joins the plain second part.
    screen.ornelController.formatText(0, 5, Attribute.bold);
    screen.onSelectMood('assets/emotion/emotion/emotion_3.png');
    screen.setBackground('assets/background/background_7.png');
    screen.tags.submit('walk');
    await screen.onConfirmAction();

    const [stored] = await diaries.getAllDiaries();
    expect(stored!.title).toBe('My day');
    expect(stored!.moodImage).toBe('assets/emotion/emotion/emotion_3.png');
    expect(stored!.background).toBe('assets/background/background_7.png');
    expect(stored!.stickerPositionListJson).toBe('');
    expect(JSON.parse(stored!.content!)).toEqual([
      { insert: 'Sunny', attributes: { bold: true } },
      { insert: ' and warm\n' },
    ]);
    expect((await tags.getTagsByDiaryId(stored!.id!)).map((t) => t.name)).toEqual(['walk']);
    expect(stack()).toEqual([
      AppRoutes.navigation,
      AppRoutes.diaryDetail,
      AppRoutes.saveSuccessful,
    ]);
    // The confirmation page gets false after the first save of a new entry and true after a later
    // save of the same one.
    expect(top().settings.arguments).toBe(false);
    // The screen takes over the id of the stored entry. This is what makes the next confirm update
    // that row instead of adding a second one.
    expect(screen.diaryModel.id).toBe(stored!.id);

    // Takes only the confirmation away; the entry screen below it kept its controller and can be
    // edited on.
    navigator.pop();
    screen.onChangedTitle('My day, later');
    await screen.onConfirmAction();
    const all = await diaries.getAllDiaries();
    expect(all.map((d) => [d.id, d.title])).toEqual([[stored!.id, 'My day, later']]);
    expect(top().settings.arguments).toBe(true);
    // Saving again must not link the unchanged tag a second time.
    expect(await tags.getTagsByDiaryId(stored!.id!)).toHaveLength(1);
  });

  it('stores once when confirm is tapped twice at once', async () => {
    const screen = await newEntry();
    screen.onChangedTitle('Twice');
    // The second call starts while the first is still waiting for the database, so the title check
    // alone would let both through; one row shows that the running save holds the other back.
    await Promise.all([screen.onConfirmAction(), screen.onConfirmAction()]);
    expect(await diaries.getAllDiaries()).toHaveLength(1);
  });

  it('opens no saved confirmation when the screen was closed while the save ran', async () => {
    const screen = await newEntry();
    screen.onChangedTitle('Closed meanwhile');
    let store!: () => void;
    const create = screen.diaryService.createDiaryWithTags.bind(screen.diaryService);
    // Holds the save back until store() is called. There is no await between onConfirmAction() and
    // store(), so the controller has to reach createDiaryWithTags in the same turn, or store would
    // still be unset.
    vi.spyOn(screen.diaryService, 'createDiaryWithTags').mockImplementation(
      (model, tags) => new Promise((resolve) => (store = () => resolve(create(model, tags)))),
    );
    const saving = screen.onConfirmAction();
    navigator.pop();
    expect(screen.isClosed).toBe(true);
    store();
    await saving;
    // Closing the screen does not undo the save: the entry is in the database, and only the step
    // to the confirmation page is left out.
    expect(await diaries.getAllDiaries()).toHaveLength(1);
    expect(stack()).toEqual([AppRoutes.navigation]);
  });

  it('stores neither the entry nor any tag when a tag cannot be stored, and all on a retry', async () => {
    const db = await SqlifeService.db;
    const screen = await newEntry();
    screen.onChangedTitle('Tagged');
    screen.tags.submit('trip');
    screen.tags.submit('sea');
    // The second tag fails, after the entry and the first tag were written in the same save.
    await db.execute(
      "CREATE TRIGGER full BEFORE INSERT ON TAGS_KEY WHEN NEW.name = 'sea' " +
        "BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await screen.onConfirmAction();
    expect(prompts.saveError).toBe(1);
    // The screen stays a new entry after the failure, so the retry below creates the entry rather
    // than updating one that was never stored.
    expect(screen.viewState).toBe(ViewState.addNew);
    // The trigger aborts only the insert of "sea". That the entry, the tag "trip" and its link are
    // gone as well shows that the whole save is one transaction.
    expect(await diaries.getAllDiaries()).toEqual([]);
    expect(await tags.getTags()).toEqual([]);
    expect(await db.query('DIARY_TAG_KEY')).toEqual([]);

    await db.execute('DROP TRIGGER full');
    await screen.onConfirmAction();
    const all = await diaries.getAllDiaries();
    expect(all.map((d) => d.title)).toEqual(['Tagged']);
    expect((await tags.getTagsByDiaryId(all[0]!.id!)).map((t) => t.name)).toEqual(['trip', 'sea']);
  });

  it('keeps the stored entry and its tags as they were when an edit cannot be stored', async () => {
    await storeEntry();
    await linkTags('1000', ['kept']);
    const db = await SqlifeService.db;
    const screen = await openStored();
    screen.onEdit();
    screen.onChangedTitle('Renamed');
    screen.tags.remove(0);
    screen.tags.submit('new');
    // Fails at the link and not at the tag, so by then the save may already have changed the
    // title, dropped "kept" and added "new". The checks below need all of that rolled back.
    await db.execute(
      "CREATE TRIGGER full BEFORE INSERT ON DIARY_TAG_KEY BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await screen.onConfirmAction();
    expect(prompts.saveError).toBe(1);
    expect((await diaries.getDiary('1000')).title).toBe('Stored');
    expect((await tags.getTagsByDiaryId('1000')).map((t) => t.name)).toEqual(['kept']);
    expect((await tags.getTags()).map((t) => t.name)).toEqual(['kept']);
  });

  it('tells the user when the entry cannot be stored', async () => {
    const screen = await newEntry();
    screen.onChangedTitle('Lost?');
    // Rejects before anything is written, so this covers the screen's side alone: one prompt, the
    // mode unchanged and no confirmation page opened.
    vi.spyOn(screen.diaryService, 'createDiaryWithTags').mockRejectedValue(new Error('disk full'));
    await screen.onConfirmAction();
    expect(prompts.saveError).toBe(1);
    expect(screen.viewState).toBe(ViewState.addNew);
    expect(stack()).toEqual([AppRoutes.navigation, AppRoutes.diaryDetail]);
  });
});

describe('a stored entry', () => {
  it('opens read only with its stored fields and formatting', async () => {
    await storeEntry();
    await linkTags('1000', ['a', 'b']);
    // Links "a" a second time; the list on the screen must still show the tag once.
    await linkTags('1000', ['a']);
    const screen = await openStored();
    expect(screen.viewState).toBe(ViewState.showDetail);
    expect(screen.isReadOnly).toBe(true);
    // Both levels matter: the screen's flag hides the editing tools from use, while the editor's
    // own flag keeps the body from being typed into.
    expect(screen.ornelController.readOnly).toBe(true);
    expect(screen.titleController.text).toBe('Stored');
    expect(screen.moodImage).toBe('assets/emotion/emotion/emotion_4.png');
    expect(screen.background).toBe('assets/background/background_3.png');
    expect(screen.createdAt).toEqual(new Date(2024, 2, 5, 14, 7));
    expect(JSON.stringify(screen.ornelController.document.toDelta().toJson())).toBe(MIXED);
    expect(screen.listTag.map((t) => t.name)).toEqual(['a', 'b']);
  });

  it('opens an id that is not stored as an empty read-only entry', async () => {
    // No row is found, and the load must still finish without throwing. The mood stays an empty
    // string here, unlike the default picture of a new entry.
    const screen = await openStored('missing');
    expect(screen.isReadOnly).toBe(true);
    expect(screen.moodImage).toBe('');
    expect(screen.listTag).toHaveLength(0);
  });

  it('shows the tags of an entry whose body is damaged, and keeps that body through a save', async () => {
    // Neither the body nor the sticker list can be parsed as JSON. The title and tags have to load
    // all the same, and the editor shows an empty body in place of the damaged one.
    await storeEntry({ content: '[{"insert": broken', stickerPositionListJson: '{oops' });
    await linkTags('1000', ['kept']);
    const screen = await openStored();
    expect(screen.titleController.text).toBe('Stored');
    expect(screen.listTag.map((t) => t.name)).toEqual(['kept']);
    screen.onEdit();
    screen.onChangedTitle('Renamed');
    await screen.onConfirmAction();
    const stored = await diaries.getDiary('1000');
    // The damaged texts come back character for character. Had the save written the empty body
    // shown in the editor, what could still be rescued from the old text would be lost.
    expect([stored.title, stored.content, stored.stickerPositionListJson]).toEqual([
      'Renamed',
      '[{"insert": broken',
      '{oops',
    ]);
    expect((await tags.getTagsByDiaryId('1000')).map((t) => t.name)).toEqual(['kept']);
  });

  it('stores an emptied body once the damaged one was replaced by a saved body', async () => {
    await storeEntry({ content: '[{"insert": broken' });
    const screen = await openStored();
    screen.onEdit();
    screen.ornelController.replaceText(0, 0, 'Mine', null);
    await screen.onConfirmAction();
    // Brings the screen back to editing after the save, with the same controller and its memory of
    // the body stored last.
    screen.onEditFromPreview();
    // Removes the four characters of "Mine". The empty body is now a wish of the user, so it must
    // be stored; falling back on the damaged text would bring back what the first save replaced.
    screen.ornelController.replaceText(0, 4, '', null);
    await screen.onConfirmAction();
    const stored = await diaries.getDiary('1000');
    expect(stored.content).toBe(JSON.stringify([{ insert: '\n' }]));
  });

  it('keeps mixed formatting through ten open, edit and save cycles', async () => {
    await storeEntry();
    for (let cycle = 0; cycle < 10; cycle++) {
      const screen = await openStored();
      screen.onEdit();
      await screen.onConfirmAction();
      // Pops the confirmation and the entry screen, so the next round gets a new controller that
      // reads the body from the database again.
      navigator.popUntil((route) => route.settings.name === AppRoutes.navigation);
    }
    // A single change of form per round, such as a split insert or a moved line format, would add
    // up or show here as a different string.
    expect((await diaries.getDiary('1000')).content).toBe(MIXED);
    expect(await diaries.getAllDiaries()).toHaveLength(1);
  });

  it('stores exactly the tags shown: a removed tag stays removed and links do not pile up', async () => {
    await storeEntry();
    await linkTags('1000', ['home', 'work']);
    let screen = await openStored();
    screen.onEdit();
    // The tags go from home, work to work, and with the next line to work, gym.
    screen.tags.remove(0);
    screen.tags.submit('gym');
    await screen.onConfirmAction();
    // Saves the same list again, which would leave four links instead of two if a save only added
    // to the links already stored.
    await screen.onConfirmAction();
    navigator.popUntil((route) => route.settings.name === AppRoutes.navigation);

    screen = await openStored();
    expect(screen.listTag.map((t) => t.name)).toEqual(['work', 'gym']);
    expect(await tags.getTagsByDiaryId('1000')).toHaveLength(2);
    // "home" is gone from the tag table too, because no entry carries it any longer.
    expect((await tags.getTags()).map((t) => t.name).sort()).toEqual(['gym', 'work']);
  });

  it('keeps a tag that another entry still carries when one entry drops it', async () => {
    await storeEntry();
    await storeEntry({ id: '2000' });
    await linkTags('1000', ['shared']);
    await linkTags('2000', ['shared']);
    const screen = await openStored();
    screen.onEdit();
    screen.tags.remove(0);
    // The counterpart to removing unused tags: entry 2000 still links "shared", so only the link
    // of entry 1000 may go and the tag itself must stay.
    await screen.onConfirmAction();
    expect((await tags.getTagsByDiaryId('2000')).map((t) => t.name)).toEqual(['shared']);
  });

  it('deletes the entry and its tag links, then closes the dialog and the screen', async () => {
    await storeEntry();
    await linkTags('1000', ['alone']);
    const screen = await openStored();
    screen.showDeleteDialog();
    expect(prompts.delete).toBe(1);
    // The counting prompts open no dialog, but deleteEntry() closes the dialog and then the
    // screen. This one gives the first of the two pops something to take.
    void navigator.showDialog(() => null);
    await screen.deleteEntry();
    expect(await diaries.getAllDiaries()).toEqual([]);
    expect(await tags.getTags()).toEqual([]);
    expect(stack()).toEqual([AppRoutes.navigation]);
  });

  it('closes only the dialog and the screen when Delete is tapped twice', async () => {
    await storeEntry();
    // Put under the entry screen to catch pops that go too far. The stack is navigation,
    // selectFont, entry, dialog; one delete takes two routes and leaves selectFont on top, while
    // two deletes would remove that as well.
    void navigator.pushNamed(AppRoutes.selectFont);
    const screen = await openStored();
    void navigator.showDialog(() => null);
    const deleteSpy = vi.spyOn(screen.diaryService, 'deleteDiaryWithTags');
    await Promise.all([screen.deleteEntry(), screen.deleteEntry()]);
    expect(deleteSpy).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual([AppRoutes.navigation, AppRoutes.selectFont]);
  });

  it("logs which entry it loaded, never the entry's writing", async () => {
    await storeEntry({ title: 'Private title' });
    await openStored();
    const lines = (consoleSink.get() as FakeConsoleSink).lines.join('\n');
    expect(lines).toContain('Loaded entry 1000');
    // The word "bold" stands in the body of the stored entry, so the pattern covers both the title
    // and the text.
    expect(lines).not.toMatch(/Private title|bold/);
  });
});

describe('pictures from the gallery', () => {
  let grants: FakePermissions;
  // Runs after the outer beforeEach, with permissions that start out not granted, so the first tap
  // on the gallery leads to the sheet and not to the chooser.
  beforeEach(() => {
    grants = new FakePermissions();
    permissions.set(grants);
  });
  afterEach(() => permissions.reset());

  // The content is all zero bytes: only the length and the declared type matter to these tests.
  const png = (bytes: number) => new File([new Uint8Array(bytes)], 'a.png', { type: 'image/png' });
  const body = (screen: DiaryDetailController) =>
    screen.ornelController.document.toDelta().toJson() as {
      insert: unknown;
      attributes?: unknown;
    }[];

  it.each([
    [32, 'storage'],
    [33, 'photos'],
  ] as const)('on SDK %i reads the gallery with the %s permission', async (sdkInt, permission) => {
    // Set before the screen opens. Android 13, which is SDK 33, replaced the storage permission
    // for reading pictures with one for photos, so 32 and 33 are the two sides of the switch.
    fakes.deviceInfo.value = { sdkInt, userAgent: 'test' };
    const screen = await newEntry();
    // Without the permission this only shows the sheet that explains the request. The next call is
    // the sheet's own step: it asks the system and closes the sheet once the answer is yes.
    await screen.gallery.initGalleryAndroid();
    expect(prompts.sheet).toBe(1);
    expect(fakes.gallery.picks).toBe(0);
    await screen.gallery.checkPhotosPermissionAndroid();
    expect(grants.requested).toEqual([permission]);
    expect(prompts.sheetClosed).toBe(1);
    // The pick that follows the grant may still be on its way when the call above returns.
    await settle();
    expect(fakes.keyValueStore.entries.get('StoragePermissionKey')).toContain('true');
    expect(fakes.gallery.picks).toBe(1);
    // Granted now: the next tap goes straight to the chooser.
    await screen.gallery.initGalleryAndroid();
    expect(prompts.sheet).toBe(1);
    expect(fakes.gallery.picks).toBe(2);
  });

  it('keeps the sheet on a refusal, and on a refusal for good hides its ad and offers the settings', async () => {
    const screen = await newEntry();
    grants.answers.set('photos', 'denied');
    await screen.gallery.checkPhotosPermissionAndroid();
    // After a plain refusal the user can try again from the same sheet, so it stays open with its
    // ad, and no chooser opens.
    expect([prompts.sheetClosed, fakes.gallery.picks, screen.gallery.isShowPermissionAd]).toEqual([
      0,
      0,
      true,
    ]);
    grants.answers.set('photos', 'permanentlyDenied');
    // Not awaited, because the call goes on to open a dialog that nothing in this test answers.
    void screen.gallery.checkPhotosPermissionAndroid();
    await settle();
    expect(screen.gallery.isShowPermissionAd).toBe(false);
    // This dialog does not go through the counting prompts; it is a route on the navigator and is
    // found on top of the stack.
    expect((navigator.current as DialogRoute).options.label).toBe('Grant Permission');
    expect(fakes.gallery.picks).toBe(0);
  });

  it('asks once while a request runs, and picks once while a pick runs', async () => {
    const screen = await newEntry();
    // Keeps the system's question open, so the second call arrives while the first has no answer
    // yet. It returns without asking again, which leaves one request in the list.
    grants.holdRequests = true;
    const first = screen.gallery.checkPhotosPermissionAndroid();
    await settle();
    await screen.gallery.checkPhotosPermissionAndroid();
    grants.finishRequest();
    await first;
    expect(grants.requested).toHaveLength(1);
    fakes.gallery.hold = true;
    const pick = screen.gallery.openGallery();
    await screen.gallery.openGallery();
    fakes.gallery.finish();
    await pick;
    // One pick follows the grant and one comes from the two openGallery() calls; without the guard
    // on a running pick there would be three.
    expect(fakes.gallery.picks).toBe(2);
  });

  it('puts a small picture inline and a larger one in the store, on a line of its own in place of the selection', async () => {
    const screen = await newEntry();
    const controller = screen.ornelController;
    controller.replaceText(0, 0, 'one two', null);
    // A line format with length 0 applies to the whole line at that offset, so the line becomes a
    // list item.
    controller.formatText(0, 0, Attribute.ul);
    // A selection made backwards, from the end of "two" to its start.
    controller.updateSelection(new TextSelection(7, 4));
    // One byte over the limit is the smallest picture that goes to the store; the body then holds
    // its key instead of the bytes.
    fakes.gallery.next = png(INLINE_PICTURE_BYTES + 1);
    await screen.gallery.openGallery();
    const ops = body(screen);
    const [text, picture] = ops;
    expect(text).toEqual({ insert: 'one ' });
    const key = (picture!.insert as { image: string }).image;
    expect(isPictureKey(key)).toBe(true);
    expect(fakes.pictures.files.has(key)).toBe(true);
    // The caret's line after the picture has lost the list format.
    expect(ops.at(-1)).toEqual({ insert: '\n' });
    // "two" is replaced, so "one " takes offsets 0 to 3, the picture 4 and the line break after it
    // 5; the caret stands behind them at 6.
    expect(controller.selection.baseOffset).toBe(6);

    fakes.gallery.next = png(16);
    await screen.gallery.openGallery();
    const images = body(screen).flatMap((op) =>
      typeof op.insert === 'object' && op.insert !== null
        ? [(op.insert as { image: string }).image]
        : [],
    );
    // The second picture has 16 bytes, well under the limit, so it is written into the body as a
    // data URL and the store still holds one file.
    expect(images).toHaveLength(2);
    expect(images.filter((image) => image !== key)[0]).toMatch(/^data:image\/png;base64,/);
    expect(fakes.pictures.files.size).toBe(1);
  });

  it('changes nothing when the chooser is cancelled, and allows the next pick', async () => {
    const screen = await newEntry();
    const before = JSON.stringify(body(screen));
    // A null file is how the fake gallery reports a cancelled chooser.
    fakes.gallery.next = null;
    await screen.gallery.openGallery();
    expect(JSON.stringify(body(screen))).toBe(before);
    // The flag has to fall on this path too, or the guard against a second pick would block the
    // gallery from then on.
    expect(screen.gallery.isPickingImage).toBe(false);
  });

  it('stores the picture key through a save, and frees the file when the entry is deleted', async () => {
    const screen = await newEntry();
    screen.onChangedTitle('With a picture');
    fakes.gallery.next = png(INLINE_PICTURE_BYTES * 2);
    await screen.gallery.openGallery();
    await screen.onConfirmAction();
    const [stored] = await diaries.getAllDiaries();
    const [key] = [...fakes.pictures.files.keys()];
    expect(stored!.content).toContain(key);
    // A blob URL is valid only in the page that made it, so one in the stored body would show
    // nothing after a reload.
    expect(stored!.content).not.toContain('blob:');
    // Deletes through the service and not through the screen, which shows that freeing the files
    // belongs to the delete itself.
    await diaries.deleteDiaryWithTags(stored!.id!);
    expect(fakes.pictures.files.size).toBe(0);
  });

  it('says so when a picture cannot be kept, and leaves the body as it was', async () => {
    const screen = await newEntry();
    const before = JSON.stringify(body(screen));
    // Makes the store refuse the file as a browser does when its space is used up. The picture is
    // twice the inline limit, so it has to go that way.
    fakes.pictures.failSave = new DOMException('The quota is used up', 'QuotaExceededError');
    fakes.gallery.next = png(INLINE_PICTURE_BYTES * 2);
    await screen.gallery.openGallery();
    // The prompt is told what was lost, and since the file is saved before the body is touched, no
    // key without a file behind it is left in the text.
    expect(prompts.notKept).toEqual(['picture']);
    expect(JSON.stringify(body(screen))).toBe(before);
    expect(screen.gallery.isPickingImage).toBe(false);
  });

  it('takes the pictures a closed draft made and no save stored, and never the stored ones', async () => {
    // Saved directly into the store, so it belongs to the stored entry and was not made by the
    // draft opened below.
    const kept = await fakes.pictures.save(new Blob(['stored'], { type: 'image/png' }));
    await storeEntry({ content: JSON.stringify([{ insert: { image: kept } }, { insert: '\n' }]) });
    const bigPicture = () => (fakes.gallery.next = png(INLINE_PICTURE_BYTES * 2));

    // An edit that adds a picture and is discarded: the stored picture stays, the new one goes.
    let screen = await openStored();
    screen.onEdit();
    bigPicture();
    await screen.gallery.openGallery();
    expect(fakes.pictures.files.size).toBe(2);
    // A dialog for discard() to close, since it pops the dialog and the screen as deleteEntry()
    // does.
    void navigator.showDialog(() => null);
    await screen.discard();
    // The files are removed after the screen has closed, and nothing hands the test a promise for
    // that.
    await settle();
    expect([...fakes.pictures.files.keys()]).toEqual([kept]);

    // A new entry saved with one picture, a second picked after the save and left unsaved.
    screen = await newEntry();
    screen.onChangedTitle('Two pictures');
    bigPicture();
    await screen.gallery.openGallery();
    await screen.onConfirmAction();
    // Two files exist now, so the one that is not the first entry's is the picture just saved.
    const saved = [...fakes.pictures.files.keys()].find((key) => key !== kept)!;
    bigPicture();
    await screen.gallery.openGallery();
    expect(fakes.pictures.files.size).toBe(3);
    // Leaves without discard(), which shows that the clean-up hangs on the closing of the screen.
    // Of three files only the last goes: the other two are named by stored bodies.
    navigator.popUntil((route) => route.settings.name === AppRoutes.navigation);
    await settle();
    expect(new Set(fakes.pictures.files.keys())).toEqual(new Set([kept, saved]));
  });
});

describe('leaving the page', () => {
  it('asks only while the screen holds writing that is not stored', async () => {
    const fresh = await newEntry();
    // An opened but untouched entry already holds the leave-page guard, yet the guard answers no;
    // what decides is the state at the moment of asking.
    expect(fakes.leavePage.wouldAsk()).toBe(false);
    fresh.onChangedTitle('Half a thought');
    expect(fakes.leavePage.wouldAsk()).toBe(true);
    await fresh.onConfirmAction();
    expect(fakes.leavePage.wouldAsk()).toBe(false);
    // Removes the confirmation page, so the typing that follows happens on the saved entry and
    // makes it unsaved again.
    navigator.pop();
    fresh.ornelController.replaceText(0, 0, 'more ', null);
    expect(fakes.leavePage.wouldAsk()).toBe(true);
    navigator.pop();
    // The second pop closed the entry screen, which has to give its guard back; one left behind
    // would keep asking about writing that no longer has a screen.
    expect(fakes.leavePage.holders).toBe(0);

    // A body with inline formatting, opened and put into editing unchanged, has nothing to lose.
    await storeEntry();
    await linkTags('1000', ['kept']);
    const stored = await openStored();
    stored.onEdit();
    expect(fakes.leavePage.wouldAsk()).toBe(false);
    stored.tags.remove(0);
    expect(fakes.leavePage.wouldAsk()).toBe(true);
  });
});

describe('opening', () => {
  it.each([
    ['a stored entry', () => DiaryDetailOpeners.openStoredEntry('1000')],
    ['a new entry', () => DiaryDetailOpeners.openNewEntry({ title: 'Second' })],
    ['a plain new entry', () => DiaryDetailOpeners.openPlainNewEntry()],
  ])(
    'opens no second screen for %s over an open one, and keeps its controller',
    async (_, open) => {
      await storeEntry();
      const screen = await openStored();
      // Opens over the screen that is already there. The same route name twice on the stack would
      // mean two screens sharing one registered controller, and closing the upper one would take
      // it from the lower.
      void open();
      await settle();
      expect(stack()).toEqual([AppRoutes.navigation, AppRoutes.diaryDetail]);
      expect(screen.isClosed).toBe(false);
      // Compared by identity: an opener that registered a controller with its presets first and
      // checked the stack later would have replaced the one in use.
      expect(controller()).toBe(screen);
    },
  );
});

describe('the mood picture on return from another page', () => {
  it('keeps a stored entry’s picture and a chosen one while the mood set is unchanged', async () => {
    await storeEntry();
    const stored = await openStored();
    // Called by hand in place of returning from a page above, which is when the controller
    // compares the mood set in use with the one it knew.
    stored.didPopNext();
    expect(stored.moodImage).toBe('assets/emotion/emotion/emotion_4.png');

    const fresh = await newEntry();
    fresh.onSelectMood('assets/emotion/emotion/emotion_5.png');
    fresh.didPopNext();
    expect(fresh.moodImage).toBe('assets/emotion/emotion/emotion_5.png');
  });

  it('takes the first picture of a newly chosen mood set while writing', async () => {
    const screen = await newEntry();
    const other = moodStyleListData()[2]!;
    // Awaited, so that the new set is stored before the controller looks for it. The picture it
    // then shows is the first of that set and not the one chosen before.
    await setCurrentMoodStyle(other);
    screen.didPopNext();
    expect(screen.moodImage).toBe(other.images[0]);
  });
});

describe('the date', () => {
  it('becomes the picked moment, and stays as it was when the picker is dismissed', async () => {
    const screen = await newEntry();
    const before = screen.createdAt;
    // The fake picker has no answer queued, which counts as dismissed. The check by identity below
    // means that the date was not even replaced by an equal one.
    await screen.onOpenDatetimePicker();
    expect(screen.createdAt).toBe(before);
    const picked = new Date(2023, 0, 2, 9, 30);
    picker.answers.push(picked);
    await screen.onOpenDatetimePicker();
    expect(screen.createdAt).toEqual(picked);
    // Months count from 0 in the Date constructor, so 0 is January.
    expect(screen.formatDateTime(picked)).toBe('02 January 2023 - 09:30 AM');
  });

  it('asks before leaving a new entry moved to another day, not one moved within today', async () => {
    const screen = await newEntry();
    const today = new Date();
    // One minute past midnight of the current day: the time differs but the day does not, and for
    // a new entry only the day counts.
    picker.answers.push(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, 1));
    await screen.onOpenDatetimePicker();
    expect(screen.hasUnsavedChanges).toBe(false);
    picker.answers.push(new Date(2001, 5, 6));
    await screen.onOpenDatetimePicker();
    expect(screen.hasUnsavedChanges).toBe(true);
  });
});

describe('back', () => {
  it('closes an untouched new entry and asks for one with a title', async () => {
    let screen = await newEntry();
    screen.backAction();
    expect(stack()).toEqual([AppRoutes.navigation]);

    screen = await newEntry();
    screen.onChangedTitle('x');
    screen.backAction();
    expect(prompts.discard).toBe(1);
    // The discard prompt was only counted, so the dialog that discard() closes first has to be
    // opened here.
    void navigator.showDialog(() => null);
    await screen.discard();
    expect(stack()).toEqual([AppRoutes.navigation]);
    expect(await diaries.getAllDiaries()).toEqual([]);
  });

  it('takes the phone’s back button the way of the app bar’s', async () => {
    const screen = await newEntry();
    screen.onChangedTitle('unsaved');
    // The argument false says that the system's back did not pop the route. The controller then
    // decides for itself and asks, and the entry stays on the stack.
    screen.onPopInvoked(false);
    expect(prompts.discard).toBe(1);
    expect(stack()).toEqual([AppRoutes.navigation, AppRoutes.diaryDetail]);
  });

  it('returns an unchanged edit to the read-only view, formatting inside a line included', async () => {
    await storeEntry();
    const screen = await openStored();
    screen.onEdit();
    expect(screen.isReadOnly).toBe(false);
    screen.backAction();
    expect(prompts.discard).toBe(0);
    // Back from an edit does not close the screen but leads to reading; closing takes another step
    // back from there.
    expect(screen.viewState).toBe(ViewState.showDetail);
    expect(screen.isReadOnly).toBe(true);
  });

  it.each([
    ['a changed title', (s: DiaryDetailController) => s.onChangedTitle('Other')],
    ['a removed tag', (s: DiaryDetailController) => s.tags.remove(0)],
    [
      'another mood',
      (s: DiaryDetailController) => s.onSelectMood('assets/emotion/emotion/emotion_9.png'),
    ],
    [
      'an edited body',
      (s: DiaryDetailController) => s.ornelController.replaceText(0, 0, 'New ', null),
    ],
  ])('asks before leaving an edit with %s', async (_name, change) => {
    await storeEntry();
    await linkTags('1000', ['t']);
    const screen = await openStored();
    screen.onEdit();
    change(screen);
    screen.backAction();
    expect(prompts.discard).toBe(1);
    // Asking alone changes nothing: the screen stays in editing until the user has answered.
    expect(screen.viewState).toBe(ViewState.editing);
  });

  it('leads from the preview back to the saved confirmation, and to editing by its edit button', async () => {
    const screen = await newEntry();
    screen.onChangedTitle('Saved');
    await screen.onConfirmAction();
    navigator.pop();
    screen.onShowPreview();
    expect([screen.viewState, screen.isReadOnly]).toEqual([ViewState.preview, true]);
    // Back from the preview opens the confirmation page anew instead of closing the entry. It gets
    // no arguments this time, unlike the true or false that a save passes.
    screen.backAction();
    expect(stack().at(-1)).toBe(AppRoutes.saveSuccessful);
    expect(top().settings.arguments).toBeUndefined();
    navigator.pop();
    screen.onEditFromPreview();
    expect([screen.viewState, screen.isReadOnly]).toEqual([ViewState.editing, false]);
    // Everything on the screen was stored by the confirm above, so leaving this edit has nothing
    // to ask about.
    screen.backAction();
    expect(prompts.discard).toBe(0);
  });
});

describe('route arguments', () => {
  it.each([
    [[`1000`, ViewState.showDetail], ViewState.showDetail],
    [['1000', 'showDetail'], ViewState.showDetail],
    [['', ViewState.addNew], ViewState.addNew],
    [undefined, ViewState.addNew],
  ])('reads %j as its mode', async (args, mode) => {
    await storeEntry();
    // Built and started by hand instead of through an opener, so the arguments reach the
    // controller exactly as the row gives them. The mode may come as the enum value or as its
    // name, and without arguments the screen is a new entry.
    const screen = new DiaryDetailController(args);
    await screen.onInit();
    expect(screen.viewState).toBe(mode);
  });
});

// The two tables use different rules. In a new entry the font size or a time within today is not
// worth a question, while in an edit of a stored entry both count, because they differ from what
// is stored.
describe('what counts as a change', () => {
  type Screen = DiaryDetailController;
  type Change = (screen: Screen) => void | Promise<void>;
  // Returns a function, so the date is queued only when the row runs; the picker is renewed before
  // each test and would lose an answer queued while the table is built.
  const pick = (date: Date) => async (screen: Screen) => {
    picker.answers.push(date);
    await screen.onOpenDatetimePicker();
  };
  const type = (at: number, text: string) => (screen: Screen) =>
    screen.ornelController.replaceText(at, 0, text, null);
  const SUN = 'assets/sticker/weather/weather_1.png';
  const today = new Date();

  // Each row: the change, what the back button does, and whether a reload would ask first.
  it.each<[string, Change, 'closes' | 'asks', boolean]>([
    ['nothing', () => {}, 'closes', false],
    ['a title', (s) => s.onChangedTitle('T'), 'asks', true],
    ['a body', type(0, 'words'), 'asks', true],
    ['a body of white space only', type(0, '  \n '), 'closes', false],
    [
      'a picture alone',
      (s) => s.ornelController.replaceText(0, 0, BlockEmbed.image('p'), null),
      'asks',
      true,
    ],
    [
      'a body typed and deleted again',
      (s) => {
        // After the insert and the delete the document is again a single line break. The
        // comparison looks at the result, not at whether something was ever typed.
        type(0, 'x')(s);
        s.ornelController.replaceText(0, 1, '', null);
      },
      'closes',
      false,
    ],
    ['another mood', (s) => s.onSelectMood('assets/emotion/emotion/emotion_5.png'), 'asks', true],
    [
      'another background',
      (s) => s.setBackground('assets/background/background_3.png'),
      'asks',
      true,
    ],
    ['the fonts alone', (s) => s.onChangeSize(20), 'closes', false],
    [
      'a time of today',
      pick(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, 1)),
      'closes',
      false,
    ],
    ['another day', pick(new Date(2001, 5, 6)), 'asks', true],
    ['a sticker', (s) => void s.stickerController.addWidget(SUN), 'asks', true],
    ['a tag', (s) => s.tags.submit('t'), 'asks', true],
    ['a voice note', (s) => void s.listAudio.push('clip.m4a'), 'asks', true],
  ])('a new entry with %s', async (_, change, back, guard) => {
    const screen = await newEntry();
    await change(screen);
    // Read before backAction(), since back may close the screen and with it the guard that is
    // being asked.
    expect(fakes.leavePage.wouldAsk()).toBe(guard);
    screen.backAction();
    expect(prompts.discard).toBe(back === 'asks' ? 1 : 0);
    expect(stack()).toEqual(
      back === 'asks' ? [AppRoutes.navigation, AppRoutes.diaryDetail] : [AppRoutes.navigation],
    );
  });

  it.each<[string, Change, 'reads' | 'asks', boolean]>([
    ['nothing', () => {}, 'reads', false],
    ['a title', (s) => s.onChangedTitle('Other'), 'asks', true],
    ['a body', type(0, 'New '), 'asks', true],
    [
      'a body typed and deleted again',
      (s) => {
        // Inserts inside "Plain " and takes the same character out again, so the text must compare
        // as equal to the stored one.
        type(3, 'x')(s);
        s.ornelController.replaceText(3, 1, '', null);
      },
      'reads',
      false,
    ],
    [
      'a word made bold and plain again',
      (s) => {
        s.ornelController.formatText(0, 5, Attribute.bold);
        // A copy of the attribute with a null value clears the format. The word must then merge
        // with the plain text around it again, or the body would differ from the stored one in its
        // cuts alone.
        s.ornelController.formatText(0, 5, Attribute.clone(Attribute.bold, null));
      },
      'reads',
      false,
    ],
    // An edit that only the back button took for none went back to reading, and was lost there.
    ['a word made bold', (s) => s.ornelController.formatText(0, 5, Attribute.bold), 'asks', true],
    [
      'a blank line at the end',
      (s) => type(s.ornelController.document.length - 1, '\n')(s),
      'asks',
      true,
    ],
    ['another font size', (s) => s.onChangeSize(22), 'asks', true],
    ['another time of the same day', pick(new Date(2024, 2, 5, 9, 0)), 'asks', true],
    ['another day', pick(new Date(2024, 2, 6, 14, 7)), 'asks', true],
    ['another mood', (s) => s.onSelectMood('assets/emotion/emotion/emotion_9.png'), 'asks', true],
    ['another background', (s) => s.setBackground(String(0xff000000)), 'asks', true],
    ['a sticker', (s) => void s.stickerController.addWidget(SUN), 'asks', true],
    ['a removed tag', (s) => s.tags.remove(0), 'asks', true],
    [
      'a tag removed and typed again',
      (s) => {
        // The names read the same afterwards, but the tag typed in is a new one, and that counts
        // as a change.
        s.tags.remove(0);
        s.tags.submit('t');
      },
      'asks',
      true,
    ],
    ['a voice note', (s) => void s.listAudio.push('clip.m4a'), 'asks', true],
  ])('an edit with %s', async (_, change, back, guard) => {
    await storeEntry();
    await linkTags('1000', ['t']);
    const screen = await openStored();
    screen.onEdit();
    await change(screen);
    expect(fakes.leavePage.wouldAsk()).toBe(guard);
    screen.backAction();
    expect(prompts.discard).toBe(back === 'asks' ? 1 : 0);
    // With a change the screen stays in editing behind the question; without one it goes back to
    // reading at once.
    expect(screen.viewState).toBe(back === 'asks' ? ViewState.editing : ViewState.showDetail);
  });

  it('reads a damaged stored body as unchanged while the body stays empty', async () => {
    await storeEntry({ content: '[{"insert": broken' });
    const screen = await openStored();
    screen.onEdit();
    // The editor is empty while the row holds damaged text. The comparison must be made with the
    // body as it was shown, or opening such an entry would already count as an edit.
    expect(fakes.leavePage.wouldAsk()).toBe(false);
    screen.backAction();
    expect(screen.viewState).toBe(ViewState.showDetail);
  });
});

describe('a save', () => {
  it('counts writing typed while it ran as a change afterwards', async () => {
    const screen = await newEntry();
    screen.onChangedTitle('Saved');
    // Not awaited, so the next line types into the body while the save is still running.
    const saving = screen.onConfirmAction();
    screen.ornelController.replaceText(0, 0, 'typed meanwhile', null);
    await saving;
    expect(screen.viewState).toBe(ViewState.editing);
    // What counts as stored is what the save took when it began. Taking the body as it stands at
    // the end would mark the late words as saved although no row holds them.
    expect(fakes.leavePage.wouldAsk()).toBe(true);
  });
});
