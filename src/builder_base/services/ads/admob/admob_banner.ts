import { ProcessScope } from '../../../process_scope';
import { BannerController } from '../ads_init';
import { AdmobInitializerImpl } from './admob_initializer_impl';

/** Told of banner events (the banner manager). */
export interface BannerListener {
  onBannerImpression(): void;
}

export class AdmobBanner extends BannerController {
  listener: BannerListener | null = null;

  constructor(readonly adUnitId: string) {
    super();
  }

  initialize(): Promise<boolean> {
    const { platform } = ProcessScope.current;
    return new AdmobInitializerImpl(platform.mobileAds, platform.clock, platform.log).initialize();
  }
}
