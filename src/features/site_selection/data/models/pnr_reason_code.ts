import { TypeAdapter } from '@/core/db/type_adapter';
import { JsonFields, compactJson, type JsonMap } from '@/core/models/json_fields';
import { RecordFields } from '@/core/db/record_fields';

export interface PnrReasonCodeValues {
  readonly id?: string;
  readonly reasonId?: string;
  readonly name?: string;
  readonly reasonType?: string;
  readonly countryIso?: string;
  readonly deleted?: number;
  readonly message?: string;
  readonly exceptionDTO?: string;
}

/** One reason of the country's reason list, for example of type "UNAVAILABILITY". */
export class PnrReasonCode implements PnrReasonCodeValues {
  readonly id?: string;
  readonly reasonId?: string;
  readonly name?: string;
  readonly reasonType?: string;
  readonly countryIso?: string;
  readonly deleted?: number;
  readonly message?: string;
  readonly exceptionDTO?: string;

  constructor(v: PnrReasonCodeValues = {}) {
    this.id = v.id;
    this.reasonId = v.reasonId;
    this.name = v.name;
    this.reasonType = v.reasonType;
    this.countryIso = v.countryIso;
    this.deleted = v.deleted;
    this.message = v.message;
    this.exceptionDTO = v.exceptionDTO;
  }

  /**
   * Reads one element. The element's own "exceptionDTO" is a text; an error answer puts an error
   * object there instead, which the list reader takes as the list's error record, so an object
   * is not kept here.
   */
  static fromJson(json: unknown, path = '$'): PnrReasonCode {
    const f = JsonFields.of(json, path);
    const error = f.raw.exceptionDTO;
    return new PnrReasonCode({
      id: f.optString('id'),
      reasonId: f.optString('reasonId'),
      name: f.optString('name'),
      reasonType: f.optString('reasonType'),
      countryIso: f.optString('countryIso'),
      deleted: f.optInt('deleted'),
      message: f.optString('message'),
      exceptionDTO: error !== null && typeof error === 'object' && !Array.isArray(error) ? undefined : f.optString('exceptionDTO'),
    });
  }

  toJson(): JsonMap {
    return compactJson({
      id: this.id,
      reasonId: this.reasonId,
      name: this.name,
      reasonType: this.reasonType,
      countryIso: this.countryIso,
      deleted: this.deleted,
      message: this.message,
      exceptionDTO: this.exceptionDTO,
    });
  }
}

export class PnrReasonCodeAdapter extends TypeAdapter<PnrReasonCode> {
  readonly typeId = 14;
  readonly type = PnrReasonCode;

  write(r: PnrReasonCode): unknown[] {
    return [r.id, r.reasonId, r.name, r.reasonType, r.countryIso, r.deleted, r.message, r.exceptionDTO];
  }

  read(fields: ReadonlyMap<number, unknown>): PnrReasonCode {
    const f = new RecordFields('PnrReasonCode', fields);
    return new PnrReasonCode({
      id: f.optText(0),
      reasonId: f.optText(1),
      name: f.optText(2),
      reasonType: f.optText(3),
      countryIso: f.optText(4),
      deleted: f.optInt(5),
      message: f.optText(6),
      exceptionDTO: f.optText(7),
    });
  }
}
