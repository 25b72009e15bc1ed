import { TypeAdapter } from '@/core/db/type_adapter';
import { RecordFields } from '@/core/db/record_fields';
import { JsonFields } from '@/core/models/json_fields';
import { ValidationToleranceRule } from '@/features/main_page/data/models/validation_tolerance_rule';

export const VALIDATION_RULES_BOX = 'validationRulesBoxName';

/** The check rules of one site location; without a list every check counts as not applied. */
export class ValidationRules {
  constructor(
    readonly locationId: number,
    readonly toleranceRules?: readonly ValidationToleranceRule[],
  ) {}

  /** An answer without an integer "locationId" cannot be read. */
  static fromJson(json: unknown, path = '$'): ValidationRules {
    const f = JsonFields.of(json, path);
    return new ValidationRules(
      f.reqInt('locationId'),
      f.optList('validationToleranceRuleDTO', (item, p) => ValidationToleranceRule.fromJson(item, p)),
    );
  }
}

export class ValidationRulesAdapter extends TypeAdapter<ValidationRules> {
  readonly typeId = 9;
  readonly type = ValidationRules;

  write(record: ValidationRules): unknown[] {
    return [record.locationId, record.toleranceRules ? [...record.toleranceRules] : undefined];
  }

  read(fields: ReadonlyMap<number, unknown>): ValidationRules {
    const f = new RecordFields('ValidationRules', fields);
    return new ValidationRules(f.int(0), f.optRecordList(1, ValidationToleranceRule));
  }
}
