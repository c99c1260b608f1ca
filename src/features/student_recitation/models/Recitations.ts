/*
 * Holds a list of recitations beside three slots, one per type, and converts both to and from map
 * form. Reading is strict inside the answer: a list element or a filled slot that is not an object
 * ends the conversion. Updates return a new object; withLast works through copyWith and withList
 * through lastRecords, so whatever is not replaced is carried over.
 */
import { BaseModel, isJsonMap, type JsonMap } from '../../../core/base/BaseModel';
import { RecitationType } from '../../../core/enums/RecitationType';
import { PageStudent } from './PageStudent';

/**
 * Serves only to reach fromMap, which builds a new record on each call and leaves this one as it
 * is.
 */
const prototype = new PageStudent();

/**
 * Null and undefined both mean an empty slot; the key is passed in to name the slot in the error.
 * An empty object is not an empty slot: it has no type, so fromMap throws.
 */
function lastRecord(value: unknown, key: string): PageStudent | null {
  if (value === null || value === undefined) return null;
  if (!isJsonMap(value)) throw new TypeError(`"${key}" is not an object`);
  return prototype.fromMap(value);
}

export interface LastRecords {
  lastMemorized?: PageStudent | null;
  lastReviewed?: PageStudent | null;
  lastVerification?: PageStudent | null;
}

/** A list of recitations with the last recitation of each type. */
export class Recitations extends BaseModel {
  readonly lastMemorized: PageStudent | null;
  readonly lastReviewed: PageStudent | null;
  readonly lastVerification: PageStudent | null;

  constructor(
    /** Held as given, not copied: the holder's list is this very array. */
    readonly allRecitations: PageStudent[] = [],
    { lastMemorized = null, lastReviewed = null, lastVerification = null }: LastRecords = {},
  ) {
    super();
    this.lastMemorized = lastMemorized;
    this.lastReviewed = lastReviewed;
    this.lastVerification = lastVerification;
  }

  fromMap(map: JsonMap): Recitations {
    // Anything but an array reads as an empty list, while one bad element inside an array throws;
    // no element is skipped.
    const list = Array.isArray(map.all_recitations) ? (map.all_recitations as unknown[]) : [];
    return new Recitations(
      list.map((item) => {
        if (!isJsonMap(item)) throw new TypeError('a recitation that is not an object');
        return prototype.fromMap(item);
      }),
      {
        lastMemorized: lastRecord(map.last_memorized, 'last_memorized'),
        lastReviewed: lastRecord(map.last_reviewed, 'last_reviewed'),
        lastVerification: lastRecord(map.last_verification, 'last_verification'),
      },
    );
  }

  toMap(): JsonMap {
    return {
      all_recitations: this.allRecitations.map((record) => record.toMap()),
      last_memorized: this.lastMemorized?.toMap() ?? null,
      last_reviewed: this.lastReviewed?.toMap() ?? null,
      last_verification: this.lastVerification?.toMap() ?? null,
    };
  }

  get props(): readonly unknown[] {
    return [this.allRecitations, this.lastMemorized, this.lastReviewed, this.lastVerification];
  }

  /** The same list object; a slot given null or nothing keeps its record, so no slot is ever emptied. */
  copyWith({ lastMemorized, lastReviewed, lastVerification }: LastRecords = {}): Recitations {
    // Both objects now hold one array, so a change made to it in place shows in each.
    return new Recitations(this.allRecitations, {
      lastMemorized: lastMemorized ?? this.lastMemorized,
      lastReviewed: lastReviewed ?? this.lastReviewed,
      lastVerification: lastVerification ?? this.lastVerification,
    });
  }

  /** The same slots over another list. */
  withList(list: PageStudent[]): Recitations {
    return new Recitations(list, this.lastRecords);
  }

  get lastRecords(): Required<LastRecords> {
    return {
      lastMemorized: this.lastMemorized,
      lastReviewed: this.lastReviewed,
      lastVerification: this.lastVerification,
    };
  }

  lastOf(type: RecitationType): PageStudent | null {
    switch (type) {
      case RecitationType.memorized:
        return this.lastMemorized;
      case RecitationType.reviewed:
        return this.lastReviewed;
      case RecitationType.verification:
        return this.lastVerification;
    }
  }

  /** The record in its type's slot, the other slots kept. */
  withLast(record: PageStudent): Recitations {
    // The record's own type picks the slot and dates are not compared, so an older record replaces
    // a newer one too; the order is up to the caller.
    switch (record.memorizationType) {
      case RecitationType.memorized:
        return this.copyWith({ lastMemorized: record });
      case RecitationType.reviewed:
        return this.copyWith({ lastReviewed: record });
      case RecitationType.verification:
        return this.copyWith({ lastVerification: record });
    }
  }
}
