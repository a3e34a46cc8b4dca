import {
  useEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { ScaleAnimation } from './scale-animation';
import './scale-tap-widget.css';

/** How long one run of the press effect takes. */
export const SCALE_TAP_DURATION_MS = 75;
/** How long a finger stays down before the press counts as a long press. */
export const LONG_PRESS_MS = 500;
/** How far a finger may move, in CSS pixels, and still tap. */
const TAP_SLOP_PX = 18;

/** Props of `ScaleTapWidget`. */
export interface ScaleTapWidgetProps {
  children: ReactNode;
  /** The size at the end of the press; every screen uses 0.96. */
  scale?: number;
  onTap?: () => void;
  onLongPress?: () => void;
  /** Class and style of the wrapping box, for the caller's layout. */
  className?: string;
  style?: CSSProperties;
  /** The name assistive technology reads for the control. */
  label?: string;
  testId?: string;
}

/**
 * A press effect: the child shrinks while pressed and springs back. A tap calls `onTap` only
 * after the shrink and the return; a long press calls `onLongPress` once shrunk. Without either
 * callback the child is shown as it is and nothing reacts.
 */
export function ScaleTapWidget({
  children,
  scale = 0.96,
  onTap,
  onLongPress,
  className,
  style,
  label,
  testId,
}: ScaleTapWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const disabled = !onTap && !onLongPress;
  const animation = useRef<ScaleAnimation | null>(null);
  const press = useRef<{ id: number; x: number; y: number; timer: number; long: boolean } | null>(
    null,
  );
  // The latest callbacks, so a tap that finishes after a re-render calls the present one.
  const callbacks = useRef({ onTap, onLongPress, scale });
  callbacks.current = { onTap, onLongPress, scale };

  useEffect(() => {
    const anim = new ScaleAnimation(SCALE_TAP_DURATION_MS, (v) => {
      const el = box.current;
      if (el) el.style.transform = v === 0 ? '' : `scale(${1 - (1 - callbacks.current.scale) * v})`;
    });
    animation.current = anim;
    return () => {
      anim.stop();
      if (press.current) clearTimeout(press.current.timer);
      animation.current = null;
    };
  }, []);

  const classes = ['scale-tap', className].filter(Boolean).join(' ');
  if (disabled) {
    return (
      <div className={classes} style={style} data-testid={testId}>
        {children}
      </div>
    );
  }

  const tap = async () => {
    const anim = animation.current;
    if (!anim) return;
    await anim.forward();
    await anim.reverse();
    if (animation.current === anim) callbacks.current.onTap?.();
  };

  const endPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };

  const onPointerDown = (e: PointerEvent) => {
    if (e.button !== 0 || press.current) return;
    const timer = window.setTimeout(() => {
      const current = press.current;
      if (!current) return;
      current.long = true;
      void animation.current?.forward().then(() => callbacks.current.onLongPress?.());
    }, LONG_PRESS_MS);
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, timer, long: false };
    void animation.current?.forward();
  };

  const onPointerUp = (e: PointerEvent) => {
    const current = press.current;
    if (!current || current.id !== e.pointerId) return;
    endPress();
    if (current.long) {
      void animation.current?.reverse();
      return;
    }
    const moved = Math.hypot(e.clientX - current.x, e.clientY - current.y) > TAP_SLOP_PX;
    if (moved) void animation.current?.reverse();
    else void tap();
  };

  const onPointerCancel = (e: PointerEvent) => {
    if (!press.current || press.current.id !== e.pointerId) return;
    endPress();
    void animation.current?.reverse();
  };

  const onPointerMove = (e: PointerEvent) => {
    const current = press.current;
    if (!current || current.id !== e.pointerId || current.long) return;
    if (Math.hypot(e.clientX - current.x, e.clientY - current.y) > TAP_SLOP_PX) onPointerCancel(e);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    if (!e.repeat) void tap();
  };

  return (
    <div
      ref={box}
      className={classes}
      style={style}
      data-testid={testId}
      role="button"
      tabIndex={0}
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onPointerMove={onPointerMove}
      onKeyDown={onKeyDown}
      onContextMenu={(e) => e.preventDefault()}
    >
      {children}
    </div>
  );
}
