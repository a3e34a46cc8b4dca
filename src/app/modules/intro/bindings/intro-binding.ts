/*
 * Gives the registry a factory instead of an instance, so running the binding does not itself
 * construct the controller.
 */
import { registry } from '../../../../frame/registry';
import type { Bindings } from '../../../../frame/route';
import { IntroController } from '../controllers/intro-controller';

/** Registers the introduction's controller, lazily. */
export class IntroBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(IntroController, () => new IntroController());
  }
}
