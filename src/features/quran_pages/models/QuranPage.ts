import type { JsonMap } from '../../../core/base/BaseModel';

/**
 * One page of the mushaf as the page table lists it. Its own value record, not a `BaseModel`:
 * equality covers every field. The seven fields after `soura` are always 0 or empty.
 */
export class QuranPage {
  readonly part = 0;
  readonly studentId = 0;
  readonly isMemorized = 0;
  readonly memorizationType = '';
  readonly createdAt = '';
  readonly note = '';
  readonly rating = 0;

  constructor(
    readonly id: number,
    readonly pageId: number,
    /** One space, then the surah name of the page's first verse; "Not Found" for a missing page. */
    readonly soura: string,
  ) {}

  toMap(): JsonMap {
    return {
      id: this.id,
      page_id: this.pageId,
      part: this.part,
      soura: this.soura,
      student_id: this.studentId,
      is_memorized: this.isMemorized,
      memorization_type: this.memorizationType,
      created_at: this.createdAt,
      note: this.note,
      rating: this.rating,
    };
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.pageId,
      this.part,
      this.soura,
      this.studentId,
      this.isMemorized,
      this.memorizationType,
      this.createdAt,
      this.note,
      this.rating,
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof QuranPage)) return false;
    const theirs = other.props;
    return this.props.every((value, i) => value === theirs[i]);
  }
}
