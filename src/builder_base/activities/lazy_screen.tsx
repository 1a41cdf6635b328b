import { Box } from '@mui/material';
import { lazy, Suspense, type ComponentType } from 'react';
import { useThemeData } from '../../toolkit/theme/app_theme';
import { cssColor } from '../../toolkit/theme/color';

function ScreenPlaceholder() {
  const theme = useThemeData();
  return <Box sx={{ height: '100%', background: cssColor(theme.scaffoldBackgroundColor) }} />;
}

/**
 * A screen whose code is loaded when it is first opened, so that the first screen does not wait
 * for the code of every other one.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenPlaceholder />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
