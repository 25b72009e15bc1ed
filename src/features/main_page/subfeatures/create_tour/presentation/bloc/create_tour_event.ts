import { Equatable } from '@/core/utils/equatable';
import type { FrequencyCustomModel } from '../../data/models/frequency_custom_model';

export abstract class CreateTourEvent extends Equatable {}

export class GetTourTagsEvent extends CreateTourEvent {}

export class GetTourFrequencyEvent extends CreateTourEvent {}

/** The form's values as the page holds them; the three numbers are still the typed texts. */
export interface NewTourValues {
  name: string;
  active: boolean;
  description: string;
  startDate: Date;
  startTime?: Date;
  endDate: Date;
  endTime: Date;
  locationId: number;
  minTimeInBetweenTours: string;
  noOfTours: string;
  timeToComplete: string;
  sequenced: boolean;
  tagsAssigned: readonly number[];
  /** The frequency. */
  type: string;
  selectedDays: readonly string[];
  /** The date of the first custom slot. */
  dateToExecute?: Date;
  customDates: readonly FrequencyCustomModel[];
}

export class NewTourEvent extends CreateTourEvent {
  constructor(readonly values: NewTourValues) {
    super();
  }

  override get props(): readonly unknown[] {
    const v = this.values;
    return [v.name, v.active, v.description, v.startDate.getTime(), v.endDate.getTime(), v.locationId];
  }
}
