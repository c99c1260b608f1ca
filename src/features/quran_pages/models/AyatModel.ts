import { BaseModel, type JsonMap } from '../../../core/base/BaseModel';
import { TypeManager } from '../../../core/managers/TypeManager';

export interface AyatModelValues {
  id?: number;
  number?: number;
  pageId?: number;
  surahName?: string;
}

/** One verse of the mushaf. `new AyatModel()` (all zero, no name) means "no verse chosen". */
export class AyatModel extends BaseModel {
  /** Number in the whole Quran, 1 to 6236; 0 for the empty verse. */
  readonly id: number;
  /** Number within its surah, from 1. */
  readonly number: number;
  /** Page of the 604-page mushaf. */
  readonly pageId: number;
  readonly surahName: string;

  constructor({ id = 0, number = 0, pageId = 0, surahName = '' }: AyatModelValues = {}) {
    super();
    this.id = id;
    this.number = number;
    this.pageId = pageId;
    this.surahName = surahName;
  }

  /** Nothing reads verses from the server; this only reverses `toMap`. */
  fromMap(map: JsonMap): AyatModel {
    return new AyatModel({
      id: TypeManager.intT(map.id),
      number: TypeManager.intT(map.number),
      pageId: TypeManager.intT(map.page_id),
      surahName: TypeManager.stringT(map.surahName),
    });
  }

  toMap(): JsonMap {
    return { id: this.id, number: this.number, page_id: this.pageId, surahName: this.surahName };
  }

  /** The name takes no part: two verses with the same numbers are the same verse. */
  get props(): readonly unknown[] {
    return [this.id, this.number, this.pageId];
  }
}
