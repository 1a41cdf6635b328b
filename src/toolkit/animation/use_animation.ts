import { useSyncExternalStore } from 'react';
import type { AnimationController, AnimationStatus } from './animation_controller';

/** The controller's value, redrawing the caller on every tick of a run. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(
    (notify) => controller.addListener(notify),
    () => controller.value,
  );
}

/** The controller's status, redrawing the caller when it changes. */
export function useAnimationStatus(controller: AnimationController): AnimationStatus {
  return useSyncExternalStore(
    (notify) => controller.addStatusListener(notify),
    () => controller.status,
  );
}
