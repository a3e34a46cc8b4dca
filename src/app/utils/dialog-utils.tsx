import { useState, type ReactNode } from 'react';
import type { TervindleNavigator } from '../../frame/navigator';
import { tryAppNavigator } from '../../frame/app-navigator';
import { translate } from '../../kernel/services/language-service';
import { AppInfoService } from '../../kernel/services/app-info-service';
import { Gap } from '../../kernel/widgets/gap';
import { ScaleTapWidget } from '../../kernel/widgets/scale-tap-widget';
import { AppColors, cssColor, dh } from '../widgets/app-colors';
import { AssetPicture } from '../widgets/asset-picture';
import { CustomText } from '../widgets/custom-text';
import { SmallRoundedButtonWidget } from '../widgets/small-rounded-button-widget';
import { appSettings } from './app-settings';
import { DialogSurface, useCloseDialog } from './dialog-surface';

/** Shows the ad slot of a general dialog; the ads layer sets it. */
export type NativeAdSlot = (controller: unknown) => ReactNode;

let nativeAdSlot: NativeAdSlot | null = null;

/** Where a dialog opens: the given navigator, else the app's. */
function navigatorOf(context: TervindleNavigator | null | undefined): TervindleNavigator | null {
  return context ?? tryAppNavigator();
}

async function show(
  context: TervindleNavigator | null | undefined,
  build: () => ReactNode,
  label: string,
): Promise<void> {
  const navigator = navigatorOf(context);
  // Before the navigation root exists there is nothing to show a dialog over.
  if (!navigator) return;
  await navigator.showDialog(build, { barrierDismissible: true, label });
}

function BaseDialog(props: { title: string; message: string; content: ReactNode }) {
  return (
    <DialogSurface inset={40} contentPadding={16} testId="base-dialog">
      <div className="dialog-column" style={{ color: cssColor(AppColors.text) }}>
        <h2 className="dialog-title">{props.title}</h2>
        <Gap extent={16} />
        <p className="dialog-message">{props.message}</p>
        <Gap extent={16} />
        {props.content}
      </div>
    </DialogSurface>
  );
}

/**
 * Opens the phone's settings and closes the dialog. Where nothing can open them (a browser keeps
 * its permissions in its own site settings), the dialog stays and says where to look instead,
 * its button then only closing it.
 */
function GoToSettingsButton() {
  const close = useCloseDialog();
  const [hinted, setHinted] = useState(false);
  const label = hinted ? translate('Close') : translate('Go to settings');
  return (
    <>
      {hinted && (
        <>
          <p className="dialog-message" role="status">
            {translate(
              "Allow it in your browser: open this site's settings and change the permission there.",
            )}
          </p>
          <Gap extent={16} />
        </>
      )}
      <div className="dialog-full-width" style={{ height: dh(40) }}>
        <SmallRoundedButtonWidget
          backgroundColor={AppColors.accent}
          borderColor={AppColors.accent}
          radius={6}
          label={CustomText.t_14(label).setColor(AppColors.white).bold}
          testId="go-to-settings"
          onPressed={async () => {
            if (hinted || (await appSettings.get().open())) close();
            else setHinted(true);
          }}
        />
      </div>
    </>
  );
}

/** Props of the delete confirmation. */
export interface DeleteDialogOptions {
  context?: TervindleNavigator | null;
  title: string;
  message: string;
  cancelLabel: string;
  deleteLabel: string;
  /** The buttons only call back; closing the dialog is the callbacks' work. */
  onCancel: () => void;
  onDelete: () => void;
}

function DeleteDialog(props: DeleteDialogOptions) {
  return (
    <DialogSurface inset={40} contentPadding={16} testId="delete-dialog">
      <div className="dialog-column">
        <h2 className="dialog-title" style={{ color: '#000' }}>
          {props.title}
        </h2>
        <Gap extent={16} />
        <AssetPicture path="assets/svg/delete_dialog.svg" />
        <Gap extent={16} />
        {CustomText.t_14(props.message)
          .medium.setColor(AppColors.text)
          .copyWith({ maxLines: 3, overflow: 'ellipsis', textAlign: 'start' })
          .build()}
        <Gap extent={16} />
        <div className="dialog-button-row" style={{ gap: 'calc(var(--w) * 24)' }}>
          <ScaleTapWidget scale={0.96} onTap={props.onCancel} testId="delete-dialog-cancel">
            <div className="dialog-delete-button is-cancel">{props.cancelLabel}</div>
          </ScaleTapWidget>
          <ScaleTapWidget scale={0.96} onTap={props.onDelete} testId="delete-dialog-delete">
            <div className="dialog-delete-button is-delete">{props.deleteLabel}</div>
          </ScaleTapWidget>
        </div>
      </div>
    </DialogSurface>
  );
}

/** Props of the general two-button dialog. */
export interface GeneralDialogOptions {
  context?: TervindleNavigator | null;
  title: string;
  message: string;
  illustration: ReactNode;
  primaryLabel: CustomText;
  secondaryLabel: CustomText;
  /** The buttons only call back; closing the dialog is the callbacks' work. */
  onPrimary: () => void;
  onSecondary: () => void;
  /** The native ad shown under the dialog while full ads are on. */
  nativeAdController?: unknown;
}

function GeneralDialog(props: GeneralDialogOptions) {
  const fullAds = AppInfoService.instance.getVariable('isFullAds', false);
  const showAd = fullAds && props.nativeAdController != null && nativeAdSlot;
  return (
    <DialogSurface inset={16} testId="general-dialog">
      <div className="dialog-column">
        {CustomText.t_18(props.title).bold.setColor(AppColors.text).build()}
        <div style={{ height: dh(16) }} />
        {props.illustration}
        <div style={{ height: dh(16) }} />
        {CustomText.t_14(props.message)
          .medium.setColor(AppColors.text)
          .copyWith({ textAlign: 'center' })
          .build()}
        <div style={{ height: dh(16) }} />
        <div className="dialog-button-row" style={{ gap: 'calc(var(--w) * 16)', height: dh(40) }}>
          <SmallRoundedButtonWidget
            backgroundColor={AppColors.white}
            borderColor={AppColors.accent}
            radius={6}
            label={props.secondaryLabel}
            onPressed={props.onSecondary}
            testId="general-dialog-secondary"
          />
          <SmallRoundedButtonWidget
            backgroundColor={AppColors.accent}
            borderColor={AppColors.accent}
            radius={6}
            label={props.primaryLabel}
            onPressed={props.onPrimary}
            testId="general-dialog-primary"
          />
        </div>
      </div>
      {showAd && (
        <div style={{ paddingTop: 'calc(var(--w) * 20)' }} data-testid="general-dialog-ad">
          {nativeAdSlot?.(props.nativeAdController)}
        </div>
      )}
    </DialogSurface>
  );
}

/**
 * The app's dialogs. Each shows over the given navigator (the app's when none is given) and
 * settles when the dialog closes; a tap outside closes any of them without a callback.
 */
export const DialogUtils = {
  /** A title, a message and the caller's content under them. */
  showBaseDialog(options: {
    title: string;
    message: string;
    content: ReactNode;
    context?: TervindleNavigator | null;
  }): Promise<void> {
    return show(
      options.context,
      () => (
        <BaseDialog title={options.title} message={options.message} content={options.content} />
      ),
      options.title,
    );
  },

  /** Asks the user to grant a refused permission in the phone's settings. */
  showOpenSettingDialog(): Promise<void> {
    return DialogUtils.showBaseDialog({
      title: translate('Grant Permission'),
      message: translate(
        'To grant permissions to the app, please open settings and change permissions',
      ),
      content: <GoToSettingsButton />,
    });
  },

  /** Asks whether to delete something. */
  showDeleteDialog(options: DeleteDialogOptions): Promise<void> {
    return show(options.context, () => <DeleteDialog {...options} />, options.title);
  },

  /** A title, an illustration, a message and two buttons, with an ad under them on full ads. */
  showGeneralDialog(options: GeneralDialogOptions): Promise<void> {
    return show(options.context, () => <GeneralDialog {...options} />, options.title);
  },

  /** Sets how the general dialog shows its native ad. */
  setNativeAdSlot(slot: NativeAdSlot | null): void {
    nativeAdSlot = slot;
  },
};
