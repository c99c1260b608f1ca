// Time to first render of the attendance tab for a group of 30 and of 300 students, in Chromium
// with 4x CPU throttling, against the built app and the stand-in server.
// Run: npm run bench:followup
import type { Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { buildServer } from '../../server/app';
import { buildApp, launchChromium, median, ROOT, serveBuild, signedInPage, throttleCpu } from '../browser';

/** A group's card, told apart by its title alone ("حلقة القياس 30" is also the start of "… 300"). */
const groupCard = (page: Page, name: string) =>
  page.getByTestId('group-card').filter({ has: page.getByRole('heading', { name, exact: true }) });

/**
 * The smaller size comes first: the sign-in step waits for the card of SIZES[0]. The summary looks
 * its figures up by the literal keys 30 and 300, so a changed size has to be changed there too.
 */
const SIZES = [30, 300] as const;
/**
 * An odd count makes the median a time that was really measured: of 9 sorted values it is the one
 * at index 4, not a mean of two.
 */
const RUNS = 9;
const THROTTLE = 4;
const GOAL_RATIO = 1.5;
const outDir = join(ROOT, 'bench/results/followup-dist');

/**
 * Sizes 30 and 300 give the ids 9030 and 9300. Student ids are built as id * 1000 + i, so they run
 * from 9030000 to 9030029 and from 9300000 to 9300299 and cannot meet while a group has at most
 * 1000 students.
 */
const groupId = (size: number) => 9000 + size;
const groupName = (size: number) => `حلقة القياس ${size}`;

/** A day of `size` students with nothing recorded yet: the attendance tab opens in marking mode. */
function benchDay(size: number, date: string) {
  // Ten first names and six families, walked by index, repeat a full name only after 30 students.
  // The father's name steps by 7 from 3, so students 0, 1 and 2 take entries 3, 0 and 7. In the
  // large group each full name therefore occurs ten times, and only the id tells those students
  // apart.
  const firstNames = ['محمد', 'أحمد', 'عبد الله', 'يوسف', 'إبراهيم', 'عمر', 'خالد', 'سلمان', 'زياد', 'فيصل'];
  const families = ['العنزي', 'الشهري', 'العتيبي', 'القحطاني', 'الحربي', 'الدوسري'];
  return {
    students: Array.from({ length: size }, (_, i) => ({
      id: groupId(size) * 1000 + i,
      name: firstNames[i % firstNames.length],
      father_name: firstNames[(i * 7 + 3) % firstNames.length],
      last_name: families[i % families.length],
      total_points: (i * 13) % 200,
      status: '',
      active_activity_ids: [],
    })),
    meta: { date, group_id: groupId(size), total_students: size, group_days: [1, 2, 3, 4, 5, 6, 7] },
    custom_activities: [{ id: 1, activity_name: 'الواجب المنزلي', points_value: 3 }],
    recitation_activities: [
      { id: 5, points_value: 5, activity_type: 'recitation', base_type: 'memorized', rating: 5 },
    ],
    attendance_activities: [
      { id: 10, points_value: 2, activity_type: 'attendance', settings: { attendance_type: 'present' } },
    ],
  };
}

function benchGroup(size: number) {
  return {
    id: groupId(size),
    name: groupName(size),
    totalStudent: size,
    course: { id: 1, name: 'دورة القياس', description: '' },
    statistics: { total_recitations: 0, recent_recitations: 0, attendance_rate: 0 },
    activity: { last_activity: '', is_active: true },
    rank: 0,
    created_at: '',
  };
}

/** The stand-in server, with the two bench groups added to the teacher's list and their days served. */
async function startStandIn(): Promise<{ url: string; close: () => Promise<void> }> {
  const { app } = await buildServer();
  // Both hooks are added before listen, because Fastify refuses new hooks once it is listening. A
  // reply sent from onRequest ends the request there, so the route's own handler does not run for
  // a bench group.
  app.addHook('onRequest', async (request, reply) => {
    const match = /^\/api\/teacher\/attendance\/today\/(\d+)/.exec(request.url);
    const size = SIZES.find((s) => match && Number(match[1]) === groupId(s));
    // Any other URL or group id leaves size undefined and goes on to the server's normal handling.
    if (size === undefined) return;
    // request.url holds only the path and query, which URL cannot parse alone, so a dummy base is
    // supplied. Only the date is read from the result, and it is echoed in the answer's meta.
    const date = new URL(request.url, 'http://x').searchParams.get('date') ?? '';
    await reply.send({ data: benchDay(size, date) });
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    if (!request.url.startsWith('/api/teacher/groups/teacher') || typeof payload !== 'string') return payload;
    const answer = JSON.parse(payload) as { data?: unknown[] };
    // An answer without a data array, such as an error, passes through unchanged. Otherwise the
    // bench groups are put ahead of the existing ones.
    if (!Array.isArray(answer.data)) return payload;
    return JSON.stringify({ ...answer, data: [...SIZES.map(benchGroup), ...answer.data] });
  });
  // Port 0 lets the system pick a free port, so the number can be read only after listen has
  // resolved.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => app.close() };
}

/**
 * Clicks the attendance tab and answers the time until its first student card is painted. Sent as
 * text: the runner's transform would otherwise put helpers of its own into the page's code.
 */
const TIME_ATTENDANCE_TAB = `new Promise((resolve) => {
  const route = document.querySelector('[data-route="FollowUpPage"]');
  const tab = [...route.querySelectorAll('[role="tab"]')].find((t) => t.textContent.includes('تسجيل الحضور'));
  const start = performance.now();
  tab.click();
  const check = () => {
    // The frame that shows the card has been painted once the next frame starts.
    if (route.querySelector('[data-testid="attendance-card"]')) requestAnimationFrame(() => resolve(performance.now() - start));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

function timeAttendanceTab(page: Page): Promise<number> {
  // Playwright evaluates the string as an expression and waits for the promise it yields, so the
  // time is taken by the page's own clock and excludes the round trip to this process.
  return page.evaluate<number>(TIME_ATTENDANCE_TAB);
}

async function measure(page: Page, size: number): Promise<{ ms: number; cards: number }> {
  const route = page.locator('[data-route="FollowUpPage"]');
  await groupCard(page, groupName(size)).click();
  // Waiting for the group's student count keeps the opening of the page out of the first timing.
  await route.getByText(`${size} طالب`).waitFor();
  const times: number[] = [];
  let cards = 0;
  for (let run = 0; run < RUNS; run += 1) {
    times.push(await timeAttendanceTab(page));
    cards = await route.locator('[data-testid="attendance-card"]').count();
    // The timer stops at any attendance card inside the route, so each run has to start from the
    // other tab. Without this switch a card already on show would end the next timing almost at
    // once.
    await route.getByRole('tab', { name: /التسميع/ }).click();
    await route.getByText('طلاب الحلقة').waitFor();
  }
  // The next size starts from the group list, and its route locator would match this page too, so
  // the page must be gone before measure returns.
  await route.getByRole('button', { name: 'رجوع' }).click();
  await route.waitFor({ state: 'detached' });
  return { ms: median(times), cards };
}

const standIn = await startStandIn();
console.log('building the app for the benchmark…');
// The server's address is built into the app and its port differs from run to run, so the server
// starts first and the app is built anew each time.
buildApp(outDir, standIn.url);
const site = await serveBuild(outDir);
const browser = await launchChromium();

try {
  const { context, page } = await signedInPage(browser, site.url);
  // signedInPage returns right after the click on the sign-in button. This wait is what shows that
  // the sign-in went through and the list has loaded.
  await groupCard(page, groupName(SIZES[0])).waitFor();

  // Throttling starts only now, so loading the app and signing in run at full speed.
  await throttleCpu(context, page, THROTTLE);

  const results = new Map<number, { ms: number; cards: number }>();
  for (const size of SIZES) results.set(size, await measure(page, size));

  console.log(
    `\nattendance tab, first render after the tap, Chromium at ${THROTTLE}x CPU throttling, median of ${RUNS}`,
  );
  console.log('students  first render (ms)  student cards in the page');
  for (const [size, { ms, cards }] of results) {
    console.log(`${String(size).padStart(8)}  ${ms.toFixed(1).padStart(17)}  ${String(cards).padStart(25)}`);
  }
  const small = results.get(30)!.ms;
  const large = results.get(300)!.ms;
  // With 40 ms for 30 students, 56 ms for 300 gives 1.40 and meets the goal, while 64 ms gives
  // 1.60 and misses it. The verdict is only printed and does not change the exit code.
  const ratio = large / small;
  const verdict = ratio <= GOAL_RATIO ? 'goal met' : 'goal missed';
  console.log(
    `${verdict}: 300 students ${large.toFixed(1)} ms against 30 students ${small.toFixed(1)} ms, ratio ${ratio.toFixed(2)} (goal at most ${GOAL_RATIO})`,
  );
} finally {
  // The browser goes first, so that its connections are gone before the two servers shut down.
  await browser.close();
  site.close();
  await standIn.close();
}
