// The app with its real route table, opened at a launcher in place of the splash: it opens the
// entry screen the three ways the home does and lists the stored entries, also after a reload.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '../../src/app';
import { installAssetCatalog } from '../../src/generated';
import type { TervindlePage } from '../../src/frame/route';
import { DiaryModel } from '../../src/app/data/model/diary-model';
import { DateTime } from '../../src/app/data/model/date-time';
import { TagModel } from '../../src/app/data/model/tag-model';
import { registry } from '../../src/frame/registry';
import { DiaryDetailController } from '../../src/app/modules/diary_detail/controllers/diary-detail-controller';
import { DiaryDetailBinding } from '../../src/app/modules/diary_detail/bindings/diary-detail-binding';
import { DiaryDetailOpeners } from '../../src/app/modules/diary_detail/diary-detail-openers';
import { DiaryDetailView } from '../../src/app/modules/diary_detail/views/diary-detail-view';
import { SaveSuccessfulBinding } from '../../src/app/modules/save_successful/bindings/save-successful-binding';
import { SaveSuccessfulView } from '../../src/app/modules/save_successful/views/save-successful-view';
import { AppPages } from '../../src/app/routes/app-pages';
import { AppRoutes } from '../../src/app/routes/app-routes';
import { DiaryService } from '../../src/app/services/diary-service';
import { listTagTemplateOf, listTemplate } from '../../src/app/data/dummy_data/templates-data';
import { longFixture } from './editor-fixtures';
import { Document } from '../../src/richtext/models';
import '../../src/styles/base.css';

/** A body with formatting inside a line, a bullet list and a link, as a template opener gives. */
const FORMATTED_BODY = JSON.stringify([
  { insert: 'A ' },
  { insert: 'bold', attributes: { bold: true } },
  { insert: ' walk by the ' },
  { insert: 'sea', attributes: { italic: true, color: '#FF2196F3' } },
  { insert: '\nShells' },
  { insert: '\n', attributes: { list: 'bullet' } },
  { insert: 'Sand' },
  { insert: '\n', attributes: { list: 'bullet' } },
]);

/** Stores an entry with a 2,000-line body and opens it from storage, as the entry list does. */
async function openStoredLong() {
  const id = String(Date.now() * 1000);
  await new DiaryService().createDiary(
    new DiaryModel({
      id,
      title: 'A long day',
      content: JSON.stringify(Document.fromJson(longFixture(2000)).toDelta().toJson()),
      createdAt: DateTime.fromDate(new Date()),
    }),
  );
  await DiaryDetailOpeners.openStoredEntry(id);
}

function Launcher() {
  const [entries, setEntries] = useState<DiaryModel[] | null>(null);
  useEffect(() => {
    void new DiaryService().getAllDiaries().then(setEntries);
  }, []);
  return (
    <main style={{ padding: 24, display: 'grid', gap: 12 }}>
      <button
        type="button"
        data-testid="open-new"
        onClick={() => void DiaryDetailOpeners.openPlainNewEntry()}
      >
        New entry
      </button>
      <button
        type="button"
        data-testid="open-new-formatted"
        onClick={() =>
          void DiaryDetailOpeners.openNewEntry({
            content: FORMATTED_BODY,
            background: 'assets/background/background_7.png',
            tags: [new TagModel({ id: '1', name: 'sea' })],
          })
        }
      >
        New entry with a formatted body
      </button>
      <button
        type="button"
        data-testid="open-recipe"
        onClick={() => {
          // As the Template tab opens its first card.
          const recipe = listTemplate()[0]!;
          void DiaryDetailOpeners.openNewEntry({
            title: recipe.title ?? '',
            background: 'assets/background/background_10.png',
            content: recipe.content ?? '',
            tags: listTagTemplateOf(recipe.id ?? ''),
          });
        }}
      >
        New entry from the recipe template
      </button>
      <button
        type="button"
        data-testid="open-long"
        onClick={() =>
          void DiaryDetailOpeners.openNewEntry({
            // Saved as a document saves it, so that it loads line for line.
            content: JSON.stringify(Document.fromJson(longFixture(longLines)).toDelta().toJson()),
          })
        }
      >
        New entry with a 2,000-line body
      </button>
      <button type="button" data-testid="open-stored-long" onClick={() => void openStoredLong()}>
        A stored entry with a 2,000-line body
      </button>
      <ul data-testid="stored-entries" data-loaded={entries !== null}>
        {(entries ?? []).map((entry) => (
          <li key={entry.id}>
            <button
              type="button"
              data-testid="stored-entry"
              onClick={() => void DiaryDetailOpeners.openStoredEntry(entry.id ?? '')}
            >
              {entry.title}
            </button>
          </li>
        ))}
      </ul>
    </main>
  );
}

const pages: TervindlePage[] = AppPages.routes.map((page) => {
  if (page.name === AppRoutes.splash) return { name: page.name, page: () => <Launcher /> };
  if (page.name === AppRoutes.diaryDetail) {
    return { name: page.name, page: () => <DiaryDetailView />, binding: new DiaryDetailBinding() };
  }
  if (page.name === AppRoutes.saveSuccessful) {
    return {
      name: page.name,
      page: () => <SaveSuccessfulView />,
      binding: new SaveSuccessfulBinding(),
    };
  }
  return page;
});

/** What the entry screen's tests read of the open entry's body and stickers. */
/** The lines of the long entry: 2,000, or as many as the page's address says (?lines=N). */
const longLines = Number(new URLSearchParams(location.search).get('lines') ?? 2000);

const entryHarness = {
  /** The open entry's stickers: id, path and transform, bottom first. */
  stickers: () =>
    registry
      .find(DiaryDetailController)
      .getStickerPositionModelList()
      .map((p) => p.toMap()),
  controller: () => registry.find(DiaryDetailController).ornelController,
  text: () => entryHarness.controller().document.toPlainText(),
  selection: () => {
    const s = entryHarness.controller().selection;
    return { base: s.baseOffset, extent: s.extentOffset };
  },
};
declare global {
  interface Window {
    entryHarness: typeof entryHarness;
  }
}
window.entryHarness = entryHarness;
/** Opens a new entry on a body given as change-list JSON. */
(window as unknown as { openBody(content: string): void }).openBody = (content) =>
  void DiaryDetailOpeners.openNewEntry({ content });

// The app root does not point the pictures at the catalogue yet.
installAssetCatalog();

createRoot(document.getElementById('root')!).render(<App pages={pages} />);
