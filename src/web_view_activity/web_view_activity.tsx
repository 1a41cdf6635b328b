/*
 * Pairs the web view model with its screen, whose module is fetched by a dynamic import.
 */
import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { lazyScreen } from '../builder_base/activities/lazy_screen';
import { WebViewModel } from './web_view_model';

/**
 * A static import of the widget here would load its module together with this one.
 */
const WebViewActivityWidget = lazyScreen(() => import('./web_view_activity_widget').then((m) => m.WebViewActivityWidget));

export class WebViewActivity extends BaseActivity<WebViewModel> {
  /**
   * Goes by class, so a plain object with the same fields is refused.
   */
  protected isOwnModel(model: BaseActivityModel): model is WebViewModel {
    return model instanceof WebViewModel;
  }

  protected buildScreen(model: WebViewModel): ReactNode {
    return <WebViewActivityWidget model={model} />;
  }
}
