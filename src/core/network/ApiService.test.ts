import { afterEach, describe, expect, it } from 'vitest';
import { NoteModel } from '../../test/NoteModel';
import { captureLog, sides } from '../../test/requestSides';
import { signedInStandInSuite } from '../../test/standInSuite';
import { ApiMethod } from '../enums/ApiMethod';
import { UserStoreKeys } from '../enums/UserStoreKeys';
import { LocalStoreManager } from '../managers/LocalStoreManager';
import { AppNavigator } from '../route/AppNavigator';
import {
  ApiService,
  GENERIC_ERROR_TEXT,
  METHOD_NOT_ALLOWED_TEXT,
  NO_CONNECTION_TEXT,
  SERVER_ERROR_TEXT,
  UNAUTHORISED_TEXT,
} from './ApiService';
import { DataWithTotal } from './DataWithTotal';
import type { FailureCause } from './RequestResult';

/**
 * The cases count on a stored token, a link that is up, an empty `received` list and record ids
 * that begin at 1.
 */
const suite = signedInStandInSuite();

describe('ApiService status mapping against the stand-in server', () => {
  // With no model given, a 2xx answer comes back as its whole body, hence the nested "data". Codes
  // up to 500 pass validateStatus and are mapped by handlingResponse; 503 makes axios reject and
  // gets the same generic text from the catch block.
  it.each([
    [200, { data: { data: { status: 200 } } }],
    [201, { data: { data: { status: 201 } } }],
    [202, { data: { data: { status: 202 } } }],
    [204, { data: null }],
    [400, { failure: 'الحقل مطلوب' }],
    [404, { failure: 'غير موجود' }],
    [401, { failure: UNAUTHORISED_TEXT }],
    [403, { failure: GENERIC_ERROR_TEXT }],
    [405, { failure: METHOD_NOT_ALLOWED_TEXT }],
    [422, { failure: GENERIC_ERROR_TEXT }],
    [500, { failure: SERVER_ERROR_TEXT }],
    [503, { failure: GENERIC_ERROR_TEXT }],
  ])('status %i', async (code, expected) => {
    // Only 400 and 404 take their text from the body. For the other codes the field is undefined
    // and JSON leaves it out, so the body sent is an empty object.
    const message = code === 400 ? 'الحقل مطلوب' : code === 404 ? 'غير موجود' : undefined;
    const result = await ApiService.instance.makeRequest({ message }, `probe/status/${code}`, ApiMethod.post);
    expect(sides(result)).toEqual(expected);
  });

  it.each([
    ['a 404 without "message" fails with no text', 'bare', { failure: null }],
    ['a 400 that is an HTML page', 'html', { failure: GENERIC_ERROR_TEXT }],
    ['a 400 that is an array', 'array', { failure: GENERIC_ERROR_TEXT }],
    ['a 400 whose "message" is a number', 'number-message', { failure: GENERIC_ERROR_TEXT }],
  ])('%s', async (_name, shape, expected) => {
    // Both codes run through the same branch of handlingResponse. A missing "message" becomes null
    // there, while the other three shapes throw UnexpectedAnswer, which makeRequest catches and
    // turns into the generic text.
    const code = shape === 'bare' ? 404 : 400;
    const result = await ApiService.instance.makeRequest({ shape }, `probe/status/${code}`, ApiMethod.post);
    expect(sides(result)).toEqual(expected);
  });

  it('on 401 replaces the top screen with "LogIn" and keeps the token', async () => {
    AppNavigator.instance.pushReplacementAll('Home');
    // Without this second entry the 401 would replace "Home" itself, and the case could not tell a
    // replaced top from a replaced stack.
    void AppNavigator.instance.push('FollowUpPage');
    await ApiService.instance.makeRequest(null, 'probe/status/401', ApiMethod.get);
    expect(AppNavigator.instance.stack.map((entry) => entry.name)).toEqual(['Home', 'LogIn']);
    expect(LocalStoreManager.instance.getString(UserStoreKeys.token)).not.toBeNull();
  });

  it('a refused connection is the generic failure, and the log line carries no token', async () => {
    const log = captureLog();
    const token = LocalStoreManager.instance.getString(UserStoreKeys.token)!;
    // The test counts on nothing listening at this port, so axios rejects without a response.
    ApiService.instance.setBaseUrl('http://127.0.0.1:9/api/teacher/');
    try {
      const result = await ApiService.instance.makeRequest({ a: 1 }, 'probe/records', ApiMethod.post);
      expect(sides(result)).toEqual({ failure: GENERIC_ERROR_TEXT });
    } finally {
      // Runs even when the expectation throws; otherwise the client would keep the dead address
      // and the log capture would stay on.
      log.stop();
      ApiService.instance.setBaseUrl(`${suite.standIn.root}api/teacher/`);
    }
    // Proves that the failure was logged at all; on an empty log the token check below would pass
    // for nothing.
    expect(log.lines.some((line) => line.startsWith('API Error: '))).toBe(true);
    // An axios error carries the request's config, headers included, so logging it whole could
    // print the Authorization value.
    expect(log.lines.join('\n')).not.toContain(token);
  });
});

describe('what a failure came from', () => {
  // The override is static and outlives a reset client, so a leftover 300 ms would also apply to
  // clients created later.
  afterEach(() => ApiService.overrideTimeout(undefined));

  // A 400, 401 or 422 sets `status` before the failure is built. For 503 it is still null, and
  // causeOfError reads the code from the error's response. A cut or timed-out request has no
  // response, which gives noAnswer.
  it.each<[string, () => Promise<unknown>, FailureCause]>([
    [
      'a 400',
      () => suite.standIn.scriptFaults([{ status: 400, message: 'لا' }]),
      { kind: 'status', status: 400 },
    ],
    ['a 401', () => suite.standIn.scriptFaults([{ status: 401 }]), { kind: 'status', status: 401 }],
    ['a 422', () => suite.standIn.scriptFaults([{ status: 422 }]), { kind: 'status', status: 422 }],
    [
      'a 503, above the status rule',
      () => suite.standIn.scriptFaults([{ status: 503 }]),
      { kind: 'status', status: 503 },
    ],
    ['a cut connection', () => suite.standIn.scriptFaults([{ cut: true }]), { kind: 'noAnswer' }],
    [
      'a time-out',
      async () => {
        // Shorter than the 1,000 ms stall, so the client gives up first.
        ApiService.overrideTimeout(300);
        await suite.standIn.scriptFaults([{ stallMs: 1_000 }]);
      },
      { kind: 'noAnswer' },
    ],
    ['no link', () => suite.platform.goOffline(), { kind: 'noAnswer' }],
  ])('%s', async (_name, arrange, cause) => {
    await arrange();
    const result = await ApiService.instance.makeRequest({ label: 'x' }, 'probe/records', ApiMethod.post);
    expect(result.isFailure).toBe(true);
    expect(result.cause).toEqual(cause);
  });
});

describe('ApiService requests', () => {
  it('without a link fails at once and sends nothing', async () => {
    await suite.platform.goOffline();
    const result = await ApiService.instance.makeRequest({ label: 'x' }, 'probe/records', ApiMethod.post);
    expect(sides(result)).toEqual({ failure: NO_CONNECTION_TEXT });
    // The link is checked before axios is called, so the server must see nothing.
    expect(suite.standIn.received).toHaveLength(0);
  });

  it('sends the current token, the version header and a GET body as query parameters', async () => {
    const result = await ApiService.instance.makeRequest(
      { date: '2026-01-15', ids: [3, 4], name: 'حلقة الفجر', none: null },
      'probe/echo',
      ApiMethod.get,
    );
    const data = sides(result).data as { data: { params: unknown; headers: unknown } };
    // Query values arrive as text: 3 becomes '3', the list stays a list and null becomes an empty
    // string.
    expect(data.data.params).toEqual({ date: '2026-01-15', ids: ['3', '4'], name: 'حلقة الفجر', none: '' });
    expect(data.data.headers).toEqual({ version: '1.0.19', accept: 'application/json' });
    const [arrived] = suite.standIn.received;
    expect(arrived!.authorization).toBe(
      `Bearer ${LocalStoreManager.instance.getString(UserStoreKeys.token)}`,
    );
    expect(arrived!.body).toBeNull();
  });

  it('builds the headers anew: a token changed between two requests goes out with the second', async () => {
    await ApiService.instance.makeRequest(null, 'probe/echo', ApiMethod.get);
    // getHeaders reads the token from the store on each call, so no new client is needed. The
    // server does not know this token and answers 401.
    LocalStoreManager.instance.setString(UserStoreKeys.token, 'changed');
    const second = await ApiService.instance.makeRequest(null, 'probe/echo', ApiMethod.get);
    expect(sides(second)).toEqual({ failure: UNAUTHORISED_TEXT });
    expect(suite.standIn.received.map((request) => request.authorization)).toEqual([
      expect.stringMatching(/^Bearer 7\|/),
      'Bearer changed',
    ]);
  });

  it('with no token stored still sends, with "Bearer null"', async () => {
    await LocalStoreManager.instance.clearLocale();
    // The word "null" comes from the fallback in getHeaders for a token that is not stored.
    expect(ApiService.instance.getHeaders()).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      version: '1.0.19',
      Authorization: 'Bearer null',
    });
    await ApiService.instance.makeRequest(null, 'probe/echo', ApiMethod.get);
    expect(suite.standIn.received[0]!.authorization).toBe('Bearer null');
  });

  it('sends a write body as JSON and turns the answer into models', async () => {
    const posted = await ApiService.instance.makeRequest({ label: 'أول' }, 'probe/records', ApiMethod.post, {
      model: new NoteModel(),
    });
    expect(sides(posted).data).toEqual(new NoteModel(1, 'أول'));
    expect(suite.standIn.received[0]!.body).toEqual({ label: 'أول' });
    // Two more records make three. The page expected below holds two of them, so its total is 3
    // and a next page exists.
    await ApiService.instance.makeRequest({ label: 'ثان' }, 'probe/records', ApiMethod.post);
    await ApiService.instance.makeRequest({ label: 'ثالث' }, 'probe/records', ApiMethod.post);

    const page = await ApiService.instance.makeRequest({ page: 1 }, 'probe/records', ApiMethod.get, {
      model: new NoteModel(),
      key: 'data',
    });
    expect(sides(page).data).toEqual(
      new DataWithTotal([new NoteModel(1, 'أول'), new NoteModel(2, 'ثان')], 3, true),
    );
    // rawData wins over the model: the answer returns before any conversion.
    const raw = await ApiService.instance.makeRequest(null, 'probe/records', ApiMethod.get, {
      model: new NoteModel(),
      rawData: true,
    });
    expect(sides(raw).data).toEqual({ data: expect.any(Array) });
  });

  // A 204 gives null data, which convertJsonToModel rejects by throwing. The conversion runs
  // inside makeRequest's try, so the caller gets a failure and no exception.
  it('an answer that does not convert is the generic failure', async () => {
    const result = await ApiService.instance.makeRequest(null, 'probe/status/204', ApiMethod.get, {
      model: new NoteModel(),
    });
    expect(sides(result)).toEqual({ failure: GENERIC_ERROR_TEXT });
  });
});

describe('ApiService.convertJsonToModel', () => {
  const api = () => ApiService.instance;
  const note = new NoteModel();
  const two = [
    { id: 1, label: 'a' },
    { id: 2, label: 'b' },
  ];
  const models = [new NoteModel(1, 'a'), new NoteModel(2, 'b')];

  // With key "data" the list is json.data.data and "total" is read beside it, giving 25 in a
  // DataWithTotal. With no key the list is json.data, and a "total" next to it is ignored.
  it.each([
    [
      'a page with "total" and no next page',
      { data: { data: two, total: 25, next_page_url: null } },
      'data',
      new DataWithTotal(models, 25, false),
    ],
    [
      'a page with a next page',
      { data: { data: two, total: 25, next_page_url: 'x?page=2' } },
      'data',
      new DataWithTotal(models, 25, true),
    ],
    ['a keyed list without "total"', { data: { data: two } }, 'data', models],
    ['a list asked with no key, "total" beside it', { data: two, total: 9 }, null, models],
    ['an object', { data: { id: 5, label: 'c' } }, null, new NoteModel(5, 'c')],
  ])('%s', (_name, json, key, expected) => {
    expect(api().convertJsonToModel(json, note, key)).toEqual(expected);
  });

  // The first row ends in an undefined payload, which is neither a list nor an object. In the last
  // row the error comes from the model's own fromMap.
  it.each([
    ['a missing payload', { data: { other: [] } }, 'data'],
    ['a text payload', { data: 'نص' }, null],
    ['a list element that is not an object', { data: [{ id: 1 }, 3] }, null],
    ['a "total" that is not whole', { data: { data: two, total: '25' } }, 'data'],
    ['a model that fails', { data: { fail: true } }, null],
  ])('fails on %s', (_name, json, key) => {
    // Called directly, the method throws; turning the error into a failure is makeRequest's part.
    expect(() => api().convertJsonToModel(json, note, key)).toThrow();
  });
});
