import { Equatable } from '@/core/utils/equatable';
import type { AnswerRequestModel } from '@/core/models/answer_request_model';
import type { TagLocationDto } from '../../data/models/tag_location_dto';
import type { Tour } from '../../data/models/tour';

/** Events of one tour on screen; any two events of one class compare equal. */
export abstract class TourEvent extends Equatable {}

export class GetTourTagStatusEvent extends TourEvent {
  constructor(readonly tourForDayId: string) {
    super();
  }
}

export class StartTourEvent extends TourEvent {
  constructor(readonly tour: Tour) {
    super();
  }
}

export class CheckScannedTagEvent extends TourEvent {
  constructor(
    /** The text read from the tag. */
    readonly tagValue: string,
    /** The page's tour, with the tags it shows. */
    readonly tour: Tour,
    readonly isNfc: boolean,
  ) {
    super();
  }
}

export class ScannedTagRequestEvent extends TourEvent {
  constructor(
    readonly tag: TagLocationDto,
    readonly tour: Tour,
    readonly answers: readonly AnswerRequestModel[],
  ) {
    super();
  }
}

export class UploadImageEvent extends TourEvent {
  constructor(
    readonly filePath: string,
    readonly questionId: string,
    readonly tagId: string,
  ) {
    super();
  }
}

export class CompleteTourEvent extends TourEvent {
  constructor(readonly tour: Tour) {
    super();
  }
}

export class NextQuestionEvent extends TourEvent {}
