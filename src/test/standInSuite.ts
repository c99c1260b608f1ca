import { afterAll, beforeAll, beforeEach } from 'vitest';
import { AppNavigator } from '../core/route/AppNavigator';
import { installFakePlatform, type FakePlatform, type FakePlatformOptions } from './fakePlatform';
import { startStandIn, type StandIn } from './standIn';

export interface StandInSuite {
  /** Started before the file's first test, closed after its last. */
  readonly standIn: StandIn;
  /** Installed afresh before each test. */
  readonly platform: FakePlatform;
}

/**
 * Registers the hooks of a file that talks to the stand-in server: one server for the file, and
 * before each test a fresh platform, an empty navigator, the fixtures' data and teacher 7 signed in.
 */
export function signedInStandInSuite(platformOptions?: FakePlatformOptions): StandInSuite {
  let standIn: StandIn | undefined;
  let platform: FakePlatform | undefined;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(async () => {
    await standIn?.close();
  });
  beforeEach(async () => {
    platform = await installFakePlatform(platformOptions);
    AppNavigator.reset();
    await standIn!.reset();
    standIn!.signInAs(7);
  });
  return {
    get standIn() {
      if (!standIn) throw new Error('the stand-in is only there while the tests run');
      return standIn;
    },
    get platform() {
      if (!platform) throw new Error('the platform is only there while a test runs');
      return platform;
    },
  };
}
