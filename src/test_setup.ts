import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadScreens } from './builder_base/activities/lazy_screen';

beforeAll(async () => {
  await preloadScreens();
});

afterEach(() => {
  cleanup();
});
