import { isJsonMap, type JsonMap } from '../../../core/base/BaseModel';

/** An absent or null nested object reads as empty, so its own defaults apply; any other kind fails the record. */
export function nestedMap(value: unknown, key: string): JsonMap {
  if (value === undefined || value === null) return {};
  if (isJsonMap(value)) return value;
  throw new TypeError(`"${key}" is not an object`);
}

/** A value that is not a list gives no elements; an element that is not an object fails the record. */
export function mapList<T>(value: unknown, key: string, read: (map: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => {
    if (!isJsonMap(item)) throw new TypeError(`an element of "${key}" is not an object`);
    return read(item);
  });
}
