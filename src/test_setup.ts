/*
 * Awaits four preloads together before a test file's first test, so one that rejects fails the
 * file, and unmounts what each test rendered once it ends.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadScreens } from './builder_base/activities/lazy_screen';
import { loadActivitySearch } from './builder_base/services/search/run_activity_search';
import { preloadLazyParts } from './toolkit/overlays/lazy_part';
import { preloadRightToLeftStyles } from './toolkit/theme/app_theme';

beforeAll(async () => {
  await Promise.all([preloadScreens(), preloadLazyParts(), preloadRightToLeftStyles(), loadActivitySearch()]);
});

afterEach(() => {
  cleanup();
});
