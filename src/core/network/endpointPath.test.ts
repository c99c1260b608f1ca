/*
 * Pins the exact text produced when an id is put into a path and when a GET body is turned into a
 * query. Expected values are full literal strings, so any change in encoding, separators or
 * parameter order shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import { pathWithId } from './endpointPath';
import { toQueryString, withQuery } from './queryString';

describe('pathWithId', () => {
  // Zero is a real id and gives group-management/0, while blank, null, undefined and NaN give
  // null. Slashes inside an id become %2F, so it stays one segment; a suffix gets a joining slash
  // unless it starts with ? or /.
  it.each<[string, string | number | null | undefined, string, string | null]>([
    ['attendance/today/', 3, '', 'attendance/today/3'],
    ['group-management', '12', 'request-add-students', 'group-management/12/request-add-students'],
    ['group-management/', 0, '', 'group-management/0'],
    ['students/', '1/../../admin', '', 'students/1%2F..%2F..%2Fadmin'],
    ['students/', 'أ ب?x=1', '', 'students/%D8%A3%20%D8%A8%3Fx%3D1'],
    ['students/', 5, '?page=2', 'students/5?page=2'],
    ['students/', '', '', null],
    ['students/', '   ', '', null],
    ['students/', null, '', null],
    ['students/', undefined, '', null],
    ['students/', Number.NaN, '', null],
  ])('%s with %o and %o gives %o', (prefix, id, suffix, expected) => {
    expect(pathWithId(prefix, id, suffix)).toBe(expected);
  });
});

describe('GET bodies as query parameters', () => {
  it('writes arrays as key[]=v, null as empty, objects as JSON and skips absent values', () => {
    expect(
      toQueryString({
        date: '2026-01-15',
        ids: [1, 2],
        note: null,
        gone: undefined,
        filter: { a: 1 },
        ok: true,
      }),
    ).toBe('date=2026-01-15&ids[]=1&ids[]=2&note=&filter=%7B%22a%22%3A1%7D&ok=true');
  });

  it('encodes Arabic and reserved characters', () => {
    expect(toQueryString({ 'q&x': 'حلقة=1' })).toBe('q%26x=%D8%AD%D9%84%D9%82%D8%A9%3D1');
  });

  // Empty parameters must leave the endpoint without a trailing question mark.
  it.each([
    ['groups', { a: 1 }, 'groups?a=1'],
    ['groups?page=2', { a: 1 }, 'groups?page=2&a=1'],
    ['groups', {}, 'groups'],
  ])('adds to %s', (endpoint, params, expected) => {
    expect(withQuery(endpoint, params)).toBe(expected);
  });
});
