import { Subject } from 'rxjs';
import type { AppLifecycleState } from '../../../../platform/app_lifecycle/app_lifecycle';
import type { Cancel } from '../../../../platform/clock/clock';
import { base64UrlUnpadded } from '../../../../platform/crypto/crypto';
import type { HttpResponse } from '../../../../platform/http/http';
import type { Platform } from '../../../../platform/platform';
import type { AdReporterModel } from '../../../models/app_model_records';
import { ProcessScope } from '../../../process_scope';
import type { InterstitialManager } from '../interstitial_manager';
import { excerpt, parsePingAnswer, type PingAnswer } from './ping_answer';
import { reportingOrigin } from './reporting_origin';

const pingIntervalMs = 30 * 60 * 1000;
/** A request that takes longer counts as failed, so the next ping is still scheduled. */
export const requestTimeoutMs = 15000;
/** An answer is a handful of fields; anything much larger is not one. */
export const maxAnswerBytes = 16 * 1024;

/**
 * Keeps the app in touch with the platform's reporting service: pings at launch, on each return
 * to the foreground and every 30 minutes in between; takes from the answers whether ads may show
 * and the interstitial interval; reports interstitial impressions as signed events.
 */
export class AdReporter {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** A random splash delay from each answer that carries both bounds. */
  readonly splashDelays = new Subject<number>();
  isLaunch = true;
  isReturn = false;
  /** Whether the service allows ads; read by the interstitial manager's gate. */
  adsEnabled = true;
  private pingTimer: Cancel | null = null;
  /** The requests in flight, each ended by its time limit or a dispose. */
  private readonly inFlight = new Set<Cancel>();
  private disposed = false;
  private inBackground: boolean;
  private readonly stopListening: () => void;
  private readonly platform: Platform;
  private readonly random: () => number;

  /** The process's reporter, made by the ads start-up, which registers it. */
  static get instance(): AdReporter {
    return AdReporter.of(ProcessScope.current);
  }

  /** The scope's reporter; the ads start-up must have made it. */
  static of(scope: ProcessScope): AdReporter {
    const reporter = scope.find(AdReporter);
    if (!reporter) throw new Error('The ads start-up has not made the ad reporter');
    return reporter;
  }

  constructor(
    platform: Platform,
    readonly interstitialManager: InterstitialManager,
    readonly model: AdReporterModel,
    options: { random?: () => number } = {},
  ) {
    this.platform = platform;
    this.random = options.random ?? Math.random;
    this.inBackground = this.platform.appLifecycle.state === 'paused';
    this.stopListening = model.enabled
      ? this.platform.appLifecycle.listen((state) => this.didChangeAppLifecycleState(state))
      : () => {};
    if (model.enabled) void this.pingRoutine();
  }

  /** One ping, then the next one scheduled 30 minutes on. Never rejects. */
  async pingRoutine(): Promise<void> {
    const { log } = this.platform;
    try {
      const url = this.pingUrl();
      log.console(`Ping url -> ${url}`);
      const response = await this.get(url);
      if (response.status < 200 || response.status > 299) {
        throw new Error(`Ping answered ${response.status} ${response.reasonPhrase}`.trim());
      }
      const text = decodeBody(response);
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        throw new Error(`Ping answer is not JSON: ${excerpt(text)}`);
      }
      log.console(JSON.stringify(parsed));
      this.apply(parsePingAnswer(parsed));
    } catch (error) {
      log.console(`Ping failed -> ${messageOf(error)}`);
    }
    this.schedulePing();
  }

  /** Reports one interstitial impression as a signed event. Never rejects. */
  async reportImpression(): Promise<void> {
    if (!this.model.enabled) return;
    const { log, clock, crypto } = this.platform;
    try {
      const t = String(clock.now());
      const { appKey, signingKey } = this.model;
      const signature = base64UrlUnpadded(await crypto.hmacSha1(signingKey, `${appKey}:${t}:admob:i`));
      const query = new URLSearchParams([
        ['_v', '3'],
        ['a', appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      const url = `${reportingOrigin(this.model.serviceAddress)}${this.eventPath}?${query}`;
      log.console(`Report url -> ${url}`);
      await this.get(url);
    } catch (error) {
      log.console(`Report failed -> ${messageOf(error)}`);
    }
  }

  /** The app moved to the background or came back. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.model.enabled) return;
    if (state === 'paused') {
      this.inBackground = true;
      this.isReturn = true;
      this.cancelPingTimer();
    } else {
      this.inBackground = false;
      void this.pingRoutine();
    }
  }

  /** Ends the timer, the life-cycle listener and the splash delays. */
  dispose(): void {
    this.disposed = true;
    for (const cancel of this.inFlight) cancel();
    this.inFlight.clear();
    this.cancelPingTimer();
    this.stopListening();
    this.splashDelays.complete();
  }

  private pingUrl(): string {
    const query = new URLSearchParams([
      ['_v', '3'],
      ['a', this.model.appKey],
      ['l', this.isLaunch ? '1' : '0'],
      ['f', this.isReturn ? '1' : '0'],
      ['_cb', String(this.platform.clock.now())],
    ]);
    this.isLaunch = false;
    this.isReturn = false;
    return `${reportingOrigin(this.model.serviceAddress)}${this.pingPath}?${query}`;
  }

  private apply(answer: PingAnswer) {
    if (answer.isEnabled !== undefined) this.adsEnabled = answer.isEnabled;
    if (answer.interstitialDelay !== undefined) this.interstitialManager.serviceInterval = answer.interstitialDelay;
    if (answer.splashDelay) {
      const { min, max } = answer.splashDelay;
      this.splashDelays.next(min + Math.floor(this.random() * (max - min + 1)));
    }
  }

  /**
   * A GET cancelled at the time limit (or a dispose), so that an answer that never ends holds no
   * connection, and read no further than an answer may be long.
   */
  private async get(url: string): Promise<HttpResponse> {
    const { http, clock } = this.platform;
    const request = new AbortController();
    let timedOut = false;
    const cancelTimeout = clock.setTimeout(() => {
      timedOut = true;
      request.abort();
    }, requestTimeoutMs);
    const cancel = () => {
      cancelTimeout();
      request.abort();
    };
    this.inFlight.add(cancel);
    try {
      return await http.get(url, { signal: request.signal, maxBytes: maxAnswerBytes });
    } catch (error) {
      throw timedOut ? new Error(`No answer within ${requestTimeoutMs} ms`) : error;
    } finally {
      this.inFlight.delete(cancel);
      cancelTimeout();
    }
  }

  private schedulePing() {
    // One timer at most, and none in the background: a ping that ends after a pause must not
    // start pinging from the background.
    this.cancelPingTimer();
    if (this.inBackground || this.disposed) return;
    this.pingTimer = this.platform.clock.setTimeout(() => {
      this.pingTimer = null;
      void this.pingRoutine();
    }, pingIntervalMs);
  }

  private cancelPingTimer() {
    this.pingTimer?.();
    this.pingTimer = null;
  }
}

/** The body as text in the charset the answer declares (UTF-8 when none or an unknown one). */
function decodeBody(response: HttpResponse): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(response.headers.get('content-type') ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(response.body);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
