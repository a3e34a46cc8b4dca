import { registry } from '../../../../frame/registry';
import type { Bindings } from '../../../../frame/route';
import { TemplateController } from '../controllers/template-controller';

/** Registers the Template tab's controller lazily, for the "/template" route. */
export class TemplateBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(TemplateController, () => new TemplateController());
  }
}
