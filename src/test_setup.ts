import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadScreens } from './builder_base/activities/lazy_screen';
import { preloadRightToLeftStyles } from './toolkit/theme/app_theme';

beforeAll(async () => {
  await Promise.all([preloadScreens(), preloadRightToLeftStyles()]);
});

afterEach(() => {
  cleanup();
});
