// The release build's first-screen step (vite.config.ts) runs this in Node: the first screen as the
// live root's first drawing makes it, for the built index.html. The start-up runs on the fakes, as
// it runs on a phone where it ends normally: a fresh install, the ads started.
import { createElement } from 'react';
import { prerender } from 'react-dom/static';
import { loadDashboardScreen } from '../../src/dashboard_activity/dashboard_activity';
import { createFakePlatform } from '../../src/platform/fake_platform';
import { appRoot } from '../../src/builder/app_root';
import { buildAppModel } from '../../src/builder/config/app_config';
import { firstScreenLocales } from '../../src/builder/first_screen';
import { LiveRoot } from '../../src/builder/live_root';
import { startUp, type StartedApp } from '../../src/builder/start_up';

/** The ads SDK's limit on its start, which the fake clock is moved past. */
const adsStartLimitMs = 3000;

/** The markup of the first screen, its styles in it (the styling library puts them beside their elements). */
export async function firstScreenHtml(): Promise<string> {
  const platform = createFakePlatform();
  platform.device.locales = [...firstScreenLocales];
  let started: StartedApp | null = null;
  const done = startUp({ platform, buildAppModel, render: (app) => (started = app) });
  await platform.clock.advance(adsStartLimitMs);
  await done;
  if (!started) throw new Error('The start-up did not start the root');
  await loadDashboardScreen();
  const { prelude } = await prerender(createElement(LiveRoot, { onLive: () => undefined, children: appRoot(started) }));
  return new Response(prelude).text();
}
