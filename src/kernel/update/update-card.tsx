import { translate } from '../services/language-service';
import './update-card.css';

/** Props of `UpdateCard`. */
export interface UpdateCardProps {
  installedVersion: string;
  latestVersion: string;
  releaseNotes: string;
  /** A forced update offers only the update button, and the back button does not close it. */
  forced: boolean;
  onUpdate: () => void;
  /** Closes the prompt (ignore and later both do; nothing is remembered). */
  onClose: () => void;
}

/** The store-update prompt's card. */
export function UpdateCard({
  installedVersion,
  latestVersion,
  releaseNotes,
  forced,
  onUpdate,
  onClose,
}: UpdateCardProps) {
  return (
    <>
      <div className="update-card" data-testid="update-card">
        <h2 className="update-card-title">{translate('Update App?')}</h2>
        <p className="update-card-message">
          {translate('A new version of Dovrelle is available.')}
        </p>
        <p className="update-card-versions" dir="ltr">
          {installedVersion} → {latestVersion}
        </p>
        {releaseNotes && (
          <>
            <p className="update-card-notes-title">{translate('Release notes:')}</p>
            <p className="update-card-notes">{releaseNotes}</p>
          </>
        )}
        <div className="update-card-buttons">
          {!forced && (
            <>
              <button type="button" className="update-card-secondary" onClick={onClose}>
                {translate('Ignore')}
              </button>
              <button type="button" className="update-card-secondary" onClick={onClose}>
                {translate('Later')}
              </button>
            </>
          )}
          <button type="button" className="update-card-primary" onClick={onUpdate}>
            {translate('Update now')}
          </button>
        </div>
      </div>
    </>
  );
}
