/*
 * Asks for a link's title and address in a modal dialog and hands the accepted pair to the caller.
 * The fields are local state seeded from `start`, so nothing outside changes until the address
 * passes the link rule. The result travels through the `onSubmit` callback, while the promise of
 * the opening function tells just that the dialog is gone.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tryAppNavigator } from '../../../../frame/app-navigator';
import { translate } from '../../../../kernel/services/language-service';
import { DialogSurface, useCloseDialog } from '../../../utils/dialog-surface';
import { AppColors } from '../../../widgets/app-colors';
import { CustomText } from '../../../widgets/custom-text';
import { SmallRoundedButtonWidget } from '../../../widgets/small-rounded-button-widget';
import { isAcceptedLinkAddress, type TextLink } from '../controllers/text-format';

/**
 * Colours the OK button while a field is still empty.
 */
const GREY = 0xff9e9e9e;

/**
 * The link dialog: a title and an address, starting from what the selection holds; OK works once
 * both are filled in.
 */
const OpenLinkDialog = observer(function OpenLinkDialog(props: {
  /**
   * Read on the first render alone, as the initial state of the two fields; a later change of it
   * would not reach them.
   */
  start: TextLink;
  onSubmit: (link: TextLink) => void;
}) {
  const close = useCloseDialog();
  const [title, setTitle] = useState(props.start.text);
  const [address, setAddress] = useState(props.start.link);
  // True after a refused address until the address is edited; it drives both the error text and
  // `aria-invalid`.
  const [refused, setRefused] = useState(false);
  // Compares with the empty string without trimming, so a single space counts as filled in.
  const ready = title !== '' && address !== '';
  // Callers check `ready` first: the OK button has no handler until then, and the form's own
  // handler tests it separately.
  const submit = () => {
    if (!isAcceptedLinkAddress(address)) {
      // The dialog stays open with both texts kept, so the address can be corrected.
      setRefused(true);
      return;
    }
    // The link is delivered before the dialog closes. Were `onSubmit` to throw, `close` would not
    // be reached and the dialog would stay with its input.
    props.onSubmit({ text: title, link: address });
    close();
  };
  return (
    <DialogSurface inset={16} contentPadding={16} testId="import-link-dialog">
      <form
        className="link-dialog"
        // The link rule judges the address, not the browser's check of a web address.
        noValidate
        onSubmit={(e) => {
          // Stops the browser from submitting the form itself, which would load a new page and
          // lose the entry screen.
          e.preventDefault();
          // A form submit does not pass through the OK button's handler, so the check for filled
          // fields is needed here as well.
          if (ready) submit();
        }}
      >
        {CustomText.t_20(translate('Import link')).bold.setColor(AppColors.text).build()}
        <input
          className="link-dialog-field"
          data-testid="import-link-title"
          type="text"
          autoFocus
          placeholder={translate('Title')}
          aria-label={translate('Title')}
          value={title}
          onChange={(e) => setTitle(e.target.value)}
        />
        <input
          className="link-dialog-field"
          data-testid="import-link-address"
          type="url"
          inputMode="url"
          autoCapitalize="none"
          placeholder={translate('Write URL here...')}
          aria-label={translate('Write URL here...')}
          aria-invalid={refused}
          value={address}
          onChange={(e) => {
            setAddress(e.target.value);
            // The message judged the old address, so it goes at the first change; editing the
            // title leaves it standing.
            setRefused(false);
          }}
        />
        {refused && (
          <p className="link-dialog-error" role="alert" data-testid="import-link-error">
            {translate('Error: Only web and e-mail addresses can be links')}
          </p>
        )}
        <div className="link-dialog-buttons">
          <SmallRoundedButtonWidget
            backgroundColor={AppColors.white}
            borderColor={AppColors.accent}
            radius={6}
            label={CustomText.t_14(translate('Cancel')).bold.setColor(AppColors.accent)}
            onPressed={close}
            testId="import-link-cancel"
          />
          <SmallRoundedButtonWidget
            backgroundColor={ready ? AppColors.accent : GREY}
            borderColor={ready ? AppColors.accent : GREY}
            radius={6}
            label={CustomText.t_14(translate('OK')).bold.setColor(AppColors.white)}
            onPressed={ready ? submit : undefined}
            testId="import-link-ok"
          />
        </div>
      </form>
    </DialogSurface>
  );
});

/**
 * Shows the link dialog filled with `start`; `onSubmit` gets the link when OK is tapped. Settles
 * when it closes.
 */
export async function showOpenLinkDialog(
  start: TextLink,
  onSubmit: (link: TextLink) => void,
): Promise<void> {
  // Without a navigator this settles at once and `onSubmit` is not called. Cancelling settles the
  // promise just like OK does, so a caller that needs to know the difference must look at whether
  // `onSubmit` ran.
  await tryAppNavigator()?.showDialog(() => <OpenLinkDialog start={start} onSubmit={onSubmit} />, {
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    label: translate('Import link'),
  });
}
