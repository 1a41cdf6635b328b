// @ts-nocheck -- not typed yet: the type check skips this module until it carries its JSDoc types.
// A trace and a script profile of one page: every main-thread task over a length, the trace events
// inside it and the script functions that took its time.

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
 * Starts a trace and a script profile of `page`; `print()` ends both and prints the long tasks.
 * BENCH_PROFILE=trace traces alone: the script profiler's sampling makes every task longer.
 */
export async function startProfile(browser, page, overMs) {
  await browser.startTracing(page, { categories: traceCategories });
  if (process.env.BENCH_PROFILE === 'trace') {
    return {
      async print() {
        const { traceEvents } = JSON.parse((await browser.stopTracing()).toString());
        printLongTasks(traceEvents, { nodes: [], samples: [], timeDeltas: [], startTime: 0 }, overMs);
      },
    };
  }
  await page.cdp.send('Profiler.enable');
  await page.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await page.cdp.send('Profiler.start');
  return {
    async print() {
      const { profile } = await page.cdp.send('Profiler.stop');
      const { traceEvents } = JSON.parse((await browser.stopTracing()).toString());
      printLongTasks(traceEvents, profile, overMs);
    },
  };
}

function printLongTasks(events, profile, overMs) {
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((t) => t.pid === e.pid && t.tid === e.tid && t.name === 'RunTask' && t.dur > 1000),
  );
  if (!main) return console.log('No renderer main thread in the trace');
  const onMain = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur > overMs * 1000);
  // The script profile's samples, with their times on the trace's clock.
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  let time = profile.startTime;
  const samples = profile.samples.map((id, i) => {
    time += profile.timeDeltas[i] ?? 0;
    return { id, time };
  });
  console.log(`Main-thread tasks over ${overMs} ms: ${tasks.length}`);
  for (const task of tasks) {
    const end = task.ts + task.dur;
    console.log(`\n  task of ${(task.dur / 1000).toFixed(1)} ms at ${((task.ts - tasks[0].ts) / 1000).toFixed(0)} ms`);
    const stack = [];
    for (const e of onMain) {
      if (e === task || e.ts < task.ts || e.ts >= end || e.dur < 2000) continue;
      while (stack.length && stack.at(-1) <= e.ts) stack.pop();
      const detail =
        e.args?.data?.url || e.args?.data?.functionName || e.args?.data?.type || JSON.stringify(e.args ?? {}).slice(0, 160);
      if (stack.length < 6)
        console.log(`  ${'  '.repeat(stack.length)}${(e.dur / 1000).toFixed(1).padStart(7)} ms ${e.name} ${detail}`);
      stack.push(e.ts + e.dur);
    }
    const self = new Map();
    for (let i = 0; i < samples.length; i++) {
      const { id, time: at } = samples[i];
      if (at < task.ts || at >= end) continue;
      const { functionName, url, lineNumber } = nodes.get(id).callFrame;
      const key = `${functionName || '(anonymous)'} ${url.replace(/^.*\/assets\//, '')}:${lineNumber + 1}`;
      self.set(key, (self.get(key) ?? 0) + ((samples[i + 1]?.time ?? at) - at) / 1000);
    }
    for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
      console.log(`    ${ms.toFixed(1).padStart(7)} ms self  ${key}`);
    }
  }
}
