import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { translate } from '../../../../kernel/services/language-service';
import { AppColors } from '../../../widgets/app-colors';
import { CustomText } from '../../../widgets/custom-text';
import { lockAttempts, type LockAttempts } from '../../../utils/lock-attempts';

/** The countdown's text; "{seconds}" stands for the seconds left. */
export const LOCK_WAIT_TEXT = 'Too many wrong tries. Try again in {seconds} s';

/** The wait after too many wrong tries, counted down by the second; nothing when tries are taken. */
export const LockWaitNotice = observer(function LockWaitNotice({
  attempts = lockAttempts,
}: {
  attempts?: LockAttempts;
}) {
  const changes = attempts.changes;
  const [, setTick] = useState(0);
  const remaining = attempts.remainingMs();
  useEffect(() => {
    if (remaining <= 0) return;
    // Wake when the shown second changes.
    const timer = setTimeout(() => setTick((tick) => tick + 1), remaining % 1000 || 1000);
    return () => clearTimeout(timer);
  }, [remaining, changes]);
  if (remaining <= 0) return null;
  const text = translate(LOCK_WAIT_TEXT).replace('{seconds}', String(Math.ceil(remaining / 1000)));
  return (
    <div className="lock-wait" role="status" data-testid="lock-wait">
      {CustomText.t_14(text).semiBold.setColor(AppColors.text).build()}
    </div>
  );
});
