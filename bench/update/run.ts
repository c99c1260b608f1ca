// Update download on the forced road: the built app downloading a package over loopback into the
// browser's private file system, against curl writing the same package to disk; then a larger package,
// sampling the renderer's resident memory while it downloads.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../../server/app';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium.mjs';
import { buildApp, median, ROOT, serveBuild } from '../browser';

const OUT_DIR = join(ROOT, 'bench/results/update-dist');
const MB = 1_000_000;
const TIMED_SIZE = Number(process.env.BENCH_UPDATE_MB ?? 50) * MB;
const MEMORY_SIZE = 200 * MB;
const RUNS = 3;
const TIME_GOAL_RATIO = 10;
const MEMORY_GOAL_MB = 64;
const DONE_TEXT = 'تم التحميل بنجاح! جاري التحقق من الملف...';

interface ProcessInfo {
  ppid: number;
  rssKb: number;
  cmdline: string;
}

/** Every process of this machine, by id: parent, resident size and command line. */
function processes(): Map<number, ProcessInfo> {
  const all = new Map<number, ProcessInfo>();
  for (const entry of readdirSync('/proc')) {
    const pid = Number(entry);
    if (!Number.isInteger(pid)) continue;
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const rss = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      const cmdline = readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' ');
      all.set(pid, { ppid, rssKb: rss ? Number(rss[1]) : 0, cmdline });
    } catch {
      // The process ended meanwhile.
    }
  }
  return all;
}

/** The resident memory (MB) of this benchmark's Chromium renderers: descendants of this process. */
function rendererRssMb(): number {
  const all = processes();
  const isOurs = (pid: number): boolean => {
    for (let at = all.get(pid)?.ppid; at !== undefined && at > 1; at = all.get(at)?.ppid) {
      if (at === process.pid) return true;
    }
    return false;
  };
  let kb = 0;
  for (const [pid, info] of all)
    if (info.cmdline.includes('--type=renderer') && isOurs(pid)) kb += info.rssKb;
  return kb / 1024;
}

async function main(): Promise<void> {
  const standIn = await buildServer();
  await standIn.app.listen({ host: '127.0.0.1', port: 0 });
  const root = `http://127.0.0.1:${(standIn.app.server.address() as AddressInfo).port}`;
  buildApp(OUT_DIR, `${root}/`);
  const site = await serveBuild(OUT_DIR);

  const offer = async (size: number) => {
    await standIn.app.inject({ method: 'POST', url: '/__test/reset' });
    await standIn.app.inject({
      method: 'POST',
      url: '/__test/update-package',
      payload: { latestCode: 2, size },
    });
  };

  /** One download in a fresh profile; answers the seconds from the press to the verifying text. */
  const appDownload = async (size: number, sample?: (mb: number) => void): Promise<number> => {
    await offer(size);
    // A profile on disk, as the app's files are on a phone (a private profile keeps its files in memory).
    const profile = mkdtempSync(join(tmpdir(), 'bench-update-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: chromiumArgs,
      viewport: { width: 375, height: 812 },
      locale: 'ar',
      reducedMotion: 'reduce',
    });
    const page = context.pages()[0] ?? (await context.newPage());
    try {
      page.on('console', (message) => {
        if (process.env.BENCH_TRACE) console.log(`  [page] ${message.text()}`);
      });
      page.on('crash', () => console.log('  the page crashed'));
      await page.goto(site.url);
      await page.getByRole('heading', { name: 'تحديث مطلوب' }).waitFor({ timeout: 30_000 });
      const started = performance.now();
      await page.getByRole('button', { name: 'تحديث محلي' }).click();
      // Memory is sampled from the moment the download page is up, its code loaded, so the growth is
      // the transfer's own.
      let sampling = sample !== undefined;
      let sampler: Promise<void> = Promise.resolve();
      if (sample) {
        await page.getByTestId('update-download').waitFor({ timeout: 30_000 });
        sampler = (async () => {
          while (sampling) {
            sample(rendererRssMb());
            await new Promise((resolve) => setTimeout(resolve, 100));
          }
        })();
      }
      await page.getByText(DONE_TEXT).waitFor({ timeout: 300_000 });
      const seconds = (performance.now() - started) / 1000;
      sampling = false;
      await sampler;
      return seconds;
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  };

  // Not a synchronous child: the stand-in answering it runs in this process.
  const curlDownload = async (): Promise<number> => {
    const folder = mkdtempSync(join(tmpdir(), 'bench-update-'));
    try {
      const { stdout } = await promisify(execFile)('curl', [
        '-s',
        '-o',
        join(folder, 'package.apk'),
        '-w',
        '%{time_total}',
        `${root}/downloads/circle-teacher-2.apk`,
      ]);
      return Number(stdout);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  };

  const appTimes: number[] = [];
  const curlTimes: number[] = [];
  let baseline = 0;
  let peak = 0;
  try {
    for (let run = 0; run < RUNS; run += 1) {
      appTimes.push(await appDownload(TIMED_SIZE));
      await offer(TIMED_SIZE);
      curlTimes.push(await curlDownload());
      console.log(
        `  run ${run + 1}: app ${appTimes.at(-1)!.toFixed(2)} s, curl ${curlTimes.at(-1)!.toFixed(2)} s`,
      );
    }
    let first = true;
    await appDownload(MEMORY_SIZE, (mb) => {
      if (first) {
        baseline = mb;
        first = false;
      }
      peak = Math.max(peak, mb);
      if (process.env.BENCH_TRACE) console.log(`  rss ${mb.toFixed(0)} MB`);
    });
  } finally {
    site.close();
    await standIn.app.close();
  }

  const app = median(appTimes);
  const curl = median(curlTimes);
  const ratio = app / curl;
  const growth = peak - baseline;
  console.log(`Package of ${TIMED_SIZE / MB} MB over loopback, ${RUNS} runs each:`);
  console.log(
    `  app, press to "${DONE_TEXT}" (s): ${appTimes.map((t) => t.toFixed(2)).join(', ')}; median ${app.toFixed(2)}`,
  );
  console.log(
    `  curl to disk (s): ${curlTimes.map((t) => t.toFixed(2)).join(', ')}; median ${curl.toFixed(2)}`,
  );
  console.log(`  ratio: ${ratio.toFixed(1)}x (goal: at most ${TIME_GOAL_RATIO}x)`);
  console.log(`Package of ${MEMORY_SIZE / MB} MB, renderer resident memory sampled every 100 ms:`);
  console.log(
    `  before ${baseline.toFixed(0)} MB, peak ${peak.toFixed(0)} MB, growth ${growth.toFixed(0)} MB (goal: under ${MEMORY_GOAL_MB} MB)`,
  );
  const met = ratio <= TIME_GOAL_RATIO && growth < MEMORY_GOAL_MB;
  console.log(
    `goal ${met ? 'met' : 'missed'}: the app took ${ratio.toFixed(1)}x curl's time (at most ${TIME_GOAL_RATIO}x) and its renderer grew ${growth.toFixed(0)} MB for a ${MEMORY_SIZE / MB} MB package (under ${MEMORY_GOAL_MB} MB)`,
  );
}

await main();
