import { JsonFields } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { ExceptionDTO } from '@/core/models/exception';

/** The answer of the duress request: a refusal when it carries an error record. */
export class DuressCallResponse extends Equatable {
  constructor(readonly exceptionDTO?: ExceptionDTO) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.exceptionDTO];
  }

  /** "message" and "assignmentId" are read for their types only. */
  static fromJson(json: unknown, path = '$'): DuressCallResponse {
    const f = JsonFields.of(json, path);
    f.optString('message');
    f.optString('assignmentId');
    return new DuressCallResponse(ExceptionDTO.ofAnswer(f));
  }
}
