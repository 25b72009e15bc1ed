import { Equatable } from '@/core/utils/equatable';
import type { TagLocationDto, Tour } from '@/features/activities/subfeatures/tours';
import type { SkipReason, SkipType } from '../../data/models/skip_reason';

export abstract class SkipReasonEvent extends Equatable {}

export class GetSkipReasonsEvent extends SkipReasonEvent {
  constructor(readonly skipType: SkipType) {
    super();
  }
}

export class CameraStatusEvent extends SkipReasonEvent {}

export class SkipTourEvent extends SkipReasonEvent {
  constructor(
    readonly tour: Tour,
    readonly comment: string,
    readonly reason: SkipReason,
  ) {
    super();
  }
}

export class SkipTagEvent extends SkipReasonEvent {
  constructor(
    readonly tag: TagLocationDto,
    readonly comment: string,
    readonly reason: SkipReason,
    readonly imageUrl?: string,
    readonly tourForDayId?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tourForDayId ?? '', this.tag, this.comment, this.reason];
  }
}

export class UploadImageEvent extends SkipReasonEvent {
  constructor(
    readonly imagePath: string,
    readonly tagForDayId: string,
  ) {
    super();
  }
}

export class GoToAppSettingsEvent extends SkipReasonEvent {}
