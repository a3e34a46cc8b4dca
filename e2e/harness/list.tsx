// The app itself, started straight on the home (the start flow is skipped), with the services
// that write entries handed to browser tests and the benchmark through `window.dovrelleList`.
import { createRoot } from 'react-dom/client';
import { straightHomePages } from './straight-home';
import { App } from '../../src/app';
import { DateTime } from '../../src/app/data/model/date-time';
import { DiaryModel } from '../../src/app/data/model/diary-model';
import { DiaryTagsModel } from '../../src/app/data/model/diary-tags-model';
import { TagModel } from '../../src/app/data/model/tag-model';
import { DiaryService } from '../../src/app/services/diary-service';
import { SqlifeService } from '../../src/app/services/sqlife-service';
import { TagService } from '../../src/app/services/tag-service';
import {
  entryScreenOpener,
  RouteEntryScreenOpener,
  type NewEntryPresets,
} from '../../src/app/modules/my_diary/controllers/entry-screen-opener';
import { tryAppNavigator } from '../../src/frame/app-navigator';
import { LanguageService } from '../../src/kernel/services/language-service';
import { installAssetCatalog } from '../../src/generated/asset-resolver';
import '../../src/styles/base.css';

/** What the tabs opened, in order, for the tests to read. */
const opened: { kind: string; id?: string; presets?: NewEntryPresets; createdAt?: number }[] = [];

/**
 * Each override notes the call and then lets the real opener go on, so the app behaves as usual
 * while `opened` keeps the order of calls.
 */
class RecordingOpener extends RouteEntryScreenOpener {
  override openStoredEntry(id: string): void {
    opened.push({ kind: 'stored', id });
    super.openStoredEntry(id);
  }
  override openNewEntry(presets: NewEntryPresets): void {
    // The tags are copied, so a later change to the caller's array cannot alter what was noted.
    opened.push({ kind: 'new', presets: { ...presets, tags: [...presets.tags] } });
    super.openNewEntry(presets);
  }
  override openPlainNewEntry(createdAt?: Date): void {
    // The date is kept as milliseconds, and the key is left out altogether when no date is given,
    // so a test can tell the two cases apart.
    opened.push(createdAt ? { kind: 'plain', createdAt: createdAt.getTime() } : { kind: 'plain' });
    super.openPlainNewEntry(createdAt);
  }
}
// Set before the app renders, so the first entry opened is noted too.
entryScreenOpener.set(new RecordingOpener());

const exposed = {
  diaryService: new DiaryService(),
  tagService: new TagService(),
  DiaryModel,
  TagModel,
  DiaryTagsModel,
  DateTime,
  DiaryService,
  SqlifeService,
  opened,
  // Both helpers look up the navigator at each call and give undefined while there is none.
  back: () => tryAppNavigator()?.pop(),
  route: () => tryAppNavigator()?.currentRoute,
};
/**
 * Lets the assignment below and the tests use the property without a cast.
 */
declare global {
  interface Window {
    dovrelleList: typeof exposed;
  }
}
window.dovrelleList = exposed;

const pages = straightHomePages;

// The catalogue is installed before the first render, as pictures are resolved through it.
installAssetCatalog();
void LanguageService.instance;
createRoot(document.getElementById('root')!).render(<App pages={pages} />);
