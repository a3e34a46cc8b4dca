import type { ReactNode } from 'react';
import { PopScope } from '../../frame/pop-scope';
import { backButton } from '../../platform/back-button';

/** Holds a screen that the back button never closes: a back press leaves the app instead. */
export function DefaultPopScopeWidget({ screen }: { screen: ReactNode }) {
  return (
    <PopScope
      canPop={false}
      onPopInvoked={(didPop) => {
        if (!didPop) backButton.get().exitApp();
      }}
    >
      {screen}
    </PopScope>
  );
}
