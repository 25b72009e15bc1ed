import { TypeAdapter } from '@/core/db/type_adapter';
import { Equatable } from '@/core/utils/equatable';
import { RecordFields } from '@/core/db/record_fields';
import { AnswerRequestModel, isAnswerRequestModel } from '@/features/activities/subfeatures/tours/data/models/answer_request_model';

/** The save-inspection request; also the record of the inspections' offline queue. */
export class CompleteInspectionParams extends Equatable {
  constructor(
    readonly deviceID: string,
    readonly exectionTime: number,
    readonly executedBy: string,
    readonly executedById: number,
    readonly inspectionId: string,
    readonly inspectionStatus: string,
    readonly questionAnswer: readonly AnswerRequestModel[],
    readonly templateTypeId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [
      this.deviceID, this.exectionTime, this.executedBy, this.executedById, this.inspectionId, this.inspectionStatus,
      this.templateTypeId, this.questionAnswer,
    ];
  }

  boxFields(): unknown[] {
    return [
      this.deviceID, this.exectionTime, this.executedBy, this.executedById, this.inspectionId, this.inspectionStatus,
      [...this.questionAnswer], this.templateTypeId,
    ];
  }

  withAddedAnswers(answers: readonly AnswerRequestModel[]): CompleteInspectionParams {
    return new CompleteInspectionParams(
      this.deviceID, this.exectionTime, this.executedBy, this.executedById, this.inspectionId, this.inspectionStatus,
      [...this.questionAnswer, ...answers], this.templateTypeId,
    );
  }

  toQueryParams(): Record<string, unknown> {
    return {
      deviceID: this.deviceID,
      exectionTime: this.exectionTime,
      executedBy: this.executedBy,
      executedById: this.executedById,
      inspectionId: this.inspectionId,
      inspectionStatus: this.inspectionStatus,
      templateTypeId: this.templateTypeId,
      questionAnswer: this.questionAnswer.map((a) => a.toQueryParams()),
    };
  }
}

export class CompleteInspectionParamsAdapter extends TypeAdapter<CompleteInspectionParams> {
  readonly typeId = 42;
  readonly type = CompleteInspectionParams;

  write(r: CompleteInspectionParams): unknown[] {
    return r.boxFields();
  }

  read(fields: ReadonlyMap<number, unknown>): CompleteInspectionParams {
    const f = new RecordFields('CompleteInspectionParams', fields);
    return new CompleteInspectionParams(
      f.text(0), f.int(1), f.text(2), f.int(3), f.text(4), f.text(5), f.list(6, isAnswerRequestModel, 'answers'), f.text(7),
    );
  }
}
