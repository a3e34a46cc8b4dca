import type { CSSProperties } from 'react';

/**
 * The guiding hand of the first-run language screen; it never takes touches. Its place moves over
 * 1 s with an ease-out-back curve, and it taps up and down to draw the eye.
 */
export function GuidePointer({ style, flipX }: { style: CSSProperties; flipX: boolean }) {
  return (
    <div className="guide-pointer" data-testid="guide-pointer" aria-hidden="true" style={style}>
      <svg
        viewBox="0 0 48 56"
        className="guide-pointer-hand"
        style={{ transform: flipX ? 'scaleX(-1)' : undefined }}
      >
        <circle cx="16" cy="10" r="9" fill="#f075a6" opacity="0.35" />
        <path
          d="M12 8a4 4 0 0 1 8 0v16l3-1.5a4 4 0 0 1 4.5.6l1.2-.6a4 4 0 0 1 4.6.8l1-.4a4 4 0 0 1 5.2 2.4
             l2.5 8.5c1.6 5.4-.6 11.2-5.4 14.2L34 50H17l-8.6-12.8a4 4 0 0 1 6-5.2L12 30z"
          fill="#ffffff"
          stroke="#6e5237"
          strokeWidth="2.4"
          strokeLinejoin="round"
        />
      </svg>
    </div>
  );
}
