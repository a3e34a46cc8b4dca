/*
 * Gives the registry a factory for the PIN controller, whose constructor reads the navigator's
 * current page and arguments, so it must not run before the PIN page is current.
 */
import { registry } from '../../../../frame/registry';
import type { Bindings } from '../../../../frame/route';
import { PinController } from '../controllers/pin-controller';

/** Registers the PIN entry's controller lazily. */
export class PinBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(PinController, () => new PinController());
  }
}
