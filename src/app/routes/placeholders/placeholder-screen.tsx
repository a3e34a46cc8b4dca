// PLACEHOLDER screens: each stands for a route or a home tab whose screen comes with a later
// issue. That issue replaces the row in app-pages.tsx (or the tab in the home shell) with its
// module and deletes its entry here.
import { registry } from '../../../frame/registry';
import type { Bindings } from '../../../frame/route';
import { TervindleController } from '../../../frame/tervindle-controller';
import { TervindleView, type TervindleViewComponent } from '../../../frame/tervindle-view';
import { translate } from '../../../kernel/services/language-service';
import { AppColors } from '../../widgets/app-colors';
import { CustomText } from '../../widgets/custom-text';
import {
  ResumeAppController,
  resumeAppControllerFactory,
} from '../../modules/resume_app/controllers/resume-app-controller';

/** The controller class of one placeholder screen. */
export type PlaceholderControllerType = new () => TervindleController;

/** The three pieces of a placeholder module. */
export interface PlaceholderModule {
  controller: PlaceholderControllerType;
  view: TervindleViewComponent<TervindleController>;
  binding: Bindings;
}

/**
 * A placeholder module: a controller class of its own (the registry keys by class), a view that
 * shows `title` (translated when `translated`) and a binding that registers the controller lazily
 * and, when `withResumeApp`, the shared unlock flag as well.
 */
export function placeholderModule(
  controllerName: string,
  title: string,
  options: { translated?: boolean; withResumeApp?: boolean } = {},
): PlaceholderModule {
  const controller = class extends TervindleController {
    static readonly loggerSource = controllerName;
  };
  Object.defineProperty(controller, 'name', { value: controllerName });
  const view = TervindleView(controller, controllerName.replace(/Controller$/, 'View'), () => (
    <main
      data-testid="placeholder-screen"
      data-placeholder={controllerName}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        background: '#fff4fa',
      }}
    >
      {CustomText.t_20(options.translated ? translate(title) : title)
        .bold.setColor(AppColors.text)
        .build()}
    </main>
  ));
  const binding: Bindings = {
    dependencies() {
      registry.lazyPut(controller, () => new controller());
      if (options.withResumeApp) registry.lazyPut(ResumeAppController, resumeAppControllerFactory);
    },
  };
  return { controller, view, binding };
}
