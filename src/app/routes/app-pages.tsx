import type { TervindlePage } from '../../frame/route';
import { NoInternetBinding } from '../modules/no_internet/bindings/no-internet-binding';
import { NoInternetView } from '../modules/no_internet/views/no-internet-view';
import { SplashBinding } from '../modules/splash/bindings/splash-binding';
import { SplashView } from '../modules/splash/views/splash-view';
import { AppRoutes } from './app-routes';
import { LanguagePlaceholderBinding, LanguagePlaceholderView } from './language-placeholder';

/**
 * The route table: name, page builder and binding of every route, in the table's order. Each
 * screen module adds its row here (see AppRoutes for the names); a binding registers the route's
 * controllers with `registry.lazyPut` (made at the view's first look-up) or `registry.put` (at once),
 * and what it registers is released when the route leaves the stack.
 */
export class AppPages {
  private static table: readonly TervindlePage[] | undefined;

  /** The table, built once on first use. */
  static get routes(): readonly TervindlePage[] {
    return (this.table ??= [
      {
        name: AppRoutes.noInternet,
        page: () => <NoInternetView />,
        binding: new NoInternetBinding(),
      },
      { name: AppRoutes.splash, page: () => <SplashView />, binding: new SplashBinding() },
      {
        name: AppRoutes.language,
        page: () => <LanguagePlaceholderView />,
        binding: new LanguagePlaceholderBinding(),
      },
    ]);
  }
}
