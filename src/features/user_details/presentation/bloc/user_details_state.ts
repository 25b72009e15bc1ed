import { Equatable } from '@/core/utils/equatable';
import type { Location } from '@/core/models/location';

/** Two states of one class are equal unless the class says otherwise, so a repeat is dropped. */
export abstract class UserDetailsState extends Equatable {}

export class GetInspectionTemplatesErrorState extends UserDetailsState {}
export class GetInspectionTemplatesSuccessState extends UserDetailsState {}
export class SavePnrTokenErrorState extends UserDetailsState {}
export class SavePnrTokenSuccessState extends UserDetailsState {}
export class SavePnrTokenLoadingState extends UserDetailsState {}
export class SaveEnaTokenErrorState extends UserDetailsState {}
export class SaveEnaTokenSuccessState extends UserDetailsState {}
export class SaveEnaTokenLoadingState extends UserDetailsState {}
export class MenuInfoSuccessState extends UserDetailsState {}
/** The test is required but the device has no lone-worker button. */
export class LoneWorkerNotEnabledState extends UserDetailsState {}

export class RedirectToTestLoneWorkerState extends UserDetailsState {
  constructor(readonly isLocationSelected: boolean) {
    super();
  }
}

export class RedirectToMainPageState extends UserDetailsState {}
export class RedirectToSiteSelectionState extends UserDetailsState {}
export class AutoLoginNotNeededState extends UserDetailsState {}

/** The site location of the current assignment. */
export class AutoLoginNeededState extends UserDetailsState {
  constructor(readonly location: Location) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.location];
  }

  override toString(): string {
    return `Auto login needed! { location: ${this.location.locationId} }`;
  }
}

/** The backend refused this device (not registered). */
export class AndroidIdErrorState extends UserDetailsState {}
/** The signed-in e-mail is not of an accepted domain, or there is none. */
export class ForeignEmailError extends UserDetailsState {}

export class ErrorState extends UserDetailsState {
  constructor(readonly error?: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error ?? ''];
  }

  override toString(): string {
    return `Fetch user assignments failed! { error: ${this.error ?? ''} }`;
  }
}

export class UserAssignmentsLoadingState extends UserDetailsState {}
export class UserDetailsLoadingState extends UserDetailsState {}
export class UserDetailsSuccessState extends UserDetailsState {}
export class UserDetailsUnitiatedState extends UserDetailsState {}
