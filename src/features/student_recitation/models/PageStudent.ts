import { BaseModel, type JsonMap } from '../../../core/base/BaseModel';
import { RecitationType, RecitationTypeValue } from '../../../core/enums/RecitationType';
import { TypeManager } from '../../../core/managers/TypeManager';

export interface PageStudentFields {
  id?: string | null;
  pageId?: number;
  studentId?: number;
  pageStudentId?: string | null;
  isMemorized?: boolean;
  memorizationType?: RecitationType;
  createdAt?: string;
  note?: string | null;
  rate?: number | null;
  ayatIds?: readonly number[];
}

/** One recitation of one mushaf page: the whole page (no verse ids) or a range of its verses. */
export class PageStudent extends BaseModel {
  /** The server's id (a number arrives as its text), or the one the device gave; absent for a part not yet completing its page. */
  readonly id: string | null;
  readonly pageId: number;
  readonly studentId: number;
  /** Shared by the records of one page and type that were matched when stored; null or "" for none. */
  readonly pageStudentId: string | null;
  /** The page counts as complete with this record. */
  readonly isMemorized: boolean;
  readonly memorizationType: RecitationType;
  /** Date and time as text; read through the one creation-time reader. */
  readonly createdAt: string;
  readonly note: string | null;
  /** 1 to 5 from the form; readers that need a number take 1 for null. */
  readonly rate: number | null;
  /** Global verse ids; empty means the whole page. */
  readonly ayatIds: readonly number[];

  constructor(fields: PageStudentFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.pageId = fields.pageId ?? 0;
    this.studentId = fields.studentId ?? 0;
    this.pageStudentId = fields.pageStudentId ?? null;
    this.isMemorized = fields.isMemorized ?? false;
    this.memorizationType = fields.memorizationType ?? RecitationType.memorized;
    this.createdAt = fields.createdAt ?? '';
    this.note = fields.note ?? null;
    this.rate = fields.rate ?? null;
    this.ayatIds = [...(fields.ayatIds ?? [])];
  }

  get isWholePage(): boolean {
    return this.ayatIds.length === 0;
  }

  /** The rate that prices and averages use. */
  get effectiveRate(): number {
    return this.rate ?? 1;
  }

  /** A type outside the three ends the conversion of the whole answer. */
  fromMap(map: JsonMap): PageStudent {
    return new PageStudent({
      id: TypeManager.stringT(map.id),
      pageId: TypeManager.intT(map.page_id),
      studentId: TypeManager.intT(map.student_id),
      pageStudentId: TypeManager.stringT(map.page_student_id),
      isMemorized: TypeManager.boolT(map.is_memorized),
      memorizationType: RecitationTypeValue.fromString(TypeManager.stringT(map.memorization_type)),
      createdAt: TypeManager.stringT(map.created_at),
      note: TypeManager.stringT(map.note),
      rate: TypeManager.intT(map.rate),
      ayatIds: TypeManager.listIntT(map.ayat_ids),
    });
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      page_id: this.pageId,
      student_id: this.studentId,
      is_memorized: this.isMemorized,
      memorization_type: RecitationTypeValue.value(this.memorizationType),
      created_at: this.createdAt,
      note: this.note,
      ayat_ids: [...this.ayatIds],
      page_student_id: this.pageStudentId,
      rate: this.rate,
    };
  }

  /** The group id and the verse ids take no part. */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.pageId,
      this.studentId,
      this.isMemorized,
      this.memorizationType,
      this.createdAt,
      this.note,
      this.rate,
    ];
  }
}

/** A record's group id when it has one ("" counts as none). */
export function groupIdOf(record: PageStudent): string | null {
  return record.pageStudentId === null || record.pageStudentId === '' ? null : record.pageStudentId;
}
