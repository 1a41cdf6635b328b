import type { Clock } from '../clock/clock';
import type { Device } from '../device/device';
import type { Files } from '../files/files';
import { typeOfName } from '../files/web_files';
import filenamify from 'filenamify/browser';
import { PlatformException, type MethodCallHandler } from './method_channels';
import type { HandOverAnswer } from './sound_hand_over';

const setMethods: ReadonlySet<string> = new Set(['setRingtone', 'setNotification', 'setAlarm']);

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
}

const extensionsByType: Readonly<Record<string, string>> = {
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
  'audio/ogg': 'ogg',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/aac': 'aac',
  'audio/mp4': 'm4a',
  'audio/flac': 'flac',
};

/**
 * The name the user finds the file under in the phone's sound picker: the recording's title, made
 * safe for file systems, with the written file's extension (or one for its type). Without a usable
 * title, the written file's own name.
 */
export function soundFileName(title: unknown, writtenName: string, type: string): string {
  const dot = writtenName.lastIndexOf('.');
  const extension = dot > 0 ? writtenName.slice(dot + 1) : (extensionsByType[type] ?? '');
  const base = typeof title === 'string' ? filenamify(title.trim(), { replacement: '-', maxLength: 80 }).trim() : '';
  if (base === '' || /^[.-]+$/.test(base)) return writtenName;
  return extension ? `${base}.${extension}` : base;
}

export interface WebRingtoneChannelOptions {
  device: Device;
  files: Files;
  handOver: SoundHandOver;
}

/**
 * The browser's side of "ringtone_set". A page cannot change system sounds, so the set methods
 * hand the written file to the user, named after the recording's title (shared, or downloaded
 * where the browser cannot share files or no gesture is left), and answer what they did.
 */
export function webRingtoneChannel({ device, files, handOver }: WebRingtoneChannelOptions): MethodCallHandler {
  return async (method, args): Promise<number | HandOverAnswer> => {
    if (method === 'getPlatformSdk') return device.apiLevel();
    if (!setMethods.has(method)) throw new PlatformException('unimplemented', `Unknown method ${method}`);
    const path = isRecord(args) ? args['path'] : undefined;
    const mimeType = isRecord(args) ? args['mimeType'] : undefined;
    if (typeof path !== 'string' || path === '') throw new PlatformException('invalid-args', 'A "path" text is needed');
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = await files.readFile(path);
    } catch (error) {
      throw new PlatformException('file-not-found', error instanceof Error ? error.message : String(error));
    }
    const writtenName = path.slice(path.lastIndexOf('/') + 1);
    const type = (typeof mimeType === 'string' && mimeType) || typeOfName(writtenName) || 'application/octet-stream';
    const fileName = soundFileName(isRecord(args) ? args['title'] : undefined, writtenName, type);
    const file = new File([bytes], fileName, { type });

    if (handOver.canShareFiles([file]) && handOver.hasUserActivation()) {
      try {
        await handOver.share([file]);
        return { handedOver: 'shared', fileName };
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return { handedOver: 'cancelled', fileName };
        // Most often the gesture was used up by the awaits before: the download needs none.
      }
    }
    handOver.download(file);
    return { handedOver: 'downloaded', fileName };
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Long enough for the browser to have taken the download's bytes. */
const downloadUrlLifetimeMs = 60_000;

/** The hand-over through the page: the Web Share API or an anchor download. */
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
  };
}
