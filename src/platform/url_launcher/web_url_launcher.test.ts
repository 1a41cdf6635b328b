/*
 * Runs the shared launcher contract against the browser launcher, with `window.open` and
 * `location` replaced so that both ways of opening add to one list.
 */
import { afterEach, describe, vi } from 'vitest';
import { describeUrlLauncherContract } from './url_launcher_contract';
import { WebUrlLauncher } from './web_url_launcher';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('WebUrlLauncher', () => {
  describeUrlLauncherContract(({ android }) => {
    const opened: string[] = [];
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
      android ? 'Mozilla/5.0 (Linux; Android 14; SM-A145F) Mobile' : 'Mozilla/5.0 (X11; Linux x86_64)',
    );
    // The contract builds two rigs within one test; this later implementation replaces the earlier
    // one, so addresses reach the newer list.
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url));
      return null;
    });
    // The system's apps are reached by navigating to the address; the page itself stays.
    vi.stubGlobal('location', {
      set href(url: string) {
        opened.push(url);
      },
    });
    return { launcher: new WebUrlLauncher(), opened: () => opened };
  });
});
