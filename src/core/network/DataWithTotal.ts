import { BaseModel, isJsonMap, type JsonMap } from '../base/BaseModel';
import { TypeManager } from '../managers/TypeManager';

/** One page of a list: its items, the whole list's size and whether a further page exists. */
export class DataWithTotal<T extends BaseModel = BaseModel> extends BaseModel {
  constructor(
    readonly dataList: T[] = [],
    readonly total: number = 0,
    readonly nextPageIsFind: boolean = false,
  ) {
    super();
  }

  /** A cached page holds plain maps; `itemPrototype` rebuilds them. */
  static fromCache<T extends BaseModel>(map: JsonMap, itemPrototype: T): DataWithTotal<T> {
    const list = Array.isArray(map.dataList) ? map.dataList : [];
    return new DataWithTotal<T>(
      list.filter(isJsonMap).map((item) => itemPrototype.fromMap(item) as T),
      TypeManager.intT(map.total),
      TypeManager.boolT(map.nextPageIsFind),
    );
  }

  fromMap(map: JsonMap): DataWithTotal<T> {
    return new DataWithTotal<T>(
      (Array.isArray(map.dataList) ? map.dataList : []) as T[],
      TypeManager.intT(map.total),
      TypeManager.boolT(map.nextPageIsFind),
    );
  }

  toMap(): JsonMap {
    return {
      dataList: this.dataList.map((item) => item.toMap()),
      total: this.total,
      nextPageIsFind: this.nextPageIsFind,
    };
  }

  get props(): readonly unknown[] {
    return [this.dataList, this.total, this.nextPageIsFind];
  }
}
