import { Equatable } from '@/core/utils/equatable';
import type { SkipReason } from '../../data/models/skip_reason';

/** Two states of one class are equal; every handler passes through loading first. */
export abstract class SkipReasonState extends Equatable {}

export class SkipReasonInitialState extends SkipReasonState {}
export class SkipReasonLoadingState extends SkipReasonState {}
export class SkipReasonsLoadedState extends SkipReasonState {
  constructor(readonly reasons: readonly SkipReason[]) {
    super();
  }
}
/** `message` is set when a skip failed: the tour repository raises no dialog of its own. */
export class SkipReasonErrorState extends SkipReasonState {
  constructor(readonly message?: string) {
    super();
  }
}
export class SkipTagSuccessfuly extends SkipReasonState {}
export class SkipTagOfflineState extends SkipReasonState {}
export class SkipTourSuccessfuly extends SkipReasonState {}
export class SkipTourOfflineState extends SkipReasonState {}
export class OpenCameraState extends SkipReasonState {}
export class NoCameraPermissionState extends SkipReasonState {}
export class ImageSuccessfullyUploadedState extends SkipReasonState {
  constructor(readonly imageUrl: string) {
    super();
  }
}
export class UploadImageFailedState extends SkipReasonState {}
export class UploadImageOnlineFailureState extends SkipReasonState {}
