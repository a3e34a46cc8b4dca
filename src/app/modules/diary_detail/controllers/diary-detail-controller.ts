import {
  makeObservable,
  observable,
  observableRef,
  runInAction,
  type IObservableArray,
} from 'mobx';
import {
  AdBannerCollapseRegisterMixin,
  AdRegisterMixin,
  AdsService,
} from '../../../../ads/ads-service';
import { tryAppNavigator } from '../../../../frame/app-navigator';
import { PopScopeMixin, TervindleController } from '../../../../frame/tervindle-controller';
import { leavePageGuard } from '../../../../platform/leave-page-guard';
import { AppInfoService } from '../../../../kernel/services/app-info-service';
import { OrnelController } from '../../../../richtext/models';
import {
  FormatListState,
  readViewState,
  SelectState,
  ViewState,
} from '../../../data/arguments/view-state';
import { DateTime } from '../../../data/model/date-time';
import { DiaryModel } from '../../../data/model/diary-model';
import type { MoodStyleModel } from '../../../data/model/mood-style-model';
import type { StickerModel } from '../../../data/model/sticker-model';
import type { StickerPositionModel } from '../../../data/model/sticker-position-model';
import { TagModel } from '../../../data/model/tag-model';
import { getCurrentMoodStyle } from '../../../extensions/local-storage-extension';
import { AppRoutes } from '../../../routes/app-routes';
import { DiaryService } from '../../../services/diary-service';
import { deleteClipsOfDeletedEntry } from '../../../services/entry-clip-files';
import { deleteUnnamedFiles } from '../../../services/stored-files';
import { TagService } from '../../../services/tag-service';
import { encodeBody, loadStoredBody } from '../../../utils/stored-body-loader';
import { TextFieldController } from '../../../widgets/text-field-controller';
import { colorOfBackground } from '../../select_background/controllers/background-value';
import { dateTimePicker } from '../platform/date-time-picker';
import { blurFocus } from './blur-focus';
import { EntryGallery } from './entry-gallery';
import { EntryToolSheets } from './entry-tool-sheets';
import { TervoStickerController } from '../stickers/tervo-sticker-controller';
import { DEFAULT_ENTRY_BACKGROUND, DEFAULT_MOOD_IMAGE } from './entry-pictures';
import { formatEntryDate } from './entry-date';
import { EntryDraft } from './entry-draft';
import { noPrompts, type DiaryDetailPrompts } from './entry-prompts';
import { EntryStickers } from './entry-stickers';
import { EntryTags } from './entry-tags';
import { VoiceNotes } from './voice-notes';
import { SymbolListState } from './symbol-list-state';
import { insertAtSelectionBase } from './text-format';

/**
 * The entry screen's state and actions in its four modes: a stored entry read only, the same
 * being edited, the preview after a save, and a new entry. It turns its fields into a stored
 * `DiaryModel` and back, links the entry's tags, and leads the back, discard and delete flows.
 */
export class DiaryDetailController extends PopScopeMixin(
  AdBannerCollapseRegisterMixin(AdRegisterMixin(TervindleController)),
) {
  static readonly loggerSource = 'DiaryDetailController';

  /** The entry screen's banner placement. */
  get bannerPlacement(): string {
    return 'banner_collapse_edit';
  }

  readonly diaryService = new DiaryService();
  readonly tagService = new TagService();
  viewState: ViewState = ViewState.addNew;
  currentMoodStyle: MoodStyleModel;
  moodImage = DEFAULT_MOOD_IMAGE;
  /** The entry as loaded, or as last saved from this screen. */
  diaryModel = new DiaryModel();
  readonly titleController = new TextFieldController();
  isTitleEmpty = false;
  createdAt: Date = new Date();
  isReadOnly = true;
  /** The stickers on the page and the sticker sheet's categories. */
  readonly stickers = new EntryStickers((message) => this.logError(message));
  readonly ornelController = OrnelController.basic();
  /** The symbol in force in the body's symbol lists, and their continuation on Enter. */
  readonly symbolLists = new SymbolListState(this.ornelController);
  background = '';
  /** The entry's tags and the tag input. */
  readonly tags = new EntryTags();
  readonly listAudio: IObservableArray<string> = observable.array([], { deep: false });
  /** Recording, playback and the chips of the entry's voice notes, over `listAudio`. */
  readonly voiceNotes = new VoiceNotes(this.listAudio, {
    onNotKept: () => this.prompts.showNotKept('recording'),
  });
  readonly routeArguments: unknown;
  /** The text-format sheet and the modal tool sheets. */
  readonly toolSheets = new EntryToolSheets(this);
  contentFont = 'Roboto';
  titleFont = 'Roboto';
  contentFontSize = 16;
  isOpenLink = false;
  /** The dialogs and messages of the screen; the view sets them. */
  prompts: DiaryDetailPrompts = noPrompts;
  private saving: Promise<void> | null = null;
  /** The pending delete or discard: a second tap on its button would close two more routes. */
  private leaving: Promise<void> | null = null;
  /** A stored body that could not be read, kept for saving while the body stays empty. */
  private unreadableBody: string | null = null;
  /** Pictures stored for this draft; those that no save stored go when the screen closes. */
  private readonly draftPictures = new Set<string>();
  /** Pictures from the phone's gallery into the body, the permission sheet first if need be. */
  readonly gallery = new EntryGallery({
    ornelController: this.ornelController,
    openStoragePermissionOverlay: () => this.prompts.showStoragePermissionSheet(this),
    closeStoragePermissionOverlay: () => this.prompts.closeStoragePermissionSheet(),
    // The screen has no banner of its own to set up again after a pick.
    restoreBanner: () => {},
    pictureFileMade: (key) => void this.draftPictures.add(key),
    showPictureNotKept: () => this.prompts.showNotKept('picture'),
    logError: (message) => this.logError(message),
  });
  /** The entry as last loaded or saved; null before either. */
  private stored: EntryDraft | null = null;
  private releaseLeavePage: (() => void) | null = null;
  /** Settles once the stored entry shown is loaded, its clips included; at once for a new one. */
  loaded: Promise<void> = Promise.resolve();

  /** `routeArguments` are those of the route on top when the controller is made. */
  constructor(routeArguments: unknown = tryAppNavigator()?.arguments) {
    super();
    this.routeArguments = routeArguments;
    this.currentMoodStyle = getCurrentMoodStyle();
    makeObservable(this, {
      viewState: observable,
      currentMoodStyle: observableRef,
      moodImage: observable,
      diaryModel: observableRef,
      isTitleEmpty: observable,
      createdAt: observableRef,
      isReadOnly: observable,
      background: observable,
      contentFont: observable,
      titleFont: observable,
      contentFontSize: observable,
      isOpenLink: observable,
    });
  }

  /** The shared variable "isFullAds": only then the screen registers its banner. */
  get enabledBanner(): boolean {
    return AppInfoService.instance.getVariable('isFullAds', false);
  }

  override async onInit(): Promise<void> {
    this.stickers.wire();
    this.symbolLists.watchEnd();
    this.stickers.loadCategories();
    this.setViewStateScreen();
    this.loadMoodStyle();
    // A reload or a closed tab would lose the writing as surely as the back button does.
    this.releaseLeavePage = leavePageGuard.get().hold(() => this.hasUnsavedChanges);
    await super.onInit();
  }

  override onClose(): void {
    this.releaseLeavePage?.();
    this.releaseLeavePage = null;
    void this.dropDraftFiles(this.saving);
    this.voiceNotes.disposeAudio();
    this.toolSheets.dispose();
    this.ornelController.dispose();
    this.stickers.dispose();
    super.onClose();
  }

  /** Takes the mode from the route arguments, and loads the stored entry in `showDetail`. */
  setViewStateScreen(): void {
    const args = this.routeArguments;
    const list = Array.isArray(args) ? args : null;
    const state = list ? readViewState(list[1]) : null;
    this.setMode(state ?? this.viewState);
    if (this.viewState === ViewState.showDetail && list) {
      this.loaded = this.getDetailDiary(String(list[0] ?? ''));
    }
  }

  /** A new entry starts with the first picture of the current mood set and the page colour. */
  loadMoodStyle(): void {
    if (this.viewState !== ViewState.addNew) return;
    const style = getCurrentMoodStyle();
    runInAction(() => {
      this.currentMoodStyle = style;
      this.moodImage = style.images[0] ?? '';
      this.background = DEFAULT_ENTRY_BACKGROUND;
    });
  }

  /** Whether the screen is writing (a new entry or an edit). */
  get isWriting(): boolean {
    return this.viewState === ViewState.addNew || this.viewState === ViewState.editing;
  }

  /**
   * A page above the screen was closed. Only a mood set changed meanwhile changes the mood picture,
   * and only while writing: the picture chosen for the entry is kept otherwise.
   */
  didPopNext(): void {
    const style = getCurrentMoodStyle();
    if (style.equals(this.currentMoodStyle)) return;
    runInAction(() => {
      this.currentMoodStyle = style;
      if (this.isWriting) this.moodImage = style.images[0] ?? '';
    });
  }

  /** Back from an opened link: app-open ads may show again. */
  didChangeAppLifecycleState(state: string): void {
    if (state !== 'resumed' || !this.isOpenLink) return;
    const reactor = AdsService.instance.appLifecycleReactor;
    if (reactor) reactor.appOpenEnabled = true;
    runInAction(() => (this.isOpenLink = false));
  }

  /** A link of the body is about to open outside the app: no app-open ad on the way back. */
  onOpenLink(): void {
    const reactor = AdsService.instance.appLifecycleReactor;
    if (reactor) reactor.appOpenEnabled = false;
    this.toolSheets.closeEditText();
    runInAction(() => (this.isOpenLink = true));
  }

  // ---- header ----

  /** The header text of a date. */
  formatDateTime(date: Date): string {
    return formatEntryDate(date);
  }

  /** Opens the date-and-time picker; a choice becomes the date, a dismissal keeps it. */
  async onOpenDatetimePicker(): Promise<void> {
    const picked = await dateTimePicker.get().pick(this.createdAt);
    if (picked) runInAction(() => (this.createdAt = picked));
  }

  onChangedTitle(text: string): void {
    this.titleController.setText(text);
    runInAction(() => (this.isTitleEmpty = text === ''));
  }

  /** The mood menu's choice; stored only by a save. */
  onSelectMood(path: string): void {
    runInAction(() => (this.moodImage = path));
  }

  onSelectFontAction(): void {
    void tryAppNavigator()?.pushNamed(AppRoutes.selectFont, {
      arguments: SelectState.isSelectTitle,
    });
  }

  /** The colour of a numeric background value. */
  convertToBackground(): number {
    return colorOfBackground(this.background);
  }

  /** Sets the background value (the background picker's result). */
  setBackground(value: string): void {
    runInAction(() => (this.background = value));
  }

  // ---- modes ----

  /** The edit button of a stored entry. */
  onEdit(): void {
    this.setMode(ViewState.editing);
  }

  /** The edit button of the preview. */
  onEditFromPreview(): void {
    this.setMode(ViewState.editing);
  }

  /** The saved confirmation's preview: the saved entry, read only. */
  onShowPreview(): void {
    this.setMode(ViewState.preview);
  }

  private setMode(state: ViewState): void {
    runInAction(() => (this.viewState = state));
    this.setReadOnly(!this.isWriting, true);
  }

  /** Makes the body, and with `wholeEntry` the whole entry, read only or editable. */
  setReadOnly(readOnly: boolean, wholeEntry: boolean): void {
    this.ornelController.readOnly = readOnly;
    if (wholeEntry) runInAction(() => (this.isReadOnly = readOnly));
  }

  // ---- presets of a new entry ----

  /** Loads a stored or template body into the editor; a body that cannot be read raises. */
  getDiaryContent(text: string): void {
    this.ornelController.document = loadStoredBody(text);
    blurFocus();
  }

  /** Presets of a new entry opened from a template or the list. */
  setPresets(presets: {
    title?: string;
    background?: string;
    content?: string;
    tags?: readonly TagModel[];
    createdAt?: Date;
  }): void {
    if (presets.title !== undefined) this.titleController.setText(presets.title);
    if (presets.content !== undefined) this.getDiaryContent(presets.content);
    runInAction(() => {
      if (presets.background !== undefined) this.background = presets.background;
      if (presets.tags) this.listTag.replace([...presets.tags]);
      if (presets.createdAt) this.createdAt = presets.createdAt;
    });
  }

  // ---- tags ----

  /** The entry's tags as shown. */
  get listTag(): IObservableArray<TagModel> {
    return this.tags.list;
  }

  // ---- files of the draft ----

  /**
   * The screen is left (discarded, deleted, or closed): the files this draft made that no stored
   * entry names go, once a save still running has settled. Files of the stored entry stay.
   */
  private async dropDraftFiles(saving: Promise<void> | null): Promise<void> {
    await saving?.catch(() => undefined);
    const files = [...this.draftPictures, ...this.voiceNotes.draftFiles()];
    if (files.length > 0) await deleteUnnamedFiles(files);
  }

  // ---- stickers ----

  /** A sticker is being worked on: the page does not scroll meanwhile. */
  get isEditingSticker(): boolean {
    return this.stickers.isEditing;
  }

  set isEditingSticker(value: boolean) {
    this.stickers.isEditing = value;
  }

  /** The stickers on the page. */
  get stickerController(): TervoStickerController {
    return this.stickers.canvas;
  }

  /** The sticker sheet's categories, one tab each, kept under "sticker_list". */
  get listSticker(): IObservableArray<StickerModel> {
    return this.stickers.categories;
  }

  /** Jumps the page to half of its scroll range, where a new sticker shows; the view sets it. */
  get scrollToMiddle(): () => void {
    return this.stickers.scrollToMiddle;
  }

  set scrollToMiddle(scroll: () => void) {
    this.stickers.scrollToMiddle = scroll;
  }

  /** A tap elsewhere on the screen ends the work on a sticker. */
  endStickerEditing(): void {
    this.stickers.endEditing();
  }

  /** The sticker sheet's choice: the sticker goes on the page selected and the sheet closes. */
  onTapSticker(path: string): void {
    this.stickers.place(path);
  }

  /** The stickers on the page as placements, bottom first. */
  getStickerPositionModelList(): StickerPositionModel[] {
    return this.stickers.positions();
  }

  /** Stores the sticker sheet's categories; a failed write is logged. */
  saveStickerListLocal(list?: readonly StickerModel[]): Promise<void> {
    return this.stickers.saveCategories(list);
  }

  // ---- tool bar ----

  /** The background tool: the background picker's choice becomes the background. */
  async onSelectBackground(): Promise<void> {
    blurFocus();
    const result = await tryAppNavigator()?.pushNamed(AppRoutes.selectBackground, {
      arguments: this.background,
    });
    if (typeof result === 'string') this.setBackground(result);
  }

  /** The microphone tool: the recording sheet, or first the microphone permission sheet. */
  async showRecorder(): Promise<void> {
    blurFocus();
    await this.voiceNotes.showRecorder();
  }

  /** The text tool: shows the text-format sheet at its start size. */
  showEditTextBottomSheet(): void {
    this.toolSheets.showEditText();
  }

  /** The text panel's font-size slider. */
  onChangeSize(size: number): void {
    runInAction(() => (this.contentFontSize = size));
  }

  /** The text panel's font row: the font picker for the body. */
  onSelectContentFontAction(): void {
    void tryAppNavigator()?.pushNamed(AppRoutes.selectFont, {
      arguments: SelectState.isSelectContent,
    });
  }

  /** The symbol-list tool. */
  showEditListBottomSheet(): Promise<void> {
    blurFocus();
    return this.toolSheets.show('list');
  }

  /** The emoji tool: while its sheet is open the whole entry takes no touches. */
  showEmojiBottomSheet(): Promise<void> {
    return this.toolSheets.show('emoji');
  }

  /** The sticker tool. */
  showStickerBottomSheet(): Promise<void> {
    return this.toolSheets.show('sticker');
  }

  /** An emoji of the emoji sheet goes in at the caret; the sheet stays open for more. */
  onTapEmoji(emoji: string): void {
    insertAtSelectionBase(this.ornelController, emoji);
    blurFocus();
  }

  // ---- symbol lists ----

  /** A symbol tile of the list sheet: the symbol replaces the one in force and continues. */
  onTapSymbolList(state: FormatListState): void {
    this.symbolLists.choose(state);
  }

  /** The no-symbol tile: the symbol goes from the line or the selected lines and stops. */
  onTapNoSymbolList(): void {
    this.symbolLists.chooseNone();
  }

  // ---- saving and loading ----

  /** The confirm button: creates the new entry or updates the edited one. */
  onConfirmAction(): Promise<void> {
    blurFocus();
    this.toolSheets.closeEditText();
    // A second tap while a save runs would store the entry twice.
    if (this.saving) return this.saving;
    let save: Promise<void> | null = null;
    if (this.viewState === ViewState.addNew) save = this.onCreateDiary();
    else if (this.viewState === ViewState.editing)
      save = this.onEditDiary(this.diaryModel.id ?? '');
    if (!save) return Promise.resolve();
    this.saving = save.finally(() => (this.saving = null));
    return this.saving;
  }

  /** The entry as the screen shows it, in the form a save stores it. */
  draft(): EntryDraft {
    const document = this.ornelController.document;
    return new EntryDraft({
      title: this.titleController.text,
      content:
        this.unreadableBody !== null && document.isEmpty
          ? this.unreadableBody
          : encodeBody(document),
      bodyText: document.toPlainText().trim(),
      createdAt: this.createdAt,
      moodImage: this.moodImage,
      background: this.background,
      titleFont: this.titleFont,
      contentFont: this.contentFont,
      contentFontSize: this.contentFontSize,
      stickers: this.stickers.storedText(),
      listAudio: [...this.listAudio],
      tags: [...this.listTag],
    });
  }

  private checkTitle(): boolean {
    if (this.titleController.text !== '') return true;
    runInAction(() => (this.isTitleEmpty = true));
    return false;
  }

  /**
   * Stores the new entry and its tags. Afterwards the screen is on the stored entry: a later
   * confirm updates it instead of creating another.
   */
  async onCreateDiary(): Promise<void> {
    if (!this.checkTitle()) return;
    // What this save stores, tags included; what is typed while it runs is a change afterwards.
    const draft = this.draft();
    let model: DiaryModel;
    try {
      model = draft.toModel(String(DateTime.now().microsecondsSinceEpoch));
      // The entry and its tags are stored together, or not at all.
      const row = await this.diaryService.createDiaryWithTags(model, draft.fields.tags);
      if (row === 0) throw new Error('the entry was not stored');
      void this.voiceNotes.afterSave([], model.listAudio ?? []);
    } catch (error) {
      this.logError(`Error at create Diary: ${String(error)}`);
      this.prompts.showSaveError();
      return;
    }
    runInAction(() => {
      this.saved(model, draft);
      this.viewState = ViewState.editing;
    });
    await this.openSaveSuccessful(false);
  }

  /** Updates the stored entry `id` and its tags. */
  async onEditDiary(id: string): Promise<void> {
    if (!this.checkTitle()) return;
    const draft = this.draft();
    let model: DiaryModel;
    try {
      model = draft.toModel(id);
      const count = await this.diaryService.updateDiaryWithTags(model, draft.fields.tags);
      if (count === 0) throw new Error(`no stored entry has the id "${id}"`);
      void this.voiceNotes.afterSave(this.diaryModel.listAudio ?? [], model.listAudio ?? []);
    } catch (error) {
      this.logError(`Error at edit Diary: ${String(error)}`);
      this.prompts.showSaveError();
      return;
    }
    // Once the user's own body is stored, an emptied body must not bring the damaged one back.
    if (model.content !== this.unreadableBody) this.unreadableBody = null;
    this.saved(model, draft);
    this.setReadOnly(true, true);
    await this.openSaveSuccessful(true);
  }

  /** `model` was stored from `draft`: from now on the screen compares with it. */
  private saved(model: DiaryModel, draft: EntryDraft): void {
    this.stickers.saved(model.stickerPositionListJson ?? '');
    runInAction(() => {
      this.diaryModel = model;
      this.tags.saved();
    });
    this.stored = draft;
  }

  private async openSaveSuccessful(edited: boolean): Promise<void> {
    await AdsService.instance.showInterstitialAds('inter_successfully');
    // The screen may have been closed while the save ran; the confirmation would lead to nothing.
    if (this.isClosed) return;
    void tryAppNavigator()?.pushNamed(AppRoutes.saveSuccessful, { arguments: edited });
  }

  /**
   * Loads the stored entry `id` into the screen; what fails is logged, the rest stays shown.
   * Settles once its clips are read too.
   */
  async getDetailDiary(id: string): Promise<void> {
    let model: DiaryModel;
    try {
      model = await this.diaryService.getDiary(id);
    } catch (error) {
      this.logError(`error at getDetailDiary: ${String(error)}`);
      return;
    }
    // The entry's id only: its title and body are the user's private writing.
    this.logDebug(`Loaded entry ${model.id ?? '(none)'}`);
    runInAction(() => {
      this.diaryModel = model;
      this.titleController.setText(model.title ?? '');
      this.background = model.background ?? '';
      this.listAudio.replace([...(model.listAudio ?? [])]);
      this.moodImage = model.moodImage ?? '';
      this.titleFont = model.titleFont ?? 'Roboto';
      this.contentFont = model.contentFont ?? 'Roboto';
      this.contentFontSize = model.contentFontSize ?? 16;
      if (model.createdAt) this.createdAt = model.createdAt.toDate();
    });
    // Each part loads on its own: a damaged body must not hide the entry's tags, and what cannot
    // be read is kept as stored, so that a later save does not overwrite it with nothing.
    try {
      this.getDiaryContent(model.content ?? '');
    } catch (error) {
      this.unreadableBody = model.content ?? null;
      this.logError(`error at getDetailDiary: ${String(error)}`);
    }
    try {
      this.stickers.load(model.stickerPositionListJson ?? '');
    } catch (error) {
      this.stickers.keepUnreadable(model.stickerPositionListJson ?? null);
      this.logError(`error at getDetailDiary: ${String(error)}`);
    }
    // A clip that cannot be read shows as unavailable; it stops neither the clips after it nor
    // the tags.
    const clips = this.voiceNotes.load(model.listAudio ?? []);
    try {
      this.tags.load(await this.tagService.getTagsByDiaryId(id));
    } catch (error) {
      this.logError(`error at getDetailDiary: ${String(error)}`);
    }
    this.stored = this.draft();
    await clips;
  }

  /**
   * Whether leaving now would lose something: a new entry that differs from a fresh one, or an
   * edit that a save would store otherwise than the entry as loaded or last saved (an edit begun
   * before the load ended counts as changed). The back button and the leave-page guard both ask.
   */
  get hasUnsavedChanges(): boolean {
    switch (this.viewState) {
      case ViewState.addNew:
        return this.draft().differsFromFresh();
      case ViewState.editing:
        return this.stored === null || !this.draft().sameAs(this.stored);
      default:
        return false;
    }
  }

  // ---- back, discard, delete ----

  /** The phone's back button takes the same way as the app bar's, so no writing is lost unasked. */
  onPopInvoked(didPop: boolean): void {
    if (!didPop) this.backAction();
  }

  /**
   * The app bar's back button: the preview goes back to the saved confirmation; otherwise the
   * discard dialog asks first when leaving would lose something, and an edit goes back to reading.
   */
  backAction(): void {
    const navigator = tryAppNavigator();
    if (this.viewState === ViewState.preview) void navigator?.pushNamed(AppRoutes.saveSuccessful);
    else if (this.hasUnsavedChanges) this.prompts.showDiscardDialog(this);
    else if (this.viewState === ViewState.editing) this.setMode(ViewState.showDetail);
    else navigator?.pop();
  }

  /** "OK" of the discard dialog: closes the dialog and the screen; nothing is saved. */
  discard(): Promise<void> {
    return this.leaveOnce(() => this.closeWithoutSaving());
  }

  private async closeWithoutSaving(): Promise<void> {
    if (AppInfoService.instance.getVariable('isFullAds', false)) {
      await AdsService.instance.showInterstitialAds('inter_back');
    }
    await this.closeWithDialog();
  }

  /** The delete button of a stored entry. */
  showDeleteDialog(): void {
    this.prompts.showDeleteDialog(this);
  }

  /** "Delete" of the delete dialog: deletes the entry and its tag links, then closes both. */
  deleteEntry(): Promise<void> {
    return this.leaveOnce(() => this.deleteAndClose());
  }

  /** Runs `leave` unless a delete or discard is already under way; gives the one running. */
  private leaveOnce(leave: () => Promise<void>): Promise<void> {
    this.leaving ??= leave().finally(() => (this.leaving = null));
    return this.leaving;
  }

  private async deleteAndClose(): Promise<void> {
    const id = this.diaryModel.id ?? '';
    await this.diaryService.deleteDiaryWithTags(id);
    await deleteClipsOfDeletedEntry(this.diaryService, id, this.diaryModel.listAudio ?? []);
    await this.closeWithDialog();
  }

  /** Closes the dialog and the screen, and the files this draft made with them. */
  private async closeWithDialog(): Promise<void> {
    const navigator = tryAppNavigator();
    navigator?.pop();
    navigator?.pop();
    await this.dropDraftFiles(null);
  }
}
