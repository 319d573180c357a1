import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { createServer } from '../devserver/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { serveStatic } from '../scripts/serveStatic';
import { APP_DIR, BENCH_DEV_PORT, buildApp } from './build';
import { signedInStorage } from './roads';
import { FirstUsableSignal, ROADS, waitForFirstUsable, type Road } from './measure';

// What a start of the app waits for: one start of each road (fresh context, then a reload), with
// every request the page made on the page's own clock, beside the moment the first usable screen
// showed. `npm run bench:trace`; `BENCH_REUSE=1` uses the bench's last build in bench/dist-app when
// the back end can take the port it was built for.
async function main() {
  const dev = await createServer(BENCH_DEV_PORT).catch(() => createServer(0));
  if (!(process.env.BENCH_REUSE && existsSync(APP_DIR) && dev.port === BENCH_DEV_PORT)) buildApp(dev.port);
  const site = await serveStatic(APP_DIR, 0, { cache: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  try {
    for (const road of Object.keys(ROADS) as Road[]) {
      dev.ctx.reset();
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        storageState: road === 'signedIn' ? await signedInStorage(dev, site.url) : undefined,
      });
      const signal = await FirstUsableSignal.install(context, road);
      const page = await context.newPage();
      for (const start of ['first start', 'later start']) {
        if (start === 'first start') await page.goto(site.url, { waitUntil: 'commit' });
        else await page.reload({ waitUntil: 'commit' });
        await waitForFirstUsable(page, signal, `The ${start} of ${ROADS[road].label}`);
        await page.waitForTimeout(500); // lets the requests that follow the first screen show up in the list
        const { marks, resources } = await page.evaluate(() => ({
          marks: (window as unknown as { __bench: Record<string, number> }).__bench,
          resources: performance.getEntriesByType('resource').map((e) => {
            const r = e as PerformanceResourceTiming;
            return { name: r.name, start: r.startTime, end: r.responseEnd, size: r.transferSize, initiator: r.initiatorType, status: (r as { responseStatus?: number }).responseStatus ?? 0 };
          }),
        }));
        console.log(`\n${ROADS[road].label}, ${start}: ${JSON.stringify(marks)}`);
        for (const r of resources) {
          const name = r.name.replace(site.url, '').replace(/http:\/\/127\.0\.0\.1:\d+/, '<dev>');
          const after = marks.firstUsable !== undefined && r.start > marks.firstUsable ? '  (after)' : '';
          console.log(`  ${r.start.toFixed(0).padStart(5)} -> ${r.end.toFixed(0).padStart(5)}  ${String(r.size).padStart(7)}  ${String(r.status).padStart(3)}  ${r.initiator.padEnd(14)} ${name.slice(0, 110)}${after}`);
        }
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await site.close();
    await dev.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
