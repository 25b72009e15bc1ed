/*
 * Pins how an error record reads from JSON and writes back, with code and message mandatory and
 * reason optional.
 */
import { describe, expect, it } from 'vitest';
import { Exception } from '@/core/models/exception';
import { JsonFormatError } from '@/core/models/json_fields';

describe('Exception', () => {
  it.each([
    [{ code: 409, message: 'Tour already started', reason: 'STARTED' }, { code: 409, message: 'Tour already started', reason: 'STARTED' }],
    [{ code: 500, message: 'Failed' }, { code: 500, message: 'Failed', reason: null }],
  ])('reads %j and writes all three keys', (json, written) => {
    expect(Exception.fromJson(json).toJson()).toEqual(written);
  });

  // The text '12' is refused rather than converted to 12, and so is a missing code or message.
  it.each([[{ message: 'no code' }], [{ code: '12', message: 'text code' }], [{ code: 1 }]])('refuses %j', (json) => {
    expect(() => Exception.fromJson(json)).toThrow(JsonFormatError);
  });
});
