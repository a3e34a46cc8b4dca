import { deleteVoiceNoteFiles } from '../../platform/voice-note-files';
import type { DiaryService } from './diary-service';

/**
 * Deletes the voice-note files of entry `id` once the entry is really gone: the service only logs
 * a failed delete, and an entry that stays must keep its clips.
 */
export async function deleteClipsOfDeletedEntry(
  diaryService: DiaryService,
  id: string,
  clips: readonly string[],
): Promise<void> {
  if (clips.length === 0) return;
  try {
    if ((await diaryService.getDiary(id)).id !== undefined) return;
  } catch {
    return;
  }
  await deleteVoiceNoteFiles(clips);
}
