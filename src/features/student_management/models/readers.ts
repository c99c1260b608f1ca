import { isJsonMap, type JsonMap } from '../../../core/base/BaseModel';
import { TypeManager } from '../../../core/managers/TypeManager';

// Student administration reads its records strictly: a missing value takes its default, but a whole
// number sent as a text (or any other kind) fails the whole answer instead of becoming a guess.

/** An absent or null value gives `fallback`; any other its text form (a number its digits). */
export function printed<T extends string | null>(map: JsonMap, key: string, fallback: T): string | T {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  return TypeManager.stringT(value);
}

/** An absent or null value gives `fallback`; a number its whole part; anything else fails. */
export function whole<T extends number | null>(map: JsonMap, key: string, fallback: T): number | T {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value) || 0;
  throw new TypeError(`"${key}" is not a number`);
}

/** An absent or null value gives null; an object is read; any other kind fails. */
export function nestedObject<T>(map: JsonMap, key: string, read: (item: JsonMap) => T): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw new TypeError(`"${key}" is not an object`);
  return read(value);
}

/** An absent or null value gives null (not an empty list); an array of objects is read in order. */
export function objectList<T>(map: JsonMap, key: string, read: (item: JsonMap) => T): T[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((item) => {
    if (!isJsonMap(item)) throw new TypeError(`an element of "${key}" is not an object`);
    return read(item);
  });
}

/** A whole number written to a body only when it names something: present and not 0. */
export function idEntry(key: string, id: number | null | undefined): JsonMap {
  return id !== null && id !== undefined && id !== 0 ? { [key]: id } : {};
}
