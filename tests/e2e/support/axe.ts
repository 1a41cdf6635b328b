import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame, Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** One violation as axe-core reports it, cut to what a failing test needs to say. */
export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

interface AxeResults {
  violations: { id: string; impact?: string | null; help: string; nodes: { target: unknown[] }[] }[];
}

/** Rules left off, each with its reason. */
export const rulesLeftOff: Record<string, string> = {};

/**
 * Runs axe-core (WCAG 2.1 A/AA and best practice) on the page and on each of its frames (the web view's pages have an
 * opaque origin, so each frame is checked on its own) and answers the serious and critical violations.
 */
export async function seriousViolations(page: Page): Promise<AxeViolation[]> {
  const found = await Promise.all(page.frames().map((frame) => frameViolations(frame)));
  return found.flat();
}

async function frameViolations(frame: Frame): Promise<AxeViolation[]> {
  if (frame.url() === 'about:blank' || frame.isDetached()) return [];
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.evaluate(axeSource); // evaluated over the DevTools protocol, which the app's script policy allows
  const results = await frame.evaluate(async (disabled) => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeResults> } }).axe;
    return axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      rules: Object.fromEntries(disabled.map((id) => [id, { enabled: false }])),
      resultTypes: ['violations'],
      iframes: false,
    });
  }, Object.keys(rulesLeftOff));
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, impact: v.impact ?? null, help: v.help, targets: v.nodes.map((n) => JSON.stringify(n.target)) }));
}
