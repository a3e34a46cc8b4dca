/*
 * Draws the bar above a diary entry and passes its taps on to the controller, which owns the
 * state. The controller's view state decides both the title and the actions on the right. The bar
 * is a MobX observer and keeps nothing itself, so a change of view state is enough to redraw it
 * with the matching buttons.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../kernel/services/language-service';
import { ScaleTapWidget } from '../../../../kernel/widgets/scale-tap-widget';
import { ViewState } from '../../../data/arguments/view-state';
import { AppColors } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { CustomText } from '../../../widgets/custom-text';
import type { DiaryDetailController } from '../controllers/diary-detail-controller';

/**
 * The button shows a picture without any text, so `label` goes to the tap widget to name the
 * action.
 */
function Action(props: { path: string; label: string; testId: string; onTap: () => void }) {
  return (
    <ScaleTapWidget
      onTap={props.onTap}
      label={props.label}
      testId={props.testId}
      className="entry-action"
    >
      <AssetPicture path={props.path} width={32} height={32} />
    </ScaleTapWidget>
  );
}

/** The entry screen's top bar: back, "Preview" in the preview, and the actions of the mode. */
export const EntryAppBar = observer(function EntryAppBar({
  controller,
}: {
  controller: DiaryDetailController;
}) {
  // Read during render so that MobX tracks it; the conditions below then judge one and the same
  // value.
  const state = controller.viewState;
  // Detail and preview share this button but enter editing through different controller methods,
  // so the caller supplies the handler. The two states exclude each other, so the test id appears
  // at most once.
  const edit = (onTap: () => void) => (
    <Action
      path="assets/svg/edit.svg"
      label={translate('Edit')}
      testId="entry-edit"
      onTap={onTap}
    />
  );
  // The back button shows in any state, while the heading element stays in place and is merely
  // empty outside the preview. For example, `showDetail` gives an empty heading with edit and
  // delete, and `preview` gives the heading text with edit alone.
  return (
    <header className="entry-app-bar">
      <button
        type="button"
        className="entry-back"
        aria-label={translate('Back')}
        data-testid="entry-back"
        onClick={() => controller.backAction()}
      >
        <AssetPicture path="assets/svg/back.svg" width={24} height={24} />
      </button>
      <h1 className="entry-app-bar-title">
        {state === ViewState.preview &&
          CustomText.t_20(translate('Preview'))
            .bold.setColor(AppColors.text)
            .copyWith({ maxLines: 3, overflow: 'ellipsis', textAlign: 'start' })
            .build()}
      </h1>
      <div className="entry-actions">
        {(state === ViewState.addNew || state === ViewState.editing) && (
          <Action
            path="assets/svg/confirm_edit.svg"
            label={translate('Save')}
            testId="entry-confirm"
            onTap={() => void controller.onConfirmAction()}
          />
        )}
        {state === ViewState.showDetail && (
          <>
            {edit(() => controller.onEdit())}
            <span className="entry-action-gap" />
            <Action
              path="assets/svg/delete.svg"
              label={translate('Delete')}
              testId="entry-delete"
              onTap={() => controller.showDeleteDialog()}
            />
          </>
        )}
        {state === ViewState.preview && edit(() => controller.onEditFromPreview())}
      </div>
    </header>
  );
});
