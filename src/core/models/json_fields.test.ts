/*
 * Exercises typed reading of one JSON object, then the text parser and the two object writers. A
 * single fixture feeds most reader cases: present values come back typed, absent and null ones as
 * undefined, and wrong types as an error whose path grows with each nested step. Cases the fixture
 * cannot supply build their own small object.
 */
import { describe, expect, it } from 'vitest';
import { compactJson, JsonFields, JsonFormatError, nullFilledJson, parseJson } from './json_fields';

/**
 * The odd types are deliberate inputs: radius is a numeric text for optNumberish, shiftId a number
 * for optStringish, and missing is a present key holding null.
 */
const answer = {
  id: 12,
  name: 'Main gate',
  active: true,
  radius: '150.5',
  shiftId: 981,
  count: 3,
  missing: null,
  site: { code: 'S-1', geo: { lat: 51.5 } },
  tags: [{ id: 'a' }, { id: 'b' }],
  words: ['x', 'y'],
};

describe('JsonFields readers', () => {
  const r = JsonFields.of(answer);

  it.each([
    ['optString', 'name', 'Main gate'],
    ['optStringish', 'shiftId', '981'],
    ['optNumber', 'id', 12],
    ['optNumberish', 'radius', 150.5],
    ['optInt', 'count', 3],
    ['optBool', 'active', true],
    ['optStringList', 'words', ['x', 'y']],
  ] as const)('%s reads "%s"', (reader, key, expected) => {
    expect(r[reader](key)).toEqual(expected);
  });

  it.each(['optString', 'optStringish', 'optNumber', 'optNumberish', 'optInt', 'optBool', 'optStringList'] as const)(
    '%s answers undefined for an absent or null value',
    (reader) => {
      expect(r[reader]('absent')).toBeUndefined();
      expect(r[reader]('missing')).toBeUndefined();
    },
  );

  it('reads nested objects and lists of objects with their paths', () => {
    // The callback's result is passed back through both reqObject calls, so the innermost 51.5 is
    // what the outer call returns.
    expect(r.reqObject('site', (s) => s.reqObject('geo', (g) => g.reqNumber('lat')))).toBe(51.5);
    expect(r.optObjectList('tags', (t) => t.reqString('id'))).toEqual(['a', 'b']);
    // A key that is present but null counts as not there, matching the opt readers.
    expect(r.has('missing')).toBe(false);
    expect(r.has('name')).toBe(true);
  });

  // Each row gives a read that must fail, the exact path and a fragment of the message. The path
  // starts at "$" or at the one handed to JsonFields.of, then gains ".key" or "[index]" per level,
  // so the number 2 in ['a', 2] is reported at $.w[1].
  it.each([
    ['a text that is a number', () => r.optString('id'), '$.id', 'expected a text, got a number'],
    ['a number that is a text', () => r.optNumber('name'), '$.name', 'expected a number, got a text'],
    ['a number text that is not a number', () => r.optNumberish('name'), '$.name', 'expected a number'],
    ['a whole number with a fraction', () => JsonFields.of({ n: 1.5 }).optInt('n'), '$.n', 'expected a whole number'],
    ['a required whole number that is absent', () => JsonFields.of({}, '$.exceptionDTO').reqInt('code'), '$.exceptionDTO.code', 'expected a whole number, got undefined'],
    ['a truth value that is a text', () => JsonFields.of({ b: 'true' }).optBool('b'), '$.b', 'expected a truth value'],
    ['a required value that is absent', () => r.reqString('absent'), '$.absent', 'got undefined'],
    ['a required value that is null', () => r.reqBool('missing'), '$.missing', 'got null'],
    ['a list that is an object', () => r.optObjectList('site', (t) => t), '$.site', 'expected a list, got an object'],
    ['a list item that is not an object', () => r.optObjectList('words', (t) => t), '$.words[0]', 'expected an object'],
    ['a text list with a number', () => JsonFields.of({ w: ['a', 2] }).optStringList('w'), '$.w[1]', 'expected a text'],
    ['a nested field of the wrong type', () => r.reqObject('site', (s) => s.reqObject('geo', (g) => g.reqString('lat'))), '$.site.geo.lat', 'expected a text'],
    ['an answer that is a list', () => JsonFields.of([1, 2]), '$', 'expected an object, got a list'],
  ])('names the key and the type for %s', (_case, read, path, message) => {
    try {
      read();
      // If the read succeeds, this throws inside the try; the catch then sees an error that is not
      // a JsonFormatError, so the case still fails.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(JsonFormatError);
      expect((error as JsonFormatError).path).toBe(path);
      expect((error as Error).message).toContain(`"${path}"`);
      expect((error as Error).message).toContain(message);
    }
  });

  it('turns a body that is not JSON into a JsonFormatError', () => {
    expect(parseJson('{"a":1}')).toEqual({ a: 1 });
    expect(() => parseJson('<html>502 Bad Gateway</html>')).toThrow(JsonFormatError);
  });
});

describe('JSON writers', () => {
  it('omits absent values, or writes them as null', () => {
    const record = { a: 1, b: undefined, c: null, d: '' };
    expect(compactJson(record)).toEqual({ a: 1, c: null, d: '' });
    // toEqual treats an undefined property like an absent one, so only the key list proves that b
    // was left out.
    expect(Object.keys(compactJson(record))).toEqual(['a', 'c', 'd']);
    expect(nullFilledJson(record)).toEqual({ a: 1, b: null, c: null, d: '' });
    // Fixes the key order too, and that b survives serialising, where undefined would be dropped.
    expect(JSON.stringify(nullFilledJson(record))).toBe('{"a":1,"b":null,"c":null,"d":""}');
  });
});
