import { afterAll, beforeAll } from 'vitest';

/** Runs the file's tests with the process clock in `zone` (Node reads TZ again at each change). */
export function inTimeZone(zone: string): void {
  const previous = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}
