/*
 * Hands the registry a factory for the splash controller, so `dependencies` itself builds no
 * controller.
 */
import { registry } from '../../../../frame/registry';
import type { Bindings } from '../../../../frame/route';
import { SplashController } from '../controllers/splash-controller';

/** Registers the splash controller, lazily. */
export class SplashBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(SplashController, () => new SplashController());
  }
}
