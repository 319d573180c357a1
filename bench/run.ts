import { existsSync, readFileSync } from 'node:fs';
import { relative } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { createServer, type DevServer } from '../devserver/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { serveStatic } from '../scripts/serveStatic';
import { APP_DIR, BARE_DIR, buildApp, buildBare } from './build';
import { GZIP_LEVEL, initialJs, scriptFile, scriptSources, type InitialJs } from './initialScripts';
import { measureOnce, type Marks } from './measure';
import { largestModules, sizesBySource, type SourceMap } from './sourceMapSizes';
import { median, pairRatios } from './stats';

// Start-up of the web build next to a bare Expo app of the same versions, and the size of the
// JavaScript it loads first. Prints figures against the targets; it never fails on a number.
const RATIO_TARGET = 2.0;
const INITIAL_JS_TARGET_KB = 450;
const PAIRS = Math.max(5, Number(process.env.BENCH_PAIRS ?? 7) || 7);
const TOP_MODULES = 15;
// A steady port keeps the bundler's cache warm from one run to the next; any free port otherwise.
const PREFERRED_DEV_PORT = 5391;

const kb = (bytes: number) => bytes / 1024;
const ms = (value: number) => value.toFixed(0).padStart(7);
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

async function startDevServer(): Promise<DevServer> {
  try {
    return await createServer(PREFERRED_DEV_PORT);
  } catch {
    return createServer(0);
  }
}

interface Run {
  bare: number;
  appSplash: number;
  appFirstRoute: number;
}

function required(marks: Marks, key: keyof Marks, what: string): number {
  const value = marks[key];
  if (value === undefined) throw new Error(`No time recorded for ${what}`);
  return value;
}

async function timePair(browser: Browser, bareUrl: string, appUrl: string): Promise<Run> {
  const bare = await measureOnce(browser, bareUrl, 'bare');
  const app = await measureOnce(browser, appUrl, 'app');
  return {
    bare: required(bare, 'firstScreen', "the bare app's text"),
    appSplash: required(app, 'firstScreen', "the app's splash"),
    appFirstRoute: required(app, 'firstRoute', "the app's first route"),
  };
}

/** The source map of each initial script, named by its sourceMappingURL comment. */
function bundleModules(dir: string): { name: string; bytes: number }[] {
  const html = readFileSync(`${dir}/index.html`, 'utf8');
  const totals = new Map<string, number>();
  for (const src of scriptSources(html)) {
    const file = scriptFile(dir, src);
    const code = readFileSync(file, 'utf8');
    const comment = /\/\/# sourceMappingURL=(\S+)\s*(?:\/\/# debugId=\S+\s*)?$/.exec(code);
    const mapFile = comment ? scriptFile(dir, new URL(comment[1], new URL(src, 'http://bundle.local/')).href) : `${file}.map`;
    if (!existsSync(mapFile)) throw new Error(`No source map for ${relative(dir, file)}`);
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
    for (const { name, bytes } of largestModules(sizesBySource(code, map))) {
      totals.set(name, (totals.get(name) ?? 0) + bytes);
    }
  }
  return [...totals].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}

function printSize(label: string, js: InitialJs) {
  console.log(
    `  ${label.padEnd(5)} ${kb(js.gzipBytes).toFixed(1).padStart(7)} KB gzipped  (${kb(js.bytes).toFixed(1)} KB as served, ${js.files.length} file${js.files.length === 1 ? '' : 's'})`,
  );
}

async function main() {
  const dev = await startDevServer();
  let browser: Browser | null = null;
  const servers: { close(): Promise<void> }[] = [];
  try {
    console.log(`Building the app (ENV=local, development back end on port ${dev.port}) into ${relative(process.cwd(), APP_DIR)}`);
    buildApp(dev.port);
    console.log(`Building the bare Expo app into ${relative(process.cwd(), BARE_DIR)}`);
    buildBare();

    const bareSite = await serveStatic(BARE_DIR);
    servers.push(bareSite);
    const appSite = await serveStatic(APP_DIR);
    servers.push(appSite);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
    console.log(`Chromium ${browser.version()}; one warm-up pair, then ${PAIRS} pairs (bare, app), each run in a fresh context`);

    await timePair(browser, `${bareSite.url}/`, `${appSite.url}/`);
    const runs: Run[] = [];
    for (let i = 0; i < PAIRS; i++) runs.push(await timePair(browser, `${bareSite.url}/`, `${appSite.url}/`));

    const bare = runs.map((r) => r.bare);
    const splash = runs.map((r) => r.appSplash);
    const firstRoute = runs.map((r) => r.appFirstRoute);
    const ratios = pairRatios(splash, bare);
    const routeRatios = pairRatios(firstRoute, bare);

    console.log('\nStart-up, ms from navigation start (page clock)');
    console.log('   pair  bare text  app splash  app first route  ratio');
    runs.forEach((r, i) => {
      console.log(`  ${String(i + 1).padStart(5)}  ${ms(r.bare)}    ${ms(r.appSplash)}      ${ms(r.appFirstRoute)}       ${ratios[i].toFixed(2)}`);
    });
    console.log(`  median ${ms(median(bare))}    ${ms(median(splash))}      ${ms(median(firstRoute))}`);
    const ratio = median(ratios);
    console.log(
      `\nStart-up ratio, app splash / bare text (median of per-pair ratios): ${ratio.toFixed(2)}  target <= ${RATIO_TARGET.toFixed(1)}: ${verdict(ratio <= RATIO_TARGET)}`,
    );
    console.log(`First route after the splash / bare text (median of per-pair ratios): ${median(routeRatios).toFixed(2)}`);

    const appJs = initialJs(APP_DIR);
    const bareJs = initialJs(BARE_DIR);
    console.log(`\nInitial JavaScript (the scripts index.html loads, gzip level ${GZIP_LEVEL}, 1 KB = 1024 bytes)`);
    printSize('app', appJs);
    printSize('bare', bareJs);
    const appKb = kb(appJs.gzipBytes);
    console.log(`  app target <= ${INITIAL_JS_TARGET_KB} KB: ${verdict(appKb <= INITIAL_JS_TARGET_KB)}`);

    const modules = bundleModules(APP_DIR);
    const total = modules.reduce((sum, m) => sum + m.bytes, 0);
    console.log(`\nLargest modules of the app bundle (generated code from the source map; packages grouped)`);
    for (const m of modules.slice(0, TOP_MODULES)) {
      console.log(`  ${kb(m.bytes).toFixed(1).padStart(7)} KB  ${((m.bytes / total) * 100).toFixed(1).padStart(5)}%  ${m.name}`);
    }
    console.log(`  ${kb(total).toFixed(1).padStart(7)} KB  100.0%  (all ${modules.length} entries)`);
    const own = modules.filter((m) => m.name.startsWith('app/') || m.name === 'index.ts');
    const ownBytes = own.reduce((sum, m) => sum + m.bytes, 0);
    console.log(`  the app's own code: ${kb(ownBytes).toFixed(1)} KB in ${own.length} files`);
  } finally {
    await browser?.close().catch(() => undefined);
    for (const s of servers) await s.close();
    await dev.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
