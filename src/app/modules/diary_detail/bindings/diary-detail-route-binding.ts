import { registry } from '../../../../frame/registry';
import type { Bindings } from '../../../../frame/route';
import { MyDiaryController } from '../../my_diary/controllers/my-diary-controller';
import { ResumeAppController } from '../../resume_app/controllers/resume-app-controller';
import { DiaryDetailBinding } from './diary-detail-binding';

/**
 * The entry screen's binding, with what "/diary-detail" also registers at once: the list's
 * controller (the Diary tab's stays when it is registered, so the entry's delete reloads that one)
 * and the shared unlock flag.
 */
export class DiaryDetailRouteBinding implements Bindings {
  dependencies(): void {
    new DiaryDetailBinding().dependencies();
    registry.put(MyDiaryController, new MyDiaryController());
    registry.put(ResumeAppController, new ResumeAppController());
  }
}
