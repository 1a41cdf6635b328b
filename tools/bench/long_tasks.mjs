// A trace and a script profile of one page: every main-thread task over a length, the trace events
// inside it and the script functions that took its time.

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('./support.mjs').PhonePage} PhonePage */
/** A complete trace event ('X'), as the trace gives them. @typedef {{ name: string; ph: string; pid: number; tid: number; ts: number; dur?: number; args?: { name?: string; data?: { url?: string; functionName?: string; type?: string } } }} TraceEvent */
/** @typedef {TraceEvent & { dur: number }} TimedEvent */
/**
 * The parts of a DevTools script profile read here.
 * @typedef {{
 *   nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
 *   startTime: number;
 *   samples?: number[];
 *   timeDeltas?: number[];
 * }} ScriptProfile
 */

const traceCategories = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'blink',
  'loading',
  'webaudio',
  'media',
  'mojom',
];

/**
 * Starts a trace and a script profile of `page`; `print()` ends both and prints the tasks over
 * `overMs`. BENCH_PROFILE=trace traces alone: the script profiler's sampling makes every task longer.
 * @param {Browser} browser
 * @param {PhonePage} page
 * @param {number} overMs
 */
export async function startProfile(browser, page, overMs) {
  await browser.startTracing(page, { categories: traceCategories });
  if (process.env.BENCH_PROFILE === 'trace') {
    return {
      async print() {
        const { traceEvents } = /** @type {{ traceEvents: TraceEvent[] }} */ (
          JSON.parse((await browser.stopTracing()).toString())
        );
        printLongTasks(traceEvents, { nodes: [], startTime: 0 }, overMs);
      },
    };
  }
  await page.cdp.send('Profiler.enable');
  await page.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await page.cdp.send('Profiler.start');
  return {
    async print() {
      const { profile } = await page.cdp.send('Profiler.stop');
      const { traceEvents } = /** @type {{ traceEvents: TraceEvent[] }} */ (JSON.parse((await browser.stopTracing()).toString()));
      printLongTasks(traceEvents, profile, overMs);
    },
  };
}

/**
 * @param {TraceEvent[]} events
 * @param {ScriptProfile} profile
 * @param {number} overMs
 */
function printLongTasks(events, profile, overMs) {
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((t) => t.pid === e.pid && t.tid === e.tid && t.name === 'RunTask' && (t.dur ?? 0) > 1000),
  );
  if (!main) return console.log('No renderer main thread in the trace');
  const onMain = events
    .filter(
      /** @returns {e is TimedEvent} */ (e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined,
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur > overMs * 1000);
  // The script profile's samples, with their times on the trace's clock.
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  let time = profile.startTime;
  const samples = (profile.samples ?? []).map((id, i) => {
    time += profile.timeDeltas?.[i] ?? 0;
    return { id, time };
  });
  console.log(`Main-thread tasks over ${overMs} ms: ${tasks.length}`);
  const firstAt = tasks[0]?.ts ?? 0;
  for (const task of tasks) {
    const end = task.ts + task.dur;
    console.log(`\n  task of ${(task.dur / 1000).toFixed(1)} ms at ${((task.ts - firstAt) / 1000).toFixed(0)} ms`);
    /** @type {number[]} */
    const stack = [];
    for (const e of onMain) {
      if (e === task || e.ts < task.ts || e.ts >= end || e.dur < 2000) continue;
      while ((stack.at(-1) ?? Infinity) <= e.ts) stack.pop();
      const detail =
        e.args?.data?.url || e.args?.data?.functionName || e.args?.data?.type || JSON.stringify(e.args ?? {}).slice(0, 160);
      if (stack.length < 6)
        console.log(`  ${'  '.repeat(stack.length)}${(e.dur / 1000).toFixed(1).padStart(7)} ms ${e.name} ${detail}`);
      stack.push(e.ts + e.dur);
    }
    /** @type {Map<string, number>} */
    const self = new Map();
    for (const [i, { id, time: at }] of samples.entries()) {
      const node = nodes.get(id);
      if (!node || at < task.ts || at >= end) continue;
      const { functionName, url, lineNumber } = node.callFrame;
      const key = `${functionName || '(anonymous)'} ${url.replace(/^.*\/assets\//, '')}:${lineNumber + 1}`;
      self.set(key, (self.get(key) ?? 0) + ((samples[i + 1]?.time ?? at) - at) / 1000);
    }
    for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
      console.log(`    ${ms.toFixed(1).padStart(7)} ms self  ${key}`);
    }
  }
}
