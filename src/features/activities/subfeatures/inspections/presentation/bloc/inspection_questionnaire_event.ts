/*
 * Defines the requests the questionnaire page makes of its bloc: step over a question, upload one
 * photo, or send the whole run. Their fields are read-only, and the completion event brings along
 * everything the save needs from the page.
 */
import { Equatable } from '@/core/utils/equatable';
import type { RedirectionType } from '@/core/widgets/redirection_type';
import type { AnswerRequestModel } from '@/core/models/answer_request_model';

export abstract class InspectionQuestionnaireEvent extends Equatable {}

/** Move past a question that is not on the main path. */
export class NextInspectionQuestionEvent extends InspectionQuestionnaireEvent {}

export class UploadImageEvent extends InspectionQuestionnaireEvent {
  constructor(
    readonly filePath: string,
    readonly questionId: string,
    readonly inspectionId: string,
  ) {
    super();
  }
}

export class InspectionQuestionnaireCompleteEvent extends InspectionQuestionnaireEvent {
  constructor(
    readonly templateTypeId: string,
    readonly redirection: RedirectionType | undefined,
    readonly inspectionId: string,
    readonly answers: readonly AnswerRequestModel[],
  ) {
    super();
  }

  /**
   * Redirection is not listed, so two completions that differ only in where they lead give the
   * same values here.
   */
  override get props(): readonly unknown[] {
    return [this.templateTypeId, this.inspectionId, this.answers];
  }
}
