import { JsonFields, JsonFormatError } from '@/core/models/json_fields';
import { ExceptionDTO } from '@/core/models/exception';
import { boxAdapter, listOf, record, recordOf } from '@/core/models/record';
import { PnrReasonCode } from '@/features/site_selection/data/models/pnr_reason_code';

/** The country's reasons in answer order, or the error record of an error answer. */
export class PnrReasonCodeList extends record(
  'PnrReasonCodeList',
  { reasonCodes: listOf(PnrReasonCode).withDefault([]), exceptionDTO: recordOf(ExceptionDTO) },
  { equality: 'identity', jsonReader: 'own' },
) {
  /**
   * The answer is a JSON array. A single element that carries an "exceptionDTO" object is an
   * error answer: that object becomes the list's error record.
   */
  static fromJson(json: unknown): PnrReasonCodeList {
    if (!Array.isArray(json)) throw new JsonFormatError('$', 'a list', json);
    let exceptionDTO: ExceptionDTO | undefined;
    if (json.length === 1) {
      const only = JsonFields.of(json[0], '$[0]');
      const error = only.raw.exceptionDTO;
      if (error !== null && typeof error === 'object') exceptionDTO = ExceptionDTO.fromJson(error, '$[0].exceptionDTO');
    }
    const reasonCodes = json.map((item, i) => PnrReasonCode.fromJson(item, `$[${i}]`));
    return new PnrReasonCodeList({ reasonCodes, exceptionDTO });
  }
}

export class PnrReasonCodeListAdapter extends boxAdapter(PnrReasonCodeList, 15) {}
