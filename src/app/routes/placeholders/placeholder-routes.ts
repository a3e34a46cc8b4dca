// PLACEHOLDER modules of the routes whose screens come with later issues; each issue replaces
// its row in app-pages.tsx and deletes its entry here.
import { placeholderModule } from './placeholder-screen';

/** "/diary-detail" (placeholder). */
export const diaryDetailPlaceholder = placeholderModule('DiaryDetailController', '/diary-detail');
/** "/save-successful" (placeholder). */
export const saveSuccessfulPlaceholder = placeholderModule(
  'SaveSuccessfulController',
  '/save-successful',
  { withResumeApp: true },
);
