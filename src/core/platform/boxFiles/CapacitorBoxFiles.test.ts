/*
 * Takes one box file through its life on the plugin: absent, written, appended to, replaced by a
 * rename and removed. The steps share the name a.log, so each expectation depends on the steps
 * before it.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorBoxFiles } from './CapacitorBoxFiles';

// Runs the Filesystem plugin's web implementation on fake-indexeddb.
describe('CapacitorBoxFiles', () => {
  it('reads, appends, replaces, renames over and removes box files', async () => {
    const files = new CapacitorBoxFiles();
    expect(await files.read('absent.log')).toBeNull();
    await files.write('a.log', 'سجل ');
    await files.append('a.log', 'أول');
    expect(await files.read('a.log')).toBe('سجل أول');
    await files.write('a.log.tmp', 'جديد');
    await files.rename('a.log.tmp', 'a.log');
    expect(await files.read('a.log')).toBe('جديد');
    expect(await files.read('a.log.tmp')).toBeNull();
    await files.remove('a.log');
    // The second removal finds no file and must still resolve.
    await files.remove('a.log');
    expect(await files.read('a.log')).toBeNull();
  });
});
