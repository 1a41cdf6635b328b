/*
 * Races the SDK's start-up against a timer and logs whichever comes first. A timeout and a
 * rejection are both logged and swallowed, so callers go on in every case.
 */
import type { MobileAds } from '../../../../platform/ads/mobile_ads';
import type { Clock } from '../../../../platform/clock/clock';
import type { Log } from '../../../../platform/log/log';

const initLimitMs = 3000;

/** Initialises the ads SDK, waiting at most three seconds; always answers true. */
export class AdmobInitializerImpl {
  constructor(
    private readonly ads: MobileAds,
    private readonly clock: Clock,
    private readonly log: Log,
  ) {}

  async initialize(): Promise<boolean> {
    let cancelTimer = () => {};
    const timeout = new Promise<'timeout'>((resolve) => {
      cancelTimer = this.clock.setTimeout(() => resolve('timeout'), initLimitMs);
    });
    try {
      // The race does not stop the SDK: a start-up needing 4000 ms goes on after the timeout at
      // 3000 ms, and its late result or rejection is ignored.
      const result = await Promise.race([this.ads.initialize(), timeout]);
      if (result === 'timeout') {
        this.log.console(':::Admob initialize timeout:::');
      } else {
        this.log.console(':::Admob adapters:::');
        for (const [name, status] of Object.entries(result)) {
          this.log.console(`${name}::${status.description}`);
        }
      }
    } catch {
      this.log.console(':::Admob initialize timeout:::');
    } finally {
      // Runs on each outcome, so a quick start-up leaves no timer pending on the clock.
      cancelTimer();
    }
    return true;
  }
}
