import { Equatable } from '@/core/utils/equatable';
import type { Tour } from '../../data/models/tour';
import type { TourTagStatusModel } from '../../data/models/tour_tag_status_model';

/**
 * States of one tour on screen. Any two states of one class compare equal, so a repeat is
 * dropped; every handler emits a loading state first, so no result is lost that way.
 */
export abstract class TourState extends Equatable {}

export class TourInitialState extends TourState {}
export class TourLoadingState extends TourState {}

/** The backend accepted the start. */
export class TourStartedState extends TourState {
  constructor(readonly tour: Tour) {
    super();
  }
}
/** The start was queued offline. */
export class StartTourOfflineState extends TourState {}
export class TourStartedErrorState extends TourState {
  constructor(readonly message?: string) {
    super();
  }
}

export class TourTagStatusState extends TourState {
  constructor(readonly tourTagStatus: TourTagStatusModel) {
    super();
  }
}
/** The tag statuses cannot be loaded without network. */
export class TourTagOfflineState extends TourState {}
/** Loading the tag statuses or sending a scanned tag failed. */
export class TourTagErrorState extends TourState {
  constructor(readonly message?: string) {
    super();
  }
}

/** The scanned value is no pending tag of this tour. */
export class NoTagFoundState extends TourState {}
/** The scanned value is a pending tag of a sequenced tour, but not the next one. */
export class OrderTagNotRespectedState extends TourState {}
/** The scanned tag is accepted; its questionnaire is to be opened. */
export class StartQuestionnaireState extends TourState {
  constructor(
    readonly tagId: string,
    readonly isNfc: boolean,
  ) {
    super();
  }
}
export class NextQuestionState extends TourState {}

export class ScannedTagLoadingState extends TourState {}
export class TagSuccessfullyScannedState extends TourState {}
/** The scanned tag was queued offline. */
export class TagOfflineSuccessfullyScannedState extends TourState {}

export class ImageLoadingState extends TourState {}
/** The photo's address is the answer to the question. */
export class ImageSuccessfullyUploadedState extends TourState {
  constructor(
    readonly imageUrl: string,
    readonly questionId: string,
  ) {
    super();
  }
}
/** The photo was queued offline. */
export class UploadImageOnlineFailureState extends TourState {}
export class UploadImageFailedState extends TourState {}

/** The tour counts as completed (sent or queued offline). */
export class TourCompletedState extends TourState {}
/**
 * The backend did not take the completion; it is kept and sent again by the next replay. The
 * tour shows as completed meanwhile. The message is the backend's (or the failure's) when known.
 */
export class TourCompletionWaitingState extends TourState {
  constructor(readonly message?: string) {
    super();
  }
}
export class TourCompletedErrorState extends TourState {
  constructor(readonly message: string) {
    super();
  }
}
