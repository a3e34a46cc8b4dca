// The app straight on its home, with the diary services and the picture store on
// `window.dovrellePictures`.
import { createRoot } from 'react-dom/client';
import { straightHomePages } from './straight-home';
import { App } from '../../src/app';
import { DiaryService } from '../../src/app/services/diary-service';
import { SqlifeService } from '../../src/app/services/sqlife-service';
import { tryAppNavigator } from '../../src/frame/app-navigator';
import { installAssetCatalog } from '../../src/generated/asset-resolver';
import { LanguageService } from '../../src/kernel/services/language-service';
import { pictureStore } from '../../src/platform/picture-store';
import '../../src/styles/base.css';

/**
 * The page object handed to tests; its type is read off this literal by the `Window` declaration
 * below, so the two cannot drift apart.
 */
const exposed = {
  diaryService: new DiaryService(),
  SqlifeService,
  // A function, so each call reads the keys the store holds at that moment, not those of page
  // load.
  pictures: () => pictureStore.get().keys(),
  // Gives undefined while there is no navigator, so a test may poll it from the start.
  route: () => tryAppNavigator()?.currentRoute,
};
declare global {
  interface Window {
    dovrellePictures: typeof exposed;
  }
}
window.dovrellePictures = exposed;

const pages = straightHomePages;

installAssetCatalog();
// Only the access counts here: the value is dropped, and it comes before the first render.
void LanguageService.instance;
createRoot(document.getElementById('root')!).render(<App pages={pages} />);
