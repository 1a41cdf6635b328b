import { useEffect } from 'react';
import { usePlatform } from '../../toolkit/platform_context';

/** While the screen lives only portrait orientations are allowed; all four again after. */
export function usePortraitOnlyOrientation(): void {
  const { device } = usePlatform();
  useEffect(() => {
    void device.setPreferredOrientations(['portraitUp', 'portraitDown']);
    return () => {
      void device.setPreferredOrientations(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
    };
  }, [device]);
}
