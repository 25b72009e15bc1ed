import { Equatable } from '@/core/utils/equatable';

export abstract class UpdateIncidentState extends Equatable {}

export class UpdateIncidentInitialState extends UpdateIncidentState {}

export class UpdateIncidentLoadingState extends UpdateIncidentState {}

export class UpdateIncidentSuccessState extends UpdateIncidentState {}

export class UpdateIncidentErrorState extends UpdateIncidentState {}
