import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { defaultWebViewSettings, type WebViewSettings } from '../platform/web_view/web_view';
import { usePopGuard } from '../toolkit/navigator/navigator';
import { Provider, useCubitState, useProvided } from '../toolkit/state/provider';
import { usePageEngine } from '../web_page/use_page_engine';
import { InternalWebViewCubit, WebViewRefreshing } from './internal_web_view_cubit';

/** A web address shown in the frame of the activity that opened it (the about activity's), with a back button. */
export function InternalWebView({ url, frameModel }: { url: string; frameModel: BaseActivityModel }) {
  const [model] = useState(() =>
    frameModel.copyWith({ appBarActions: frameModel.appBarActions, appBarLeadingType: 'backButton' }),
  );
  return (
    <Provider type={InternalWebViewCubit} create={() => new InternalWebViewCubit()}>
      <BaseActivityWidget model={model} body={<WebViewWidget url={url} />} />
    </Provider>
  );
}

/** The page area: the view loading `url` and, while a page loads, a progress indicator. */
export function WebViewWidget({ url }: { url: string }) {
  const cubit = useProvided(InternalWebViewCubit);
  const [options] = useState<WebViewSettings>(() => ({
    ...defaultWebViewSettings,
    wideViewportOverview: true,
    viewportScaling: true,
  }));
  // The screen has no back handling of its own: a back leaves it, wherever the page moved itself.
  const engine = usePageEngine(cubit, { settings: options, firstLoad: (view) => view.loadUrl(url), backInPage: 'leave' });
  // A page of another origin may have added browser history entries of its own; the back
  // button must still leave the screen in one step.
  usePopGuard(() => cubit.webViewController?.prepareToLeave() ?? true);
  const state = useCubitState(cubit);
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <engine.View title="Page" style={{ position: 'absolute', inset: 0 }} />
      {state instanceof WebViewRefreshing && <CircularProgress aria-label="Memuat halaman" sx={{ position: 'relative' }} />}
    </Box>
  );
}
