import { Equatable } from '@/core/utils/equatable';
import type { BreaksResponse } from '@/features/activities/subfeatures/breaks';
import type { Incidents } from '@/features/activities/subfeatures/incidents';
import type { InspectionForDayListDTO } from '@/features/activities/subfeatures/inspections';
import type { TourList } from '@/features/activities/subfeatures/tours';

/**
 * Results of the activities loads. What a state carries takes no part in equality: the page
 * keeps each result itself, and a second state of one class in a row is dropped.
 */
export abstract class ActivitiesState extends Equatable {}

export class ActivitiesInitialState extends ActivitiesState {}
export class ActivitiesLoadingState extends ActivitiesState {}

export class ToursLoadedState extends ActivitiesState {
  constructor(readonly tourList: TourList) {
    super();
  }
}
export class ToursErrorState extends ActivitiesState {}

export class InspectionsLoadedState extends ActivitiesState {
  constructor(
    readonly onDemandInspections: readonly InspectionForDayListDTO[],
    readonly plannedInspections: readonly InspectionForDayListDTO[],
  ) {
    super();
  }
}
export class InspectionsErrorState extends ActivitiesState {}

export class BreaksLoadedState extends ActivitiesState {
  constructor(readonly breaksResponse: BreaksResponse) {
    super();
  }
}
export class BreaksErrorState extends ActivitiesState {}

export class IncidentsLoadedState extends ActivitiesState {
  constructor(readonly incidents: Incidents) {
    super();
  }
}
export class IncidentsErrorState extends ActivitiesState {}

/** A refresh was asked for without a connection. */
export class OfflineMessageState extends ActivitiesState {}
/** Connected: the page starts its chain of loads. */
export class GetToursState extends ActivitiesState {}
