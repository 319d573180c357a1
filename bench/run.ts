import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { createServer, type DevServer } from '../devserver/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { serveStatic } from '../scripts/serveStatic';
import { APP_DIR, BARE_DIR, BENCH_DEV_PORT, buildApp, buildBare, buildFloor, FLOOR_DIR } from './build';
import { GZIP_LEVEL, initialJs, scriptFile, scriptSources, type InitialJs } from './initialScripts';
import { measureStarts, ROADS, type Marks, type Road, type Starts } from './measure';
import { measureSignIn, signedInStorage, type SignIn } from './roads';
import { largestModules, sizesBySource, type SourceMap } from './sourceMapSizes';
import { compare, median, type Comparison } from './stats';

// Start-up of the web build next to a bare Expo app of the same versions, on both roads a customer
// starts on, and the size of the JavaScript it loads first. Prints figures against the targets;
// it never fails on a number. How it measures: bench/README.md.
const TARGETS = { first: 2.0, later: 1.5, splash: 2.0, initialKb: 350 };
const PAIRS = Math.max(5, Number(process.env.BENCH_PAIRS ?? 7) || 7);
const TOP_MODULES = 15;

const kb = (bytes: number) => bytes / 1024;
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
const ms = (value: number) => value.toFixed(0).padStart(6);
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

async function startDevServer(): Promise<DevServer> {
  try {
    return await createServer(BENCH_DEV_PORT);
  } catch {
    return createServer(0);
  }
}

interface Pair {
  bare: Starts;
  floor: Starts;
  app: Record<Road, Starts>;
  signIn: SignIn;
}

function required(marks: Marks, key: keyof Marks, what: string): number {
  const value = marks[key];
  if (typeof value !== 'number') throw new Error(`No time recorded for ${what}`);
  return value;
}

interface Sites {
  bare: string;
  floor: string;
  app: string;
}

async function measurePair(browser: Browser, dev: DevServer, { bare: bareUrl, floor: floorUrl, app: appUrl }: Sites): Promise<Pair> {
  const bare = await measureStarts(browser, bareUrl, 'bare');
  const floor = await measureStarts(browser, floorUrl, 'bare');
  const onBoarding = await measureStarts(browser, appUrl, 'onBoarding');
  const signedIn = await measureStarts(browser, appUrl, 'signedIn', await signedInStorage(dev, new URL(appUrl).origin));
  const signIn = await measureSignIn(browser, appUrl);
  return { bare, floor, app: { onBoarding, signedIn }, signIn };
}

// The app's own bundle, the one the first bundle loads behind the splash (app/entry.web.ts).
const APP_BUNDLE = /^webApp-[0-9a-f]+\.js$/;
const SCRIPTS_DIR = '_expo/static/js/web';

/** The module sizes of the scripts at `srcs` (site paths), from the source maps their comments name. */
function bundleModules(dir: string, srcs: readonly string[]): { name: string; bytes: number }[] {
  const totals = new Map<string, number>();
  for (const src of srcs) {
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

function printModules(what: string, modules: { name: string; bytes: number }[]) {
  const total = modules.reduce((sum, m) => sum + m.bytes, 0);
  console.log(`\nLargest modules of ${what} (generated code from the source maps; packages grouped)`);
  for (const m of modules.slice(0, TOP_MODULES)) {
    console.log(`  ${kb(m.bytes).toFixed(1).padStart(7)} KB  ${((m.bytes / total) * 100).toFixed(1).padStart(5)}%  ${m.name}`);
  }
  console.log(`  ${kb(total).toFixed(1).padStart(7)} KB  100.0%  (all ${modules.length} entries)`);
  const own = modules.filter((m) => m.name.startsWith('app/') || m.name === 'index.ts');
  const ownBytes = own.reduce((sum, m) => sum + m.bytes, 0);
  console.log(`  the app's own code: ${kb(ownBytes).toFixed(1)} KB in ${own.length} files`);
}

function printSize(label: string, js: InitialJs) {
  console.log(
    `  ${label.padEnd(5)} ${kb(js.gzipBytes).toFixed(1).padStart(7)} KB gzipped  (${kb(js.bytes).toFixed(1)} KB as served, ${js.files.length} file${js.files.length === 1 ? '' : 's'})`,
  );
}

function printComparison(label: string, c: Comparison) {
  console.log(
    `  ${label.padEnd(46)} ${ms(c.bare)} ${ms(c.app)}  ${c.ratio.toFixed(2).padStart(5)}   <= ${c.target.toFixed(1)}  ${verdict(c.met)}`,
  );
}

function report(pairs: Pair[]) {
  const bareFirst = pairs.map((p) => required(p.bare.first, 'firstUsable', "the bare app's text"));
  const bareLater = pairs.map((p) => required(p.bare.later, 'firstUsable', "the bare app's text after a reload"));

  console.log('\nPer pair, ms from navigation start (page clock): first start / later start');
  const cell = (first: number, later: number) => `${first.toFixed(0)}/${later.toFixed(0)}`.padStart(12);
  console.log(`  pair${'bare'.padStart(12)}${'new device'.padStart(12)}${'signed in'.padStart(12)}   "LOG IN" to home`);
  pairs.forEach((p, i) => {
    const road = (r: Road) => cell(required(p.app[r].first, 'firstUsable', r), required(p.app[r].later, 'firstUsable', r));
    console.log(`  ${String(i + 1).padStart(4)}${cell(bareFirst[i], bareLater[i])}${road('onBoarding')}${road('signedIn')}   ${ms(p.signIn.ms)}`);
  });

  console.log(`\nFirst usable screen, medians of ${pairs.length} pairs`.padEnd(49) + 'bare ms app ms  ratio   target');
  for (const road of Object.keys(ROADS) as Road[]) {
    const first = pairs.map((p) => required(p.app[road].first, 'firstUsable', road));
    const later = pairs.map((p) => required(p.app[road].later, 'firstUsable', road));
    printComparison(`${ROADS[road].label}, first start`, compare(first, bareFirst, TARGETS.first));
    printComparison(`${ROADS[road].label}, later start`, compare(later, bareLater, TARGETS.later));
  }
  const splash = pairs.map((p) => required(p.app.onBoarding.first, 'splash', "the app's splash"));
  printComparison('the splash, new device, first start', compare(splash, bareFirst, TARGETS.splash));
  console.log('  (ratio: the median of the per-pair ratios, app / bare of the same pair)');

  // What the libraries alone cost: no target, the part of the ratios above the app cannot remove.
  console.log(`\nThe floor app (the app's libraries under one screen, texts in the bundle), for comparison`);
  for (const start of ['first', 'later'] as const) {
    const floor = pairs.map((p) => required(p.floor[start], 'firstUsable', `the floor app's text (${start} start)`));
    const c = compare(floor, start === 'first' ? bareFirst : bareLater, Infinity);
    console.log(`  ${`${start} start`.padEnd(46)} ${ms(c.bare)} ${ms(c.app)}  ${c.ratio.toFixed(2).padStart(5)}`);
  }

  const signIns = pairs.map((p) => p.signIn);
  const splashSeen = signIns.filter((s) => s.splashSeen).length;
  console.log(
    `\n"LOG IN" pressed to the signed-in home screen: median ${median(signIns.map((s) => s.ms)).toFixed(0)} ms; the splash showed on the way in ${splashSeen} of ${signIns.length}  target: never: ${verdict(splashSeen === 0)}`,
  );

  console.log('\nJavaScript heap in use at the first usable screen of a first start (median)');
  console.log(`  bare ${mb(median(pairs.map((p) => p.bare.heap))).padStart(6)} MB`);
  for (const road of Object.keys(ROADS) as Road[]) {
    console.log(`  app  ${mb(median(pairs.map((p) => p.app[road].heap))).padStart(6)} MB  ${ROADS[road].label}  (no target; for comparison)`);
  }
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
    console.log(`Building the floor app into ${relative(process.cwd(), FLOOR_DIR)}`);
    buildFloor();

    // Served as a production host serves them, so a later start finds its files in the HTTP cache.
    const bareSite = await serveStatic(BARE_DIR, 0, { cache: true });
    servers.push(bareSite);
    const floorSite = await serveStatic(FLOOR_DIR, 0, { cache: true });
    servers.push(floorSite);
    const appSite = await serveStatic(APP_DIR, 0, { cache: true });
    servers.push(appSite);
    const sites: Sites = { bare: `${bareSite.url}/`, floor: `${floorSite.url}/`, app: `${appSite.url}/` };
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
    console.log(
      `Chromium ${browser.version()}; one warm-up pair, then ${PAIRS} pairs; each start in a fresh context, then a reload in it`,
    );

    await measurePair(browser, dev, sites);
    const pairs: Pair[] = [];
    for (let i = 0; i < PAIRS; i++) pairs.push(await measurePair(browser, dev, sites));
    report(pairs);

    const appJs = initialJs(APP_DIR);
    const bareJs = initialJs(BARE_DIR);
    console.log(`\nInitial JavaScript (the scripts index.html loads, gzip level ${GZIP_LEVEL}, 1 KB = 1024 bytes)`);
    printSize('app', appJs);
    printSize('bare', bareJs);
    const appKb = kb(appJs.gzipBytes);
    console.log(`  app target <= ${TARGETS.initialKb} KB: ${verdict(appKb <= TARGETS.initialKb)}`);

    const initial = scriptSources(readFileSync(`${APP_DIR}/index.html`, 'utf8'));
    printModules('the initial scripts', bundleModules(APP_DIR, initial));
    const appBundle = readdirSync(join(APP_DIR, SCRIPTS_DIR)).filter((name) => APP_BUNDLE.test(name));
    printModules("the app's bundle, loaded behind the splash", bundleModules(APP_DIR, appBundle.map((name) => `/${SCRIPTS_DIR}/${name}`)));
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
