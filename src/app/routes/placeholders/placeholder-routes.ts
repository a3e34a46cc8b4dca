// PLACEHOLDER modules of the routes whose screens come with later issues; each issue replaces
// its row in app-pages.tsx and deletes its entry here.
import { placeholderModule } from './placeholder-screen';

/** "/diary-lock" (placeholder). */
export const diaryLockPlaceholder = placeholderModule('DiaryLockController', '/diary-lock', {
  withResumeApp: true,
});
/** "/diary-detail" (placeholder). */
export const diaryDetailPlaceholder = placeholderModule('DiaryDetailController', '/diary-detail');
/** "/verify-code" (placeholder). */
export const verifyCodePlaceholder = placeholderModule('VerifyCodeController', '/verify-code');
/** "/new-pin" (placeholder). */
export const newPinPlaceholder = placeholderModule('NewPinController', '/new-pin');
/** "/reset-pin" (placeholder). */
export const resetPinPlaceholder = placeholderModule('ResetPinController', '/reset-pin', {
  withResumeApp: true,
});
/** "/pin" (placeholder). */
export const pinPlaceholder = placeholderModule('PinController', '/pin');
/** "/security-question" (placeholder). */
export const securityQuestionPlaceholder = placeholderModule(
  'SecurityQuestionController',
  '/security-question',
  { withResumeApp: true },
);
/** "/save-successful" (placeholder). */
export const saveSuccessfulPlaceholder = placeholderModule(
  'SaveSuccessfulController',
  '/save-successful',
  { withResumeApp: true },
);
