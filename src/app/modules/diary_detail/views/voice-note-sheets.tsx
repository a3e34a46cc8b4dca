/*
 * Draws the two sheets of the voice notes, one that asks for the microphone and one that records
 * and reviews a clip, and puts them on screen as routes. The widgets keep no recording state of
 * their own: they read a VoiceNotes object, hand nearly every tap back to it, and the recording
 * parts redraw through observer when its observed fields change. RouteVoiceNoteSheets works in the
 * other direction, letting the voice notes open and close sheets without knowing about the
 * navigator. It holds at most one sheet at a time, and opening a second one first removes the one
 * before.
 */
import { observer } from 'mobx-react-lite';
import { NativeNewShimmerWidget } from '../../../../ads/ad-slot-widgets';
import { useState, type PointerEvent, type ReactNode } from 'react';
import type { NativeAdController } from '../../../../ads/ads-service';
import { tryAppNavigator } from '../../../../frame/app-navigator';
import { SheetRoute } from '../../../../frame/route';
import { translate } from '../../../../kernel/services/language-service';
import { Gap } from '../../../../kernel/widgets/gap';
import { ScaleTapWidget } from '../../../../kernel/widgets/scale-tap-widget';
import { DialogUtils } from '../../../utils/dialog-utils';
import { AppColors } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { CustomText } from '../../../widgets/custom-text';
import { SmallRoundedButtonWidget } from '../../../widgets/small-rounded-button-widget';
import {
  formatElapsedTimeInMinutesAndSeconds,
  type VoiceNotes,
  type VoiceNoteSheets,
} from '../controllers/voice-notes';
import './voice-note-sheets.css';
import { coversPage } from '../../../../richtext/widgets';

/** The bordered gradient box both sheets sit in. */
function SheetBox({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div className="voice-sheet" data-testid={testId} {...coversPage}>
      {children}
    </div>
  );
}

/** A picture button that shrinks while pressed. */
function PictureButton({
  path,
  label,
  onTap,
  testId,
  size = 48,
}: {
  path: string;
  label: string;
  /**
   * Returns nothing, so callers with an async action drop its promise with void, and the button
   * neither waits for the action nor shows its outcome.
   */
  onTap: () => void;
  testId: string;
  /**
   * Used for both width and height, so pictures are drawn in a square. Cancel, save and play keep
   * the default 48, while the close button passes 26 and the ten-second jumps pass 32.
   */
  size?: number;
}) {
  return (
    <ScaleTapWidget onTap={onTap} label={label} testId={testId} className="voice-button">
      <AssetPicture path={path} width={size} height={size} />
    </ScaleTapWidget>
  );
}

/** The permission sheet: why the microphone is needed, and the button that asks for it. */
export function MicrophonePermissionOverlayWidget({
  notes,
  showAd,
}: {
  notes: VoiceNotes;
  /**
   * Permission to show the ad, not a promise of one: the start hook must also have returned a
   * controller.
   */
  showAd: boolean;
}) {
  // Taken once, when the sheet starts.
  const [ad] = useState<NativeAdController | null>(() => notes.onPermissionSheetStart());
  // Closing goes through notes.sheets rather than straight to a navigator, so this widget does not
  // depend on how it was put on screen. The microphone button only starts the request; whether the
  // sheet closes afterwards is left to the voice notes. The bottom slot holds the ad when showAd
  // is true and a controller exists, and otherwise a gap of 20.
  return (
    <SheetBox testId="microphone-permission-sheet">
      <div className="voice-permission">
        <div className="voice-permission-header">
          <Gap extent={26} />
          {CustomText.t_16(translate('Access Permission')).bold.setColor(AppColors.text).build()}
          <PictureButton
            path="assets/svg/close_button.svg"
            label={translate('Close')}
            testId="microphone-permission-close"
            size={26}
            onTap={() => notes.sheets.closeSheet()}
          />
        </div>
        <Gap extent={10} />
        <div className="voice-permission-button">
          <SmallRoundedButtonWidget
            backgroundColor={AppColors.accent}
            borderColor={AppColors.black}
            radius={10}
            horizontalPadding={25}
            verticalPadding={8}
            label={CustomText.t_14(translate('Microphone')).bold.setColor(AppColors.white)}
            testId="microphone-permission-request"
            onPressed={() => void notes.onRequestMicrophone()}
          />
        </div>
        <Gap extent={10} />
        {CustomText.t_14(
          translate('The app needs Microphone permission to activate record function'),
        )
          .semiBold.setColor(AppColors.text)
          .copyWith({ textAlign: 'center' })
          .build()}
        <Gap extent={5} />
        <AssetPicture path="assets/svg/microphone_alert.svg" className="voice-permission-picture" />
        {showAd && ad ? (
          <NativeNewShimmerWidget controller={ad} hideWhenInactive />
        ) : (
          <Gap extent={20} />
        )}
      </div>
    </SheetBox>
  );
}

/** The slider of the reviewing player: it moves with the clip, and seeks where it is let go. */
const SeekBar = observer(function SeekBar({ notes }: { notes: VoiceNotes }) {
  // The slider counts in whole seconds while the clip's times are in milliseconds, so a duration
  // of 65400 gives a maximum of 65.
  const max = Math.floor(notes.audioDuration / 1000);
  // Capped so that the thumb cannot run past the end, for instance when a position of 1200 arrives
  // while the duration is still 0.
  const value = Math.min(max, Math.floor(notes.audioPosition / 1000));
  // A clip shorter than one second has a maximum of 0, and dividing by it would give NaN and an
  // invalid CSS width. Otherwise second 15 of 60 gives 0.25, drawn as 25%.
  const fraction = max > 0 ? value / max : 0;
  // Seeking happens on release alone. Nothing here listens to pointer moves, so the thumb keeps
  // showing the playing position during a drag, and a plain tap seeks just as a drag does.
  const release = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // Taken from the computed style because the direction is usually inherited from an ancestor
    // and not set on the slider itself.
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    // Distance from the edge where the clip starts, which is the right edge in right-to-left text,
    // to match the thumb's insetInlineStart. With a box from 20 to 220 and a release at 70, this
    // is 50 left to right and 150 right to left.
    const along = rtl ? box.right - event.clientX : event.clientX - box.left;
    // The share of the width is scaled to seconds: 50 of 200 pixels on a 60-second clip seeks to
    // 15. handleSeek takes seconds, not the milliseconds of audioPosition.
    notes.handleSeek(Math.round((along / box.width) * max));
  };
  return (
    <div
      className="voice-seek"
      role="slider"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      data-testid="voice-seek"
      onPointerUp={release}
    >
      <span className="voice-seek-track" />
      <span className="voice-seek-active" style={{ width: `${fraction * 100}%` }} />
      <span className="voice-seek-thumb" style={{ insetInlineStart: `${fraction * 100}%` }} />
    </div>
  );
});

/** The recording sheet, in its idle, recording and reviewing states. */
export const RecordingOverlayWidget = observer(function RecordingOverlayWidget({
  notes,
}: {
  notes: VoiceNotes;
}) {
  // Returns the text still unbuilt, so each use can add a style such as bold before calling
  // build().
  const text = (label: string) => CustomText.t_16(label).setColor(AppColors.text);
  // A finished clip takes precedence: isRecorded picks the player even if isRecording were also
  // set. The Done button looks at isRecording alone and becomes an inert span with the same test
  // id while recording runs. The record button calls onRecordButton both when idle and when
  // recording, so the voice notes decide what a tap means and only the icon changes here. The
  // ten-second buttons pass their target second unclamped: at second 4, going back asks for -6.
  return (
    <SheetBox testId="recording-sheet">
      <div
        className="voice-recording"
        data-state={notes.isRecorded ? 'reviewing' : notes.isRecording ? 'recording' : 'idle'}
      >
        <div className="voice-recording-header">
          {text(translate('Record')).bold.build()}
          <span className="voice-flex" />
          {notes.isRecorded && (
            <>
              <ScaleTapWidget
                onTap={() => notes.handleCancelButton()}
                label={translate('Cancel')}
                testId="recording-review-cancel"
              >
                {CustomText.t_16(translate('Cancel'))
                  .semiBold.setColor(AppColors.cancelGrey)
                  .build()}
              </ScaleTapWidget>
              <Gap extent={20} />
            </>
          )}
          {notes.isRecording ? (
            <span
              className="voice-done is-disabled"
              data-testid="recording-done"
              aria-disabled="true"
            >
              <AssetPicture path="assets/svg/radio_button.svg" width={24} height={24} />
              <span className="voice-done-veil" />
            </span>
          ) : (
            <ScaleTapWidget
              onTap={() => notes.submitAudioAction()}
              label={translate('Done')}
              testId="recording-done"
              className="voice-done"
            >
              <AssetPicture path="assets/svg/radio_button.svg" width={24} height={24} />
            </ScaleTapWidget>
          )}
        </div>
        {notes.isRecorded ? (
          <div className="voice-player">
            <div className="voice-player-row">
              <span className="voice-time">
                {CustomText.t_12('00:00').setColor(AppColors.text).build()}
              </span>
              <SeekBar notes={notes} />
              <span className="voice-time" data-testid="voice-duration">
                {CustomText.t_12(formatElapsedTimeInMinutesAndSeconds(notes.audioDuration))
                  .setColor(AppColors.text)
                  .build()}
              </span>
            </div>
            <span className="voice-flex" />
            <span data-testid="voice-position">{text(notes.playPositionText).bold.build()}</span>
            <span className="voice-flex" />
          </div>
        ) : (
          <div className="voice-record-buttons">
            {notes.isRecording && (
              <PictureButton
                path="assets/svg/cancel_button.svg"
                label={translate('Cancel')}
                testId="recording-cancel"
                onTap={() => void notes.onCancelRecording()}
              />
            )}
            <ScaleTapWidget
              onTap={() => void notes.onRecordButton()}
              label={translate('Record')}
              testId="recording-record"
              className="voice-record"
            >
              <AssetPicture
                path="assets/svg/record_container.svg"
                className="voice-record-ring"
                fit="fill"
              />
              <AssetPicture
                path={
                  notes.isRecording
                    ? 'assets/svg/stop_recording.svg'
                    : 'assets/svg/start_recording.svg'
                }
                className="voice-record-icon"
              />
            </ScaleTapWidget>
            {notes.isRecording && (
              <PictureButton
                path="assets/svg/save_button.svg"
                label={translate('Save')}
                testId="recording-save"
                onTap={() => void notes.onSaveButton()}
              />
            )}
          </div>
        )}
        {notes.isRecorded ? (
          <div className="voice-player-buttons">
            <PictureButton
              path="assets/svg/back_ten_seconds.svg"
              label="-10"
              testId="voice-back-ten"
              size={32}
              onTap={() => notes.handleSeek(Math.floor(notes.audioPosition / 1000) - 10)}
            />
            <Gap extent={30} />
            <PictureButton
              path={
                notes.isPlayerPaused
                  ? 'assets/svg/play_record.svg'
                  : 'assets/svg/pause_record_player.svg'
              }
              label={translate(notes.isPlayerPaused ? 'Play' : 'Pause')}
              testId="voice-play-pause"
              onTap={() => void notes.handlePlayPause()}
            />
            <Gap extent={30} />
            <PictureButton
              path="assets/svg/forward_ten_seconds.svg"
              label="+10"
              testId="voice-forward-ten"
              size={32}
              onTap={() => notes.handleSeek(Math.floor(notes.audioPosition / 1000) + 10)}
            />
          </div>
        ) : (
          <div className="voice-bottom-text" data-testid="recording-text">
            {notes.isRecording
              ? text(notes.elapsedTimeText).bold.build()
              : text(translate('Press button to start record')).build()}
          </div>
        )}
      </div>
    </SheetBox>
  );
});

/** The app's sheets of the voice notes, as routes over the entry screen. */
export class RouteVoiceNoteSheets implements VoiceNoteSheets {
  /**
   * The sheet now open, or null. It is set before the push and cleared by closeSheet or when the
   * push ends.
   */
  private route: SheetRoute | null = null;

  /**
   * The ad flag is read inside the builder, so it is taken when the route builds its content and
   * not when this method is called.
   */
  showPermissionSheet(notes: VoiceNotes): Promise<void> {
    return this.show(
      () => <MicrophonePermissionOverlayWidget notes={notes} showAd={notes.isShowPermissionAd} />,
      translate('Access Permission'),
    );
  }

  showRecordingSheet(notes: VoiceNotes): Promise<void> {
    return this.show(() => <RecordingOverlayWidget notes={notes} />, translate('Record'));
  }

  /**
   * Does nothing when no sheet is open, so repeated calls do no harm.
   */
  closeSheet(): void {
    const route = this.route;
    // Cleared before the removal, so code that runs in response to it finds no open sheet and
    // cannot remove the same route twice.
    this.route = null;
    // Names the exact route instead of popping whatever lies on top. A route without a navigator
    // is skipped.
    if (route) route.navigator?.removeRoute(route);
  }

  showOpenSettingDialog(): Promise<void> {
    // The dialog is not stored in the route field, so closeSheet does not affect it and an open
    // sheet stays as it is.
    return DialogUtils.showOpenSettingDialog();
  }

  private async show(build: () => ReactNode, label: string): Promise<void> {
    const navigator = tryAppNavigator();
    // With no navigator the promise resolves at once and nothing is shown; a sheet already held in
    // the field is left alone.
    if (!navigator) return;
    // Has to run before the new route is stored, or it would remove the new sheet instead of the
    // old one.
    this.closeSheet();
    const route = new SheetRoute(build, { barrierColor: 'transparent', label });
    this.route = route;
    try {
      // Waits for the navigator to finish with the route, so callers can await the sheet. There is
      // no catch, so a failed push reaches the caller after the cleanup.
      await navigator.push(route);
    } finally {
      // If sheet B replaced sheet A, A's cleanup may run when B is already stored. Without this
      // comparison it would clear B from the field, and closeSheet could no longer find it.
      if (this.route === route) this.route = null;
    }
  }
}
