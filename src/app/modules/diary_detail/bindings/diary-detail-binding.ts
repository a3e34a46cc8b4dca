import { registry } from '../../../../frame/registry';
import type { Bindings } from '../../../../frame/route';
import { ResumeAppController } from '../../resume_app/controllers/resume-app-controller';
import { DiaryDetailController } from '../controllers/diary-detail-controller';

/**
 * Registers the entry screen's controller lazily (an opener may have registered one with presets
 * already; that one stays) and the shared unlock flag at once.
 */
export class DiaryDetailBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(DiaryDetailController, () => new DiaryDetailController());
    registry.put(ResumeAppController, new ResumeAppController());
  }
}
