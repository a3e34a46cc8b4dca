import { useEffect, useReducer, useRef } from 'react';
import type { OrnelController } from '../../models';

/**
 * A value a button computes from its controller: once when the button appears or gets another
 * controller, then after every controller notification (the button rebuilds each time).
 */
export function useControllerState<T>(controller: OrnelController, compute: () => T): T {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(compute);
  latest.current = compute;
  const state = useRef<{ controller: OrnelController; value: T } | null>(null);
  if (state.current === null || state.current.controller !== controller) {
    state.current = { controller, value: compute() };
  }
  useEffect(() => {
    const listener = () => {
      state.current = { controller, value: latest.current() };
      rebuild();
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  return state.current.value;
}

/** A value computed from the controller anew after every change of its document. */
export function useDocumentChangeState<T>(controller: OrnelController, compute: () => T): T {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Document changes arrive on the event loop after the change; a removed button hears none.
    let document = controller.document;
    let subscription = document.changes.listen(() => rebuild());
    // A controller given another document (an entry loaded) is followed to that document.
    const onController = () => {
      if (controller.document === document) return;
      subscription.cancel();
      document = controller.document;
      subscription = document.changes.listen(() => rebuild());
      rebuild();
    };
    controller.addListener(onController);
    return () => {
      subscription.cancel();
      controller.removeListener(onController);
    };
  }, [controller]);
  return compute();
}
