import { BaseModel, isJsonMap, type JsonMap } from '../../../core/base/BaseModel';
import { TypeManager } from '../../../core/managers/TypeManager';

/** How one field is read: a tolerant whole number or text, or a strict list of records of a class. */
export type FieldKind = 'int' | 'text' | { readonly listOf: new () => BaseModel };

/** Field name → [JSON key, kind], in declaration order (which is also the map form's order). */
export type RecordSpec = Readonly<Record<string, readonly [string, FieldKind]>>;

type ValueOf<K> = K extends 'int'
  ? number
  : K extends 'text'
    ? string
    : K extends { readonly listOf: new () => infer T }
      ? readonly T[]
      : never;

export type RecordFields<S extends RecordSpec> = { readonly [F in keyof S]: ValueOf<S[F][1]> };

/** `fromMap` comes first so that a reading is typed as a record of the same class. */
export type StatsRecord<S extends RecordSpec> = { fromMap(map: JsonMap): StatsRecord<S> } & BaseModel &
  RecordFields<S>;

export interface StatsRecordClass<S extends RecordSpec> {
  new (fields?: Partial<RecordFields<S>>): StatsRecord<S>;
  readonly prototype: StatsRecord<S>;
}

function defaultOf(kind: FieldKind): unknown {
  if (kind === 'int') return 0;
  if (kind === 'text') return '';
  return [];
}

/**
 * Numbers and texts never fail (they take their default or their converted value); a list must be
 * a list of objects, else the whole answer is unreadable rather than shown with students missing.
 */
function readValue(value: unknown, key: string, kind: FieldKind): unknown {
  if (kind === 'int') return TypeManager.intT(value);
  if (kind === 'text') return TypeManager.stringT(value);
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  const prototype = new kind.listOf();
  return value.map((element, index) => {
    if (!isJsonMap(element)) throw new TypeError(`"${key}"[${index}] is not an object`);
    return prototype.fromMap(element);
  });
}

function writeValue(value: unknown, kind: FieldKind): unknown {
  if (kind === 'int' || kind === 'text') return value;
  return (value as readonly BaseModel[]).map((element) => element.toMap());
}

/** A class of immutable statistics records built from its field table; instances pass `instanceof`. */
export function statsRecordClass<const S extends RecordSpec>(name: string, spec: S): StatsRecordClass<S> {
  const fields = Object.entries(spec);

  class Record extends BaseModel {
    constructor(values: Partial<RecordFields<S>> = {}) {
      super();
      const given = values as Readonly<JsonMap>;
      const self = this as unknown as JsonMap;
      for (const [field, [, kind]] of fields) {
        const value = given[field] ?? defaultOf(kind);
        self[field] = Array.isArray(value) ? Object.freeze([...(value as unknown[])]) : value;
      }
      Object.freeze(this);
    }

    fromMap(map: JsonMap): Record {
      const values: JsonMap = {};
      for (const [field, [key, kind]] of fields) values[field] = readValue(map[key], key, kind);
      return new Record(values as Partial<RecordFields<S>>);
    }

    toMap(): JsonMap {
      const self = this as unknown as JsonMap;
      const map: JsonMap = {};
      for (const [field, [key, kind]] of fields) map[key] = writeValue(self[field], kind);
      return map;
    }

    get props(): readonly unknown[] {
      const self = this as unknown as JsonMap;
      return fields.map(([field]) => self[field]);
    }
  }

  Object.defineProperty(Record, 'name', { value: name });
  return Record as unknown as StatsRecordClass<S>;
}
