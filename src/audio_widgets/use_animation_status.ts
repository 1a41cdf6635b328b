import { useSyncExternalStore } from 'react';
import type { AnimationController, AnimationStatus } from './animation_controller';

/** The controller's status, redrawing the caller when it changes. */
export function useAnimationStatus(controller: AnimationController): AnimationStatus {
  return useSyncExternalStore(
    (notify) => controller.addStatusListener(notify),
    () => controller.status,
  );
}
