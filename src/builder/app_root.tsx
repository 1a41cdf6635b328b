/*
 * Nests the providers for the platform, the e-commerce configuration, one page storage and one
 * sound file guide record around MyApp. The model and the appointment repository of the started
 * app go down as plain props, while the ad reporter and the full-screen ad cover are obtained from
 * the same scope that supplies the platform.
 */
import type { ReactNode } from 'react';
import { SoundFileGuideRecord } from '../builder_base/models/sound_file_guide_record';
import { AdReporter } from '../builder_base/services/ads/ad_reporter/ad_reporter';
import { FullScreenAdCover } from '../builder_base/services/ads/admob/full_screen_ad_cover';
import { PageStorage } from '../dashboard_activity/page_storage';
import { EcommerceConfigSource, ecommerceConfigOverride } from '../ecommerce_utilities/ecommerce_sources';
import { PlatformProvider } from '../toolkit/platform_context';
import { ValueProvider } from '../toolkit/state/provider';
import { MyApp } from './my_app';
import type { StartedApp } from './start_up';

/**
 * The root of the screen tree: a shared-state scope with the e-commerce configuration overridden
 * to none, around the root application.
 */
export function appRoot({ appModel, appointmentRepository, scope }: StartedApp): ReactNode {
  // The page storage and the guide record are constructed during this call, so calling it again
  // would put different instances into the tree.
  return (
    <PlatformProvider platform={scope.platform}>
      <ValueProvider type={EcommerceConfigSource} value={ecommerceConfigOverride}>
        <ValueProvider type={PageStorage} value={new PageStorage()}>
          <ValueProvider type={SoundFileGuideRecord} value={new SoundFileGuideRecord()}>
            <MyApp
              appModel={appModel}
              appointmentRepository={appointmentRepository}
              adReporter={AdReporter.of(scope)}
              adCover={FullScreenAdCover.of(scope)}
            />
          </ValueProvider>
        </ValueProvider>
      </ValueProvider>
    </PlatformProvider>
  );
}
