/*
 * Runs the sign-in and settings endpoints against one server, built before the tests and closed
 * after them. Requests go in through inject, so no network port is needed. The first test takes
 * the token from a login answer and sends it to the settings endpoint, which ties the two
 * together. Nothing is reset between tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandInServer } from '../app';
import { LoginTexts } from './auth';

let server: StandInServer;
beforeAll(async () => {
  server = await buildServer();
});
afterAll(async () => {
  await server.app.close();
});

const login = (body: unknown) =>
  server.app.inject({ method: 'POST', url: '/api/teacher/login', payload: body as object });
const settings = (authorization?: string) =>
  server.app.inject({
    method: 'GET',
    url: '/api/teacher/settings?current_version_code=1&platform=android',
    headers: authorization === undefined ? {} : { authorization },
  });

describe('stand-in sign-in', () => {
  it('signs the sample teacher in with a token that the other endpoints accept', async () => {
    const answer = await login({ password: 'demo1234', username: 'demo', fcm_token: '' });
    expect(answer.statusCode).toBe(200);
    const { data } = answer.json<{ data: Record<string, unknown> }>();
    expect(data).toMatchObject({ id: 7, name: 'أحمد السالم', phone: '0501234567' });
    expect(typeof data.token).toBe('string');
    expect((await settings(`Bearer ${String(data.token)}`)).statusCode).toBe(200);
  });

  // The second case pairs demo's password with another user name: both must match on the same
  // teacher. An empty password and an absent one get the same text.
  it.each([
    [{ password: 'nope', username: 'demo' }, LoginTexts.wrong],
    [{ password: 'demo1234', username: 'second' }, LoginTexts.wrong],
    [{ password: '', username: 'demo' }, LoginTexts.missing],
    [{ username: 'demo' }, LoginTexts.missing],
  ])('refuses %o with 400 and its message', async (body, message) => {
    const answer = await login(body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message });
  });
});

describe('stand-in settings', () => {
  it('answers signed-out starts, and refuses a token it does not know', async () => {
    // undefined sends no authorization header at all, while 'Bearer null' sends that literal text;
    // both count as signed out and get 200. A token that is merely unknown gets 401 instead.
    for (const header of [undefined, 'Bearer null']) {
      const answer = await settings(header);
      expect(answer.statusCode).toBe(200);
      expect(answer.json<{ data: Record<string, unknown> }>().data).toMatchObject({
        force_update_enabled: false,
        soft_update_enabled: false,
        app_info: null,
      });
    }
    expect((await settings('Bearer 7|forgotten')).statusCode).toBe(401);
  });
});
