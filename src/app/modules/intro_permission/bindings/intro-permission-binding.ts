/*
 * Stores a factory for the permissions page's controller in the registry, so that applying the
 * route's bindings does not itself construct one.
 */
import { registry } from '../../../../frame/registry';
import type { Bindings } from '../../../../frame/route';
import { IntroPermissionController } from '../controllers/intro-permission-controller';

/** Registers the permissions page's controller, lazily. */
export class IntroPermissionBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(IntroPermissionController, () => new IntroPermissionController());
  }
}
