import { TypeAdapter } from '@/core/db/type_adapter';
import { Equatable } from '@/core/utils/equatable';
import { RecordFields } from '@/core/db/record_fields';
import { AnswerRequestModel, isAnswerRequestModel } from './answer_request_model';

/** Body of the request that reports a scanned tag with its answers; also its offline queue record. */
export class ScanTagParams extends Equatable {
  constructor(
    readonly deviceID: string,
    readonly exectionTime: number,
    readonly executedBy: string,
    /** Kept in the queue record only; never sent. */
    readonly employeeId: number,
    readonly questionAnswer: readonly AnswerRequestModel[],
    readonly tagForDayId: string,
    readonly tagId: string,
    readonly templateTypeId: string,
    readonly tourForDayId: string,
    readonly createDateMob: number,
    readonly createdBy: string,
    readonly ipAddress: string,
    readonly modifiedDaeMob: number,
    readonly namespace: string,
    readonly updatedBy: string,
    readonly userEmail: string,
  ) {
    super();
  }

  // One scan of one tag execution, whatever its answers or times.
  override get props(): readonly unknown[] {
    return [this.tagId, this.tourForDayId, this.tagForDayId];
  }

  boxFields(): unknown[] {
    return [
      this.deviceID, this.exectionTime, this.executedBy, this.employeeId, [...this.questionAnswer], this.tagForDayId,
      this.tagId, this.templateTypeId, this.tourForDayId, this.createDateMob, this.createdBy, this.ipAddress,
      this.modifiedDaeMob, this.namespace, this.updatedBy, this.userEmail,
    ];
  }

  /** A copy with more answers at the end of its list. */
  withAddedAnswers(answers: readonly AnswerRequestModel[]): ScanTagParams {
    return new ScanTagParams(
      this.deviceID, this.exectionTime, this.executedBy, this.employeeId, [...this.questionAnswer, ...answers],
      this.tagForDayId, this.tagId, this.templateTypeId, this.tourForDayId, this.createDateMob, this.createdBy,
      this.ipAddress, this.modifiedDaeMob, this.namespace, this.updatedBy, this.userEmail,
    );
  }

  toQueryParams(): Record<string, unknown> {
    return {
      deviceID: this.deviceID,
      exectionTime: this.exectionTime,
      executedBy: this.executedBy,
      tagForDayId: this.tagForDayId,
      tagId: this.tagId,
      templateTypeId: this.templateTypeId,
      tourForDayId: this.tourForDayId,
      createDateMob: this.createDateMob,
      createdBy: this.createdBy,
      ipAddress: this.ipAddress,
      modifiedDaeMob: this.modifiedDaeMob,
      namespace: this.namespace,
      updatedBy: this.updatedBy,
      userEmail: this.userEmail,
      questionAnswer: this.questionAnswer.map((a) => a.toQueryParams()),
    };
  }
}

export class ScanTagParamsAdapter extends TypeAdapter<ScanTagParams> {
  readonly typeId = 48;
  readonly type = ScanTagParams;

  write(r: ScanTagParams): unknown[] {
    return r.boxFields();
  }

  read(fields: ReadonlyMap<number, unknown>): ScanTagParams {
    const f = new RecordFields('ScanTagParams', fields);
    return new ScanTagParams(
      f.text(0), f.int(1), f.text(2), f.int(3), f.list(4, isAnswerRequestModel, 'answers'), f.text(5), f.text(6),
      f.text(7), f.text(8), f.int(9), f.text(10), f.text(11), f.int(12), f.text(13), f.text(14), f.text(15),
    );
  }
}
