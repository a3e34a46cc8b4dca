import { TervindleView } from '../../../../frame/tervindle-view';
import { ResumeAppController } from '../controllers/resume-app-controller';
import './resume-app-view.css';

/** A page that is nothing but a blur (sigma 8) over a faint white veil; no screen opens it. */
export const ResumeAppView = TervindleView(ResumeAppController, 'ResumeAppView', () => (
  <main className="resume-app" data-testid="resume-app-view" />
));
