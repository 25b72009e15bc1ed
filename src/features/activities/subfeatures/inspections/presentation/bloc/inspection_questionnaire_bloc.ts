/*
 * Turns questionnaire events into states for three jobs: uploading a photo, stepping over a
 * question and sending the finished inspection. Each handler emits LoadingState first and reports
 * its outcome as a later state. The use cases return results, so expected failures arrive as
 * values; the completion handler also catches what is thrown. No answers are held here: the
 * completion event carries the full list, so adding the event again is enough to resend after a
 * failure.
 */
import { Bloc } from '@/core/bloc/bloc';
import { failureMessage } from '@/core/error/failure_message';
import { OnlineFailure } from '@/core/error/failures';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { RedirectionType } from '@/core/widgets/redirection_type';
import { S } from '@/generated/l10n';
import { UploadImageParam } from '@/features/activities/subfeatures/tours';
import type { UploadImageUsecase } from '@/features/activities/subfeatures/tours';
import { CompleteInspectionParams } from '../../data/models/complete_inspection_params';
import { INSPECTION_NOT_SAVED } from '../../domain/repositories/inspections_repository';
import type { CompleteInspectionUsecase } from '../../domain/usecases/complete_inspection_usecase';
import {
  InspectionQuestionnaireCompleteEvent,
  type InspectionQuestionnaireEvent,
  NextInspectionQuestionEvent,
  UploadImageEvent,
} from './inspection_questionnaire_event';
import {
  ErrorState,
  ImageSuccessfullyUploadedState,
  InspectionCompletionOfflineState,
  InspectionQuestionnaireCompleteState,
  InspectionQuestionnaireInitState,
  type InspectionQuestionnaireState,
  LoadingState,
  NextInspectionQuestionState,
  UploadImageFailedState,
  UploadImageOnlineFailureState,
} from './inspection_questionnaire_state';

export * from './inspection_questionnaire_event';
export * from './inspection_questionnaire_state';

type Emit = (state: InspectionQuestionnaireState) => void;

/** One run of an inspection questionnaire: uploads its photos, saves it (queued offline) and paces the skipping. */
export class InspectionQuestionnaireBloc extends Bloc<InspectionQuestionnaireEvent, InspectionQuestionnaireState> {
  constructor(
    private readonly uploadImageUsecase: UploadImageUsecase,
    private readonly completeInspectionUsecase: CompleteInspectionUsecase,
  ) {
    super(new InspectionQuestionnaireInitState());
    this.on(InspectionQuestionnaireCompleteEvent, (event, emit) => this.complete(event, emit));
    this.on(UploadImageEvent, (event, emit) => this.upload(event, emit));
    // No request runs for this step. LoadingState stands between two steps, so when several
    // questions in a row are passed over, NextInspectionQuestionState does not directly follow
    // itself.
    this.on(NextInspectionQuestionEvent, (_event, emit) => {
      emit(new LoadingState());
      emit(new NextInspectionQuestionState());
    });
  }

  private async upload(event: UploadImageEvent, emit: Emit): Promise<void> {
    emit(new LoadingState());
    const result = await this.uploadImageUsecase.call(new UploadImageParam({ imagePath: event.filePath, inspectionId: event.inspectionId, questionId: event.questionId, tagId: '', skipTagForDayId: '' }));
    // The question id comes from the event, not from the reply, so the address stays tied to the
    // question the photo was taken for.
    if (result.isOk()) emit(new ImageSuccessfullyUploadedState(result.value, event.questionId));
    else if (result.error instanceof OnlineFailure) emit(new UploadImageOnlineFailureState());
    else emit(new UploadImageFailedState());
  }

  private async complete(event: InspectionQuestionnaireCompleteEvent, emit: Emit): Promise<void> {
    emit(new LoadingState());
    // Read before the request is awaited, so the execution time is the moment of sending and not
    // the moment of the reply.
    const now = Date.now();
    // Covers the user checks as well as the call: anything thrown inside ends in an ErrorState, so
    // LoadingState is not left as the last state.
    try {
      const firstName = UserDetailsInstance.firstName;
      const employeeId = UserDetailsInstance.employeeId;
      // Only undefined and null are turned away here and in the next check, so an employee id of 0
      // passes. Throwing jumps to the catch below before any request is made.
      if (firstName === undefined || firstName === null) throw new Error('No signed-in user with a first name');
      if (employeeId === undefined || employeeId === null) throw new Error('No signed-in user with an employee id');
      const params = new CompleteInspectionParams({
        deviceID: SharedPreferenceManager.getString(PreferenceKeys.uniqueDeviceId) ?? '',
        exectionTime: now,
        executedBy: firstName,
        executedById: employeeId,
        inspectionId: event.inspectionId,
        inspectionStatus: 'ENDED',
        questionAnswer: event.answers,
        templateTypeId: event.templateTypeId,
      });
      const result = await this.completeInspectionUsecase.call(params);
      // The order of the cases counts: a queued save is told as offline, then a save that was not
      // stored gets its own text, and what remains gets the general failure text. The return keeps
      // an error from reaching the success steps below.
      if (result.isErr()) {
        if (result.error instanceof OnlineFailure) {
          // Queued to be sent: the vehicle was inspected, so the jobs open next time as well.
          if (event.redirection === RedirectionType.jobs) void SharedPreferenceManager.setBool(PreferenceKeys.jobInspectionDone, true);
          emit(new InspectionCompletionOfflineState());
        }
        // A save that could not even be queued says so: it was not saved.
        else if (result.error.message.includes(INSPECTION_NOT_SAVED)) emit(new ErrorState(S.current.inspection_not_saved));
        // The inspections repository raises no global dialog: every failure, a time-out too, is told here.
        else emit(new ErrorState(failureMessage(result.error, { otherwise: S.current.scan_failed })));
        return;
      }
      // An ok result can still hold a refusal. With exceptionDTO.message 'Closed' the state is
      // ErrorState('Closed'), and the jobs flag below stays untouched.
      const refused = result.value.exceptionDTO;
      if (refused) {
        emit(new ErrorState(refused.message));
        return;
      }
      // Reached only for an accepted save. The write is not awaited, so the completed state does
      // not wait for the preference to be stored.
      if (event.redirection === RedirectionType.jobs) void SharedPreferenceManager.setBool(PreferenceKeys.jobInspectionDone, true);
      emit(new InspectionQuestionnaireCompleteState());
    } catch (error) {
      // The cause goes to the log only; the state carries a general text.
      logger.warn(`The inspection was not sent: ${String(error)}`);
      emit(new ErrorState(S.current.something_wrong));
    }
  }
}
