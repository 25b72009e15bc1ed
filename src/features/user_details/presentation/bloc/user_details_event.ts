/*
 * These classes are the requests a page sends to the bloc, one per sign-in step. Most carry no
 * data, so the class alone selects the handler.
 */
import { Equatable } from '@/core/utils/equatable';

export abstract class UserDetailsEvent extends Equatable {}

export class GetUserDetailsEvent extends UserDetailsEvent {}
export class GetCountryConfigurationEvent extends UserDetailsEvent {}
export class EnaSaveTokenEvent extends UserDetailsEvent {}
export class PnrSaveTokenEvent extends UserDetailsEvent {}
export class GetMenuInfoEvent extends UserDetailsEvent {}
export class GetInspectionTemplatesEvent extends UserDetailsEvent {}
export class GetHomePageDataInParallelEvent extends UserDetailsEvent {}

/** The lone-worker decision; `isLocationSelected`: a site location was chosen automatically. */
export class CheckLoneWorkerEvent extends UserDetailsEvent {
  constructor(readonly isLocationSelected: boolean) {
    super();
  }

  /**
   * Listing the flag keeps a check with a chosen location unequal to one without.
   */
  override get props(): readonly unknown[] {
    return [this.isLocationSelected];
  }
}
