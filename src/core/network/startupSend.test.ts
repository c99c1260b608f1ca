/*
 * Checks the start-up send across a restart: two writes are queued offline, the platform restarts
 * with a chosen link and sign-in state, and the requests received are compared with the queue
 * still stored. A send needs both a link and a token; when either is missing, both writes stay
 * queued.
 */
import { describe, expect, it } from 'vitest';
import { signedInStandInSuite } from '../../test/standInSuite';
import { ApiMethod } from '../enums/ApiMethod';
import { LocalStoreManager } from '../managers/LocalStoreManager';
import { OfflineDataRepository } from './OfflineDataRepository';
import { sendQueueOnceAtStart } from './startupSend';

const suite = signedInStandInSuite({ online: false });

/** Queues two writes offline, then starts the app again as these cases say. */
async function restartWith(online: boolean, signedIn: boolean): Promise<void> {
  for (const label of ['a', 'b'])
    await OfflineDataRepository.instance.makeRequest('probe/records', ApiMethod.post, { body: { label } });
  // The sign-in goes but the queued writes stay: the third case still finds both after the
  // restart.
  if (!signedIn) await LocalStoreManager.instance.clearLocale();
  await LocalStoreManager.instance.flush();
  await suite.platform.restart({ online });
  // Emptied after the restart, so the assertions count only what the start-up send delivers.
  suite.standIn.clearReceived();
}

describe('the queue at start-up', () => {
  it.each([
    ['with a link and a signed-in teacher, is sent once', true, true, ['a', 'b'], 0],
    ['without a link, waits for one', false, true, [], 2],
    ['with no teacher signed in, waits for a sign-in', true, false, [], 2],
  ])('%s', async (_name, online, signedIn, sent, left) => {
    await restartWith(online, signedIn);
    await sendQueueOnceAtStart();
    await OfflineDataRepository.instance.whenIdle();
    expect(suite.standIn.received.map((request) => (request.body as { label: string }).label)).toEqual(sent);
    expect(LocalStoreManager.instance.getUnsyncedData()).toHaveLength(left);
  });
});
