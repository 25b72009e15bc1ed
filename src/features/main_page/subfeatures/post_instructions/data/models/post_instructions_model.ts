import { JsonFields, compactJson, type JsonMap } from '@/core/models/json_fields';
import { InstructionDTO } from './instruction_dto';

/** One instruction with the employee's acknowledgement; absent counts as not acknowledged. */
export class AcknowledgedInstructionsDTO {
  constructor(
    readonly instructionDTO?: InstructionDTO,
    readonly acknowledged?: boolean,
  ) {}

  static fromJson(json: unknown, path = '$'): AcknowledgedInstructionsDTO {
    const f = JsonFields.of(json, path);
    return new AcknowledgedInstructionsDTO(
      f.optObject('instructionDTO', (r) => InstructionDTO.fromJson(r.raw, `${path}.instructionDTO`)),
      f.optBool('acknowledged'),
    );
  }

  toJson(): JsonMap {
    return compactJson({ instructionDTO: this.instructionDTO?.toJson(), acknowledged: this.acknowledged });
  }
}

/** A site's instructions for one employee and how many of them are still unacknowledged. */
export class PostInstructionsModel {
  constructor(
    readonly unReadCount?: number,
    readonly acknowledgedInstructionsDTO?: readonly AcknowledgedInstructionsDTO[],
  ) {}

  static fromJson(json: unknown, path = '$'): PostInstructionsModel {
    const f = JsonFields.of(json, path);
    return new PostInstructionsModel(
      f.optInt('unReadCount'),
      f.optList('acknowledgedInstructionsDTO', (item, p) => AcknowledgedInstructionsDTO.fromJson(item, p)),
    );
  }

  toJson(): JsonMap {
    return compactJson({ unReadCount: this.unReadCount, acknowledgedInstructionsDTO: this.acknowledgedInstructionsDTO?.map((a) => a.toJson()) });
  }
}
