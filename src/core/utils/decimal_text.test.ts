/*
 * Runs numbers through decimalText, comparing the exact text and then reading it back to show that
 * no digit was lost.
 */
import { describe, expect, it } from 'vitest';
import { decimalText } from './decimal_text';

describe('decimalText', () => {
  it.each([
    [51, '51.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [51.5072, '51.5072'],
    [-122.4194155, '-122.4194155'],
    [-5e-7, '-0.0000005'],
    [1.234e-7, '0.0000001234'],
    [1.5e-10, '0.00000000015'],
    [1e21, '1000000000000000000000.0'],
    [1.25e22, '12500000000000000000000.0'],
  ])('%s is written %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // toBe tells -0 from 0, and -0 is written "0.0", so it reads back as plain 0.
    expect(Number(decimalText(value))).toBe(value === 0 ? 0 : value);
  });
});
