import { Equatable } from '@/core/utils/equatable';

export abstract class InspectionQuestionnaireState extends Equatable {}

export class InspectionQuestionnaireInitState extends InspectionQuestionnaireState {}
/** A request or step is running: the page shows the saving loader. */
export class LoadingState extends InspectionQuestionnaireState {}
export class NextInspectionQuestionState extends InspectionQuestionnaireState {}
export class ImageSuccessfullyUploadedState extends InspectionQuestionnaireState {
  constructor(
    readonly imageUrl: string,
    readonly questionId: string,
  ) {
    super();
  }
}
export class UploadImageFailedState extends InspectionQuestionnaireState {}
/** No network: the photo was queued. */
export class UploadImageOnlineFailureState extends InspectionQuestionnaireState {}
export class InspectionQuestionnaireCompleteState extends InspectionQuestionnaireState {}
/** No network: the inspection was queued. */
export class InspectionCompletionOfflineState extends InspectionQuestionnaireState {}
export class ErrorState extends InspectionQuestionnaireState {
  constructor(readonly message?: string) {
    super();
  }
}
