export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Models are classes so that routes can check argument kinds with `instanceof`.
 * `fromMap` is called on an empty instance that serves as the prototype.
 */
export abstract class BaseModel {
  abstract fromMap(map: JsonMap): BaseModel;
  abstract toMap(): JsonMap;
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (!(other instanceof BaseModel) || other.constructor !== this.constructor) return false;
    return valuesEqual(this.props, other.props);
  }
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof BaseModel) return a.equals(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valuesEqual(item, b[i]));
  }
  if (isJsonMap(a) && isJsonMap(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => valuesEqual(a[k], b[k]));
  }
  return Number.isNaN(a) && Number.isNaN(b);
}
