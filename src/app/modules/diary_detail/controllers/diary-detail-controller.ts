import { format } from 'date-fns';
import type { ReactNode } from 'react';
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
import { LanguageService } from '../../../../kernel/services/language-service';
import { OrnelController, type ControllerListener } from '../../../../richtext/models';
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
import {
  encodeStickerPositionList,
  type StickerPositionModel,
} from '../../../data/model/sticker-position-model';
import { TagModel } from '../../../data/model/tag-model';
import { dateLocaleOf } from '../../../extensions/date-extension';
import { getCurrentMoodStyle } from '../../../extensions/local-storage-extension';
import { AppRoutes } from '../../../routes/app-routes';
import { DiaryService } from '../../../services/diary-service';
import { deleteClipsOfDeletedEntry } from '../../../services/entry-clip-files';
import { deleteUnnamedFiles } from '../../../services/stored-files';
import { TagService } from '../../../services/tag-service';
import { encodeBody, loadStoredBody } from '../../../utils/stored-body-loader';
import { DraggableSheetController } from '../../../widgets/draggable-sheet-controller';
import { TextFieldController } from '../../../widgets/text-field-controller';
import { colorOfBackground } from '../../select_background/controllers/background-value';
import { dateTimePicker } from '../platform/date-time-picker';
import { blurFocus } from './blur-focus';
import { EntryGallery } from './entry-gallery';
import { TervoStickerController } from '../stickers/tervo-sticker-controller';
import { DEFAULT_ENTRY_BACKGROUND, DEFAULT_MOOD_IMAGE } from './entry-pictures';
import { EntryStickers } from './entry-stickers';
import { EntryTags } from './entry-tags';
import { VoiceNotes } from './voice-notes';
import { changeFormatList, enterListListener, prefixOf, removeFormatList } from './symbol-lists';
import { insertAtSelectionBase } from './text-format';

/** What the entry screen shows to the user and the dialogs it opens; the view supplies them. */
export interface DiaryDetailPrompts {
  showDiscardDialog(controller: DiaryDetailController): void;
  showDeleteDialog(controller: DiaryDetailController): void;
  showSaveError(): void;
  /** Says that a picture or a recording the user added could not be kept. */
  showNotKept(what: 'picture' | 'recording'): void;
  /** The gallery's permission sheet; settles when it closes. */
  showStoragePermissionSheet(controller: DiaryDetailController): Promise<void>;
  closeStoragePermissionSheet(): void;
}

const noPrompts: DiaryDetailPrompts = {
  showDiscardDialog: () => {},
  showDeleteDialog: () => {},
  showSaveError: () => {},
  showNotKept: () => {},
  showStoragePermissionSheet: async () => {},
  closeStoragePermissionSheet: () => {},
};

/** The three tools of the tool bar that open as modal sheets. */
export type ToolSheet = 'list' | 'emoji' | 'sticker';

/** The content of each modal tool sheet; the view supplies them. */
export type ToolSheetContents = Readonly<Record<ToolSheet, () => ReactNode>>;

const noSheetContents: ToolSheetContents = {
  list: () => null,
  emoji: () => null,
  sticker: () => null,
};

/** Below this fraction of the page the text-format sheet closes. */
const EDIT_TEXT_CLOSE_SIZE = 0.1;

/** The largest size of the text-format sheet, as a fraction of the page's height. */
export const EDIT_TEXT_MAX_SIZE = 0.4;

/** The start size of the text-format sheet: 0.3 of a screen taller than 800 points, else 0.4. */
export function editTextStartSize(screenHeight: number): number {
  return screenHeight > 800 ? 0.3 : EDIT_TEXT_MAX_SIZE;
}

/** The header's date: "05 March 2024 - 02:07 PM" in the app's language. */
export function formatEntryDate(date: Date): string {
  const { languageCode } = LanguageService.instance.currentLocaleNotifier.value;
  return format(date, 'dd MMMM yyyy - hh:mm a', { locale: dateLocaleOf(languageCode) });
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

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
  background = '';
  /** The entry's tags and the tag input. */
  readonly tags = new EntryTags();
  readonly listAudio: IObservableArray<string> = observable.array([], { deep: false });
  /** Recording, playback and the chips of the entry's voice notes, over `listAudio`. */
  readonly voiceNotes = new VoiceNotes(this.listAudio, {
    onNotKept: () => this.prompts.showNotKept('recording'),
  });
  readonly routeArguments: unknown;
  isShowEditText = false;
  /** The host of the text-format sheet; its size is a fraction of the page's height. */
  readonly dragController = new DraggableSheetController();
  /** The modal tool sheet that is open, if any; the body is read only meanwhile. */
  toolSheet: ToolSheet | null = null;
  contentFont = 'Roboto';
  titleFont = 'Roboto';
  contentFontSize = 16;
  isOpenLink = false;
  /** The symbol of the symbol lists; not stored with the entry. */
  formatListState = FormatListState.isHeart;
  /** The registered enter-list listener (one that does nothing until a symbol is chosen). */
  enterListListener: ControllerListener = () => {};
  /** At the last check the body ended with an empty symbol item. */
  isLastItemEmpty = false;
  /** The body's text when `isLastItemEmpty` was set. */
  lastItemEmptyText = '';
  /** The dialogs and messages of the screen; the view sets them. */
  prompts: DiaryDetailPrompts = noPrompts;
  /** The content of the modal tool sheets; the view sets them. */
  sheetContents: ToolSheetContents = noSheetContents;
  private saving: Promise<void> | null = null;
  /** The pending delete or discard: a second tap on its button would close two more routes. */
  private leaving: Promise<void> | null = null;
  /** A stored body that could not be read, kept for saving while the body stays empty. */
  private unreadableBody: string | null = null;
  /** A permission request from the gallery's sheet is running. */
  isRequestingPhotos = false;
  /** A gallery pick is running. */
  isPickingImage = false;
  /** The permission sheet shows its native ad slot (until the permission is refused for good). */
  isShowPermissionAd = true;
  private readonly gallery = new EntryGallery(this);
  /** Pictures stored for this draft; those that no save stored go when the screen closes. */
  private readonly draftPictures = new Set<string>();
  /** The entry as last loaded or saved, in the form `storedForm` gives; null before either. */
  private storedForm: string | null = null;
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
      isShowEditText: observable,
      toolSheet: observable,
      contentFont: observable,
      titleFont: observable,
      contentFontSize: observable,
      isOpenLink: observable,
      isRequestingPhotos: observable,
      isShowPermissionAd: observable,
    });
  }

  /** The shared variable "isFullAds": only then the screen registers its banner. */
  get enabledBanner(): boolean {
    return AppInfoService.instance.getVariable('isFullAds', false);
  }

  override async onInit(): Promise<void> {
    this.initFuncTervoSticker();
    this.addRemoveFormatListListener();
    this.addListenerDragController();
    this.getStickerList();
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
    this.dragController.dispose();
    this.ornelController.dispose();
    this.stickers.dispose();
    super.onClose();
  }

  /** Takes the mode from the route arguments, and loads the stored entry in `showDetail`. */
  setViewStateScreen(): void {
    const args = this.routeArguments;
    const list = Array.isArray(args) ? args : null;
    const state = list ? readViewState(list[1]) : null;
    runInAction(() => {
      if (state !== null) this.viewState = state;
      this.isReadOnly =
        this.viewState === ViewState.showDetail || this.viewState === ViewState.preview;
    });
    this.ornelController.readOnly = this.isReadOnly;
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
    runInAction(() => {
      this.isShowEditText = false;
      this.isOpenLink = true;
    });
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
    runInAction(() => {
      this.viewState = state;
      this.isReadOnly = state === ViewState.showDetail || state === ViewState.preview;
    });
    this.ornelController.readOnly = this.isReadOnly;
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

  /** The text of the tag input. */
  get tagController(): TextFieldController {
    return this.tags.input;
  }

  /** The tag input shows. */
  get isShowAddTag(): boolean {
    return this.tags.isShowingInput;
  }

  /** The tool bar's tag item: shows the tag input, or closes it keeping what was typed. */
  onShowAddTag(): void {
    this.tags.toggleInput();
  }

  /** Adds a tag of a new exact name at the end; the input closes either way. */
  onSubmitTag(value: string): void {
    this.tags.submit(value);
  }

  /** The tag input lost or took the focus: leaving it with text keeps the text as a tag. */
  onTagFocusChange(hasFocus: boolean): void {
    this.tags.onFocusChange(hasFocus);
  }

  /** Removes the tag at `index`; stored only by a save. */
  onRemoveTag(index: number): void {
    this.tags.remove(index);
  }

  // ---- pictures from the gallery ----

  /** The tool bar's picture item: the chooser when the gallery may be read, else the sheet. */
  initGalleryAndroid(): Promise<void> {
    return this.gallery.initGalleryAndroid();
  }

  /** Shows the gallery's permission sheet; settles when it closes. */
  openStoragePermissionOverlay(): Promise<void> {
    return this.prompts.showStoragePermissionSheet(this);
  }

  /** Closes the gallery's permission sheet when it shows. */
  closeStoragePermissionOverlay(): void {
    this.prompts.closeStoragePermissionSheet();
  }

  /** The permission sheet's button. */
  checkPhotosPermissionAndroid(): Promise<void> {
    return this.gallery.checkPhotosPermissionAndroid();
  }

  /** Lets the user choose a picture and puts it into the body at the selection. */
  openGallery(): Promise<void> {
    return this.gallery.openGallery();
  }

  /** After a pick the screen's banner is set up again; the screen has no banner yet. */
  restoreBanner(): void {}

  pictureFileMade(key: string): void {
    this.draftPictures.add(key);
  }

  showPictureNotKept(): void {
    this.prompts.showNotKept('picture');
  }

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

  /** The sticker placements as last loaded or saved. */
  get stickerPositionList(): StickerPositionModel[] {
    return this.stickers.placements;
  }

  /** Jumps the page to half of its scroll range, where a new sticker shows; the view sets it. */
  get scrollToMiddle(): () => void {
    return this.stickers.scrollToMiddle;
  }

  set scrollToMiddle(scroll: () => void) {
    this.stickers.scrollToMiddle = scroll;
  }

  /** Wires the page's stickers to the screen: working on one stops the page from scrolling. */
  initFuncTervoSticker(): void {
    this.stickers.wire();
  }

  /** A tap elsewhere on the screen ends the work on a sticker. */
  endStickerEditing(): void {
    this.stickers.endEditing();
  }

  /** The sticker sheet's choice: the sticker goes on the page selected and the sheet closes. */
  onTapSticker(path: string): void {
    this.stickers.place(path);
  }

  /** Puts the stickers of a stored placement text on the page; a text not a list raises. */
  getStickerPosition(text: string): void {
    this.stickers.load(text);
  }

  /** The stickers on the page as placements, bottom first. */
  getStickerPositionModelList(): StickerPositionModel[] {
    return this.stickers.positions();
  }

  /** The stored form of placements: "" for none. */
  convertStickerPositionList(list: readonly StickerPositionModel[]): string {
    return encodeStickerPositionList(list);
  }

  /** Loads the sticker sheet's categories; a first start gets four and stores them. */
  getStickerList(): void {
    this.stickers.loadCategories();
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
    this.dragController.initialSize = editTextStartSize(globalThis.screen?.height ?? 844);
    this.dragController.reset();
    runInAction(() => (this.isShowEditText = true));
  }

  /** Dragging the text-format sheet below a tenth of the page closes it. */
  addListenerDragController(): void {
    this.dragController.addListener(() => {
      if (this.isShowEditText && this.dragController.size < EDIT_TEXT_CLOSE_SIZE) {
        runInAction(() => (this.isShowEditText = false));
      }
    });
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
    return this.showToolSheet('list');
  }

  /** The emoji tool: while its sheet is open the whole entry takes no touches. */
  showEmojiBottomSheet(): Promise<void> {
    return this.showToolSheet('emoji');
  }

  /** The sticker tool. */
  showStickerBottomSheet(): Promise<void> {
    return this.showToolSheet('sticker');
  }

  /**
   * Opens a modal tool sheet over a clear barrier. The body is read only until the sheet closes,
   * however it closes (a tap outside, the back button, its own action).
   */
  private async showToolSheet(sheet: ToolSheet): Promise<void> {
    const navigator = tryAppNavigator();
    if (!navigator || this.toolSheet !== null) return;
    const wholeEntry = sheet === 'emoji';
    this.ornelController.readOnly = true;
    runInAction(() => {
      this.toolSheet = sheet;
      if (wholeEntry) this.isReadOnly = true;
    });
    try {
      await navigator.showBottomSheet(() => this.sheetContents[sheet](), {
        barrierColor: 'transparent',
      });
    } finally {
      const readOnly = !this.isWriting;
      this.ornelController.readOnly = readOnly;
      runInAction(() => {
        this.toolSheet = null;
        if (wholeEntry) this.isReadOnly = readOnly;
      });
    }
  }

  /** An emoji of the emoji sheet goes in at the caret; the sheet stays open for more. */
  onTapEmoji(emoji: string): void {
    insertAtSelectionBase(this.ornelController, emoji);
    blurFocus();
  }

  // ---- symbol lists ----

  /** Puts the current symbol in front of the caret's line or of every selected line. */
  changeFormatList(): void {
    changeFormatList(this.ornelController, prefixOf(this.formatListState));
  }

  /** Takes the current symbol away from the caret's line. */
  removeFormatListFromCurrentLine(): void {
    removeFormatList(this.ornelController, prefixOf(this.formatListState), false);
  }

  /** Takes the current symbol away from every selected line. */
  removeFormatListFromSelectedLines(): void {
    removeFormatList(this.ornelController, prefixOf(this.formatListState), true);
  }

  /** From now on every line begun with Enter starts with the current symbol. */
  addEnterListListener(): void {
    this.removeEnterListListener();
    this.enterListListener = enterListListener(this.ornelController, () =>
      prefixOf(this.formatListState),
    );
    this.ornelController.addListener(this.enterListListener);
  }

  /** New lines start without a symbol again. */
  removeEnterListListener(): void {
    this.ornelController.removeListener(this.enterListListener);
  }

  /**
   * Watches the end of the body: once the last line is an empty item and the user deletes the
   * item's trailing space, new lines stop getting the symbol. What is left of it stays.
   */
  addRemoveFormatListListener(): void {
    this.ornelController.addListener(() => {
      const text = this.ornelController.document.toPlainText();
      if (text === '') return;
      const prefix = prefixOf(this.formatListState);
      const short = prefix.slice(0, -1);
      if (
        this.isLastItemEmpty &&
        text !== this.lastItemEmptyText &&
        text.endsWith(`\n${short}\n`)
      ) {
        this.removeEnterListListener();
        this.isLastItemEmpty = false;
        this.lastItemEmptyText = '';
        return;
      }
      this.isLastItemEmpty = text.endsWith(`\n${prefix}\n`);
      if (this.isLastItemEmpty) this.lastItemEmptyText = text;
    });
  }

  /** A symbol tile of the list sheet: the symbol replaces the one in force and continues. */
  onTapSymbolList(state: FormatListState): void {
    this.removeFormatListFromCurrentLine();
    this.removeFormatListFromSelectedLines();
    this.formatListState = state;
    this.addEnterListListener();
    this.changeFormatList();
  }

  /** The no-symbol tile: the symbol goes from the line or the selected lines and stops. */
  onTapNoSymbolList(): void {
    this.removeEnterListListener();
    const selection = this.ornelController.selection;
    if (!selection.isValid || selection.isCollapsed) this.removeFormatListFromCurrentLine();
    else this.removeFormatListFromSelectedLines();
  }

  // ---- saving and loading ----

  /** The confirm button: creates the new entry or updates the edited one. */
  onConfirmAction(): Promise<void> {
    blurFocus();
    runInAction(() => (this.isShowEditText = false));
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

  /** The entry as the screen shows it, under `id`. */
  private modelOf(id: string): DiaryModel {
    return new DiaryModel({
      id,
      title: this.titleController.text,
      content:
        this.unreadableBody !== null && this.ornelController.document.isEmpty
          ? this.unreadableBody
          : encodeBody(this.ornelController.document),
      createdAt: DateTime.fromDate(this.createdAt),
      moodImage: this.moodImage,
      background: this.background,
      titleFont: this.titleFont,
      contentFont: this.contentFont,
      contentFontSize: this.contentFontSize,
      stickerPositionListJson: this.stickers.storedText(),
      listAudio: [...this.listAudio],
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
    let model: DiaryModel;
    try {
      model = this.modelOf(String(DateTime.now().microsecondsSinceEpoch));
      // The entry and its tags are stored together, or not at all.
      const row = await this.diaryService.createDiaryWithTags(model, this.listTag);
      if (row === 0) throw new Error('the entry was not stored');
      void this.voiceNotes.afterSave([], model.listAudio ?? []);
    } catch (error) {
      this.logError(`Error at create Diary: ${String(error)}`);
      this.prompts.showSaveError();
      return;
    }
    this.stickers.saved(model.stickerPositionListJson ?? '');
    runInAction(() => {
      this.diaryModel = model;
      this.viewState = ViewState.editing;
      this.tags.saved();
    });
    this.storedForm = this.currentForm();
    await this.openSaveSuccessful(false);
  }

  /** Updates the stored entry `id` and its tags. */
  async onEditDiary(id: string): Promise<void> {
    if (!this.checkTitle()) return;
    let model: DiaryModel;
    try {
      model = this.modelOf(id);
      const count = await this.diaryService.updateDiaryWithTags(model, this.listTag);
      if (count === 0) throw new Error(`no stored entry has the id "${id}"`);
      void this.voiceNotes.afterSave(this.diaryModel.listAudio ?? [], model.listAudio ?? []);
    } catch (error) {
      this.logError(`Error at edit Diary: ${String(error)}`);
      this.prompts.showSaveError();
      return;
    }
    // Once the user's own body is stored, an emptied body must not bring the damaged one back.
    if (model.content !== this.unreadableBody) this.unreadableBody = null;
    this.stickers.saved(model.stickerPositionListJson ?? '');
    runInAction(() => {
      this.diaryModel = model;
      this.tags.saved();
    });
    this.storedForm = this.currentForm();
    runInAction(() => (this.isReadOnly = true));
    this.ornelController.readOnly = true;
    await this.openSaveSuccessful(true);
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
      this.getStickerPosition(model.stickerPositionListJson ?? '');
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
    this.storedForm = this.currentForm();
    await clips;
  }

  /** The entry as the screen would store it, tags included, as one comparable text. */
  private currentForm(): string {
    return JSON.stringify([this.modelOf('').toMap(), this.listTag.map((tag) => tag.name)]);
  }

  /**
   * Whether leaving the page now would lose writing: a new entry that differs from a fresh one,
   * or an edit that differs from the entry as last loaded or saved. Unlike the back button's
   * test, the stored body is compared as the screen loaded it, so an edit left unchanged never
   * counts.
   */
  get hasUnsavedChanges(): boolean {
    switch (this.viewState) {
      case ViewState.addNew:
        return this.shouldShowDiscardDialog;
      case ViewState.editing:
        return this.storedForm === null
          ? !this.isDiaryUnchanged
          : this.currentForm() !== this.storedForm;
      default:
        return false;
    }
  }

  // ---- back, discard, delete ----

  /** The phone's back button takes the same way as the app bar's, so no writing is lost unasked. */
  onPopInvoked(didPop: boolean): void {
    if (!didPop) this.backAction();
  }

  /** The app bar's back button. */
  backAction(): void {
    const navigator = tryAppNavigator();
    switch (this.viewState) {
      case ViewState.showDetail:
        navigator?.pop();
        break;
      case ViewState.editing:
        if (this.isDiaryUnchanged) this.setMode(ViewState.showDetail);
        else this.prompts.showDiscardDialog(this);
        break;
      case ViewState.preview:
        void navigator?.pushNamed(AppRoutes.saveSuccessful);
        break;
      case ViewState.addNew:
        if (this.shouldShowDiscardDialog) this.prompts.showDiscardDialog(this);
        else navigator?.pop();
        break;
    }
  }

  private get bodyText(): string {
    return this.ornelController.document.toPlainText().trim();
  }

  /** Whether the date lies on another day than today. */
  get isDiaryTimeChanged(): boolean {
    return !sameDay(this.createdAt, new Date());
  }

  /** Whether a new entry differs from what a new entry starts with. */
  get shouldShowDiscardDialog(): boolean {
    return (
      this.titleController.text !== '' ||
      this.bodyText !== '' ||
      this.stickerController.items.length > 0 ||
      this.listAudio.length > 0 ||
      this.listTag.length > 0 ||
      this.moodImage !== DEFAULT_MOOD_IMAGE ||
      this.background !== DEFAULT_ENTRY_BACKGROUND ||
      this.isDiaryTimeChanged
    );
  }

  /** Whether the edited entry equals the stored one. */
  get isDiaryUnchanged(): boolean {
    const stored = this.diaryModel;
    let storedBody: string;
    try {
      storedBody = loadStoredBody(stored.content ?? '')
        .toPlainText()
        .trim();
    } catch {
      storedBody = '';
    }
    const storedAudio = stored.listAudio ?? [];
    return (
      this.titleController.text === (stored.title ?? '') &&
      this.bodyText === storedBody &&
      this.stickers.unchanged &&
      this.listAudio.length === storedAudio.length &&
      this.listAudio.every((path, i) => path === storedAudio[i]) &&
      this.moodImage === (stored.moodImage ?? '') &&
      this.background === (stored.background ?? '') &&
      this.tags.unchanged &&
      sameDay(this.createdAt, stored.createdAt?.toDate() ?? new Date())
    );
  }

  /** "OK" of the discard dialog: closes the dialog and the screen; nothing is saved. */
  discard(): Promise<void> {
    return this.leaveOnce(() => this.closeWithoutSaving());
  }

  private async closeWithoutSaving(): Promise<void> {
    if (AppInfoService.instance.getVariable('isFullAds', false)) {
      await AdsService.instance.showInterstitialAds('inter_back');
    }
    const navigator = tryAppNavigator();
    navigator?.pop();
    navigator?.pop();
    await this.dropDraftFiles(null);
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
    const navigator = tryAppNavigator();
    navigator?.pop();
    navigator?.pop();
    await this.dropDraftFiles(null);
  }
}
