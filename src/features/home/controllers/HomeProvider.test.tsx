/*
 * Checks that a HomeProvider subscribes to the teacher reset when constructed: from tab 3, the
 * reset brings the index to 0 before it returns.
 */
import { describe, expect, it } from 'vitest';
import { resetTeacherData } from '../../../core/state/teacherReset';
import { HomeProvider } from './HomeProvider';

describe('HomeProvider', () => {
  it('returns to the groups tab when the teacher signs out or another signs in', () => {
    const home = new HomeProvider();
    home.tabController.jumpToTab(3);
    expect(home.tabController.index).toBe(3);
    resetTeacherData();
    expect(home.tabController.index).toBe(0);
  });
});
