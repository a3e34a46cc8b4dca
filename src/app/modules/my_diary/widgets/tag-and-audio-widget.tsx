import { useEffect, useState } from 'react';
import type { DiaryModel } from '../../../data/model/diary-model';
import type { TagModel } from '../../../data/model/tag-model';
import { TagService } from '../../../services/tag-service';
import { AppColors } from '../../../widgets/app-colors';
import { AssetPicture, resolveAsset } from '../../../widgets/asset-picture';
import { imageSourceKind } from '../../../../richtext/embeds/image-attributes';
import { CustomText } from '../../../widgets/custom-text';
import { formatVoiceNoteLength } from './card-format';
import { localFiles, watchFileUrl } from './local-files';
import './diary-item-widget.css';

/** The tags of an entry, each once (the first link of a repeated tag keeps its place). */
export async function distinctTagsOf(tagService: TagService, diaryId: string): Promise<TagModel[]> {
  const tags = await tagService.getTagsByDiaryId(diaryId);
  return tags.filter((tag, i) => tags.findIndex((other) => other.equals(tag)) === i);
}

/** The lengths of the entry's voice notes in milliseconds, in order; unreadable ones count 0. */
export async function voiceNoteLengthsOf(diary: DiaryModel): Promise<number[]> {
  const files = localFiles.get();
  return Promise.all(
    (diary.listAudio ?? []).map((path) => files.audioDurationMs(path).catch(() => 0)),
  );
}

function useLoaded<T>(load: () => Promise<T[]>, key: unknown): T[] {
  const [items, setItems] = useState<T[]>([]);
  useEffect(() => {
    let live = true;
    load().then(
      (loaded) => live && setItems(loaded),
      () => live && setItems([]),
    );
    return () => {
      live = false;
    };
  }, [key]);
  return items;
}

const tagService = new TagService();

/** The strip under a card: the entry's tag chips, then one pill per voice note with its length. */
export function TagAndAudioWidget({ diary }: { diary: DiaryModel }) {
  const tags = useLoaded(() => distinctTagsOf(tagService, diary.id ?? ''), diary);
  const lengths = useLoaded(() => voiceNoteLengthsOf(diary), diary);
  if (tags.length === 0 && lengths.length === 0) return null;
  return (
    <div className="tag-and-audio" data-testid="card-tags">
      {tags.map((tag) => (
        <span key={`${tag.id}:${tag.name}`} className="card-tag-chip" data-testid="card-tag">
          {CustomText.t_12(`#${tag.name}`)
            .bold.setColor(AppColors.text)
            .copyWith({ maxLines: 1, overflow: 'ellipsis' })
            .build()}
        </span>
      ))}
      {lengths.map((length, i) => (
        <span key={i} className="card-tag-chip card-audio-pill" data-testid="card-audio">
          <AssetPicture path="assets/svg/sounds.svg" width={15} height={15} />
          {CustomText.t_12(formatVoiceNoteLength(length)).bold.setColor(AppColors.text).build()}
        </span>
      ))}
    </div>
  );
}

/** One picture of a card: the phone's file at the path, else the built-in picture, else a mark. */
function CardPicture({ path, withAddSign }: { path: string; withAddSign: boolean }) {
  const [source, setSource] = useState<{ url: string; fromFile: boolean } | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    setFailed(false);
    return watchFileUrl(localFiles.get(), path, (url) =>
      setSource(url ? { url, fromFile: true } : { url: '', fromFile: false }),
    );
  }, [path]);
  const inline = ['data', 'http'].includes(imageSourceKind(path));
  if (!source) return <span className="card-picture" />;
  return (
    <span
      className="card-picture"
      data-testid="card-picture"
      onContextMenu={(e) => e.preventDefault()}
    >
      {failed ? (
        <svg
          className="card-picture-error"
          viewBox="0 0 24 24"
          aria-label="!"
          data-testid="card-picture-error"
        >
          <circle cx="12" cy="12" r="10" fill="currentColor" />
          <path d="M12 6.5v7M12 16.5v1" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      ) : source.fromFile ? (
        <img src={source.url} alt="" draggable={false} onError={() => setFailed(true)} />
      ) : inline ? (
        // A small picture kept in the body itself, or a web picture.
        <img src={path.trim()} alt="" draggable={false} onError={() => setFailed(true)} />
      ) : (
        <img src={resolveAsset(path)} alt="" draggable={false} onError={() => setFailed(true)} />
      )}
      {withAddSign && (
        <AssetPicture path="assets/svg/add.svg" className="card-picture-more" alt="+" />
      )}
    </span>
  );
}

/** The thumbnails of a body's pictures: the first five, the fifth with the add sign over it. */
export function PictureRow({ pictures }: { pictures: readonly string[] }) {
  if (pictures.length === 0) return null;
  return (
    <div className="card-picture-row" data-testid="card-pictures">
      {pictures
        .slice(0, 5)
        .map((path, i) =>
          path === '' ? null : <CardPicture key={i} path={path} withAddSign={i === 4} />,
        )}
    </div>
  );
}
