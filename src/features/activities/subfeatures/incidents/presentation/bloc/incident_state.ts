import { Equatable } from '@/core/utils/equatable';

export abstract class UpdateIncidentState extends Equatable {}

export class UpdateIncidentInitialState extends UpdateIncidentState {}

export class UpdateIncidentLoadingState extends UpdateIncidentState {}

export class UpdateIncidentSuccessState extends UpdateIncidentState {}

/** `message` is for the page to show: set only when no global dialog has said why. */
export class UpdateIncidentErrorState extends UpdateIncidentState {
  constructor(readonly message?: string) {
    super();
  }
}
