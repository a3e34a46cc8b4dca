import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../../kernel/services/language-service';
import { AppBarWidget } from './app-bar-widget';
import { dh, dp } from './app-colors';
import './base-screen-widget.css';

/** Props of `BaseScreenWidget`. */
export interface BaseScreenWidgetProps {
  title: string;
  onAdd?: () => void;
  body: ReactNode;
  /** An ad slot under the body. */
  bottomBar?: ReactNode;
  /** Space above and below the body, design points. */
  verticalPadding?: number;
  /** Space left and right of the body, design points. */
  horizontalPadding?: number;
  isShowBack?: boolean;
  isShowAddButton?: boolean;
}

/** The add button's plus, drawn in the button's colour. */
function PlusIcon() {
  return (
    <svg className="base-screen-add-icon" viewBox="0 0 40 40" aria-hidden="true">
      <path d="M20 8v24M8 20h24" stroke="currentColor" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A screen of the app: the page colour, the app bar, the padded body, an optional bottom bar
 * and an optional round add button floating over the body.
 */
export const BaseScreenWidget = observer(function BaseScreenWidget({
  title,
  onAdd,
  body,
  bottomBar,
  verticalPadding = 0,
  horizontalPadding = 0,
  isShowBack = false,
  isShowAddButton = false,
}: BaseScreenWidgetProps) {
  return (
    <div className="base-screen">
      <AppBarWidget title={title} isShowBack={isShowBack} />
      <main
        className="base-screen-body"
        style={{ padding: `${dp(verticalPadding)} ${dp(horizontalPadding)}` }}
      >
        {body}
      </main>
      {bottomBar && <div className="base-screen-bottom">{bottomBar}</div>}
      {isShowAddButton && (
        <button
          type="button"
          className="base-screen-add"
          aria-label={translate('Add')}
          data-testid="base-screen-add"
          style={{ bottom: `calc(${dp(16)} + ${dh(100)})` }}
          onClick={onAdd}
        >
          <PlusIcon />
        </button>
      )}
    </div>
  );
});
