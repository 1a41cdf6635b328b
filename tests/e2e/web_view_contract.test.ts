import { describe, onTestFinished } from 'vitest';
import type {} from '../../harness/web_view_contract_harness';
import { assetAddressPrefix } from '../../src/platform/web_view/web_view';
import { describeWebViewContract } from '../../src/platform/web_view/web_view_contract';
import { probedSteps, type WebViewRig } from '../../src/platform/web_view/web_view_rig';
import { baseUrl, openPhone } from './support/browser';

/** The iframe view in a harness page of its own, driven as the contract's rig. */
async function browserRig(): Promise<WebViewRig> {
  const session = await openPhone('/harness/web_view_contract.html');
  onTestFinished(() => session.context.close());
  const { page } = session;
  await page.waitForFunction(() => window.webViewContract !== undefined);
  const frame = page.frameLocator('iframe[title="Halaman"]');
  return {
    show: () => page.evaluate(() => window.webViewContract.show()),
    run: (call) => page.evaluate((c) => window.webViewContract.run(c), call),
    state: () => page.evaluate((steps) => window.webViewContract.state(steps), [...probedSteps]),
    tap: async (url) => {
      // The link whose address, resolved against the page and in the engine's form, is `url`.
      const frameUrl = url.startsWith(assetAddressPrefix) ? new URL(url.slice(assetAddressPrefix.length), baseUrl()).href : url;
      const links = frame.locator('a');
      await links.first().waitFor();
      const index = await links.evaluateAll(
        (anchors, [wanted, written]) =>
          anchors.findIndex((a) => (a as HTMLAnchorElement).href === wanted || a.getAttribute('href') === written),
        [frameUrl, url] as const,
      );
      if (index < 0) throw new Error(`The page has no link to ${url}`);
      await links.nth(index).tap();
    },
    answer: (decision) => page.evaluate((d) => void (window.webViewContract.answer = d), decision),
    release: (decision) => page.evaluate((d) => window.webViewContract.release(d), decision),
    events: () => page.evaluate(() => window.webViewContract.events),
    waitFor: async (from, wanted) => {
      const found = await page.waitForFunction(
        ([start, fields]) => {
          const index = window.webViewContract.events.findIndex(
            (e, i) => i >= start && Object.entries(fields).every(([key, value]) => (e as Record<string, unknown>)[key] === value),
          );
          return index < 0 ? null : index;
        },
        [from, wanted] as const,
      );
      return (await found.jsonValue()) as number;
    },
    // What the view does after an answer or a call that loads nothing takes no more than a turn of
    // the page's event loop; loads are waited for by their events.
    settled: () => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))),
  };
}

describe('the iframe web view', () => {
  describeWebViewContract(browserRig);
});
