import { createRoot } from 'react-dom/client';
import { startTransition, useEffect, type ReactNode } from 'react';
import '../toolkit/theme/fonts';
import { registerServiceWorker } from '../platform/service_worker/web_service_worker_registration';
import { createWebPlatform } from '../platform/web_platform';
import { buildAppModel } from './config/app_config';
import { readSettings } from './config/settings';
import { startUp } from './start_up';

/** Removes the launch screen once the root has drawn its first frame. */
function LaunchScreenRemover({ children }: { children: ReactNode }) {
  useEffect(() => {
    document.getElementById('splash')?.remove();
  }, []);
  return <>{children}</>;
}

registerServiceWorker();

const container = document.getElementById('root');
if (container) {
  const root = createRoot(container);
  void startUp({
    platform: createWebPlatform({ cloudOptions: readSettings().cloudOptions }),
    buildAppModel,
    // As a transition, so that drawing the first screen yields to input and paints in between.
    render: (node) => startTransition(() => root.render(<LaunchScreenRemover>{node}</LaunchScreenRemover>)),
  });
}
