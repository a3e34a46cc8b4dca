// A test page over the diary database: write an entry, see the stored ones, delete one. It also
// hands the services to browser tests and the benchmark through `window.dovrelleDatabase`.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { DateTime } from '../../src/app/data/model/date-time';
import { DiaryModel } from '../../src/app/data/model/diary-model';
import { DiaryTagsModel } from '../../src/app/data/model/diary-tags-model';
import { TagModel } from '../../src/app/data/model/tag-model';
import { DatabaseHeldNotice } from '../../src/app/services/database-held-notice';
import { DiaryService } from '../../src/app/services/diary-service';
import { SqlifeService } from '../../src/app/services/sqlife-service';
import { TagService } from '../../src/app/services/tag-service';
import { databaseFactory } from '../../src/platform/database/database-factory';
import { DatabaseStatus, databaseStatus } from '../../src/platform/database/database-status';
import { WorkerDatabaseFactory } from '../../src/platform/database/worker-database-factory';
import '../../src/styles/base.css';

/**
 * The page and `window.dovrelleDatabase` share this one instance of each service, so a call made
 * from a test goes through the same object as a click on the page.
 */
const diaryService = new DiaryService();
const tagService = new TagService();

/**
 * The classes are passed along with the instances because script run in the browser page cannot
 * import modules from the bundle: a test builds its models from these constructors.
 */
const exposed = {
  diaryService,
  tagService,
  DiaryModel,
  TagModel,
  DiaryTagsModel,
  DateTime,
  SqlifeService,
  databaseFactory,
  databaseStatus,
  DatabaseStatus,
  WorkerDatabaseFactory,
};
declare global {
  interface Window {
    dovrelleDatabase: typeof exposed;
  }
}
// Set while the module is evaluated, ahead of the render at the bottom, so the object is there
// before any component mounts.
window.dovrelleDatabase = exposed;

/**
 * `access` has to be read inside this observed component for a change of it to redraw the
 * paragraph. Being a component of its own, it redraws without `DiaryPage`.
 */
const Access = observer(function Access() {
  return <p data-testid="access">{databaseStatus.access}</p>;
});

function DiaryPage() {
  // Null means that no read has finished yet, while an empty array means that the read found
  // nothing. The "loaded" paragraph depends on this difference: it is absent for null and says "0
  // stored" for an empty array.
  const [entries, setEntries] = useState<DiaryModel[] | null>(null);
  const [tags, setTags] = useState<TagModel[]>([]);
  const [title, setTitle] = useState('');
  const [tagName, setTagName] = useState('');
  const [error, setError] = useState('');

  // Catches its own failures, so callers may start it without handling a rejection. The reads run
  // one after the other: if the tags fail, the new entries are already set and the old tags stay
  // beside the error.
  const reload = async () => {
    try {
      setEntries(await diaryService.getAllDiaries());
      setTags(await tagService.getTags());
    } catch (e) {
      setError(`Error: ${String(e)}`);
    }
  };

  useEffect(() => {
    // Only the presence of `manual` in the address counts, so `?manual=0` skips the first read
    // too. The list then stays null until a save or a delete reads it.
    if (!new URLSearchParams(location.search).has('manual')) void reload();
  }, []);

  const save = async () => {
    // One reading of the clock gives the creation time, the entry's id and the id offered for a
    // new tag.
    const now = DateTime.now();
    // The body is the title as a one-insert change list in JSON. The title "Walk" gives
    // `[{"insert":"Walk\n"}]`, and the newline ends the body's only line.
    const diary = new DiaryModel({
      id: String(now.microsecondsSinceEpoch),
      title,
      content: JSON.stringify([{ insert: `${title}\n` }]),
      createdAt: now,
      listAudio: [],
    });
    try {
      await diaryService.createDiary(diary);
      if (tagName) {
        const own = new TagModel({ id: String(now.microsecondsSinceEpoch), name: tagName });
        const created = await tagService.createTag(own);
        // A result of 0 keeps the id made above. For any other result the tag is looked up by its
        // name, and the entry is linked to the id found there.
        const tagId = created !== 0 ? (await tagService.getTagByName(tagName)).id : own.id;
        await tagService.createDiaryTag(new DiaryTagsModel({ diaryId: diary.id!, tagId }));
      }
      // Reached only when each write before it has succeeded, so after a failure the typed title
      // and tag are still in their fields.
      setTitle('');
      setTagName('');
      await reload();
    } catch (e) {
      setError(`Error: ${String(e)}`);
    }
  };

  const remove = (id: string) => {
    // As the list screen does: both deletes started, then the lists read again.
    void diaryService.deleteDiary(id);
    void tagService.deleteTagsByDiaryId(id);
    void reload();
  };

  return (
    <main style={{ padding: 'calc(var(--w) * 16)', display: 'grid', gap: 'calc(var(--w) * 10)' }}>
      <h1 style={{ margin: 0, fontSize: 'calc(var(--w) * 22)' }}>Diary database</h1>
      <Access />
      <input
        aria-label="Title"
        value={title}
        onChange={(e) => setTitle(e.target.value)}
        style={{ fontSize: 'calc(var(--w) * 16)', padding: 'calc(var(--w) * 8)' }}
      />
      <input
        aria-label="Tag"
        value={tagName}
        onChange={(e) => setTagName(e.target.value)}
        style={{ fontSize: 'calc(var(--w) * 16)', padding: 'calc(var(--w) * 8)' }}
      />
      <button
        type="button"
        onClick={() => void save()}
        disabled={title === ''}
        style={{ fontSize: 'calc(var(--w) * 16)', padding: 'calc(var(--w) * 10)' }}
      >
        Save entry
      </button>
      {error && <p role="alert">{error}</p>}
      <p data-testid="tags">{tags.map((t) => t.name).join(', ')}</p>
      <ul data-testid="entries" style={{ margin: 0, padding: 0, listStyle: 'none' }}>
        {entries?.map((entry) => (
          <li
            key={entry.id}
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              padding: 'calc(var(--w) * 6) 0',
            }}
          >
            <span data-testid="entry-title">{entry.title}</span>
            <button type="button" onClick={() => remove(entry.id!)}>
              Delete
            </button>
          </li>
        ))}
      </ul>
      {entries !== null && <p data-testid="loaded">{entries.length} stored</p>}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <>
    <DiaryPage />
    <DatabaseHeldNotice />
  </>,
);
