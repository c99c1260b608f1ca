import type { BaseModel, JsonMap } from '../../../core/base/BaseModel';
import type { ApiMethod } from '../../../core/enums/ApiMethod';
import type { OfflineDataType } from '../../../core/enums/OfflineDataType';
import type { RequestResult } from '../../../core/network/RequestResult';

/** What the follow-up asks of the offline-first repository. */
export interface FollowUpRequestOptions {
  body?: JsonMap;
  dataType?: OfflineDataType;
  storeDataKeys?: string;
  model?: BaseModel;
  saveForSync?: boolean;
  shouldStore?: () => boolean;
}

export interface FollowUpRepository {
  makeRequest(
    endpoint: string,
    method: ApiMethod,
    options?: FollowUpRequestOptions,
  ): Promise<RequestResult<unknown>>;
}

/** The part of the local store's cache box the follow-up uses. */
export interface FollowUpStore {
  addLatestData(key: string, json: string): unknown;
  getLatestData(key: string): unknown;
}

/** Tests hand in fakes; the app uses the singletons and the clock. */
export interface FollowUpDependencies {
  repository?: FollowUpRepository;
  store?: FollowUpStore;
  now?: () => Date;
}
