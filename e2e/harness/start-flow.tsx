// The app with its real route table, opened at a launcher instead of the splash, so that browser
// tests can open the screens that the start flow does not reach by itself.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '../../src/app';
import { appNavigator } from '../../src/frame/app-navigator';
import type { TervindlePage } from '../../src/frame/route';
import { BrowserBackButton, backButton } from '../../src/platform/back-button';
import { LanguageRouteArgument } from '../../src/app/data/arguments/language-route-argument';
import { AppPages } from '../../src/app/routes/app-pages';
import { AppRoutes } from '../../src/app/routes/app-routes';
import { installAssetCatalog } from '../../src/generated';
import '../../src/styles/base.css';

/** What the page did that a test cannot see on screen. */
const events: string[] = [];
(window as unknown as { startEvents: string[] }).startEvents = events;

/** Records leaving the app instead of leaving the test page. */
class RecordingBackButton extends BrowserBackButton {
  override exitApp(): void {
    events.push('exit app');
  }
}
backButton.set(new RecordingBackButton());
installAssetCatalog();

function Launcher() {
  const [result, setResult] = useState('none yet');
  const openPicker = async (argument: string) => {
    const value = await appNavigator().pushNamed<string>(AppRoutes.selectBackground, {
      arguments: argument,
    });
    setResult(value === undefined ? 'no result' : JSON.stringify(value));
  };
  return (
    <main style={{ padding: 24, display: 'grid', gap: 12 }}>
      <output data-testid="picker-result">{result}</output>
      <button
        type="button"
        data-testid="open-picker-white"
        onClick={() => void openPicker('4294967295')}
      >
        Picker with white
      </button>
      <button type="button" data-testid="open-picker-empty" onClick={() => void openPicker('')}>
        Picker with none
      </button>
      <button
        type="button"
        data-testid="open-home"
        onClick={() => void appNavigator().offAllNamed(AppRoutes.navigation)}
      >
        Home
      </button>
      <button
        type="button"
        data-testid="open-intro"
        onClick={() => void appNavigator().offAllNamed(AppRoutes.intro)}
      >
        Introduction
      </button>
      <button
        type="button"
        data-testid="open-language-first-run"
        onClick={() => void appNavigator().offAllNamed(AppRoutes.language)}
      >
        Language of the start
      </button>
      <button
        type="button"
        data-testid="open-language-in-app"
        onClick={() =>
          // The home's code first, so that the language opens over the home.
          void appNavigator()
            .loadPage(AppRoutes.navigation)
            .then(() => {
              void appNavigator().offAllNamed(AppRoutes.navigation);
              void appNavigator().pushNamed(AppRoutes.language, {
                arguments: new LanguageRouteArgument(),
              });
            })
        }
      >
        Language from the settings
      </button>
    </main>
  );
}

const pages: TervindlePage[] = AppPages.routes.map((page) =>
  page.name === AppRoutes.splash ? { name: page.name, page: () => <Launcher /> } : page,
);

createRoot(document.getElementById('root')!).render(<App pages={pages} />);
