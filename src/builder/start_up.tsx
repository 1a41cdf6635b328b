import type { AppModel } from '../builder_base/models/app_model';
import { ProcessScope } from '../builder_base/process_scope';
import {
  AppointmentCache,
  AppointmentRepository,
  AppointmentServiceConfig,
} from '../builder_base/services/appointment/appointment_repository';
import { Analytics } from '../builder_base/services/firebase/analytics';
import { FlurryAnalytics } from '../builder_base/services/firebase/flurry_analytics';
import { NavigationController } from '../builder_base/services/navigation_controller/navigation_controller';
import type { ReportEvent, ReportHint } from '../platform/error_reporting/error_reporting';
import type { Platform } from '../platform/platform';

/** The release name of error events: package + version + code @ framework version. */
export function releaseName(app: AppModel): string {
  return `${app.packageName}+${app.appVersion}+${app.versionCode}@${app.builderVersion}`;
}

/** Adds the "activity" tag: the hint's generic text form, the same for every event. */
export function tagActivity(event: ReportEvent, hint: ReportHint): ReportEvent {
  return { ...event, tags: { ...event.tags, activity: String(hint) } };
}

/** What the root of the screen tree is made from, once the ads start-up has ended. */
export interface StartedApp {
  appModel: AppModel;
  appointmentRepository: AppointmentRepository;
  scope: ProcessScope;
}

export interface StartUpOptions {
  platform: Platform;
  /** Builds the app's configuration record. */
  buildAppModel: () => AppModel;
  /** Starts the root of the screen tree (`appRoot`); the start-up itself needs none of the screens' code. */
  render: (app: StartedApp) => void;
}

/**
 * The start-up sequence. Error reporting runs before anything of the app's own; the root is drawn
 * only after the ads start-up (with its consent request) has finished. Resolves when the root has
 * been started and the launch logged.
 */
export async function startUp({ platform, buildAppModel, render }: StartUpOptions): Promise<void> {
  const scope = ProcessScope.begin(platform);
  const appointmentRepository = new AppointmentRepository(new AppointmentServiceConfig(), new AppointmentCache());
  // Warm the preference store without waiting for it.
  void platform.preferences.getBool('licenseAgreementAccepted').catch(() => undefined);

  const appModel = buildAppModel();
  platform.log.silenceDebugPrint();

  let started!: Promise<void>;
  await platform.errorReporting.init(
    {
      dsn: appModel.sentryConfig.dsn,
      release: releaseName(appModel),
      sampleRate: 0.1,
      beforeSend: tagActivity,
    },
    () => {
      const adsBegan = platform.clock.now();
      started = appModel.startAds(scope).then(() => {
        // Read by the benchmark: the launch screen stays at least this long.
        platform.log.developer(`ads start-up took ${platform.clock.now() - adsBegan} ms`, { name: 'start-up' });
        return afterAds(appModel, appointmentRepository, scope, render);
      });
    },
  );

  const reporting = platform.errorReporting;
  reporting.setUser({ id: appModel.sentryConfig.userId });
  reporting.setTag('builderVersion', appModel.builderVersion);
  reporting.setTag('appId', appModel.packageName);
  reporting.setTag('appVersion', appModel.appVersion);
  reporting.setTag('versionCode', String(appModel.versionCode));

  await started;
}

async function afterAds(
  appModel: AppModel,
  appointmentRepository: AppointmentRepository,
  scope: ProcessScope,
  render: (app: StartedApp) => void,
): Promise<void> {
  const { platform } = scope;
  platform.cloudCore.initializeApp().then(
    () => NavigationController.of(scope).addListener(Analytics.of(scope)),
    (error: unknown) => {
      platform.log.console('Firebase init(analytics) failed');
      platform.log.console(error instanceof Error ? error.message : String(error));
    },
  );
  render({ appModel, appointmentRepository, scope });
  await appModel.startAnalytics(FlurryAnalytics.of(scope), platform.log);
}
