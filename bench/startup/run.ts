// Start-up cost before the sign-in page shows: the gzip size of the JavaScript loaded, and the time from
// navigation to the sign-in page's first contentful paint in Chromium with the CPU throttled 4 times.
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildServer } from '../../server/app';
import { buildApp, launchChromium, median, ROOT, serveBuild, throttleCpu } from '../browser';

const OUT_DIR = join(ROOT, 'bench/results/startup-dist');
const RUNS = 7;
const CPU_SLOWDOWN = 4;
const SIZE_GOAL_KB = 220;
const PAINT_GOAL_MS = 1_500;

const portOf = (server: { address(): unknown }) => (server.address() as AddressInfo).port;

function gzipKb(file: string): number {
  return gzipSync(readFileSync(file)).length / 1024;
}

interface Run {
  paintMs: number;
  firstContentfulPaintMs: number;
  scripts: string[];
}

async function main(): Promise<void> {
  const standIn = await buildServer();
  await standIn.app.listen({ host: '127.0.0.1', port: 0 });
  const apiRoot = `http://127.0.0.1:${portOf(standIn.app.server)}/`;
  buildApp(OUT_DIR, apiRoot);
  const site = await serveBuild(OUT_DIR);
  const browser = await launchChromium();
  const runs: Run[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // A fresh profile each time: a first start, nothing cached, no stored token.
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'ar' });
      const page = await context.newPage();
      await page.addInitScript(() => {
        const marks = { title: -1, fcp: -1 };
        Object.assign(window, { __startupMarks: marks });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as PerformanceEntry[] &
            { identifier?: string; renderTime?: number }[]) {
            if (entry.identifier === 'login-title') marks.title = entry.renderTime || entry.startTime;
          }
        }).observe({ type: 'element', buffered: true });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
        }).observe({ type: 'paint', buffered: true });
      });
      await throttleCpu(context, page, CPU_SLOWDOWN);
      const scripts: string[] = [];
      let titleShown = false;
      page.on('request', (request) => {
        if (!titleShown && request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
      await page.goto(site.url);
      await page
        .getByRole('heading', { name: 'تسجيل الدخول' })
        .waitFor({ state: 'visible', timeout: 30_000 });
      await page.waitForFunction(
        () => (window as unknown as { __startupMarks: { title: number } }).__startupMarks.title >= 0,
        undefined,
        {
          timeout: 10_000,
        },
      );
      titleShown = true;
      const marks = await page.evaluate(
        () => (window as unknown as { __startupMarks: { title: number; fcp: number } }).__startupMarks,
      );
      if (process.env.STARTUP_TRACE) {
        const trace = await page.evaluate(() =>
          performance.getEntriesByType('resource').map((entry) => {
            const timing = entry as PerformanceResourceTiming;
            return `${timing.startTime.toFixed(0)}-${timing.responseEnd.toFixed(0)} ${timing.name.replace(location.origin, '')}`;
          }),
        );
        console.log(trace.join('\n'));
      }
      runs.push({ paintMs: marks.title, firstContentfulPaintMs: marks.fcp, scripts: [...new Set(scripts)] });
      await context.close();
    }
  } finally {
    await browser.close();
    site.close();
    await standIn.app.close();
  }

  const loaded = [...new Set(runs.flatMap((run) => run.scripts))].sort();
  const sizes = loaded.map((path) => ({ path, kb: gzipKb(join(OUT_DIR, path)) }));
  const totalKb = sizes.reduce((sum, item) => sum + item.kb, 0);
  console.log(`JavaScript loaded before the sign-in page shows (gzip):`);
  for (const { path, kb } of sizes.sort((a, b) => b.kb - a.kb))
    console.log(`  ${kb.toFixed(1).padStart(7)} KB  ${path}`);
  console.log(`  ${totalKb.toFixed(1).padStart(7)} KB  in all (goal: at most ${SIZE_GOAL_KB} KB)`);
  console.log(`\nSign-in page first contentful paint, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} fresh starts:`);
  console.log(`  runs (ms): ${runs.map((run) => run.paintMs.toFixed(0)).join(', ')}`);
  const paint = median(runs.map((run) => run.paintMs));
  console.log(`  median: ${paint.toFixed(0)} ms (goal: under ${PAINT_GOAL_MS} ms)`);
  console.log(
    `  (the splash page's own first paint, median: ${median(runs.map((run) => run.firstContentfulPaintMs)).toFixed(0)} ms)`,
  );

  const met = totalKb <= SIZE_GOAL_KB && paint < PAINT_GOAL_MS;
  console.log(
    `goal ${met ? 'met' : 'missed'}: ${totalKb.toFixed(1)} KB gzip of JavaScript (at most ${SIZE_GOAL_KB} KB) and ${paint.toFixed(0)} ms to the sign-in page's first paint (under ${PAINT_GOAL_MS} ms)`,
  );
}

await main();
