/*
 * Stands in for a phone in tests: setters record what was asked in public fields, and getters
 * answer from fields a test can change beforehand.
 */
import { runAppExitHooks } from './app_exit';
import type { Device, DeviceOrientation, PermissionStatus } from './device';

export class FakeDevice implements Device {
  level = 34;
  locales: string[] = ['en-US'];
  orientations: readonly DeviceOrientation[] = [];
  systemBarsHidden = false;
  permission: PermissionStatus = 'granted';
  left = false;
  /**
   * While set, `apiLevel` rejects with it instead of answering `level`.
   */
  apiLevelError: Error | null = null;

  async apiLevel() {
    if (this.apiLevelError) throw this.apiLevelError;
    return this.level;
  }
  preferredLocales() {
    return this.locales;
  }
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]) {
    this.orientations = orientations;
  }
  async hideSystemBars() {
    this.systemBarsHidden = true;
  }
  async restoreSystemBars() {
    this.systemBarsHidden = false;
  }
  /** The storage permission answers `permission`; the web has no other. */
  async requestPermission(name: string): Promise<PermissionStatus> {
    return name === 'storage' ? this.permission : 'denied';
  }
  leaveApp() {
    // The hooks run first, so `left` is still false inside them; a hook that throws does not keep
    // it from being set.
    runAppExitHooks();
    this.left = true;
  }
}
