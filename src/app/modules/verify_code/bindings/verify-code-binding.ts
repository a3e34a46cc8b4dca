/*
 * Defers creation of the verify-code controller: the registry gets a factory, which runs when the
 * controller is first looked up.
 */
import { registry } from '../../../../frame/registry';
import type { Bindings } from '../../../../frame/route';
import { VerifyCodeController } from '../controllers/verify-code-controller';

/** Registers the verify-code screen's controller lazily. */
export class VerifyCodeBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(VerifyCodeController, () => new VerifyCodeController());
  }
}
