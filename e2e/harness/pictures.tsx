// The app straight on its home, with a stand-in for the entry screen's tool bar picture item (a
// button that runs the gallery flow of the open entry), and the diary services and picture
// store on `window.dovrellePictures`.
import { createRoot } from 'react-dom/client';
import { straightHomePages } from './straight-home';
import { App } from '../../src/app';
import { DiaryDetailController } from '../../src/app/modules/diary_detail/controllers/diary-detail-controller';
import { DiaryService } from '../../src/app/services/diary-service';
import { SqlifeService } from '../../src/app/services/sqlife-service';
import { tryAppNavigator } from '../../src/frame/app-navigator';
import { registry } from '../../src/frame/registry';
import { installAssetCatalog } from '../../src/generated/asset-resolver';
import { LanguageService } from '../../src/kernel/services/language-service';
import { pictureStore } from '../../src/platform/picture-store';
import '../../src/styles/base.css';

const exposed = {
  diaryService: new DiaryService(),
  SqlifeService,
  pictures: () => pictureStore.get().keys(),
  route: () => tryAppNavigator()?.currentRoute,
};
declare global {
  interface Window {
    dovrellePictures: typeof exposed;
  }
}
window.dovrellePictures = exposed;

const pages = straightHomePages;

/** The tool bar's picture item, for the entry being written. */
function PictureItem() {
  return (
    <button
      type="button"
      data-testid="tool-picture"
      style={{ position: 'fixed', left: 8, top: 60, zIndex: 5, padding: '6px 10px' }}
      onClick={() => void registry.find(DiaryDetailController).initGalleryAndroid()}
    >
      Picture
    </button>
  );
}

installAssetCatalog();
void LanguageService.instance;
createRoot(document.getElementById('root')!).render(
  <>
    <App pages={pages} />
    <PictureItem />
  </>,
);
