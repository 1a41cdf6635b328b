import { ProcessScope } from '../../process_scope';
import type { NativeAdController } from './ads_init';

/** Holds the native ad configurations (none in this app). */
export class NativeAdManager {
  controllers: readonly NativeAdController[] = [];

  static get instance(): NativeAdManager {
    return NativeAdManager.of(ProcessScope.current);
  }

  /** The scope's manager, made on first use. */
  static of(scope: ProcessScope): NativeAdManager {
    return scope.singleton(NativeAdManager, () => new NativeAdManager());
  }

  setControllers(controllers: readonly NativeAdController[]): void {
    this.controllers = controllers;
  }
}
