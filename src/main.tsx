import { createRoot } from 'react-dom/client';
import { App } from './app';
import { installAssetCatalog } from './generated';
import { AppStore } from './kernel/app-store';
import { reportFatalError } from './kernel/crash-hooks';
import { LanguageService } from './kernel/services/language-service';
import { registerOfflineStart } from './platform/offline-start';
import './styles/base.css';

// Touch both singletons so they exist before the first frame; the language takes the phone's.
// A language's date table loads with its text tables (date-extension), so English alone is bundled.
void AppStore;
void LanguageService.instance;
// Stored asset paths resolve to the pictures really bundled.
installAssetCatalog();

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');
createRoot(container, {
  // Render errors go to the crash reports as well as to the console.
  onUncaughtError: (error, info) => {
    reportFatalError('render', error, info.componentStack ?? '');
    console.error(error);
  },
}).render(<App />);

// After the first start, later starts need no connection.
registerOfflineStart();
