// The students screen of group administration for a group of 30 and of 300 students, in Chromium with
// 4x CPU throttling, against the built app and the stand-in server: time from the tap to the first
// student card, the cards in the page, and time from a typed letter to the filtered list's paint.
// Run: npm run bench:groupstudents
import type { Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { buildServer } from '../../server/app';
import type { SchoolState } from '../../server/school';
import { buildApp, launchChromium, median, ROOT, serveBuild, signedInPage, throttleCpu } from '../browser';

const SIZES = [30, 300] as const;
const RUNS = 7;
const THROTTLE = 4;
const GOAL_RATIO = 1.5;
/** One in ten bench students is called زياد: the letter filters the list down to them. */
const LETTER = 'ز';
const outDir = join(ROOT, 'bench/results/groupstudents-dist');

const groupId = (size: number) => 9000 + size;
const groupName = (size: number) => `حلقة القياس ${size}`;

/** Two newest groups (so they head the list's first page) of `size` students each. */
function addBenchGroups(school: SchoolState): void {
  const firstNames = ['محمد', 'أحمد', 'عبد الله', 'يوسف', 'إبراهيم', 'عمر', 'خالد', 'سلمان', 'زياد', 'فيصل'];
  const families = ['العنزي', 'الشهري', 'العتيبي', 'القحطاني', 'الحربي', 'الدوسري'];
  for (const size of SIZES) {
    school.groups.push({
      id: groupId(size),
      name: groupName(size),
      teacher_id: 7,
      course_id: 1,
      group_days: [1, 2, 3, 4, 5, 6, 7],
      rank: 0,
      created_at: `2030-01-0${SIZES.indexOf(size) + 1}T08:00:00.000000Z`,
      total_recitations: 0,
      recent_recitations: 0,
    });
    for (let i = 0; i < size; i += 1) {
      const id = groupId(size) * 1000 + i;
      school.students.set(id, {
        id,
        guardianId: 101,
        name: firstNames[i % firstNames.length]!,
        father_name: firstNames[(i * 7 + 3) % firstNames.length]!,
        last_name: families[i % families.length]!,
        image: '',
        birthdate: '2012-01-01',
        birthplace: 'الرياض',
        phone: '',
        image_url: '',
        total_points: 0,
        recitation_points: 0,
        group_id: groupId(size),
      });
    }
  }
}

async function startStandIn(): Promise<{ url: string; close: () => Promise<void> }> {
  const { app, context } = await buildServer();
  addBenchGroups(context.school());
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => app.close() };
}

// Sent as text: the runner's transform would otherwise put helpers of its own into the page's code.
const ROUTE = '[data-route="GroupStudentsManagementScreen"]';
const CARDS = '[role="tabpanel"]:not([aria-hidden]) [data-testid="student-card"]';

/** Taps the card's students button and answers the time until the first student card is painted. */
const timeOpen = (size: number) => `new Promise((resolve) => {
  const card = [...document.querySelectorAll('article')].find((a) => a.getAttribute('aria-label') === ${JSON.stringify(groupName(size))});
  const button = [...card.querySelectorAll('button')].find((b) => b.textContent.includes('إدارة الطلاب'));
  const start = performance.now();
  button.click();
  const check = () => {
    const route = document.querySelector(${JSON.stringify(ROUTE)});
    if (route && route.querySelector(${JSON.stringify(CARDS)})) requestAnimationFrame(() => resolve(performance.now() - start));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/** Types `text` into the shown tab's search box and answers the time until the changed list is painted. */
const timeSearch = (text: string) => `new Promise((resolve) => {
  const route = document.querySelector(${JSON.stringify(ROUTE)});
  const input = route.querySelector('[role="tabpanel"]:not([aria-hidden]) input');
  const names = () => [...route.querySelectorAll(${JSON.stringify(CARDS)})].map((c) => c.textContent).join('|');
  const before = names();
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const start = performance.now();
  setValue.call(input, ${JSON.stringify(text)});
  input.dispatchEvent(new Event('input', { bubbles: true }));
  const check = () => {
    if (names() !== before) requestAnimationFrame(() => resolve(performance.now() - start));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

interface Figures {
  openMs: number;
  cards: number;
  searchMs: number;
}

async function measure(page: Page, size: number): Promise<Figures> {
  const opens: number[] = [];
  const searches: number[] = [];
  let cards = 0;
  const route = page.locator(ROUTE);
  for (let run = 0; run < RUNS; run += 1) {
    opens.push(await page.evaluate<number>(timeOpen(size)));
    await route.getByText('جاري تحميل الطلاب...').waitFor({ state: 'detached' });
    cards = await page.locator(CARDS).count();
    searches.push(await page.evaluate<number>(timeSearch(LETTER)));
    await page.evaluate<number>(timeSearch(''));
    await route.getByRole('button', { name: 'رجوع' }).click();
    await route.waitFor({ state: 'detached' });
  }
  return { openMs: median(opens), cards, searchMs: median(searches) };
}

const standIn = await startStandIn();
console.log('building the app for the benchmark…');
buildApp(outDir, standIn.url);
const site = await serveBuild(outDir);
const browser = await launchChromium();

try {
  const { context, page } = await signedInPage(browser, site.url);
  await page.getByText('مرحباً', { exact: true }).waitFor();
  await page.evaluate(() => {
    const hook = (window as unknown as { __circleTeacher: { navigator: { push(name: string): unknown } } })
      .__circleTeacher;
    void hook.navigator.push('GroupListScreen');
  });
  await page.getByRole('article', { name: groupName(SIZES[0]), exact: true }).waitFor();

  await throttleCpu(context, page, THROTTLE);

  const results = new Map<number, Figures>();
  for (const size of SIZES) results.set(size, await measure(page, size));

  console.log(`\nstudents screen, Chromium at ${THROTTLE}x CPU throttling, median of ${RUNS}`);
  console.log('students  first card (ms)  cards in the page  letter to filtered list (ms)');
  for (const [size, figures] of results) {
    console.log(
      `${String(size).padStart(8)}  ${figures.openMs.toFixed(1).padStart(15)}  ${String(figures.cards).padStart(17)}  ${figures.searchMs.toFixed(1).padStart(28)}`,
    );
  }
  const small = results.get(30)!;
  const large = results.get(300)!;
  const openRatio = large.openMs / small.openMs;
  const searchRatio = large.searchMs / small.searchMs;
  const met = openRatio <= GOAL_RATIO && searchRatio <= GOAL_RATIO;
  console.log(
    `${met ? 'goal met' : 'goal missed'}: 300 against 30 students, first card ${large.openMs.toFixed(1)} / ${small.openMs.toFixed(1)} ms = ${openRatio.toFixed(2)}, letter to filtered list ${large.searchMs.toFixed(1)} / ${small.searchMs.toFixed(1)} ms = ${searchRatio.toFixed(2)} (goal at most ${GOAL_RATIO} each)`,
  );
} finally {
  await browser.close();
  site.close();
  await standIn.close();
}
