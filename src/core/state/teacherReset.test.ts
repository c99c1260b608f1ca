/*
 * Checks that one failing reset does not stop the next, and that unregistered resets no longer
 * run.
 */
import { describe, expect, it, vi } from 'vitest';
import { onTeacherReset, resetTeacherData } from './teacherReset';

describe('teacher reset hook', () => {
  it('runs every registered reset, past one that throws, until unregistered', () => {
    // The caught error is thrown again in a microtask; swallowing that microtask keeps it from
    // surfacing as an uncaught error.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation(() => undefined);
    const first = vi.fn(() => {
      throw new Error('broken');
    });
    const second = vi.fn();
    const offFirst = onTeacherReset(first);
    const offSecond = onTeacherReset(second);
    resetTeacherData();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    offFirst();
    offSecond();
    resetTeacherData();
    expect(second).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
