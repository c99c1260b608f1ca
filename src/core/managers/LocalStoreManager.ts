import { BaseModel, isJsonMap, type JsonMap } from '../base/BaseModel';
import { UserStoreKeys } from '../enums/UserStoreKeys';
import { OfflineRequestModel } from '../models/OfflineRequestModel';
import { getBoxFiles, type BoxFiles } from '../platform/boxFiles';
import { getSecureStore, type SecureStore } from '../platform/secureStorage';
import { debugLog } from '../utils/debugLog';
import { BoxLog } from './BoxLog';
import { QueueProtection } from './QueueProtection';

const USER_BOX = 'userBox';
const QUEUE_BOX = 'unsyncedDataBox';
const LATEST_BOX = 'latestDataBox';
const QUEUE_KEY = 'unsyncedDataBox';
const TOKEN_NAME = 'access_token';
/** Whose answers "latestDataBox" holds; kept there because sign-out clears "userBox". */
const CACHE_OWNER_KEY = '__cacheOwnerId';

const queuePrototype = new OfflineRequestModel();

function logWriteFailure(box: string) {
  return (error: unknown) => debugLog('❌ ', box, ': ', error);
}

/**
 * The local store: "userBox" (the signed-in teacher), "unsyncedDataBox" (the request queue) and
 * "latestDataBox" (cached answers), plus the access token in protected storage. Reads answer from
 * memory at once; every change is written through to the box's file.
 */
export class LocalStoreManager {
  private static current: LocalStoreManager | undefined;

  static get instance(): LocalStoreManager {
    LocalStoreManager.current ??= new LocalStoreManager();
    return LocalStoreManager.current;
  }

  /** For tests: the next `instance` is a new store over the platform's current files. */
  static reset(): void {
    LocalStoreManager.current = undefined;
  }

  private readonly protection: QueueProtection;
  private readonly userBox: BoxLog;
  private readonly queueBox: BoxLog;
  private readonly latestBox: BoxLog;
  // Loaded at initStore so that headers can be built without waiting on the platform.
  private token: string | null = null;
  private tokenWrites: Promise<void> = Promise.resolve();
  private opening: Promise<void> | undefined;

  constructor(
    files: BoxFiles = getBoxFiles(),
    private readonly secure: SecureStore = getSecureStore(),
  ) {
    this.protection = new QueueProtection(secure);
    this.userBox = new BoxLog(USER_BOX, files);
    this.queueBox = new BoxLog(QUEUE_BOX, files, this.protection);
    this.latestBox = new BoxLog(LATEST_BOX, files);
  }

  /** Opens the three boxes, in order. Later calls answer the same opening. */
  initStore(): Promise<void> {
    this.opening ??= this.open();
    return this.opening;
  }

  get isOpen(): boolean {
    return this.latestBox.isOpen;
  }

  private async open(): Promise<void> {
    try {
      this.token = await this.secure.get(TOKEN_NAME);
    } catch (error) {
      debugLog('⚠️ the access token could not be read from protected storage: ', error);
    }
    await this.protection.load();
    await this.userBox.open();
    await this.queueBox.open();
    await this.latestBox.open();
    await this.moveLegacyToken();
    const userId = this.getUserId();
    if (!this.latestBox.has(CACHE_OWNER_KEY) && userId !== null) {
      await this.latestBox.put(CACHE_OWNER_KEY, userId).catch(logWriteFailure(LATEST_BOX));
    }
  }

  /** A token that an older version kept in "userBox" moves to protected storage. */
  async moveLegacyToken(): Promise<void> {
    const legacy = this.userBox.get(UserStoreKeys.token);
    if (typeof legacy !== 'string') return;
    if (this.token === null) {
      try {
        await this.secure.set(TOKEN_NAME, legacy);
      } catch (error) {
        // Stays where it is and is still read from there.
        debugLog('⚠️ the stored token could not be moved to protected storage: ', error);
        return;
      }
      this.token = legacy;
    }
    await this.userBox.delete(UserStoreKeys.token).catch(logWriteFailure(USER_BOX));
    // The older record still holds the token in the clear until the file is rewritten.
    await this.userBox.compact().catch(logWriteFailure(USER_BOX));
  }

  getString(key: UserStoreKeys): string | null {
    if (key === UserStoreKeys.token && this.token !== null) return this.token;
    const value = this.userBox.get(key);
    if (typeof value === 'string') return value;
    return typeof value === 'number' ? String(value) : null;
  }

  /** Answers at once; the file (or protected storage, for the token) follows. */
  setString(key: UserStoreKeys, value: string): void {
    if (key !== UserStoreKeys.token) {
      this.userBox.put(key, value).catch(logWriteFailure(USER_BOX));
      return;
    }
    this.token = value;
    this.tokenWrites = this.tokenWrites
      .then(() => this.secure.set(TOKEN_NAME, value))
      .then(async () => {
        if (!this.userBox.has(UserStoreKeys.token)) return;
        await this.userBox.delete(UserStoreKeys.token);
        await this.userBox.compact();
      })
      .catch((error: unknown) => debugLog('⚠️ the access token could not be stored: ', error));
  }

  /** Stores the teacher's id under "user_id"; 0 stores nothing. */
  setInt(value: number): void;
  setInt(key: UserStoreKeys.userId, value: number): void;
  setInt(keyOrValue: number | UserStoreKeys.userId, maybeValue?: number): void {
    const value = typeof keyOrValue === 'number' ? keyOrValue : (maybeValue ?? 0);
    if (!Number.isInteger(value) || value === 0) return;
    this.userBox.put(UserStoreKeys.userId, value).catch(logWriteFailure(USER_BOX));
  }

  /** The signed-in teacher's id, or null when none is stored. */
  getUserId(): number | null {
    const value = this.userBox.get(UserStoreKeys.userId);
    if (typeof value === 'number') return value;
    if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
    return null;
  }

  /**
   * Sign-out: deletes the access token, then empties "userBox"; the queue and the cache stay. Fails when
   * protected storage cannot delete the token, and the teacher is then still signed in, now and at the
   * next start, rather than shown signed out over a token that stays.
   */
  async clearLocale(): Promise<void> {
    const removal = this.tokenWrites.then(() => this.secure.remove(TOKEN_NAME));
    this.tokenWrites = removal.catch(() => undefined);
    await removal;
    this.token = null;
    void this.userBox.clear().catch(logWriteFailure(USER_BOX));
    await this.userBox.compact().catch(logWriteFailure(USER_BOX));
  }

  /**
   * Sign-in calls this with the teacher's id. When another teacher's answers are cached, or answers of an
   * unknown teacher, the cache is emptied so that nobody sees another teacher's circles.
   */
  async onTeacherSignedIn(userId: number): Promise<void> {
    if (!Number.isInteger(userId) || userId === 0) return;
    const owner = this.latestBox.get(CACHE_OWNER_KEY);
    if (owner === userId) return;
    if (owner !== undefined || this.latestBox.size > 0) {
      debugLog('🧹 another teacher signed in: the cached answers are cleared');
      void this.latestBox.clear().catch(logWriteFailure(LATEST_BOX));
      // Nothing of the other teacher's answers stays behind in the file either.
      await this.latestBox.compact().catch(logWriteFailure(LATEST_BOX));
    }
    await this.latestBox.put(CACHE_OWNER_KEY, userId).catch(logWriteFailure(LATEST_BOX));
  }

  private get queueTexts(): readonly string[] {
    const list = this.queueBox.get(QUEUE_KEY);
    return typeof list === 'object' ? list : [];
  }

  /**
   * Appends one request's map form to the queue. The queue shows it at once; the promise completes when it
   * is on disk and fails when it could not be stored (it is then still in the queue in memory).
   */
  async addUnsyncedData(request: JsonMap): Promise<void> {
    const text = JSON.stringify(request);
    if (
      this.protection.needsProtection(text) &&
      !this.protection.isReady &&
      !(await this.protection.load())
    ) {
      throw new Error('a request with a password cannot be queued without protected storage');
    }
    await this.queueBox.push(QUEUE_KEY, text);
  }

  /** The queue in stored order; an entry that cannot be read is skipped here and left in place. */
  getUnsyncedData(): OfflineRequestModel[] {
    const out: OfflineRequestModel[] = [];
    for (const text of this.queueTexts) {
      const model = this.decodeRequest(text);
      if (model) out.push(model);
    }
    return out;
  }

  get unsyncedCount(): number {
    return this.queueTexts.length;
  }

  /** Replaces the queue by the given entries; the file records only what changed. */
  async updateUnsyncedData(requests: readonly JsonMap[]): Promise<void> {
    const next = requests.map((request) => JSON.stringify(request));
    const current = this.queueTexts;
    const removed: number[] = [];
    let j = 0;
    for (let i = 0; i < current.length; i += 1) {
      if (j < next.length && current[i] === next[j]) j += 1;
      else removed.push(i);
    }
    if (j === next.length) {
      await this.queueBox.removeAt(QUEUE_KEY, removed);
      return;
    }
    if (removed.length === 0) {
      await Promise.all(next.slice(j).map((text) => this.queueBox.push(QUEUE_KEY, text)));
      return;
    }
    await this.queueBox.put(QUEUE_KEY, next);
  }

  /** Removes the first stored entry equal to the given one, reading and changing the queue in one step. */
  async removeUnsyncedData(request: OfflineRequestModel): Promise<boolean> {
    const texts = this.queueTexts;
    let index = texts.indexOf(JSON.stringify(request.toMap()));
    if (index < 0) index = texts.findIndex((text) => this.decodeRequest(text)?.equals(request) ?? false);
    if (index < 0) return false;
    await this.queueBox.removeAt(QUEUE_KEY, [index]);
    return true;
  }

  /** Removes every entry the test accepts, in one step; answers the removed entries in order. */
  async removeUnsyncedWhere(test: (request: OfflineRequestModel) => boolean): Promise<OfflineRequestModel[]> {
    const removed: OfflineRequestModel[] = [];
    const indices: number[] = [];
    this.queueTexts.forEach((text, index) => {
      const model = this.decodeRequest(text);
      if (model && test(model)) {
        removed.push(model);
        indices.push(index);
      }
    });
    await this.queueBox.removeAt(QUEUE_KEY, indices);
    return removed;
  }

  private decodeRequest(text: string): OfflineRequestModel | null {
    try {
      const map: unknown = JSON.parse(text);
      if (!isJsonMap(map)) throw new TypeError('not a JSON object');
      return queuePrototype.fromMap(map);
    } catch (error) {
      debugLog('⚠️ an unreadable queue entry was skipped: ', error);
      return null;
    }
  }

  /** Stores a cached answer's JSON text under its key, replacing what was there. */
  async addLatestData(key: string, json: string): Promise<void> {
    await this.latestBox.put(key, json);
  }

  getLatestData(key: string): unknown {
    const text = this.latestBox.get(key);
    if (typeof text !== 'string') return null;
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      debugLog('⚠️ cached data under ', key, ' is not JSON: ', error);
      return null;
    }
  }

  getLatestDataObject<T extends BaseModel>(key: string, prototype: T): T[] | T | null {
    try {
      const value = this.getLatestData(key);
      if (value === null || value === undefined) return null;
      if (Array.isArray(value)) return value.filter(isJsonMap).map((item) => prototype.fromMap(item) as T);
      if (isJsonMap(value)) return prototype.fromMap(value) as T;
      debugLog('⚠️ تنسيق بيانات غير متوقع في getLatestDataObject: ', typeof value);
      return null;
    } catch (error) {
      debugLog('❌ خطأ في تحويل البيانات في getLatestDataObject: ', error);
      return null;
    }
  }

  /** Completes when every change made so far has reached the files and protected storage. */
  async flush(): Promise<void> {
    await Promise.all([
      this.userBox.flush(),
      this.queueBox.flush(),
      this.latestBox.flush(),
      this.tokenWrites,
    ]);
  }
}
