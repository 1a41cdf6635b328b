import { createElement, useEffect, useState, type ComponentType } from 'react';
import {
  assetAddress,
  defaultWebViewSettings,
  WebViewErrorCode,
  type WebViewEngine,
  type WebViewFactory,
  type WebViewListener,
  type WebViewSettings,
  type WebViewViewProps,
} from './web_view';
import { PageHistory } from './web_view_core';

type Operation = (engine: WebViewEngine) => void;

const loadEngineCode = (): Promise<WebViewFactory> => import('./web_web_view').then((module) => new module.WebWebViewFactory());

/**
 * The iframe views, their code loaded when the first view is made: the first screen shows no web
 * page. Loads are allowed before the view is shown, so until the code is there they are kept and
 * handed on in order; the page history answers as the view's own would.
 */
export class WebLazyWebViewFactory implements WebViewFactory {
  private factory: Promise<WebViewFactory> | undefined;

  constructor(private readonly load: () => Promise<WebViewFactory> = loadEngineCode) {}

  create(settings: WebViewSettings = defaultWebViewSettings): WebViewEngine {
    const loading = (this.factory ??= this.load());
    // Offline before the code was cached: the next view tries again.
    loading.catch(() => (this.factory = undefined));
    return new LazyWebView(
      settings,
      loading.then((factory) => factory.create(settings)),
    );
  }
}

/** One view that hands everything to its engine once the engine's code has loaded. */
class LazyWebView implements WebViewEngine {
  readonly View: ComponentType<WebViewViewProps>;
  private engine: WebViewEngine | null = null;
  private failed = false;
  private disposed = false;
  /** The history the loads so far make, while the engine is not there. */
  private readonly history = new PageHistory();
  private readonly pending: Operation[] = [];
  private readonly listeners = new Map<WebViewListener, () => void>();
  private readonly viewListeners = new Set<() => void>();

  constructor(
    readonly settings: WebViewSettings,
    engine: Promise<WebViewEngine>,
  ) {
    engine.then(
      (loaded) => this.loaded(loaded),
      () => this.failedToLoad(),
    );
    this.View = this.makeView();
  }

  get historyLength(): number {
    return this.engine ? this.engine.historyLength : this.history.length;
  }

  listen(listener: WebViewListener): () => void {
    if (this.disposed) return () => undefined;
    this.listeners.set(listener, this.engine ? this.engine.listen(listener) : () => undefined);
    return () => {
      this.listeners.get(listener)?.();
      this.listeners.delete(listener);
    };
  }

  loadAsset(path: string): void {
    this.run(
      (engine) => engine.loadAsset(path),
      () => this.history.push(assetAddress(path)),
    );
  }

  loadUrl(url: string): void {
    this.run(
      (engine) => engine.loadUrl(url),
      () => this.history.push(url),
    );
  }

  reload(): void {
    this.run((engine) => engine.reload());
  }

  currentUrl(): string | null {
    return this.engine ? this.engine.currentUrl() : this.history.current();
  }

  canGoBy(steps: number): boolean {
    return this.engine ? this.engine.canGoBy(steps) : this.history.canGoBy(steps);
  }

  goBy(steps: number): void {
    if (!this.engine && !this.history.canGoBy(steps)) return;
    this.run(
      (engine) => engine.goBy(steps),
      () => this.history.goBy(steps),
    );
  }

  canGoBack(): boolean {
    return this.canGoBy(-1);
  }

  goBack(): void {
    this.goBy(-1);
  }

  prepareToLeave(): boolean {
    // Before its engine exists the view has shown nothing that could have navigated by itself.
    return this.engine ? this.engine.prepareToLeave() : true;
  }

  dispose(): void {
    this.disposed = true;
    this.pending.length = 0;
    this.listeners.clear();
    this.viewListeners.clear();
    this.engine?.dispose();
  }

  private run(operation: Operation, whileLoading?: () => void): void {
    if (this.disposed) return;
    if (this.engine) return operation(this.engine);
    whileLoading?.();
    if (!this.failed) this.pending.push(operation);
    else this.reportUnreachable();
  }

  private loaded(engine: WebViewEngine): void {
    if (this.disposed) return engine.dispose();
    this.engine = engine;
    for (const listener of this.listeners.keys()) this.listeners.set(listener, engine.listen(listener));
    for (const operation of this.pending.splice(0)) operation(engine);
    for (const notify of this.viewListeners) notify();
  }

  private failedToLoad(): void {
    if (this.disposed) return;
    this.failed = true;
    this.pending.length = 0;
    this.reportUnreachable();
  }

  /** Without its code the view can show no page: the current one fails as unreachable. */
  private reportUnreachable(): void {
    const url = this.history.current();
    if (url === null) return;
    for (const listener of [...this.listeners.keys()]) {
      listener.onLoadError?.(url, WebViewErrorCode.unreachable, 'The page view could not be loaded');
    }
  }

  private makeView(): ComponentType<WebViewViewProps> {
    const current = () => this.engine;
    const subscribe = (notify: () => void) => {
      this.viewListeners.add(notify);
      return () => {
        this.viewListeners.delete(notify);
      };
    };
    return function LazyWebViewView(props: WebViewViewProps) {
      const [engine, setEngine] = useState(current);
      useEffect(() => {
        if (engine) return;
        const notify = () => setEngine(current());
        const unsubscribe = subscribe(notify);
        notify();
        return unsubscribe;
      }, [engine]);
      return engine ? createElement(engine.View, props) : createElement('div', { style: props.style });
    };
  }
}
