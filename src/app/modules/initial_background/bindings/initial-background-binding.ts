/*
 * Connects the background choice to the registry by handing over a factory, so no controller
 * exists until one is looked up.
 */
import { registry } from '../../../../frame/registry';
import type { Bindings } from '../../../../frame/route';
import { InitialBackgroundController } from '../controllers/initial-background-controller';

/** Registers the first background choice's controller, lazily. */
export class InitialBackgroundBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(InitialBackgroundController, () => new InitialBackgroundController());
  }
}
