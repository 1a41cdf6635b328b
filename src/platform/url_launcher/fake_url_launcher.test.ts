/*
 * Runs the shared launcher contract against the in-memory fake, reading what it opened from the
 * list it keeps.
 */
import { describe } from 'vitest';
import { FakeUrlLauncher } from './fake_url_launcher';
import { describeUrlLauncherContract } from './url_launcher_contract';

describe('FakeUrlLauncher', () => {
  describeUrlLauncherContract(({ android }) => {
    const launcher = new FakeUrlLauncher();
    launcher.android = android;
    return { launcher, opened: () => launcher.launched };
  });
});
