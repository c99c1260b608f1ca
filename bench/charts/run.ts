// A group's report page with a year of days for a group of 20 and of 300 students, in Chromium with
// 4x CPU throttling, against the built app and the stand-in server: the answer sizes, the time from
// the card's tap to the first chart painted, and the time from a filter choice to the next chart.
// Run: npm run bench:charts
import type { Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { buildServer } from '../../server/app';
import { generateGroupStats } from '../../server/reportStats';
import { buildApp, launchChromium, median, ROOT, serveBuild, signedInPage, throttleCpu } from '../browser';

const SIZES = [20, 300] as const;
const ROUNDS = 3;
const THROTTLE = 4;
const GOAL_RATIO = 1.5;
const outDir = join(ROOT, 'bench/results/charts-dist');

const groupId = (size: number) => 9100 + size;
const groupName = (size: number) => `حلقة القياس ${size}`;
const studentName = (i: number) => `طالب القياس ${i + 1}`;
// Three meetings a week: about 156 days, 53 weeks and 13 months of columns.
const SCHEDULE = [1, 3, 5];

function benchGroup(size: number) {
  return {
    id: groupId(size),
    name: groupName(size),
    courseName: 'دورة القياس',
    scheduleDays: SCHEDULE,
    students: Array.from({ length: size }, (_, i) => ({
      id: groupId(size) * 1000 + i,
      fullName: studentName(i),
    })),
  };
}

interface Bench {
  readonly size: number;
  readonly answers: { attendance: string; recitations: string };
  /** A student with the whole year, so that both sizes draw the same columns for one student. */
  readonly fullYearStudent: string;
}

function prepare(size: number): Bench {
  const stats = generateGroupStats(benchGroup(size), new Date());
  const days = stats.recitations.students_recitations.map((s) => s.days.length);
  const most = Math.max(...days);
  return {
    size,
    answers: {
      attendance: JSON.stringify({ data: stats.attendance }),
      recitations: JSON.stringify({ data: stats.recitations }),
    },
    fullYearStudent: stats.recitations.students_recitations[days.indexOf(most)]!.student_name,
  };
}

function reportGroup(size: number) {
  return {
    id: groupId(size),
    name: groupName(size),
    teacher_id: 1,
    teacher_name: '',
    course_id: 1,
    course_name: 'دورة القياس',
    current_students: size,
    schedule_days: SCHEDULE,
  };
}

/** The stand-in server, with the bench groups first in the teacher's reports and their statistics served. */
async function startStandIn(benches: readonly Bench[]): Promise<{ url: string; close: () => Promise<void> }> {
  const { app } = await buildServer();
  app.addHook('onRequest', async (request, reply) => {
    const match = /^\/api\/teacher\/report\/groups\/(\d+)\/(attendance|recitations)/.exec(request.url);
    const bench = benches.find((b) => match && Number(match[1]) === groupId(b.size));
    if (!match || !bench) return;
    await reply.header('content-type', 'application/json').send(bench.answers[match[2] as 'attendance']);
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    if (!/^\/api\/teacher\/report\/groups(\?|$)/.test(request.url) || typeof payload !== 'string')
      return payload;
    const answer = JSON.parse(payload) as { data?: unknown };
    const extra = SIZES.map(reportGroup);
    const data = answer.data as { groups?: unknown[] } | unknown[] | undefined;
    if (Array.isArray(data)) return JSON.stringify({ ...answer, data: [...extra, ...data] });
    if (data && Array.isArray(data.groups)) {
      return JSON.stringify({ ...answer, data: { ...data, groups: [...extra, ...data.groups] } });
    }
    return payload;
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => app.close() };
}

// Sent as text: the runner's transform would otherwise put helpers of its own into the page's code.
/** Taps the group's card and answers the time until the page's first chart column is painted. */
const TIME_FIRST_CHART = (name: string) => `new Promise((resolve) => {
  const card = [...document.querySelectorAll('[data-testid="report-group-card"]')].find((c) => c.textContent.includes(${JSON.stringify(name)}));
  const start = performance.now();
  card.click();
  const check = () => {
    const page = document.querySelector('[data-route="GroupReportDetailsPage"]');
    // The frame that shows the columns has been painted once the next frame starts.
    if (page && page.querySelector('[data-testid="stats-chart"] rect[data-series]')) requestAnimationFrame(() => resolve(performance.now() - start));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/** Picks the open menu's option and answers the time until the chart it changes is painted. */
const TIME_CHOICE = (option: string) => `new Promise((resolve) => {
  const content = document.querySelector('[data-route="GroupReportDetailsPage"] [data-testid="stats-content"]');
  const item = [...document.querySelectorAll('[role="option"]')].find((o) => o.textContent.trim() === ${JSON.stringify(option)});
  const observer = new MutationObserver(() => {
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
  });
  observer.observe(content, { childList: true, subtree: true, attributes: true, characterData: true });
  const start = performance.now();
  item.click();
})`;

async function choose(page: Page, field: 'الفترة الزمنية' | 'الطالب', option: string): Promise<number> {
  const route = page.locator('[data-route="GroupReportDetailsPage"]');
  await route.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option, exact: true }).first().waitFor();
  const ms = await page.evaluate<number>(TIME_CHOICE(option));
  await page.getByRole('listbox').waitFor({ state: 'detached' });
  return ms;
}

interface Result {
  readonly firstChart: number;
  readonly choice: number;
  readonly columns: number;
}

async function measure(page: Page, bench: Bench): Promise<Result> {
  const route = page.locator('[data-route="GroupReportDetailsPage"]');
  const firstChart = await page.evaluate<number>(TIME_FIRST_CHART(groupName(bench.size)));
  await route.getByTestId('report-button').and(page.locator(':enabled')).waitFor();
  const columns = await route.locator('[data-testid="stats-chart"] rect[data-series]').count();
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const period of ['الأسابيع', 'الشهور', 'الأيام'] as const)
      times.push(await choose(page, 'الفترة الزمنية', period));
    times.push(await choose(page, 'الطالب', bench.fullYearStudent));
    times.push(await choose(page, 'الطالب', 'جميع الطلاب'));
  }
  await route.getByRole('button', { name: 'رجوع' }).click();
  await route.waitFor({ state: 'detached' });
  return { firstChart, choice: median(times), columns };
}

const benches = SIZES.map(prepare);
const standIn = await startStandIn(benches);
console.log('building the app for the benchmark…');
buildApp(outDir, standIn.url);
const site = await serveBuild(outDir);
const browser = await launchChromium();

try {
  const { context, page } = await signedInPage(browser, site.url);
  await page.getByRole('tab', { name: 'التقارير' }).click();
  await page
    .getByTestId('report-group-card')
    .filter({ hasText: groupName(SIZES[0]) })
    .waitFor();

  await throttleCpu(context, page, THROTTLE);

  // Side by side: each size once per round, so a slower moment of the machine falls on both.
  const runs = new Map<number, Result[]>(SIZES.map((size) => [size, []]));
  for (let round = 0; round < 2; round += 1) {
    for (const bench of benches) runs.get(bench.size)!.push(await measure(page, bench));
  }

  console.log(`\ngroup report page, Chromium at ${THROTTLE}x CPU throttling`);
  console.log(
    'students  attendance answer  recitation answer  tap to first chart (ms)  filter choice to chart, median (ms)  columns',
  );
  const medians = new Map<number, number>();
  for (const bench of benches) {
    const results = runs.get(bench.size)!;
    const choice = median(results.map((r) => r.choice));
    medians.set(bench.size, choice);
    const kb = (text: string) => `${(Buffer.byteLength(text) / 1024).toFixed(0)} KB`;
    console.log(
      `${String(bench.size).padStart(8)}  ${kb(bench.answers.attendance).padStart(17)}  ${kb(bench.answers.recitations).padStart(17)}  ${median(
        results.map((r) => r.firstChart),
      )
        .toFixed(1)
        .padStart(23)}  ${choice.toFixed(1).padStart(35)}  ${String(results[0]!.columns).padStart(7)}`,
    );
  }
  const small = medians.get(20)!;
  const large = medians.get(300)!;
  const ratio = large / small;
  const verdict = ratio <= GOAL_RATIO ? 'goal met' : 'goal missed';
  console.log(
    `${verdict}: 300 students ${large.toFixed(1)} ms against 20 students ${small.toFixed(1)} ms from a filter choice to the next chart, ratio ${ratio.toFixed(2)} (goal at most ${GOAL_RATIO})`,
  );
} finally {
  await browser.close();
  site.close();
  await standIn.close();
}
