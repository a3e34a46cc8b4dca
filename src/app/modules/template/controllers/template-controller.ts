import { makeObservable, observable, observableRef } from 'mobx';
import { AdRegisterMixin, AdsService, type NativeAdController } from '../../../../ads/ads-service';
import { TervindleController } from '../../../../frame/tervindle-controller';
import { AppInfoService } from '../../../../kernel/services/app-info-service';
import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import { OrnelController, TextSelection } from '../../../../richtext/models';
import type { DiaryModel } from '../../../data/model/diary-model';
import type { TagModel } from '../../../data/model/tag-model';
import {
  listTagTemplate1,
  listTagTemplate2,
  listTagTemplate3,
  listTagTemplate5,
  listTagTemplate7,
  listTagTemplate9,
  listTemplate,
  listTemplateThumbnail,
} from '../../../data/dummy_data/templates-data';
import { DateExtension } from '../../../extensions/date-extension';
import { PreferenceKeys } from '../../../data/preference-keys';
import { colorOfBackground } from '../../select_background/controllers/background-value';
import {
  EMPTY_BODY,
  entryScreenOpener,
  NEW_ENTRY_BACKGROUND,
} from '../../my_diary/controllers/entry-screen-opener';
import { plainTextOfDocument } from '../../my_diary/controllers/stored-body';
import { loadStoredBody } from '../../../utils/stored-body-loader';

/** The background of an entry from a template when no first-run background was chosen. */
export const TEMPLATE_ENTRY_BACKGROUND = 'assets/background/background_10.png';

/** The home's three native ad placements among the templates. */
export const TEMPLATE_AD_PLACEMENTS = ['native_home1', 'native_home2', 'native_home3'] as const;

/** What one template card shows. */
export interface TemplateCard {
  title: string;
  /** The body's texts, joined; pictures are left out. */
  text: string;
  date: string;
  thumbnail: string;
  tags: TagModel[];
  /** The template a tap opens. */
  template: DiaryModel;
}

/** What one position of the template list holds. */
export type TemplateListItem =
  { kind: 'template'; index: number } | { kind: 'ad'; slot: 1 | 2 | 3 };

/**
 * The thirteen positions of the list: the ten templates with ad slots after the first, the fifth
 * and the ninth template.
 */
export function templateListItems(templateCount: number): TemplateListItem[] {
  const items: TemplateListItem[] = [];
  for (let position = 0; position < templateCount + 3; position++) {
    if (position === 1) items.push({ kind: 'ad', slot: 1 });
    else if (position === 6) items.push({ kind: 'ad', slot: 2 });
    else if (position === 11) items.push({ kind: 'ad', slot: 3 });
    else {
      const index =
        position < 1
          ? position
          : position < 6
            ? position - 1
            : position < 11
              ? position - 2
              : position - 3;
      items.push({ kind: 'template', index });
    }
  }
  return items;
}

const TAG_SETS: Readonly<Record<string, () => TagModel[]>> = {
  '1': listTagTemplate1,
  '2': listTagTemplate2,
  '3': listTagTemplate3,
  '5': listTagTemplate5,
  '7': listTagTemplate7,
  '9': listTagTemplate9,
};

/**
 * The Template tab: the ten built-in templates as cards among three native ad slots, and new
 * entries from a template or blank from the add button.
 */
export class TemplateController extends AdRegisterMixin(TervindleController) {
  static readonly loggerSource = 'TemplateController';

  /** Turns a template's stored body into its card's text. */
  readonly ornelController = OrnelController.basic();
  nativeHome1Controller: NativeAdController | null = null;
  nativeHome2Controller: NativeAdController | null = null;
  nativeHome3Controller: NativeAdController | null = null;
  /** The first-run background choice, read once. */
  currentBackground: string;

  // The slots that have started loading; an ad controller here reports no status of its own.
  private readonly loadingSlots = new Set<NativeAdController>();

  constructor() {
    super();
    this.currentBackground = LocalStorageService.instance.getString(
      PreferenceKeys.currentBackground,
    );
    makeObservable(this, {
      currentBackground: observable,
      nativeHome1Controller: observableRef,
      nativeHome2Controller: observableRef,
      nativeHome3Controller: observableRef,
    });
  }

  override async onInit(): Promise<void> {
    await super.onInit();
    void this.initAds();
  }

  /** With full ads, the three home placements; the first was loaded by the introduction. */
  async initAds(): Promise<void> {
    if (!AppInfoService.instance.isFullAds) return;
    const [first, second, third] = TEMPLATE_AD_PLACEMENTS.map((placement) =>
      this.registerNativeAds(placement, 'Native_Small_Full'),
    );
    this.nativeHome1Controller = first ?? null;
    this.nativeHome2Controller = second ?? null;
    this.nativeHome3Controller = third ?? null;
  }

  /**
   * The list scrolled: the middle slot loads within a thirteenth of the extent of the middle,
   * the last slot within a thirteenth of the end; each once until `didPopNext`.
   */
  onScroll(offset: number, maxExtent: number): void {
    const step = maxExtent / 13;
    if (step > Math.abs(offset - maxExtent / 2)) this.loadOnce(this.nativeHome2Controller);
    if (step > maxExtent - offset) this.loadOnce(this.nativeHome3Controller);
  }

  private loadOnce(slot: NativeAdController | null): void {
    if (!slot || this.loadingSlots.has(slot)) return;
    this.loadingSlots.add(slot);
    void slot.load();
  }

  /**
   * A page above the home closed: the first slot swaps in the ad it preloaded, the second and
   * third drop theirs (the service keeps the controllers) and load again when scrolled near.
   */
  didPopNext(): void {
    this.nativeHome1Controller?.updateAd();
    for (const slot of [this.nativeHome2Controller, this.nativeHome3Controller]) {
      if (!slot) continue;
      void slot.disposeAd();
      this.loadingSlots.delete(slot);
    }
  }

  /** The tag set of a template id; none for ids without one. */
  getListTag(id: string): TagModel[] {
    return TAG_SETS[id]?.() ?? [];
  }

  /** The colour of a numeric `currentBackground`. */
  convertToBackground(): number {
    return colorOfBackground(this.currentBackground);
  }

  private buildCard(template: DiaryModel, thumbnail: string): TemplateCard {
    // Through the body loader, as the entry screen reads it: a template's body has one insert per
    // line and no line breaks, so read as it stands its lines would run together on the card.
    this.ornelController.document = loadStoredBody(template.content ?? '');
    this.ornelController.updateSelection(TextSelection.collapsed(0));
    return {
      title: template.title ?? '',
      text: plainTextOfDocument(this.ornelController.document),
      date: DateExtension.getDate(new Date()),
      thumbnail,
      tags: this.getListTag(template.id ?? '1'),
      template,
    };
  }

  /**
   * The cards of the ten templates, in order. A card whose template cannot be read is tried
   * once more; when it fails again it is an empty card (null), not an endless failure.
   */
  templateCards(): (TemplateCard | null)[] {
    const thumbnails = listTemplateThumbnail();
    return listTemplate().map((template, i) => {
      for (let attempt = 0; attempt < 2; attempt++) {
        try {
          return this.buildCard(template, thumbnails[i] ?? '');
        } catch (error) {
          this.logError(
            `error at Template View -- TemplateController is not inited ${String(error)}`,
          );
        }
      }
      return null;
    });
  }

  /**
   * Opens a new entry: from a template with its title, body, tags and the first-run background,
   * or blank on the page colour without one.
   */
  async navigateToDiaryTemplate({ template }: { template?: DiaryModel } = {}): Promise<void> {
    if (AppInfoService.instance.isFullAds) {
      await AdsService.instance.showInterstitialAds('inter_template');
    }
    if (!template) {
      entryScreenOpener.get().openNewEntry({
        title: '',
        background: NEW_ENTRY_BACKGROUND,
        content: EMPTY_BODY,
        tags: [],
      });
      return;
    }
    entryScreenOpener.get().openNewEntry({
      title: template.title ?? '',
      background: this.currentBackground || TEMPLATE_ENTRY_BACKGROUND,
      content: template.content || EMPTY_BODY,
      tags: this.getListTag(template.id ?? ''),
    });
  }

  override onClose(): void {
    this.ornelController.dispose();
    super.onClose();
  }
}
