import type { Clock } from '../clock/clock';
import type { Device } from '../device/device';
import type { Files } from '../files/files';
import { typeOfName } from '../files/web_files';
import { PlatformException, type MethodCallHandler } from './method_channels';

type SoundKind = 'ringtone' | 'notification' | 'alarm';

const kindsByMethod: Readonly<Record<string, SoundKind>> = {
  setRingtone: 'ringtone',
  setNotification: 'notification',
  setAlarm: 'alarm',
};

/** How the file reached the user, for the explanation. */
export type HandOverRoute = 'shared' | 'downloaded';

/** What the channel needs of the browser to hand a file to the user. */
export interface SoundHandOver {
  /** Whether the browser can share these files with another app. */
  canShareFiles(files: File[]): boolean;
  /** Whether a recent user gesture is still active; true where the browser cannot tell. */
  hasUserActivation(): boolean;
  /** Opens the system's share sheet; rejects "AbortError" when the user closes it. */
  share(files: File[]): Promise<void>;
  /** Saves the file under its name through the browser's downloads. */
  download(file: File): void;
  /** Shows the user how to choose the file in the phone's sound settings. */
  explain(text: string): void;
}

const settingsPlaces: Readonly<Record<SoundKind, string>> = {
  ringtone: 'Settings › Sound › Phone ringtone',
  notification: 'Settings › Sound › Default notification sound',
  alarm: 'the Clock app › Alarm › Sound',
};

/** The explanation shown after the first hand-over of a run. */
export function soundSettingsText(kind: SoundKind, fileName: string, route: HandOverRoute): string {
  const where = route === 'shared' ? `"${fileName}" was shared.` : `"${fileName}" was saved to your downloads.`;
  return `${where} A browser cannot change the phone's sounds itself: to use it as your ${kind} sound, open ${settingsPlaces[kind]} and choose the file there.`;
}

export interface WebRingtoneChannelOptions {
  device: Device;
  files: Files;
  handOver: SoundHandOver;
}

/**
 * The browser's side of "ringtone_set". A page cannot change system sounds, so the set methods
 * hand the written file to the user (shared, or downloaded where the browser cannot share files
 * or no gesture is left) and explain once per run how to choose it in the phone's settings.
 */
export function webRingtoneChannel({ device, files, handOver }: WebRingtoneChannelOptions): MethodCallHandler {
  // Kept in memory only: nothing of this channel survives a restart.
  let explained = false;

  return async (method, args) => {
    if (method === 'getPlatformSdk') return device.apiLevel();
    const kind = kindsByMethod[method];
    if (!kind) throw new PlatformException('unimplemented', `Unknown method ${method}`);
    const path = isRecord(args) ? args['path'] : undefined;
    const mimeType = isRecord(args) ? args['mimeType'] : undefined;
    if (typeof path !== 'string' || path === '') throw new PlatformException('invalid-args', 'A "path" text is needed');
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = await files.readFile(path);
    } catch (error) {
      throw new PlatformException('file-not-found', error instanceof Error ? error.message : String(error));
    }
    const name = path.slice(path.lastIndexOf('/') + 1);
    const type = (typeof mimeType === 'string' && mimeType) || typeOfName(name) || 'application/octet-stream';
    const file = new File([bytes], name, { type });

    let route: HandOverRoute = 'downloaded';
    if (handOver.canShareFiles([file]) && handOver.hasUserActivation()) {
      try {
        await handOver.share([file]);
        route = 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return false;
        // Most often the gesture was used up by the awaits before: the download needs none.
      }
    }
    if (route === 'downloaded') handOver.download(file);
    if (!explained) {
      explained = true;
      handOver.explain(soundSettingsText(kind, name, route));
    }
    return true;
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Long enough for the browser to have taken the download's bytes. */
const downloadUrlLifetimeMs = 60_000;

/** The hand-over through the page: the Web Share API, an anchor download, a dismissible note. */
export function createWebSoundHandOver(clock: Clock): SoundHandOver {
  return {
    canShareFiles: (files) => {
      try {
        return typeof navigator.canShare === 'function' && typeof navigator.share === 'function' && navigator.canShare({ files });
      } catch {
        return false;
      }
    },
    hasUserActivation: () => navigator.userActivation?.isActive ?? true,
    share: (files) => navigator.share({ files }),
    download: (file) => {
      const url = URL.createObjectURL(file);
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.download = file.name;
      anchor.style.display = 'none';
      document.body.append(anchor);
      anchor.click();
      anchor.remove();
      clock.setTimeout(() => URL.revokeObjectURL(url), downloadUrlLifetimeMs);
    },
    explain: (text) => {
      const note = document.createElement('div');
      note.setAttribute('role', 'dialog');
      note.setAttribute('aria-label', 'Choose the sound in the phone settings');
      note.style.cssText =
        'position:fixed;left:16px;right:16px;top:16px;z-index:2000;padding:16px;border-radius:4px;' +
        'background:#fff;color:rgba(0,0,0,0.87);box-shadow:0 11px 15px -7px rgba(0,0,0,.2),0 24px 38px 3px rgba(0,0,0,.14);' +
        'font:400 14px/20px Roboto,sans-serif';
      const message = document.createElement('p');
      message.style.margin = '0 0 8px';
      message.textContent = text;
      const ok = document.createElement('button');
      ok.type = 'button';
      ok.textContent = 'OK';
      ok.style.cssText =
        'float:right;border:0;background:none;padding:8px;font:500 14px Roboto,sans-serif;text-transform:uppercase;color:inherit;cursor:pointer';
      ok.addEventListener('click', () => note.remove());
      note.append(message, ok);
      document.body.append(note);
    },
  };
}
