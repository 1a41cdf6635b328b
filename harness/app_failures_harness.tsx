// The whole app as start-up builds it, with two things a user can never do: throw errors on
// purpose (window.throwOnPurpose) and a contact screen whose content fails to draw.
import { createRoot } from 'react-dom/client';
import '../src/toolkit/theme/fonts';
import { BaseActivityWidget } from '../src/builder_base/activities/base_activity_widget';
import { AppModel } from '../src/builder_base/models/app_model';
import { buildAppModel } from '../src/builder/config/app_config';
import { readSettings } from '../src/builder/config/settings';
import { appRoot } from '../src/builder/app_root';
import { startUp } from '../src/builder/start_up';
import { ContactActivity } from '../src/contact_activity/contact_activity';
import type { ContactModel } from '../src/contact_activity/contact_model';
import { WebBrowserHistory } from '../src/platform/browser_history/web_browser_history';
import { createWebPlatform } from '../src/platform/web_platform';

function FailsToDraw(): never {
  throw new Error('The contact list could not be drawn (on purpose)');
}

class FailingContactActivity extends ContactActivity {
  protected override buildScreen(model: ContactModel) {
    return <BaseActivityWidget model={model} body={<FailsToDraw />} />;
  }
}

function withFailingContact(app: AppModel): AppModel {
  const activityList = app.activityList.map((activity) =>
    activity instanceof ContactActivity ? new FailingContactActivity(activity.model, activity.dashboardWidgets) : activity,
  );
  return new AppModel({ ...app, activityList });
}

declare global {
  interface Window {
    /** Throws `count` distinct uncaught errors, one per task. */
    throwOnPurpose(count: number): void;
  }
}

window.throwOnPurpose = (count) => {
  for (let i = 0; i < count; i++) {
    setTimeout(() => {
      throw new Error(`Thrown on purpose #${i}`);
    }, 0);
  }
};

const platform = {
  ...createWebPlatform({ cloudOptions: readSettings().cloudOptions }),
  browserHistory: new WebBrowserHistory({ pathInHash: true }),
};
// The first-run dialogs have been seen, so that the journeys start on the dashboard.
await platform.preferences.setBool('licenseAgreementAccepted', true);
await platform.preferences.setBool('launchNoticeShown', true);

const root = createRoot(document.getElementById('root')!);
void startUp({ platform, buildAppModel: () => withFailingContact(buildAppModel()), render: (app) => root.render(appRoot(app)) });
