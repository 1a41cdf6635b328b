/*
 * Checks when the live first drawing can take over the one made at build time. Each row puts
 * device languages and a page path on a fake platform, builds a new app around it and compares the
 * answer with the expected one. The three failing rows each break a single condition: language,
 * address or banner strip.
 */
import { expect, it } from 'vitest';
import { ProcessScope } from '../builder_base/process_scope';
import {
  AppointmentCache,
  AppointmentRepository,
  AppointmentServiceConfig,
} from '../builder_base/services/appointment/appointment_repository';
import { FakeBrowserHistory } from '../platform/browser_history/fake_browser_history';
import { createFakePlatform } from '../platform/fake_platform';
import { buildAppModel } from './config/app_config';
import { firstScreenFits } from './first_screen';

/**
 * Must equal the initial route of the built app model, since the second row fits only through that
 * match.
 */
const dashboardRoute = '/dashboard_1641912424_7c423d9980';

it.each([
  ['an Indonesian phone at the root address', ['id-ID'], '/', false, true],
  ['an English phone at the dashboard’s address', ['en-GB', 'id-ID'], dashboardRoute, false, true],
  ['a right-to-left phone', ['ar-EG'], '/', false, false],
  ['another screen’s address', ['id-ID'], '/about', false, false],
  ['a banner drawn where the live dashboard has none', ['id-ID'], '/', true, false],
])(
  'the live first drawing is the one made at build time only where they match: %s',
  (_what, locales, path, bannerShown, fits) => {
    const platform = createFakePlatform({ browserHistory: new FakeBrowserHistory(path) });
    platform.device.locales = locales;
    const app = {
      appModel: buildAppModel(),
      appointmentRepository: new AppointmentRepository(new AppointmentServiceConfig(), new AppointmentCache()),
      scope: ProcessScope.begin(platform),
    };
    expect(firstScreenFits(app, { bannerShown })).toBe(fits);
  },
);
