// The frame's public surface: navigation, registry, screen bases.
export { appNavigator, tryAppNavigator } from './app-navigator';
export { TervindleNavigator, type NamedRouteOptions, type NavigatorOptions } from './navigator';
export { NavigatorView } from './navigator-view';
export { useNavigator, useRoute } from './navigator-context';
export { type NavigatorObserver, type RouteAware, RouteObserver } from './navigator-observer';
export { PageRouteObserver } from './page-route-observer';
export { PopScope } from './pop-scope';
export { registry, Registry, type RegistryKey } from './registry';
export {
  DialogRoute,
  ModalRoute,
  PageRoute,
  Route,
  SheetRoute,
  type Bindings,
  type PopupOptions,
  type TervindlePage,
} from './route';
export { PopScopeMixin, TervindleController } from './tervindle-controller';
export { TervindleRouteObserver } from './tervindle-route-observer';
export { TervindleView } from './tervindle-view';
export { TervindleViewMiddleware } from './tervindle-view-middleware';
