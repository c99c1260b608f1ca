/*
 * Checks the text conversions of RecitationType and ApiMethod. The first ignores case and throws
 * on unknown text; the second demands the exact stored form and answers undefined otherwise.
 */
import { describe, expect, it } from 'vitest';
import { ApiMethod, ApiMethodValue } from './ApiMethod';
import { RecitationType, RecitationTypeValue } from './RecitationType';

describe('RecitationTypeValue.fromString', () => {
  it.each([
    ['memorized', RecitationType.memorized],
    ['Reviewed', RecitationType.reviewed],
    ['VERIFICATION', RecitationType.verification],
  ])('%s gives %s', (text, type) => {
    expect(RecitationTypeValue.fromString(text)).toBe(type);
  });

  it('fails on an unknown text, naming it as given', () => {
    // "Review" is only the beginning of "reviewed", so this also rules out matching by prefix. The
    // message keeps the capital letter.
    expect(() => RecitationTypeValue.fromString('Review')).toThrow(
      'Invalid string value for RecitationType: Review',
    );
  });
});

describe('ApiMethodValue', () => {
  it.each([
    [ApiMethod.get, 'GET', 'ApiMethod.get'],
    [ApiMethod.delete, 'DELETE', 'ApiMethod.delete'],
    [ApiMethod.patch, 'PATCH', 'ApiMethod.patch'],
  ])('%s is sent as %s and stored as %s', (method, wire, stored) => {
    expect(ApiMethodValue.value(method)).toBe(wire);
    expect(ApiMethodValue.stored(method)).toBe(stored);
    expect(ApiMethodValue.fromStored(stored)).toBe(method);
  });

  // The rows cover an unknown name, a missing prefix, a wrong case and a value that is not a
  // string.
  it.each(['ApiMethod.fetch', 'post', 'ApiMethod.POST', 7])('reads %o as no method', (stored) => {
    expect(ApiMethodValue.fromStored(stored)).toBeUndefined();
  });
});
