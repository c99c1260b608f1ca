/** Tolerant readers of loose server JSON: a missing or mistyped value yields a fixed default. */

function parseWhole(text: string): number | undefined {
  const trimmed = text.trim();
  // The pattern spans the whole text, so "4a" and "12.5" give undefined where parseInt alone would
  // return the leading digits. \d takes ASCII digits only, which refuses "١٢" as well.
  const match = /^([+-]?)(0[xX][0-9a-fA-F]+|\d+)$/.exec(trimmed);
  if (!match) return undefined;
  const digits = match[2]!;
  // The sign is matched apart from the digits: "-0x10" is read as parseInt("10", 16) = 16 and
  // negated to -16.
  const magnitude = /^0[xX]/.test(digits) ? parseInt(digits.slice(2), 16) : parseInt(digits, 10);
  return match[1] === '-' ? -magnitude : magnitude;
}

function wholeOrNothing(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    // Math.trunc(-0.5) is -0, and the || turns that into a plain 0.
    return Math.trunc(value) || 0;
  }
  if (typeof value === 'string') return parseWhole(value);
  return undefined;
}

function roundTwo(value: number): number {
  // Written with two digits and read back, so the exact binary value decides (1.005 -> 1.0).
  return Number(value.toFixed(2));
}

function printReal(value: number): string {
  const text = String(value);
  // Large integers print with an exponent, as in "1e+21", where an added ".0" would spoil the
  // number.
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

export const TypeManager = {
  intT(value: unknown): number {
    return wholeOrNothing(value) ?? 0;
  },

  intNullT(value: unknown): number | null {
    // With || in place of ??, a genuine 0 would come out as null.
    return wholeOrNothing(value) ?? null;
  },

  stringT(value: unknown): string {
    if (value === undefined || value === null) return '';
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return Number.isInteger(value) ? String(value) : printReal(value);
    if (typeof value === 'boolean') return value ? 'true' : 'false';
    try {
      // JSON.stringify returns undefined for a function or symbol and throws on a cycle or a
      // BigInt; both end as "".
      return JSON.stringify(value) ?? '';
    } catch {
      return '';
    }
  },

  /** A number known to be real on the wire (JSON cannot tell 5.0 from 5), printed with its point. */
  realToString(value: number): string {
    return printReal(value);
  },

  doubleT(value: unknown): number {
    let result = 0;
    if (typeof value === 'number' && Number.isFinite(value)) result = value;
    else if (typeof value === 'string') {
      const trimmed = value.trim();
      // Keeps out text that Number() alone would accept, such as "0x10" or "Infinity"; "1e2"
      // passes and gives 100.
      if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) result = Number(trimmed);
    }
    return roundTwo(result);
  },

  boolT(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    // Any number from 1 up to but not including 2 counts as true; 2 and -1 do not.
    if (typeof value === 'number') return Math.floor(value) === 1;
    if (typeof value === 'string') return value.toLowerCase() === 'true';
    return false;
  },

  listT<T>(value: unknown, converter: (item: unknown) => T): T[] {
    // The arrow passes the item alone, so a converter with an optional second parameter never
    // receives the index. Whatever the converter throws reaches the caller.
    return Array.isArray(value) ? value.map((item) => converter(item)) : [];
  },

  listIntT(value: unknown): number[] {
    // An unreadable item keeps its place as 0: [1, "2", "x", 3.7] gives [1, 2, 0, 3].
    return TypeManager.listT(value, (item) => TypeManager.intT(item));
  },
};
