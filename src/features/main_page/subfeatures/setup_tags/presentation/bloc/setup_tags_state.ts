import { Equatable } from '@/core/utils/equatable';
import type { Position } from '@/core/geolocation/location_facility';
import type { TagTypes } from '../../data/models/tag_type';

/** States compare by class only: the bloc does not repeat a state of the class it is in. */
export abstract class SetupTagsState extends Equatable {}

export class SetupTagsInitState extends SetupTagsState {}
export class GetTagTypesLoadingState extends SetupTagsState {}

export class GetTagTypesSuccessState extends SetupTagsState {
  constructor(
    readonly tagTypes: TagTypes,
    readonly position: Position | null,
  ) {
    super();
  }
}

export class GetTagTypesFailedState extends SetupTagsState {
  /** Shown by the tag page when no global dialog explains the failure. */
  constructor(readonly message?: string) {
    super();
  }
}

export class LocationDeniedState extends SetupTagsState {}
export class SetupTagsLoadingState extends SetupTagsState {}
export class SetupTagsSuccessState extends SetupTagsState {}

export class SetupTagsFailedState extends SetupTagsState {
  /** The backend's refusal; none when the request failed and the global dialog says so. */
  constructor(readonly message?: string) {
    super();
  }
}
