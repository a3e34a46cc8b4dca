// PLACEHOLDER: stands for "/language" until the language screen exists; replace this file's route
// in app-pages.tsx with the real module and delete the file.
import { registry } from '../../frame/registry';
import type { Bindings } from '../../frame/route';
import { TervindleController } from '../../frame/tervindle-controller';
import { TervindleView } from '../../frame/tervindle-view';
import { translate } from '../../kernel/services/language-service';
import { AppColors } from '../widgets/app-colors';
import { CustomText } from '../widgets/custom-text';

/** Placeholder controller of "/language". */
export class LanguagePlaceholderController extends TervindleController {
  static readonly loggerSource = 'LanguagePlaceholderController';
}

/** Placeholder binding of "/language". */
export class LanguagePlaceholderBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(LanguagePlaceholderController, () => new LanguagePlaceholderController());
  }
}

/** Placeholder view of "/language": where the start goes after the splash. */
export const LanguagePlaceholderView = TervindleView(
  LanguagePlaceholderController,
  'LanguagePlaceholderView',
  () => (
    <main
      data-testid="language-placeholder"
      style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
    >
      {CustomText.t_20(translate('Language')).semiBold.setColor(AppColors.text).build()}
    </main>
  ),
);
