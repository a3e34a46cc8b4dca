import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AdsService } from '../../../../ads/ads-service';
import { tryAppNavigator } from '../../../../frame/app-navigator';
import type { TervindleNavigator } from '../../../../frame/navigator';
import { PopScopeMixin, TervindleController } from '../../../../frame/tervindle-controller';
import { AppInfoService } from '../../../../kernel/services/app-info-service';
import { translate } from '../../../../kernel/services/language-service';
import { OrnelController, TextSelection } from '../../../../richtext/models';
import type { DiaryModel } from '../../../data/model/diary-model';
import { TagModel } from '../../../data/model/tag-model';
import { DiaryService } from '../../../services/diary-service';
import { deleteClipsOfDeletedEntry } from '../../../services/entry-clip-files';
import { TagService } from '../../../services/tag-service';
import { DialogUtils } from '../../../utils/dialog-utils';
import { showCustomSnackBar } from '../../../utils/snack-bar';
import { TextFieldController } from '../../../widgets/text-field-controller';
import { EMPTY_BODY, entryScreenOpener, NEW_ENTRY_BACKGROUND } from './entry-screen-opener';
import { loadStoredBody } from '../../../utils/stored-body-loader';
import { plainTextOfDocument, storedBodyPictures, storedBodyPlainText } from './stored-body';

/** The id of the tag chip that stands for every entry. */
export const ALL_TAG_ID = 'all';

/** The sort menu's values. */
export const SortValue = { date: 0, title: 1 } as const;

/** The "All" chip, in the current language. */
function allTag(): TagModel {
  return new TagModel({ id: ALL_TAG_ID, name: translate('All') });
}

/** Oldest first; entries without a date compare equal to any other. */
function byDate(a: DiaryModel, b: DiaryModel): number {
  if (!a.createdAt || !b.createdAt) return 0;
  return a.createdAt.microsecondsSinceEpoch - b.createdAt.microsecondsSinceEpoch;
}

/** Lower-cased titles by character codes; an empty or missing title compares equal. */
function byTitle(a: DiaryModel, b: DiaryModel): number {
  if (!a.title || !b.title) return 0;
  const x = a.title.toLowerCase();
  const y = b.title.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** What a search looks in, per entry: lower-cased title and body text. */
interface SearchText {
  title: string;
  body: string;
}

/** What a card shows of its entry's body. */
export interface CardContent {
  /** The plain text by the loader rule; "" when the body cannot be read. */
  previewText: string;
  listImage: string[];
}

/** The services the tab works with; tests hand in others. */
export interface MyDiaryDependencies {
  diaryService?: DiaryService;
  tagService?: TagService;
}

/**
 * The Diary tab: the stored entries newest first, the tag row, search over titles and body text,
 * the sort menu, deleting with a confirmation, and the ways to a new or a stored entry.
 */
export class MyDiaryController extends PopScopeMixin(TervindleController) {
  static readonly loggerSource = 'MyDiaryController';

  readonly searchController = new TextFieldController();
  readonly diaryService: DiaryService;
  readonly tagService: TagService;
  listTag: TagModel[] = [allTag()];
  listDiary: DiaryModel[] = [];
  listSearch: DiaryModel[] = [];
  isSearching = false;
  isLoading = true;

  // Entries are immutable records, so the text of one stays valid for as long as it lives.
  private readonly searchTexts = new WeakMap<DiaryModel, SearchText>();
  private readonly cardContents = new WeakMap<DiaryModel, CardContent>();

  constructor(dependencies: MyDiaryDependencies = {}) {
    super();
    this.diaryService = dependencies.diaryService ?? new DiaryService();
    this.tagService = dependencies.tagService ?? new TagService();
    makeObservable(this, {
      listTag: observableRef,
      listDiary: observableRef,
      listSearch: observableRef,
      isSearching: observable,
      isLoading: observable,
      handleSearch: action,
      onMenuItemSelected: action,
      setSearching: action,
    });
  }

  override async onInit(): Promise<void> {
    void this.getAllData();
    await super.onInit();
  }

  /**
   * First load, and the reload after a delete on the entry screen. The tag row is rebuilt from
   * "All", so that a second call does not show every tag twice.
   */
  async getAllData(): Promise<void> {
    try {
      const diaries = await this.diaryService.getAllDiaries();
      runInAction(() => {
        this.listDiary = diaries;
        this.isLoading = false;
      });
      await this.refreshTags();
    } catch (error) {
      this.readFailed(error);
    }
  }

  /** A failed read ends the loading and says so, instead of a list that loads for ever. */
  private readFailed(error: unknown): void {
    this.logError(`Entries not read: ${String(error)}`);
    runInAction(() => (this.isLoading = false));
    showCustomSnackBar(tryAppNavigator(), translate('Error: The diary could not be read'));
  }

  /** The tag row anew: "All", then every stored tag. */
  async refreshTags(): Promise<void> {
    const tags = await this.tagService.getTags();
    runInAction(() => (this.listTag = [allTag(), ...tags]));
  }

  /** A route above the home closed: reload entries and tags (this also clears filter and sort). */
  async didPopNext(): Promise<void> {
    try {
      const diaries = await this.diaryService.getAllDiaries();
      runInAction(() => (this.listDiary = diaries));
      await this.refreshTags();
    } catch (error) {
      this.readFailed(error);
    }
  }

  onPopInvoked(_didPop: boolean): void {
    this.logDebug('onPopInvoked');
  }

  /** The entries on display: the results while searching, else the list. */
  getCurrentList(): DiaryModel[] {
    return this.isSearching ? this.listSearch : this.listDiary;
  }

  /** Search mode on (search picture) or off ("Cancel"); the text and results stay. */
  setSearching(searching: boolean): void {
    this.isSearching = searching;
  }

  /**
   * The entries whose title or body text holds the query, ignoring case, in list order. Entries
   * without a title are left out; the body is matched as text, never as its stored JSON.
   */
  handleSearch(query: string): void {
    const needle = query.toLowerCase();
    this.listSearch = this.listDiary.filter((diary) => {
      if (diary.title === undefined) return false;
      const text = this.searchTextOf(diary);
      return text.title.includes(needle) || text.body.includes(needle);
    });
  }

  private searchTextOf(diary: DiaryModel): SearchText {
    let text = this.searchTexts.get(diary);
    if (!text) {
      text = {
        title: (diary.title ?? '').toLowerCase(),
        body: storedBodyPlainText(diary.content).toLowerCase(),
      };
      this.searchTexts.set(diary, text);
    }
    return text;
  }

  /** Reads every entry's search text ahead, so that the first keystroke finds it ready. */
  prepareSearch(): void {
    for (const diary of this.listDiary) this.searchTextOf(diary);
  }

  /** A tag chip: "All" shows every entry, another chip the entries of that tag. */
  async getDiaryByTag(tagId: string): Promise<void> {
    const diaries =
      tagId === ALL_TAG_ID
        ? await this.diaryService.getAllDiaries()
        : await this.diaryService.getDiariesByTagId(tagId);
    runInAction(() => (this.listDiary = diaries));
  }

  /** The sort menu: 0 by date, oldest first; 1 by title, the search results too. */
  onMenuItemSelected(value: number): void {
    if (value === SortValue.date) {
      this.listDiary = [...this.listDiary].sort(byDate);
    } else if (value === SortValue.title) {
      this.listDiary = [...this.listDiary].sort(byTitle);
      this.listSearch = [...this.listSearch].sort(byTitle);
    }
  }

  /** A card's delete action: asks first. */
  showDeleteDialog(context: TervindleNavigator | null, index: number, id: string): Promise<void> {
    return DialogUtils.showDeleteDialog({
      context,
      title: translate('Are you sure?'),
      message: translate('This diary will be deleted'),
      cancelLabel: translate('Cancel'),
      deleteLabel: translate('Delete'),
      onCancel: () => (context ?? tryAppNavigator())?.pop(),
      onDelete: () => void this.onDeleteAction(index, id, context),
    });
  }

  /**
   * "Delete": the card goes at once, then the entry, its tag links and the tags no other entry
   * carries are deleted, and entries and tags are read again, one step after the other.
   */
  async onDeleteAction(
    index: number,
    id: string,
    context: TervindleNavigator | null = null,
  ): Promise<void> {
    const clips = [...this.listDiary, ...this.listSearch].find((d) => d.id === id)?.listAudio ?? [];
    runInAction(() => {
      if (this.isSearching) this.listSearch = this.listSearch.filter((_, i) => i !== index);
      else this.listDiary = this.listDiary.filter((_, i) => i !== index);
    });
    (context ?? tryAppNavigator())?.pop();
    await this.diaryService.deleteDiaryWithTags(id);
    await deleteClipsOfDeletedEntry(this.diaryService, id, clips);
    const diaries = await this.diaryService.getAllDiaries();
    runInAction(() => (this.listDiary = diaries));
    await this.refreshTags();
  }

  private async showDiaryInterstitial(): Promise<void> {
    if (AppInfoService.instance.isFullAds) {
      await AdsService.instance.showInterstitialAds('inter_diary');
    }
  }

  /** The add button: a new entry on the page colour with an empty title and body. */
  async navigateToDiaryTemplate(): Promise<void> {
    await this.showDiaryInterstitial();
    entryScreenOpener.get().openNewEntry({
      title: '',
      background: NEW_ENTRY_BACKGROUND,
      content: EMPTY_BODY,
      tags: [],
    });
  }

  /** A card: its stored entry, read only. */
  async onTapItemAction(id: string): Promise<void> {
    await this.showDiaryInterstitial();
    entryScreenOpener.get().openStoredEntry(id);
  }

  /** The sample card of an empty diary: a plain new entry, without an interstitial. */
  onTapEmptyDiary(): void {
    entryScreenOpener.get().openPlainNewEntry();
  }

  /**
   * A controller over the entry's body as the loader rule reads it, caret at the start, for the
   * card's preview. Throws when the body cannot be read.
   */
  convertOrnelDataDiary(diary: DiaryModel): OrnelController {
    const controller = new OrnelController(loadStoredBody(diary.content ?? ''));
    controller.updateSelection(TextSelection.collapsed(0));
    return controller;
  }

  /**
   * The preview and pictures of an entry's card, read once per entry. A body that cannot be read
   * is logged once and gives a card without preview, so the entry can still be opened or deleted.
   */
  cardContentOf(diary: DiaryModel): CardContent {
    let content = this.cardContents.get(diary);
    if (content) return content;
    let previewText = '';
    try {
      const controller = this.convertOrnelDataDiary(diary);
      previewText = plainTextOfDocument(controller.document);
      controller.dispose();
    } catch (error) {
      this.logError(`The body of entry ${diary.id ?? '(no id)'} cannot be read: ${String(error)}`);
    }
    content = { previewText, listImage: this.listImagesConverted(diary) };
    this.cardContents.set(diary, content);
    return content;
  }

  /** The pictures of the entry's body, in order. */
  listImagesConverted(diary: DiaryModel): string[] {
    return storedBodyPictures(diary.content);
  }
}
