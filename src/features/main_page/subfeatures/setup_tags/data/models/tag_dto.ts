import { FieldTable } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

export interface TagDTOValues {
  readonly description?: string;
  readonly latitude: number;
  /** The user's site location; 0 when none is selected. */
  readonly locationId: number;
  readonly longitude: number;
  readonly tagName?: string;
  /** As read: the NFC identifier or the QR code's text. */
  readonly tagNumber?: string;
  /** The `TagScanType` id: 13 QR, 14 NFC. */
  readonly tagScanTypeId: number;
  /** The chosen tag type's id. */
  readonly tagType: number;
}

const FIELDS = new FieldTable<TagDTOValues>('TagDTO', [
  ['description', 'text'],
  ['latitude', 'real'],
  ['locationId', 'int'],
  ['longitude', 'real'],
  ['tagName', 'text'],
  ['tagNumber', 'text'],
  ['tagScanTypeId', 'int'],
  ['tagType', 'int'],
]);

/** A new site tag as it is sent. */
export class TagDTO extends Equatable implements TagDTOValues {
  readonly description?: string;
  readonly latitude!: number;
  readonly locationId!: number;
  readonly longitude!: number;
  readonly tagName?: string;
  readonly tagNumber?: string;
  readonly tagScanTypeId!: number;
  readonly tagType!: number;

  constructor(values: TagDTOValues) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return FIELDS.writeBox(this);
  }

  /** The eight keys in order; the three texts are left out when absent. */
  toJson(): JsonMap {
    return FIELDS.writeJson(this, true);
  }
}

/** The body of the tag-creation request: the screens always send one tag. */
export class TagWrapper extends Equatable {
  constructor(readonly tags: readonly TagDTO[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tags];
  }

  toJson(): JsonMap {
    return { tags: this.tags.map((t) => t.toJson()) };
  }
}
