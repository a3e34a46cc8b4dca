/*
 * Draws the upper parts of the diary tab, the tag row and the app bar with its search field and
 * sort menu, along with the sample card for an empty diary. The tag row and app bar are MobX
 * observers: they read the controller while rendering, send taps and typing back to its methods,
 * and redraw when those methods replace an observable. Whether the sort menu is open is the one
 * piece of state held here. The chip and the sample card work from their props alone.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../../kernel/services/language-service';
import { ScaleTapWidget } from '../../../../kernel/widgets/scale-tap-widget';
import type { TagModel } from '../../../data/model/tag-model';
import { AppColors } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { CustomSearchFieldWidget } from '../../../widgets/custom-search-field-widget';
import { CustomText } from '../../../widgets/custom-text';
import { ALL_TAG_ID, SortValue, type MyDiaryController } from '../controllers/my-diary-controller';

/**
 * One chip of the tag row: "#name", or the "All" chip without "#". The "All" chip is known by its
 * id too, since its name is translated.
 */
export function TagItemWidget({ name, isAll = false }: { name: string; isAll?: boolean }) {
  // The "#" is put in front after translation, so it is not part of the key that is looked up.
  const label = translate(name);
  return (
    <span className="tag-item">
      {CustomText.t_16(isAll || name.includes('All') ? label : `#${label}`)
        .medium.setColor(0xffa70064)
        .copyWith({ maxLines: 1, overflow: 'ellipsis' })
        .build()}
    </span>
  );
}

/** The tag row: a tap on a chip filters the list by that tag. */
export const TagRow = observer(function TagRow({ controller }: { controller: MyDiaryController }) {
  // The controller observes listTag by reference, so this row redraws when the array is replaced;
  // pushing a tag into the existing array would not show. The position in the key keeps keys
  // distinct even if two tags had the same id.
  return (
    <div className="my-diary-tags" data-testid="tag-row">
      {controller.listTag.map((tag: TagModel, i) => (
        <ScaleTapWidget
          key={`${i}:${tag.id}`}
          onTap={() => void controller.getDiaryByTag(tag.id)}
          testId="tag-chip"
        >
          <TagItemWidget name={tag.name} isAll={tag.id === ALL_TAG_ID} />
        </ScaleTapWidget>
      ))}
    </div>
  );
});

/** The sort button and its menu of "Date" and "Tile". */
function SortMenu({ onSelected }: { onSelected: (value: number) => void }) {
  // Local to this button, so the state is lost when the app bar swaps the button out for "Cancel",
  // and the menu is closed when it returns.
  const [open, setOpen] = useState(false);
  // Pairs of translation key and sort value. The value is what onSelected receives, and it also
  // forms the React key and the test id, such as sort-0 for the date.
  const items: [string, number][] = [
    ['Date', SortValue.date],
    ['Tile', SortValue.title],
  ];
  // While open, a layer lies around the menu; a click on it closes the menu without choosing, so
  // the order of the entries stays.
  return (
    <>
      <button
        type="button"
        className="my-diary-action"
        aria-label={translate('Sort')}
        aria-expanded={open}
        data-testid="sort-button"
        onClick={() => setOpen(true)}
      >
        <AssetPicture path="assets/svg/sort.svg" width={24} height={24} />
      </button>
      {open && (
        <div className="my-diary-menu-layer" onClick={() => setOpen(false)}>
          <div className="my-diary-menu" role="menu" data-testid="sort-menu">
            {items.map(([label, value]) => (
              <button
                key={value}
                type="button"
                role="menuitem"
                className="my-diary-menu-item"
                data-testid={`sort-${value}`}
                onClick={(e) => {
                  // The item sits inside the layer, so without this the click would bubble up and
                  // run the layer's close handler as well.
                  e.stopPropagation();
                  setOpen(false);
                  onSelected(value);
                }}
              >
                {CustomText.t_14(translate(label)).medium.setColor(AppColors.text).build()}
              </button>
            ))}
          </div>
        </div>
      )}
    </>
  );
}

/** The tab's app bar: the title or the search field, and the actions beside it. */
export const MyDiaryAppBar = observer(function MyDiaryAppBar({
  controller,
}: {
  controller: MyDiaryController;
}) {
  // One reading decides both halves of the bar, so the search field comes together with "Cancel",
  // and the title with the search and sort buttons. Sorting is therefore out of reach during a
  // search, but a title sort made afterwards also reorders the kept results, which show again when
  // search mode returns. "Cancel" clears neither text nor results.
  const searching = controller.isSearching;
  return (
    <header className="my-diary-app-bar">
      <div className="my-diary-app-bar-title">
        {searching ? (
          <CustomSearchFieldWidget
            controller={controller.searchController}
            hint={translate('Search')}
            onChanged={(text) => controller.handleSearch(text)}
            testId="search-field"
          />
        ) : (
          <h1>
            {CustomText.t_20(translate('My Diary'))
              .bold.setColor(AppColors.text)
              .copyWith({ textAlign: 'start' })
              .build()}
          </h1>
        )}
      </div>
      {searching ? (
        <button
          type="button"
          className="my-diary-action my-diary-cancel"
          data-testid="search-cancel"
          onClick={() => controller.setSearching(false)}
        >
          {CustomText.t_14(translate('Cancel')).semiBold.setColor(AppColors.text).build()}
        </button>
      ) : (
        <>
          <button
            type="button"
            className="my-diary-action"
            aria-label={translate('Search')}
            data-testid="search-button"
            onClick={() => {
              controller.setSearching(true);
              // Runs through the whole list within this click, parsing the body of each entry
              // whose text is not cached yet. Typing then calls handleSearch on every change and
              // finds the texts ready; opening search again skips entries already read.
              controller.prepareSearch();
            }}
          >
            <AssetPicture path="assets/svg/search.svg" width={24} height={24} />
          </button>
          <SortMenu onSelected={(value) => controller.onMenuItemSelected(value)} />
        </>
      )}
    </header>
  );
});

/** The sample card of an empty diary: what an entry looks like; a tap starts one. */
export function EmptyDiaryWidget({ onTap }: { onTap: () => void }) {
  // The whole card is a single tap target, so the add picture has no handler of its own. The date,
  // title and description are fixed sample phrases, each translated as a whole: the date is a text
  // to look up, not a formatted moment. The line limits of one and three cut longer translations
  // with an ellipsis, so they do not stretch the card.
  return (
    <ScaleTapWidget onTap={onTap} testId="empty-diary" label={translate('This is Title')}>
      <div className="empty-diary">
        <span className="empty-diary-eg">
          {CustomText.t_10('E.g.')
            .copyWith({ style: { fontSize: 8, fontStyle: 'italic' } })
            .build()}
        </span>
        <div className="empty-diary-row">
          <div className="empty-diary-texts">
            {CustomText.t_14(translate('19 June 2024 - 09:41 PM'))
              .bold.setColor(AppColors.text)
              .copyWith({ maxLines: 1, overflow: 'ellipsis' })
              .build()}
            {CustomText.t_14(translate('This is Title'))
              .bold.setColor(AppColors.text)
              .copyWith({ maxLines: 1, overflow: 'ellipsis' })
              .build()}
          </div>
          <AssetPicture path="assets/svg/kiss_emotion.svg" width={40} height={40} />
        </div>
        {CustomText.t_12(
          translate('Describe the details, your thoughts on it, and how it made you feel.'),
        )
          .medium.setColor(AppColors.text)
          .copyWith({ maxLines: 3, overflow: 'ellipsis', textAlign: 'start' })
          .build()}
        <AssetPicture
          path="assets/svg/button_Add.svg"
          className="empty-diary-add"
          width={56}
          height={56}
        />
      </div>
    </ScaleTapWidget>
  );
}
