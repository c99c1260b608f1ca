/*
 * Holds one student's counts and circle as a read-only value and converts it to and from the
 * server's snake_case map. Data enters through fromMap, where TypeManager coerces loosely typed
 * values, then passes through the constructor's defaults, and leaves through toMap or, for
 * comparison, props. A new field has to be added to the fields interface, the constructor, both
 * map methods and props together, or it gets lost in the round trip or ignored by equality.
 */
import { BaseModel, type JsonMap } from '../../../core/base/BaseModel';
import { TypeManager } from '../../../core/managers/TypeManager';

export interface TopStudentFields {
  readonly id?: number;
  readonly name?: string;
  readonly pageCount?: number;
  readonly imageUrl?: string;
  readonly memorizedCount?: number;
  readonly reviewedCount?: number;
  readonly verificationCount?: number;
  readonly groupName?: string;
  readonly groupId?: number | null;
}

/** One ranked student of the leaderboard, in the order the server ranks them. */
export class TopStudentModel extends BaseModel {
  readonly id: number;
  readonly name: string;
  readonly pageCount: number;
  readonly imageUrl: string;
  readonly memorizedCount: number;
  readonly reviewedCount: number;
  readonly verificationCount: number;
  readonly groupName: string;
  /** Absent when the server names no circle id. */
  readonly groupId: number | null;

  constructor(fields: TopStudentFields = {}) {
    super();
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.pageCount = fields.pageCount ?? 0;
    this.imageUrl = fields.imageUrl ?? '';
    this.memorizedCount = fields.memorizedCount ?? 0;
    this.reviewedCount = fields.reviewedCount ?? 0;
    this.verificationCount = fields.verificationCount ?? 0;
    this.groupName = fields.groupName ?? '';
    // With ?? a group id of 0 is kept, while undefined and null both become null.
    this.groupId = fields.groupId ?? null;
  }

  /**
   * Reads nothing from the instance it is called on, so an empty model can serve as the factory.
   */
  fromMap(map: JsonMap): TopStudentModel {
    return new TopStudentModel({
      id: TypeManager.intT(map.id),
      name: TypeManager.stringT(map.name),
      pageCount: TypeManager.intT(map.page_count),
      imageUrl: TypeManager.stringT(map.image_url),
      memorizedCount: TypeManager.intT(map.memorized_count),
      reviewedCount: TypeManager.intT(map.reviewed_count),
      verificationCount: TypeManager.intT(map.verification_count),
      groupName: TypeManager.stringT(map.group_name),
      groupId: TypeManager.intNullT(map.group_id),
    });
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      page_count: this.pageCount,
      image_url: this.imageUrl,
      memorized_count: this.memorizedCount,
      reviewed_count: this.reviewedCount,
      verification_count: this.verificationCount,
      group_name: this.groupName,
      group_id: this.groupId,
    };
  }

  /**
   * groupId belongs in this list: two records that differ just in null against 0 must compare
   * unequal.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.pageCount,
      this.imageUrl,
      this.memorizedCount,
      this.reviewedCount,
      this.verificationCount,
      this.groupName,
      this.groupId,
    ];
  }
}
