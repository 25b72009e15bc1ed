import { JsonFields, nullFilledJson, type JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { Exception } from '@/core/models/exception';

/** The backend's answer to starting a tour; `exception` present means it was refused. */
export class StartTourResponseModel extends Equatable {
  constructor(
    readonly requiredTagCount: number,
    readonly scannedTagCount: number,
    readonly missedTagCount: number,
    readonly skippedTagCount: number,
    readonly compilance: number,
    readonly createdBy?: string,
    readonly updatedBy?: string,
    readonly sequenced?: boolean,
    readonly active?: boolean,
    readonly startTime?: string,
    readonly actualExecutionStartDate?: string,
    readonly deleted?: boolean,
    readonly openended?: boolean,
    readonly tourForDayId?: string,
    readonly tourExecutionStatusId?: string,
    readonly tourExecutionStatus?: string,
    readonly exception?: Exception,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [
      this.updatedBy, this.sequenced, this.active, this.startTime, this.actualExecutionStartDate, this.requiredTagCount,
      this.scannedTagCount, this.missedTagCount, this.skippedTagCount, this.compilance, this.deleted, this.openended,
      this.tourForDayId, this.tourExecutionStatusId, this.tourExecutionStatus,
    ];
  }

  static fromJson(json: unknown): StartTourResponseModel {
    const f = JsonFields.of(json);
    return new StartTourResponseModel(
      f.reqInt('requiredTagCount'), f.reqInt('scannedTagCount'), f.reqInt('missedTagCount'), f.reqInt('skippedTagCount'),
      f.reqNumber('compilance'), f.optString('createdBy'), f.optString('updatedBy'), f.optBool('sequenced'), f.optBool('active'),
      f.optString('startTime'), f.optString('actualExecutionStartDate'), f.optBool('deleted'), f.optBool('openended'),
      f.optString('tourForDayId'), f.optString('tourExecutionStatusId'), f.optString('tourExecutionStatus'),
      f.optObject('exception', (r) => Exception.fromJson(r.raw, '$.exception')),
    );
  }

  /** Every key in the answer's order, absent values as null. */
  toJson(): JsonMap {
    return nullFilledJson({
      createdBy: this.createdBy, updatedBy: this.updatedBy, sequenced: this.sequenced, active: this.active, startTime: this.startTime,
      actualExecutionStartDate: this.actualExecutionStartDate, requiredTagCount: this.requiredTagCount,
      scannedTagCount: this.scannedTagCount, missedTagCount: this.missedTagCount, skippedTagCount: this.skippedTagCount,
      compilance: this.compilance, deleted: this.deleted, openended: this.openended, tourForDayId: this.tourForDayId,
      tourExecutionStatusId: this.tourExecutionStatusId, tourExecutionStatus: this.tourExecutionStatus, exception: this.exception?.toJson(),
    });
  }
}
