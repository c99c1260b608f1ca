import { afterAll, beforeEach } from 'vitest';
import { buildServer } from './app';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * The stand-in for a route test file: fresh before each test, with a token of teacher 7, closed after
 * the file. `call` sends a request with that token and reads the answer's envelope.
 */
export async function signedInStandIn() {
  const { app, context } = await buildServer();
  afterAll(() => app.close());
  let token = '';
  /** A fresh stand-in and a new token of teacher 7, as at the start of each test. */
  const restart = async () => {
    await app.inject({ method: 'POST', url: '/__test/reset' });
    token = context.issueToken(context.teachers().find((t) => t.id === 7)!);
  };
  beforeEach(restart);

  async function call<T>(method: Method, path: string, payload?: object) {
    const response = await app.inject({
      method,
      url: `/api/teacher/${path}`,
      headers: { authorization: `Bearer ${token}` },
      ...(payload ? { payload } : {}),
    });
    const json = response.json<{ data: T; message?: string }>();
    return { status: response.statusCode, data: json.data, message: json.message };
  }

  /** Until the next test, requests carry this token instead (a stranger's, say). */
  const useToken = (value: string) => {
    token = value;
  };

  return { app, context, call, restart, token: () => token, useToken };
}
