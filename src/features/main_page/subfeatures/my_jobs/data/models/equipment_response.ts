import { JsonFields } from '@/core/models/json_fields';
import { int, record, text } from '@/core/models/record';

/** One piece of equipment of the officer's assignment: a key ring and its safe. */
export class EquipmentData extends record('EquipmentData', {
  keyRingNumber: text,
  keyRingPosition: text,
  keySafeId: int,
  safeType: text,
  safeDescription: text,
  safeLocation: text,
}) {}

/** The equipment answer: each member's name with its entry, in the answer's order. */
export class EquipmentResponse {
  constructor(readonly entries: ReadonlyArray<readonly [string, EquipmentData]> = []) {}

  static fromJson(json: unknown): EquipmentResponse {
    const f = JsonFields.of(json);
    return new EquipmentResponse(Object.entries(f.raw).map(([name, value]) => [name, EquipmentData.fromJson(value, `$.${name}`)] as const));
  }
}
