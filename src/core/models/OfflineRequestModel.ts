import { BaseModel, isJsonMap, type JsonMap } from '../base/BaseModel';
import { ApiMethod, ApiMethodValue } from '../enums/ApiMethod';
import { OfflineDataType, OfflineDataTypeInfo } from '../enums/OfflineDataType';

/** One queued request, stored as the JSON text of its map form in "unsyncedDataBox". */
export class OfflineRequestModel extends BaseModel {
  constructor(
    readonly endPoint: string = '',
    readonly method: ApiMethod = ApiMethod.post,
    readonly body: JsonMap = {},
    readonly key: string | null = null,
    readonly rawData: boolean = false,
    readonly dataType: OfflineDataType = OfflineDataType.other,
    /** The teacher who made the request; null for entries of older versions, which anyone may send. */
    readonly userId: number | null = null,
    /** The entry's own id, given when it is queued; "" until then. */
    readonly id: string = '',
  ) {
    super();
  }

  fromMap(map: JsonMap): OfflineRequestModel {
    if (typeof map.endPoint !== 'string') throw new TypeError('a queued request needs a text "endPoint"');
    const method = ApiMethodValue.fromStored(map.method);
    if (method === undefined)
      throw new TypeError(`unknown method of a queued request: ${String(map.method)}`);
    return new OfflineRequestModel(
      map.endPoint,
      method,
      isJsonMap(map.body) ? map.body : {},
      typeof map.key === 'string' ? map.key : null,
      map.rawData === true,
      OfflineDataTypeInfo.fromStored(map.dataType),
      typeof map.userId === 'number' && Number.isInteger(map.userId) ? map.userId : null,
      typeof map.id === 'string' ? map.id : '',
    );
  }

  /** With its id first, so that the store can read an entry's id without decoding the whole entry. */
  toMap(): JsonMap {
    return {
      ...(this.id === '' ? {} : { id: this.id }),
      endPoint: this.endPoint,
      method: ApiMethodValue.stored(this.method),
      body: this.body,
      key: this.key,
      rawData: this.rawData,
      dataType: OfflineDataTypeInfo.stored(this.dataType),
      userId: this.userId,
    };
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.endPoint,
      this.method,
      this.body,
      this.key,
      this.rawData,
      this.dataType,
      this.userId,
    ];
  }
}
