import { Cubit } from '../../../toolkit/state/cubit';
import type { AdReporter } from '../ads/ad_reporter/ad_reporter';
import { RecordFields, ValueRecord } from '../../../toolkit/util/record';

const noFields = RecordFields.of<GamificationDisabledState>()([]);

export class GamificationDisabledState extends ValueRecord {
  constructor() {
    super(noFields);
  }
}

/** The gamification overlay's state; disabled in this app, so the overlay shows nothing. */
export class GamificationCubit extends Cubit<GamificationDisabledState> {
  constructor(readonly adReporter: AdReporter) {
    super(new GamificationDisabledState());
  }
}

/** The overlay layer of a framed screen: empty while gamification is disabled. */
export function GamificationOverlay(_props: { route: string }) {
  return null;
}
