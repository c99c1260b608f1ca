// @vitest-environment node
import { createHash } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { packagePieces } from '../packageBytes';

/**
 * One server and one context serve all tests here. Most requests go through inject, but the
 * download tests need a real socket, because a connection that breaks mid-body has to be seen by a
 * real client.
 */
const { app, context } = await buildServer();
let root = '';
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // resolved.
  await app.listen({ host: '127.0.0.1', port: 0 });
  root = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());
// The record, the download log and the tokens outlive a test on the shared server. Without this
// reset, the log test, which expects exactly two entries, would also count the downloads of
// others.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

const offer = (body: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__test/update-package', payload: body });

/**
 * Without a token the header reads "Bearer null", and the update fields are still expected in the
 * answer. The host header is fixed because it comes back in download_url, which would otherwise
 * vary with the port.
 */
async function settingsFor(code: number, token?: string) {
  const answer = await app.inject({
    method: 'GET',
    url: `/api/teacher/settings?current_version_code=${code}&platform=android`,
    headers: { authorization: `Bearer ${token ?? 'null'}`, host: 'updates.test:80' },
  });
  return answer.json<{ data: Record<string, unknown> }>().data;
}

function sha256(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

describe('update settings', () => {
  // With lowest 3 and latest 5, build 1 is below 3 and is forced, which rules out the offer. Build
  // 4 is past the lowest but below 5, so it is offered. Builds 5 and 9 are not below either limit.
  it.each([
    [1, true, false],
    [4, false, true],
    [5, false, false],
    [9, false, false],
  ])('build %i: forced %s, offered %s', async (code, forced, offered) => {
    await offer({ latestCode: 5, lowestCode: 3, size: 4096 });
    const data = await settingsFor(code);
    expect(data.force_update_enabled).toBe(forced);
    expect(data.soft_update_enabled).toBe(offered);
    expect(data.app_info).toMatchObject({
      version_code: 5,
      size: 4096,
      download_url: 'http://updates.test:80/downloads/circle-teacher-5.apk',
    });
  });

  it('offers nothing without a package, and the flags alone when it is not announced', async () => {
    expect(await settingsFor(1)).toMatchObject({ force_update_enabled: false, app_info: null });
    // No lowestCode is given, so it takes the value of latestCode, 5. Build 1 is therefore forced
    // although app_info stays null.
    await offer({ latestCode: 5, size: 4096, announce: false });
    expect(await settingsFor(1)).toMatchObject({ force_update_enabled: true, app_info: null });
  });

  it('records the token of the signed-in teacher and answers it with the settings', async () => {
    const token = context.issueToken(context.teachers().find((t) => t.id === 7)!);
    const put = await app.inject({
      method: 'PUT',
      url: '/api/teacher/update-fcm-token',
      headers: { authorization: `Bearer ${token}` },
      payload: { fcm_token: 'device-1' },
    });
    expect(put.statusCode).toBe(200);
    // The token is stored under the teacher's id, so the settings must be asked with the same
    // teacher's token to get it back.
    expect((await settingsFor(1, token)).fcm_token).toBe('device-1');
    const signedOut = await app.inject({
      method: 'PUT',
      url: '/api/teacher/update-fcm-token',
      payload: { fcm_token: 'x' },
    });
    expect(signedOut.statusCode).toBe(401);
  });
});

describe('package downloads', () => {
  const size = 300_000;
  // The expected bytes come from the same generator the route streams from, here from offset 0 to
  // the full size.
  const whole = Buffer.concat([...packagePieces(0, size)]);

  it('streams the whole package, or the rest from a range, and records each range', async () => {
    await offer({ latestCode: 5, size });
    const full = await fetch(`${root}/downloads/circle-teacher-5.apk`);
    expect(full.status).toBe(200);
    const fullBytes = new Uint8Array(await full.arrayBuffer());
    expect([...fullBytes.subarray(0, 2)]).toEqual([0x50, 0x4b]);
    expect(fullBytes.length).toBe(size);

    const rest = await fetch(`${root}/downloads/circle-teacher-5.apk`, {
      headers: { Range: 'bytes=123457-', Origin: 'https://localhost' },
    });
    expect(rest.status).toBe(206);
    // The end of a content range is inclusive, so the last byte of 300,000 is 299,999 and the rest
    // holds 176,543 bytes.
    expect(rest.headers.get('content-range')).toBe(`bytes 123457-${size - 1}/${size}`);
    expect(rest.headers.get('access-control-expose-headers')).toContain('Content-Range');
    const restBytes = new Uint8Array(await rest.arrayBuffer());
    // Joining the first 123,457 bytes of the full answer to the ranged answer must give the whole
    // package again. A start that is off by one would change the hash.
    expect(sha256(Buffer.concat([fullBytes.subarray(0, 123_457), restBytes]))).toBe(sha256(whole));

    const logged = (await app.inject({ method: 'GET', url: '/__test/downloads' })).json<{
      data: Array<{ range: string | null; status: number }>;
    }>();
    expect(logged.data.map(({ range, status }) => [range, status])).toEqual([
      [null, 200],
      ['bytes=123457-', 206],
    ]);
  });

  it('breaks the next download after the set bytes, once', async () => {
    await offer({ latestCode: 5, size, cutAfterBytes: 100_000 });
    const cut = await fetch(`${root}/downloads/circle-teacher-5.apk`);
    // fetch itself resolves, since the headers arrive before the break. The failure shows when the
    // body ends short of its Content-Length.
    await expect(cut.arrayBuffer()).rejects.toThrow();
    const again = await fetch(`${root}/downloads/circle-teacher-5.apk`);
    expect((await again.arrayBuffer()).byteLength).toBe(size);
  });

  // Offset 300,000 is the first one outside the package, so it is refused while 299,999 would
  // still give one byte. The closed range lies inside the package but is refused for its form, as
  // the route accepts open-ended ranges only.
  it.each([
    ['another package', '/downloads/circle-teacher-4.apk', {}, 404],
    ['a range past the end', '/downloads/circle-teacher-5.apk', { Range: `bytes=${size}-` }, 416],
    ['a closed range', '/downloads/circle-teacher-5.apk', { Range: 'bytes=0-10' }, 416],
  ])('refuses %s', async (_case, path, headers, status) => {
    await offer({ latestCode: 5, size });
    expect((await fetch(`${root}${path}`, { headers })).status).toBe(status);
  });
});
