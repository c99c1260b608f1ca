/*
 * Joins a student's recitations to the position of their page and converts the pair both ways;
 * recitations must be present as an object, pagination may be absent.
 */
import { BaseModel, isJsonMap, type JsonMap } from '../../../core/base/BaseModel';
import { PaginationInfo } from './PaginationInfo';
import { Recitations } from './Recitations';

/** One answer of the history endpoint, and the cached history of a student. */
export class RecitationsWithPagination extends BaseModel {
  constructor(
    readonly recitations: Recitations = new Recitations(),
    readonly pagination: PaginationInfo = new PaginationInfo(),
  ) {
    super();
  }

  fromMap(map: JsonMap): RecitationsWithPagination {
    if (!isJsonMap(map.recitations)) throw new TypeError('"recitations" is not an object');
    const pagination = map.pagination;
    if (pagination !== undefined && pagination !== null && !isJsonMap(pagination)) {
      throw new TypeError('"pagination" is not an object');
    }
    // Absent pagination takes the constructor's defaults (page 1 of 1, size 10, total 0), while an
    // empty object goes through fromMap and gives 0 throughout, with hasNextPage false.
    return new RecitationsWithPagination(
      new Recitations().fromMap(map.recitations),
      isJsonMap(pagination) ? new PaginationInfo().fromMap(pagination) : new PaginationInfo(),
    );
  }

  toMap(): JsonMap {
    return { recitations: this.recitations.toMap(), pagination: this.pagination.toMap() };
  }

  get props(): readonly unknown[] {
    return [this.recitations, this.pagination];
  }
}
