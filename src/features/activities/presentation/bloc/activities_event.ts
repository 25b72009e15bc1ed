import { Equatable } from '@/core/utils/equatable';

/** Requests of the activities page; none carries data, so two of one class are equal. */
export abstract class ActivitiesEvent extends Equatable {}

export class GetOnlineActivitiesEvent extends ActivitiesEvent {}
export class GetToursEvent extends ActivitiesEvent {}
export class GetIncidentsEvent extends ActivitiesEvent {}
export class GetBreaksEvent extends ActivitiesEvent {}
export class GetInspectionsEvent extends ActivitiesEvent {}
