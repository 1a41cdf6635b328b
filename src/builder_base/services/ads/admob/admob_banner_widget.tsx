/*
 * Requests a banner in an effect and draws it from one piece of state that the ad's own callbacks
 * update. The effect creates the ad, stores it and starts the load; a load result then replaces
 * the whole slot, which decides between an empty box, the ad's view and a zero-sized box. A new
 * platform or ad unit disposes the old ad and starts over.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { bannerSize, type BannerAd } from '../../../../platform/ads/mobile_ads';
import { usePlatform } from '../../../../toolkit/platform_context';

interface BannerSlot {
  ad: BannerAd | null;
  isLoaded: boolean;
  hasFailed: boolean;
}

/**
 * One banner for `adUnitId`, requested once when the widget is made and released with it: a
 * centred 320 × 50 box, empty until the banner has loaded; nothing at all once it has failed.
 */
export function AdmobBannerWidget({ adUnitId, onImpression }: { adUnitId: string; onImpression: () => void }) {
  const platform = usePlatform();
  const [slot, setSlot] = useState<BannerSlot>({ ad: null, isLoaded: false, hasFailed: false });
  // Kept in a ref so that a new `onImpression` on a later render reaches the listener without
  // being a dependency of the ad effect, which would request another banner.
  const latestImpression = useRef(onImpression);
  useEffect(() => {
    latestImpression.current = onImpression;
  });

  useEffect(() => {
    const { log } = platform;
    const ad = platform.mobileAds.createBanner({
      adUnitId,
      size: bannerSize,
      request: {},
      listener: {
        onAdLoaded: () => setSlot({ ad, isLoaded: true, hasFailed: false }),
        onAdFailedToLoad: (failed) => {
          setSlot({ ad: null, isLoaded: false, hasFailed: true });
          failed.dispose();
        },
        onAdImpression: (seen) => {
          latestImpression.current();
          log.developer(`Admob banner imp ${seen.adUnitId} loaded: ${seen.responseInfo?.mediationAdapterClassName ?? ''}`);
        },
      },
    });
    // Clears what an earlier ad unit left behind, such as `hasFailed: true`, before the new load
    // begins.
    setSlot({ ad, isLoaded: false, hasFailed: false });
    ad.load();
    return () => ad.dispose();
  }, [platform, adUnitId]);

  if (slot.hasFailed) return <Box sx={{ width: 0, height: 0 }} />;
  const View = slot.isLoaded ? slot.ad?.View : undefined;
  return (
    <Box data-banner-slot="" sx={{ width: bannerSize.width, height: bannerSize.height, mx: 'auto', overflow: 'hidden' }}>
      {View && <View />}
    </Box>
  );
}
