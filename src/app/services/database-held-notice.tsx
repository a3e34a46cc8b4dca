/*
 * Shows a full-screen notice while the database status says another tab holds the diary. The
 * component keeps no state of its own: it is a MobX observer, so a change of the observed flag
 * draws or removes it without any call from outside.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../kernel/services/language-service';
import { databaseStatus, type DatabaseStatus } from '../../platform/database/database-status';

/**
 * Covers the app while another tab holds the diary database, so that this tab shows why nothing
 * loads instead of waiting silently. It goes away by itself once the other tab lets go.
 */
export const DatabaseHeldNotice = observer(function DatabaseHeldNotice({
  status = databaseStatus,
}: {
  /**
   * Falls back to the app-wide status; passing another one lets the notice be drawn from a
   * separate state.
   */
  status?: DatabaseStatus;
}) {
  // The flag has to be read during render, since that read is what subscribes the observer to it.
  if (!status.heldByOtherTab) return null;
  // The two aria ids must match those of the heading and the paragraph below, which give the
  // dialog its name and description. The drawing is hidden from screen readers, as the text
  // already says it all.
  return (
    <div
      role="alertdialog"
      aria-labelledby="database-held-title"
      aria-describedby="database-held-text"
      data-testid="database-held-notice"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 'calc(var(--w) * 12)',
        padding: 'calc(var(--w) * 32)',
        background: 'var(--page)',
        color: 'var(--text)',
        textAlign: 'center',
      }}
    >
      <svg
        aria-hidden="true"
        viewBox="0 0 48 48"
        style={{ width: 'calc(var(--w) * 64)', height: 'calc(var(--w) * 64)' }}
      >
        <rect
          x="6"
          y="10"
          width="36"
          height="30"
          rx="4"
          fill="none"
          stroke="var(--accent)"
          strokeWidth="3"
        />
        <path d="M6 18h36" stroke="var(--accent)" strokeWidth="3" />
        <path d="M18 29h12" stroke="var(--text)" strokeWidth="3" strokeLinecap="round" />
      </svg>
      <h1
        id="database-held-title"
        style={{ margin: 0, fontSize: 'calc(var(--w) * 20)', fontWeight: 700 }}
      >
        {translate('Your diary is open in another tab')}
      </h1>
      <p
        id="database-held-text"
        style={{ margin: 0, fontSize: 'calc(var(--w) * 15)', lineHeight: 1.4 }}
      >
        {translate('Close it there, and your diary opens here by itself.')}
      </p>
    </div>
  );
});
