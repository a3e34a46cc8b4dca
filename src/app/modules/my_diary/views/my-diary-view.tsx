/*
 * Draws the diary tab: a fixed frame around one list area whose content depends on the
 * controller's state. The controller passes down from the view to the list area and on to the
 * list, and taps, deletes and card errors go back to it. The components are mobx observers, so a
 * change to observable state they read while rendering redraws them. Which card has its action
 * pane open is held apart from the controller, in a group that the list creates and its cards
 * share.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { TervindleView } from '../../../../frame/tervindle-view';
import { tryAppNavigator } from '../../../../frame/app-navigator';
import { translate } from '../../../../kernel/services/language-service';
import type { DiaryModel } from '../../../data/model/diary-model';
import { dh } from '../../../widgets/app-colors';
import { NotFoundWidget } from '../../../widgets/not-found-widget';
import { MyDiaryController } from '../controllers/my-diary-controller';
import { CardBoundary, DiaryItemWidget } from '../widgets/diary-item-widget';
import { SlidableGroup } from '../widgets/slidable-row';
import { EmptyDiaryWidget, MyDiaryAppBar, TagRow } from './my-diary-parts';
import { WindowedList } from './windowed-list';
import '../../../widgets/base-screen-widget.css';
import './my-diary-view.css';

/** A card's height before it is measured, in CSS pixels. */
const ESTIMATED_CARD_HEIGHT = 190;

/** The cards of the list on display; only those near the screen are drawn. */
const DiaryList = observer(function DiaryList({ controller }: { controller: MyDiaryController }) {
  // The initializer runs once per mounted list, so the cards keep one group across renders; a new
  // group on each render would forget the open pane.
  const [group] = useState(() => new SlidableGroup());
  const list = controller.getCurrentList();
  const openEntry = (diary: DiaryModel) => {
    // A tap on a card whose pane is open only closes the pane.
    if (group.openKey !== null) {
      group.close();
      return;
    }
    // An entry without an id is passed on as "". The promise is not awaited, so the tap handler
    // returns at once.
    void controller.onTapItemAction(diary.id ?? '');
  };
  // Undrawn cards count with the estimate: 1000 unmeasured entries make a 190000 px track,
  // corrected as cards are measured. Entries without an id are keyed by position, which keeps
  // their keys distinct.
  return (
    <WindowedList
      items={list}
      keyOf={(diary, i) => diary.id ?? `no-id-${i}`}
      estimatedHeight={ESTIMATED_CARD_HEIGHT}
      bottomPadding={dh(100)}
      onScroll={() => group.openKey !== null && group.close()}
      className="my-diary-list"
      testId="diary-list"
      renderItem={(diary, index) => (
        <CardBoundary
          onError={(error) =>
            controller.logError(`error at the card of ${diary.id ?? '(no id)'}: ${String(error)}`)
          }
        >
          <DiaryItemWidget
            index={index}
            diary={diary}
            {...controller.cardContentOf(diary)}
            slidableGroup={group}
            onTap={() => openEntry(diary)}
            onDelete={(i, id) => void controller.showDeleteDialog(tryAppNavigator(), i, id)}
          />
        </CardBoundary>
      )}
    />
  );
});

/** The list area: not found, the cards, the progress ring or the sample card. */
const ListArea = observer(function ListArea({ controller }: { controller: MyDiaryController }) {
  // Tested before the loading flag, so entries already held stay on screen during a reload.
  if (controller.listDiary.length > 0) {
    // Without the search flag, an empty result list would not mean that nothing matched.
    if (controller.isSearching && controller.listSearch.length === 0) {
      return <NotFoundWidget message={translate('Opp! Diary not found')} />;
    }
    return <DiaryList controller={controller} />;
  }
  // Must precede the sample card, or a first load would show the diary as empty until entries
  // arrive.
  if (controller.isLoading) {
    return (
      <div className="my-diary-center">
        <span className="my-diary-progress" role="progressbar" data-testid="diary-loading" />
      </div>
    );
  }
  return (
    <div className="my-diary-empty">
      <EmptyDiaryWidget onTap={() => controller.onTapEmptyDiary()} />
    </div>
  );
});

/** The Diary tab: app bar, tag row, the list area and the add button. */
export const MyDiaryView = TervindleView(MyDiaryController, 'MyDiaryView', (controller) => (
  <div className="my-diary" data-testid="my-diary-view">
    <MyDiaryAppBar controller={controller} />
    <TagRow controller={controller} />
    <div className="my-diary-body">
      <ListArea controller={controller} />
    </div>
    <button
      type="button"
      className="base-screen-add"
      aria-label={translate('Add')}
      data-testid="diary-add"
      style={{ bottom: dh(100) }}
      onClick={() => void controller.navigateToDiaryTemplate()}
    >
      <svg className="base-screen-add-icon" viewBox="0 0 40 40" aria-hidden="true">
        <path d="M20 8v24M8 20h24" stroke="currentColor" strokeWidth="4" strokeLinecap="round" />
      </svg>
    </button>
  </div>
));
