/*
 * Lays out the Template tab: a scrolling list of template cards with native ad slots between them,
 * inside a screen with an add button. The controller supplies the cards and ad controllers, and
 * `templateListItems` decides which of them each position shows. Scrolling reports back to the
 * controller, which then loads the later ads. A tap on a card and the add button both end in
 * `navigateToDiaryTemplate`, with and without a template.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { NativeNewShimmerWidget } from '../../../../ads/ad-slot-widgets';
import type { NativeAdController } from '../../../../ads/ads-service';
import { TervindleView } from '../../../../frame/tervindle-view';
import { AppInfoService } from '../../../../kernel/services/app-info-service';
import { translate } from '../../../../kernel/services/language-service';
import { BaseScreenWidget } from '../../../widgets/base-screen-widget';
import { dh } from '../../../widgets/app-colors';
import { TemplateController, templateListItems } from '../controllers/template-controller';
import { DiaryTemplateItemWidget } from './diary-template-item-widget';
import './template-view.css';

/** One native ad slot: nothing unless full ads are on and the placement may show. */
function NativeAdSlot({ controller }: { controller: NativeAdController | null }) {
  // Keeps an empty element in the slot's place, so the list has the same number of children with
  // and without ads.
  if (!AppInfoService.instance.isFullAds || !controller)
    return <div className="template-ad is-empty" data-testid="template-ad" />;
  return (
    <div className="template-ad" data-testid="template-ad" style={{ margin: `${dh(20)} 0` }}>
      <NativeNewShimmerWidget controller={controller} hideWhenInactive />
    </div>
  );
}

/**
 * Has to be an observer: `onInit` does not wait for `initAds`, so the ad controllers may be set
 * after the first render.
 */
const TemplateList = observer(function TemplateList({
  controller,
}: {
  controller: TemplateController;
}) {
  // Building the cards parses every template body through the controller's one shared document, so
  // redraws caused by arriving ads reuse the first result.
  const cards = useMemo(() => controller.templateCards(), [controller]);
  const slots = [
    controller.nativeHome1Controller,
    controller.nativeHome2Controller,
    controller.nativeHome3Controller,
  ];
  return (
    <div
      className="template-list"
      data-testid="template-list"
      style={{ paddingBottom: dh(844 * 0.12) }}
      onScroll={(e) => {
        const element = e.currentTarget;
        // Passes the largest possible `scrollTop` as the extent: a content height of 2000 in a 700
        // high list gives 1300.
        controller.onScroll(element.scrollTop, element.scrollHeight - element.clientHeight);
      }}
    >
      {templateListItems(cards.length).map((item) => {
        if (item.kind === 'ad') {
          // Slots count from 1 and the array from 0. The "ad-" and "t-" prefixes keep ad slot 1
          // and template index 1 from sharing a key.
          return <NativeAdSlot key={`ad-${item.slot}`} controller={slots[item.slot - 1] ?? null} />;
        }
        const card = cards[item.index];
        // Null marks a template that failed both attempts; its placeholder holds the position but
        // has no tap.
        if (!card) {
          return (
            <div
              key={`t-${item.index}`}
              className="template-card is-empty"
              data-testid="template-card-empty"
            />
          );
        }
        return (
          <DiaryTemplateItemWidget
            key={`t-${item.index}`}
            card={card}
            onTap={() => void controller.navigateToDiaryTemplate({ template: card.template })}
          />
        );
      })}
    </div>
  );
});

/** The Template tab: the templates under "Diary Template", with the add button for a blank entry. */
export const TemplateView = TervindleView(TemplateController, 'TemplateView', (controller) => (
  <div className="template-tab" data-testid="template-view">
    <BaseScreenWidget
      title={translate('Diary Template')}
      isShowAddButton
      onAdd={() => void controller.navigateToDiaryTemplate()}
      body={<TemplateList controller={controller} />}
    />
  </div>
));
