import { BaseModel, isJsonMap, type JsonMap } from '../base/BaseModel';
import { ApiMethod, ApiMethodValue } from '../enums/ApiMethod';
import { DataTypeHelper, OfflineDataType } from '../enums/OfflineDataType';
import { UserStoreKeys } from '../enums/UserStoreKeys';
import { LocalStoreManager, newEntryId } from '../managers/LocalStoreManager';
import { hasProtectedValue } from '../managers/QueueProtection';
import { OfflineRequestModel } from '../models/OfflineRequestModel';
import { debugLog } from '../utils/debugLog';
import { ApiService } from './ApiService';
import { DataWithTotal } from './DataWithTotal';
import { NetworkStatus } from './NetworkStatus';
import { isTransientFailure, RequestResult } from './RequestResult';

export const QUEUED_NOTICE =
  'تم حفظ البيانات مؤقتاً بسبب عدم توفر الاتصال بالإنترنت. سيتم إرسالها تلقائياً عند عودة الاتصال.';
export const NOT_SENT_NOTICE = 'لا يمكن إرسال البيانات حالياً بسبب عدم توفر الاتصال بالإنترنت.';
export const NO_CACHED_DATA_TEXT = 'لا توجد بيانات متاحة.';
export const UNEXPECTED_CACHE_TEXT = 'تنسيق البيانات غير متوقع.';
export const CACHE_CONVERSION_TEXT = 'خطأ في تحويل البيانات: ';

export interface OfflineRequestOptions {
  body?: JsonMap | null;
  /** The kind of a queued write; other means: derive it from the endpoint. */
  dataType?: OfflineDataType;
  /** The cache key in "latestDataBox". */
  storeDataKeys?: string | null;
  key?: string | null;
  model?: BaseModel | null;
  rawData?: boolean;
  saveForSync?: boolean;
  saveOfflineData?: boolean;
  /**
   * Asked once a successful answer has arrived, before it is cached: false leaves the cache as it was
   * (the caller will not use this answer, a newer one has overtaken it).
   */
  shouldStore?: (() => boolean) | null;
}

/** Why a send of the queue ended before the teacher's last entry. */
export type SendStop =
  /** The server answered 401: the token no longer opens the teacher's data. */
  | 'unauthorised'
  /** No answer, a time-out, 408, 429 or 5xx: tried again at the next send, in order. */
  | 'transient'
  /** The link went down. */
  | 'offline'
  /** Another teacher signed in, or the teacher signed out, while the send ran. */
  | 'teacherChanged';

/** What one send of the queue did. */
export interface SendReport {
  /** Entries the server accepted, which left the queue. */
  readonly sent: number;
  /** Entries the server refused (a 4xx other than 401, 408, 429); they stay queued. */
  readonly refused: number;
  /** Entries whose protected value cannot be read on this device; never sent, they stay queued. */
  readonly unreadable: number;
  readonly stoppedBy: SendStop | null;
}

/** A refusal the server gave to a queued entry, kept for the sync dialog until the entry is accepted. */
export interface Refusal {
  readonly message: string | null;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The form a successful answer is cached in; raw answers are not cached. */
function cacheForm(data: unknown): unknown {
  if (data instanceof BaseModel) return data.toMap();
  if (Array.isArray(data) && data.every((item) => item instanceof BaseModel)) {
    return data.map((item: BaseModel) => item.toMap());
  }
  return undefined;
}

/**
 * The road of nearly every request: online it goes to the server (and its answer to the cache when a
 * cache key and a model are named); offline a write with a body waits in the queue, a read answers from
 * the cache. The queue is sent in stored order, one send at a time.
 */
export class OfflineDataRepository {
  private static current: OfflineDataRepository | undefined;

  static get instance(): OfflineDataRepository {
    OfflineDataRepository.current ??= new OfflineDataRepository();
    return OfflineDataRepository.current;
  }

  /** For tests: the next `instance` is a new repository. */
  static reset(): void {
    OfflineDataRepository.current = undefined;
  }

  private running = false;
  private current: Promise<SendReport> = Promise.resolve({
    sent: 0,
    refused: 0,
    unreadable: 0,
    stoppedBy: null,
  });
  /** By entry id: what the server answered to entries it refused. In memory: a new start asks again. */
  private readonly refusals = new Map<string, Refusal>();

  private get api(): ApiService {
    return ApiService.instance;
  }

  private get store(): LocalStoreManager {
    return LocalStoreManager.instance;
  }

  get isSending(): boolean {
    return this.running;
  }

  /** Completes when no send of the queue runs; starts none. */
  async whenIdle(): Promise<void> {
    while (this.running) await this.current.catch(() => undefined);
  }

  /** The server's refusal of a queued entry, when the last send it was in refused it. */
  refusalOf(entryId: string): Refusal | undefined {
    return this.refusals.get(entryId);
  }

  /** An entry that cannot go out as it is stored: a protected value this device can no longer read. */
  isUnreadable(entry: OfflineRequestModel): boolean {
    return hasProtectedValue(entry.body);
  }

  /**
   * Whether a new write of the signed-in teacher must queue behind what waits: a send runs, or some of
   * their entries wait that no server refused, so that an older edit never lands over a newer one.
   */
  private mustQueueBehind(): boolean {
    if (this.running) return true;
    return this.store
      .teacherQueue()
      .some((entry) => !this.refusals.has(entry.id) && !this.isUnreadable(entry));
  }

  async makeRequest(
    endpoint: string,
    method: ApiMethod,
    {
      body = null,
      dataType = OfflineDataType.other,
      storeDataKeys = null,
      key = null,
      model = null,
      rawData = false,
      saveForSync = true,
      saveOfflineData = true,
      shouldStore = null,
    }: OfflineRequestOptions = {},
  ): Promise<RequestResult<unknown>> {
    const connected = NetworkStatus.instance.isConnected;
    debugLog('🌐 OfflineDataRepository: ', ApiMethodValue.value(method), ' ', endpoint);
    if (body !== null) debugLog('📤 Body: ', body);
    debugLog('💾 حفظ للمزامنة: ', String(saveForSync));
    debugLog('📶 متصل بالإنترنت: ', String(connected));

    if (connected && this.isQueueable(method, body, saveForSync, saveOfflineData) && this.mustQueueBehind()) {
      debugLog('⏳ طلبات سابقة في الانتظار: يُحفظ الطلب خلفها');
      const queued = await this.queueIfAllowed(endpoint, method, body, dataType, key, rawData, {
        saveForSync,
        saveOfflineData,
      });
      if (queued !== 'queued') return RequestResult.failure(NOT_SENT_NOTICE);
      this.retryOfflineRequests().catch((error: unknown) => debugLog('⚠️ ', error));
      if (storeDataKeys === null || model === null) return RequestResult.queued(QUEUED_NOTICE);
      return this.answerFromCache(storeDataKeys, model, key);
    }

    if (connected) {
      debugLog('🚀 إرسال الطلب إلى الخادم...');
      const result = await this.api.makeRequest(body, endpoint, method, { key, model, rawData });
      if (result.isFailure) {
        debugLog('❌ خطأ في الاستجابة: ', result.message ?? '');
        return result;
      }
      const data = result.fold(
        () => undefined,
        (value) => value,
      );
      debugLog('✅ استجابة ناجحة من الخادم');
      if (data !== null && data !== undefined) debugLog('📥 البيانات المستقبلة: ', data);
      if (storeDataKeys !== null && model !== null && (shouldStore?.() ?? true)) {
        await this.storeAnswer(storeDataKeys, data);
      }
      return result;
    }

    const queued = await this.queueIfAllowed(endpoint, method, body, dataType, key, rawData, {
      saveForSync,
      saveOfflineData,
    });
    if (queued === 'failed') return RequestResult.failure(NOT_SENT_NOTICE);
    if (storeDataKeys === null || model === null) {
      // A write that was not queued never happened: it must not read as a success.
      return queued === 'queued'
        ? RequestResult.queued(QUEUED_NOTICE)
        : RequestResult.failure(NOT_SENT_NOTICE);
    }
    return this.answerFromCache(storeDataKeys, model, key);
  }

  private isQueueable(
    method: ApiMethod,
    body: JsonMap | null,
    saveForSync: boolean,
    saveOfflineData: boolean,
  ): boolean {
    return body !== null && saveOfflineData && saveForSync && method !== ApiMethod.get;
  }

  private async queueIfAllowed(
    endpoint: string,
    method: ApiMethod,
    body: JsonMap | null,
    dataType: OfflineDataType,
    key: string | null,
    rawData: boolean,
    flags: { saveForSync: boolean; saveOfflineData: boolean },
  ): Promise<'queued' | 'not queued' | 'failed'> {
    if (body === null || !this.isQueueable(method, body, flags.saveForSync, flags.saveOfflineData)) {
      if (body !== null && method === ApiMethod.get)
        debugLog('⚠️ طلب GET يحتوي على body - لن يتم حفظه للمزامنة');
      else if (body !== null && !flags.saveForSync) debugLog('⚠️ تم تعطيل حفظ الطلب للمزامنة');
      else if (body === null) debugLog('ℹ️ لا يوجد body في الطلب - لن يتم حفظه للمزامنة');
      return 'not queued';
    }
    debugLog('💾 حفظ الطلب للمزامنة لاحقاً...');
    const kind =
      dataType === OfflineDataType.other ? DataTypeHelper.getDataTypeFromEndpoint(endpoint) : dataType;
    const request = new OfflineRequestModel(
      endpoint,
      method,
      body,
      key,
      rawData,
      kind,
      this.store.getUserId(),
      newEntryId(),
    );
    try {
      // The queued notice is given only once the entry is on disk.
      await this.store.addUnsyncedData(request.toMap());
    } catch (error) {
      debugLog('❌ the request could not be stored for later: ', error);
      await this.store.removeUnsyncedData(request).catch(() => undefined);
      return 'failed';
    }
    debugLog('✅ تم حفظ الطلب بنجاح للمزامنة');
    return 'queued';
  }

  private async storeAnswer(storeDataKeys: string, data: unknown): Promise<void> {
    const form = cacheForm(data);
    if (form === undefined) return;
    try {
      await this.store.addLatestData(storeDataKeys, JSON.stringify(form));
    } catch (error) {
      debugLog('⚠️ the answer could not be cached: ', error);
    }
  }

  private answerFromCache(
    storeDataKeys: string,
    model: BaseModel,
    key: string | null,
  ): RequestResult<unknown> {
    const cached = this.store.getLatestData(storeDataKeys);
    if (cached === null || cached === undefined) return RequestResult.failure(NO_CACHED_DATA_TEXT);
    try {
      if (Array.isArray(cached)) {
        return RequestResult.data(cached.filter(isJsonMap).map((item) => model.fromMap(item)));
      }
      if (isJsonMap(cached)) {
        if (key !== null && 'dataList' in cached)
          return RequestResult.data(DataWithTotal.fromCache(cached, model));
        return RequestResult.data(model.fromMap(cached));
      }
    } catch (error) {
      debugLog('❌ خطأ في تحويل البيانات: ', error);
      return RequestResult.failure(`${CACHE_CONVERSION_TEXT}${errorText(error)}`);
    }
    debugLog('⚠️ تنسيق بيانات غير متوقع: ', typeof cached);
    return RequestResult.failure(UNEXPECTED_CACHE_TEXT);
  }

  /**
   * Sends the queue; a call while a send runs starts nothing and completes when that send has ended,
   * with what it did. Entries queued while it runs are sent by it.
   */
  retryOfflineRequests(): Promise<SendReport> {
    if (this.running) return this.current;
    this.running = true;
    this.current = this.sendQueue();
    return this.current;
  }

  /** Removes the queued GET requests, which are never sent. */
  async cleanInvalidRequests(): Promise<void> {
    const removed = await this.store.removeUnsyncedWhere(
      (request) => !this.isValidRequestForSync(request.method),
    );
    for (const request of removed) {
      debugLog('🗑️ حذف طلب غير صحيح: ', ApiMethodValue.value(request.method), ' ', request.endPoint);
      debugLog('❌ طلب GET يحتوي على body - غير صحيح');
    }
    if (removed.length > 0) debugLog('🧹 تم تنظيف الطلبات غير الصحيحة');
  }

  private isValidRequestForSync(method: ApiMethod): boolean {
    return method !== ApiMethod.get;
  }

  private async sendQueue(): Promise<SendReport> {
    let sent = 0;
    let refused = 0;
    let unreadable = 0;
    let stoppedBy: SendStop | null = null;
    try {
      // One send works on one store, whatever happens to the singletons meanwhile.
      const store = this.store;
      try {
        await this.cleanInvalidRequests();
      } catch (error) {
        debugLog('⚠️ ', error);
      }
      // Every request of this send goes out under the teacher it started for.
      const me = store.getUserId();
      const token = store.getString(UserStoreKeys.token);
      const isSameTeacher = () => store.getUserId() === me && store.getString(UserStoreKeys.token) === token;
      const tried = new Set<string>();
      const untried = () => store.teacherQueue().filter((entry) => !tried.has(entry.id));
      let batch = token === null || token === '' ? [] : untried();
      if (batch.length === 0) {
        debugLog('📭 لا توجد طلبات محفوظة للمزامنة');
        return { sent, refused, unreadable, stoppedBy: token ? null : 'unauthorised' };
      }
      debugLog('🔄 بدء مزامنة ', String(batch.length), ' طلب محفوظ...');
      sending: while (batch.length > 0) {
        for (const entry of batch) {
          if (!isSameTeacher()) {
            stoppedBy = 'teacherChanged';
            break sending;
          }
          tried.add(entry.id);
          if (this.isUnreadable(entry)) {
            // Sending it would hand the server ciphertext in place of the value.
            debugLog(
              '🔒 a queued request whose protected value cannot be read stays queued: ',
              entry.endPoint,
            );
            unreadable += 1;
            continue;
          }
          const result = await this.api.makeRequest(entry.body, entry.endPoint, entry.method, {
            key: entry.key,
            rawData: entry.rawData,
            token,
          });
          if (result.isFailure) {
            debugLog('❌ خطأ في إرسال الطلب: ', result.message ?? '');
            const { cause } = result;
            if (cause.kind === 'status' && cause.status === 401) {
              stoppedBy = 'unauthorised';
              break sending;
            }
            if (isTransientFailure(cause)) {
              stoppedBy = NetworkStatus.instance.isConnected ? 'transient' : 'offline';
              break sending;
            }
            this.refusals.set(entry.id, { message: result.message });
            refused += 1;
            continue;
          }
          debugLog(
            '✅ تم إرسال الطلب بنجاح: ',
            result.fold(
              () => null,
              (value) => value,
            ),
          );
          this.refusals.delete(entry.id);
          sent += 1;
          try {
            await store.removeUnsyncedIds([entry.id]);
          } catch (error) {
            debugLog('⚠️ a sent request could not be removed from the stored queue: ', error);
          }
        }
        // Writes queued while this send ran go out with it.
        batch = untried();
      }
      debugLog('🏁 انتهت عملية المزامنة');
      return { sent, refused, unreadable, stoppedBy };
    } finally {
      this.running = false;
    }
  }
}
