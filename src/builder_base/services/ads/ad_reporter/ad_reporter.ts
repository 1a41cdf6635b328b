import type { AdReporterModel } from '../../../models/app_model_records';
import type { InterstitialManager } from '../interstitial_manager';

/** Talks to the platform's reporting service about ads; made by the ads start-up. */
export class AdReporter {
  constructor(
    readonly interstitialManager: InterstitialManager,
    readonly model: AdReporterModel,
  ) {}
}
