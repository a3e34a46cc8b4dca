// The real app root in the dev profile, with the frame's own screens and test pages: pushing with
// arguments and results, dialogs and sheets, route callbacks and a page the back button keeps.
import { makeObservable, observable, runInAction } from 'mobx';
import { createRoot } from 'react-dom/client';
import { App } from '../../src/app';
import { NoInternetBinding } from '../../src/app/modules/no_internet/bindings/no-internet-binding';
import { NoInternetView } from '../../src/app/modules/no_internet/views/no-internet-view';
import { SplashBinding } from '../../src/app/modules/splash/bindings/splash-binding';
import { SplashView } from '../../src/app/modules/splash/views/splash-view';
import { useNavigator } from '../../src/frame/navigator-context';
import { registry } from '../../src/frame/registry';
import type { TervindlePage } from '../../src/frame/route';
import { PopScopeMixin, TervindleController } from '../../src/frame/tervindle-controller';
import { TervindleView } from '../../src/frame/tervindle-view';
import { ActiveProfile } from '../../src/kernel/active-profile';
import { sharedVariables } from '../../src/kernel/shared-variables';
import '../../src/styles/base.css';

/**
 * Keeps what the last page, dialog or sheet opened from ListView gave back, and how often
 * `didPopNext` was called. Both are shown as plain text, `result` and `uncovered`, so that a test
 * can read them from the page.
 */
class ListController extends TervindleController {
  static readonly loggerSource = 'ListController';
  result = '';
  uncovered = 0;
  constructor() {
    super();
    // Has to run here and not in a base constructor: class fields get their values only after
    // `super()` returns, so `result` and `uncovered` do not exist before this point. A new field
    // that the view shows must be added to this list, or MobX will not track its changes.
    makeObservable(this, { result: observable, uncovered: observable });
  }
  didPopNext(): void {
    // The callback comes from the frame and not from a MobX action, so the change is wrapped in
    // one. The arrow yields the old count, which is dropped.
    runInAction(() => this.uncovered++);
  }
}

class LanguageController extends TervindleController {
  static readonly loggerSource = 'LanguageController';
}

class DetailController extends TervindleController {
  static readonly loggerSource = 'DetailController';
}

/**
 * The handler only counts. Nothing in this controller or in LockView pops the page, so the number
 * on screen is the one visible trace of a call to `onPopInvoked`.
 */
class LockController extends PopScopeMixin(TervindleController) {
  static readonly loggerSource = 'LockController';
  presses = 0;
  constructor() {
    super();
    makeObservable(this, { presses: observable });
  }
  onPopInvoked(): void {
    runInAction(() => this.presses++);
  }
}

const ListView = TervindleView(ListController, 'ListView', (controller) => {
  const navigator = useNavigator();
  // The three `then` callbacks below run later, outside a click handler or action, so each writes
  // through this helper. The result goes into a template string, so a missing one is spelled out:
  // with `undefined` the line reads "sheet gave undefined" and is not left blank.
  const show = (text: string) => runInAction(() => (controller.result = text));
  return (
    <main style={{ padding: 16, display: 'grid', gap: 12 }}>
      <h1>My diary</h1>
      <button
        onClick={() =>
          void navigator
            .pushNamed<string>('/diary-detail', { arguments: 'entry-7' })
            .then((r) => show(`detail gave ${r}`))
        }
      >
        Open detail
      </button>
      <button
        onClick={() =>
          void navigator
            .showDialog<string>(() => (
              <div style={{ background: '#fff', padding: 24 }}>
                <p>A dialog</p>
                <button onClick={() => navigator.pop('ok')}>OK</button>
              </div>
            ))
            .then((r) => show(`dialog gave ${r}`))
        }
      >
        Show dialog
      </button>
      <button
        onClick={() =>
          void navigator
            .showBottomSheet<string>(() => (
              <div style={{ background: '#fff', padding: 24 }}>A sheet</div>
            ))
            .then((r) => show(`sheet gave ${r}`))
        }
      >
        Show sheet
      </button>
      <p data-testid="result">{controller.result}</p>
      <p data-testid="uncovered">uncovered {controller.uncovered}</p>
    </main>
  );
});

/**
 * The other end of ListView's push. Opened from there, the heading reads "Detail of entry-7", and
 * Done hands 'saved' to the waiting `pushNamed`, which makes the list show "detail gave saved".
 * `String()` keeps the heading printable when the page is opened without arguments: it then ends
 * in the word for the missing value.
 */
const DetailView = TervindleView(DetailController, 'DetailView', () => {
  const navigator = useNavigator();
  return (
    <main style={{ padding: 16 }}>
      <h1>Detail of {String(navigator.arguments)}</h1>
      <button onClick={() => navigator.pop('saved')}>Done</button>
    </main>
  );
});

const LockView = TervindleView(LockController, 'LockView', (controller) => (
  <main style={{ padding: 16 }}>
    <h1>Diary lock</h1>
    <p data-testid="presses">back pressed {controller.presses}</p>
  </main>
));

/**
 * Its counter proves that the home still reacts: a tap on Count must change the shown number even
 * after the faulty page or dialog has been opened.
 */
class HomeController extends TervindleController {
  static readonly loggerSource = 'HomeController';
  taps = 0;
  constructor() {
    super();
    makeObservable(this, { taps: observable });
  }
}

/** A screen whose rendering always fails. */
function Broken(): never {
  // Thrown while React renders the component. Writing `<Broken />` merely creates an element, so
  // neither the view function nor the dialog builder that returns it fails by itself; the error
  // rises from below them in the tree.
  throw new Error('Broken screen');
}

/**
 * Borrows DetailController because a view needs some controller type, though it reads nothing from
 * it. The '/faulty' binding therefore registers the same class as '/diary-detail'.
 */
const FaultyView = TervindleView(DetailController, 'FaultyView', () => <Broken />);

// A home that opens a failing page and a failing dialog, and shows that it still answers.
const HomeView = TervindleView(HomeController, 'HomeView', (controller) => {
  const navigator = useNavigator();
  return (
    <main style={{ padding: 16, display: 'grid', gap: 12 }}>
      <h1>Home</h1>
      <button onClick={() => void navigator.pushNamed('/faulty')}>Open faulty page</button>
      <button onClick={() => void navigator.showDialog(() => <Broken />, { label: 'faulty' })}>
        Show faulty dialog
      </button>
      <button onClick={() => runInAction(() => controller.taps++)}>Count</button>
      <p data-testid="taps">taps {controller.taps}</p>
    </main>
  );
});

// Where the splash leads; the harness keeps its own so that it does not follow the real screen.
const LanguageView = TervindleView(LanguageController, 'LanguageView', () => (
  <main style={{ padding: 16 }}>
    <h1>Language</h1>
  </main>
));

/**
 * Names here must match the strings the views push, such as '/diary-detail' and '/faulty'. Each
 * inline binding registers the very class its view was built with, and hands it over as a factory,
 * so loading this list constructs none of the harness's controllers.
 */
const testPages: TervindlePage[] = [
  { name: '/no-internet', page: () => <NoInternetView />, binding: new NoInternetBinding() },
  { name: '/splash', page: () => <SplashView />, binding: new SplashBinding() },
  {
    name: '/language',
    page: () => <LanguageView />,
    binding: {
      dependencies: () => registry.lazyPut(LanguageController, () => new LanguageController()),
    },
  },
  {
    name: '/my-diary',
    page: () => <ListView />,
    binding: { dependencies: () => registry.lazyPut(ListController, () => new ListController()) },
  },
  {
    name: '/diary-lock',
    page: () => <LockView />,
    binding: { dependencies: () => registry.lazyPut(LockController, () => new LockController()) },
  },
  {
    name: '/diary-detail',
    page: () => <DetailView />,
    binding: {
      dependencies: () => registry.lazyPut(DetailController, () => new DetailController()),
    },
  },
  {
    name: '/navigation',
    page: () => <HomeView />,
    binding: { dependencies: () => registry.lazyPut(HomeController, () => new HomeController()) },
  },
  {
    name: '/faulty',
    page: () => <FaultyView />,
    binding: {
      dependencies: () => registry.lazyPut(DetailController, () => new DetailController()),
    },
  },
];

// The bundle is a production build: the harness says its profile before the first log line.
sharedVariables.set('activeProfile', ActiveProfile.dev);

// The profile is given both here and in the `set` call above; keep the two equal when changing
// one.
createRoot(document.getElementById('root')!).render(
  <App
    pages={testPages}
    sharedVariables={{ enabledAds: true, activeProfile: ActiveProfile.dev, fixedIsFullAds: null }}
  />,
);
