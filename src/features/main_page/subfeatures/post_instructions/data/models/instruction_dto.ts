import { FieldTable } from '@/core/models/record_field_table';
import type { JsonMap } from '@/core/models/json_fields';

export interface InstructionTypeDTOValues {
  readonly id?: number;
  readonly type?: string;
}

const TYPE_FIELDS = new FieldTable<InstructionTypeDTOValues>('InstructionTypeDTO', [
  ['id', 'int'],
  ['type', 'text'],
]);

/** The kind of an instruction, shown as its card's header. */
export class InstructionTypeDTO implements InstructionTypeDTOValues {
  readonly id?: number;
  readonly type?: string;

  constructor(values: InstructionTypeDTOValues = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown, path = '$'): InstructionTypeDTO {
    return new InstructionTypeDTO(TYPE_FIELDS.readJson(json, path));
  }

  toJson(): JsonMap {
    return TYPE_FIELDS.writeJson(this, true);
  }
}

export interface SiteValues {
  readonly id?: number;
  readonly siteName?: string;
}

const SITE_FIELDS = new FieldTable<SiteValues>('Site', [
  ['id', 'int'],
  ['siteName', 'text'],
]);

export class Site implements SiteValues {
  readonly id?: number;
  readonly siteName?: string;

  constructor(values: SiteValues = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown, path = '$'): Site {
    return new Site(SITE_FIELDS.readJson(json, path));
  }

  toJson(): JsonMap {
    return SITE_FIELDS.writeJson(this, true);
  }
}

export interface InstructionDTOValues {
  readonly id?: number;
  readonly createdBy?: string;
  readonly createdDate?: number;
  readonly lastModifiedDate?: number;
  readonly userEmail?: string;
  readonly instructionTypeDTO?: InstructionTypeDTO;
  readonly name?: string;
  /** An HTML fragment. */
  readonly description?: string;
  readonly site?: Site;
  readonly availability?: string;
  readonly amendNo?: number;
}

const FIELDS = new FieldTable<InstructionDTOValues>('InstructionDTO', [
  ['id', 'int'],
  ['createdBy', 'text'],
  ['createdDate', 'int'],
  ['lastModifiedDate', 'int'],
  ['userEmail', 'text'],
  ['instructionTypeDTO', { record: InstructionTypeDTO }],
  ['name', 'text'],
  ['description', 'text'],
  ['site', { record: Site }],
  ['availability', 'text'],
  ['amendNo', 'int'],
]);

/** One post instruction of a site. */
export class InstructionDTO implements InstructionDTOValues {
  readonly id?: number;
  readonly createdBy?: string;
  readonly createdDate?: number;
  readonly lastModifiedDate?: number;
  readonly userEmail?: string;
  readonly instructionTypeDTO?: InstructionTypeDTO;
  readonly name?: string;
  readonly description?: string;
  readonly site?: Site;
  readonly availability?: string;
  readonly amendNo?: number;

  constructor(values: InstructionDTOValues = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown, path = '$'): InstructionDTO {
    return new InstructionDTO(FIELDS.readJson(json, path));
  }

  toJson(): JsonMap {
    return FIELDS.writeJson(this, true);
  }
}
