/*
 * Checks that secrets never reach a printed line while ordinary values still do. Under test the
 * logger has no sink, so one is installed here that collects lines into an array; it is emptied
 * after each test, and the former sink returns at the end.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { debugLog, maskSecrets, setDebugSink } from './debugLog';

let lines: string[] = [];
/**
 * The closure reads the variable on each call, so replacing the array between tests is enough.
 */
const previous = setDebugSink((line) => lines.push(line));
afterEach(() => {
  lines = [];
});
afterAll(() => setDebugSink(previous));

describe('debugLog masking', () => {
  it('masks every key containing "password" at any depth, in any letter case, and shows the rest', () => {
    debugLog('📤 Body: ', {
      name: 'سالم',
      guardian_password: 'Sirr-1',
      guardian: { Password: 'Sirr-2', list: [{ PASSWORD_confirm: 'Sirr-3', phone: '0501' }] },
    });
    const [line] = lines;
    expect(line).toContain('سالم');
    expect(line).toContain('0501');
    expect(line).not.toMatch(/Sirr-\d/);
  });

  it('never prints a token or an Authorization header', () => {
    debugLog('headers ', { Authorization: 'Bearer 7|abc', token: 'tok-1', fcm_token: 'tok-2' });
    debugLog('Bearer 7|xyz sent');
    debugLog(new Error('failed with Bearer 7|err'));
    expect(lines.join('\n')).not.toMatch(/abc|tok-1|tok-2|xyz|7\|err/);
  });

  it.each([
    'fcmToken',
    'accessToken',
    'refreshToken',
    'refresh_token',
    'ACCESS_TOKEN',
    'secret',
    'clientSecret',
    'api_secret_key',
    'SECRET',
    'newPassword',
    'password_confirmation',
  ])('masks the value of "%s" at any depth', (key) => {
    debugLog('body ', { name: 'سالم', nested: [{ [key]: 'leak-9f3' }] });
    expect(lines[0]).toContain('سالم');
    expect(lines[0]).not.toContain('leak-9f3');
  });

  // Guards against masking too much, which would make the lines useless.
  it.each(['name', 'phone', 'group_id', 'status', 'note'])('shows the value of "%s"', (key) => {
    debugLog('body ', { [key]: 'shown-41' });
    expect(lines[0]).toContain('shown-41');
  });

  it('prints nothing of a value nested beyond its depth limit', () => {
    let nested: Record<string, unknown> = { guardian_password: 'deep-secret' };
    // Forty wrappers exceed the limit of 32, so the walk stops before it reaches the password key.
    for (let i = 0; i < 40; i += 1) nested = { inner: nested };
    expect(JSON.stringify(maskSecrets(nested))).not.toContain('deep-secret');
  });

  it('survives a value that refers to itself', () => {
    const looped: Record<string, unknown> = { password: 'loop-secret' };
    // The depth limit also ends this cycle: JSON.stringify gets a finite masked copy, not the
    // looped object.
    looped.self = looped;
    debugLog('looped ', looped);
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain('loop-secret');
  });
});
