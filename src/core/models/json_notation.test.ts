/*
 * Covers JSON parsing that marks whole values written as reals, such as 12.0, by returning a
 * Number object instead of a plain number. Ordinary text must give the same result as JSON.parse.
 * The reviver is also called directly, so its rule is tested even on engines that pass no source
 * text.
 */
import { describe, expect, it } from 'vitest';
import { JsonFields } from './json_fields';
import { keepNotation, parseJsonKeepingNotation, readAnswerKeepingNotation } from './json_notation';

describe('parseJsonKeepingNotation', () => {
  // 3.5 and 0.25e1 (2.5) leave the plain-parser shortcut, yet stay primitive because their values
  // are not whole.
  it.each([
    ['{"a":[1,-2,3.5,"1.0 x",true,null,{"b":"\\u00e9\\"q"}]}'],
    ['[]'],
    ['  {"nested": {"deep": [[0.25e1]]}} '],
  ])('reads %s as JSON.parse does when no whole number is written as a real', (text) => {
    expect(parseJsonKeepingNotation(text)).toEqual(JSON.parse(text));
  });

  it('keeps a whole value written with a fraction or an exponent apart, for whole-number readers to refuse', () => {
    const f = JsonFields.of(parseJsonKeepingNotation('{"a":12.0,"b":1.7E12,"c":12,"d":2.5}'));
    expect(f.optNumber('a')).toBe(12);
    expect(f.optNumber('b')).toBe(1.7e12);
    expect(() => f.optInt('a')).toThrow(/whole number/);
    expect(() => f.optInt('b')).toThrow(/whole number/);
    expect(f.optInt('c')).toBe(12);
    expect(() => f.optInt('d')).toThrow();
  });

  it.each([['12.0'], ['[ 1.0 ]'], ['{"x":\n  2E0}'], ['[0,-3.0e0]']])('finds a whole value written as a real wherever it stands: %s', (text) => {
    const found: unknown[] = [];
    // Number objects are tested first: they are objects without entries, so the second branch
    // would pass over them uncounted.
    const walk = (v: unknown): void => {
      if (v instanceof Number) found.push(v);
      else if (v && typeof v === 'object') Object.values(v).forEach(walk);
    };
    walk(parseJsonKeepingNotation(text));
    expect(found).toHaveLength(1);
  });

  it('a "__proto__" key stays an own field; a text that is not JSON fails; an empty answer stays ""', () => {
    // The 1.0 keeps this text off the plain-parser shortcut.
    const parsed = parseJsonKeepingNotation('{"__proto__":{"x":1.0},"y":1}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.keys(parsed)).toEqual(['__proto__', 'y']);
    expect(() => parseJsonKeepingNotation('{"a":')).toThrow(SyntaxError);
    expect(() => readAnswerKeepingNotation('not json')).toThrow(/expected JSON/);
    // The empty text is returned before parsing, which would otherwise throw.
    expect(readAnswerKeepingNotation('')).toBe('');
  });
});

describe('keepNotation, the reviver where the engine gives source texts', () => {
  it.each([
    ['12.0', 12, true],
    ['1.7E12', 1.7e12, true],
    ['12', 12, false],
    ['2.5', 2.5, false],
  ])('%s becomes a Number object: %s', (source, value, boxed) => {
    expect(keepNotation('k', value, { source }) instanceof Number).toBe(boxed);
  });

  it('leaves texts, objects and values without a source as they are', () => {
    expect(keepNotation('k', '1.0', { source: '"1.0"' })).toBe('1.0');
    // Without a source the spelling is unknown, so 3 stays primitive.
    expect(keepNotation('k', 3)).toBe(3);
  });
});
