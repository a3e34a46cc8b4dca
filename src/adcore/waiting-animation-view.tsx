/*
 * Draws one looping waiting animation, chosen once per mount. The choice gives a promise, its data
 * goes into state, and then the box is rendered that the lottie player, imported on demand, draws
 * into.
 */
import { useEffect, useRef, useState } from 'react';
import { AdEngineState } from './ad-engine-state';
import {
  loadWaitingAnimation,
  WAITING_ANIMATION_COUNT,
  waitingAnimationPath,
} from './waiting-animations';
import './ad-views.css';

/** One of the waiting animations, picked at random, each equally likely. */
export function pickWaitingAnimation(random: () => number = Math.random): Promise<object | null> {
  // A source that returns 1 would give 12, so the minimum brings it back to 11, the last index.
  const index = Math.min(
    WAITING_ANIMATION_COUNT - 1,
    Math.floor(random() * WAITING_ANIMATION_COUNT),
  );
  return (
    AdEngineState.instance.waitingAnimations[index] ??
    loadWaitingAnimation(waitingAnimationPath(index + 1))
  );
}

/** A waiting animation in a loop; a small spinner while its data loads (or when it cannot). */
export function WaitingAnimationView() {
  const [pending] = useState(() => pickWaitingAnimation());
  const [data, setData] = useState<object | null>(null);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let live = true;
    void pending.then((loaded) => live && setData(loaded));
    return () => {
      live = false;
    };
  }, [pending]);
  useEffect(() => {
    const container = box.current;
    if (!data || !container) return;
    let stop: (() => void) | null = null;
    let live = true;
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      // An unmount during the import finds `stop` still null, so this check keeps a player from
      // starting that nothing would destroy.
      if (!live) return;
      // The player writes into the data it is given, and the cache shares that object between
      // views, hence the clone.
      const animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        animationData: structuredClone(data),
      });
      stop = () => animation.destroy();
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [data]);
  return (
    <div className="ad-waiting" data-testid="ad-waiting">
      {data ? <div ref={box} className="ad-waiting-animation" /> : <div className="ad-spinner" />}
    </div>
  );
}
