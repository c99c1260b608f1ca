import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { ports } from '../scripts/ports.mjs';
import { expectAccessible } from './accessibility';

export const STAND_IN = `http://127.0.0.1:${ports.e2e.server}`;

/** Empties the stand-in server: no tokens, no recorded requests, the fixture's days. */
export async function resetStandIn(page: Page): Promise<void> {
  expect((await page.request.post(`${STAND_IN}/__test/reset`)).ok()).toBe(true);
}

/** The administrator approves every waiting request (of one kind when given). */
export async function approveRequests(page: Page, kind?: string): Promise<void> {
  const answer = await page.request.post(`${STAND_IN}/__test/approve`, kind ? { data: { kind } } : {});
  expect(answer.ok()).toBe(true);
}

/** How many students the stand-in's fixtures put in a group. */
export function fixtureStudentCount(groupId: number): number {
  const school = JSON.parse(readFileSync('server/fixtures/school.json', 'utf8')) as {
    students: Array<{ group_id: number }>;
  };
  return school.students.filter((student) => student.group_id === groupId).length;
}

/** The stand-in's next requests to `path` are answered as scripted, one entry each; null lets one through. */
export async function scriptFaults(
  page: Page,
  path: string,
  answers: ({ status?: number; message?: string; cut?: boolean } | null)[],
): Promise<void> {
  expect((await page.request.post(`${STAND_IN}/__test/faults`, { data: { path, answers } })).ok()).toBe(true);
}

/** The API requests the stand-in received, oldest first, as "METHOD path status". */
export async function receivedRequests(page: Page): Promise<string[]> {
  const answer = await page.request.get(`${STAND_IN}/__test/requests`);
  const { data } = (await answer.json()) as { data: { method: string; path: string; status?: number }[] };
  return data.map((request) => `${request.method} ${request.path} ${String(request.status)}`);
}

/** Every test starts from a fresh stand-in, and an uncaught page error fails it. */
export async function startFresh(page: Page): Promise<void> {
  await resetStandIn(page);
  page.on('pageerror', (error) => {
    throw error;
  });
}

/**
 * Saves screenshots under `folder`, once the fonts are in, so the Arabic text is drawn. A screen
 * worth a picture is checked for accessibility and touch targets first.
 */
export function snapshots(folder: string): (page: Page, name: string) => Promise<void> {
  return async (page, name) => {
    await expectAccessible(page, name);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${folder}/${name}.png` });
  };
}
