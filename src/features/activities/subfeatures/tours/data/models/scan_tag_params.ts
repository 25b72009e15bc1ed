import { boxAdapter, int, listOf, record, text } from '@/core/models/record';
import { AnswerRequestModel } from './answer_request_model';

/** Body of the request that reports a scanned tag with its answers; also its offline queue record. */
export class ScanTagParams extends record('ScanTagParams', {
  deviceID: text.required(),
  exectionTime: int.required(),
  executedBy: text.required(),
  /** Kept in the queue record only; never sent. */
  employeeId: int.required(),
  questionAnswer: listOf(AnswerRequestModel).required(),
  tagForDayId: text.required(),
  tagId: text.required(),
  templateTypeId: text.required(),
  tourForDayId: text.required(),
  createDateMob: int.required(),
  createdBy: text.required(),
  ipAddress: text.required(),
  modifiedDaeMob: int.required(),
  namespace: text.required(),
  updatedBy: text.required(),
  userEmail: text.required(),
}) {
  // One scan of one tag execution, whatever its answers or times.
  override get props(): readonly unknown[] {
    return [this.tagId, this.tourForDayId, this.tagForDayId];
  }

  /** The stored fields, in their numbered order. */
  boxFields(): unknown[] {
    return ScanTagParams.schema.writeBox(this);
  }

  /** A copy with more answers at the end of its list. */
  withAddedAnswers(answers: readonly AnswerRequestModel[]): ScanTagParams {
    return new ScanTagParams({ ...this.values(), questionAnswer: [...this.questionAnswer, ...answers] });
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

export class ScanTagParamsAdapter extends boxAdapter(ScanTagParams, 48) {}
