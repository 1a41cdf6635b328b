import { BannerController } from '../ads_init';
import { AdmobInitializerImpl } from './admob_initializer_impl';
import { AdmobServicesSlot, type AdmobServices } from './admob_services';

/** Told of banner events (the banner manager). */
export interface BannerListener {
  onBannerImpression(): void;
}

export class AdmobBanner extends BannerController {
  listener: BannerListener | null = null;
  private readonly services = new AdmobServicesSlot();

  constructor(readonly adUnitId: string) {
    super();
  }

  /** Hands over the services; the ads start-up does, before anything else. */
  attach(services: AdmobServices): void {
    this.services.set(services);
  }

  initialize(): Promise<boolean> {
    const { mobileAds, clock, log } = this.services.get();
    return new AdmobInitializerImpl(mobileAds, clock, log).initialize();
  }
}
