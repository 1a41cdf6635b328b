import { useEffect, useRef, useState } from 'react';
import type { WebViewEngine, WebViewListener, WebViewSettings } from '../platform/web_view/web_view';
import { usePlatform } from '../toolkit/platform_context';
import { errorPagePath, isErrorPage } from './error_page';
import type { PageCubit } from './page_cubit';

export interface PageEngineOptions {
  settings: WebViewSettings;
  /** Starts the first load; it waits until the view is shown. */
  firstLoad: (engine: WebViewEngine) => void;
  /** Answers the page's own navigations; without it the view follows them. */
  onNavigation?: WebViewListener['onNavigation'];
  /** What a back the phone made inside the page does; a screen without back handling of its own leaves. */
  backInPage?: 'stay' | 'leave';
}

/**
 * One engine for the life of a page screen, wired to its holder: the controller is kept when the
 * view exists, loads end the refresh, a failed load shows the error page in its place, and a pull
 * runs the holder's refresh action.
 */
export function usePageEngine<S>(cubit: PageCubit<S>, options: PageEngineOptions): WebViewEngine {
  const platform = usePlatform();
  const latest = useRef(options);
  latest.current = options;
  const [engine] = useState(() => {
    const created = platform.webView.create(options.settings);
    // Listening before the first load, so that its first progress report is seen too.
    created.listen({
      onCreated: (controller) => {
        cubit.webViewController = controller;
      },
      onLoadStop: () => cubit.refreshed(),
      onLoadError: (url) => {
        // The error page failing as well must not load it again and again.
        if (!isErrorPage(url)) created.loadAsset(errorPagePath);
        cubit.refreshed();
      },
      onProgress: (value) => cubit.progress(value),
      onNavigation: (request) => latest.current.onNavigation?.(request) ?? 'allow',
      onPullToRefresh: () => cubit.refreshController.requestRefresh(),
      onBackInPage: () => latest.current.backInPage ?? 'stay',
    });
    options.firstLoad(created);
    return created;
  });
  useEffect(() => () => engine.dispose(), [engine]);
  return engine;
}
