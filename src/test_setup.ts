import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadScreens } from './builder_base/activities/lazy_screen';
import { preloadLazyParts } from './toolkit/overlays/lazy_part';
import { preloadRightToLeftStyles } from './toolkit/theme/app_theme';

beforeAll(async () => {
  await Promise.all([preloadScreens(), preloadLazyParts(), preloadRightToLeftStyles()]);
});

afterEach(() => {
  cleanup();
});
