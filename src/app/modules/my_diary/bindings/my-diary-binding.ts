import { registry } from '../../../../frame/registry';
import type { Bindings } from '../../../../frame/route';
import { MyDiaryController } from '../controllers/my-diary-controller';

/** Registers the Diary tab's controller lazily, for the "/my-diary" route. */
export class MyDiaryBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(MyDiaryController, () => new MyDiaryController());
  }
}
