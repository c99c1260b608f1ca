// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInStandIn } from '../routeTestKit';

/**
 * The top-level await finishes before any test is registered, so the tests below share one server
 * and have to undo what they change.
 */
const { app, context, token, useToken } = await signedInStandIn();

/**
 * The default is evaluated on each call, so a request can follow a change of token. Passing ''
 * does not trigger it, and as '' is falsy the authorization header is left out altogether.
 */
const ask = (auth = token()) =>
  app.inject({
    method: 'GET',
    url: '/api/teacher/top-students',
    headers: auth ? { authorization: `Bearer ${auth}` } : {},
  });
const control = (payload: object) => app.inject({ method: 'POST', url: '/__test/top-students', payload });

describe('"top-students" of the stand-in', () => {
  it('ranks the twelve students of the fixture, with the loose shapes a real answer has', async () => {
    const answer = await ask();
    expect(answer.statusCode).toBe(200);
    const { data } = answer.json<{ data: Array<Record<string, unknown>> }>();
    expect(data).toHaveLength(12);
    expect(data.some((s) => typeof s.page_count === 'string')).toBe(true);
    // Tests for the key itself, because a key that is present but undefined would not be the same
    // shape as a missing one.
    expect(data.some((s) => !('group_id' in s))).toBe(true);
    expect(data.some((s) => !('memorized_count' in s) && !('page_count' in s))).toBe(true);
  });

  it('refuses a request without a valid token', async () => {
    expect((await ask('')).statusCode).toBe(401);
  });

  it('serves a replaced list, fails as told, and returns to the fixture at reset', async () => {
    await control({ students: [{ id: 1, name: 'طالب' }] });
    expect((await ask()).json()).toEqual({ data: [{ id: 1, name: 'طالب' }] });
    // A failStatus from 400 up stays in force for later requests until the reset sets it back to
    // 0.
    await control({ failStatus: 500 });
    expect((await ask()).statusCode).toBe(500);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    useToken(context.issueToken(context.teachers()[0]!));
    expect((await ask()).json<{ data: unknown[] }>().data).toHaveLength(12);
  });

  it('answers 404 to a control that does not exist', async () => {
    expect((await app.inject({ method: 'POST', url: '/__test/nothing', payload: {} })).statusCode).toBe(404);
  });
});
