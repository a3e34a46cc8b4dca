import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import './blur-widget.css';

/** An observable truth value, as MobX boxes and computed values are. */
export interface ObservableFlag {
  get(): boolean;
}

/**
 * Shows `children` blurred (sigma 10) while `flag` is true and sharp otherwise. Only this element
 * follows the flag; its caller is not rebuilt.
 */
export const BlurWidget = observer(function BlurWidget({
  children,
  flag,
}: {
  children: ReactNode;
  flag: ObservableFlag;
}) {
  const blurred = flag.get();
  return (
    <div className="blur-widget" data-blurred={blurred}>
      {children}
      {/* A backdrop blur repeats the edge pixels, as a clamped blur does; it never takes touches. */}
      {blurred && <div className="blur-widget-veil" aria-hidden="true" />}
    </div>
  );
});
