/*
 * Checks when the 'v3-navigation' event is logged: a call to the navigation controller logs it
 * with the target's type name, while opening the about screen by its button or its drawer row does
 * not. The first group calls the controller directly with models from the app's configuration and
 * renders nothing. The second renders the root with two activities and clicks through it. Both
 * begin a process scope on a fake platform and then read that platform's analytics record.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { ContactActivity } from '../contact_activity/contact_activity';
import { ContactModel } from '../contact_activity/contact_model';
import { AboutActivity } from '../about_activity/about_activity';
import { AboutModel } from '../about_activity/about_model';
import { ProcessScope } from '../builder_base/process_scope';
import { FullScreenAdCover } from '../builder_base/services/ads/admob/full_screen_ad_cover';
import { AdReporter } from '../builder_base/services/ads/ad_reporter/ad_reporter';
import { InterstitialManager } from '../builder_base/services/ads/interstitial_manager';
import {
  AppointmentCache,
  AppointmentRepository,
  AppointmentServiceConfig,
} from '../builder_base/services/appointment/appointment_repository';
import { NavigationController } from '../builder_base/services/navigation_controller/navigation_controller';
import { modelFields, testAppModel } from '../builder_base/testing/fixtures';
import { createFakePlatform } from '../platform/fake_platform';
import { PlatformProvider } from '../toolkit/platform_context';
import { solidIcon } from '../toolkit/theme/icon_glyph';
import { AppConfig } from './config/app_config';
import { readSettings } from './config/settings';
import { MyApp } from './my_app';

/**
 * Built once from an empty settings object and shared by the cases, which look their target up in
 * it.
 */
const configured = new AppConfig(readSettings({})).appModel;

describe('the navigation event', () => {
  it.each(['DashboardModel', 'AudioPlayerModel', 'WebViewModel', 'ContactModel', 'AboutModel'])(
    'names the target %s in "to"',
    async (typeName) => {
      const platform = createFakePlatform();
      // Begun before the controller is asked for, so that its event lands in this case's own
      // platform.
      ProcessScope.begin(platform);
      // The `!` needs the configuration to hold at least one activity of each listed type; with
      // several, the first is used.
      const target = configured.activityList.find((a) => a.model.typeName === typeName)!.model;
      await NavigationController.instance.navigate(target, () => {});
      // Comparing the whole list also fails on a second event or an extra parameter.
      expect(platform.analytics.events).toEqual([{ name: 'v3-navigation', params: { to: typeName } }]);
    },
  );
});

describe('opening the about screen', () => {
  async function startOnContact() {
    const platform = createFakePlatform();
    // A later launch: the licence and the launch notice are done.
    await platform.preferences.setBool('licenseAgreementAccepted', true);
    // Both flags are awaited before the render, so the first-run dialogs find them set when the
    // tree starts.
    await platform.preferences.setBool('launchNoticeShown', true);
    const contact = new ContactActivity(
      new ContactModel(
        modelFields({
          route: '/contact_1641914742_46a1009b32',
          title: 'Hubungi Kami',
          appBarLeadingType: 'drawer',
        }),
      ),
    );
    const about = new AboutActivity(
      new AboutModel(
        modelFields({
          route: '/about',
          title: 'About',
          appBarLeadingType: 'null',
          icon: solidIcon(0xf129),
        }),
      ),
    );
    // The contact activity comes first and no initial route is given here; the cases below count
    // on its page being the one shown at the start.
    const app = testAppModel({ activityList: [contact, about] });
    ProcessScope.begin(platform);
    // The arrow function puts off reading `reporter` until the constant has its value.
    const reporter: AdReporter = new AdReporter(
      platform,
      new InterstitialManager(platform.clock, () => reporter),
      app.adReporterModel,
    );
    onTestFinished(() => reporter.dispose());
    render(
      <PlatformProvider platform={platform}>
        <MyApp
          appModel={app}
          appointmentRepository={new AppointmentRepository(new AppointmentServiceConfig(), new AppointmentCache())}
          adReporter={reporter}
          adCover={new FullScreenAdCover()}
        />
      </PlatformProvider>,
    );
    return platform;
  }

  it.each<[string, () => Promise<void>]>([
    [
      'the About action',
      async () => {
        // Searched inside the page's main region, so a button called 'About' elsewhere in the
        // document cannot be hit.
        fireEvent.click(
          within(await screen.findByRole('main', { name: 'Contact page' })).getByRole('button', {
            name: 'About',
          }),
        );
      },
    ],
    [
      "the drawer's About row",
      async () => {
        const page = await screen.findByRole('main', { name: 'Contact page' });
        fireEvent.click(within(page).getByRole('button', { name: 'Open navigation menu' }));
        // Searched in the whole document, as the drawer is drawn under the body and not inside the
        // page. `findByRole` also waits for it to appear.
        fireEvent.click(await screen.findByRole('button', { name: 'About' }));
      },
    ],
  ])('from %s logs no navigation event', async (_case, open) => {
    const platform = await startOnContact();
    await open();
    // Has to come before the check on events: without a page that really opened, finding no event
    // would prove nothing.
    expect(await screen.findByRole('main', { name: 'About page' })).toBeTruthy();
    expect(platform.analytics.names()).not.toContain('v3-navigation');
  });
});
