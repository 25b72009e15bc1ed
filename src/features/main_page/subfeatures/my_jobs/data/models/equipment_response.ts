import { JsonFields } from '@/core/models/json_fields';
import { int, listOf, record, recordOf, text } from '@/core/models/record';

/** One piece of equipment of the officer's assignment: a key ring and its safe. */
export class EquipmentData extends record('EquipmentData', {
  keyRingNumber: text,
  keyRingPosition: text,
  keySafeId: int,
  safeType: text,
  safeDescription: text,
  safeLocation: text,
}) {}

/** One member of the equipment answer: its name and what it holds. */
export class EquipmentEntry extends record('EquipmentEntry', { name: text.required(), equipment: recordOf(EquipmentData).required() }, { equality: 'identity' }) {}

/** The equipment answer: each member's name with its entry, in the answer's order. */
export class EquipmentResponse extends record('EquipmentResponse', { entries: listOf(EquipmentEntry).withDefault([]) }, { equality: 'identity', jsonReader: 'own' }) {
  static fromJson(json: unknown): EquipmentResponse {
    const f = JsonFields.of(json);
    return new EquipmentResponse({
      entries: Object.entries(f.raw).map(([name, value]) => new EquipmentEntry({ name, equipment: EquipmentData.fromJson(value, `$.${name}`) })),
    });
  }
}
