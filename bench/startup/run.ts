// Start-up cost against a floor: the app up to its sign-in page, and a page of the same stack and nothing
// else (bench/startup/floor), built in the same run, served and opened the same way, in alternating runs
// with the CPU slowed 4 times. For both: the heading's first paint, and the main thread's blocking time
// from navigation until 1.5 s after that paint (over long tasks, their time beyond 50 ms), as medians.
// Absolute times vary threefold between machines, so the time goals are ratios to the floor.
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { buildServer } from '../../server/app';
import { buildApp, launchChromium, median, ROOT, serveBuild, throttleCpu } from '../browser';

/**
 * Each build has its own folder, which is served to the browser and read again later to weigh the
 * scripts.
 */
const APP_DIR = join(ROOT, 'bench/results/startup-dist');
const FLOOR_DIR = join(ROOT, 'bench/results/startup-floor');
const RUNS = 7;
const CPU_SLOWDOWN = 4;
/**
 * Blocking time is counted up to this long after the heading's paint, so a later paint also means
 * a longer window.
 */
const AFTER_PAINT_MS = 1_500;
/**
 * The browser reports a task as long only above 50 ms, and only the part beyond that counts as
 * blocking.
 */
const LONG_TASK_MS = 50;
const SIZE_GOAL_KB = 165;
const PAINT_RATIO_GOAL = 1.5;
const BLOCKING_RATIO_GOAL = 1.3;

/**
 * The folder and the address must belong to the same build: the address is opened, and the script
 * paths seen there are looked up in the folder.
 */
interface Target {
  readonly name: string;
  readonly dir: string;
  readonly url: string;
  /** The element-timing name of the heading whose paint ends the start. */
  readonly heading: string;
}

interface Run {
  readonly paintMs: number;
  readonly firstContentfulPaintMs: number;
  readonly blockingMs: number;
  readonly scripts: readonly string[];
}

/**
 * Filled inside the page and copied out at the end, so it holds plain data only. A time of -1
 * means not seen yet, which the wait for the heading relies on.
 */
interface Marks {
  heading: number;
  fcp: number;
  longTasks: { start: number; duration: number }[];
}

/**
 * The cast holds only for a server already listening on a TCP port.
 */
const portOf = (server: { address(): unknown }) => (server.address() as AddressInfo).port;
/**
 * Compresses the built file itself, so the figure does not depend on how the server sends it. A KB
 * is 1,024 bytes here.
 */
const gzipKb = (file: string) => gzipSync(readFileSync(file)).length / 1024;

/**
 * The project's own Vite configuration is kept out, so the floor gets the React plugin and nothing
 * more. The output folder lies outside the Vite root, where emptying has to be asked for.
 * Importing the tools here, not at the top, lets a failed import reach the handler at the end.
 */
async function buildFloor(): Promise<void> {
  const [{ build }, { default: react }] = await Promise.all([import('vite'), import('@vitejs/plugin-react')]);
  await build({
    root: join(ROOT, 'bench/startup/floor'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: FLOOR_DIR, emptyOutDir: true },
  });
}

/**
 * The observers, the CPU slowdown and the request listener must all be in place before the
 * navigation, or the earliest part of the start would go unmeasured.
 */
async function measure(browser: Browser, target: Target): Promise<Run> {
  // A fresh profile each time: a first start, nothing cached, no stored token.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'ar' });
  try {
    const page = await context.newPage();
    // This function is sent to the page as text and runs before the page's own scripts. It cannot
    // see this module's values, so the heading's name is passed in.
    await page.addInitScript((heading: string) => {
      const marks: Marks = { heading: -1, fcp: -1, longTasks: [] };
      Object.assign(window, { __startupMarks: marks });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          identifier?: string;
          renderTime?: number;
        })[]) {
          // Only the first matching paint is kept, so a later repaint cannot move the end of the
          // start. A render time of zero falls back to the entry's start time.
          if (entry.identifier === heading && marks.heading < 0)
            marks.heading = entry.renderTime || entry.startTime;
        }
      }).observe({ type: 'element', buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
      }).observe({ type: 'paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    }, target.heading);
    await throttleCpu(context, page, CPU_SLOWDOWN);
    const scripts = new Set<string>();
    let headingShown = false;
    page.on('request', (request) => {
      // Only the path is kept, without host or query, so it can be joined to the build folder. The
      // set counts a script requested twice once.
      if (!headingShown && request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
    });
    await page.goto(target.url);
    await page.waitForFunction(
      () => (window as unknown as { __startupMarks: Marks }).__startupMarks.heading >= 0,
      undefined,
      { timeout: 30_000 },
    );
    // Set once the wait above returns, so a script requested between the paint and that moment
    // still counts.
    headingShown = true;
    // The window goes on past the paint, so the code loaded while the sign-in page idles counts too.
    await page.waitForFunction(
      (after) =>
        performance.now() >= (window as unknown as { __startupMarks: Marks }).__startupMarks.heading + after,
      AFTER_PAINT_MS,
      { timeout: 30_000, polling: 100 },
    );
    const marks = await page.evaluate(() => (window as unknown as { __startupMarks: Marks }).__startupMarks);
    const windowEnd = marks.heading + AFTER_PAINT_MS;
    // A task is cut at the window's end before the 50 ms are taken off. With the paint at 2,000 ms
    // the window ends at 3,500: a 120 ms task well inside adds 70, and a 300 ms task starting at
    // 3,400 is cut to 100 and adds 50. One cut below 50 adds nothing.
    const blockingMs = marks.longTasks
      .filter((task) => task.start < windowEnd)
      .reduce(
        (sum, task) => sum + Math.max(0, Math.min(task.duration, windowEnd - task.start) - LONG_TASK_MS),
        0,
      );
    return { paintMs: marks.heading, firstContentfulPaintMs: marks.fcp, blockingMs, scripts: [...scripts] };
  } finally {
    await context.close();
  }
}

/**
 * Takes the union over all runs, so a script seen in a single run is still weighed, once. A path
 * without a file in the build folder throws and ends the benchmark.
 */
function scriptSizes(target: Target, runs: readonly Run[]) {
  const loaded = [...new Set(runs.flatMap((run) => run.scripts))].sort();
  const sizes = loaded.map((path) => ({ path, kb: gzipKb(join(target.dir, path)) }));
  return { sizes: sizes.sort((a, b) => b.kb - a.kb), totalKb: sizes.reduce((sum, item) => sum + item.kb, 0) };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  // The server must be listening before the app is built, because port 0 lets the system choose
  // the port and the build takes the resulting address.
  const standIn = await buildServer();
  await standIn.app.listen({ host: '127.0.0.1', port: 0 });
  // Filled as things are opened and run in reverse, so the browser closes before the sites it
  // visits, and this server last.
  const closers: (() => unknown)[] = [() => standIn.app.close()];
  try {
    buildApp(APP_DIR, `http://127.0.0.1:${portOf(standIn.app.server)}/`);
    await buildFloor();
    const appSite = await serveBuild(APP_DIR);
    const floorSite = await serveBuild(FLOOR_DIR);
    closers.push(appSite.close, floorSite.close);
    // The heading must match the element-timing name on the page, or the wait for its paint runs
    // out after 30 seconds.
    const app: Target = { name: 'app', dir: APP_DIR, url: appSite.url, heading: 'login-title' };
    const floor: Target = { name: 'floor', dir: FLOOR_DIR, url: floorSite.url, heading: 'floor-title' };
    const browser = await launchChromium();
    closers.push(() => browser.close());
    const runs = new Map<Target, Run[]>([
      [app, []],
      [floor, []],
    ]);
    for (let run = 0; run < RUNS; run += 1) {
      // Alternating, and each first in turn, so a change in the machine's load touches both alike.
      const order = run % 2 === 0 ? [app, floor] : [floor, app];
      // Each start is awaited before the next, so two pages never compete for the processor. With
      // seven runs the app goes first four times and the floor three.
      for (const target of order) runs.get(target)!.push(await measure(browser, target));
    }
    report(app, runs.get(app)!, floor, runs.get(floor)!);
  } finally {
    for (const close of closers.reverse()) await close();
  }
}

function report(app: Target, appRuns: readonly Run[], floor: Target, floorRuns: readonly Run[]): void {
  const appScripts = scriptSizes(app, appRuns);
  const floorScripts = scriptSizes(floor, floorRuns);
  console.log('JavaScript loaded before the sign-in page shows (gzip):');
  for (const { path, kb } of appScripts.sizes) console.log(`  ${kb.toFixed(1).padStart(7)} KB  ${path}`);
  console.log(
    `  ${appScripts.totalKb.toFixed(1).padStart(7)} KB  in all (the floor: ${floorScripts.totalKb.toFixed(1)} KB)`,
  );

  // Each median is taken on its own, so the paint and blocking figures may come from different
  // runs.
  const figures = (runs: readonly Run[]) => ({
    paint: median(runs.map((run) => run.paintMs)),
    blocking: median(runs.map((run) => run.blockingMs)),
    fcp: median(runs.map((run) => run.firstContentfulPaintMs)),
  });
  const a = figures(appRuns);
  const f = figures(floorRuns);
  console.log(`\nCPU slowed ${CPU_SLOWDOWN}x, ${RUNS} fresh starts each, alternating; medians:`);
  console.log(`  heading's first paint   app (sign-in page) ${ms(a.paint)}   floor ${ms(f.paint)}`);
  console.log(`    runs, app:   ${appRuns.map((run) => run.paintMs.toFixed(0)).join(', ')}`);
  console.log(`    runs, floor: ${floorRuns.map((run) => run.paintMs.toFixed(0)).join(', ')}`);
  console.log(
    `  blocking time to ${AFTER_PAINT_MS} ms after it   app ${ms(a.blocking)}   floor ${ms(f.blocking)}`,
  );
  console.log(`    runs, app:   ${appRuns.map((run) => run.blockingMs.toFixed(0)).join(', ')}`);
  console.log(`    runs, floor: ${floorRuns.map((run) => run.blockingMs.toFixed(0)).join(', ')}`);
  console.log(`  first contentful paint   app (the splash page) ${ms(a.fcp)}   floor ${ms(f.fcp)}`);

  const paintRatio = a.paint / f.paint;
  // The floor may have no blocking time at all. If the app has none either, the ratio is 1 and the
  // goal is met; if the app has some, it is Infinity and missed. Otherwise 250 ms against 200
  // gives 1.25, within the limit of 1.3.
  const blockingRatio = f.blocking > 0 ? a.blocking / f.blocking : a.blocking > 0 ? Infinity : 1;
  // The size goal is absolute, as it does not vary with the machine's speed; the other two are
  // relative to the floor. Reaching a limit exactly still meets it.
  const goals = [
    {
      met: appScripts.totalKb <= SIZE_GOAL_KB,
      text: `${appScripts.totalKb.toFixed(1)} KB gzip of JavaScript before the sign-in page (at most ${SIZE_GOAL_KB} KB)`,
    },
    {
      met: paintRatio <= PAINT_RATIO_GOAL,
      text: `sign-in page's first paint ${paintRatio.toFixed(2)} times the floor's (at most ${PAINT_RATIO_GOAL})`,
    },
    {
      met: blockingRatio <= BLOCKING_RATIO_GOAL,
      text: `blocking time ${blockingRatio.toFixed(2)} times the floor's (at most ${BLOCKING_RATIO_GOAL})`,
    },
  ];
  console.log('');
  for (const goal of goals) console.log(`  ${goal.met ? 'met   ' : 'missed'}  ${goal.text}`);
  const met = goals.every((goal) => goal.met);
  console.log(`goal ${met ? 'met' : 'missed'}: ${goals.map((goal) => goal.text).join('; ')}`);
}

try {
  await main();
} catch (error) {
  // Something this machine lacks (Chromium, a build tool, a free port): one line, not a stack trace.
  const reason = (error instanceof Error ? error.message : String(error)).split('\n')[0];
  // Starts with the same words as a missed result in the report, so a run that could not finish
  // reads as a miss.
  console.error(`goal missed: the start-up benchmark could not run: ${reason}`);
  process.exitCode = 1;
}
