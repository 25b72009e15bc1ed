/*
 * Defines the record of a completed inspection and its two uses: toQueryParams gives the plain
 * object that is sent as JSON, and the adapter lets the record be kept in a box. Queued photos
 * reach it through withAddedAnswers before it is sent.
 */
import { boxAdapter, int, listOf, record, text } from '@/core/models/record';
import { AnswerRequestModel } from '@/features/activities/subfeatures/tours/data/models/answer_request_model';

/** The save-inspection request; also the record of the inspections' offline queue. */
export class CompleteInspectionParams extends record('CompleteInspectionParams', {
  deviceID: text.required(),
  exectionTime: int.required(),
  executedBy: text.required(),
  executedById: int.required(),
  inspectionId: text.required(),
  inspectionStatus: text.required(),
  questionAnswer: listOf(AnswerRequestModel).required(),
  templateTypeId: text.required(),
}) {
  /**
   * Returns a copy with the new answers at the end and leaves this record unchanged, so the caller
   * has to store the result. Answers for q1 plus one for q2 give q1, q2; repeated questions are
   * not merged.
   */
  withAddedAnswers(answers: readonly AnswerRequestModel[]): CompleteInspectionParams {
    return new CompleteInspectionParams({ ...this.values(), questionAnswer: [...this.questionAnswer, ...answers] });
  }

  /**
   * Each answer is converted by its own toQueryParams, and no answers give an empty list.
   */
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

export class CompleteInspectionParamsAdapter extends boxAdapter(CompleteInspectionParams, 42) {}
