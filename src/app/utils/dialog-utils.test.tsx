/*
 * Checks the dialogs on a bare navigator, without mounting the app. A dialog is inspected through
 * the navigator's current route: its barrier is tapped directly, or its content is built and
 * rendered to static markup. The ad flag and the ad slot live outside the navigator, so they are
 * reset after each test.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TervindleNavigator } from '../../frame/navigator';
import { DialogRoute } from '../../frame/route';
import { Registry } from '../../frame/registry';
import { sharedVariables } from '../../kernel/shared-variables';
import { CustomText } from '../widgets/custom-text';
import { DialogUtils } from './dialog-utils';

function navigator(): TervindleNavigator {
  return new TervindleNavigator({
    pages: [{ name: '/home', page: () => null }],
    initialRoute: '/home',
    registry: new Registry(),
    // Runs the release immediately, so no test has to wait for a later one.
    scheduleRelease: (release) => release(),
  });
}

const generalOptions = (context: TervindleNavigator) => ({
  context,
  title: 'Discard?',
  message: 'Leave anyway?',
  illustration: null,
  primaryLabel: CustomText.t_14('Stay'),
  secondaryLabel: CustomText.t_14('Leave'),
  onPrimary: vi.fn(),
  onSecondary: vi.fn(),
  nativeAdController: { id: 'native_dialog' },
});

describe('DialogUtils', () => {
  afterEach(() => {
    sharedVariables.isFullAds = false;
    DialogUtils.setNativeAdSlot(null);
  });

  it('shows a dismissible dialog and settles when a tap outside closes it', async () => {
    const nav = navigator();
    const onCancel = vi.fn();
    const onDelete = vi.fn();
    let settled = false;
    // Not awaited yet, because the promise stays pending for as long as the dialog is open.
    const shown = DialogUtils.showDeleteDialog({
      context: nav,
      title: 'Delete diary',
      message: 'Sure?',
      cancelLabel: 'Cancel',
      deleteLabel: 'Delete',
      onCancel,
      onDelete,
    }).then(() => (settled = true));
    const route = nav.current;
    expect(route).toBeInstanceOf(DialogRoute);
    expect((route as DialogRoute).barrierDismissible).toBe(true);
    await Promise.resolve();
    expect(settled).toBe(false);
    // Closes the route the way a tap outside does; neither button callback may run, as the checks
    // below confirm.
    nav.barrierTapped(route!);
    await shown;
    expect(nav.current).not.toBe(route);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('settles at once when there is no navigator to show over', async () => {
    // A null context falls back to the app's navigator. None exists here, so the call returns
    // without showing anything.
    await expect(
      DialogUtils.showBaseDialog({ title: 't', message: 'm', content: null, context: null }),
    ).resolves.toBeUndefined();
  });

  it.each([
    [false, false],
    [true, true],
  ])('with full ads %s the general dialog shows the ad slot: %s', (fullAds, shows) => {
    sharedVariables.isFullAds = fullAds;
    // The slot is set in both cases, which leaves the flag as the only difference between them.
    DialogUtils.setNativeAdSlot((controller) => <i data-ad={(controller as { id: string }).id} />);
    const nav = navigator();
    // Nothing closes this dialog, so awaiting it would hang the test.
    void DialogUtils.showGeneralDialog(generalOptions(nav));
    const html = renderToStaticMarkup(<>{nav.current!.build()}</>);
    expect(html.includes('data-ad="native_dialog"')).toBe(shows);
    // The message has to appear with or without the ad.
    expect(html).toContain('Leave anyway?');
  });
});
