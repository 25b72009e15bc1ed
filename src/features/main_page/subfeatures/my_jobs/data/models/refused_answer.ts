import { RefusalError } from '@/core/error/refusal_error';
import { ExceptionDTO } from '@/core/models/exception';
import { JsonFields } from '@/core/models/json_fields';

/** An answer with a success status that carries the backend's error record: a refusal. */
export class RefusedAnswerError extends RefusalError {
  constructor(readonly exception: ExceptionDTO) {
    super(exception.message);
    this.name = 'RefusedAnswerError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The answer itself, unless it is an object whose "exceptionDTO" is set: that is thrown. */
export function refuseException(answer: unknown): unknown {
  if (answer !== null && typeof answer === 'object' && !Array.isArray(answer)) {
    const exception = ExceptionDTO.ofAnswer(JsonFields.of(answer));
    if (exception) throw new RefusedAnswerError(exception);
  }
  return answer;
}
