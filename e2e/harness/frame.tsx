// The real app root in the dev profile, with test pages beside the app's routes: pushing with
// arguments and results, dialogs and sheets, route callbacks and a page the back button keeps.
import { makeObservable, observable, runInAction } from 'mobx';
import { createRoot } from 'react-dom/client';
import { App } from '../../src/app';
import { AppPages } from '../../src/app/routes/app-pages';
import { useNavigator } from '../../src/frame/navigator-context';
import { registry } from '../../src/frame/registry';
import type { TervindlePage } from '../../src/frame/route';
import { PopScopeMixin, TervindleController } from '../../src/frame/tervindle-controller';
import { TervindleView } from '../../src/frame/tervindle-view';
import { ActiveProfile } from '../../src/kernel/active-profile';
import '../../src/styles/base.css';

class ListController extends TervindleController {
  static readonly loggerSource = 'ListController';
  result = '';
  uncovered = 0;
  constructor() {
    super();
    makeObservable(this, { result: observable, uncovered: observable });
  }
  didPopNext(): void {
    runInAction(() => this.uncovered++);
  }
}

class DetailController extends TervindleController {
  static readonly loggerSource = 'DetailController';
}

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

const testPages: TervindlePage[] = [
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
];

createRoot(document.getElementById('root')!).render(
  <App
    pages={[...AppPages.routes, ...testPages]}
    sharedVariables={{ enabledAds: true, activeProfile: ActiveProfile.dev, fixedIsFullAds: null }}
  />,
);
