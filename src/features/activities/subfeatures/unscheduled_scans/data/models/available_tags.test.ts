/*
 * Pins down how the backend's tag list is read and written back: which keys survive, what an
 * absent list becomes and which values are refused.
 */
import { describe, expect, it } from 'vitest';
import { AvailableTags } from './available_tags';

/**
 * The order matters, since the key list of `toJson` is compared as an array.
 */
const KEYS = ['id', 'tagNumber', 'tagName', 'description', 'tagType', 'locationId', 'tagLocationId', 'tagScanTypeId', 'tagScanTypeValue', 'deleted', 'siteName'];
const full = {
  id: 't1', tagNumber: '04:a2', tagName: 'Gate', description: 'North gate', tagType: 'SITE', locationId: '120', tagLocationId: '77',
  tagScanTypeId: '1', tagScanTypeValue: 'NFC', deleted: false, siteName: 'Harbour',
};

describe('the available tags of unscheduled scans', () => {
  // The unknown key `extra` is dropped on reading, so the first tag writes back exactly the
  // entries of `full`.
  it('reads each tag as a record and writes all eleven keys back, absent ones as null', () => {
    const [tag, bare] = AvailableTags.fromJson({ tags: [{ ...full, extra: 1 }, { tagNumber: 'QR-9' }] }).tags!;
    expect(tag).toMatchObject(full);
    expect(Object.entries(tag.toJson())).toEqual(Object.entries(full));
    expect(Object.keys(bare.toJson())).toEqual(KEYS);
    expect(bare.toJson()).toMatchObject({ tagNumber: 'QR-9', id: null, deleted: null });
  });

  // An empty list reads as undefined too, so callers have one case for "no tags".
  it.each([
    ['no list', {}],
    ['a null list', { tags: null }],
    ['an empty list', { tags: [] }],
  ])('%s gives no list', (_name, json) => {
    expect(AvailableTags.fromJson(json).tags).toBeUndefined();
  });

  // One bad element fails the whole answer; it is not skipped.
  it.each([
    ['a number for a text', { tags: [{ tagNumber: 4 }] }],
    ['a text for a truth value', { tags: [{ deleted: 'no' }] }],
    ['an element that is not an object', { tags: ['t1'] }],
  ])('%s fails the reading', (_name, json) => {
    expect(() => AvailableTags.fromJson(json)).toThrow();
  });
});
