import { useState, useSyncExternalStore } from 'react';
import type { AnimationController, AnimationStatus } from './animation_controller';

/** The controller's value, redrawing the caller on every tick of a run. */
export function useAnimationValue(controller: AnimationController): number {
  // The value moves with time; what is drawn is the value of the last tick, so that a render
  // reads the same value however often it asks.
  const [ticked] = useState(() => ({ value: controller.value }));
  return useSyncExternalStore(
    (notify) =>
      controller.addListener(() => {
        ticked.value = controller.value;
        notify();
      }),
    () => ticked.value,
    () => ticked.value,
  );
}

/** The controller's status, redrawing the caller when it changes. */
export function useAnimationStatus(controller: AnimationController): AnimationStatus {
  return useSyncExternalStore(
    (notify) => controller.addStatusListener(notify),
    () => controller.status,
    () => controller.status,
  );
}
