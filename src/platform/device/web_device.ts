import { runAppExitHooks } from './app_exit';
import type { Device, DeviceOrientation, PermissionStatus } from './device';

export interface WebDeviceSettings {
  /** The API level the app reports (the web has none); 34 by default. */
  apiLevel?: number;
}

export class WebDevice implements Device {
  /** The page's bar colour while the bars are hidden; null otherwise. */
  private barsColour: string | null = null;

  constructor(private readonly settings: WebDeviceSettings = {}) {}

  async apiLevel(): Promise<number> {
    return this.settings.apiLevel ?? 34;
  }

  preferredLocales(): readonly string[] {
    return navigator.languages?.length ? navigator.languages : [navigator.language].filter(Boolean);
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (o: string) => Promise<void>;
      unlock?: () => void;
    };
    try {
      const portraitOnly = orientations.every((o) => o.startsWith('portrait'));
      if (portraitOnly) await orientation?.lock?.('portrait');
      else orientation?.unlock?.();
    } catch {
      // Browsers allow locking only in fullscreen or installed apps; elsewhere this is a no-op.
    }
  }

  async hideSystemBars(): Promise<void> {
    // Where the bars stay (no fullscreen), they turn black like the ad's own window.
    const themeColor = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (themeColor && this.barsColour === null) {
      this.barsColour = themeColor.content;
      themeColor.content = '#000000';
    }
    try {
      if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.();
    } catch {
      // Fullscreen needs a user gesture; without one the bars stay.
    }
  }

  async restoreSystemBars(): Promise<void> {
    const themeColor = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (themeColor && this.barsColour !== null) themeColor.content = this.barsColour;
    this.barsColour = null;
    try {
      if (document.fullscreenElement) await document.exitFullscreen();
    } catch {
      // already left
    }
  }

  async requestPermission(name: string): Promise<PermissionStatus> {
    if (name === 'storage') {
      try {
        await navigator.storage?.persist?.();
      } catch {
        // persistence is a wish, not a need
      }
      return 'granted';
    }
    return 'denied';
  }

  leaveApp(): void {
    runAppExitHooks();
    for (const media of Array.from(document.querySelectorAll('audio, video'))) {
      (media as HTMLMediaElement).pause();
    }
    window.close();
    // A tab the script did not open stays; show a closed screen with nothing running.
    document.body.replaceChildren();
    const closed = document.createElement('div');
    closed.setAttribute('role', 'status');
    closed.textContent = '';
    closed.style.cssText = 'position:fixed;inset:0;background:#000';
    document.body.append(closed);
  }
}
