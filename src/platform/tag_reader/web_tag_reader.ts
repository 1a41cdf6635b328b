import type { Cancel, Clock } from '../clock/clock';
import type { TagReaderReply, TagReaderRequest } from './tag_reader_protocol';
import type { AssetCover, AttachedPicture, TagReader } from './tag_reader';
import { rememberBlob } from '../files/known_blobs';

/** The part of a Worker that the reader uses, so that tests can run the worker's code in-process. */
export interface TagReaderWorkerPort {
  postMessage(message: TagReaderRequest, transfer: Transferable[]): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<TagReaderReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

export interface WebTagReaderOptions {
  clock: Clock;
  /** How long one read may take, worker start included, before the worker counts as stuck. */
  timeoutMs?: number;
  createWorker?: () => TagReaderWorkerPort;
  /** Where the app's files are; the page's base address by default. */
  baseUrl?: string;
}

/** Generous: a read takes milliseconds, starting the worker on a slow phone well under a second. */
export const defaultTagReaderTimeoutMs = 10_000;

/** Starts the worker that parses; what the reader uses unless told otherwise. */
export function createTagReaderWorker(): TagReaderWorkerPort {
  return new Worker(new URL('./tag_reader_worker.ts', import.meta.url), { type: 'module' });
}

interface PendingRead {
  resolve(reply: Omit<TagReaderReply, 'id'>): void;
  cancelTimeout: Cancel;
}

/**
 * Parses in a Web Worker with its own memory. The worker starts on the first read and serves the
 * later ones; a worker that fails or does not answer in time is terminated, and the next read
 * starts a new one.
 */
export class WebTagReader implements TagReader {
  private worker: TagReaderWorkerPort | undefined;
  private readonly pending = new Map<number, PendingRead>();
  private nextId = 1;
  private readonly timeoutMs: number;
  private readonly createWorker: () => TagReaderWorkerPort;

  constructor(private readonly options: WebTagReaderOptions) {
    this.timeoutMs = options.timeoutMs ?? defaultTagReaderTimeoutMs;
    this.createWorker = options.createWorker ?? createTagReaderWorker;
  }

  async readAttachedPictures(bytes: ArrayBuffer): Promise<AttachedPicture[]> {
    return (await this.request((id) => ({ message: { id, bytes }, transfer: [bytes] }))).pictures;
  }

  async readAssetCover(assetPath: string, artworkSide: number): Promise<AssetCover | null> {
    const url = new URL(assetPath.replace(/^\/+/, ''), this.options.baseUrl ?? new URL(import.meta.env.BASE_URL, location.href))
      .href;
    const reply = await this.request((id) => ({ message: { id, url, artworkSide }, transfer: [] }));
    const [picture] = reply.pictures;
    if (!picture || picture.data.length === 0) return null;
    const artwork = reply.artwork ?? null;
    if (reply.blobs) {
      rememberBlob(picture.data, reply.blobs.picture);
      if (artwork && reply.blobs.artwork) rememberBlob(artwork, reply.blobs.artwork);
    }
    return { picture, artwork };
  }

  private request(
    make: (id: number) => { message: TagReaderRequest; transfer: Transferable[] },
  ): Promise<Omit<TagReaderReply, 'id'>> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      try {
        const worker = this.startedWorker();
        const cancelTimeout = this.options.clock.setTimeout(() => this.stopWorker(), this.timeoutMs);
        this.pending.set(id, { resolve, cancelTimeout });
        const { message, transfer } = make(id);
        worker.postMessage(message, transfer);
      } catch {
        // No worker (blocked by the page's policy) or bytes that cannot be sent (already detached).
        this.settle(id, { pictures: [] });
        resolve({ pictures: [] });
      }
    });
  }

  dispose(): void {
    this.stopWorker();
  }

  private startedWorker(): TagReaderWorkerPort {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event) => this.settle(event.data.id, event.data);
    // A crash (out of memory, say) loses every read it had; a fresh worker serves the next one.
    worker.onerror = () => this.stopWorker();
    this.worker = worker;
    return worker;
  }

  /** Terminates the worker; the reads it had queued can no longer be answered. */
  private stopWorker(): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const id of [...this.pending.keys()]) this.settle(id, { pictures: [] });
  }

  private settle(id: number, reply: Omit<TagReaderReply, 'id'>): void {
    const read = this.pending.get(id);
    if (!read) return;
    this.pending.delete(id);
    read.cancelTimeout();
    read.resolve(reply);
  }
}
