import { beforeEach, describe, expect, it } from 'vitest';
import { UserStoreKeys } from '../enums/UserStoreKeys';
import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { LocalStoreManager } from './LocalStoreManager';

let platform: FakePlatform;
beforeEach(async () => {
  platform = await installFakePlatform();
});

describe('LocalStoreManager user box', () => {
  it('stores and restarts', async () => {
    const store = LocalStoreManager.instance;
    store.setString(UserStoreKeys.userName, 'أحمد');
    store.setString(UserStoreKeys.token, 'tok');
    store.setInt(12);
    await store.addUnsyncedData({
      endPoint: 'a',
      method: 'ApiMethod.post',
      body: { guardian_password: 'sirr123' },
    });
    await store.flush();
    await platform.restart();
    const again = LocalStoreManager.instance;
    expect(again).not.toBe(store);
    expect(again.getString(UserStoreKeys.userName)).toBe('أحمد');
    expect(again.getString(UserStoreKeys.token)).toBe('tok');
    expect(again.getUserId()).toBe(12);
    expect(again.getUnsyncedData()[0]!.body).toEqual({ guardian_password: 'sirr123' });
    expect([...platform.boxFiles.files.values()].join('')).not.toContain('sirr123');
  });
});
