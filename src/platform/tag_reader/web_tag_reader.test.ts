/*
 * Runs the web tag reader and its lazily loaded form against the shared contract, then tests how
 * WebTagReader handles its worker: when it starts, is reused, crashes, cannot be created or is
 * disposed. A fake worker runs the real answering code in-process and records what is done to it.
 * Time comes from a fake clock, and setUp lists the workers in the order they were created, so a
 * test can see when one was replaced.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake_clock';
import { describeTagReaderContract } from './tag_reader_contract';
import { WebLazyTagReader } from './web_lazy_tag_reader';
import { answerTagReaderRequest, type TagReaderReply, type TagReaderRequest } from './tag_reader_protocol';
import { bareRecording, jpegLike, taggedRecording } from './test_recordings';
import { defaultTagReaderTimeoutMs, WebTagReader, type TagReaderWorkerPort } from './web_tag_reader';

/** Runs the worker's own code in-process, with messages cloned and buffers moved as a Worker does. */
class InProcessWorker implements TagReaderWorkerPort {
  onmessage: ((event: MessageEvent<TagReaderReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  /** A stuck worker takes requests and never answers. */
  stuck = false;
  received = 0;

  postMessage(message: TagReaderRequest, transfer: Transferable[]): void {
    // Moves the buffer as a real worker's postMessage does: the caller's copy is left with zero
    // length, and a buffer detached earlier makes this throw before the request is counted.
    const request = structuredClone(message, { transfer });
    this.received++;
    if (this.stuck) return;
    // No io is passed, so only requests that carry bytes can give pictures here; one by address
    // would get an empty list.
    void answerTagReaderRequest(request).then(({ reply, transfer: back }) => {
      // Checked when the answer is ready, not when the request comes in, because the reader may
      // terminate the worker while it is still parsing.
      if (this.terminated) return;
      this.onmessage?.(new MessageEvent('message', { data: structuredClone(reply, { transfer: back }) }));
    });
  }

  terminate(): void {
    this.terminated = true;
  }

  crash(): void {
    // Only reports the error and leaves `terminated` alone, so a test that finds it true knows the
    // reader did it.
    this.onerror?.(new ErrorEvent('error', { message: 'out of memory' }));
  }
}

function setUp() {
  const clock = new FakeClock();
  const workers: InProcessWorker[] = [];
  const options = {
    clock,
    // Called by the reader when it needs a worker, so the length of `workers` tells how many were
    // started.
    createWorker: () => {
      const worker = new InProcessWorker();
      workers.push(worker);
      return worker;
    },
  };
  // Both readers share one clock and one worker list; a test should use just one of them, or their
  // workers mix.
  return { clock, workers, reader: new WebTagReader(options), lazyReader: new WebLazyTagReader(options) };
}

const cover = jpegLike(1500, 4);
// As plain numbers: the simulated transfer clones into Node's realm, not the page's.
const coverOf = async (read: Promise<{ data: Uint8Array }[]>) => (await read).map((p) => Array.from(p.data));

describeTagReaderContract('WebTagReader', () => setUp().reader);
describeTagReaderContract('WebLazyTagReader', () => setUp().lazyReader);

describe('WebTagReader', () => {
  it('starts its worker on the first read and keeps it for the next ones', async () => {
    const { workers, reader } = setUp();
    expect(workers).toHaveLength(0);
    await reader.readAttachedPictures(bareRecording().buffer);
    await reader.readAttachedPictures(bareRecording().buffer);
    // A single entry with two requests received shows that the second read went to the same, still
    // running worker.
    expect(workers.map((worker) => [worker.received, worker.terminated])).toEqual([[2, false]]);
  });

  it('terminates a worker that does not answer in time and starts a new one for the next read', async () => {
    const { clock, workers, reader } = setUp();
    const stuck = reader.readAttachedPictures(taggedRecording([cover]).buffer);
    const queued = reader.readAttachedPictures(taggedRecording([cover]).buffer);
    const [first] = workers;
    if (first) first.stuck = true;
    await clock.advance(defaultTagReaderTimeoutMs - 1);
    expect(first?.terminated).toBe(false);
    await clock.advance(1);
    await expect(Promise.all([stuck, queued])).resolves.toEqual([[], []]);
    expect(first?.terminated).toBe(true);
    await expect(coverOf(reader.readAttachedPictures(taggedRecording([cover]).buffer))).resolves.toEqual([Array.from(cover)]);
    expect(workers).toHaveLength(2);
  });

  it('leaves no timer behind once a read is answered', async () => {
    const { clock, reader } = setUp();
    await reader.readAttachedPictures(taggedRecording([cover]).buffer);
    // A timeout left running after its read was answered would still be counted here.
    expect(clock.pendingCount).toBe(0);
  });

  it('gives nothing for the reads of a worker that crashed, and reads on with a new one', async () => {
    const { workers, reader } = setUp();
    // Not awaited yet, so that the crash comes while this read is waiting for its answer.
    const lost = reader.readAttachedPictures(taggedRecording([cover]).buffer);
    workers[0]?.crash();
    await expect(lost).resolves.toEqual([]);
    expect(workers[0]?.terminated).toBe(true);
    await expect(coverOf(reader.readAttachedPictures(taggedRecording([cover]).buffer))).resolves.toEqual([Array.from(cover)]);
    // The crashed worker stays in the list, so two entries mean that exactly one replacement was
    // started.
    expect(workers).toHaveLength(2);
  });

  it('gives nothing when no worker can be started', async () => {
    const reader = new WebTagReader({
      clock: new FakeClock(),
      createWorker: () => {
        // Thrown from inside the read, this must still come out as an empty list, since reads
        // never reject.
        throw new DOMException('blocked', 'SecurityError');
      },
    });
    await expect(reader.readAttachedPictures(taggedRecording([cover]).buffer)).resolves.toEqual([]);
  });

  it('terminates its worker when disposed', async () => {
    const { workers, reader } = setUp();
    // The worker starts with the first read, so without this one there would be nothing for
    // dispose to terminate.
    await reader.readAttachedPictures(bareRecording().buffer);
    reader.dispose();
    expect(workers[0]?.terminated).toBe(true);
  });
});
