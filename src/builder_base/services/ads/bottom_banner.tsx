import Box from '@mui/material/Box';
import { useState } from 'react';
import { Cubit } from '../../../toolkit/state/cubit';
import { Provider } from '../../../toolkit/state/provider';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { AdmobBannerWidget } from './admob/admob_banner_widget';
import { BannerManager } from './banner_manager';
import { RecordFields, ValueRecord } from '../../../toolkit/util/record';

const noFields = RecordFields.of<BannerStateInitial>()([]);

export class BannerStateInitial extends ValueRecord {
  constructor() {
    super(noFields);
  }
}

export type BannerState = BannerStateInitial;

/** The strip's state holder; the strip draws the same in every state. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}

/**
 * The strip under a screen that holds its banner, above a black hairline. The banner is chosen
 * when the strip is first built for its screen; later redraws keep it.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  const [manager] = useState(() => BannerManager.instance);
  const [adUnitId] = useState(() => manager.chooseBanner(model));
  return (
    <Provider type={BannerStateCubit} create={() => new BannerStateCubit()} eager>
      <Box
        data-banner-for={model.route}
        sx={{
          flex: 'none',
          width: '100%',
          boxSizing: 'border-box',
          pb: '8px',
        }}
      >
        {/* The 0.5 line as a box: browsers round a border that thin up to a whole pixel. */}
        <Box data-strip-line="" sx={{ height: '0.5px', bgcolor: '#000', mb: '16px' }} />
        <Box
          sx={{
            pl: 'env(safe-area-inset-left)',
            pr: 'env(safe-area-inset-right)',
            pb: 'env(safe-area-inset-bottom)',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {adUnitId !== null && <AdmobBannerWidget adUnitId={adUnitId} onImpression={() => manager.onBannerImpression()} />}
        </Box>
      </Box>
    </Provider>
  );
}
