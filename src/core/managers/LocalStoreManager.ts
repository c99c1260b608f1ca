import { BaseModel, isJsonMap, type JsonMap } from '../base/BaseModel';
import { UserStoreKeys } from '../enums/UserStoreKeys';
import { OfflineRequestModel } from '../models/OfflineRequestModel';
import { getBoxFiles, type BoxFiles } from '../platform/boxFiles';
import { getSecureStore, type SecureStore } from '../platform/secureStorage';
import { resetTeacherData } from '../state/teacherReset';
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

const ID_PREFIX = '{"id":"';

/** A queue entry's id: its map form begins with it (see `withId`). */
function queueItemId(text: string): string | null {
  if (!text.startsWith(ID_PREFIX)) return null;
  const end = text.indexOf('"', ID_PREFIX.length);
  return end > ID_PREFIX.length ? text.slice(ID_PREFIX.length, end) : null;
}

/** A version-4 UUID; `crypto.randomUUID` is missing outside secure contexts. */
export function newEntryId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The entry's map with an id of its own, first. */
function withId(request: JsonMap): JsonMap {
  const { id, ...rest } = request;
  return { id: typeof id === 'string' && id !== '' ? id : newEntryId(), ...rest };
}

/** Whether an entry belongs to the teacher: theirs, or of an older version that kept no owner. */
export function isEntryOf(entry: OfflineRequestModel, userId: number | null): boolean {
  return entry.userId === null || entry.userId === userId;
}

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
    this.queueBox = new BoxLog(QUEUE_BOX, files, this.protection, queueItemId);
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
    await this.giveEntriesIds();
    await this.latestBox.open();
    await this.moveLegacyToken();
    const userId = this.getUserId();
    if (!this.latestBox.has(CACHE_OWNER_KEY) && userId !== null) {
      await this.latestBox.put(CACHE_OWNER_KEY, userId).catch(logWriteFailure(LATEST_BOX));
    }
  }

  /** Entries queued by an older version get ids, so that removals can name them. */
  private async giveEntriesIds(): Promise<void> {
    const texts = this.queueTexts;
    if (texts.every((text) => queueItemId(text) !== null)) return;
    const next = texts.map((text) => {
      if (queueItemId(text) !== null) return text;
      try {
        const map: unknown = JSON.parse(text);
        return isJsonMap(map) ? JSON.stringify(withId(map)) : text;
      } catch {
        return text;
      }
    });
    await this.queueBox.put(QUEUE_KEY, next).catch(logWriteFailure(QUEUE_BOX));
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
   * Sign-out: deletes the access token, then empties "userBox" and resets every holder of the teacher's
   * data; the queue and the cache stay. Fails when protected storage cannot delete the token, and the
   * teacher is then still signed in, now and at the next start, rather than shown signed out over a token
   * that stays.
   */
  async clearLocale(): Promise<void> {
    const removal = this.tokenWrites.then(() => this.secure.remove(TOKEN_NAME));
    this.tokenWrites = removal.catch(() => undefined);
    await removal;
    this.token = null;
    resetTeacherData();
    void this.userBox.clear().catch(logWriteFailure(USER_BOX));
    await this.userBox.compact().catch(logWriteFailure(USER_BOX));
  }

  /**
   * Sign-in calls this with the teacher's id. When another teacher's answers are cached, or answers of an
   * unknown teacher, the cache is emptied so that nobody sees another teacher's circles. Answers whether
   * the teacher differs from the one whose answers were cached.
   */
  async onTeacherSignedIn(userId: number): Promise<boolean> {
    if (!Number.isInteger(userId) || userId <= 0) return false;
    const owner = this.latestBox.get(CACHE_OWNER_KEY);
    if (owner === userId) return false;
    const isAnother = owner !== undefined || this.latestBox.size > 0;
    if (owner !== undefined || this.latestBox.size > 0) {
      debugLog('🧹 another teacher signed in: the cached answers are cleared');
      void this.latestBox.clear().catch(logWriteFailure(LATEST_BOX));
      // Nothing of the other teacher's answers stays behind in the file either.
      await this.latestBox.compact().catch(logWriteFailure(LATEST_BOX));
    }
    await this.latestBox.put(CACHE_OWNER_KEY, userId).catch(logWriteFailure(LATEST_BOX));
    return isAnother;
  }

  private readonly queueListeners = new Set<() => void>();

  /** Hears of every change of the queue, at once (the file follows). The answer stops it. */
  onQueueChange(listener: () => void): () => void {
    this.queueListeners.add(listener);
    return () => this.queueListeners.delete(listener);
  }

  private queueChanged(): void {
    for (const listener of [...this.queueListeners]) {
      try {
        listener();
      } catch (error) {
        debugLog('⚠️ a queue listener failed: ', error);
      }
    }
  }

  private get queueTexts(): readonly string[] {
    const list = this.queueBox.get(QUEUE_KEY);
    return typeof list === 'object' ? list : [];
  }

  /**
   * Appends one request's map form to the queue, with an id of its own, which it answers. The queue shows
   * it at once; the promise completes when it is on disk and fails when it could not be stored (it is
   * then still in the queue in memory).
   */
  async addUnsyncedData(request: JsonMap): Promise<string> {
    const entry = withId(request);
    const text = JSON.stringify(entry);
    if (
      this.protection.needsProtection(text) &&
      !this.protection.isReady &&
      !(await this.protection.load())
    ) {
      throw new Error('a request with a password cannot be queued without protected storage');
    }
    const written = this.queueBox.push(QUEUE_KEY, text);
    this.queueChanged();
    await written;
    return entry.id as string;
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

  /** The queue entries the signed-in teacher may send, in stored order. */
  teacherQueue(): OfflineRequestModel[] {
    const me = this.getUserId();
    return this.getUnsyncedData().filter((entry) => isEntryOf(entry, me));
  }

  get unsyncedCount(): number {
    return this.queueTexts.length;
  }

  /** Replaces the queue by the given entries; the file records only what changed. */
  async updateUnsyncedData(requests: readonly JsonMap[]): Promise<void> {
    const next = requests.map((request) => JSON.stringify(withId(request)));
    const current = this.queueTexts;
    const removed: string[] = [];
    let j = 0;
    for (let i = 0; i < current.length; i += 1) {
      if (j < next.length && current[i] === next[j]) j += 1;
      else removed.push(current[i]!);
    }
    let written: Promise<unknown>;
    const removedIds = removed.map(queueItemId);
    if (j === next.length && removedIds.every((id) => id !== null)) {
      written = this.queueBox.removeIds(QUEUE_KEY, removedIds);
    } else if (removed.length === 0) {
      written = Promise.all(next.slice(j).map((text) => this.queueBox.push(QUEUE_KEY, text)));
    } else {
      written = this.queueBox.put(QUEUE_KEY, next);
    }
    this.queueChanged();
    await written;
  }

  /** Removes the entry with the given one's id (or, without an id, the first equal one), in one step. */
  async removeUnsyncedData(request: OfflineRequestModel): Promise<boolean> {
    const texts = this.queueTexts;
    let id: string | null = request.id === '' ? null : request.id;
    if (id === null) {
      const index = texts.findIndex((text) => this.decodeRequest(text)?.equals(request) ?? false);
      id = index < 0 ? null : queueItemId(texts[index]!);
    } else if (!texts.some((text) => queueItemId(text) === id)) {
      id = null;
    }
    if (id === null) return false;
    await this.removeUnsyncedIds([id]);
    return true;
  }

  /** Removes the entries with these ids, in one step that names them; the others keep their places. */
  async removeUnsyncedIds(ids: readonly string[]): Promise<void> {
    const written = this.queueBox.removeIds(QUEUE_KEY, ids);
    if (ids.length > 0) this.queueChanged();
    await written;
  }

  /** Removes every entry the test accepts, in one step; answers the removed entries in order. */
  async removeUnsyncedWhere(test: (request: OfflineRequestModel) => boolean): Promise<OfflineRequestModel[]> {
    const removed: OfflineRequestModel[] = [];
    for (const text of this.queueTexts) {
      const model = this.decodeRequest(text);
      if (model && model.id !== '' && test(model)) removed.push(model);
    }
    await this.removeUnsyncedIds(removed.map((entry) => entry.id));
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
