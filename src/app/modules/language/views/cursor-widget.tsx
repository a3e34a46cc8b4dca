import type { CSSProperties } from 'react';
import { AppColors, dp } from '../../../widgets/app-colors';
import { TintedIcon } from '../../select_background/views/tinted-icon';

/** How many rings the ripple has, and how long one cycle lasts. */
const RINGS = 5;
const CYCLE_MS = 2300;

/**
 * The pointer hint: five pink rings rippling out from a 24 x 24 area (smallest radius 24) under
 * the pointer picture. It never takes touches; `style` places it, `flipX` mirrors it.
 */
export function CursorWidget({ style, flipX = false }: { style?: CSSProperties; flipX?: boolean }) {
  return (
    <div
      className="cursor-widget"
      data-testid="guide-pointer"
      aria-hidden="true"
      style={{ ...style, transform: flipX ? 'scaleX(-1)' : undefined }}
    >
      <div className="cursor-widget-ripple">
        {Array.from({ length: RINGS }, (_, index) => (
          <span
            key={index}
            className="cursor-widget-ring"
            style={{
              animationDuration: `${CYCLE_MS}ms`,
              animationDelay: `${(-CYCLE_MS * index) / RINGS}ms`,
            }}
          />
        ))}
      </div>
      <div className="cursor-widget-picture" style={{ width: dp(32), height: dp(32) }}>
        <TintedIcon path="assets/svg/pointer.svg" color={AppColors.accent} size={32} />
      </div>
    </div>
  );
}
