import { BaseModel, type JsonMap } from '../../../core/base/BaseModel';
import { TypeManager } from '../../../core/managers/TypeManager';

export interface PaginationValues {
  total?: number;
  currentPage?: number;
  pageSize?: number;
  hasNextPage?: boolean;
  totalPages?: number;
}

/** Where one page of a student's history stands. */
export class PaginationInfo extends BaseModel {
  /** The student's recitations on the server; the history list counts its rows by it. */
  readonly total: number;
  readonly currentPage: number;
  readonly pageSize: number;
  readonly hasNextPage: boolean;
  readonly totalPages: number;

  constructor({
    total = 0,
    currentPage = 1,
    pageSize = 10,
    hasNextPage = false,
    totalPages = 1,
  }: PaginationValues = {}) {
    super();
    this.total = total;
    this.currentPage = currentPage;
    this.pageSize = pageSize;
    this.hasNextPage = hasNextPage;
    this.totalPages = totalPages;
  }

  /** A key missing from an answer reads as its reader's default (0 or false), not as the defaults above. */
  fromMap(map: JsonMap): PaginationInfo {
    return new PaginationInfo({
      total: TypeManager.intT(map.total),
      currentPage: TypeManager.intT(map.current_page),
      pageSize: TypeManager.intT(map.page_size),
      hasNextPage: TypeManager.boolT(map.has_next_page),
      totalPages: TypeManager.intT(map.total_pages),
    });
  }

  toMap(): JsonMap {
    return {
      total: this.total,
      current_page: this.currentPage,
      page_size: this.pageSize,
      has_next_page: this.hasNextPage,
      total_pages: this.totalPages,
    };
  }

  get props(): readonly unknown[] {
    return [this.total, this.currentPage, this.pageSize, this.hasNextPage, this.totalPages];
  }

  /** The same position with the total moved by `step`, never below 0. */
  withTotalMovedBy(step: number): PaginationInfo {
    return new PaginationInfo({
      total: Math.max(0, this.total + step),
      currentPage: this.currentPage,
      pageSize: this.pageSize,
      hasNextPage: this.hasNextPage,
      totalPages: this.totalPages,
    });
  }
}
