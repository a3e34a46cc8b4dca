/*
 * Gives the registry a factory instead of an instance, so the controller is built when first
 * looked up.
 */
import { registry } from '../../../../frame/registry';
import type { Bindings } from '../../../../frame/route';
import { NoInternetController } from '../controllers/no-internet-controller';

/** Registers the no-connection screen's controller, lazily. */
export class NoInternetBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(NoInternetController, () => new NoInternetController());
  }
}
