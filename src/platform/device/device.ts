export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** What the app may ask of the phone it runs on. */
export interface Device {
  /** The platform API level (a setting on the web). */
  apiLevel(): Promise<number>;
  /** The user's preferred locales, most preferred first, as BCP 47 tags ("id-ID"). */
  preferredLocales(): readonly string[];
  /** Allows only these orientations. Never rejects: a browser that refuses is ignored. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  /** Hides the system bars (immersive mode). Never rejects. */
  hideSystemBars(): Promise<void>;
  /** Restores the system bars. Never rejects. */
  restoreSystemBars(): Promise<void>;
  /** Asks for a runtime permission ("storage"). */
  requestPermission(name: string): Promise<PermissionStatus>;
  /** Leaves the app: closes the window, or where the browser keeps it open shows a closed screen. */
  leaveApp(): void;
}
