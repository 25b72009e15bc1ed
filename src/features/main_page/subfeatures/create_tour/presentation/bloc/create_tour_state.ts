import { Equatable } from '@/core/utils/equatable';
import type { TourFrequencyList } from '../../data/models/tour_frequency';
import type { TourTagMultiDropdownItem } from '../../data/models/tour_tag_multi_dropdown_item';

/** States compare by class only: two states of one class are equal whatever they carry. */
export abstract class CreateTourState extends Equatable {}

export class TourLoadingInitialState extends CreateTourState {}
export class TourLoadingState extends CreateTourState {}

export class TourTagsState extends CreateTourState {
  constructor(readonly tags: readonly TourTagMultiDropdownItem[]) {
    super();
  }
}
export class TourTagsErrorState extends CreateTourState {}

export class TourFrequencyState extends CreateTourState {
  constructor(readonly frequencies: TourFrequencyList) {
    super();
  }

  /** The names to choose from, in order; "" for an entry without one. */
  get frequencyList(): string[] {
    return (this.frequencies.items ?? []).map((f) => f.value ?? '');
  }
}
export class TourFrequencyErrorState extends CreateTourState {}

export class TourCreationSuccessfulState extends CreateTourState {}
export class TourCreationErrorState extends CreateTourState {
  constructor(readonly message?: string) {
    super();
  }
}
export class TourCreationOfflineState extends CreateTourState {}
