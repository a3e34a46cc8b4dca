/*
 * Defers building the controller, whose constructor reads the route argument from the navigator,
 * until it is first looked up.
 */
import { registry } from '../../../../frame/registry';
import type { Bindings } from '../../../../frame/route';
import { NewPinController } from '../controllers/new-pin-controller';

/** Registers the new PIN screen's controller lazily. */
export class NewPinBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(NewPinController, () => new NewPinController());
  }
}
