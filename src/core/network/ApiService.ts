import axios, { isAxiosError, type AxiosInstance } from 'axios';
import { type BaseModel, isJsonMap } from '../base/BaseModel';
import { AppConfig } from '../config';
import { ApiMethod, ApiMethodValue } from '../enums/ApiMethod';
import { UserStoreKeys } from '../enums/UserStoreKeys';
import { LocalStoreManager } from '../managers/LocalStoreManager';
import { AppNavigator } from '../route/AppNavigator';
import { debugLog } from '../utils/debugLog';
import { DataWithTotal } from './DataWithTotal';
import { NetworkStatus } from './NetworkStatus';
import { RequestResult, type FailureCause } from './RequestResult';
import { withQuery } from './queryString';

export const NO_CONNECTION_TEXT = 'الرجاء التحقق من اتصالك بالإنترنت.';
export const GENERIC_ERROR_TEXT = 'حدث خطأ ما، يرجى المحاولة لاحقًا.';
export const UNAUTHORISED_TEXT = 'غير مصرح بالدخول';
export const METHOD_NOT_ALLOWED_TEXT = 'طريقة الطلب غير مسموحة';
export const SERVER_ERROR_TEXT = 'حدث خطأ في الخادم، يرجى المحاولة لاحقًا.';

export enum ApiResponseStatus {
  success = 'success',
  failure = 'failure',
}

export interface ApiResponse {
  status: ApiResponseStatus;
  data?: unknown;
  message?: string | null;
}

export interface ApiRequestOptions {
  /** The entry of the answer's "data" that holds the payload. */
  key?: string | null;
  /** The prototype the answer's objects become. */
  model?: BaseModel | null;
  /** Answer with the decoded JSON as it came. */
  rawData?: boolean;
  /** The access token to send instead of the stored one (a send of the queue keeps its teacher's). */
  token?: string | null;
}

class UnexpectedAnswer extends Error {}

const NO_ANSWER: FailureCause = { kind: 'noAnswer' };

/** A status above 500 comes as an error with its answer; a time-out or a cut connection has none. */
function causeOfError(error: unknown, status: number | null): FailureCause {
  if (status !== null) return { kind: 'status', status };
  if (isAxiosError(error) && error.response) return { kind: 'status', status: error.response.status };
  return NO_ANSWER;
}

/** The one client of the REST server: current headers, status mapping, JSON to models. */
export class ApiService {
  private static current: ApiService | undefined;
  private static baseOverride: string | undefined;
  private static timeoutOverride: number | undefined;

  static get instance(): ApiService {
    ApiService.current ??= new ApiService();
    return ApiService.current;
  }

  /** For tests: the next `instance` is a new client. */
  static reset(): void {
    ApiService.current = undefined;
  }

  /**
   * Sends every request, of this client and of later ones, to another API base (the stand-in server in
   * tests and benchmarks); undefined goes back to the build setting.
   */
  static overrideBaseUrl(baseURL: string | undefined): void {
    ApiService.baseOverride = baseURL;
    ApiService.current?.setBaseUrl(baseURL ?? AppConfig.apiBase);
  }

  /** For tests: a shorter time-out, of this client and of later ones; undefined goes back to the setting. */
  static overrideTimeout(ms: number | undefined): void {
    ApiService.timeoutOverride = ms;
    if (ApiService.current) ApiService.current.client.defaults.timeout = ms ?? AppConfig.timeoutMs;
  }

  private readonly client: AxiosInstance;

  constructor(baseURL: string = ApiService.baseOverride ?? AppConfig.apiBase) {
    this.client = axios.create({
      baseURL,
      timeout: ApiService.timeoutOverride ?? AppConfig.timeoutMs,
      validateStatus: (status) => status <= 500,
    });
  }

  /** Points the client at another server root's API (the stand-in server in tests and benchmarks). */
  setBaseUrl(baseURL: string): void {
    this.client.defaults.baseURL = baseURL;
  }

  get baseUrl(): string {
    return this.client.defaults.baseURL ?? '';
  }

  getHeaders(
    token: string | null = LocalStoreManager.instance.getString(UserStoreKeys.token),
  ): Record<string, string> {
    return {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      version: AppConfig.versionHeader,
      Authorization: `Bearer ${token ?? 'null'}`,
    };
  }

  async makeRequest(
    data: unknown,
    endpoint: string,
    method: ApiMethod,
    { key = null, model = null, rawData = false, token }: ApiRequestOptions = {},
  ): Promise<RequestResult<unknown>> {
    if (!NetworkStatus.instance.isConnected) return RequestResult.failure(NO_CONNECTION_TEXT, NO_ANSWER);
    let status: number | null = null;
    try {
      const hasBody = data !== null && data !== undefined;
      // Neither a browser engine nor Android's HTTP stack sends a GET body: it travels as the query.
      const asQuery = method === ApiMethod.get && hasBody && isJsonMap(data);
      const response = await this.client.request<unknown>({
        url: asQuery ? withQuery(endpoint, data) : endpoint,
        method: ApiMethodValue.value(method),
        headers: token === undefined ? this.getHeaders() : this.getHeaders(token),
        data: hasBody && !asQuery ? data : undefined,
      });
      status = response.status;
      const answer = this.handlingResponse(response);
      if (answer.status === ApiResponseStatus.failure)
        return RequestResult.failure(answer.message ?? null, { kind: 'status', status });
      if (rawData || model === null) return RequestResult.data(answer.data);
      return RequestResult.data(this.convertJsonToModel(answer.data, model, key));
    } catch (error) {
      debugLog('API Error: ', error);
      return RequestResult.failure(GENERIC_ERROR_TEXT, causeOfError(error, status));
    }
  }

  handlingResponse(response: { status: number; data: unknown }): ApiResponse {
    const { status } = response;
    if (status >= 200 && status < 300) {
      // Every 2xx is an acceptance; a 204 (or any empty answer) carries no data.
      const data = status === 204 || response.data === '' ? null : response.data;
      return { status: ApiResponseStatus.success, data };
    }
    switch (status) {
      case 400:
      case 404: {
        const body = response.data;
        if (!isJsonMap(body)) throw new UnexpectedAnswer(`a ${status} answer that is not a JSON object`);
        const message = body.message;
        if (message !== undefined && message !== null && typeof message !== 'string') {
          throw new UnexpectedAnswer(`a ${status} answer whose "message" is not a text`);
        }
        return { status: ApiResponseStatus.failure, message: message ?? null };
      }
      case 401:
        AppNavigator.instance.pushReplacement('LogIn');
        return { status: ApiResponseStatus.failure, message: UNAUTHORISED_TEXT };
      case 405:
        return { status: ApiResponseStatus.failure, message: METHOD_NOT_ALLOWED_TEXT };
      case 500:
        return { status: ApiResponseStatus.failure, message: SERVER_ERROR_TEXT };
      default:
        return { status: ApiResponseStatus.failure, message: GENERIC_ERROR_TEXT };
    }
  }

  convertJsonToModel(json: unknown, model: BaseModel, key: string | null = null): unknown {
    if (!isJsonMap(json)) throw new UnexpectedAnswer('the answer is not a JSON object');
    const data = json.data;
    let payload: unknown = data;
    if (key !== null) {
      if (!isJsonMap(data)) throw new UnexpectedAnswer(`the answer's "data" has no "${key}"`);
      payload = data[key];
    }
    if (Array.isArray(payload)) {
      const list = payload.map((item) => {
        if (!isJsonMap(item)) throw new UnexpectedAnswer('a list item that is not a JSON object');
        return model.fromMap(item);
      });
      if (key === null || !isJsonMap(data) || !('total' in data)) return list;
      const total = data.total;
      if (typeof total !== 'number' || !Number.isInteger(total)) {
        throw new UnexpectedAnswer('"total" is not a whole number');
      }
      return new DataWithTotal(list, total, data.next_page_url !== undefined && data.next_page_url !== null);
    }
    if (isJsonMap(payload)) return model.fromMap(payload);
    throw new UnexpectedAnswer('the payload is neither a list nor an object');
  }
}
