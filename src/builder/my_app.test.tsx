/*
 * Renders the whole root on a fake platform and checks which screen opens first and which way the
 * page is laid out. `startRoot` sets up the platform, the process scope, the ad reporter and the
 * tree in that order, then hands back the rendered view with the platform and a reader for the
 * drawn direction. The tests wait for the contact page before they look at the layout.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { ProcessScope } from '../builder_base/process_scope';
import { FullScreenAdCover } from '../builder_base/services/ads/admob/full_screen_ad_cover';
import { AdReporter } from '../builder_base/services/ads/ad_reporter/ad_reporter';
import { InterstitialManager } from '../builder_base/services/ads/interstitial_manager';
import {
  AppointmentCache,
  AppointmentRepository,
  AppointmentServiceConfig,
} from '../builder_base/services/appointment/appointment_repository';
import { sampleAppModel } from './testing/fixtures';
import { createFakePlatform } from '../platform/fake_platform';
import { PlatformProvider } from '../toolkit/platform_context';
import { MyApp } from './my_app';

const contactRoute = '/contact_1641914742_46a1009b32';

/** Starts the root as start-up does: in a fresh scope that already holds the ad reporter. */
function startRoot({ locales = ['en-US'] } = {}) {
  const platform = createFakePlatform();
  // Set before the render, because the shell asks for the preferred locales while it draws.
  platform.device.locales = locales;
  const app = sampleAppModel({ initialRoute: contactRoute });
  ProcessScope.begin(platform);
  // The manager gets a function, not the reporter itself, which does not exist yet. Calling that
  // function before the assignment is done would throw.
  const reporter: AdReporter = new AdReporter(
    platform,
    new InterstitialManager(platform.clock, () => reporter),
    app.adReporterModel,
  );
  onTestFinished(() => reporter.dispose());
  const view = render(
    <PlatformProvider platform={platform}>
      <MyApp
        appModel={app}
        appointmentRepository={new AppointmentRepository(new AppointmentServiceConfig(), new AppointmentCache())}
        adReporter={reporter}
        adCover={new FullScreenAdCover()}
      />
    </PlatformProvider>,
  );
  // `direction` queries the container anew on each call, taking the first element that carries
  // `dir`.
  return { ...view, platform, direction: () => view.container.querySelector('[dir]')?.getAttribute('dir') };
}

describe('MyApp', () => {
  it('opens the activity named by the initial route first', async () => {
    startRoot();
    expect(await screen.findByRole('main', { name: 'Contact page' })).toBeTruthy();
  });

  it.each<[string, string]>([
    ['he-IL', 'rtl'],
    ['iw-IL', 'rtl'],
    ['ar', 'rtl'],
    ['de-DE', 'ltr'],
    ['id-ID', 'ltr'],
  ])('lays a device whose first language is %s out %s', async (locale, expected) => {
    const { direction, platform } = startRoot({ locales: [locale] });
    await screen.findByRole('main', { name: 'Contact page' });
    expect(direction()).toBe(expected);
    // The page itself, so that the drawer, dialogs and menus drawn under the body follow.
    expect(platform.document.direction).toBe(expected);
  });
});
