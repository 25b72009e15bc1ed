import type { JsonFields } from '@/core/models/json_fields';
import { boxAdapter, int, record, text } from '@/core/models/record';

/**
 * The backend's error record, under "exceptionDTO" in most answers and under "exception" in a
 * tour and the answers of tour actions. An answer that carries one is a refusal even with a
 * success status. Its writer gives all three keys, reason as null when absent.
 */
export class ExceptionDTO extends record('ExceptionDTO', { code: int.required(), message: text.required(), reason: text }) {
  static read(f: JsonFields): ExceptionDTO {
    return ExceptionDTO.fromJson(f.raw, f.where);
  }

  /** The error record under "exceptionDTO" of an answer object; none when the key is absent or null. */
  static ofAnswer(f: JsonFields): ExceptionDTO | undefined {
    return f.optObject('exceptionDTO', (r) => ExceptionDTO.read(r));
  }
}

/** The same record under the name the tour answers give it. */
export const Exception = ExceptionDTO;
export type Exception = ExceptionDTO;

export class ExceptionDTOAdapter extends boxAdapter(ExceptionDTO, 0) {}
