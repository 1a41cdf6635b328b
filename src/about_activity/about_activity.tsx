/*
 * Pairs `AboutModel` with the screen that draws it, loading the screen's module through a dynamic
 * import.
 */
import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { lazyScreen } from '../builder_base/activities/lazy_screen';
import { AboutModel } from './about_model';

/**
 * A static import of the widget here would load its module together with this one.
 */
const AboutActivityWidget = lazyScreen(() => import('./about_activity_widget').then((m) => m.AboutActivityWidget));

export class AboutActivity extends BaseActivity<AboutModel> {
  /**
   * Goes by class, so a plain object with the same fields is refused.
   */
  protected isOwnModel(model: BaseActivityModel): model is AboutModel {
    return model instanceof AboutModel;
  }

  protected buildScreen(model: AboutModel): ReactNode {
    return <AboutActivityWidget model={model} />;
  }
}
