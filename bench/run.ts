/*
 * Builds three web apps, serves them locally, times their starts in Chromium and prints the
 * figures. `main` owns the servers and the browser and runs the steps in order: back end, builds,
 * sites, measurements, report, script sizes. Each round of measurements becomes one `Pair`, and
 * `report` compares values from the same pair before taking medians, so a slow moment of the
 * machine weighs on both sides of a ratio. The size figures come from the built folders and their
 * source maps, not from the browser, except for the list of scripts a start had asked for.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { createServer, type DevServer } from '../devserver/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { serveStatic } from '../scripts/serveStatic';
import { APP_DIR, BARE_DIR, BENCH_DEV_PORT, BENCH_SITE_PORT, buildApp, buildBare, buildFloor, FLOOR_DIR } from './build';
import { GZIP_LEVEL, initialJs, scriptFile, scriptSources, type InitialJs } from './initialScripts';
import { measureStarts, ROADS, START_LABELS, STARTS, type Marks, type Road, type Start, type Starts } from './measure';
import { measureSignIn, signedInStorage, type SignIn } from './roads';
import { largestModules, sizesBySource, type SourceMap } from './sourceMapSizes';
import { compare, median } from './stats';

// Start-up of the web build next to its floor (the app's libraries under one screen) and a bare
// Expo app of the same versions, on both roads a customer starts on, three starts each, and the
// size of the JavaScript it loads first. Prints figures against the targets, with the machine's
// load average beside them; it never fails on a number. How it measures: bench/README.md.
/** Each start's target as a ratio to the floor app's same start. */
const FLOOR_TARGETS: Record<Start, number> = { first: 1.5, reload: 1.75, secondReload: 1.5 };
/**
 * `splash` is a ratio to the bare app's text; the others are gzipped KB. `initialKbLimit` is only
 * printed: the verdict compares with `initialKb`.
 */
const TARGETS = { splash: 1.3, beforeFirstUsableKb: 380, initialKb: 300, initialKbLimit: 350 };
/**
 * At least five pairs: a setting of 3 gives 5 and 12 gives 12, while 0 or text that is no number
 * gives 7.
 */
const PAIRS = Math.max(5, Number(process.env.BENCH_PAIRS ?? 7) || 7);
const TOP_MODULES = 15;

const kb = (bytes: number) => bytes / 1024;
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
/**
 * Padded to six characters so that the columns of the report line up.
 */
const ms = (value: number) => value.toFixed(0).padStart(6);
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

async function startDevServer(): Promise<DevServer> {
  try {
    // The `await` keeps a failed start inside this `try`; a bare `return` would pass the rejection
    // to the caller and skip the fallback to a free port.
    return await createServer(BENCH_DEV_PORT);
  } catch {
    return createServer(0);
  }
}

/** The machine's load average over 1, 5 and 15 minutes, as text. */
const load = () => loadavg().map((l) => l.toFixed(2)).join(' ');

/**
 * One round of measurements, made one after another on the same machine; the ratios are taken
 * within it.
 */
interface Pair {
  bare: Starts;
  floor: Starts;
  app: Record<Road, Starts>;
  signIn: SignIn;
  /** The one-minute load average as the pair began. */
  load: number;
}

/**
 * Marks are optional, since a screen may never have shown. Stopping here keeps a missing time from
 * reaching the medians as NaN.
 */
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

/**
 * Awaits each measurement before the next, so that no two starts compete for the processor.
 */
async function measurePair(browser: Browser, dev: DevServer, { bare: bareUrl, floor: floorUrl, app: appUrl }: Sites): Promise<Pair> {
  // Read before the first start, so the figure leaves out the load this pair itself causes.
  const [loadNow] = loadavg();
  const bare = await measureStarts(browser, bareUrl, 'bare');
  // The floor app's text has the same test ID as the bare app's, so the `bare` watcher times both.
  const floor = await measureStarts(browser, floorUrl, 'bare');
  const onBoarding = await measureStarts(browser, appUrl, 'onBoarding');
  // Each pair signs in afresh for its token. Browser storage belongs to an origin, so the token is
  // stored under that of the app's site.
  const signedIn = await measureStarts(browser, appUrl, 'signedIn', await signedInStorage(dev, new URL(appUrl).origin));
  const signIn = await measureSignIn(browser, appUrl);
  return { bare, floor, app: { onBoarding, signedIn }, signIn, load: loadNow };
}

// The app's own bundle, the one the first bundle loads behind the splash (app/entry.web.ts).
const APP_BUNDLE = /^webApp-[0-9a-f]+\.js$/;
const SCRIPTS_DIR = '_expo/static/js/web';

/** The module sizes of the scripts at `srcs` (site paths), from the source maps their comments name. */
function bundleModules(dir: string, srcs: readonly string[]): { name: string; bytes: number }[] {
  // Keyed by module name over all the scripts, so a package split between two bundles gets one
  // entry with the sum.
  const totals = new Map<string, number>();
  for (const src of srcs) {
    const file = scriptFile(dir, src);
    const code = readFileSync(file, 'utf8');
    // The comment must close the file; only a debug ID line may follow it.
    const comment = /\/\/# sourceMappingURL=(\S+)\s*(?:\/\/# debugId=\S+\s*)?$/.exec(code);
    // The map's address is resolved against the script's own: `a.js.map` named in `/js/a.js`
    // becomes `/js/a.js.map`. Without a comment, the map is looked for beside the script.
    const mapFile = comment ? scriptFile(dir, new URL(comment[1], new URL(src, 'http://bundle.local/')).href) : `${file}.map`;
    if (!existsSync(mapFile)) throw new Error(`No source map for ${relative(dir, file)}`);
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
    for (const { name, bytes } of largestModules(sizesBySource(code, map))) {
      totals.set(name, (totals.get(name) ?? 0) + bytes);
    }
  }
  // Sorted again, because adding up several scripts can change the order each one had.
  return [...totals].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}

function printModules(what: string, modules: { name: string; bytes: number }[]) {
  // The total covers all the modules, not just the rows printed, so the percentages shown need not
  // add up to 100.
  const total = modules.reduce((sum, m) => sum + m.bytes, 0);
  console.log(`\nLargest modules of ${what} (generated code from the source maps; packages grouped)`);
  for (const m of modules.slice(0, TOP_MODULES)) {
    console.log(`  ${kb(m.bytes).toFixed(1).padStart(7)} KB  ${((m.bytes / total) * 100).toFixed(1).padStart(5)}%  ${m.name}`);
  }
  console.log(`  ${kb(total).toFixed(1).padStart(7)} KB  100.0%  (all ${modules.length} entries)`);
  // Names are paths from the repository's root by now, so the app's folder and the entry file can
  // be told from packages by name alone.
  const own = modules.filter((m) => m.name.startsWith('app/') || m.name === 'index.ts');
  const ownBytes = own.reduce((sum, m) => sum + m.bytes, 0);
  console.log(`  the app's own code: ${kb(ownBytes).toFixed(1)} KB in ${own.length} files`);
}

function printSize(label: string, js: InitialJs) {
  console.log(
    `  ${label.padEnd(5)} ${kb(js.gzipBytes).toFixed(1).padStart(7)} KB gzipped  (${kb(js.bytes).toFixed(1)} KB as served, ${js.files.length} file${js.files.length === 1 ? '' : 's'})`,
  );
}

/** The gzipped size of the scripts at `srcs` (site paths) of the built folder `dir`. */
function gzippedKb(dir: string, srcs: readonly string[]): number {
  // A script asked for twice counts once. Each file is compressed by itself, as it would be sent.
  const bytes = [...new Set(srcs)].reduce((sum, src) => sum + gzipSync(readFileSync(scriptFile(dir, src)), { level: GZIP_LEVEL }).length, 0);
  return kb(bytes);
}

/**
 * Turns the measured pairs into tables. It also reads the built folders, which must still be those
 * the pairs were timed on.
 */
function report(pairs: Pair[]) {
  // One time per pair, in the order of the pairs: `compare` matches the two lists by position.
  const times = (starts: (p: Pair) => Starts, start: Start, what: string) =>
    pairs.map((p) => required(starts(p)[start], 'firstUsable', `${what} (${start})`));
  // The three starts in one cell, such as `812/430/395`.
  const triple = (s: Starts) => STARTS.map((start) => required(s[start], 'firstUsable', start).toFixed(0)).join('/').padStart(13);

  console.log('\nPer pair, ms from navigation start (page clock): first start / first reload / second reload');
  console.log(`  pair  load${'bare'.padStart(13)}${'floor'.padStart(13)}${'new device'.padStart(13)}${'signed in'.padStart(13)}  "LOG IN" to home`);
  pairs.forEach((p, i) => {
    console.log(
      `  ${String(i + 1).padStart(4)} ${p.load.toFixed(2).padStart(5)}${triple(p.bare)}${triple(p.floor)}${triple(p.app.onBoarding)}${triple(p.app.signedIn)}  ${ms(p.signIn.ms)}`,
    );
  });
  const loads = pairs.map((p) => p.load);
  console.log(`  (load: the one-minute load average as the pair began; ${Math.min(...loads).toFixed(2)} to ${Math.max(...loads).toFixed(2)})`);

  console.log(`\nFirst usable screen, medians of ${pairs.length} pairs (ratios: the median of the per-pair ratios)`);
  console.log(`  ${''.padEnd(44)}   bare  floor    app  app/floor target        app/bare`);
  for (const road of Object.keys(ROADS) as Road[]) {
    console.log(`  ${ROADS[road].label}`);
    for (const start of STARTS) {
      const bare = times((p) => p.bare, start, "the bare app's text");
      const floor = times((p) => p.floor, start, "the floor app's text");
      const app = times((p) => p.app[road], start, road);
      // The floor app stands in the place of the base here, so `c.bare` is the floor's median.
      // With floor 400 and app 580 a pair's ratio is 1.45, within 1.5.
      const c = compare(app, floor, FLOOR_TARGETS[start]);
      // An infinite target sets no bar; only the ratio is used.
      const toBare = compare(app, bare, Infinity);
      console.log(
        `    ${START_LABELS[start].padEnd(42)} ${ms(median(bare))} ${ms(c.bare)} ${ms(c.app)}  ${c.ratio.toFixed(2).padStart(5)} <= ${c.target.toFixed(2)} ${verdict(c.met).padEnd(7)}  ${toBare.ratio.toFixed(2).padStart(5)}`,
      );
    }
  }
  const bareFirst = times((p) => p.bare, 'first', "the bare app's text");
  // Compares two different moments: the app's splash image and the bare app's first text.
  const splash = compare(
    pairs.map((p) => required(p.app.onBoarding.first, 'splash', "the app's splash")),
    bareFirst,
    TARGETS.splash,
  );
  console.log(
    `  the splash, new device, first start, against the bare app's text: ${ms(splash.bare)} ${ms(splash.app)}  ${splash.ratio.toFixed(2)} <= ${splash.target.toFixed(2)} ${verdict(splash.met)}`,
  );

  // What the libraries alone cost: the part of the ratios to the bare app the app cannot remove.
  console.log(`\nThe floor app against the bare app (no target)`);
  for (const start of STARTS) {
    // Here the floor app is the one measured, so `c.app` holds its median.
    const c = compare(times((p) => p.floor, start, "the floor app's text"), times((p) => p.bare, start, "the bare app's text"), Infinity);
    console.log(`  ${START_LABELS[start].padEnd(44)} ${ms(c.bare)} ${ms(c.app)}  ${c.ratio.toFixed(2).padStart(5)}`);
  }

  const signIns = pairs.map((p) => p.signIn);
  // One sighting in any pair is enough to miss the target.
  const splashSeen = signIns.filter((s) => s.splashSeen).length;
  console.log(
    `\n"LOG IN" pressed to the signed-in home screen: median ${median(signIns.map((s) => s.ms)).toFixed(0)} ms; the splash showed on the way in ${splashSeen} of ${signIns.length}  target: never: ${verdict(splashSeen === 0)}`,
  );

  console.log('\nScript loaded before the first usable screen of a first start (gzip level 9)');
  for (const road of Object.keys(ROADS) as Road[]) {
    // The first pair's list stands for all of them; its paths are then read from the built folder
    // to get their sizes.
    const scripts = pairs[0].app[road].scripts;
    const size = gzippedKb(APP_DIR, scripts);
    console.log(
      `  ${ROADS[road].label.padEnd(44)} ${size.toFixed(1).padStart(7)} KB in ${scripts.length} files  target <= ${TARGETS.beforeFirstUsableKb} KB: ${verdict(size <= TARGETS.beforeFirstUsableKb)}`,
    );
  }
  console.log(`  ${'floor app'.padEnd(44)} ${gzippedKb(FLOOR_DIR, pairs[0].floor.scripts).toFixed(1).padStart(7)} KB`);
  console.log(`  ${'bare app'.padEnd(44)} ${gzippedKb(BARE_DIR, pairs[0].bare.scripts).toFixed(1).padStart(7)} KB`);

  console.log('\nJavaScript heap in use at the first usable screen of a first start (median)');
  console.log(`  bare  ${mb(median(pairs.map((p) => p.bare.heap))).padStart(6)} MB`);
  console.log(`  floor ${mb(median(pairs.map((p) => p.floor.heap))).padStart(6)} MB`);
  for (const road of Object.keys(ROADS) as Road[]) {
    console.log(`  app   ${mb(median(pairs.map((p) => p.app[road].heap))).padStart(6)} MB  ${ROADS[road].label}  (no target; for comparison)`);
  }
}

async function main() {
  // Comes before the builds because the app is built to talk to this server's port, which may not
  // be the preferred one.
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
    const sitePort = (n: number) => (BENCH_SITE_PORT === 0 ? 0 : BENCH_SITE_PORT + n);
    // With a first port of 5400 the sites take 5400, 5401 and 5402; with 0 each gets any free
    // port.
    const bareSite = await serveStatic(BARE_DIR, sitePort(0), { cache: true });
    // Noted as soon as it runs, so that it is closed even if the next site fails to start.
    servers.push(bareSite);
    const floorSite = await serveStatic(FLOOR_DIR, sitePort(1), { cache: true });
    servers.push(floorSite);
    const appSite = await serveStatic(APP_DIR, sitePort(2), { cache: true });
    servers.push(appSite);
    const sites: Sites = { bare: `${bareSite.url}/`, floor: `${floorSite.url}/`, app: `${appSite.url}/` };
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
    console.log(
      `Chromium ${browser.version()}; one warm-up pair, then ${PAIRS} pairs; each start in a fresh context, then two reloads in it`,
    );
    console.log(`Load average (1, 5, 15 min) before the runs: ${load()}`);

    // The warm-up pair: its result is dropped, so what only the first run pays for stays out of
    // the medians.
    await measurePair(browser, dev, sites);
    const pairs: Pair[] = [];
    // One pair at a time; running them together would make them slow each other down.
    for (let i = 0; i < PAIRS; i++) pairs.push(await measurePair(browser, dev, sites));
    console.log(`Load average (1, 5, 15 min) after the runs: ${load()}`);
    report(pairs);

    const appJs = initialJs(APP_DIR);
    const bareJs = initialJs(BARE_DIR);
    console.log(`\nInitial JavaScript (the scripts index.html loads, gzip level ${GZIP_LEVEL}, 1 KB = 1024 bytes)`);
    printSize('app', appJs);
    printSize('bare', bareJs);
    const appKb = kb(appJs.gzipBytes);
    console.log(
      `  app target <= ${TARGETS.initialKb} KB (so later screens fit under ${TARGETS.initialKbLimit}): ${verdict(appKb <= TARGETS.initialKb)}`,
    );

    // The same scripts `initialJs` sized, this time as site paths, which `bundleModules` needs.
    const initial = scriptSources(readFileSync(`${APP_DIR}/index.html`, 'utf8'));
    printModules('the initial scripts', bundleModules(APP_DIR, initial));
    // The file name contains a hash that changes with the build, so the bundle is found by pattern
    // and then given its site path.
    const appBundle = readdirSync(join(APP_DIR, SCRIPTS_DIR)).filter((name) => APP_BUNDLE.test(name));
    printModules("the app's bundle, loaded behind the splash", bundleModules(APP_DIR, appBundle.map((name) => `/${SCRIPTS_DIR}/${name}`)));
  } finally {
    // The browser is still null if a build failed. An error while closing it is swallowed so that
    // the servers below are closed too.
    await browser?.close().catch(() => undefined);
    for (const s of servers) await s.close();
    await dev.close();
  }
}

// Reached when a build, a start or a measurement throws; a missed target is only printed and
// leaves the exit code alone.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
