import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../../kernel/services/language-service';
import { ScaleTapWidget } from '../../../../kernel/widgets/scale-tap-widget';
import { AppColors } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { CustomText } from '../../../widgets/custom-text';
import { formatElapsedTimeInMinutesAndSeconds, type VoiceNotes } from '../controllers/voice-notes';
import './voice-note-sheets.css';

/** Props of `VoiceNoteChip`. */
export interface VoiceNoteChipProps {
  label: string;
  icon: string;
  onTap: () => void;
  onRemove: () => void;
  /** A clip whose file cannot be read: shown dimmed, it takes no tap but can be removed. */
  unavailable?: boolean;
  playing?: boolean;
}

/**
 * One chip: icon and label in a white rounded box; a tap runs `onTap`, a long press shows or
 * hides the badge that runs `onRemove`.
 */
export function VoiceNoteChip({
  label,
  icon,
  onTap,
  onRemove,
  unavailable,
  playing,
}: VoiceNoteChipProps) {
  const [isShowRemove, setShowRemove] = useState(false);
  return (
    <span
      className="voice-chip-box"
      data-testid="voice-chip"
      data-unavailable={unavailable || undefined}
      data-playing={playing || undefined}
    >
      <ScaleTapWidget
        onTap={unavailable ? undefined : onTap}
        onLongPress={() => setShowRemove((shown) => !shown)}
        label={label}
        className={unavailable ? 'voice-chip is-unavailable' : 'voice-chip'}
      >
        <AssetPicture path={icon} width={15} height={15} />
        <span className="voice-chip-gap" />
        {CustomText.t_12(label)
          .semiBold.setColor(AppColors.text)
          .copyWith({ maxLines: 1, overflow: 'ellipsis' })
          .build()}
      </ScaleTapWidget>
      {isShowRemove && (
        <button
          type="button"
          className="voice-chip-remove"
          aria-label={translate('Delete')}
          data-testid="voice-chip-remove"
          onClick={() => {
            setShowRemove(false);
            onRemove();
          }}
        >
          <AssetPicture path="assets/svg/cancel.svg" width={18} height={18} />
        </button>
      )}
    </span>
  );
}

/**
 * The entry's voice notes, one chip per clip: its length, or the playing position while it
 * plays. The list takes touches in every mode, the read-only ones too.
 */
export const VoiceNoteList = observer(function VoiceNoteList({ notes }: { notes: VoiceNotes }) {
  if (notes.listAudio.length === 0) return null;
  return (
    <div className="voice-note-list" data-testid="voice-note-list">
      {notes.listAudio.map((path, i) => {
        const playing = notes.listAudioPlaying[i];
        const duration = notes.listAudioDuration[i];
        if (playing === undefined || duration === undefined) {
          return (
            <span
              key={`${i}:${path}`}
              className="voice-chip-box is-empty"
              data-testid="voice-chip"
            />
          );
        }
        const unavailable = duration === null;
        const label = unavailable
          ? translate('Unavailable')
          : formatElapsedTimeInMinutesAndSeconds(playing ? notes.audioPosition : duration);
        return (
          <VoiceNoteChip
            key={`${i}:${path}`}
            label={label}
            icon={playing ? 'assets/svg/pause.svg' : 'assets/svg/sounds.svg'}
            unavailable={unavailable}
            playing={playing}
            onTap={() => void notes.handlePlayTagAudio(i)}
            onRemove={() => notes.handleRemoveTag(i)}
          />
        );
      })}
    </div>
  );
});
