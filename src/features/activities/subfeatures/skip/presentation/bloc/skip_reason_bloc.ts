import { Bloc } from '@/core/bloc/bloc';
import type { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { failureMessage } from '@/core/error/failure_message';
import { OnlineFailure } from '@/core/error/failures';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { StringUtils } from '@/core/utils/string_utils';
import type { SkipTagUsecase, SkipTourUsecase, TourLocalDatasource, UploadImageUsecase } from '@/features/activities/subfeatures/tours';
import { SkipTagParams, SkipTourParams, TourExecutionWords, TourStatusIds, UploadImageParam } from '@/features/activities/subfeatures/tours';
import { SkipReasonParam } from '../../data/models/skip_reason';
import type { GetSkipReasonsUsecase } from '../../domain/usecases/get_skip_reasons_usecase';
import { CameraStatusEvent, GetSkipReasonsEvent, GoToAppSettingsEvent, SkipTagEvent, SkipTourEvent, UploadImageEvent, type SkipReasonEvent } from './skip_reason_event';
import * as St from './skip_reason_state';

type Emit = (state: St.SkipReasonState) => void;

function required<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null) throw new Error(`The signed-in user has no ${what}`);
  return value;
}

/** Runs a cache change without waiting for it; its error reaches no caller. */
function unawaited(what: string, work: Promise<void>): void {
  work.catch((error: unknown) => logger.debug(`${what} failed: ${String(error)}`));
}

/** The skip page's work: the reasons of one category, the camera, the photo and the skip itself. */
export class SkipReasonBloc extends Bloc<SkipReasonEvent, St.SkipReasonState> {
  constructor(
    private readonly getSkipReasonsUsecase: GetSkipReasonsUsecase,
    private readonly permissions: PermissionAccessStatusWrapper,
    private readonly skipTourUsecase: SkipTourUsecase,
    private readonly skipTagUsecase: SkipTagUsecase,
    private readonly uploadImageUsecase: UploadImageUsecase,
    private readonly tourLocalDatasource: TourLocalDatasource,
    private readonly clock: () => number = Date.now,
  ) {
    super(new St.SkipReasonInitialState());
    this.on(GetSkipReasonsEvent, (e, emit) => this.getReasons(e, emit));
    this.on(CameraStatusEvent, (_e, emit) => this.cameraStatus(emit));
    this.on(SkipTourEvent, (e, emit) => this.skipTour(e, emit));
    this.on(SkipTagEvent, (e, emit) => this.skipTag(e, emit));
    this.on(UploadImageEvent, (e, emit) => this.uploadImage(e, emit));
    this.on(GoToAppSettingsEvent, () => this.permissions.openAppSettings());
  }

  private deviceId(): string {
    return SharedPreferenceManager.getString(PreferenceKeys.uniqueDeviceId) ?? '';
  }

  private async getReasons(e: GetSkipReasonsEvent, emit: Emit): Promise<void> {
    emit(new St.SkipReasonLoadingState());
    const result = await this.getSkipReasonsUsecase.call(new SkipReasonParam(UserDetailsInstance.userDetails?.countryCode ?? '', true));
    if (result.isErr()) {
      emit(new St.SkipReasonErrorState());
      return;
    }
    // Exact match: "tag" is not "TAG".
    emit(new St.SkipReasonsLoadedState((result.value.reasons ?? []).filter((r) => r.skipReasonCategory === e.skipType)));
  }

  private async cameraStatus(emit: Emit): Promise<void> {
    emit(new St.SkipReasonLoadingState());
    await this.permissions.requestCameraPermission();
    const status = await this.permissions.getCameraPermissionStatus();
    emit(status === 'granted' ? new St.OpenCameraState() : new St.NoCameraPermissionState());
  }

  private async uploadImage(e: UploadImageEvent, emit: Emit): Promise<void> {
    emit(new St.SkipReasonLoadingState());
    const result = await this.uploadImageUsecase.call(new UploadImageParam({ imagePath: e.imagePath, inspectionId: '', questionId: '', tagId: '', skipTagForDayId: e.tagForDayId }));
    if (result.isOk()) emit(new St.ImageSuccessfullyUploadedState(result.value));
    else emit(result.error instanceof OnlineFailure ? new St.UploadImageOnlineFailureState() : new St.UploadImageFailedState());
  }

  private async skipTag(e: SkipTagEvent, emit: Emit): Promise<void> {
    emit(new St.SkipReasonLoadingState());
    try {
      const user = UserDetailsInstance.userDetails;
      const scannedBy = `${required(user?.firstName, 'first name')} ${required(user?.lastName, 'last name')} (${required(user?.personNumber, 'person number')})`;
      const tagForDayId = StringUtils.tryParseInt(e.tag.tagForDayId ?? '') ?? 0;
      const tourdayId = StringUtils.tryParseInt(e.tourForDayId ?? '') ?? 0;
      const params = new SkipTagParams({
        deviceUsed: this.deviceId(),
        comment: e.comment,
        isSkipped: true,
        scannedBy,
        scannedById: required(user?.employeeId, 'employee id'),
        skipReasonId: e.reason.id ?? '',
        skippedImage: e.imageUrl ?? '',
        skippedReason: e.reason.skipReasonName ?? '',
        tagForDayId,
        tagStatusId: TourStatusIds.tagSkipped,
        tourdayId,
      });
      const result = await this.skipTagUsecase.call(params);
      if (result.isOk()) {
        emit(new St.SkipTagSuccessfuly());
      } else if (result.error instanceof OnlineFailure) {
        unawaited('Marking the skipped tag', this.tourLocalDatasource.completeTag(String(tagForDayId), TourExecutionWords.skipped, String(tourdayId)));
        emit(new St.SkipTagOfflineState());
      } else {
        emit(new St.SkipReasonErrorState(failureMessage(result.error)));
      }
    } catch (error) {
      logger.debug(`The tag skip was not sent: ${String(error)}`);
      emit(new St.SkipReasonErrorState(failureMessage(error)));
    }
  }

  private async skipTour(e: SkipTourEvent, emit: Emit): Promise<void> {
    emit(new St.SkipReasonLoadingState());
    const now = this.clock();
    try {
      const text = e.tour.tourForDayId;
      const tourForDayId = text === undefined ? 0 : StringUtils.tryParseInt(text);
      if (tourForDayId === undefined) throw new Error(`The tour id "${text}" is not a whole number`);
      const user = UserDetailsInstance.userDetails;
      const params = new SkipTourParams({
        actualExecutionStartDate: now,
        actualExecutionEndDate: now,
        deviceUsed: this.deviceId(),
        endTime: now,
        skipComments: e.comment,
        skipDescription: e.comment,
        skipReason: e.reason.skipReasonName ?? '',
        skipReasonId: e.reason.id ?? '',
        tourExecutionStatusId: TourStatusIds.tourSkipped,
        tourForDayId,
        updatedBy: String(user?.employeeId ?? ''),
        createdBy: required(user?.firstName, 'first name'),
      });
      const result = await this.skipTourUsecase.call(params);
      if (result.isErr() && !(result.error instanceof OnlineFailure)) {
        emit(new St.SkipReasonErrorState(failureMessage(result.error)));
        return;
      }
      unawaited('Marking the skipped tour', this.tourLocalDatasource.updateTour(String(tourForDayId), TourExecutionWords.skipped));
      emit(result.isOk() ? new St.SkipTourSuccessfuly() : new St.SkipTourOfflineState());
    } catch (error) {
      logger.debug(`The tour skip was not sent: ${String(error)}`);
      emit(new St.SkipReasonErrorState(failureMessage(error)));
    }
  }
}
