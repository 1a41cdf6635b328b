import { useCallback } from 'react';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { AppModel } from '../builder_base/models/app_model';
import { NavigationController } from '../builder_base/services/navigation_controller/navigation_controller';
import type { NavigationRequest, NavigationDecision } from '../platform/web_view/web_view';
import { defaultWebViewSettings, isAppShell } from '../platform/web_view/web_view';
import { useNavigator, usePopGuard, useRoute, type NavigatorState } from '../toolkit/navigator/navigator';
import { PageRoute, type Route } from '../toolkit/navigator/route';
import { usePlatform } from '../toolkit/platform_context';
import { Provider, useProvided } from '../toolkit/state/provider';
import type { Platform } from '../platform/platform';
import { errorPagePath } from '../web_page/error_page';
import { openExternally } from '../web_page/open_externally';
import { usePageEngine } from '../web_page/use_page_engine';
import { handleWebViewBack } from './web_view_back';
import { WebViewCubit } from './web_view_cubit';
import { navigationAnswerFor, routeWebViewLink } from './web_view_link_router';
import { WebViewModel } from './web_view_model';

/** The screen of a web view activity: one packaged page and the pages its links lead to. */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return (
    <Provider type={WebViewCubit} create={() => new WebViewCubit()}>
      <BaseActivityWidget model={model.copyWith({ appBarActions: model.appBarActions })} body={<WebViewPage model={model} />} />
    </Provider>
  );
}

function WebViewPage({ model }: { model: WebViewModel }) {
  const cubit = useProvided(WebViewCubit);
  const platform = usePlatform();
  const appModel = useProvided(AppModel);
  const navigator = useNavigator();
  const route = useRoute();

  const onNavigation = useCallback(
    (request: NavigationRequest) => followLink(request.url, { appModel, navigator, route, platform }),
    [appModel, navigator, route, platform],
  );
  const engine = usePageEngine(cubit, {
    settings: defaultWebViewSettings,
    firstLoad: (view) => view.loadAsset(model.initialUrl),
    onNavigation,
  });

  usePopGuard(() => {
    handleWebViewBack({
      webViewController: cubit.webViewController,
      isShown: () => route.isActive,
      canPop: () => navigator.canPop(),
      pop: () => navigator.removeRoute(route),
      leaveApp: () => platform.device.leaveApp(),
    });
    return false;
  });

  return <engine.View title={model.title} style={{ position: 'absolute', inset: 0 }} />;
}

interface LinkContext {
  appModel: AppModel;
  navigator: NavigatorState;
  /** The route of the screen whose page asked. */
  route: Route;
  platform: Platform;
}

/** Carries out what the link routing decided and answers the view. */
export function followLink(url: string, { appModel, navigator, route, platform }: LinkContext): NavigationDecision {
  try {
    const activities = appModel.activityList.map((a) => ({ route: a.model.route, isWebView: a.model instanceof WebViewModel }));
    const decision = routeWebViewLink(url, { activities });
    const target = (r: string) => appModel.activityList.find((a) => a.model.route === r)?.model;
    switch (decision.kind) {
      case 'allow':
      case 'cancel':
        break;
      case 'openActivity': {
        const model = target(decision.route);
        if (model) void NavigationController.instance.openActivity(model, navigator);
        break;
      }
      case 'openPage': {
        const model = target(decision.route);
        if (model instanceof WebViewModel) void openFurtherPage(model, decision.path, { navigator, route, platform });
        break;
      }
      case 'errorPage': {
        const model = target(decision.route);
        if (model instanceof WebViewModel && route.isActive) pushPage(navigator, model, errorPagePath);
        break;
      }
      case 'external':
        void openExternally(platform.urlLauncher, decision.url);
        break;
    }
    return navigationAnswerFor(decision);
  } catch (error) {
    platform.log.console(`Could not follow the link ${url}: ${error instanceof Error ? error.message : String(error)}`);
    return 'allow';
  }
}

/** A further page of the activity when its file can be read, else the error page if the screen is still shown. */
async function openFurtherPage(
  model: WebViewModel,
  path: string,
  { navigator, route, platform }: Omit<LinkContext, 'appModel'>,
): Promise<void> {
  let initialUrl = path;
  try {
    // The server and the service worker answer the app's shell for any path without a file
    // name: that answer is no page, and the app must never open inside itself.
    if (isAppShell(await platform.files.readAssetText(path))) throw new Error(`No page at ${path}`);
  } catch {
    if (!route.isActive) return;
    initialUrl = errorPagePath;
  }
  pushPage(navigator, model, initialUrl);
}

function pushPage(navigator: NavigatorState, model: WebViewModel, initialUrl: string): void {
  const page = model.copyWith({ initialUrl });
  // Not the activity itself, so no activity's name; its address is the activity's, so that a
  // reload of the app there shows the activity again.
  void navigator.push(PageRoute.unnamed(() => <WebViewActivityWidget model={page} />, { address: page.route }));
}
