/*
 * Pins the JSON form and the stored form of `AnswersInfo`, the latter through a codec whose
 * registry holds its adapter.
 */
import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from '@/core/db/adapter_registry';
import { RecordCodec } from '@/core/db/record_codec';
import { AnswersInfo, AnswersInfoAdapter } from './answers_info';

const registry = new AdapterRegistry();
registry.register(new AnswersInfoAdapter());
const codec = new RecordCodec(registry);

const full = new AnswersInfo({ answerId: 'a1', value: 'Yes', gotoQuestionRequired: true, gotoQuestionId: 'q2', desiredAnswer: false });

describe('AnswersInfo', () => {
  it('writes every key in order, null for what is absent, and reads its own writing back', () => {
    const partial = new AnswersInfo({ answerId: 'a2' });
    // Compared as entries because `toEqual` on two objects would not notice a change in key order.
    expect(Object.entries(partial.toJson())).toEqual([
      ['answerId', 'a2'],
      ['value', null],
      ['gotoQuestionRequired', null],
      ['gotoQuestionId', null],
      ['desiredAnswer', null],
    ]);
    expect(AnswersInfo.fromJson(full.toJson())).toEqual(full);
  });

  it.each([
    ['answerId', 1],
    ['value', true],
    ['gotoQuestionRequired', 'true'],
    ['desiredAnswer', 0],
  ])('refuses %s holding %j', (key, value) => {
    expect(() => AnswersInfo.fromJson({ [key]: value })).toThrow();
  });

  it('is kept under type id 35 with five fields and read back whole', () => {
    // `structuredClone` throws on values such as functions, so this also shows that the encoded
    // frame can be cloned.
    const stored = structuredClone(codec.encode(full)) as { $frame: number; n: number; f: unknown[] };
    expect([stored.$frame, stored.n]).toEqual([35, 5]);
    expect(codec.decode(stored)).toEqual(full);
  });

  it('reads a missing stored field as absent and refuses one of another type', () => {
    const stored = codec.encode(full) as { $frame: number; n: number; f: unknown[] };
    // The list pairs a field index with its value: 0 with 'a1' fills `answerId` and leaves the
    // other four absent, while 4 with 'no' below puts text into the boolean `desiredAnswer` and
    // must throw.
    expect(codec.decode({ ...stored, n: 1, f: [0, 'a1'] })).toEqual(new AnswersInfo({ answerId: 'a1' }));
    expect(() => codec.decode({ ...stored, n: 1, f: [4, 'no'] })).toThrow();
  });
});
