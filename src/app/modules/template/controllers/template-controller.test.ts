/*
 * Checks the Template tab's controller without drawing it: the mix of cards and ad slots, the
 * presets handed to the entry screen, and when the ad slots load. A recording opener takes the
 * entry screen's place, so what a tap would open can be read from `opener.presets`. Storage,
 * registry and opener are set up anew before each test, and a controller must be built after any
 * stored value it should see, because its constructor reads the background just once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsService, type NativeAdController } from '../../../../ads/ads-service';
import { sharedVariables } from '../../../../kernel/shared-variables';
import { registry } from '../../../../frame/registry';
import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import { installFakePlatform } from '../../../../platform/testing';
import { DiaryModel } from '../../../data/model/diary-model';
import { PreferenceKeys } from '../../../data/preference-keys';
import * as templates from '../../../data/dummy_data/templates-data';
import {
  entryScreenOpener,
  type EntryScreenOpener,
  type NewEntryPresets,
} from '../../my_diary/controllers/entry-screen-opener';
import { TemplateController, templateListItems } from './template-controller';

/**
 * Keeps the presets of `openNewEntry` alone; the other two ways in do nothing, so a controller
 * that took one of them would leave `presets` empty and fail the test.
 */
class RecordingOpener implements EntryScreenOpener {
  readonly presets: NewEntryPresets[] = [];
  openStoredEntry(): void {}
  openNewEntry(presets: NewEntryPresets): void {
    this.presets.push(presets);
  }
  openPlainNewEntry(): void {}
}

let opener: RecordingOpener;

beforeEach(async () => {
  installFakePlatform();
  registry.reset();
  // The controller's constructor reads the stored background, so storage is started before a test
  // builds one.
  await LocalStorageService.instance.onInit();
  opener = new RecordingOpener();
  entryScreenOpener.set(opener);
});

describe('the list', () => {
  it('puts ad slots at positions 1, 6 and 11 among the ten templates', () => {
    const items = templateListItems(10);
    // Ten templates and three ads make thirteen positions. Position 7 has two ads before it and so
    // holds template 7 - 2 = 5; position 12 has three and holds template 9.
    expect(items).toHaveLength(13);
    expect(items.map((item) => (item.kind === 'ad' ? `ad${item.slot}` : item.index))).toEqual([
      0,
      'ad1',
      1,
      2,
      3,
      4,
      'ad2',
      5,
      6,
      7,
      8,
      'ad3',
      9,
    ]);
  });

  it('makes a card per template with its text, tags and thumbnail', () => {
    const cards = new TemplateController().templateCards();
    expect(cards).toHaveLength(10);
    // The gaps are templates 4, 6, 8 and 10, whose ids have no tag set; `getListTag` gives them an
    // empty list.
    expect(cards.map((card) => card!.tags.length > 0)).toEqual([
      true,
      true,
      true,
      false,
      true,
      false,
      true,
      false,
      true,
      false,
    ]);
    expect(cards[0]!.thumbnail).toBe(templates.listTemplateThumbnail()[0]);
    expect(cards[0]!.text).toContain('creamy pasta');
    // "insert" is a key of the stored JSON, so its absence shows that the body was parsed and not
    // copied raw.
    expect(cards[0]!.text).not.toContain('insert');
    // One line of the body per line of the card text, as the entry screen shows them.
    expect(cards[0]!.text).toContain('(your choice of type)\n');
  });

  it('draws an empty card for a template that fails twice, and the others as usual', () => {
    const list = templates.listTemplate();
    // Only the first template is replaced, by one whose body cannot be parsed; the rest show that
    // one failure does not stop the list.
    const broken = [
      new DiaryModel({ id: '1', title: 'Broken', content: 'not json' }),
      ...list.slice(1),
    ];
    const spy = vi.spyOn(templates, 'listTemplate').mockReturnValue(broken);
    const controller = new TemplateController();
    const logged = vi.spyOn(controller, 'logError');
    const cards = controller.templateCards();
    expect(cards[0]).toBeNull();
    expect(cards.slice(1).every((card) => card !== null)).toBe(true);
    // One log per attempt: both belong to the broken card, as the other nine succeed the first
    // time.
    expect(logged).toHaveBeenCalledTimes(2);
    expect(logged.mock.calls[0]![0]).toContain(
      'error at Template View -- TemplateController is not inited',
    );
    // Later tests pick real templates by index, so the replaced list must not stay.
    spy.mockRestore();
  });
});

describe('opening a new entry', () => {
  it('from a template: title, body and tags, on the default picture without a first-run choice', async () => {
    const controller = new TemplateController();
    // Index 4 is the template with id 5, hence tag set 5 below.
    const template = templates.listTemplate()[4]!;
    await controller.navigateToDiaryTemplate({ template });
    expect(opener.presets).toEqual([
      {
        title: template.title,
        background: 'assets/background/background_10.png',
        content: template.content,
        tags: templates.listTagTemplate5(),
      },
    ]);
  });

  it('from a template on the first-run background; blank always on the page colour', async () => {
    // Stored before the controller is built; a later write would not reach its
    // `currentBackground`.
    await LocalStorageService.instance.setCache(PreferenceKeys.currentBackground, '4293948838');
    const controller = new TemplateController();
    // The stored decimal string 4293948838 is 0xfff075a6 in hexadecimal, alpha byte included.
    expect(controller.convertToBackground()).toBe(0xfff075a6);
    await controller.navigateToDiaryTemplate({ template: templates.listTemplate()[3]! });
    await controller.navigateToDiaryTemplate();
    // Index 3 is template 4, which has no tags. The blank entry ignores the stored choice and
    // takes 4294964474, that is 0xfffff4fa.
    expect(opener.presets.map((p) => [p.background, p.tags.length])).toEqual([
      ['4293948838', 0],
      ['4294964474', 0],
    ]);
    expect(opener.presets[1]!.content).toBe('[{"insert":""}]');
  });

  it('from a template without id, title or body: empty title, empty body, no tags', async () => {
    // All fields are absent: the title falls back to an empty string, the body to `EMPTY_BODY`,
    // and the missing id matches no tag set.
    await new TemplateController().navigateToDiaryTemplate({ template: new DiaryModel() });
    expect(opener.presets[0]).toMatchObject({ title: '', content: '[{"insert":""}]', tags: [] });
  });
});

describe('with full ads', () => {
  afterEach(() => {
    // The flag is shared by the whole module; left on, it would make the later test without full
    // ads register placements.
    sharedVariables.isFullAds = false;
    vi.restoreAllMocks();
  });

  it('shows "inter_template" before a new entry and registers the three home placements', async () => {
    sharedVariables.isFullAds = true;
    const steps: string[] = [];
    vi.spyOn(AdsService.instance, 'showInterstitialAds').mockImplementation(async (placement) => {
      steps.push(placement);
    });
    // A stub is enough, since `initAds` only stores what registering returns and loads none of it.
    const registered = vi.spyOn(AdsService.instance, 'registerNativeAds').mockImplementation(
      () =>
        ({
          load: async () => undefined,
          dispose: () => undefined,
        }) as unknown as NativeAdController,
    );
    const controller = new TemplateController();
    await controller.initAds();
    expect(registered.mock.calls.map(([placement, layout]) => `${placement} ${layout}`)).toEqual([
      'native_home1 Native_Small_Full',
      'native_home2 Native_Small_Full',
      'native_home3 Native_Small_Full',
    ]);
    expect(controller.nativeHome3Controller).not.toBeNull();
    // The controller awaits the interstitial before it calls the opener, so the mock has to
    // resolve for the entry to open.
    await controller.navigateToDiaryTemplate();
    expect(steps).toEqual(['inter_template']);
    expect(opener.presets).toHaveLength(1);
  });
});

describe('lazy ad loading', () => {
  // Stands in for a native ad and counts its loads and disposals. `updateAd` is there for the
  // type's sake, as `didPopNext` calls it on the first slot only.
  const slot = () => {
    const counted = {
      loads: 0,
      disposals: 0,
      async load() {
        counted.loads++;
      },
      async disposeAd() {
        counted.disposals++;
      },
      updateAd() {},
    };
    return counted as unknown as NativeAdController & typeof counted;
  };

  it('loads the middle slot near the middle and the last near the end, once until a return', () => {
    const controller = new TemplateController();
    const second = slot();
    const third = slot();
    controller.nativeHome2Controller = second;
    controller.nativeHome3Controller = third;
    // With an extent of 1300 a step is 100 and the middle 650. Offset 0 is 650 from the middle and
    // 1300 from the end, so neither slot loads.
    controller.onScroll(0, 1300);
    expect([second.loads, third.loads]).toEqual([0, 0]);
    controller.onScroll(640, 1300);
    // 640 and 660 are both 10 from the middle, but the slot is already marked as loading, so the
    // second scroll adds nothing.
    controller.onScroll(660, 1300);
    expect([second.loads, third.loads]).toEqual([1, 0]);
    // 50 from the end is under the step of 100, while 600 from the middle is not, so just the last
    // slot loads.
    controller.onScroll(1250, 1300);
    controller.onScroll(1300, 1300);
    expect([second.loads, third.loads]).toEqual([1, 1]);
    // Besides disposing the ads this clears the loading marks, which is why the scroll to 650
    // loads the middle slot a second time. The first slot is null here and is skipped.
    controller.didPopNext();
    expect([second.disposals, third.disposals]).toEqual([1, 1]);
    controller.onScroll(650, 1300);
    expect(second.loads).toBe(2);
  });

  it('leaves the slots absent without full ads', async () => {
    const controller = new TemplateController();
    await controller.initAds();
    expect(controller.nativeHome1Controller).toBeNull();
    // 650 is the exact middle, so the load is attempted and has to stop at the null slot.
    expect(() => controller.onScroll(650, 1300)).not.toThrow();
  });
});
