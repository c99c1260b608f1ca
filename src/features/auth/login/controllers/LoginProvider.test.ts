/*
 * Checks sign-in from the typed fields to the stored teacher, in two ways. The first and last
 * groups inject a fixed answer, a recording store and a counter for queue sends, so each step can
 * be observed by itself. The middle group mostly lets the provider use its own defaults against a
 * local server, and reads the results from the real local store. In both, a failed sign-in must
 * return false, show its reason and leave the stored data untouched.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiMethod } from '../../../../core/enums/ApiMethod';
import { ControllerStatus } from '../../../../core/enums/ControllerStatus';
import { UserStoreKeys } from '../../../../core/enums/UserStoreKeys';
import { LocalStoreManager } from '../../../../core/managers/LocalStoreManager';
import { ApiService } from '../../../../core/network/ApiService';
import { RequestResult } from '../../../../core/network/RequestResult';
import { SnackBarMessenger } from '../../../../core/widgets/utils/snackBarMessenger';
import { installFakePlatform } from '../../../../test/fakePlatform';
import { startStandIn, type StandIn } from '../../../../test/standIn';
import { LoginModel } from '../models/LoginModel';
import { onTeacherReset } from '../../../../core/state/teacherReset';
import { OfflineRequestModel } from '../../../../core/models/OfflineRequestModel';
import { LOGIN_FAILED_TEXT, LoginProvider, NO_TEACHER_ID_TEXT, NO_TOKEN_TEXT } from './LoginProvider';

interface Sent {
  body: unknown;
  endpoint: string;
  method: ApiMethod;
  model: unknown;
}

/**
 * Keeps what the provider writes in plain maps, apart by type, and the ids it reports as signed
 * in. The maps and the list are exposed so that tests can check both what was stored and that
 * nothing was.
 */
function fakeStore() {
  const strings = new Map<UserStoreKeys, string>();
  const ints = new Map<UserStoreKeys, number>();
  const owners: number[] = [];
  const store = {
    strings,
    ints,
    owners,
    /** What the store answers: whether the teacher differs from the one whose answers it keeps. */
    isAnotherTeacher: false,
    setString: (key: UserStoreKeys, value: string) => void strings.set(key, value),
    setInt: (key: UserStoreKeys.userId, value: number) => void ints.set(key, value),
    onTeacherSignedIn: (id: number) => {
      owners.push(id);
      // The flag is read when the call comes, so a test can still change it after the provider has
      // been built.
      return Promise.resolve(store.isAnotherTeacher);
    },
  };
  return store;
}

/**
 * Builds a provider whose every request gets the same answer, and returns the recorders beside it.
 * The push token defaults to null, so tests that don't care about it can leave it out.
 */
function providerWith(
  answer: RequestResult<unknown>,
  pushToken: () => Promise<string | null> = () => Promise.resolve(null),
) {
  const sent: Sent[] = [];
  const store = fakeStore();
  const sends = { count: 0 };
  const provider = new LoginProvider({
    sendQueue: () => {
      sends.count += 1;
    },
    api: () => ({
      makeRequest: (body, endpoint, method, options) => {
        sent.push({ body, endpoint, method, model: options?.model });
        return Promise.resolve(answer);
      },
    }),
    // The cast lets the fake stand for the full store type while having only the members these
    // tests need.
    store: () => store as never,
    pushToken,
  });
  return { provider, sent, store, sends };
}

const teacher = new LoginModel(7, 'أحمد السالم', '', '0501234567', 'male', 'secret-token');

beforeEach(() => SnackBarMessenger.instance.clear());

describe('sign-in', () => {
  it('sends the fields untrimmed, in the body order password, username, fcm_token', async () => {
    // The push token arrives through a promise, so its presence in the body shows that the
    // provider waits for it before sending.
    const { provider, sent } = providerWith(RequestResult.data(teacher), () => Promise.resolve('push-1'));
    provider.usernameController.text = '   ';
    provider.passwordController.text = ' pass ';
    await provider.login();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.endpoint).toBe('login');
    expect(sent[0]!.method).toBe(ApiMethod.post);
    expect(sent[0]!.model).toBeInstanceOf(LoginModel);
    // Comparing the entries as a list makes the order of the fields count; comparing two objects
    // would accept them in any order.
    expect(Object.entries(sent[0]!.body as object)).toEqual([
      ['password', ' pass '],
      ['username', '   '],
      ['fcm_token', 'push-1'],
    ]);
  });

  it('sends an empty push token when none can be fetched', async () => {
    const { provider, sent } = providerWith(RequestResult.data(teacher), () =>
      Promise.reject(new Error('no push')),
    );
    // Push tokens are optional for signing in: a rejected fetch must neither stop the sign-in nor
    // escape as an error, and the field is still sent, as an empty string.
    expect(await provider.login()).toBe(true);
    expect((sent[0]!.body as Record<string, unknown>).fcm_token).toBe('');
  });

  it('stores the teacher, the token and the id, after telling the store who signed in', async () => {
    const { provider, store } = providerWith(RequestResult.data(teacher));
    const statuses: ControllerStatus[] = [];
    // The listener records the status at each notification, so the list shows what was announced,
    // while provider.status shows where the sign-in ended.
    provider.addListener(() => statuses.push(provider.status));
    expect(await provider.login()).toBe(true);
    expect(store.owners).toEqual([7]);
    expect(Object.fromEntries(store.strings)).toEqual({
      [UserStoreKeys.userName]: 'أحمد السالم',
      [UserStoreKeys.token]: 'secret-token',
      [UserStoreKeys.phoneNumber]: '0501234567',
    });
    expect(store.ints.get(UserStoreKeys.userId)).toBe(7);
    expect(provider.status).toBe(ControllerStatus.loaded);
    // Loading is announced; success is not, the page leaves at once.
    expect(statuses).toEqual([ControllerStatus.loading]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a missing id', {}],
    ['a null id', { id: null }],
    ['id 0', { id: 0 }],
    ['a negative id', { id: -7 }],
    ['a fractional id', { id: 7.5 }],
    ['a text that is not a number', { id: 'seven' }],
    ['the text "0"', { id: '0' }],
  ])('refuses an answer with %s like one without a token, and stores nothing', async (_case, id) => {
    // The raw id goes through fromMap as a server answer would, and a token is present in each
    // case, so the id alone causes the refusal.
    const answer = new LoginModel().fromMap({ name: 'x', token: 'tok', ...id });
    const { provider, store } = providerWith(RequestResult.data(answer));
    expect(await provider.login()).toBe(false);
    expect(provider.status).toBe(ControllerStatus.error);
    expect(SnackBarMessenger.instance.pending.map((message) => message.text)).toEqual([NO_TEACHER_ID_TEXT]);
    // The empty owners list matters as much as the empty maps: the store must not even hear of a
    // sign-in without a usable id, since it would take that id as the new owner of its data.
    expect([store.strings.size, store.ints.size, store.owners]).toEqual([0, 0, []]);
  });

  it('takes an id the server sends as a text of digits', async () => {
    // The counterpart to the refused texts above: '12' is read as the number 12 and stored as a
    // number.
    const answer = new LoginModel().fromMap({ id: '12', name: 'x', token: 'tok' });
    const { provider, store } = providerWith(RequestResult.data(answer));
    expect(await provider.login()).toBe(true);
    expect(store.ints.get(UserStoreKeys.userId)).toBe(12);
  });

  it.each([
    ['another teacher', true, 1],
    ['the teacher whose data is held', false, 0],
  ])('resets the holders of teacher data when %s signs in', async (_case, isAnother, resets) => {
    const { provider, store } = providerWith(RequestResult.data(teacher));
    store.isAnotherTeacher = isAnother;
    let seen: string | undefined;
    let count = 0;
    const off = onTeacherReset(() => {
      count += 1;
      // The holders reload for the teacher who is stored by then.
      seen = store.strings.get(UserStoreKeys.token);
    });
    try {
      expect(await provider.login()).toBe(true);
    } finally {
      // The registration outlives the provider, so it is removed even when the expectation fails;
      // otherwise it would keep counting in later tests.
      off();
    }
    expect(count).toBe(resets);
    if (resets > 0) expect(seen).toBe('secret-token');
  });

  // The last two rows are successful requests that still fail as sign-ins: a LoginModel without a
  // token, and a plain object that has a token but is no LoginModel. Each of the two gets its own
  // text.
  it.each([
    [
      'the server’s message',
      RequestResult.failure('اسم المستخدم أو كلمة المرور غير صحيحة'),
      'اسم المستخدم أو كلمة المرور غير صحيحة',
    ],
    ['a failure without text', RequestResult.failure(null), LOGIN_FAILED_TEXT],
    ['an accepted answer without a token', RequestResult.data(new LoginModel(7, 'x')), NO_TOKEN_TEXT],
    ['an answer that is not a teacher', RequestResult.data({ token: 't' }), LOGIN_FAILED_TEXT],
  ])('fails with %s, shows it, and stores nothing', async (_case, answer, shown) => {
    const { provider, store } = providerWith(answer);
    const statuses: ControllerStatus[] = [];
    provider.addListener(() => statuses.push(provider.status));
    expect(await provider.login()).toBe(false);
    expect(SnackBarMessenger.instance.pending.map((message) => message.text)).toEqual([shown]);
    expect(SnackBarMessenger.instance.pending[0]!.variant).toBe('error');
    // Unlike success, the error is announced to listeners, because the page stays open and has to
    // leave its loading state.
    expect(statuses).toEqual([ControllerStatus.loading, ControllerStatus.error]);
    expect(store.strings.size).toBe(0);
    expect(store.owners).toEqual([]);
  });
});

describe('sign-in against the stand-in server', () => {
  let standIn: StandIn;
  // One server serves the whole group; the platform and the server's state are set up anew before
  // each test, so no sign-in carries over to the next.
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(async () => {
    await standIn.close();
  });
  beforeEach(async () => {
    await installFakePlatform();
    await standIn.reset();
  });

  it('refuses a wrong password with the server’s message', async () => {
    // Neither an api nor a store is passed, so the request really goes out and the result can be
    // read from LocalStoreManager.
    const provider = new LoginProvider({ pushToken: () => Promise.resolve(null) });
    provider.usernameController.text = 'demo';
    provider.passwordController.text = 'nope';
    expect(await provider.login()).toBe(false);
    expect(SnackBarMessenger.instance.current?.text).toBe('اسم المستخدم أو كلمة المرور غير صحيحة');
    expect(LocalStoreManager.instance.getString(UserStoreKeys.token)).toBeNull();
  });

  it('signs the sample teacher in with a token the server accepts', async () => {
    const provider = new LoginProvider({ pushToken: () => Promise.resolve(null) });
    provider.usernameController.text = 'demo';
    provider.passwordController.text = 'demo1234';
    expect(await provider.login()).toBe(true);
    const token = LocalStoreManager.instance.getString(UserStoreKeys.token);
    expect(token).toMatch(/^7\|/);
    expect(LocalStoreManager.instance.getUserId()).toBe(7);
    // Forgets the sign-in request, so the list checked below holds just the settings call; its 200
    // shows that the stored token is the one being sent.
    standIn.clearReceived();
    const settings = await ApiService.instance.makeRequest(null, 'settings', ApiMethod.get);
    expect(settings.isData).toBe(true);
    expect(standIn.received.map((request) => request.status)).toEqual([200]);
  });

  it.each<[string, unknown]>([
    ['a missing id', undefined],
    ['id 0', 0],
    ['a text id', 'x'],
  ])(
    'an accepted answer with %s leaves the cache, the stored teacher and the queue owner as they were',
    async (_case, id) => {
      const store = LocalStoreManager.instance;
      // Sets the scene for teacher 8 with a token, a cached answer and one waiting request, so
      // that each of them can be shown to survive the refused sign-in.
      standIn.signInAs(8);
      await store.onTeacherSignedIn(8);
      await store.addLatestData('groups', '[{"id":3}]');
      await store.addUnsyncedData(
        new OfflineRequestModel('probe/records', ApiMethod.post, { a: 1 }, null, false, undefined, 8).toMap(),
      );
      const provider = new LoginProvider({
        pushToken: () => Promise.resolve(null),
        api: () => ({
          makeRequest: () =>
            Promise.resolve(RequestResult.data(new LoginModel().fromMap({ id, name: 'ب', token: '7|new' }))),
        }),
      });
      expect(await provider.login()).toBe(false);
      expect(store.getUserId()).toBe(8);
      expect(store.getString(UserStoreKeys.token)).toMatch(/^8\|/);
      expect(store.getLatestData('groups')).toEqual([{ id: 3 }]);
      expect(store.getUnsyncedData().map((entry) => entry.userId)).toEqual([8]);
    },
  );

  it('fails at once without a network link, sending nothing', async () => {
    // Replaces the online platform installed before each test with one that has no link.
    const platform = await installFakePlatform({ online: false });
    standIn.clearReceived();
    const provider = new LoginProvider({ pushToken: () => Promise.resolve(null) });
    provider.usernameController.text = 'demo';
    provider.passwordController.text = 'demo1234';
    expect(await provider.login()).toBe(false);
    expect(SnackBarMessenger.instance.current?.text).toBe('الرجاء التحقق من اتصالك بالإنترنت.');
    // The correct name and password are used, so an empty list means the missing link stopped the
    // sign-in before any request.
    expect(standIn.received).toHaveLength(0);
    await platform.goOnline();
  });
});

describe('the queue after sign-in', () => {
  it.each([
    ['an accepted sign-in', RequestResult.data(teacher), 1],
    ['a refused one', RequestResult.failure('اسم المستخدم أو كلمة المرور غير صحيحة'), 0],
  ])('%s starts %i send of what waits', async (_name, answer, expected) => {
    const { provider, sends } = providerWith(answer);
    provider.usernameController.text = 'demo';
    provider.passwordController.text = 'demo1234';
    await provider.login();
    // What waits in the queue is sent once after an accepted sign-in and not at all after a
    // refused one, when there is no new token to send it with.
    expect(sends.count).toBe(expected);
  });
});
